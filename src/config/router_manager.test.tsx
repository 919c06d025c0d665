/*
 * Opens routes by name in the rendered app and checks which page lands on top, with what
 * arguments, and what it asks the server. Before each test the route table is rebuilt on the
 * shared `rootNavigator`, and a transport that answers by itself records each request in `asked`,
 * while console output collects in `logs`. Most checks go through `open` and then look inside
 * `top()`, because lower pages stay in the document. Checks on requests wait, since pages send
 * them after opening; the last groups call the router directly to compare page objects and
 * transitions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/app_root';
import { SellHomePage } from '../pages_seller/home/sell_home_page';
import { type HttpTransport, setHttpTransport } from '../platform/http/http_transport';
import { rootNavigator } from '../platform/navigator/navigator';
import { RouteName, routePath } from './route_name';
import { RouterManager } from './router_manager';

/** The bodies the opened pages posted, by path. */
let asked: { path: string; body: unknown }[];

/** Answers every request at once with an empty reply, and keeps what was asked. */
const recordingTransport: HttpTransport = {
  name: 'recording',
  showsAllHeaders: true,
  options: () => ({
    adapter: (config) => {
      // Leaves the part after "/api/", so "/api/social/reply/detail" is kept as
      // "social/reply/detail"; a full address without "/api/" loses its scheme and host instead.
      const path = (config.url ?? '').replace(/^.*\/api\//, '').replace(/^https?:\/\/[^/]+\//, '');
      // A JSON body arrives here already turned into text, so it is parsed back to compare by
      // value; a request without a text body is kept as null.
      asked.push({ path, body: typeof config.data === 'string' ? JSON.parse(config.data) : null });
      return Promise.resolve({
        data: new ArrayBuffer(0),
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
    },
  }),
};

const bodiesOf = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body);
/**
 * Matches by ending, because whatever stands before "order/detail" does not matter to these tests.
 */
const detailBodies = () => asked.filter((a) => a.path.endsWith('order/detail')).map((a) => a.body);

let logs: string[];
// The lists, the transport and the table must be ready before `renderApp`, so that whatever the
// first page logs, asks for or opens already goes through them.
beforeEach(async () => {
  logs = [];
  asked = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  setHttpTransport(recordingTransport);
  RouterManager.init(rootNavigator);
  await renderApp();
});

/** The page on top of the stack. */
function top(): HTMLElement {
  // Layers stand in stacking order, so the last one is the page opened last.
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return layers[layers.length - 1];
}

function open(name: string): void {
  act(() => {
    void rootNavigator.pushNamed(name);
  });
}

function titleOf(page: HTMLElement): string | null | undefined {
  // `getByRole` throws unless the page has exactly one level 1 heading, so this also fails on a
  // page without a title.
  return within(page).getByRole('heading', { level: 1 }).textContent;
}

/** The arguments a placeholder page was made with, as it shows them. */
function argsOf(page: HTMLElement): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const dd of page.querySelectorAll<HTMLElement>('dd[data-arg]')) {
    const text = dd.textContent ?? '';
    // Values are shown as JSON, so a quoted "1234" comes back as the string 1234 and a bare 3 as a
    // number. The words for undefined and for a function are not JSON and are handled first.
    out[dd.dataset.arg ?? ''] = text === 'undefined' ? undefined : text === 'ƒ' ? 'ƒ' : JSON.parse(text);
  }
  return out;
}

/**
 * Each row holds the name to open, the title expected and the arguments shown; a page that shows
 * no `dd[data-arg]` gives an empty object.
 */
const routes: [string, string, Record<string, unknown>][] = [
  ['/tabbar', '工作台', {}],
  ['/orderSearchPage?type=2', '订单搜索', {}],
  ['/orderVefyPage', '提货', {}],
  ['/possessionPage', '收入资产', {}],
  ['/posseDetailPage', '入账明细', {}],
  ['/posSuccessPage?hint=提现申请已提交', '提现', {}],
  ['/cashOutDetailPage', '提现记录', {}],
  ['/productListOffline', '商品管理', {}],
  ['/productList', '商品管理', {}],
  ['/productDetailOffline?id=P7', '商品详情', {}],
  ['/productAddOffline', '商品入库', {}],
  ['/batchManagementOnline', '批量管理', {}],
  ['/productAdd', '发布商品', {}],
  ['/selectProductClass', '商品分类', {}],
  ['/productUpdateOffline?id=P8', '商品修改', {}],
  ['/stockManage', '盘点库存', {}],
  ['/stockflow', '库存变动明细', {}],
  ['/onlineStockWarning', '线上商品库存预警', {}],
  ['/comQuePage', '常见问题', {}],
  ['/fixPasswordPage', '修改密码', {}],
  ['/fixPasCodePage', '忘记登录密码', {}],
  ['/changePawPage', '填写验证码', {}],
  ['/changePawSurePage?code=1234', '修改密码', {}],
  ['/sellAfterSaleDetailPage?id=A1', '售后详情', {}],
  ['/presellSurePage', '预售商品确认', {}],
];

describe('the route table', () => {
  it('has a row below for every route name with a page', () => {
    // The query is cut off because `RouteName` holds bare paths. The names listed by hand have no
    // row in `routes`.
    const covered = new Set([
      ...routes.map(([r]) => r.split('?')[0]),
      RouteName.orderDetailPage,
      RouteName.mallDetailPage,
      RouteName.orderScanPage,
      RouteName.userLoginPage,
      RouteName.orderPage,
      RouteName.livePage,
      RouteName.endLivePage,
      RouteName.commentReplyPage,
    ]);
    const named = Object.values(RouteName).filter((n) => n !== RouteName.orderBackPage);
    // 25 rows and the 8 names listed by hand make 33, so a new route name fails here until the
    // count and the coverage are both updated.
    expect(named).toHaveLength(33);
    expect(named.filter((n) => !covered.has(n))).toEqual([]);
  });

  it.each(routes)('%s opens %s with its arguments', (name, title, args) => {
    // Leaves the shell on another slot first, so that the "/tabbar" row must be moved back to the
    // first one to show its title.
    SellHomePage.selIndex = 3;
    open(name);
    expect(titleOf(top())).toBe(title);
    expect(argsOf(top())).toEqual(args);
    // The route keeps the full name it was opened by, query included, not just the path that found
    // its handler.
    expect(rootNavigator.top?.name).toBe(name);
  });

  it('shows the accepted cash-out with the text its link names', () => {
    open('/posSuccessPage?hint=预计1-3个工作日到账');
    expect(within(top()).getByText('提现申请受理成功')).toBeInTheDocument();
    expect(within(top()).getByText('预计1-3个工作日到账')).toBeInTheDocument();
  });

  // In the second row `orderStatus` reaches the page but is not part of the request, so the
  // expected body holds the order number alone.
  it.each([
    ['/orderDetailPage?orderNo=NO1', { orderNo: 'NO1' }],
    ['/mallDetailPage?orderNo=NO2&orderStatus=8', { orderNo: 'NO2' }],
  ])('%s opens the order detail, which asks for its order', async (name, body) => {
    open(name);
    expect(titleOf(top())).toBe('订单详情');
    await vi.waitFor(() => expect(detailBodies()).toEqual([body]));
    expect(rootNavigator.top?.name).toBe(name);
  });

  it('opens the end of a live from its link, which asks for that live', async () => {
    open('/endLivePage?liveBroadcastId=L2');
    expect(within(top()).getByTestId('end-live-page')).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(asked.filter((a) => a.path.endsWith('queryLiveBroadcastOrder')).map((a) => a.body)).toEqual([
        { liveBroadcastId: 'L2' },
      ]),
    );
    expect(rootNavigator.top?.name).toBe('/endLivePage?liveBroadcastId=L2');
  });

  it('opens the login page', () => {
    open(RouteName.userLoginPage);
    expect(within(top()).getByTestId('login-page')).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: '登录' })).toBeDisabled();
    expect(rootNavigator.top?.name).toBe('/login');
  });

  // The table makes this page with `statusTab={0}` and `typeIdx={0}`, which show as "全部" and "自提".
  it('opens the order list on self-pickup orders, tab "全部"', () => {
    open(RouteName.orderPage);
    expect(within(top()).getByRole('button', { name: '自提', pressed: true })).toBeInTheDocument();
    expect(within(top()).getByRole('tab', { selected: true })).toHaveTextContent('全部');
    expect(rootNavigator.top?.name).toBe('/orderPage');
  });

  it('opens the scan page with its pick-up code action', () => {
    open(RouteName.orderScanPage);
    expect(titleOf(top())).toBe('扫码');
    expect(within(top()).getByRole('button', { name: '提货码' })).toBeInTheDocument();
    expect(within(top()).getByText('将二维码放入框内，即可自动扫描')).toBeInTheDocument();
  });

  it.each([['/changePawSurePage', { code: undefined }]])(
    '%s gives the page nothing for an absent parameter',
    (name, args) => {
      open(name);
      // `toEqual` treats a key holding undefined like a missing key.
      expect(argsOf(top())).toEqual(args);
    },
  );

  // A repeated "id" gives its first value. A bare "id" is present with an empty value and is still
  // sent, whereas a missing one is undefined and sends nothing.
  it.each([
    ['/sellAfterSaleDetailPage?id=42', [{ id: '42' }]],
    ['/sellAfterSaleDetailPage?id=A&id=B', [{ id: 'A' }]],
    ['/sellAfterSaleDetailPage?id', [{ id: '' }]],
    ['/sellAfterSaleDetailPage', []],
  ])('%s asks for the first request id, and for none without one', async (name, bodies) => {
    open(name);
    await act(async () => {
      // Lets one timer turn pass so that pending requests are recorded. `waitFor` would not do for
      // the rows expecting none, as an empty list matches at once.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(asked.filter((a) => a.path.endsWith('findSellerAfterSaleDetail')).map((a) => a.body)).toEqual(
      bodies,
    );
  });

  // Unlike the after-sale page, the order detail also sends nothing for an empty value, as the
  // bare "orderNo" row shows.
  it.each([
    ['/orderDetailPage?orderNo=A&orderNo=B', [{ orderNo: 'A' }]],
    ['/orderDetailPage', []],
    ['/orderDetailPage?orderNo', []],
    ['/mallDetailPage?orderStatus=8', []],
  ])('%s asks for the first order number, and for none without one', async (name, bodies) => {
    open(name);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(detailBodies()).toEqual(bodies);
  });

  // The second value travels as "50%25%2Boff". A "+" left unencoded would survive too, since
  // `parseRoute` does not read it as a space.
  it.each([
    ['a value with "&", "=", "#", "?" and spaces', 'A&b=c#1 ? 中'],
    ['a value with "%" and "+"', '50%+off'],
  ])('carries %s through a query built with routePath', async (_, orderNo) => {
    const name = routePath(RouteName.orderDetailPage, { orderNo });
    open(name);
    await vi.waitFor(() => expect(detailBodies()).toEqual([{ orderNo }]));
  });

  // In "50%off" no two hex digits follow the "%", so nothing is decoded. In "%E4%B8%AD%" the first
  // three escapes form "中" and the last "%" stays. "%FF%41" is one run that is not valid UTF-8, so
  // even its "%41" is kept as written.
  it.each([
    ['/orderDetailPage?orderNo=50%off', '50%off'],
    ['/orderDetailPage?orderNo=%E4%B8%AD%', '中%'],
    ['/orderDetailPage?orderNo=%FF%41', '%FF%41'],
  ])('reads a link with stray escapes, %s, without failing', async (name, orderNo) => {
    open(name);
    await vi.waitFor(() => expect(detailBodies()).toEqual([{ orderNo }]));
  });

  it('starts the home shell on its first slot every time', () => {
    SellHomePage.selIndex = 1;
    open(RouteName.tabbarHandler);
    expect(SellHomePage.selIndex).toBe(0);
  });
});

describe('"/commentReplyPage"', () => {
  // Each of these counts as having no reply: a value containing "replyId" anywhere, or one
  // `isStrEmpty` takes as empty, including the text "null". The row without a reply id leaves a
  // trailing "&", which parsing skips.
  it.each([
    ['the reply id "replyId"', 'replyId=replyId'],
    ['a reply id containing "replyId"', 'replyId=xreplyIdx'],
    ['no reply id', ''],
    ['the reply id "null"', 'replyId=null'],
    ['an empty reply id', 'replyId='],
  ])('with %s opens the post detail, which asks for that post', async (_, reply) => {
    open(`/commentReplyPage?trendId=T1&${reply}`);
    await vi.waitFor(() => expect(titleOf(top())).toBe('动态详情'));
    await vi.waitFor(() => expect(bodiesOf('social/group/trends/detail')).toEqual([{ id: 'T1' }]));
    // Checked after the post's request has been seen, so the page has had its chance to ask.
    expect(bodiesOf('social/reply/detail')).toEqual([]);
  });

  it('with a real reply id opens the reply page, which asks for that comment and its replies', async () => {
    open('/commentReplyPage?trendId=T1&replyId=9001');
    await vi.waitFor(() => expect(titleOf(top())).toBe('评论回复'));
    await vi.waitFor(() => expect(bodiesOf('social/reply/detail')).toEqual([{ id: '9001' }]));
    expect(bodiesOf('social/group/trends/sub-reply/list')).toEqual([
      { replyId: '9001', trendId: 'T1', currentPage: 1, pageSize: 10 },
    ]);
  });
});

describe('names without a page', () => {
  // The first two have no handler. The search page refuses a type that is missing or not a whole
  // number, and "/productList/" fails because paths must match exactly, trailing slash included.
  it.each([
    ['/orderBackPage'],
    ['/noSuchPage'],
    ['/orderSearchPage'],
    ['/orderSearchPage?type=abc'],
    ['/orderSearchPage?type=2.5'],
    ['/productList/'],
  ])('%s shows "暂无数据", whose back arrow returns to the page before', (name) => {
    open(name);
    expect(titleOf(top())).toBe('暂无数据');
    expect(logs).toContain('ERROR==>Route Was not found!!!');
    act(() => {
      fireEvent.click(within(top()).getByRole('button', { name: '返回' }));
    });
    // One route left means the not-found page was a normal entry on the stack, above the login
    // page the app starts with.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(within(top()).getByTestId('login-page')).toBeInTheDocument();
  });
});

describe('page objects', () => {
  // Makes the route without pushing it, so the page objects can be compared without rendering.
  const generate = (name: string) => RouterManager.router.generator({ name }).element;

  // These are defined with a ready element, which the table returns at each opening.
  it.each([
    RouteName.orderScanPage,
    RouteName.possessionPage,
    RouteName.cashOutDetailPage,
    RouteName.productListOffline,
    RouteName.productList,
    RouteName.productAddOffline,
    RouteName.batchManagementOnline,
    RouteName.productAdd,
    RouteName.selectProductClass,
    RouteName.stockManage,
    RouteName.stockflow,
    RouteName.onlineStockWarning,
    RouteName.fixPasCodePage,
    RouteName.changePawPage,
  ])('%s hands out the same page object at every opening', (name) => {
    expect(generate(name)).toBe(generate(name));
  });

  // These are defined with a function, which creates an element per call.
  it.each([RouteName.orderPage, RouteName.posseDetailPage, RouteName.comQuePage, RouteName.presellSurePage])(
    '%s makes a new page at every opening',
    (name) => {
      expect(generate(name)).not.toBe(generate(name));
    },
  );

  // React keeps state by place in the tree, so one element object mounted in two layers gives two
  // separate pages.
  it('a page object opened twice shows twice, each with its own state', () => {
    open(RouteName.productList);
    open(RouteName.productList);
    expect(screen.getAllByRole('heading', { name: '商品管理' })).toHaveLength(2);
  });
});

describe('opening a route with another transition', () => {
  it('slides by default and takes the transition asked for', async () => {
    expect(RouterManager.router.generator({ name: RouteName.orderPage }).transition).toBe('slide');
    act(() => {
      void RouterManager.router.navigateTo(rootNavigator, RouteName.orderPage, { transition: 'bottom' });
    });
    expect(rootNavigator.top?.transition).toBe('bottom');
    expect(within(top()).getByTestId('order-page')).toBeInTheDocument();
    act(() => {
      void RouterManager.router.navigateTo(rootNavigator, RouteName.comQuePage, { replace: true });
    });
    // The order page was on top and gave up its place; a plain push would have left three routes.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/login', '/comQuePage']);
  });
});
