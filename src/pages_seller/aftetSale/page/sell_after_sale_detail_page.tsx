/*
 * Fetches one after-sale request by its id and shows the order it belongs to, the request's own
 * facts and, below them, a widget for the decision. The id enters a state object that loads and
 * parses the record, then notifies so that the builder draws the body from it. The request's
 * status picks the bottom widget: a form while the seller has to decide, a read-only summary
 * otherwise. The form gets the state's callback, which reloads the record and then fires an event
 * that the list page listens for.
 */
import './after_sale.css';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { R } from '../../../r';
import { EventBusManager, RefearshSaleAfterEvent } from '../../../utils/eventBus/event_bus';
import { isJsonMap } from '../../../utils/json_util';
import { realToString } from '../../../utils/num_util';
import { ChangeNotifier } from '../../../utils/provider/change_notifier';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { AfterSaleDetailModel } from '../model/after_sale_detail_model_entity';
import { afterSaleStatusText, StatusManager, WAITING_FOR_SELLER } from '../model/status_manager';
import { yen } from '../widget/after_sale_rows';
import { SellAfterSaleDealDetailWidget } from '../widget/sell_after_sale_deal_detail_widget';
import { SellAfterSaleDealWidget } from '../widget/sell_after_sale_deal_widget';

/**
 * A label and its value. The label also serves as the React key where pairs are rendered, so
 * labels shown side by side must differ.
 */
type Pair = readonly [string, string | null | undefined];

function OrderLine({ left, right }: { left: Pair; right: Pair }) {
  return (
    <div className="after-sale-order-line">
      {[left, right].map(([label, value]) => (
        <div key={label} className="after-sale-pair">
          <span className="after-sale-pair-label">{label}</span>
          <span className="after-sale-pair-value">{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function OrderBlock({ model }: { model: AfterSaleDetailModel }) {
  // One product is shown, the first of the order. With a null or empty product list, product is
  // null and the name, spec, prices and counts come out blank, while the order's own fields still
  // show.
  const order = model.order;
  const product = order?.products?.[0] ?? null;
  // Null and undefined give a blank, but a count of 0 still goes to realToString, so zero is not
  // confused with a missing value.
  const qty = (n: number | null | undefined) => (n === null || n === undefined ? '' : realToString(n));
  return (
    <div className="after-sale-order">
      <RoundImage
        url={product?.productUrl ?? null}
        defalultPhotoUrl={R.assetsImagesIcDefaultGood}
        width={60}
        height={60}
        borderRadius={6}
      />
      <div className="after-sale-order-lines">
        <OrderLine left={['商品名称：', product?.name]} right={['规格：', product?.specVal]} />
        <OrderLine
          left={['商户名称：', order?.shopName]}
          right={['单价：', product ? yen(product.perSalePrice) : '']}
        />
        <OrderLine left={['订单编号：', order?.orderNo]} right={['购买数量：', qty(product?.buyQty)]} />
        <OrderLine
          left={['状态：', StatusManager.getOrderStatus(order?.status ?? null)]}
          right={['实付金额：', product ? yen(product.salePrice) : '']}
        />
        <OrderLine left={['订单时间：', order?.createTime]} right={['实收数量：', qty(product?.shipNum)]} />
      </div>
    </div>
  );
}

function InfoRows({ model }: { model: AfterSaleDetailModel }) {
  const sale = model.afterSale;
  // The array order is the order on screen. Values may be null here, since the render below turns
  // them into blanks.
  const rows: Pair[] = [
    ['售后单号：', sale?.afterSaleNo],
    ['买家手机号：', sale?.buyerPhone],
    ['申请售后时间：', sale?.createTime],
    ['售后状态：', afterSaleStatusText(sale?.status ?? null)],
    ['售后原因：', sale?.reason],
    ['售后说明：', sale?.remark],
  ];
  return (
    <div className="after-sale-info">
      {rows.map(([label, value]) => (
        <div key={label} className="after-sale-info-row">
          <span className="after-sale-info-label">{label}</span>
          <span className="after-sale-info-value">{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The page's record: null until a reply with data has been read. */
class AfterSaleDetailState extends ChangeNotifier {
  detailModel: AfterSaleDetailModel | null = null;

  /**
   * The id is fixed for the life of the state; a different request needs a new state object.
   */
  constructor(readonly id: string | null | undefined) {
    super();
  }

  /**
   * Resolves without notifying when there is no id, the data is not a map or parsing throws. A
   * caller therefore can't tell from the promise whether a new record arrived.
   */
  async load(): Promise<void> {
    if (this.id === null || this.id === undefined) return;
    const reply = await netRequest(Apis.afterSaleDetail, {
      formData: { id: this.id },
      isShowLoadingDialog: true,
    });
    const data = NetReply.of(reply).data;
    if (!isJsonMap(data)) return;
    // fromJson runs before the assignment takes effect, so when it throws, detailModel still holds
    // the earlier record, or null if none was read.
    try {
      this.detailModel = AfterSaleDetailModel.fromJson(data);
    } catch (e) {
      // An unreadable reply leaves what the page shows.
      console.log(`after-sale detail not read: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Reached only with a freshly parsed model, so listeners are not woken for a reply that
    // changed nothing.
    this.notifyListeners();
  }

  /** After an accepted decision: the request again, and the list behind told to reload. */
  readonly callBack = async (): Promise<void> => {
    // The reload is awaited first, so the event goes out after this page has its new record. A
    // reply that load could not use does not stop the event, because load returns normally in that
    // case.
    await this.load();
    EventBusManager.shareEventBus().fire(new RefearshSaleAfterEvent());
  };
}

function Body({ state }: { state: AfterSaleDetailState }) {
  const detailModel = state.detailModel;
  // A reply without the request keeps the body empty, as before the first load.
  const sale = detailModel?.afterSale ?? null;
  // Past this check both the record and its request exist, so the status below can be read without
  // another null test.
  if (detailModel === null || sale === null) return null;
  // A status other than WAITING_FOR_SELLER selects the summary. When a reload after a decision
  // changes the status, the form is unmounted and the summary mounts fresh, which matters because
  // both widgets keep the model they were first given.
  return (
    <div className="after-sale-body">
      <div className="after-sale-band" />
      <OrderBlock model={detailModel} />
      <div className="after-sale-band" />
      <InfoRows model={detailModel} />
      {sale.status === WAITING_FOR_SELLER ? (
        <SellAfterSaleDealWidget detailModel={detailModel} callBack={state.callBack} />
      ) : (
        <SellAfterSaleDealDetailWidget detailModel={detailModel} />
      )}
    </div>
  );
}

/** One after-sale request with its order, and the seller's decision or what was decided. */
export function SellAfterSaleDetailPage({ id }: { id?: string | null }) {
  return (
    <ProviderWidget
      model={() => new AfterSaleDetailState(id)}
      onModelReady={(m) => void m.load()}
      builder={(m) => (
        <div className="after-sale-detail-page">
          <ComAppBar title="售后详情" />
          <Body state={m} />
        </div>
      )}
    />
  );
}
