import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { createElement, StrictMode, useEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint, preloadWhenIdle } from './config/lazy_page';
import { FirstPaint } from './config/first_paint';
import { Localization } from './config/localization';
import { RouterManager } from './config/router_manager';
import { StorageManager } from './config/storage_manager';
import { SystemConfig } from './config/system_config';
import { DefaultUser } from './config/user_default';
import { OutsideLinks } from './pages_seller/home/outside_links';
import { IONIC_MODE, ionicReady, markIonicDocument } from './platform/ionic_runtime';
import { installBackButton } from './platform/navigator/back_button';
import { type AppNavigator, pageRoute, type Route, rootNavigator } from './platform/navigator/navigator';
import { NavigatorHost } from './platform/navigator/navigator_host';
import { lockPortrait } from './platform/orientation';
import { setLightStatusBar } from './platform/status_bar';
import { ToastLayer, ToastLayerRoot } from './platform/toast_layer';
import { ActivityNavigatorObserver, ActivityStackManager } from './utils/stack_manage/activity_stack_manager';
import { CommonLocalizationsDelegate } from './widget/common_localizations_delegate';
import { RefreshDefaults } from './widget/refresh/refresh_defaults';

/** Start-up: stores, routes, orientation, list defaults, tracker, settings, push alias, root. */
export async function appRun(): Promise<Root> {
  markIonicDocument();
  Localization.register(new CommonLocalizationsDelegate(), true);
  await StorageManager.init();
  // The first screen's code is fetched while the rest of the start-up runs.
  const first = firstRoute();
  RouterManager.init(rootNavigator);
  // Requests and the orientation lock wait for the first screen's paint; nothing on it needs them.
  FirstPaint.hold();
  void FirstPaint.wait().then(lockPortrait);
  RefreshDefaults.install();
  ActivityStackManager.init();
  void SystemConfig.init();
  if (DefaultUser.userLogin) DefaultUser.setPushAlias(DefaultUser.getUser().userId);
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    const hooks = await import('./dev/test_hooks');
    hooks.installTestHooks();
  }
  // Links that open the app are heard from the start, also while the login page shows.
  OutsideLinks.start();
  setLightStatusBar();
  prepareRootNavigator(rootNavigator, await first);

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}

/**
 * The first page: home when the stored user is signed in, else login. Each
 * first screen fetches only its own code, so neither carries the other.
 */
export async function firstRoute(): Promise<Route> {
  if (DefaultUser.getUser().isLogin === true) {
    const { SellHomePage } = await import('./pages_seller/home/sell_home_page');
    SellHomePage.selIndex = 0;
    return pageRoute(() => <SellHomePage />, { name: '/tabbar' });
  }
  const { LoginPage } = await import('./pages/login/page/login_page');
  return pageRoute(() => <LoginPage />, { name: '/login' });
}

/** Puts the observers on the navigator and its first page. */
export function prepareRootNavigator(navigator: AppNavigator, first: Route): void {
  if (navigator.routes.length > 0) return;
  navigator.observers.push(ToastLayer.observer, new ActivityNavigatorObserver());
  navigator.setInitial(first);
}

/** The app root, over a navigator that already has its first page. */
export function MyApp({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  useEffect(() => installBackButton(navigator), [navigator]);
  // Committed, all of it: the browser paints it next. Layout effects run children first, so this is the last.
  useLayoutEffect(() => {
    performance.mark('first-screen');
  }, []);
  useEffect(() => {
    // Ionic once the first screen is painted: the back button and the overlays need it soon.
    const cancelIonic = afterNextPaint(() => {
      FirstPaint.done();
      ionicReady().catch((e: unknown) =>
        console.log(`ERROR=================>Ionic did not load: ${String(e)}`),
      );
    });
    const cancelToasts = preloadWhenIdle([{ preload: () => ToastLayer.prepare() }]);
    return () => {
      cancelIonic();
      cancelToasts();
    };
  }, []);
  // Ionic's app element, drawn as it looks once defined; Ionic upgrades it in place when it arrives.
  return (
    <ToastLayerRoot>
      {createElement(
        'ion-app',
        { className: `${IONIC_MODE} ion-page` },
        <NavigatorHost navigator={navigator} />,
      )}
    </ToastLayerRoot>
  );
}
