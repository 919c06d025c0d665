import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { OrderModel, ProductList } from './model/order_model';
import type { OutboundDto } from './model/order_send_model';
import { OrderProvider } from './provider/order_provider';
import {
  OutboundCard,
  Red,
  rule,
  type ShippedRow,
  ValueRow,
  xReal,
  YEN,
  YUAN,
} from './widget/delivery_list_widgets';

/** The sheet counts what the shop handed over in "signNum". */
const sheetShipped = (line: ProductList): ShippedRow => ({
  label: line.stockType === 1 ? '商家发货件数' : '商家发货重量(kg)',
  value: xReal(line.signNum),
});

const refundRow = (line: ProductList) => (
  <>
    {rule()}
    <ValueRow label="应退差价:">
      <Red text={`${YUAN}${line.refundAmount}`} />
    </ValueRow>
  </>
);

/** One order of the sheet: per line what the shop handed over, the packages and the difference to refund. */
export function orderItem(order: OrderModel, key: number) {
  return <OutboundCard key={key} order={order} shipped={sheetShipped} extra={refundRow} />;
}

/** The sheet's totals; a part-paid order's refund is split into its offline and online parts. */
export function orderInfo(outboundDto: OutboundDto, orderSourceType: number | null) {
  return (
    <section className="delivery-card" data-testid="delivery-totals">
      <ValueRow label="订单支付金额">{`${YUAN}${outboundDto.productAmount}`}</ValueRow>
      {rule()}
      <ValueRow label="订单签收金额">{`${YUAN}${outboundDto.signAmount}`}</ValueRow>
      {rule()}
      {orderSourceType === 1 ? (
        <>
          <ValueRow label="线下退款" strong>
            <Red text={`${YEN}${outboundDto.offLineRefundAmount}`} bold />
          </ValueRow>
          {rule()}
          <ValueRow label="线上退款" strong>
            <Red text={`${YEN}${outboundDto.liveRefundAmount}`} bold />
          </ValueRow>
          {rule()}
        </>
      ) : (
        <>
          <ValueRow label="退款金额" strong>
            <Red text={`${YEN}${outboundDto.refundAmount}`} bold />
          </ValueRow>
          {rule()}
        </>
      )}
    </section>
  );
}

function SheetBody({ provider, order }: { provider: OrderProvider; order: OrderModel }) {
  const sheet = provider.orderSendModel;
  const shows = !provider.busy && !provider.error && sheet !== null;
  return (
    <div className="delivery-scroll" data-testid="delivery-body">
      {shows && (
        <>
          {(sheet.orderList ?? []).map((o, i) => orderItem(o, i))}
          {sheet.outboundDto !== null && orderInfo(sheet.outboundDto, order.orderSourceType)}
        </>
      )}
    </div>
  );
}

/** "发货列表": the outbound sheet that a finished order that is not a logistics order left the shop with. */
export function SendListPage({ order }: { order: OrderModel }) {
  return (
    <div className="delivery-page" data-testid="send-list-page">
      <ComAppBar title="发货列表" />
      <ProviderWidget
        model={() => new OrderProvider()}
        onModelReady={(p) => void p.getOrderBound(order.outboundNo ?? '')}
        builder={(p) => <SheetBody provider={p} order={order} />}
      />
    </div>
  );
}
