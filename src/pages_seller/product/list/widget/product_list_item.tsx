/*
 * Draws a stock product of the online lists with a block for each shown sale SKU. The SKU's status
 * picks the action buttons, and a tap on one opens the edit page or the status page with the model
 * handed over; deletion runs from here after a confirmation dialog. Batch mode, read from the
 * product, swaps the delete icon and the action row for a tick image. Ticking and pinning are left
 * to the optional list provider, so without one those taps do nothing.
 */
import './product_list_item.css';
import { lazyPage } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { realToString } from '../../../../utils/num_util';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import type { OnlineProduct } from '../../model/online_product';
import { type PriceModel, skuStatusLabel } from '../../model/price_model';
import { ButtonType } from '../page/button_type';
import type { ProductListProvider } from '../provider/product_list_provider';
import { SkuDetailProvider } from '../provider/sku_provider';
import { buttonName } from './presell_list_item';
import { EditProductPage } from '../../../../config/lazy_pages/product';

const ProductStatusPage = lazyPage(() => import('../page/product_status'), 'ProductStatusPage');

/** The actions a SKU offers in its status, left to right. */
export function buildButton(status: number | null): ButtonType[] {
  // The numbers tie in with what SkuDetailProvider writes back: a saved edit sets 1, which offers
  // Edit and Check, and a take-off sets 7, which turns Down into Up. Null and unlisted statuses
  // offer nothing. No list may grow beyond four, since the row below has four slots and would drop
  // the rest.
  switch (status) {
    case 1:
      return [ButtonType.Edit, ButtonType.Check];
    case 5:
      return [ButtonType.Edit];
    case 6:
      return [ButtonType.Price, ButtonType.Storage, ButtonType.Edit, ButtonType.Down];
    case 7:
    case 9:
      return [ButtonType.Price, ButtonType.Storage, ButtonType.Edit, ButtonType.Up];
    default:
      return [];
  }
}

/** A product gets a card only while one of its SKUs is shown. */
export function subDispay(product: OnlineProduct): boolean {
  // A missing or empty list gives false. Deletion works through this too: deletePro clears
  // isDisplay, so a product whose last shown SKU is deleted no longer qualifies for a card.
  return (product.list ?? []).some((sku) => sku.isDisplay);
}

/** The button row's four equal places. */
const BUTTON_SLOTS = ['slot-1', 'slot-2', 'slot-3', 'slot-4'] as const;

function buildPriceCell(label: string, value: string) {
  return (
    <div className="online-sku-line">
      <span className="online-sku-label">{label}</span>
      <span className="online-sku-value">{value}</span>
    </div>
  );
}

function askDelete(model: PriceModel): void {
  const dialog = new DialogUtil();
  dialog.type = 2;
  dialog.dismiss = true;
  dialog.title = '提示';
  dialog.content = '您确定要删除该计价方式吗?';
  dialog.onConfirm = () => {
    // A provider made for this one request: deletePro takes the model directly, so skuModel can
    // stay null. The finally step disposes of it after success, refusal or a thrown error alike.
    const provider = new SkuDetailProvider();
    void provider.deletePro(model).finally(() => provider.dispose());
  };
  dialog.show();
}

/** One stock product of the online lists: its stock, then a block per shown sale SKU. */
export function ProductListItem({
  product,
  provider,
}: {
  product: OnlineProduct;
  provider?: ProductListProvider | null;
}) {
  const navigator = useNavigator();
  const list = product.list ?? [];
  const batch = product.batchManage;
  // A null amount prints as nothing, so the stock line does not read 'null'.
  const available = product.available === null ? '' : realToString(product.available);

  const onButton = (model: PriceModel, kind: ButtonType) => {
    if (kind === ButtonType.Edit) {
      void navigator.push(pageRoute(() => <EditProductPage model={model} />));
      return;
    }
    // All kinds but Edit share the status page; the caption becomes its title and buttonType tells
    // it which action was chosen.
    const title = buttonName(kind);
    void navigator.push(
      pageRoute(() => <ProductStatusPage skuModel={model} title={title} buttonType={kind} />),
    );
  };

  // i is the place in the full list, hidden SKUs included, so numbers do not shift when a SKU is
  // hidden: with the second of three hidden, the titles read 计价方式1 and 计价方式3. It also makes the
  // key when skuId is null.
  const buildPriceWay = (model: PriceModel, i: number) => {
    const buttons = buildButton(model.status);
    const image = model.imgs?.[0]?.url ?? '';
    return (
      // oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the block is a tick target on the batch page; its controls are buttons of their own
      <div
        key={model.skuId ?? `place-${i}`}
        className={i < list.length - 1 ? 'online-sku divided' : 'online-sku'}
        data-testid="online-sku"
        data-sku-id={model.skuId ?? ''}
        onClick={() => provider?.togglePick(model)}
      >
        <div className="online-sku-head">
          <span className="online-sku-bar" />
          <span className="online-sku-title">{`计价方式${i + 1}`}</span>
          <div className="online-sku-icons">
            {!batch && (
              <button
                type="button"
                className="online-sku-icon tap-area"
                aria-label="删除"
                onClick={(e) => {
                  // The whole block is a tick target, so without this the tap would reach
                  // togglePick as well.
                  e.stopPropagation();
                  askDelete(model);
                }}
              >
                <AssetImage src={R.assetsImagesIcDeleteGrey} width={18} height={18} />
              </button>
            )}
            {model.status === 6 && (
              <button
                type="button"
                className="online-sku-icon tap-area"
                aria-label="置顶"
                onClick={(e) => {
                  e.stopPropagation();
                  if (provider) void provider.onlineUp(model);
                }}
              >
                <AssetImage src={R.assetsImagesProductUp} width={18} height={18} />
              </button>
            )}
          </div>
        </div>
        <div className="online-sku-body">
          {batch && (
            <AssetImage
              className="online-sku-tick"
              src={model.isCheck ? R.assetsImagesIcCheck : R.assetsImagesIcUnCheck}
              width={18}
              height={18}
            />
          )}
          {image === '' ? (
            <div className="online-sku-image" data-testid="online-sku-no-image" />
          ) : (
            <img className="online-sku-image" src={image} alt="" />
          )}
          <div className="online-sku-lines">
            {buildPriceCell('商品名称', model.dispalyName ?? '')}
            {model.isSub && buildPriceCell('子商户', model.shopName ?? '')}
            {buildPriceCell('状态', skuStatusLabel(model.status))}
            {buildPriceCell('单价', `¥${model.salePrice}元`)}
            {buildPriceCell('线上可销售', `${model.stock ?? ''}${model.stockUnit ?? ''}`)}
            {buildPriceCell('推荐排序', model.sortDesc ?? '')}
          </div>
        </div>
        {!batch && (
          <div className="online-sku-buttons">
            {BUTTON_SLOTS.map((place, slot) => {
              // Slots past the last button come back undefined and become empty spans, so buttons
              // keep their quarter of the row: status 5 gives Edit and three spans. A kind can be
              // the key because no status lists one twice.
              const kind = buttons.at(slot);
              return kind === undefined ? (
                <span key={place} className="online-sku-slot" />
              ) : (
                <button
                  key={kind}
                  type="button"
                  className="online-sku-button tap-area"
                  onClick={(e) => {
                    e.stopPropagation();
                    onButton(model, kind);
                  }}
                >
                  {buttonName(kind)}
                </button>
              );
            })}
          </div>
        )}
      </div>
    );
  };

  return (
    <div className="online-card" data-testid="online-item">
      <div className="online-card-name">{product.stockSkuName ?? ''}</div>
      <div className="online-card-stock">{`库存：${available}${product.stockUnit ?? ''}`}</div>
      {list.map((model, i) => (model.isDisplay ? buildPriceWay(model, i) : null))}
    </div>
  );
}
