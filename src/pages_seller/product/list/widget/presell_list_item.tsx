/*
 * Shows one presell product as a card and carries out what its buttons ask for. The status decides
 * which buttons appear and whether the pin is shown. Editing and viewing push a page, while pin
 * and take-off send a request. The pin then changes the model in place and tells the provider to
 * redraw; the take-off leaves the model alone and fires an event for the list instead. The
 * captions also serve the online product list.
 */
import './product_lists.css';
import { lazyPage } from '../../../../config/lazy_page';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { Apis } from '../../../../net/apis';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { EventBusManager, RefearshPresellEvent } from '../../../../utils/eventBus/event_bus';
import { ToastUtil } from '../../../../utils/toast_util';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import type { PreProductModel } from '../../model/pre_product_model';
import { ButtonType } from '../page/button_type';
import type { PresellListProvider } from '../provider/presell_list_provider';

const PreSellDetailPage = lazyPage(
  () => import('../../presell/page/pre_sell_detail_page'),
  'PreSellDetailPage',
);
const EditPreSellProductPage = lazyPage(
  () => import('../../presell/page/edit_pre_sell_product_page'),
  'EditPreSellProductPage',
);

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [6, '已上架'],
  [7, '已下架'],
  [9, '待上架'],
]);

/** The caption of a SKU action. */
export function buttonName(kind: ButtonType | null): string {
  // Null, or a kind with no case here, gives an empty caption, so a new kind needs a case before
  // it is put on a button.
  switch (kind) {
    case ButtonType.Price:
      return '调整售价';
    case ButtonType.Storage:
      return '调整库存';
    case ButtonType.Edit:
      return '编辑商品';
    case ButtonType.Check:
      return '审核';
    case ButtonType.Up:
      return '上架';
    case ButtonType.Down:
      return '下架';
    default:
      return '';
  }
}

/** The actions a presell row offers in its state. */
export function presellButtons(status: number | null): ButtonType[] {
  // Status 7 has a label above but no actions; it ends in the empty list together with null and
  // unlisted states.
  if (status === 6) return [ButtonType.Edit, ButtonType.Down];
  if (status === 9) return [ButtonType.Edit];
  return [];
}

/** Pins the product to the top of the recommended order; only its row changes. */
export async function depositUp(model: PreProductModel, provider: PresellListProvider): Promise<void> {
  const reply = await netRequest('deposit/online/product/stick', {
    formData: { id: model.skuId },
    isShowLoadingDialog: true,
  });
  const envelope = NetReply.of(reply);
  if (envelope.ok) {
    ToastUtil.show('置顶成功');
    // Set by hand so the row reads 推荐排序：1 without a reload; other rows keep their old numbers. It
    // has to come before notifyListeners, so that listeners find the new value.
    model.sortDesc = '1';
    provider.notifyListeners();
    return;
  }
  // The request layer has shown the message too; without one there is nothing to show.
  if (envelope.message !== null) ToastUtil.show(envelope.message);
}

/** Takes the product off the shelf; the list hears the event and reloads. */
export async function producRemove(skuId: string | null): Promise<void> {
  const reply = await netRequest(Apis.productRemove, { formData: { id: skuId }, isShowLoadingDialog: true });
  // Success leaves the row's own status untouched and relies on the event; a refusal fires nothing
  // and shows a fixed text, not the server's message as depositUp does.
  if (NetReply.of(reply).ok) {
    ToastUtil.show('下架成功');
    EventBusManager.shareEventBus().fire(new RefearshPresellEvent());
  } else {
    ToastUtil.show('下架失败');
  }
}

/** One presell product: the card opens its detail; pin, edit and take-off by its state. */
export function PresellListItem({
  model,
  provider,
}: {
  model: PreProductModel;
  provider: PresellListProvider;
}) {
  const navigator = useNavigator();
  // Missing images, an empty list and a null url all end as '', which selects the placeholder box
  // below rather than an img with an empty src.
  const image = model.imgs?.[0]?.url ?? '';

  const onButton = (kind: ButtonType) => {
    if (kind === ButtonType.Edit) {
      void navigator.push(pageRoute(() => <EditPreSellProductPage model={model} />));
      return;
    }
    // Every kind other than Edit lands here. That fits presellButtons, whose one other kind is
    // Down; a kind added there would ask for take-off too unless it gets a branch above.
    const dialog = new DialogUtil();
    dialog.type = 2;
    dialog.dismiss = true;
    dialog.title = '提示';
    dialog.content = '确认下架该商品吗？';
    dialog.onConfirm = () => void producRemove(model.skuId);
    dialog.show();
  };

  const buildButton = () =>
    presellButtons(model.status).map((kind) => (
      <button
        key={kind}
        type="button"
        className="presell-button"
        onClick={(e) => {
          // The button sits inside the card, whose own click opens the detail; without this a tap
          // would push that page as well.
          e.stopPropagation();
          onButton(kind);
        }}
      >
        {buttonName(kind)}
      </button>
    ));

  return (
    // oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap target like the app's other cards; its controls are buttons of their own
    <div
      className="presell-card"
      data-testid="presell-item"
      onClick={() => void navigator.push(pageRoute(() => <PreSellDetailPage model={model} />))}
    >
      <div className="presell-card-top">
        {image === '' ? (
          <div className="presell-card-image" data-testid="presell-no-image" />
        ) : (
          <img className="presell-card-image" src={image} alt="" />
        )}
        <div className="presell-card-info">
          <div className="presell-card-name-row">
            <span className="presell-card-name">{model.displayName}</span>
            {model.status === 6 && (
              <button
                type="button"
                className="presell-pin"
                aria-label="置顶"
                onClick={(e) => {
                  e.stopPropagation();
                  void depositUp(model, provider);
                }}
              >
                <AssetImage src={R.assetsImagesProductUp} width={20} height={20} />
              </button>
            )}
          </div>
          <div>
            <span>{model.status === null ? '' : (STATUS_LABELS.get(model.status) ?? '')}</span>
            <span className="presell-badge">{model.activityType === 1 ? '定金预售' : '全款预售'}</span>
          </div>
          <span className="presell-price">{`￥${model.price}`}</span>
          <span>{`推荐排序：${model.sortDesc ?? ''}`}</span>
        </div>
      </div>
      <div className="presell-time">{`创建时间${model.createTime ?? ''}`}</div>
      <div className="presell-buttons">{buildButton()}</div>
    </div>
  );
}
