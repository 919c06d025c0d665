/*
 * Puts the order dialogs on one page: the price change, the close-reason dropdown and the delete
 * confirmation. The goods come from fixed JSON passed through the order detail models, and no
 * request is sent; a timer takes the place of the price revision. Each dialog's answer is first
 * appended to a list under `window.__morvi.record` for a test to read, and then shown on the page
 * through React state.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppColors } from '../../config/style/colors';
import { textDStyle14, textDStyleBold14, textLStyle14 } from '../../config/style/style';
import { DepositModel, ProuductDetailDto } from '../../pages_seller/order/model/order_detail_model';
import { popupRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { argb } from '../../utils/color';
import { PriceUtil } from '../../utils/price_util';
import { Button } from '../../widget/button/button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { Line } from '../../widget/com_widget/line';
import { MyText } from '../../widget/com_widget/my_text';
import { ChangeOrderDialog } from '../../widget/dialog/change_order_dialog';
import { CommonTipDialogWidget1 } from '../../widget/dialog/common_tip_dialog_widget1';
import { SpinnerDialogUtil } from '../../widget/spinner/spinner_dialog_util';
import type { TestPageBuilder } from '../test_hooks';

/** Keeps what the dialogs handed back, for the end-to-end test to read. */
function record(name: string, value: unknown): void {
  // Does nothing when the test hooks are absent, so the dialogs can still be tried by hand.
  const r = window.__morvi?.record;
  if (!r) return;
  const list = r[name];
  // Stores a new array each time, leaving a list that was read earlier untouched. The first answer
  // gives [a], the second [a, b].
  r[name] = Array.isArray(list) ? [...list, value] : [value];
}

/** The order detail reply's goods lines, in fen. */
const APPLE = {
  name: '红富士苹果',
  unitPrice: 1250,
  salePrice: 12500,
  totalPrice: 12000,
  freightAmount: 500,
};
/**
 * Here `totalPrice` equals `salePrice`, while the apples' total is 500 fen below theirs (12500
 * against 12000), so the page covers a line with a reduction and one without.
 */
const GRAPE = {
  name: '阳光玫瑰葡萄',
  unitPrice: 5000,
  salePrice: 10000,
  totalPrice: 10000,
  freightAmount: 500,
};
/**
 * The two parts add up to the grapes' `totalPrice`: 3000 + 7000 = 10000. Change them together.
 */
const GRAPE_DEPOSIT = { depositAmount: 3000, balanceAmount: 7000 };

/**
 * The dropdown answers with an index into this array, and that index is what gets recorded.
 * Reordering the entries changes the meaning of a recorded number.
 */
const CLOSE_REASONS = ['买家不想要了', '商品缺货', '买家信息填写错误', '其他原因'];

/** As long as the price revision request takes on the development API. */
const REVISION_MS = 300;

const card: CSSProperties = {
  margin: '10px 12px 0',
  padding: '12px 15px',
  borderRadius: 8,
  background: '#fff',
};
/**
 * A base that is spread into other styles, where callers add their own height or margin; a change
 * here reaches every row on the page.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 10,
};

/**
 * `tag` is drawn only when it is a non-empty string.
 */
function Card({ title, tag, children }: { title: string; tag?: string; children: ReactNode }) {
  return (
    <div style={card}>
      <div style={{ ...row, marginBottom: 8 }}>
        <MyText data={title} style={textDStyleBold14} />
        {tag && <MyText data={tag} style={{ fontSize: 12, color: argb(AppColors.accent) }} />}
      </div>
      {children}
    </div>
  );
}

function Amount({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...row, minHeight: 26 }}>
      <MyText data={label} style={textLStyle14} />
      <MyText data={value} style={textDStyle14} />
    </div>
  );
}

/** One goods line of an order with its price-change button, as the order detail page draws it. */
function OrderLine({
  json,
  deposit,
  channel,
  button,
}: {
  /**
   * Typed after `APPLE`, so any goods passed in need the same fields, with the amounts in fen.
   */
  json: typeof APPLE;
  /**
   * Giving a deposit is what turns the line into a presale one: it adds the tag and the deposit
   * row, and it is handed to the dialog.
   */
  deposit?: typeof GRAPE_DEPOSIT;
  /**
   * Passed on to the dialog unchanged; nothing else in this component depends on it.
   */
  channel: number;
  button: string;
}) {
  const navigator = useNavigator();
  // Parsed once, on the first render, so each opening of the dialog gets the same product object.
  // Later changes to `json` are not picked up.
  const [product] = useState(() => ProuductDetailDto.fromJson(json));
  const [depositModel] = useState(() => (deposit ? DepositModel.fromJson(deposit) : null));
  const [total, setTotal] = useState<string | null>(null);

  // Makes a new dialog for each press, so no state carries over from the last one. The fields are
  // filled in before `showPriceDialog()` so that the dialog has its product, deposit and callback
  // when it opens.
  const change = () => {
    const d = new ChangeOrderDialog();
    d.context = navigator;
    d.product = product;
    d.deposit = depositModel;
    d.createChannle = channel;
    d.callback = (price) => {
      // Noted at once, before the simulated wait, so a test can read the price while the dialog is
      // still open.
      record('price', price);
      // The order detail sends the revision in fen, then closes the dialog once it went through.
      setTimeout(() => {
        // The total is set before the dialog closes, so the new amount is already on the page
        // behind it. The text shows the price in yuan with its fen value in brackets.
        setTotal(`${price} 元（${PriceUtil.mulPrice(String(price))} 分）`);
        d.close();
      }, REVISION_MS);
    };
    d.showPriceDialog();
  };

  return (
    <Card title={product.name ?? ''} tag={depositModel ? '预售订单' : undefined}>
      <Amount label="单价" value={`¥${product.unitPrice}`} />
      <Amount label="商品总价" value={`¥${product.totalPrice}`} />
      <Amount label="运费" value={`¥${product.freightAmount}`} />
      {depositModel && (
        <Amount
          label="定金 / 尾款"
          value={`¥${depositModel.depositAmount} / ¥${depositModel.balanceAmount}`}
        />
      )}
      {total && <Amount label="修改后总价" value={total} />}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <Button
          text={button}
          weight={96}
          height={32}
          radius={16}
          bgColor={0xffffffff}
          showBoarder
          boardColor={AppColors.accent}
          textStyle={{ color: argb(AppColors.accent), fontSize: 13 }}
          onPress={change}
        />
      </div>
    </Card>
  );
}

function OrderDialogsTestPage() {
  const navigator = useNavigator();
  const [reason, setReason] = useState<string | null>(null);
  const [notes, setNotes] = useState(0);
  const [deleted, setDeleted] = useState(false);

  // Pushes the confirmation as a popup route. Both handlers record the answer first and then pop
  // that route themselves; only the confirming one goes on to mark the comment as deleted.
  const askDelete = () =>
    void navigator.push(
      popupRoute(() => (
        <CommonTipDialogWidget1
          message="请确认是否删除该条评论？"
          negativeText="取消"
          positiveText="确定"
          onCloseEvent={() => {
            record('tip', 'cancel');
            navigator.pop();
          }}
          onPositivePressEvent={() => {
            record('tip', 'ok');
            navigator.pop();
            // Swaps the comment text and removes the delete button, so the question cannot be
            // asked again until the page is reopened.
            setDeleted(true);
          }}
        />
      )),
    );

  return (
    <>
      <ComAppBar title="订单弹窗" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(AppColors.background) }}>
        <OrderLine json={APPLE} channel={1} button="修改价格" />
        <OrderLine json={GRAPE} deposit={GRAPE_DEPOSIT} channel={1} button="修改预售价" />
        <OrderLine json={{ ...APPLE, name: '门店苹果' }} channel={2} button="查看价格" />

        <Card title="关闭订单">
          <div style={{ ...row, minHeight: 40 }}>
            <MyText data="关闭原因" style={textDStyle14} />
            <button
              type="button"
              aria-label="关闭原因"
              style={{
                width: 180,
                height: 32,
                padding: '0 10px',
                border: '1px solid #eaeaea',
                borderRadius: 4,
                background: '#fff',
                textAlign: 'left',
                font: 'inherit',
                fontSize: 13,
                color: reason ? argb(0xff333333) : argb(AppColors.hint),
              }}
              onClick={(e) => {
                // Serves twice: as the anchor the dropdown is shown against, and as the source of
                // its width, measured at the moment of the click.
                const field = e.currentTarget;
                SpinnerDialogUtil.show(
                  field,
                  CLOSE_REASONS,
                  (i) => {
                    // Records the index, while the page shows the text: choosing the second entry
                    // records 1 and displays 商品缺货.
                    record('reason', i);
                    setReason(CLOSE_REASONS[i]);
                  },
                  field.getBoundingClientRect().width,
                  { horizontalOffset: 0 },
                );
              }}
            >
              {reason ?? '请选择关闭原因'}
            </button>
          </div>
          {Line.buildLine(0, 0xffeeeeee)}
          <div style={{ ...row, minHeight: 40 }}>
            <MyText data={`备注 ${notes}`} style={textDStyle14} />
            <Button text="添加备注" weight={80} height={30} onPress={() => setNotes((n) => n + 1)} />
          </div>
        </Card>

        <Card title="评论">
          <div style={{ ...row, minHeight: 40 }}>
            <MyText data={deleted ? '评论已删除' : '苹果很甜，下次还买'} style={textDStyle14} />
            {!deleted && (
              <Button text="删除评论" weight={80} height={30} bgColor={0xffd0021b} onPress={askDelete} />
            )}
          </div>
        </Card>
        <div style={{ height: 30 }} />
      </div>
    </>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  order_dialogs: () => <OrderDialogsTestPage />,
};
