/*
 * Mounts the workbench page in the app's navigator against the development API, then checks its
 * figures, the pages its controls open, its reloads on return, the sub-shop view and the side
 * drawer. Every case starts with `openWorkbench`, which signs in, renders the page on "/tabbar"
 * and installs the back button. Opening sends no statistics request, so a case that needs figures
 * calls `refresher.refresh()` and waits for the cells to change. Reloads are counted by a spy on
 * the provider's `refresh`, cleared at the end of each opening. The shown slot and the back-button
 * remover outlive a test, so the hooks reset them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../config/user_default';
import { installBackButton } from '../../platform/navigator/back_button';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { ActivityStackManager } from '../../utils/stack_manage/activity_stack_manager';
import { SlotRefresh } from '../home/model/slot_refresh';
import { SellHomePage } from '../home/sell_home_page';
import { Notice } from '../live/detail/wechat/util/notice';
import { WorkingProvider } from './provider/working_provider';
import { WorkPage } from './work_page';

const dev = useDevApi();

let removeBack: (() => void) | null = null;
// `selIndex` is static and one case below sets it to 3. Slot 4 is the workbench's, and a return
// reloads the figures only while that slot is shown.
beforeEach(async () => {
  SellHomePage.selIndex = 4;
});
// A handler left installed would also answer the back presses of later tests.
afterEach(() => {
  removeBack?.();
  removeBack = null;
});

/**
 * The spy has no implementation of its own, so the real `refresh` still runs and sends its
 * requests. Sitting on the prototype, it also counts calls on the provider that the page creates
 * for itself.
 */
const refreshes = vi.spyOn(WorkingProvider.prototype, 'refresh');

/** The workbench as the shell's last slot, on the shell's route "/tabbar". */
async function openWorkbench({ sub = false } = {}) {
  const user = await dev.signIn({ shopId: sub ? 'shop-2' : 'shop-1' });
  user.sub = sub;
  // The sub flag is set after the sign-in, so the user is saved again before the page is mounted.
  DefaultUser.saveUser(user);
  const refresher = new SlotRefresh();
  const p = openSignInPages(dev, () => <WorkPage refresher={refresher} />, '/tabbar');
  removeBack = installBackButton(rootNavigator);
  // Drops the calls counted so far but keeps the spy, so a case counts only what happens after the
  // opening.
  refreshes.mockClear();
  return { ...p, refresher };
}

/** The figure and label of every cell of a card, in order. */
function cells(p: SignInPages, card: string): string[][] {
  // Labels such as "待付款" occur more than once on the page, so the search is first narrowed to one
  // card.
  const section = p.onTop().getByRole('region', { name: card });
  // Children are read in DOM order: most cards give figure then label, while "Morvi集单" gives label
  // then figure.
  return Array.from(section.querySelectorAll('.work-cell')).map((c) =>
    Array.from(c.children).map((e) => e.textContent ?? ''),
  );
}

/** The back button as Ionic hands it out: the highest priority first, each may pass it on. */
function pressBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  // `dispatchEvent` runs its listeners synchronously, so `handlers` is complete before it is
  // sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that starts the one after it. The open drawer, at priority 99,
  // either closes and ends the chain or calls `next`; past the last handler the optional call does
  // nothing.
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  act(() => run(0));
}

const drawer = (p: SignInPages) => p.onTop().queryByRole('navigation', { name: '侧边栏' });

describe('the workbench figures', () => {
  it('show "0" and "¥0" until the shell asks for them, then the shop figures', async () => {
    const p = await openWorkbench();
    expect(p.onTop().getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(cells(p, '交易信息')).toEqual([
      ['0', '关注数'],
      ['0', '今日单数'],
      ['¥0', '线上单额'],
      ['¥0', '线下单额'],
    ]);
    expect(cells(p, '结算信息').map((c) => c[0])).toEqual(['¥0', '¥0', '¥0']);
    expect(cells(p, 'Morvi集单')).toEqual([
      ['预告', '0'],
      ['进行中', '0'],
      ['精彩历史', '0'],
    ]);
    // No statistics request has gone out yet, so the zeros above are the page's own defaults and
    // not a reply.
    expect(dev.bodiesOf('work/bench/shop')).toEqual([]);

    act(() => p.refresher.refresh());
    await waitFor(() => expect(cells(p, '交易信息')[0][0]).toBe('356'));
    expect(cells(p, '交易信息')).toEqual([
      ['356', '关注数'],
      ['12', '今日单数'],
      ['¥1286.50', '线上单额'],
      ['¥350.20', '线下单额'],
    ]);
    // Thirteen cells in three runs: five for self-pickup including after-sale, six for logistics,
    // two for the market. The first "待付款" is `waitPayCount`, 3, and the second is
    // `deliveryWaitPayCount`, 1.
    expect(cells(p, '订单信息')).toEqual([
      ['3', '待付款'],
      ['2', '待确认'],
      ['5', '待自提'],
      ['18', '已完成'],
      ['2', '退款/售后'],
      ['1', '待付款'],
      ['4', '待确认'],
      ['2', '待发货'],
      ['1', '发货中'],
      ['3', '待收货'],
      ['9', '已完成'],
      ['7', '已完成'],
      ['1', '已关闭'],
    ]);
    expect(cells(p, '结算信息')).toEqual([
      ['¥5234.00', '可提现金额'],
      ['¥1000.00', '提现中金额'],
      ['¥860.25', '未结算订单金额'],
    ]);
    // Live counts come from a request of their own and may arrive after the statistics, so they
    // get their own wait.
    await waitFor(() => expect(cells(p, 'Morvi集单').map((c) => c[1])).toEqual(['3', '2', '23']));
  });

  it('show "0" for a count the reply lacked, and keep the figures of a reply that cannot be read', async () => {
    const p = await openWorkbench();
    await dev.reply(
      'work/bench/shop',
      { body: { code: 0, data: { curDayCount: 4, curDayAmount: 250.9 } } },
      1,
    );
    act(() => p.refresher.refresh());
    await waitFor(() => expect(cells(p, '交易信息')[1][0]).toBe('4'));
    // 250.9 fen is cut to 250 and shown as "¥2.50". The absent market amount reads "0", and the
    // absent follower count is null, shown as "0".
    expect(cells(p, '交易信息').map((c) => c[0])).toEqual(['0', '4', '¥2.50', '¥0']);
    expect(cells(p, '订单信息').map((c) => c[0])).toEqual(Array(13).fill('0'));
    // The balance falls back to "0" and the other two amounts to "0.00", hence the two spellings
    // of nothing in one card.
    expect(cells(p, '结算信息').map((c) => c[0])).toEqual(['¥0', '¥0.00', '¥0.00']);

    await dev.reply('work/bench/shop', { body: { code: 0, data: { curDayCount: 'many' } } }, 1);
    act(() => p.refresher.refresh());
    // A recorded request does not mean its reply has been read. The pause below lets the
    // unreadable reply arrive; without it the 4 could be checked too early.
    await waitFor(() => expect(dev.bodiesOf('work/bench/shop')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(cells(p, '交易信息')[1][0]).toBe('4');
  });
});

describe('what the figures open', () => {
  /** What the page on top shows: the order list's type and tab, or a page's title and argument. */
  const opened = (p: SignInPages) => ({
    route: rootNavigator.top?.name ?? null,
    type: p.top().querySelector('.order-type-segment[aria-pressed="true"]')?.textContent ?? null,
    tab: p.top().querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? null,
    title: p.top().querySelector('h1')?.textContent ?? null,
    tabIndex: p.top().querySelector('dd[data-arg="tabIndex"]')?.textContent ?? null,
  });
  // The order list is told by its pressed type and selected tab; it has no `h1`, so the title is
  // null.
  const orders = (type: string, tab: string) => ({
    route: '/orderPage',
    type,
    tab,
    title: null,
    tabIndex: null,
  });
  const page = (title: string, route: string | null = null, tabIndex: string | null = null) => ({
    route,
    type: null,
    tab: null,
    title,
    tabIndex,
  });

  // The number picks among equal texts within the card, from 0: "已完成" is self-pickup at 0,
  // logistics at 1 and market at 2.
  it.each([
    // case, card, the control's text, which of those texts, what opens
    ['the order head', '订单信息', '订单信息', 0, orders('自提', '全部')],
    ['self-pickup awaiting payment', '订单信息', '待付款', 0, orders('自提', '待付款')],
    ['self-pickup awaiting confirmation', '订单信息', '待确认', 0, orders('自提', '待确认')],
    ['self-pickup awaiting pickup', '订单信息', '待自提', 0, orders('自提', '待自提')],
    ['self-pickup completed', '订单信息', '已完成', 0, orders('自提', '已完成')],
    ['logistics awaiting payment', '订单信息', '待付款', 1, orders('物流', '待付款')],
    ['logistics awaiting confirmation', '订单信息', '待确认', 1, orders('物流', '待确认')],
    ['logistics awaiting shipment', '订单信息', '待发货', 0, orders('物流', '待发货')],
    ['logistics being shipped', '订单信息', '发货中', 0, orders('物流', '发货中')],
    ['logistics awaiting receipt', '订单信息', '待收货', 0, orders('物流', '待收货')],
    ['logistics completed', '订单信息', '已完成', 1, orders('物流', '已完成')],
    ['market completed', '订单信息', '已完成', 2, orders('市场', '已完成')],
    ['market closed', '订单信息', '已关闭', 0, orders('市场', '已关闭')],
    ['refunds and after-sale', '订单信息', '退款/售后', 0, page('售后单列表')],
    ['the account', '结算信息', '查看全部', 0, page('收入资产', '/possessionPage')],
    ['announced lives', 'Morvi集单', '预告', 0, { ...page('直采列表'), tab: '预告' }],
    ['running lives', 'Morvi集单', '进行中', 0, { ...page('直采列表'), tab: '进行中' }],
    ['past lives', 'Morvi集单', '精彩历史', 0, { ...page('直采列表'), tab: '精彩历史' }],
  ])('%s', async (_case, card, text, nth, shown) => {
    const p = await openWorkbench();
    const section = p.onTop().getByRole('region', { name: card });
    // The text sits inside the control, so the search climbs to the enclosing button; a plain
    // label has none and the case throws.
    const control = within(section).getAllByText(text, { exact: true })[nth].closest('button');
    if (!control) throw new Error(`${text} is not tappable`);
    await act(async () => {
      fireEvent.click(control);
      await rootNavigator.settled();
    });
    // The shell and exactly one page above it: a tap that opened two pages would fail here.
    expect(rootNavigator.routes).toHaveLength(2);
    await waitFor(() => expect(opened(p)).toEqual(shown));

    // Back on the workbench, the figures load again.
    act(() => void rootNavigator.pop());
    // The spy was cleared at the opening, so this single call belongs to the return and shows that
    // one pop reloads once.
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('take the titles of cards without an action for no button', async () => {
    const p = await openWorkbench();
    for (const card of ['交易信息', '结算信息', 'Morvi集单']) {
      const section = p.onTop().getByRole('region', { name: card });
      // Only the title is checked here, since "结算信息" does hold a button, "查看全部"; the trade card
      // below must have none at all.
      expect(within(section).getByText(card).closest('button')).toBeNull();
    }
    expect(within(p.onTop().getByRole('region', { name: '交易信息' })).queryAllByRole('button')).toEqual([]);
  });
});

describe('coming back to the workbench', () => {
  // A pop reloads only if slot 4 is shown and the shell is on top afterwards. With two pages
  // above, one pop leaves one still covering it.
  it.each([
    // case, slot shown, pages above the shell before the pop, refreshed
    ['its slot shown, the shell on top again', 4, 1, true],
    ['another slot shown', 3, 1, false],
    ['a page still open above the shell', 4, 2, false],
  ])('%s', async (_case, slot, above, refreshed) => {
    await openWorkbench();
    await act(async () => {
      for (let i = 0; i < above; i++) void rootNavigator.push(pageRoute(() => <p>上层</p>));
      await rootNavigator.settled();
    });
    // Set after the opening, because `beforeEach` has put the slot back to 4.
    SellHomePage.selIndex = slot;
    act(() => void rootNavigator.pop());
    expect(refreshes).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  it('stops listening when the workbench leaves', async () => {
    const added = vi.spyOn(Notice, 'addListener');
    const removed = vi.spyOn(Notice, 'removeListener');
    await openWorkbench();
    // `addListener` returns the listener it was given, and the same value must later reach
    // `removeListener`. The next check proves that this last registration was for the pop event.
    const listener = added.mock.results.at(-1)?.value;
    expect(added).toHaveBeenLastCalledWith(ActivityStackManager.popEvent, listener);
    await act(async () => {
      // The predicate keeps no route, so the shell goes too and the workbench unmounts.
      void rootNavigator.pushAndRemoveUntil(
        pageRoute(() => <p>别处</p>),
        () => false,
      );
      await rootNavigator.settled();
    });
    await waitFor(() => expect(removed).toHaveBeenCalledWith(listener));
  });
});

describe('a sub-shop account', () => {
  it('sees the dark layer, hears no return to the workbench, and still opens the drawer', async () => {
    const added = vi.spyOn(Notice, 'addListener');
    // Spying again on a method that is already spied on can hand back the same mock with its
    // earlier calls, so they are cleared before the page mounts.
    added.mockClear();
    const p = await openWorkbench({ sub: true });
    expect(p.onTop().getByTestId('sub-merchant-mask')).toBeInTheDocument();
    // Filtered by event, since listeners for other events would not matter here.
    expect(added.mock.calls.filter(([event]) => event === ActivityStackManager.popEvent)).toEqual([]);
    await act(async () => {
      void rootNavigator.push(pageRoute(() => <p>上层</p>));
      await rootNavigator.settled();
    });
    act(() => void rootNavigator.pop());
    // Slot 4 is shown and the shell is on top again, which reloads for a main shop; here the
    // account alone makes the difference.
    expect(refreshes).not.toHaveBeenCalled();

    fireEvent.click(p.onTop().getByRole('button', { name: '打开侧边栏' }));
    expect(drawer(p)).toBeInTheDocument();
  });

  it('is sent to the ledger by "查看全部"', async () => {
    const p = await openWorkbench({ sub: true });
    await act(async () => {
      fireEvent.click(p.onTop().getByRole('button', { name: /查看全部/ }));
      await rootNavigator.settled();
    });
    // A main shop's "查看全部" leads to "/possessionPage" instead.
    expect(rootNavigator.top?.name).toBe('/posseDetailPage?accountId=');
    expect(p.onTop().getByRole('heading', { name: '入账明细' })).toBeInTheDocument();
  });
});

describe('the side drawer', () => {
  it.each([
    ['the back button', pressBack],
    [
      'a tap beside it',
      () => fireEvent.click(document.querySelector('.side-drawer-barrier') ?? document.body),
    ],
  ])('opens from the header and closes on %s, without a refresh', async (_case, close) => {
    const p = await openWorkbench();
    fireEvent.click(p.onTop().getByRole('button', { name: '打开侧边栏' }));
    expect(drawer(p)).toBeInTheDocument();
    close();
    // The drawer stays mounted while it slides out. Without an `animationend` it leaves by the 400
    // ms fallback timer, so its absence has to be waited for.
    await waitFor(() => expect(drawer(p)).toBeNull());
    // Closing pops no route, so nothing counts as a return and the figures are not reloaded.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar']);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('leaves the back button to a page opened from it', async () => {
    const p = await openWorkbench();
    fireEvent.click(p.onTop().getByRole('button', { name: '打开侧边栏' }));
    await act(async () => {
      fireEvent.click(p.onTop().getByRole('button', { name: '叫车服务' }));
      await rootNavigator.settled();
    });
    expect(p.onTop().getByRole('heading', { name: '叫车服务' })).toBeInTheDocument();
    // The drawer's handler is asked first, but its page is not on top, so it calls `next` and the
    // opened page is popped.
    pressBack();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar']);
    // The drawer stayed open underneath; now that its page is on top again, the second press is
    // its own and closes it.
    expect(drawer(p)).toBeInTheDocument();
    pressBack();
    await waitFor(() => expect(drawer(p)).toBeNull());
  });
});
