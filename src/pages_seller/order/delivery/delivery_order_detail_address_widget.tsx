import '../order_detail.css';
import { R } from '../../../r';
import { argb } from '../../../utils/color';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { MyText } from '../../../widget/com_widget/my_text';
import type { OrderProvider } from '../provider/order_provider';

const REACHED = 0xfff5a623;
const PENDING = 0xffe1e1e1;

/** The steps of each sale type: the pick-up flow, then the delivery flow. */
const STEP_LISTS: Readonly<Record<number, readonly [readonly string[], readonly string[]]>> = {
  1: [
    ['待付款', '待自提', '已完成'],
    ['待付款', '待发货', '发货中', '待收货', '已完成'],
  ],
  2: [
    ['待确认', '待自提', '已完成'],
    ['待确认', '待发货', '发货中', '待收货', '已完成'],
  ],
  3: [
    ['待付定金', '待确认', '待付尾款', '待自提', '已完成'],
    ['待付定金', '待确认', '待付尾款', '待发货', '发货中', '待收货', '已完成'],
  ],
  4: [
    ['待确认', '待自提', '已完成'],
    ['待确认', '待发货', '发货中', '待收货', '已完成'],
  ],
};

/** The steps of an order's flow, or null for a sale type without any. */
export function stepsOf(saleType: number | null, type: number | null): readonly string[] | null {
  const lists = saleType === null ? undefined : STEP_LISTS[saleType];
  if (!lists) return null;
  return type === 1 ? lists[0] : lists[1];
}

/**
 * How far the order has come, as an index into its steps; null when its status
 * reaches none. A presell order's index lies one beyond the step that names
 * its state, and a finished order's equals the number of steps.
 */
export function currentStep(
  status: number | null,
  saleType: number | null,
  type: number | null,
): number | null {
  const presell = saleType === 3;
  switch (status) {
    case 1:
    case 12:
    case 14:
      return presell ? 1 : 0;
    case 15:
      return 2;
    case 4:
      return presell ? 4 : 1;
    case 6:
      return presell ? 5 : 2;
    case 7:
      return presell ? 6 : 3;
    case 8:
      if (presell) return type === 1 ? 5 : 7;
      return type === 1 ? 3 : 5;
    default:
      return null;
  }
}

/** One step of the bar: its connectors, its dot and its word, reached up to `current`. */
export function buildStatusStep(text: string, index: number, current: number, count: number) {
  const colour = argb(index <= current ? REACHED : PENDING);
  const after = argb(index < current ? REACHED : PENDING);
  return (
    <div key={index} className="order-step" data-reached={index <= current}>
      <div className="order-step-track">
        <span className="order-step-line" style={{ background: index === 0 ? 'transparent' : colour }} />
        <span className="order-step-dot" style={{ background: colour }} />
        <span
          className="order-step-line"
          style={{ background: index === count - 1 ? 'transparent' : after }}
        />
      </div>
      <MyText data={text} style={{ color: colour, fontSize: 12 }} />
    </div>
  );
}

/**
 * The card under the detail's head: how far the order has come and, for a
 * logistics order, its consignee. Nothing for an order of another type whose
 * status reaches no step.
 */
export function DeliveryOrderDetailAddressWidget({ provider }: { provider: OrderProvider }) {
  const detail = provider.orderDetailModel;
  if (!detail) return null;
  const logistics = detail.type === 2;
  const steps = stepsOf(detail.saleType, detail.type);
  const current = currentStep(detail.orderStatus, detail.saleType, detail.type);
  if (!logistics && current === null) return null;
  const consignee = detail.consigneeDto;
  return (
    <section className="order-detail-card order-address-card" aria-label="订单进度">
      {steps !== null && current !== null && (
        <div className="order-steps">
          {steps.map((text, i) => buildStatusStep(text, i, current, steps.length))}
        </div>
      )}
      {logistics && (
        <div className="order-address">
          <div className="order-address-row">
            <AssetImage src={R.assetsImagesIcAddress} width={15} height={15} />
            <span className="order-address-name">{consignee?.name ?? ''}</span>
            <span className="order-address-phone">{consignee?.phone ?? ''}</span>
          </div>
          <div className="order-address-row order-address-line">
            <span className="order-address-label">地址</span>
            <span className="order-address-text">{consignee?.address ?? ''}</span>
          </div>
        </div>
      )}
    </section>
  );
}
