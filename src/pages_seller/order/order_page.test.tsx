/*
 * Drives the order page through a navigator and a dev API and judges it by three traces: the
 * bodies sent to the order endpoints, the text on screen, and the sequence of status-bar calls.
 * `openOrders` mounts the page over a plain first route and returns once the first list request is
 * out, so tests can read the request history straight away. `bodies` and `body` turn sent and
 * expected requests into strings, which lets a test compare the whole history in one step. The
 * navigator is the shared `rootNavigator`, so its first route is set again before an order page is
 * pushed.
 */
import {
  act,
  type BoundFunctions,
  type queries,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../config/router_manager';
import { RouteName } from '../../config/route_name';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { OrderPage } from './order_page';

/**
 * Created in the hoisted phase because `vi.mock` is lifted above the imports as well. The array
 * sits in an object so that it can be swapped between tests: the mocked setters look up
 * `statusBar.calls` at each call.
 */
const statusBar = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../../platform/status_bar', () => ({
  setDarkStatusBar: () => statusBar.calls.push('dark'),
  setLightStatusBar: () => statusBar.calls.push('light'),
}));

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  await dev.signIn();
  statusBar.calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const bodies = () => dev.bodiesOf('order/list').map((b) => JSON.stringify(b));
/**
 * Compared as text, so the key order here has to match the order in which the page builds its
 * request. `body([4], 2)` gives `{"orderStatus":[4],"type":2,"pageSize":10,"currentPage":1}`; the
 * type is the selector index plus one.
 */
const body = (orderStatus: number[], type: number, currentPage = 1) =>
  JSON.stringify({ orderStatus, type, pageSize: 10, currentPage });

/** The order page pushed over a stand-in home shell, as the workbench pushes it. */
async function openOrders(statusTab = 0, typeIdx = 0) {
  RouterManager.init(rootNavigator);
  act(() => rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: '/tabbar' })));
  render(<NavigatorHost navigator={rootNavigator} />);
  await act(async () => {
    // The push result is not awaited; `settled` is what tells the test that the navigator has
    // finished.
    void rootNavigator.push(pageRoute(() => <OrderPage statusTab={statusTab} typeIdx={typeIdx} />));
    await rootNavigator.settled();
  });
  // A function, not a fixed query, because a test may stack a second order page: the last match is
  // the one on top. `getAllByTestId` throws when there is none, so the fallback to the body is
  // there for the type of `at`.
  const page = () => within(screen.getAllByTestId('order-page').at(-1) ?? document.body);
  await waitFor(() => expect(dev.bodiesOf('order/list').length).toBeGreaterThan(0));
  return { page, user: userEvent.setup() };
}

type Queries = BoundFunctions<typeof queries>;

/**
 * Returns a list, so an expectation of one title also fails if two segments are pressed at once.
 */
const pressed = (page: Queries) => page.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const selectedTab = (page: Queries) => page.getByRole('tab', { selected: true }).textContent;
/**
 * The `queryAll` form gives an empty list while no rows are drawn, so `waitFor` can keep
 * comparing. "订单编号：SP2405200007" becomes "SP2405200007".
 */
const rowNumbers = (page: Queries) =>
  page.queryAllByText(/^订单编号：/).map((e) => e.textContent?.replace('订单编号：', ''));

describe('the order page', () => {
  it('opened as the workbench opens it (3, 1) shows logistics on "待发货" and asks for its orders', async () => {
    const { page } = await openOrders(3, 1);
    expect(pressed(page())).toEqual(['物流']);
    expect(selectedTab(page())).toBe('待发货');
    expect(
      page()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部', '待付款', '待确认', '待发货', '发货中', '待收货', '已完成']);
    await waitFor(() => expect(rowNumbers(page())).toEqual(['LG2405200003']));
    // Tab index 3 is the fourth title and type index 1 is sent as type 2. Comparing the full list
    // also proves that opening asks once, not once for the default tab and again for the chosen
    // one.
    expect(bodies()).toEqual([body([4], 2)]);
  });

  it('opened by its route shows self-pickup on "全部"', async () => {
    RouterManager.init(rootNavigator);
    act(() => rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: '/tabbar' })));
    render(<NavigatorHost navigator={rootNavigator} />);
    await act(async () => {
      void rootNavigator.pushNamed(RouteName.orderPage);
      await rootNavigator.settled();
    });
    const page = within(screen.getByTestId('order-page'));
    expect(pressed(page)).toEqual(['自提']);
    expect(selectedTab(page)).toBe('全部');
    // Ten rows is one full page, the `pageSize` in the expected body.
    await waitFor(() => expect(rowNumbers(page)).toHaveLength(10));
    expect(bodies()).toEqual([body([1, 4, 8, 9, 12, 14, 15], 1)]);
  });

  it("keeps each type's tab, and shows market orders under three tabs without buttons", async () => {
    const { page, user } = await openOrders(0, 1);
    await user.click(page().getByRole('tab', { name: '已完成' }));
    await user.click(page().getByRole('button', { name: '市场' }));
    expect(
      page()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部', '已完成', '已关闭']);
    expect(selectedTab(page())).toBe('全部');
    await waitFor(() => expect(rowNumbers(page())).toEqual(['MK2405200001', 'MK2405200002']));
    for (const row of page().getAllByTestId('order-item'))
      expect(within(row).queryAllByRole('button')).toEqual([]);
    // Logistics was left on "已完成" and must come back to it, although the market type was on "全部"
    // in between.
    await user.click(page().getByRole('button', { name: '物流' }));
    expect(selectedTab(page())).toBe('已完成');
    await user.click(page().getByRole('button', { name: '物流' }));
    // One request for each step: the opening, the "已完成" tab, the switch to market, the return to
    // logistics, and the tap on logistics while it is already selected.
    expect(bodies()).toEqual([
      body([1, 3, 4, 6, 7, 8, 9, 12, 14, 15], 2),
      body([3, 8, 9], 2),
      body([8, 9], 3),
      body([3, 8, 9], 2),
      body([3, 8, 9], 2),
    ]);
  });

  it('shows the empty picture for a tab without orders', async () => {
    // Must be set before the page opens, since the list sends its first request as soon as it is
    // mounted.
    await dev.reply('order/list', { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0 } } });
    await openOrders();
    const image = await screen.findByTestId('empty-page-image');
    expect(image.querySelector('img')?.getAttribute('src')).toBe('assets/images/noOrder.png');
  });

  it('reloads page 1 on every RefearshOrderEvent while it lives, and not after it has closed', async () => {
    const { page } = await openOrders();
    await waitFor(() => expect(rowNumbers(page())).toHaveLength(10));
    // A second order page above the first: each has its own subscription.
    await act(async () => {
      void rootNavigator.push(pageRoute(() => <OrderPage statusTab={3} typeIdx={1} />));
      await rootNavigator.settled();
    });
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Two pages are alive and have sent one request each, so this event takes the count from 2 to
    // 4.
    await act(async () => EventBusManager.shareEventBus().fire(new RefearshOrderEvent()));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // Both sides are sorted because the order in which the two pages answer the event is not part
    // of the rule.
    expect(bodies().slice(2).toSorted()).toEqual(
      [body([1, 4, 8, 9, 12, 14, 15], 1), body([4], 2)].toSorted(),
    );

    act(() => void rootNavigator.pop());
    // Fired right after the pop. The closed page's listener also checks that the navigator still
    // holds its route, so it stays silent even if it has not been unmounted yet; only the lower
    // page adds a request.
    await act(async () => EventBusManager.shareEventBus().fire(new RefearshOrderEvent()));
    await waitFor(() => expect(bodies()).toHaveLength(5));
    expect(bodies()[4]).toBe(body([1, 4, 8, 9, 12, 14, 15], 1));
    act(() => void rootNavigator.pop());
    await act(async () => EventBusManager.shareEventBus().fire(new RefearshOrderEvent()));
    // Nothing is expected to happen, and `waitFor` would pass at once on an unchanged count, so
    // the test gives a late request 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies()).toHaveLength(5);
  });

  it('cancels an unpaid order from its panel, and the reloaded "待付款" no longer holds it', async () => {
    const { page, user } = await openOrders(1, 0);
    await waitFor(() =>
      expect(rowNumbers(page())).toEqual([
        'SP2405200001',
        'SP2405200007',
        'SP2405200008',
        'SP2405200012',
        'SP2405200018',
      ]),
    );
    const [first] = screen.getAllByTestId('order-item');
    await user.click(within(first).getByRole('button', { name: '取消订单' }));
    // Looked up on the whole screen, since the panel is attached to the navigator and not drawn
    // inside the page.
    const panel = within(screen.getByRole('dialog', { name: '订单取消原因' }));
    await user.click(panel.getByText('其它'));
    await user.type(panel.getByRole('textbox'), '买家联系不上');
    await user.click(panel.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '订单取消原因' })).toBeNull());
    expect(dev.bodiesOf('order/cancel').map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ orderNo: 'SP2405200001', comment: '买家联系不上' }),
    ]);
    expect(toasts).toContain('订单取消成功');
    await waitFor(() =>
      expect(rowNumbers(page())).toEqual(['SP2405200007', 'SP2405200008', 'SP2405200012', 'SP2405200018']),
    );
  });

  it('opens the search of the selected type', async () => {
    const { page, user } = await openOrders(0, 1);
    await user.click(page().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/orderSearchPage?type=2'));
  });

  it('sets dark status-bar icons while it shows, and the light ones once covered or gone', async () => {
    await openOrders();
    expect(statusBar.calls).toEqual(['dark']);
    await act(async () => {
      // A default page route counts as opaque, so the order page is covered and switches to light.
      void rootNavigator.push(pageRoute(() => <p>详情</p>));
    });
    expect(statusBar.calls).toEqual(['dark', 'light']);
    act(() => void rootNavigator.pop());
    expect(statusBar.calls).toEqual(['dark', 'light', 'dark']);
    act(() => void rootNavigator.pop());
    await act(async () => undefined);
    // Just the last call is checked: both the change of `shown` and the unmount cleanup can set
    // the light style, so the number of calls is not fixed.
    expect(statusBar.calls.at(-1)).toBe('light');
  });
});
