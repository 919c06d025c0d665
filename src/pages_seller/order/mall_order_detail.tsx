/*
 * Shows a market order that is completed or closed. The page creates an OrderProvider, has it load
 * the detail once it is ready, and redraws the body from the model the provider holds. The head
 * words come from the status text in the route, while the icon, the amount's label and the last
 * payment row follow the numeric status in the loaded detail. Amounts arrive from the model as
 * finished yuan texts, so nothing is converted here.
 */
import './order_detail.css';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import { realToString } from '../../utils/num_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { MallOrderDetailModel } from './model/mall_order_detail_model';
import type { ProuductDetailDto } from './model/order_detail_model';
import { OrderProvider } from './provider/order_provider';
import { payTypeText } from './widget/order_detail_texts';

/** The head words of a status given as text. */
export function orderStateHead(status: string | undefined): string {
  // The comparison is with text, so a numeric 8 would not match. Any other status, or none, gives
  // an empty head.
  if (status === '8') return '交易完成';
  if (status === '9') return '交易关闭';
  return '';
}

/** The table's rows: name, 规格, unit price without a sign, quantity as a real. */
function productInfo(lines: readonly ProuductDetailDto[] | null) {
  // A null list gives no rows. A unit price of 1250 fen is already "12.50" here; a quantity of 10
  // is written "10.0", and a null one leaves its cell blank.
  return (lines ?? []).map((line, i) => (
    <tr key={i}>
      <td>{line.name ?? ''}</td>
      <td>{line.sepcValue ?? ''}</td>
      <td>{line.unitPrice}</td>
      <td>{line.qty === null ? '' : realToString(line.qty)}</td>
    </tr>
  ));
}

/**
 * The heading row does not depend on the lines, so an order without goods still shows it.
 */
function orderGoods(lines: readonly ProuductDetailDto[] | null) {
  return (
    <table className="mall-goods-table">
      <thead>
        <tr>
          <th>品名</th>
          <th>规格</th>
          <th>单价</th>
          <th>数量</th>
        </tr>
      </thead>
      <tbody>{productInfo(lines)}</tbody>
    </table>
  );
}

/** The payment card: number, payment way, order time, then the payment or closing time. */
function orderInfo(detail: MallOrderDetailModel) {
  // Whatever is not 8, a null status included, gets the closing time instead of the payment time.
  const completed = detail.orderStatus === 8;
  const rows: [string, string | null][] = [
    ['订单编号：', detail.orderNo],
    ['支付方式：', payTypeText(detail.payType)],
    ['下单时间：', detail.createTime],
    completed ? ['支付时间：', detail.paymentTime] : ['关闭时间：', detail.endTime],
  ];
  // The labels serve as keys, so they must differ from one another. A divider goes above each row
  // but the first.
  return (
    <section className="order-detail-card order-info-card" aria-label="支付信息">
      {rows.map(([label, value], i) => (
        <div key={label}>
          {i > 0 && <div className="order-detail-divider" />}
          <div className="order-info-row">
            <span className="order-info-label">{label}</span>
            <span className="order-info-value">{CommonUtils.isStrEmpty(value) ? '' : value}</span>
          </div>
        </div>
      ))}
    </section>
  );
}

function MallBody({ provider, orderStatus }: { provider: OrderProvider; orderStatus: string | undefined }) {
  const detail = provider.mallOrderDetailModel;
  // Until a detail is held the body is an empty box, and it stays so when the load brings none.
  if (!detail) return <div className="order-detail-body" data-testid="order-detail-body" />;
  const completed = detail.orderStatus === 8;
  return (
    <div className="order-detail-body" data-testid="order-detail-body">
      <div className="order-detail-band" style={{ backgroundImage: `url(${R.assetsImagesOrderTop})` }} />
      <div className="order-detail-head" data-testid="order-detail-head">
        <AssetImage
          className="order-detail-head-icon"
          src={completed ? R.assetsImagesOrderComplete : R.assetsImagesOrderClose}
          width={20}
          height={20}
        />
        <span className="order-detail-head-title single">{orderStateHead(orderStatus)}</span>
      </div>
      <div className="order-detail-scroll">
        <section className="order-detail-card" aria-label="商品信息">
          {orderGoods(detail.prouductDetailDto)}
          <div className="order-detail-row bold">
            <span>{completed ? '实付金额' : '应付金额'}</span>
            <span className="order-detail-red">{`￥${detail.amount}`}</span>
          </div>
        </section>
        {orderInfo(detail)}
      </div>
    </div>
  );
}

/** A finished or closed market order: the head, the goods table and the payment rows. */
export function MallDetailPage({ orderNo, orderStatus }: { orderNo?: string; orderStatus?: string }) {
  return (
    <div className="order-detail-page" data-testid="order-detail-page">
      <ComAppBar title="订单详情" />
      <ProviderWidget
        model={() => new OrderProvider()}
        onModelReady={(p) => {
          // Without a number no request is made and the body stays empty. The load is not awaited;
          // its result reaches the page through the provider.
          if (orderNo !== undefined && !CommonUtils.isStrEmpty(orderNo)) void p.getMallOrderDetail(orderNo);
        }}
        builder={(p) => <MallBody provider={p} orderStatus={orderStatus} />}
      />
    </div>
  );
}
