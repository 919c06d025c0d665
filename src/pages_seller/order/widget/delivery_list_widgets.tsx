import './delivery_list.css';
import type { ReactNode } from 'react';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { realToString } from '../../../utils/num_util';
import { Line } from '../../../widget/com_widget/line';
import { MyText } from '../../../widget/com_widget/my_text';
import { RoundImage } from '../../../widget/com_widget/round_image';
import type { OrderModel, ProductList } from '../model/order_model';

/** The full-width yen sign of the lines and the first totals. */
export const YUAN = '￥';
/** The yen sign of the outbound sheet's refund rows. */
export const YEN = '¥';

/** A text as shown: absent, "" and "null" show nothing. */
export const shown = (t: string | null) => (CommonUtils.isStrEmpty(t) ? '' : (t ?? ''));

/** A decimal quantity: x2.0, x2.5; an absent one x0.0. */
export const xReal = (n: number | null) => `x${realToString(n ?? 0)}`;
/** A whole count: x3; an absent one x0. */
export const xInt = (n: number | null) => `x${n ?? 0}`;
/** A quantity kept as the server wrote it; an absent one shows nothing after the x. */
export const xText = (t: string | null) => `x${shown(t)}`;

export const rule = () => Line.buildLine(0, 0xffeeeeee);

export interface ProductRowLine {
  name: string | null;
  sepcValue: string | null;
  imageUrl: string | null;
  originalUnitPrice: string;
}

/** A goods line: picture, name and 规格, the unit price and the quantity under it. */
export function ProductRow({ line, qty }: { line: ProductRowLine; qty: string }) {
  return (
    <div className="delivery-product">
      <RoundImage
        url={line.imageUrl}
        defalultPhotoUrl={R.assetsImagesProductDefault}
        width={60}
        height={60}
      />
      <div className="delivery-product-text">
        <MyText data={line.name} maxLines={1} overflow="ellipsis" style={{ fontWeight: 600, fontSize: 14 }} />
        <span className="delivery-product-spec">{`规格:${shown(line.sepcValue)}`}</span>
      </div>
      <div className="delivery-product-price">
        <span className="delivery-product-unit">{line.originalUnitPrice}</span>
        <span className="delivery-product-qty">{qty}</span>
      </div>
    </div>
  );
}

/** A label at the left, its value at the right. */
export function ValueRow({
  label,
  children,
  strong = false,
}: {
  label: string;
  children: ReactNode;
  strong?: boolean;
}) {
  return (
    <div className={strong ? 'delivery-row bold' : 'delivery-row'}>
      <span className="delivery-row-label">{label}</span>
      <span className="delivery-row-value">{children}</span>
    </div>
  );
}

/** A red amount, bold when asked. */
export function Red({ text, bold = false }: { text: string; bold?: boolean }) {
  return <span className={bold ? 'delivery-red bold' : 'delivery-red'}>{text}</span>;
}

/** A white card with the order number at its top. */
export function OrderCard({ orderNo, children }: { orderNo: string | null; children: ReactNode }) {
  return (
    <section className="delivery-card" data-testid="delivery-card">
      <div className="delivery-card-head">{`订单编号: ${shown(orderNo)}`}</div>
      {rule()}
      {children}
    </section>
  );
}

/** What left the shop on a line: its label and the quantity after the x. */
export interface ShippedRow {
  label: string;
  value: string;
}

/**
 * One order of an outbound sheet: per line the goods, what left the shop and
 * the packages, then the rows the page adds to a line.
 */
export function OutboundCard({
  order,
  shipped,
  extra,
}: {
  order: OrderModel;
  shipped: (line: ProductList) => ShippedRow;
  extra?: (line: ProductList) => ReactNode;
}) {
  return (
    <OrderCard orderNo={order.orderNo}>
      {(order.productList ?? []).map((line, i) => {
        const row = shipped(line);
        return (
          // Lines carry no id of their own; their place tells them apart.
          <div key={i} className="delivery-line">
            {i > 0 && rule()}
            <ProductRow line={line} qty={xReal(line.qty)} />
            {rule()}
            <ValueRow label={row.label}>{row.value}</ValueRow>
            {rule()}
            <ValueRow label="打包件数">{xInt(line.pieceNum)}</ValueRow>
            {extra?.(line)}
          </div>
        );
      })}
    </OrderCard>
  );
}
