/*
 * Draws the publish menu: up to two cards for the seller's lives above a grid of entries and a
 * close button. Opening it sends two list requests whose replies land in one state object, and
 * each accepted reply bumps a counter so the cards are computed again. Taps leave through the
 * navigator: most replace the menu, the presell entry is pushed on top of it, and the close button
 * pops it. A sub-shop account gets no cards and a single entry.
 */
import './extend_function_page_black.css';
import { IonIcon } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { lazyPage, preloadWhenIdle } from '../../config/lazy_page';
import { RouteName } from '../../config/route_name';
import { RouterManager } from '../../config/router_manager';
import { SystemConfig } from '../../config/system_config';
import { DefaultUser } from '../../config/user_default';
import { Apis } from '../../net/apis';
import { netRequest } from '../../net/request';
import { type AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import { isJsonMap } from '../../utils/json_util';
import { ToastUtil } from '../../utils/toast_util';
import { MyAnimatedWiget } from '../../widget/button/animated_button';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { preloadSvgIcon } from '../../widget/com_widget/svg_icon';
import { type LiveBean, LiveListEntity } from '../postlive/liveList/model/live_list_entity';
import { LiveListPage, LivePage } from '../../config/lazy_pages/live';
import { PreSellFirstPage } from '../../config/lazy_pages/product';

const CreateLivePage = lazyPage(() => import('../postlive/create_live_page'), 'CreateLivePage');
const PublishDynamicPage = lazyPage(() => import('../community/pages/publish_dynamic'), 'PublishDynamicPage');

/**
 * The live status that lets a lone card of kind 1 open its room; with another status the card
 * opens the list page.
 */
const RUNNING = 2;

/** The menu's lists; replies that come after the menu closed are dropped. */
class ExtendFunctionState {
  /** Tab 1. */
  noBeginList: LiveBean[] = [];
  /** Tab 2. */
  ingList: LiveBean[] = [];
  /**
   * True between mount and its cleanup; checked after the await, so a late reply can't touch a
   * closed menu.
   */
  private alive = false;
  /**
   * Stays true after the cleanup. If React runs the effect again on the same state, as Strict Mode
   * does in development, mount only revives `alive` and the first requests still deliver.
   */
  private started = false;

  constructor(private readonly rebuild: () => void) {}

  /** Both lists are asked for once per opening, neither awaited. */
  mount(): () => void {
    this.alive = true;
    if (!this.started) {
      this.started = true;
      void this._getLiveList(1);
      void this._getLiveList(2);
    }
    return () => {
      this.alive = false;
    };
  }

  async _getLiveList(tab: 1 | 2): Promise<void> {
    // A sub-shop account sees no lives and asks for none.
    if (DefaultUser.getUser().sub === true) return;
    // Two rows are enough to tell a single live from several, which is all the cards need to pick
    // their target.
    const reply = await netRequest(Apis.liveList, { formData: { tab, currentPage: 1, pageSize: 2 } });
    if (!this.alive || !isJsonMap(reply)) return;
    let entity: LiveListEntity;
    // The callers drop this promise, so a parsing error that escaped here would become an
    // unhandled rejection.
    try {
      entity = LiveListEntity.fromJson(reply);
    } catch {
      return;
    }
    // With any other code the list stays empty, so its card is simply not drawn.
    if (entity.code !== 0) return;
    if (tab === 1) this.noBeginList = entity.data ?? [];
    else this.ingList = entity.data ?? [];
    // React doesn't see writes to these fields; without this call the new list would not show
    // until some other render.
    this.rebuild();
  }
}

interface MenuItem {
  label: string;
  icon: string;
  onTap: () => void;
}

/** The publish menu over the home shell, which shows through its dark background. */
export function ExtendFunctionPageBlack() {
  const navigator = useNavigator();
  // The number itself is never read. The dispatch function keeps its identity between renders, so
  // the state object can hold it for life.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs only for the first render, so lists and flags survive each rebuild.
  const [state] = useState(() => new ExtendFunctionState(rebuild));
  useEffect(() => state.mount(), [state]);
  // Every entry of the menu is one tap away.
  useEffect(
    () =>
      preloadWhenIdle([
        LivePage,
        LiveListPage,
        CreateLivePage,
        PublishDynamicPage,
        PreSellFirstPage,
        { preload: () => RouterManager.router.preload(RouteName.productAdd) },
        { preload: () => RouterManager.router.preload(RouteName.productAddOffline) },
        // The pages' bars draw the back chevron.
        { preload: () => preloadSvgIcon(chevronBack) },
      ]),
    [],
  );

  // Takes a builder, not an element. Since the menu's own route is replaced, going back from the
  // new page doesn't return to the menu.
  const replaceWith = (page: () => ReactNode) => {
    void navigator.pushReplacement(pageRoute(page));
  };

  // The running card comes first whichever reply arrived first.
  const cards: ReactNode[] = [];
  if (state.ingList.length > 0) cards.push(getLiveItem(1, state.ingList, replaceWith));
  if (state.noBeginList.length > 0) cards.push(getLiveItem(0, state.noBeginList, replaceWith));

  return (
    <div className="extend-menu" data-testid="extend-function-page">
      <div className="extend-menu-cards" style={{ marginTop: ScreenUtil.setHeight(200) }}>
        {cards}
      </div>
      <div>
        <div className="extend-menu-grid">
          {itemButtons(navigator, replaceWith).map((item) => getItem(item.label, item.icon, item.onTap))}
        </div>
        <div className="extend-menu-close">
          <MyAnimatedWiget onTap={() => navigator.pop()}>
            <div className="extend-menu-close-disc" role="button" aria-label="关闭">
              <IonIcon icon={close} aria-hidden style={{ fontSize: 30, color: '#fff' }} />
            </div>
          </MyAnimatedWiget>
        </div>
        <div style={{ height: `calc(${ScreenUtil.setHeight(50)}px + var(--ion-safe-area-bottom, 0px))` }} />
      </div>
    </div>
  );
}

/**
 * Keyed by card kind, which differs from the request's tab number: kind 1 shows the list asked for
 * with tab 2, kind 0 the one asked for with tab 1. `tabIndex` is what LiveListPage receives.
 */
const CARDS = {
  1: { from: '#f67553', to: '#fdb74f', icon: R.assetsImagesExtendIng, text: '直采活动中...', tabIndex: 1 },
  0: {
    from: '#2f4fff',
    to: '#4dbbff',
    icon: R.assetsImagesExtendNobegin,
    text: '直采预告中...',
    tabIndex: 0,
  },
} as const;

/** Kind 1 is the running card, kind 0 the announced one; a single live opens its room directly. */
function getLiveItem(kind: 0 | 1, lives: readonly LiveBean[], replaceWith: (page: () => ReactNode) => void) {
  const card = CARDS[kind];
  // Two lives leave this undefined, so the tap goes to the list. One live of kind 1 with status 2
  // goes to its room; with status 3, say, it goes to the list with tabIndex 1.
  const only = lives.length === 1 ? lives[0] : undefined;
  // An announced live opens its room too, although it has not started.
  const direct = only !== undefined && (kind === 0 || only.status === RUNNING) ? only : undefined;
  const onTap = () => {
    if (direct) replaceWith(() => <LivePage liveBroadcastId={direct.id ?? undefined} />);
    else replaceWith(() => <LiveListPage tabIndex={card.tabIndex} />);
  };
  return (
    <button
      key={kind}
      type="button"
      className="extend-menu-card"
      style={{ background: `linear-gradient(to right, ${card.from}, ${card.to})` }}
      onClick={onTap}
    >
      <AssetImage src={card.icon} width={20} height={20} />
      <span>{card.text}</span>
    </button>
  );
}

/** The entries of the signed-in account: a sub-shop may only stock in offline products. */
function itemButtons(navigator: AppNavigator, replaceWith: (page: () => ReactNode) => void): MenuItem[] {
  // Built before the account check because both menus contain it.
  const offline: MenuItem = {
    label: '线下产品',
    icon: R.assetsImagesExtendOfflineProduct,
    onTap: () => void navigator.pushReplacementNamed(RouteName.productAddOffline),
  };
  const user = DefaultUser.getUser();
  // Only an exact true narrows the menu; a null or undefined flag gives the full one.
  if (user.sub === true) return [offline];
  return [
    { label: '创建直采', icon: R.assetsImagesExtendLive, onTap: () => replaceWith(() => <CreateLivePage />) },
    {
      label: '发布动态',
      icon: R.assetsImagesExtendMes,
      // Reads the user at the tap, not at render, so a group id stored meanwhile counts. Without
      // one the toast shows and the menu stays open.
      onTap: () => {
        if (CommonUtils.isStrEmpty(DefaultUser.getUser().socialGroupId)) {
          ToastUtil.show('请创建生意圈');
          return;
        }
        // Taken once at the tap, so the page gets the same name however often its builder runs.
        const groupName = SystemConfig.groupName;
        replaceWith(() => <PublishDynamicPage groupName={groupName} />);
      },
    },
    {
      label: '线上产品',
      icon: R.assetsImagesExtendOnlineProduct,
      onTap: () => void navigator.pushReplacementNamed(RouteName.productAdd),
    },
    offline,
    {
      label: '发布预售',
      icon: R.assetsImagesAddPresell,
      // Backing out of the presell wizard comes back to the menu.
      onTap: () => void navigator.push(pageRoute(() => <PreSellFirstPage source={1} />)),
    },
  ];
}

/**
 * The label doubles as the React key, so two entries of one menu must not share a label.
 */
function getItem(label: string, icon: string, onTap: () => void) {
  return (
    <button key={label} type="button" className="extend-menu-item" onClick={onTap}>
      <AssetImage src={icon} width={55} height={55} />
      <span>{label}</span>
    </button>
  );
}
