/*
 * Lets the seller cash out to the payee card of the shop record. A ShopInfoProvider loads the
 * record, and the builder draws a blank body while it is busy or has no record, the prompt to bind
 * a card when there is no account number, and otherwise the card with the ways of payment. Binding
 * opens the card page and reloads after a save. Submitting sends the chosen way; an accepted reply
 * first calls onSuccess and then puts the success page in this page's place.
 */
import './cash_out.css';
import { useState } from 'react';
import { PosSuccessPage } from '../../config/lazy_pages/possession';
import { BankCardInfoPage } from '../../config/lazy_pages/shop';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import { isJsonMap } from '../../utils/json_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { Button } from '../../widget/button/button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { ShopInfoProvider } from '../shop/provider/shop_info_provider';

/** The ways of payment, sent as "subType". */
export const CashOutWay = { transfer: 21, cash: 22 } as const;

const WAYS = [
  { subType: CashOutWay.transfer, label: '转账', icon: R.assetsImagesWithdrawTransfer },
  { subType: CashOutWay.cash, label: '现金', icon: R.assetsImagesWithdrawCash },
];

/**
 * The text "null" counts as empty too and gets the placeholder. Past that check, the fallback to
 * '' serves the type, which still allows null.
 */
const orUnbound = (v: string | null | undefined) =>
  CommonUtils.isStrEmpty(v) ? '尚未绑定银行卡' : (v ?? '');

function emptyBank(onBind: () => void) {
  return (
    <div className="cash-out-unbound">
      <p>您还没有绑定银行卡，不可以发起提现</p>
      <Button text="去绑定银行卡" onPress={onBind} height={44} margin="24px 30px 0" />
    </div>
  );
}

interface CashOutViewProps {
  provider: ShopInfoProvider;
  subType: number;
  choose: (subType: number) => void;
  submit: () => void;
}

/**
 * A plain function called while the builder runs, not a component, so it must not use hooks; what
 * it needs to remember comes in through its parameters.
 */
function setUI({ provider, subType, choose, submit }: CashOutViewProps) {
  const r = provider.shopDetailEntity;
  return (
    <div className="cash-out-view">
      <div className="cash-out-card">
        <img src={R.assetsImagesPossessionBank} alt="" />
        <div className="cash-out-card-lines">
          <b>{orUnbound(r?.payeeBankName)}</b>
          <span>{orUnbound(r?.payeeName)}</span>
          <span className="cash-out-card-account">{orUnbound(r?.payeeBankAccount)}</span>
        </div>
      </div>
      <h2 className="cash-out-heading">选择提现方式</h2>
      <div className="cash-out-ways" role="radiogroup" aria-label="选择提现方式">
        {WAYS.map((w) => (
          <div
            key={w.subType}
            className="cash-out-way"
            role="radio"
            aria-checked={w.subType === subType}
            tabIndex={0}
            onClick={() => choose(w.subType)}
          >
            <img className="cash-out-way-icon" src={w.icon} alt="" />
            <span>{w.label}</span>
            <img
              className="cash-out-way-mark"
              src={w.subType === subType ? R.assetsImagesOn : R.assetsImagesOff}
              alt=""
            />
          </div>
        ))}
      </div>
      <div className="cash-out-foot">
        <Button text="确认提现" onPress={submit} height={46} radius={6} />
      </div>
    </div>
  );
}

/**
 * Cashes the shop's balance out to the payee card of its record, by transfer or in cash; leads to
 * binding a card first when there is none. `onSuccess` runs once the server has accepted.
 */
export function CashOutPage({ onSuccess }: { onSuccess: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Held here and not in the view, because the builder drops the view while the provider is busy.
  // The choice therefore survives a refused cash-out.
  const [subType, setSubType] = useState<number>(CashOutWay.transfer);
  // Submits go through this flight, so a second tap during a running request does not send a
  // second cash-out.
  const flight = useSingleFlight('cash-out');

  const bind = async (provider: ShopInfoProvider) => {
    const saved = await navigator.push(pageRoute(() => <BankCardInfoPage provider={provider} />));
    // Going back without saving gives null or undefined and keeps the record as it is; any other
    // value, even false, would load it again.
    if (saved !== null && saved !== undefined) await provider.getDatas();
  };

  const submit = (provider: ShopInfoProvider) =>
    flight.run(async () => {
      // Checked again at the press, since the record may have changed after the view was drawn.
      // Without a card nothing is sent.
      if (CommonUtils.isStrEmpty(provider.shopDetailEntity?.payeeBankAccount)) {
        ToastUtil.show('尚未绑定银行卡');
        return;
      }
      const reply = await provider.withdraw(subType);
      // Accepted on this message alone, whatever the code.
      if (!isJsonMap(reply) || reply.message !== 'success') return;
      // Called before any navigation, so the account is told even if the seller has already left
      // or the success page cannot be opened.
      onSuccess();
      // Data that is not text becomes null, so the success page gets either a string or null.
      const data = typeof reply.data === 'string' ? reply.data : null;
      const accepted = pageRoute(() => <PosSuccessPage data={data} />);
      // The answer is true when the page is ready at once, or else a promise to wait for. If that
      // ends falsy, this page stays, although the cash-out has been accepted.
      const ready = accepted.prepare();
      if (ready !== true && !(await ready)) return;
      // In place of this page only: once the seller has left it, nothing is opened.
      if (route !== null && route.navigator === navigator) navigator.replace(route, accepted);
    });

  return (
    <div className="cash-out-page" data-testid="cash-out-page">
      <ComAppBar title="提现" />
      <ProviderWidget
        model={() => new ShopInfoProvider()}
        onModelReady={(m) => void m.getDatas()}
        builder={(m) => {
          // A load or request in progress also lands here, so the view gives way to an empty body
          // until the provider is idle again.
          if (m.busy || m.shopDetailEntity === null) return <div className="cash-out-body" />;
          if (CommonUtils.isStrEmpty(m.shopDetailEntity.payeeBankAccount)) {
            return <div className="cash-out-body">{emptyBank(() => void bind(m))}</div>;
          }
          return (
            <div className="cash-out-body">
              {setUI({ provider: m, subType, choose: setSubType, submit: () => submit(m) })}
            </div>
          );
        }}
      />
    </div>
  );
}
