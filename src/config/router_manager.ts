/*
 * Maps route names to pages for a navigator: `init` installs the generator and the not-found page
 * on it, and the generator looks the whole name up in `handlers`, giving null when there is no
 * entry.
 */
import { createElement } from 'react';
import { LoginPage } from '../pages/login/page/login_page';
import { SellHomePage } from '../pages_seller/home/sell_home_page';
import {
  type AppNavigator,
  pageRoute,
  type Route,
  type RouteSettings,
} from '../platform/navigator/navigator';
import { PlaceholderPage } from '../widget/placeholder_page';

type RouteHandler = (settings: RouteSettings) => Route;

const handlers: Record<string, RouteHandler> = {
  '/login': (settings) => pageRoute(() => createElement(LoginPage), settings),
  '/tabbar': (settings) =>
    pageRoute(() => {
      // Set before the element is created, each time the builder runs, so a shell last left on
      // slot 2 starts again on 0.
      SellHomePage.selIndex = 0;
      return createElement(SellHomePage);
    }, settings),
};

/** The route table: pages open each other by name through its generator. */
export class RouterManager {
  static router = {
    generator(settings: RouteSettings): Route | null {
      const path = settings.name ?? '';
      const handler = handlers[path];
      return handler ? handler(settings) : null;
    },
    notFound(settings: RouteSettings): Route {
      return pageRoute(() => createElement(PlaceholderPage, { title: '暂无数据' }), settings);
    },
  };

  static init(navigator: AppNavigator): void {
    // Reads `RouterManager.router` at each call, so a router assigned after `init` is used too.
    navigator.onGenerateRoute = (s) => RouterManager.router.generator(s);
    navigator.onUnknownRoute = (s) => RouterManager.router.notFound(s);
  }
}
