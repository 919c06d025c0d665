/*
 * Draws the workbench's side drawer and turns its entries into navigation. Titles, icons and click
 * actions are three lists joined by index while rendering, and the last index is special: it
 * unfolds two agreement rows in place and does not leave the drawer. The other entries push a page
 * or, for customer service, first ask the server for a number and then show a call sheet. The only
 * state is whether the agreements are unfolded, and it lives as long as the drawer is mounted.
 */
import { lazyPage } from '../../config/lazy_page';
import './my_drawer.css';
import { type CSSProperties, useState } from 'react';
import { routePath, RouteName } from '../../config/route_name';
import { SystemConfig } from '../../config/system_config';
import { DefaultUser } from '../../config/user_default';
import { type AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { elevationShadow } from '../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../widget/com_widget/round_image';
import { ServiceClausePage } from '../../config/lazy_pages/login';

/**
 * The page's module is imported on demand, so it is not part of what the drawer itself loads; the
 * second argument has to match the name the module exports.
 */
const CallTruckPage = lazyPage(() => import('../../pages_seller/home/call_truck_page'), 'CallTruckPage');

/**
 * Matched by position with `TITLES` and with `actions` in `MyDrawer`: a new or moved entry must
 * change in all three, and the `i === 3` tests must still point at the agreements.
 */
const ICONS = [
  R.assetsImagesIcDraeerFaq,
  R.assetsImagesIcDrawerService,
  R.assetsImagesIcDraeerCar,
  R.assetsImagesClause,
] as const;
const TITLES = ['常见问题', '联系客服', '叫车服务', '关于协议'] as const;

/**
 * Half of this is the corner radius, 72 / 2 = 36, which makes the square logo a circle.
 */
const LOGO_SIZE = 72;

/** Calls customer service when the server names a number; without one nothing shows. */
async function callService(navigator: AppNavigator): Promise<void> {
  const phone = await SystemConfig.getServerPhone();
  // The type test comes first, so a null answer never reaches the string helper; an empty text
  // stops here too.
  if (typeof phone === 'string' && !CommonUtils.isStrEmpty(phone))
    CommonUtils.showCallPhoneSheet(navigator, phone);
}

/**
 * The workbench's side drawer: the city, the shop's logo and name, and the FAQ,
 * customer service, truck calling and the agreements. Each opening starts with
 * the agreements folded.
 */
export function MyDrawer() {
  const navigator = useNavigator();
  // Kept in the component, so a drawer that is unmounted on closing opens folded the next time.
  const [agreementsOpen, setAgreementsOpen] = useState(false);
  // Read on each render without a subscription: a logo or name saved while the drawer is open
  // shows only when something else renders it again.
  const user = DefaultUser.getUser();

  // In the order of `TITLES`. Each action discards its promise with `void` or returns nothing, so
  // a click does not wait for the page or the phone number.
  const actions = [
    () => void navigator.pushNamed(routePath(RouteName.comQuePage)),
    () => void callService(navigator),
    () => void navigator.push(pageRoute(() => <CallTruckPage />)),
    () => setAgreementsOpen((open) => !open),
  ];
  // Takes the title of the page, which may differ from the row's label: the row '隐私协议' passes
  // '隐私政策'.
  const openAgreement = (title: string) =>
    void navigator.push(pageRoute(() => <ServiceClausePage title={title} />));

  // `aria-expanded` is undefined for indexes 0 to 2, so React leaves the attribute off and only
  // the agreements entry is announced as something that unfolds. Its sub-rows sit in the same list
  // item, right below the button.
  return (
    <nav className="my-drawer" aria-label="侧边栏" style={{ boxShadow: elevationShadow(16) }}>
      <div className="my-drawer-city">
        <TintedIcon src={R.assetsImagesIcLocation} color="var(--accent)" />
        扬州
      </div>
      <div className="my-drawer-logo" data-testid="drawer-logo">
        {RoundImage.radius(user.logo, R.assetsImagesHeadPic, {
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          borderRadius: LOGO_SIZE / 2,
        })}
      </div>
      <div className="my-drawer-shop-name" style={{ color: argb(0xff333333) }}>
        {user.shopName ?? ''}
      </div>
      <ul className="my-drawer-entries">
        {TITLES.map((title, i) => (
          <li key={title}>
            <button
              type="button"
              className="my-drawer-entry"
              aria-expanded={i === 3 ? agreementsOpen : undefined}
              onClick={actions[i]}
            >
              <AssetImage src={ICONS[i]} width={24} height={24} />
              <span>{title}</span>
              {i === 3 && (
                <AssetImage
                  src={agreementsOpen ? R.assetsImagesIcArrowDownGrey : R.assetsImagesIcArrowRightGrey}
                  width={16}
                  height={16}
                  className="my-drawer-arrow"
                />
              )}
            </button>
            {i === 3 && agreementsOpen && (
              <ul className="my-drawer-entries" style={{ margin: 0 }}>
                <li>
                  <button
                    type="button"
                    className="my-drawer-entry my-drawer-sub"
                    onClick={() => openAgreement('隐私政策')}
                  >
                    <span>隐私协议</span>
                  </button>
                </li>
                <li>
                  <button
                    type="button"
                    className="my-drawer-entry my-drawer-sub"
                    onClick={() => openAgreement('用户协议')}
                  >
                    <span>用户协议</span>
                  </button>
                </li>
              </ul>
            )}
          </li>
        ))}
      </ul>
      <div className="my-drawer-rest" />
    </nav>
  );
}

/** An asset drawn in one colour, as a tinted icon. */
function TintedIcon({ src, color }: { src: string; color: string }) {
  // Inline, so that the asset's address is read against the page, not a style sheet.
  const mask = `url("${src}") center / contain no-repeat`;
  // The asset serves only as a stencil: the background colour shows where the image is opaque, so
  // the image's own colours do not matter. The prefixed property carries the same mask for engines
  // that know only that form.
  const style: CSSProperties = { WebkitMask: mask, mask, background: color };
  return <span className="my-drawer-tinted" data-testid="tinted-icon" aria-hidden style={style} />;
}
