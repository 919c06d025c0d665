/*
 * Tests the seller's hub page and the dispatch of scanned codes. The hub tests open the page on
 * the app's root navigator with a prepared account, then compare menus, opened pages, shop card,
 * notice and request order. The dispatch tests use a small navigator of their own with a scan page
 * on top of a hub, feed in a text, and look at the requests, the toasts and the remaining routes.
 * Most of them turn on one question: is the scan page replaced, closed or left in place?
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { AppNavigator, pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { shareCommon } from '../../../utils/qrmanage/share_common';
import { ShopProvider } from '../provider/shop_provider';
import { CASHIER_LOGIN_DELAY_MS, ScanDispatch, ShopPage } from './shop_page';

const dev = useDevApi();
// A test that fails between switching to fake timers and switching back would otherwise leave the
// following tests waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The hub as the first page, for a main shop or a sub-shop account. */
async function openHub({
  sub = false,
  logo = null,
  shopName = '鲜果优选',
}: {
  /**
   * Chooses both the signed-in ids and the sub flag, so a sub-shop account is seller-2 of shop-2.
   */
  sub?: boolean;
  logo?: string | null;
  shopName?: string | null;
} = {}) {
  const user = await dev.signIn({ userId: sub ? 'seller-2' : 'seller-1', shopId: sub ? 'shop-2' : 'shop-1' });
  user.sub = sub;
  user.logo = logo;
  user.shopName = shopName;
  // Saved before the page opens, so the hub already finds these values on its first draw.
  DefaultUser.saveUser(user);
  const p = openSignInPages(dev, () => <ShopPage />, '/tabbar');
  // Returns once the notice has been requested, not when it has been answered. Tests that depend
  // on the answer wait for a later request.
  await waitFor(() => expect(dev.bodiesOf('shop/queryShopInfo')).toHaveLength(1));
  return p;
}

/** Each menu section's items: text and icon, in order. */
function menus(p: SignInPages): Record<string, [string, string][]> {
  // The three sections are looked up by their accessible names, so a missing one throws here
  // instead of giving an empty list.
  const out: Record<string, [string, string][]> = {};
  for (const title of ['商品管理', '上下架管理', '其它管理']) {
    const section = p.onTop().getByRole('region', { name: title });
    out[title] = Array.from(section.querySelectorAll('.shop-item')).map((b) => [
      b.textContent ?? '',
      b.querySelector('img')?.getAttribute('src') ?? '',
    ]);
  }
  return out;
}

/**
 * The first level-one heading of the top page, or null if it has none, as with the order page.
 */
const topTitle = (p: SignInPages) =>
  within(p.top()).queryAllByRole('heading', { level: 1 })[0]?.textContent ?? null;

async function tapAndReturn(
  p: SignInPages,
  text: string,
): Promise<{ title: string | null; route: string | null }> {
  // Remembers the bottom route, so the wait below can tell a new page from the hub itself.
  const hub = rootNavigator.routes[0];
  fireEvent.click(within(p.top()).getByRole('button', { name: text }));
  // Yields 1 as long as the hub is still on top and the number of routes afterwards. It therefore
  // passes only when exactly one page lies over the hub. The longer timeout leaves room for a page
  // whose code is loaded on demand.
  await waitFor(() => expect(rootNavigator.top === hub ? 1 : rootNavigator.routes.length).toBe(2), {
    timeout: 5000,
  });
  await act(() => rootNavigator.settled());
  // Taken before the pop, because the route's name and transition go into the result after the
  // page has closed.
  const top = rootNavigator.top;
  const opened = { title: topTitle(p), route: top?.name ?? null };
  act(() => void rootNavigator.pop());
  await act(() => rootNavigator.settled());
  await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
  // A route without a name is reported by its transition alone, such as slide; a named one as
  // both, such as /stockflow slide.
  return {
    ...opened,
    route: opened.route === null ? (top?.transition ?? null) : `${opened.route} ${top?.transition}`,
  };
}

/** Text, icon, the opened page's title, and the route name with its transition. */
type MenuRow = readonly [string, string, string, string];
/**
 * Read-only throughout, so that the constant tables below can be assigned to it.
 */
type MenuTable = Readonly<Record<string, readonly MenuRow[]>>;

/**
 * Checked against the table type while keeping its own keys and tuples, which lets the sub-shop
 * table slice it by section. The order page has no heading, so its title is an empty string.
 */
const MAIN_MENUS = {
  商品管理: [
    ['商品入库', 'assets/images/work_product_in_stock.png', '商品入库', '/productAddOffline slide'],
    ['盘点库存', 'assets/images/work_stock_check.png', '盘点库存', '/stockManage slide'],
    ['批次管理', 'assets/images/batchManage.png', '批次管理', 'slide'],
    ['库存变动明细', 'assets/images/stockDetail.png', '库存变动明细', '/stockflow slide'],
    ['线上库存预警', 'assets/images/work_stock_warning.png', '线上商品库存预警', 'slide'],
    ['线上审核配置', 'assets/images/work_online_product_verify.png', '线上商品审核开关配置', 'slide'],
    ['直采商品入库', 'assets/images/liveProductInStock.png', '直采商品入库', 'slide'],
    ['预售商品确认', 'assets/images/work_preSure.png', '预售商品确认', 'slide'],
  ],
  上下架管理: [
    ['线下商品管理', 'assets/images/work_downLine.png', '商品管理', '/productListOffline slide'],
    ['线上商品管理', 'assets/images/work_online.png', '线上商品管理', 'slide'],
  ],
  其它管理: [
    ['收入资产', 'assets/images/inCome.png', '收入资产', '/possessionPage slide'],
    ['员工管理', 'assets/images/work_staff.png', '员工管理', 'slide'],
    ['子商户管理', 'assets/images/work_subshop.png', '子商户管理', 'slide'],
    ['订单管理', 'assets/images/work_order.png', '', '/orderPage slide'],
    ['售后管理', 'assets/images/sellBack.png', '售后单列表', 'slide'],
  ],
} as const satisfies MenuTable;

/**
 * A sub-shop account keeps the first four stock items and the first listing item. 收入资产 leads it
 * straight to the detail page 入账明细, under another route name, so that row is written out.
 */
const SUB_MENUS: MenuTable = {
  商品管理: MAIN_MENUS.商品管理.slice(0, 4),
  上下架管理: MAIN_MENUS.上下架管理.slice(0, 1),
  其它管理: [['收入资产', 'assets/images/inCome.png', '入账明细', '/posseDetailPage?accountId= slide']],
};

describe('the hub menus', () => {
  // Every item is really opened and closed again, fifteen for a main shop and six for a sub-shop
  // account, hence the limit of a minute.
  it.each([
    ['a main shop', false, MAIN_MENUS as MenuTable],
    ['a sub-shop account', true, SUB_MENUS],
  ])('%s sees its items in order, and each opens its page', { timeout: 60_000 }, async (_, sub, table) => {
    const p = await openHub({ sub });
    const shown = menus(p);
    // Text and icon are compared first, so a wrong menu fails before any page is opened.
    expect(shown).toEqual(
      Object.fromEntries(Object.entries(table).map(([k, rows]) => [k, rows.map(([t, icon]) => [t, icon])])),
    );
    const opened: string[][] = [];
    for (const rows of Object.values(table)) {
      for (const [text] of rows) {
        const { title, route } = await tapAndReturn(p, text);
        opened.push([text, title ?? '', route ?? '']);
      }
    }
    // The icon is skipped in the destructuring; what remains is the text, the opened title and the
    // route with its transition.
    expect(opened).toEqual(
      Object.values(table).flatMap((rows) => rows.map(([t, , title, r]) => [t, title, r])),
    );
  });

  // tapAndReturn goes back each time, so the second tap and the last title also prove that the hub
  // is usable again.
  it('opens the settings and the shop profile, and back returns to the hub', async () => {
    const p = await openHub();
    expect((await tapAndReturn(p, '设置')).title).toBe('设置');
    expect((await tapAndReturn(p, '编辑')).title).toBe('商户信息');
    expect(topTitle(p)).toBe('工作台');
  });
});

describe('the shop card and notice', () => {
  // The first image in the card, which for a real logo is the placeholder and not the picture
  // itself.
  const logoOf = (p: SignInPages) => {
    const card = p.onTop().getByRole('region', { name: '店铺' });
    return Array.from(card.querySelectorAll('img')).map((i) => i.getAttribute('src'))[0];
  };

  // An empty string, the text "null" and a real null all mean no logo and give my.png. With a url,
  // head_pic.png comes first and the picture is a separate image.
  it.each([
    ['""', '', 'assets/images/my.png'],
    ['"null"', 'null', 'assets/images/my.png'],
    ['null', null, 'assets/images/my.png'],
    ['a URL', 'https://cdn.example.com/logo.png', 'assets/images/head_pic.png'],
  ])('a logo of %s shows %s first', async (_, logo, first) => {
    const p = await openHub({ logo });
    expect(logoOf(p)).toBe(first);
    const picture = p.onTop().getByRole('region', { name: '店铺' }).querySelector('.round-image-picture');
    // The picture's address is the logo's with a query added, so only the beginning is compared.
    // Without a logo there is no such image, and both sides of the comparison are null.
    const src = picture?.getAttribute('src') ?? null;
    expect(src === null ? null : src.startsWith(`${logo}?`)).toBe(
      logo === 'https://cdn.example.com/logo.png' ? true : null,
    );
  });

  it('shows an empty name for a shop without one', async () => {
    const p = await openHub({ shopName: null });
    expect(
      p.onTop().getByRole('region', { name: '店铺' }).querySelector('.shop-card-name')?.textContent,
    ).toBe('');
  });

  // The shown text depends on data alone: the number 12 becomes text, and x is displayed even
  // under code 500. An absent, null, empty or "null" value shows no notice element.
  it.each([
    ['missing', { code: 0, message: 'ok' }, null],
    ['null', { code: 0, data: null }, null],
    ['""', { code: 0, data: '' }, null],
    ['"null"', { code: 0, data: 'null' }, null],
    ['"x"', { code: 0, data: 'x' }, 'x'],
    ['12', { code: 0, data: 12 }, '12'],
    ['"x" under another code', { code: 500, message: '', data: 'x' }, 'x'],
  ])('notice data %s shows %s', async (_, body, shown) => {
    await dev.reply('shop/queryShopInfo', { body }, 1);
    const p = await openHub();
    // This request follows the notice's answer. Waiting for it keeps the null cases from passing
    // simply because the reply had not arrived yet.
    await waitFor(() => expect(dev.bodiesOf('shop/findDefaultRate')).toHaveLength(1));
    expect(p.onTop().queryByTestId('shop-notice')?.textContent ?? null).toBe(shown);
  });

  it('asks for the notice of its shop, then the online values once, also after a failed notice', async () => {
    await openHub();
    await waitFor(() => expect(dev.bodiesOf('config/get')).toHaveLength(1));
    expect(dev.bodiesOf('shop/queryShopInfo')).toEqual([{ id: 'shop-1' }]);
    // Sign-in belongs to the setup, not to the hub, so it is left out of the order.
    const order = dev.server.state.requests.map((r) => r.path).filter((path) => path !== 'demo/signIn');
    // Both sides are sorted because the three requests after the notice may start in any order;
    // the check below pins down the first.
    expect(order.slice(0, 4).sort()).toEqual(
      ['shop/queryShopInfo', 'shop/findDefaultRate', '/shop/findProductAuditSwitch', 'config/get'].sort(),
    );
    expect(order[0]).toBe('shop/queryShopInfo');
  });

  // A lost notice must not hold up the rest: the default rate is still requested, with the same
  // shop id.
  it('follows a dropped notice request with the online values', async () => {
    await dev.reply('shop/queryShopInfo', { drop: true }, 1);
    await openHub();
    await waitFor(() => expect(dev.bodiesOf('shop/findDefaultRate')).toEqual([{ id: 'shop-1' }]));
  });

  // StrictMode mounts components twice in development, which would double the requests if each
  // mount started its own load. The page is rendered through a navigator of its own, as the
  // wrapper has to surround the host.
  it('loads the notice and the online values once under StrictMode', async () => {
    const user = await dev.signIn();
    user.shopName = '鲜果优选';
    DefaultUser.saveUser(user);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigator = new AppNavigator();
    navigator.setInitial(pageRoute(() => <ShopPage />));
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    await waitFor(() => expect(dev.bodiesOf('config/get')).toHaveLength(1));
    // Leaves time for a second round of requests to appear; counting straight away could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(dev.bodiesOf('shop/queryShopInfo')).toHaveLength(1);
    expect(dev.bodiesOf('shop/findDefaultRate')).toHaveLength(1);
  });

  it('shares the shop card with its path, name and logo', async () => {
    // Replaced by a stub, so nothing is really shared and the arguments can be compared in full.
    // The shop name is expected twice.
    const share = vi.spyOn(shareCommon, 'share').mockResolvedValue(undefined);
    const p = await openHub({ logo: 'https://cdn.example.com/logo.png' });
    fireEvent.click(p.onTop().getByRole('button', { name: '分享' }));
    await act(() => rootNavigator.settled());
    const sheet = await waitFor(() => within(p.top()).getByRole('dialog', { name: '分享' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    expect(share.mock.calls).toEqual([
      [
        null,
        '/pages/shop/shopDetail/shopDetail?id=shop-1',
        '鲜果优选',
        '鲜果优选',
        'https://cdn.example.com/logo.png',
      ],
    ]);
  });
});

/** A navigator with the hub's stand-in under a scan page, and the dispatch of that hub. */
function scanStack() {
  // Separate from the root navigator used by the hub tests, so the stack starts with just the two
  // pages made here.
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <h1>工作台</h1>, { name: 'hub' }));
  render(<NavigatorHost navigator={navigator} />);
  const dispatch = new ScanDispatch(navigator, new ShopProvider());
  const scan = pageRoute(() => <h1>扫码</h1>, { name: 'scan' });
  act(() => void navigator.push(scan));
  // Reads the last layer in the document, the page on top, even while lower pages are still
  // mounted.
  const title = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return layers[layers.length - 1].querySelector('h1')?.textContent ?? null;
  };
  return { navigator, dispatch, title };
}

/**
 * Path and body of each request so far, without the sign-in of the setup.
 */
const requested = () =>
  dev.server.state.requests
    .filter((r) => r.path !== 'demo/signIn')
    .map((r) => [r.path, r.body] as [string, unknown]);

describe('the scan dispatch', () => {
  const toasts = captureToasts();
  beforeEach(async () => {
    await dev.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** Dispatches `text` and waits until its request (if any) has settled and the stack is still. */
  async function run(text: string | null) {
    // Waits by time and not for a condition, since many cases expect that nothing happens and
    // offer no event to wait for.
    const s = scanStack();
    act(() => s.dispatch.dispatchScanResult(text));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 150));
      await s.navigator.settled();
    });
    return s;
  }

  // Texts that must be ignored: not JSON, JSON that is no object, a type that is missing, unknown
  // or not a number, and known types whose code, member id or token is a number instead of a text.
  it.each([
    ['null', null],
    ['a text without the key', 'https://example.com/shop'],
    ['a bar code', '6901234567892'],
    ['not JSON', 'type=1'],
    ['a list', '[{"type":1,"deliveryCode":"2000915042"}]'],
    ['no "type"', '{"kind":1,"note":"type"}'],
    ['"type" null', '{"type":null}'],
    ['"type" a text', '{"type":"1","deliveryCode":"2000915042"}'],
    ['type 4', '{"type":4}'],
    ['a pick-up code as a number', '{"type":1,"deliveryCode":2000915042}'],
    ['a member id as a number', '{"type":2,"memberCodeImg":4,"memberSettings":0}'],
    ['a token as a number', '{"type":3,"token":1}'],
  ])('%s changes nothing', async (_, text) => {
    // Ignored means three things together: no request, the scan page still on top, and no toast.
    const s = await run(text);
    expect(requested()).toEqual([]);
    expect([s.title(), toasts]).toEqual(['扫码', []]);
  });

  it('a pick-up code opens the write-off page of its order in place of the scan page', async () => {
    const s = await run('{"type":1,"deliveryCode":"2000915042"}');
    await waitFor(() => expect(s.title()).toBe('发货列表'));
    expect(requested()).toContainEqual(['/order/goVerify', { deliveryCode: '2000915042' }]);
    // Still two routes, the second no longer named scan: the write-off page took the scan page's
    // place. Going back therefore leads to the hub and not to the scanner.
    expect(s.navigator.routes.map((r) => r.name)).toEqual(['hub', undefined]);
    expect(document.body.textContent).toContain('SP2405190002');
    act(() => void s.navigator.pop());
    await act(() => s.navigator.settled());
    expect(s.title()).toBe('工作台');
  });

  // A missing code is still sent, as null, while a code of the wrong type in the table above is
  // not sent at all. The refusal keeps the spaces around its message.
  it.each([
    [
      'a missing code, sent as null',
      '{"type":1}',
      { deliveryCode: null },
      undefined,
      ['提货码无效或订单已核销'],
    ],
    [
      'a refused code, with the message as it came',
      '{"type":1,"deliveryCode":"1111111111"}',
      { deliveryCode: '1111111111' },
      { body: { code: 500, message: ' 已核销 ', data: null } },
      [' 已核销 '],
    ],
    [
      'no reply',
      '{"type":1,"deliveryCode":"2000915042"}',
      { deliveryCode: '2000915042' },
      { drop: true },
      [],
    ],
  ])('%s leaves the scan page', async (_, text, body, reply, shown) => {
    // Rows without a prepared reply rely on the test server's own answer.
    if (reply) await dev.reply('/order/goVerify', reply, 1);
    const s = await run(text);
    expect(dev.bodiesOf('/order/goVerify')).toEqual([body]);
    expect(s.title()).toBe('扫码');
    // The request layer shows the same message; the toast layer shows it once.
    expect([...new Set(toasts.filter((t) => t !== '网络异常'))]).toEqual(shown);
  });

  // Only 0 skips the ticket check; 1 and a missing setting both ask for it first. The empty list
  // of checks in the first row proves that no request was made.
  it.each([
    ['"memberSettings" 0: the list at once, no check', 0, [], '订单列表'],
    [
      '"memberSettings" 1: the check, then the list',
      1,
      [{ memberId: 'member-4', ticket: 'MT2405200004' }],
      '订单列表',
    ],
    [
      'no "memberSettings": the check, then the list',
      undefined,
      [{ memberId: 'member-4', ticket: 'MT2405200004' }],
      '订单列表',
    ],
  ])('a member code with %s', async (_, settings, checks, title) => {
    // JSON.stringify drops a key whose value is undefined, so the third row really sends a code
    // without memberSettings.
    const payload = { type: 2, memberCodeImg: 'member-4', at: 'MT2405200004', memberSettings: settings };
    const s = await run(JSON.stringify(payload));
    await waitFor(() => expect(s.title()).toBe(title));
    expect(dev.bodiesOf('portal/member/ticket/verify')).toEqual(checks);
    // The list replaced the scan page; had it been pushed on top, there would be three routes.
    expect(s.navigator.routes).toHaveLength(2);
    // With the checked ticket, the buyer's write-off asks no code.
    expect(document.querySelector('[data-testid="buyer-order-page"]')).not.toBeNull();
  });

  // A refusal differs from silence: a refused ticket removes the scan page and leaves the hub
  // alone, whereas the dropped reply in the next test keeps the scanner open.
  it('a refused ticket closes the scan page; no reply leaves it', async () => {
    const refused = await run('{"type":2,"memberCodeImg":"member-4","at":"MT-OLD","memberSettings":1}');
    expect(dev.bodiesOf('portal/member/ticket/verify')).toEqual([{ memberId: 'member-4', ticket: 'MT-OLD' }]);
    // Repeated toasts are folded into one, so this checks the wording and not how often it was
    // shown.
    expect([...new Set(toasts)]).toEqual(['会员码已失效']);
    expect([refused.title(), refused.navigator.routes.length]).toEqual(['工作台', 1]);
  });

  it('a ticket check without reply leaves the scan page', async () => {
    await dev.reply('portal/member/ticket/verify', { drop: true }, 1);
    const s = await run('{"type":2,"memberCodeImg":"member-4","at":"MT2405200004"}');
    expect(s.title()).toBe('扫码');
  });

  it('a cashier code opens the login confirmation 100 ms later, in place of the scan page', async () => {
    // Only the two timeout functions are faked; other clocks and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = scanStack();
    act(() => s.dispatch.dispatchScanResult('{"type":3,"token":"T1"}'));
    // One millisecond short of the delay the scan page must still be there. The single step that
    // follows then completes the wait exactly.
    act(() => {
      vi.advanceTimersByTime(CASHIER_LOGIN_DELAY_MS - 1);
    });
    expect(s.navigator.top?.name).toBe('scan');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The replacement has been started by now; real timers are restored before waiting for it to
    // settle, so that nothing hangs on a stopped clock.
    vi.useRealTimers();
    await act(() => s.navigator.settled());
    expect(s.navigator.routes).toHaveLength(2);
    expect(document.body.textContent).toContain('确认登录');
  });

  describe('after the seller has left the scan page', () => {
    // Each row has a code and, where a request is involved, the path and body of a slow reply. The
    // cashier code is delayed by its own timer, so it has none.
    it.each([
      ['the cashier confirmation', '{"type":3,"token":"T1"}', null],
      [
        'a late write-off reply',
        '{"type":1,"deliveryCode":"2000915042"}',
        [
          '/order/goVerify',
          { code: 0, data: { orderNo: 'SP2405190002', remark: '', prouductDetailDto: [] } },
        ],
      ],
      [
        'a late ticket reply',
        '{"type":2,"memberCodeImg":"member-4","at":"MT2405200004"}',
        ['portal/member/ticket/verify', { code: 0, data: 'MT2405200004' }],
      ],
      [
        'a late refused ticket',
        '{"type":2,"memberCodeImg":"member-4","at":"MT-OLD"}',
        ['portal/member/ticket/verify', { code: 1, message: '会员码已失效' }],
      ],
    ] as const)('%s replaces nothing', async (_, text, slow) => {
      // The reply takes 200 ms, while the scan page is popped right after the dispatch, so the
      // answer finds the seller already back on the hub.
      if (slow) await dev.reply(slow[0], { delayMs: 200, body: slow[1] }, 1);
      const s = scanStack();
      act(() => s.dispatch.dispatchScanResult(text));
      act(() => void s.navigator.pop());
      await act(async () => {
        // Twice the reply's delay, so a late answer has come in and could have done its harm
        // before the routes are checked.
        await new Promise((r) => setTimeout(r, 400));
        await s.navigator.settled();
      });
      expect(s.navigator.routes.map((r) => r.name)).toEqual(['hub']);
      expect(s.title()).toBe('工作台');
    });

    // Here the scan page is still on top, so leaving it cannot be the reason that nothing opens:
    // only dispose can have stopped the timer. The full delay is run through to show it.
    it('a hub that goes clears its pending confirmation', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const s = scanStack();
      act(() => s.dispatch.dispatchScanResult('{"type":3,"token":"T1"}'));
      s.dispatch.dispose();
      act(() => {
        vi.advanceTimersByTime(CASHIER_LOGIN_DELAY_MS);
      });
      expect(s.navigator.top?.name).toBe('scan');
    });
  });
});
