/**
 * The names of the app's routes. A route is opened by its name, optionally
 * followed by "?" and its query; build that text with `routePath`, which
 * encodes the values, so that no value can change the route.
 */
export class RouteName {
  static readonly tabbarHandler = '/tabbar';
  static readonly orderPage = '/orderPage';
  static readonly orderDetailPage = '/orderDetailPage';
  static readonly mallDetailPage = '/mallDetailPage';
  static readonly orderSearchPage = '/orderSearchPage';
  static readonly userLoginPage = '/login';
  static readonly orderScanPage = '/orderScanPage';
  static readonly orderVefyPage = '/orderVefyPage';
  static readonly possessionPage = '/possessionPage';
  static readonly posseDetailPage = '/posseDetailPage';
  static readonly posSuccessPage = '/posSuccessPage';
  static readonly cashOutDetailPage = '/cashOutDetailPage';
  static readonly productListOffline = '/productListOffline';
  static readonly productList = '/productList';
  static readonly productDetailOffline = '/productDetailOffline';
  static readonly productAddOffline = '/productAddOffline';
  static readonly batchManagementOnline = '/batchManagementOnline';
  static readonly productAdd = '/productAdd';
  static readonly selectProductClass = '/selectProductClass';
  static readonly productUpdateOffline = '/productUpdateOffline';
  static readonly stockManage = '/stockManage';
  static readonly stockflow = '/stockflow';
  static readonly onlineStockWarning = '/onlineStockWarning';
  static readonly comQuePage = '/comQuePage';
  static readonly fixPasswordPage = '/fixPasswordPage';
  static readonly fixPasCodePage = '/fixPasCodePage';
  static readonly changePawPage = '/changePawPage';
  static readonly changePawSurePage = '/changePawSurePage';
  static readonly livePage = '/livePage';
  static readonly endLivePage = '/endLivePage';
  static readonly commentReplyPage = '/commentReplyPage';
  static readonly sellAfterSaleDetailPage = '/sellAfterSaleDetailPage';
  static readonly presellSurePage = '/presellSurePage';
  /** Declared for the order list's action button; no page belongs to it. */
  static readonly orderBackPage = '/orderBackPage';
}

/** The query each route reads; routes without one take none. */
export interface RouteQueries {
  '/tabbar': undefined;
  '/orderPage': undefined;
  '/orderDetailPage': { orderNo?: string | null };
  '/mallDetailPage': { orderNo?: string | null; orderStatus?: string | number | null };
  '/orderSearchPage': { type: number };
  '/login': undefined;
  '/orderScanPage': undefined;
  '/orderVefyPage': undefined;
  '/possessionPage': undefined;
  '/posseDetailPage': { accountId?: string | null };
  '/posSuccessPage': { hint?: string | null };
  '/cashOutDetailPage': undefined;
  '/productListOffline': undefined;
  '/productList': undefined;
  '/productDetailOffline': { id?: string | null };
  '/productAddOffline': undefined;
  '/batchManagementOnline': undefined;
  '/productAdd': undefined;
  '/selectProductClass': undefined;
  '/productUpdateOffline': { id?: string | null };
  '/stockManage': undefined;
  '/stockflow': undefined;
  '/onlineStockWarning': undefined;
  '/comQuePage': undefined;
  '/fixPasswordPage': undefined;
  '/fixPasCodePage': undefined;
  '/changePawPage': undefined;
  '/changePawSurePage': { code?: string | null };
  '/livePage': { liveBroadcastId?: string | null };
  '/endLivePage': { liveBroadcastId?: string | null };
  '/commentReplyPage': { trendId?: string | null; replyId?: string | null };
  '/sellAfterSaleDetailPage': { id?: string | null };
  '/presellSurePage': undefined;
  '/orderBackPage': undefined;
}

export type RoutePathName = keyof RouteQueries;

type QueryArgs<N extends RoutePathName> = RouteQueries[N] extends undefined ? [] : [query: RouteQueries[N]];

/**
 * A route name with its query: `routePath(RouteName.changePawSurePage, { code })`.
 * Values are encoded; absent ones (undefined or null) are left out.
 */
export function routePath<N extends RoutePathName>(name: N, ...args: QueryArgs<N>): string {
  const query: Record<string, unknown> = args[0] ?? {};
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
    if (text === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.length === 0 ? name : `${name}?${pairs.join('&')}`;
}

/** The query of an opened route: each name with its values, in order. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/**
 * Splits an opened route into its path and query. Never throws: routes also
 * come from push messages and links, and a "%" that starts no valid escape is
 * kept as it is.
 */
export function parseRoute(name: string): { path: string; params: RouteParams } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const params = new Map<string, string[]>();
  if (q >= 0) {
    for (const pair of name.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
      const values = params.get(key);
      if (values) values.push(value);
      else params.set(key, [value]);
    }
  }
  return { path, params };
}

/** The first value of a query parameter; nothing when it is absent. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

/** The keys `routePath` writes into the query of `N`. */
export type RouteQueryKey<N extends RoutePathName> = RouteQueries[N] extends undefined
  ? never
  : keyof RouteQueries[N] & string;

/**
 * The query of an opened route, read by the keys its `RouteQueries` entry
 * names, so that a handler and the callers' `routePath` agree on them.
 */
export interface RouteQuery<N extends RoutePathName> {
  /** The first value of `key` as text; nothing when it is absent. */
  get(key: RouteQueryKey<N>): string | undefined;
}

export function routeQuery<N extends RoutePathName>(params: RouteParams): RouteQuery<N> {
  return { get: (key) => firstParam(params, key) };
}

/** Decodes every run of valid escapes; a run that is not valid UTF-8, or a stray "%", stays as written. */
function safeDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
