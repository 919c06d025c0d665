/*
 * Shows the SKUs of one product as cards and closes the page with the one chosen as its result.
 * The choose handler is made in the component and passed down through plain render functions to
 * each card's button. A SKU already on the shelf closes the page at once; any other first goes
 * through a request, and the page stays open if that fails.
 */
import './choose_product.css';
import { netRequest } from '../../../../net/request';
import { NetReply } from '../../../../net/net_reply';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { AnimatedButton } from '../../../../widget/button/animated_button';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import type { OnlineProduct } from '../../../product/model/online_product';
import type { PriceModel } from '../../../product/model/price_model';
import { firstPicture, getTextures } from './choose_product_texts';

/**
 * The one status treated as on the shelf. The button's text, the status row and the choice itself
 * all compare with it, so any other value, a missing one included, counts as off.
 */
const ON_SHELF = 6;

/**
 * Puts one SKU on the shelf; true exactly on code 0. A refusal shows "上架失败" beside the
 * server's own message; a request that got no reply has shown its network text already.
 */
async function productUp(skuId: string | null): Promise<boolean> {
  const reply = await netRequest('product/putaway', { formData: { id: skuId }, isShowLoadingDialog: true });
  const envelope = NetReply.of(reply);
  if (envelope.ok) return true;
  // A refusal with code 500 gets here with a code and shows the toast; a failed request without an
  // envelope has a null code and adds nothing.
  if (envelope.code !== null) ToastUtil.show('上架失败');
  return false;
}

/** One product with all its SKUs; closes with the SKU chosen, put on the shelf first when it is off. */
export function ChooseProductDetailPage({ product }: { product: OnlineProduct }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Drops further taps while a request is running, so two quick taps on an off-shelf SKU send one
  // request.
  const putaway = useSingleFlight('putaway');

  const choose = (sku: PriceModel) => {
    if (sku.status === ON_SHELF) {
      closeRoute(navigator, route, sku);
      return;
    }
    // The page closes only after a successful answer, and by its own route, so the result belongs
    // to this page. The SKU is returned as it was loaded: one that came with status 7 still says 7
    // after it was put on the shelf.
    putaway.run(async () => {
      if (await productUp(sku.skuId)) closeRoute(navigator, route, sku);
    });
  };

  return (
    <div className="choose-product-page">
      <ComAppBar title="选择商品" />
      <div className="choose-product-detail">{getProducts(product, choose)}</div>
    </div>
  );
}

/**
 * A product without a list shows its head and no cards.
 */
function getProducts(product: OnlineProduct, choose: (sku: PriceModel) => void) {
  return (
    <>
      <div className="choose-detail-head">
        <RoundImage
          url={firstPicture(product)}
          defalultPhotoUrl={R.assetsImagesNoProduct}
          width={80}
          height={80}
          borderRadius={10}
        />
        <div className="choose-product-texts">
          <span className="choose-product-name">{product.stockSkuName ?? ''}</span>
          <span className="choose-detail-shop">{product.shopName ?? ''}</span>
        </div>
      </div>
      {getItems(product.list ?? [], choose)}
    </>
  );
}

function getItems(list: readonly PriceModel[], choose: (sku: PriceModel) => void) {
  // Numbers start at 1 because they appear in the card's title and label.
  return list.map((sku, i) => getItem(sku, i + 1, choose));
}

function getItem(sku: PriceModel, n: number, choose: (sku: PriceModel) => void) {
  // The number in the key keeps cards apart when ids are missing or repeated: two null ids at
  // places 1 and 2 become #1 and #2.
  return (
    <section key={`${sku.skuId ?? ''}#${n}`} className="choose-sku" aria-label={`计价方式${n}`}>
      <div className="choose-sku-head">
        <span className="choose-sku-title">计价方式{n}</span>
        <AnimatedButton
          title={sku.status === ON_SHELF ? '选择' : '上架并选择'}
          onTap={() => choose(sku)}
          color={0xffffbe57}
          width={100}
          height={30}
          radius={15}
          textStyle={{ color: '#fff', fontSize: 13 }}
        />
      </div>
      {getPrice(sku)}
    </section>
  );
}

function getPrice(sku: PriceModel) {
  const weighed = !CommonUtils.isStrEmpty(sku.singleWeight);
  // The rows appear in the order they are pushed, so the optional weight has to go in here to
  // stand between price and grade. The price is printed as the model gives it, with no conversion
  // here.
  const left: [string, string][] = [['单价：', `￥${sku.salePrice}`]];
  if (weighed) left.push(['单件重量：', `${sku.singleWeight ?? ''}kg`]);
  left.push(['品级：', sku.gradeDesc ?? ''], ['口感：', getTextures(sku)]);
  // Missing values become empty text and the row stays. Stock and unit are joined without a space,
  // as in 117件.
  const right: [string, string][] = [
    ['状态：', sku.status === ON_SHELF ? '已上架' : '已下架'],
    ['库存：', `${sku.stock ?? ''}${sku.stockUnit ?? ''}`],
    ['产地：', sku.areaName ?? ''],
    ['品牌：', sku.brand ?? ''],
  ];
  return (
    <>
      <div className="choose-sku-line">
        <span className="choose-sku-label">商品展示名称：</span>
        <span className="choose-sku-value">{sku.dispalyName ?? ''}</span>
      </div>
      <div className="choose-sku-columns">
        <div>{left.map(([title, value]) => getProductInfoItem(title, value))}</div>
        <div>{right.map(([title, value]) => getProductInfoItem(title, value))}</div>
      </div>
    </>
  );
}

/**
 * The title doubles as the React key, so titles within one column must differ. It is also written
 * to data-title, which marks these rows apart from the display name line above them.
 */
function getProductInfoItem(title: string, value: string) {
  return (
    <div key={title} className="choose-sku-line" data-title={title}>
      <span className="choose-sku-label">{title}</span>
      <span className="choose-sku-value">{value}</span>
    </div>
  );
}
