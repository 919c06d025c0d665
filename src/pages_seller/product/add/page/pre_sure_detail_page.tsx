/*
 * Draws one presell activity as a read-only card under an app bar. The product comes in as a prop
 * and nothing is loaded or changed here. The page wraps the card, and the card can also be
 * rendered without the page.
 */
import '../widget/pre_sure_item.css';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { PresSureProduct } from '../model/pre_sure_model';
import { PreSureHeader, shown, span } from '../widget/pre_sure_item';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="pre-sure-detail-line">
      <span className="pre-sure-label">{label}</span> {value}
    </div>
  );
}

/** The card of one activity with all its time windows. */
export function preSureItem(product: PresSureProduct) {
  const a = product.activity;
  // Type '1' gives the first line the deposit wording and adds the balance line. With any other
  // type, or a null activity, three lines remain instead of four.
  const deposit = a?.type === '1';
  // Confirmation has no start time of its own: it begins where payment ends, so advanceEndTime
  // closes one line and opens the next.
  return (
    <div className="pre-sure-card">
      <PreSureHeader product={product} />
      <div className="pre-sure-line" />
      <Line
        label={deposit ? '定金支付时间:' : '支付时间:'}
        value={span(a?.advanceBeginTime, a?.advanceEndTime)}
      />
      <Line label="商家确认时间:" value={span(a?.advanceEndTime, a?.confirmEndTime)} />
      {deposit && <Line label="尾款支付时间:" value={span(a?.restBeginTime, a?.restEndTime)} />}
      <Line label="买家自提时间:" value={shown(a?.deliveryTime)} />
    </div>
  );
}

/** One presell activity, read-only. */
export function PresellSureDetailPage({ product }: { product: PresSureProduct }) {
  return (
    <div className="pre-sure-page">
      <ComAppBar title="预售商品确认" />
      <div className="pre-sure-list">{preSureItem(product)}</div>
    </div>
  );
}
