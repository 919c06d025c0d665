/*
 * Shows a searchable, paged list of online products and hands the SKU chosen for one of them back
 * to the page that pushed it. ChooseProductProvider holds the list, the search text and the paging
 * flags; the builder draws from it, and the refresh and load callbacks go back to it. A tap on a
 * row pushes the detail page and waits for its result. A result closes this route with that same
 * value, while leaving the detail page without one keeps the list open.
 */
import './choose_product.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { lazyPage, preloadWhenIdle } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../../widget/com_widget/empty_page';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import type { OnlineProduct } from '../../../product/model/online_product';
import type { PriceModel } from '../../../product/model/price_model';
import { ChooseProductProvider } from '../../provider/choose_product_provider';
import { firstPicture, geiPirce } from './choose_product_texts';

/**
 * Reached through a dynamic import, so the detail page's module is not pulled in with this one.
 */
const ChooseProductDetailPage = lazyPage(
  () => import('./choose_product_detail_page'),
  'ChooseProductDetailPage',
);

/** The shop's online products on or off the shelf; closes with the SKU chosen on a product's page. */
export function ChooseProductPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The empty dependency list asks for the preload once per mount, so that the first tap need not
  // wait for the import.
  useEffect(() => preloadWhenIdle([ChooseProductDetailPage]), []);

  const open = async (product: OnlineProduct) => {
    // The push resolves when the detail page closes, with undefined when no SKU was chosen there.
    const chosen = await navigator.push<PriceModel>(
      pageRoute(() => <ChooseProductDetailPage product={product} />, { name: 'chooseProductDetail' }),
    );
    // Names this page's own route, because the code runs after an await rather than directly in
    // the tap.
    if (chosen !== undefined) closeRoute(navigator, route, chosen);
  };

  return (
    <ProviderWidget
      model={() => new ChooseProductProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => {
        // An empty list is not enough for the empty page: while `hasMore` is still null, `empty`
        // stays undefined.
        const empty =
          m.list.length === 0 && m.hasMore !== null ? (
            <EmptyPage image={R.assetsImagesEmptyPage} message={null} />
          ) : undefined;
        return (
          <div className="choose-product-page" onClick={hideKeyboardOutsideControls}>
            <ComAppBar title="选择商品" />
            <SearchView
              hint="请输入商品名"
              contentStr={m.searchKey}
              inputChange={(text) => {
                // Typing only stores the text; the search itself runs when `finishInput` calls
                // `refreshData`.
                if (text !== m.searchKey) m.searchKey = text;
              }}
              finishInput={() => void m.refreshData()}
            />
            <div className="choose-product-list">
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={m.noData ? null : m.loadData}
                emptyWidget={empty}
              >
                {getProducts(m.list, (p) => void open(p))}
              </RefreshList>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * The row key joins the SKU id with the index, so rows with equal or absent ids keep distinct
 * keys: the fourth row without an id gets "#3".
 */
function getProducts(list: readonly OnlineProduct[], onTap: (p: OnlineProduct) => void) {
  return (
    <ul className="choose-product-rows">
      {list.map((p, i) => (
        <li key={`${p.skuId ?? ''}#${i}`}>{getItem(p, onTap)}</li>
      ))}
    </ul>
  );
}

/**
 * Absent ids and names become empty text, and a product without a picture passes an empty url
 * beside the default photo.
 */
function getItem(product: OnlineProduct, onTap: (p: OnlineProduct) => void) {
  return (
    <button
      type="button"
      className="choose-product-row"
      data-product={product.skuId ?? ''}
      onClick={() => onTap(product)}
    >
      <RoundImage
        url={firstPicture(product)}
        defalultPhotoUrl={R.assetsImagesNoProduct}
        width={80}
        height={80}
        borderRadius={10}
      />
      <span className="choose-product-texts">
        <span className="choose-product-name">{product.stockSkuName ?? ''}</span>
        <span className="choose-product-price">{geiPirce(product)}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden className="choose-product-chevron" />
    </button>
  );
}
