/*
 * Shows two cards, each of which pushes a product list over this page. The cards are plain data
 * drawn by one loop, so a further entry needs only a picture, a title and an action.
 */
import './online_pro_manger_page.css';
import { lazyPage } from '../../../../config/lazy_page';
import { RouteName } from '../../../../config/route_name';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';

/**
 * The module is imported only when the page is first needed; the second argument names the export
 * to take from it.
 */
const PresellListOnlinePage = lazyPage(
  () => import('../../list/page/presell_list_online_page'),
  'PresellListOnlinePage',
);

/** The entry to the online catalogue: the ordinary and the presell products. */
export function OnlineProMangerPage() {
  const navigator = useNavigator();
  const cards = [
    {
      picture: R.assetsImagesProductManger,
      title: '线上普通商品管理',
      // Goes by route name, while the other card pushes a page it builds itself. In both, void
      // drops the returned promise, so nothing here waits for the opened page or uses a result
      // from it.
      open: () => void navigator.pushNamed(RouteName.productList),
    },
    {
      picture: R.assetsImagesPresellManger,
      title: '线上预售商品管理',
      open: () => void navigator.push(pageRoute(() => <PresellListOnlinePage />)),
    },
  ];
  return (
    <div className="online-pro-manger">
      <ComAppBar title="线上商品管理" elevation={0} />
      <div className="online-pro-manger-list">
        {cards.map((card) => (
          <button key={card.title} type="button" className="online-pro-manger-card" onClick={card.open}>
            <AssetImage src={card.picture} width={60} height={60} />
            <span>{card.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
