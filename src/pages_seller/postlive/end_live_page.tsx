import { useReducer } from 'react';
import { Apis } from '../../net/apis';
import { netRequest } from '../../net/request';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { closeRoute } from '../../platform/navigator/pop_self';
import { ScreenUtil } from '../../platform/screen_adapter';
import { isJsonMap } from '../../utils/json_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { EndLiveButton, EndLiveFrame, ProductFigures, useEndDetail } from './liveList/end_live_view';
import type { EndDetailBean, OrderBean } from './liveList/model/end_detail_entity';
import { OrderDetailBean, OrderModel } from './liveList/model/order_model';

const w = (n: number) => ScreenUtil.setWidth(n);

/**
 * The body of the confirmation, or a reason to send none: "pop" when the
 * live has no product list, the toast when a product has no result yet.
 */
export function confirmBody(detail: EndDetailBean, pageId: string): OrderModel | 'pop' | { toast: string } {
  const list = detail.productOrderQueryResponseList;
  if (list === null) return 'pop';
  // Without the live's block the page's own id names the live.
  const model = new OrderModel(detail.liveBroadcast?.id ?? pageId);
  for (const item of list) {
    if (item.chosen === 0) return { toast: '请完成集单选择' };
    model.productConfirmRequestList.push(
      new OrderDetailBean(item.success === true, item.productId, item.skuId),
    );
  }
  return model;
}

/** One product: its figures and the two results to pick from. */
function goodsList(item: OrderBean, index: number, choose: (item: OrderBean, success: boolean) => void) {
  const choice = (label: string, success: boolean) => (
    <button
      type="button"
      className="end-live-choice"
      aria-pressed={item.chosen === 1 && item.success === success}
      onClick={() => choose(item, success)}
    >
      {label}
    </button>
  );
  return (
    <div
      key={`${item.productId ?? ''}-${String(index)}`}
      className="end-live-card"
      data-testid="end-live-card"
      style={{ margin: `0 ${w(25)}px ${w(10)}px`, minHeight: w(184), borderRadius: w(24) }}
    >
      <div className="end-live-card-row">
        <ProductFigures item={item} nameWidth={368} />
      </div>
      <div className="end-live-choices">
        {choice('集单成功', true)}
        {choice('取消集单', false)}
      </div>
    </div>
  );
}

/** The end of a live: its figures, and the seller's result for each product's group order, sent at once. */
export function EndLivePage({ liveBroadcastId }: { liveBroadcastId?: string | null }) {
  const id = liveBroadcastId ?? '';
  const navigator = useNavigator();
  const route = useRoute();
  const _detail = useEndDetail(id);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const submit = useSingleFlight();

  const choose = (item: OrderBean, success: boolean) => {
    item.success = success;
    item.chosen = 1;
    redraw();
  };

  const confirm = () =>
    submit.run(async () => {
      if (_detail === null) return;
      const body = confirmBody(_detail, id);
      if (body === 'pop') {
        closeRoute(navigator, route);
        return;
      }
      if (!(body instanceof OrderModel)) {
        ToastUtil.show(body.toast);
        return;
      }
      const reply = await netRequest(Apis.confirmOrder, {
        formData: body.toJson(),
        isShowLoadingDialog: true,
      });
      if (isJsonMap(reply) && reply.code === 0) {
        closeRoute(navigator, route);
        ToastUtil.show('完成本次直采');
      }
    });

  return (
    <EndLiveFrame
      detail={_detail}
      card={(item, i) => goodsList(item, i, choose)}
      footer={<EndLiveButton onPress={confirm} />}
    />
  );
}
