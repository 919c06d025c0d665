/*
 * Lets the seller edit four bank details, has the server check them and then saves the payee's
 * name, bank and account to the shop. The texts live in the page's own state, copied from the
 * provider's record on opening, and edits touch only that copy. The record is changed after both
 * the check and the save succeed; listeners are then notified and the page closes. A failure on
 * the way leaves the page open with its texts.
 */
import './shop_pages.css';
import { useState } from 'react';
import { lazyPage } from '../../../config/lazy_page';
import { userDefault } from '../../../config/storage_manager';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { ShopInfoProvider } from '../provider/shop_info_provider';
import { getInfoItem } from '../widget/info_item';

const InfoSettingPage = lazyPage(() => import('../../../widget/info_setting_page'), 'InfoSettingPage');

/** Shows a long number by its first and last four characters, ten stars between. */
export function showSercretStr(text: string): string {
  // Below nine characters, the first and last four would already show everything. From nine on,
  // the result is 18 characters whatever the input's length: "6222020200112233446" becomes
  // "6222**********3446".
  if (text.length < 9) return text;
  return `${text.slice(0, 4)}**********${text.slice(-4)}`;
}

/**
 * Holds the full values; masking happens only when a row is drawn.
 */
interface CardTexts {
  name: string;
  idNo: string;
  bankName: string;
  bankAcount: string;
}

/**
 * "银行卡信息": the payee's name, ID number, bank and account, checked by the
 * server and then saved to the shop. The page closes with true once saved.
 */
export function BankCardInfoPage({ provider }: { provider: ShopInfoProvider }) {
  const navigator = useNavigator();
  const self = usePopSelf();
  const flight = useSingleFlight();
  // The initializer runs once, on the first render, so later changes to the record do not
  // overwrite what was typed. A missing record or value starts as an empty text.
  const [texts, setTexts] = useState<CardTexts>(() => {
    const r = provider.shopDetailEntity;
    return {
      name: r?.payeeName ?? '',
      idNo: r?.merchantCard ?? '',
      bankName: r?.payeeBankName ?? '',
      bankAcount: r?.payeeBankAccount ?? '',
    };
  });
  // Compares with the empty text only, so a single space counts as filled.
  const ready = texts.name !== '' && texts.idNo !== '' && texts.bankName !== '' && texts.bankAcount !== '';

  // Returns the tap handler for one row. The updater works on the latest state and replaces one
  // key, so the other three texts are kept.
  const edit = (title: string, key: keyof CardTexts, type?: number) => () => {
    void navigator.push(
      pageRoute(() => (
        <InfoSettingPage
          name={title}
          value={texts[key]}
          type={type}
          callBack={(text) => setTexts((t) => ({ ...t, [key]: text }))}
        />
      )),
    );
  };

  // The single flight spans check, save and closing, so a second tap meanwhile does not send a
  // second check.
  const verify = () =>
    flight.run(async () => {
      // Read once at the start, so the values checked are the same ones that are saved and put in
      // the record.
      const { name, idNo, bankName, bankAcount } = texts;
      const reply = NetReply.of(
        await netRequest('shop/cardVerify', {
          formData: { realName: name, bankCard: bankAcount, idCard: idNo },
          isShowLoadingDialog: true,
        }),
      );
      // A null code means no reply arrived; it ends here without the message for a refused check.
      if (reply.code === null) return;
      if (!reply.ok) {
        ToastUtil.show('校验失败!');
        return;
      }
      // The ID number is used for the check alone and is not among the saved fields.
      const saved = await provider.updateInfo({
        payeeBankName: bankName,
        payeeName: name,
        payeeBankAccount: bankAcount,
      });
      // Only a card the shop's record took is shown as bound.
      if (!saved) {
        ToastUtil.show('保存失败');
        return;
      }
      const r = provider.shopDetailEntity;
      if (r !== null) {
        r.payeeName = name;
        r.payeeBankName = bankName;
        r.payeeBankAccount = bankAcount;
        // Comes after all three assignments, so that listeners find the new values together.
        provider.notifyListeners();
      }
      self.pop(true);
    });

  // Read from the shop's record, not from the edited texts, so typing an account does not bring up
  // the line.
  const verified = !userDefault.emptyStr(provider.shopDetailEntity?.payeeBankAccount);
  return (
    <div className="shop-sub-page" data-testid="bank-card-page">
      <ComAppBar title="银行卡信息" />
      <div className="bank-card-rows">
        {getInfoItem('收款方姓名', {
          content: texts.name,
          canJump: true,
          onTap: edit('设置收款方姓名', 'name'),
        })}
        {getInfoItem('身份证号', {
          content: showSercretStr(texts.idNo),
          canJump: true,
          onTap: edit('设置身份证号', 'idNo'),
        })}
        {getInfoItem('开户行名称', {
          content: texts.bankName,
          canJump: true,
          onTap: edit('设置开户行名称', 'bankName'),
        })}
        {getInfoItem('收款方账号', {
          content: showSercretStr(texts.bankAcount),
          canJump: true,
          onTap: edit('设置收款方账号', 'bankAcount', 2),
        })}
        {verified && (
          <p className="bank-card-verified">
            <AssetImage src={R.assetsImagesBankRing} width={13} height={13} />
            验证通过，可以使用此银行卡信息
          </p>
        )}
      </div>
      <button
        type="button"
        className={`bank-card-verify${ready ? ' ready' : ''}`}
        aria-disabled={!ready}
        onClick={() => {
          // aria-disabled does not stop clicks, so without this condition incomplete details would
          // be sent.
          if (ready) verify();
        }}
      >
        校验银行信息
      </button>
    </div>
  );
}
