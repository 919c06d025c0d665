import './sell_home_page.css';
import { add } from 'ionicons/icons';
import { type ReactNode, Suspense, useEffect, useReducer, useState } from 'react';
import { afterNextPaint, lazyPage, preloadWhenIdle } from '../../config/lazy_page';
import { DefaultUser } from '../../config/user_default';
import { transparentRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { getPushService } from '../../platform/push';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import { eventBus, LogoutEvent } from '../../utils/eventBus/event_bus';
import { returnToLoginPage } from '../../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../../utils/toast_util';
import { MyAnimatedWiget } from '../../widget/button/animated_button';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { SvgIcon } from '../../widget/com_widget/svg_icon';
import { ShopPage } from '../shop/page/shop_page';
import type { ShellContext } from './home_duties';
import { SlotRefresh } from './model/slot_refresh';
import { LoginPage } from '../../config/lazy_pages/login';

// The shop hub shows first; the other slots and the menu arrive when the app is idle.
const AllActivtiyPage = lazyPage(() => import('../community/pages/all_activtiy_page'), 'AllActivtiyPage');
const MyCommunityPage = lazyPage(() => import('../community/pages/my_community_page'), 'MyCommunityPage');
const MsgPage = lazyPage(() => import('../msg/page/msg_page'), 'MsgPage');
const WorkPage = lazyPage(() => import('../working/work_page'), 'WorkPage');
const ExtendFunctionPageBlack = lazyPage(
  () => import('./extend_function_page_black'),
  'ExtendFunctionPageBlack',
);

const SELECTED = 'var(--accent)';
const UNSELECTED = '#999999';
const NO_RIGHT = '您暂时还无权限';

interface BarItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The bar's five items; the middle one lies under the publish button. */
const BAR_ITEMS: readonly (BarItem | null)[] = [
  { label: '工作台', icon: R.assetsImagesTabWork, selectedIcon: R.assetsImagesTabWorkSel },
  { label: '生意圈', icon: R.assetsImagesTabGroup, selectedIcon: R.assetsImagesTabGroupSel },
  null,
  { label: '消息', icon: R.assetsImagesTabMes, selectedIcon: R.assetsImagesTabMesSel },
  { label: '我的', icon: R.assetsImagesTabMine, selectedIcon: R.assetsImagesTabMineSel },
];

/**
 * How long the shell lives: until it truly leaves the screen. A development
 * remount (StrictMode runs effects twice) is not an end, so nothing that the
 * first show set up is set up again.
 */
class ShellLife {
  mounted = false;
  private ended = false;
  private ending: ReturnType<typeof setTimeout> | null = null;
  private readonly disposers: (() => void)[] = [];

  own(dispose: () => void): void {
    if (this.ended) dispose();
    else this.disposers.push(dispose);
  }

  mount(): void {
    if (this.ending !== null) clearTimeout(this.ending);
    this.ending = null;
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.ending = setTimeout(() => {
      this.ending = null;
      this.ended = true;
      for (const d of this.disposers.splice(0)) d();
    }, 0);
  }
}

/** What `SellHomePage.jumpTo` reaches: the most recently made shell. */
let recordedShell: ShellState | null = null;

/** The shell's own state, made once per shell. */
class ShellState {
  /** Which page the circle slot holds. */
  circle: 'feed' | 'mine' = CommonUtils.isStrEmpty(DefaultUser.getUser().socialGroupId) ? 'mine' : 'feed';
  // Made with the state: the slot pages' refreshes reach them before they were ever shown.
  readonly feed = new SlotRefresh();
  readonly msg = new SlotRefresh();
  readonly work = new SlotRefresh();
  readonly life = new ShellLife();
  /** Slots shown so far: built, and kept. */
  readonly visited = new Set<number>();
  private started = false;

  constructor(private readonly rebuild: () => void) {}

  /** True the first time only: the first show's duties run once per shell. */
  takeFirstShow(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** The circle slot gets the feed once the seller has a circle; it keeps it. */
  hasSocialID(index: number): void {
    if (index !== 1) return;
    if (!CommonUtils.isStrEmpty(DefaultUser.getUser().socialGroupId) && this.circle !== 'feed') {
      this.circle = 'feed';
    }
  }

  /** A tap on bar item `t`: the slot's refresh, or the sub-shop's warning, then that slot. */
  onTap(t: number): void {
    const sel = SellHomePage.selIndex;
    const sub = DefaultUser.getUser().sub === true;
    if (t === 4 && sel !== 4) {
      if (sub) ToastUtil.show(NO_RIGHT);
      else this.work.refresh();
    }
    if (t === 3 && sel !== 3) {
      if (sub) ToastUtil.show(NO_RIGHT);
      else this.msg.refresh();
    }
    if (t === 1 && sel !== 1) {
      if (sub) ToastUtil.show(NO_RIGHT);
      if (this.circle === 'feed') this.feed.refresh();
    }
    this.hasSocialID(t);
    SellHomePage.selIndex = t;
    this.rebuild();
  }

  jumpTo(index: number): void {
    this.hasSocialID(index);
    SellHomePage.selIndex = index;
    this.rebuild();
  }
}

/** The home shell of a signed-in seller: five slots under one bar, and the publish button. */
export function SellHomePage() {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ShellState(rebuild));
  // Slots are built once the app is idle, or when first shown, and then stay.
  const [warm, setWarm] = useState(false);
  const selIndex = SellHomePage.selIndex;
  state.visited.add(selIndex);

  // A logout can come at any moment, also when the network is gone by then.
  useEffect(() => preloadWhenIdle([LoginPage]), []);
  useEffect(
    () =>
      preloadWhenIdle([
        AllActivtiyPage,
        MyCommunityPage,
        MsgPage,
        WorkPage,
        ExtendFunctionPageBlack,
        { preload: () => setWarm(true) },
      ]),
    [],
  );

  // While the shell is mounted, an ended session brings the seller back to the login page.
  useEffect(() => {
    const subscription = eventBus.on(LogoutEvent).listen(() => {
      subscription.cancel();
      void returnToLoginPage(navigator);
    });
    return () => subscription.cancel();
  }, [navigator]);

  useEffect(() => {
    state.life.mount();
    recordedShell = state;
    return () => {
      state.life.unmount();
      if (recordedShell === state) recordedShell = null;
    };
  }, [state]);

  // The first show's duties, once per shell, after its first paint (React may run this before it).
  useEffect(() => {
    if (!state.takeFirstShow()) return;
    const { life } = state;
    const ctx: ShellContext = { navigator, isMounted: () => life.mounted, own: (d) => life.own(d) };
    afterNextPaint(() => {
      import('./home_duties').then(
        (m) => {
          if (life.mounted) m.firstShow(ctx);
        },
        (e: unknown) => console.log(`ERROR=================>home duties did not load: ${String(e)}`),
      );
    });
  }, [navigator, state]);

  // The icon's count goes after every build.
  useEffect(() => {
    getPushService()
      .clearBadge()
      .catch(() => undefined);
  });

  const slot = (index: number, page: ReactNode) => {
    const built = warm || state.visited.has(index);
    return (
      <div key={index} className="sell-home-slot" hidden={index !== selIndex} data-slot={index}>
        {built ? <Suspense fallback={null}>{page}</Suspense> : null}
      </div>
    );
  };

  const openMenu = () => {
    void navigator.push(transparentRoute(() => <ExtendFunctionPageBlack />));
  };

  const iconSize = ScreenUtil.setWidth(40);
  const labelSize = ScreenUtil.setSp(20);

  return (
    <div className="sell-home" data-testid="sell-home-page">
      <div className="sell-home-slots">
        {slot(0, <ShopPage />)}
        {slot(
          1,
          state.circle === 'feed' ? (
            <AllActivtiyPage key="feed" refresher={state.feed} />
          ) : (
            <MyCommunityPage key="mine" />
          ),
        )}
        {slot(2, null)}
        {slot(3, <MsgPage refresher={state.msg} />)}
        {slot(4, <WorkPage refresher={state.work} />)}
      </div>
      <nav className="sell-home-bar">
        {BAR_ITEMS.map((item, i) => {
          const selected = i === selIndex;
          if (item === null) {
            // Under the publish button; it has nothing to show.
            return (
              <div key="publish" className="sell-home-bar-item" aria-hidden onClick={() => state.onTap(i)} />
            );
          }
          return (
            <button
              key={item.label}
              type="button"
              className="sell-home-bar-item"
              aria-current={selected ? 'page' : undefined}
              onClick={() => state.onTap(i)}
            >
              <AssetImage src={selected ? item.selectedIcon : item.icon} width={iconSize} height={iconSize} />
              <span style={{ fontSize: labelSize, color: selected ? SELECTED : UNSELECTED }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
      <div
        className="sell-home-publish"
        style={{ bottom: `calc(var(--ion-safe-area-bottom, 0px) + ${ScreenUtil.setWidth(10)}px)` }}
      >
        <MyAnimatedWiget onTap={openMenu}>
          <div
            className="sell-home-publish-plate"
            aria-label="发布"
            style={{
              width: ScreenUtil.setWidth(110),
              height: ScreenUtil.setWidth(110),
              padding: ScreenUtil.setWidth(10),
            }}
          >
            <div className="sell-home-publish-disc">
              <SvgIcon icon={add} style={{ fontSize: ScreenUtil.setWidth(60), color: '#fff' }} />
            </div>
          </div>
        </MyAnimatedWiget>
        <span style={{ fontSize: labelSize, color: UNSELECTED }}>发布</span>
      </div>
    </div>
  );
}

/** The slot shown; whoever opens a fresh shell sets it to 0. */
SellHomePage.selIndex = 1;

/** Shows slot `index` of the most recent shell (the circle pages pass 1). */
SellHomePage.jumpTo = (index: number): void => {
  recordedShell?.jumpTo(index);
};
