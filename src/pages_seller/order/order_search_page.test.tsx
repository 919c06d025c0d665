/*
 * Exercises the search page from typing to stored history, with its own navigator and an in-memory
 * preference store for each test. `show` opens the page and waits for the history heading, and
 * `search` types a text and submits it with Enter. Requests are counted through `searches`, which
 * is how the tests prove that a reload happened, happened once, or did not happen. The search kind
 * is a static field of `OrderSearchProvider`, so it outlives a page, and a test that depends on it
 * picks it first. The timing tests switch to fake timers only after the first search has finished.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../config/router_manager';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { MemoryKeyValueStore, setPreferencesImpl } from '../../platform/preferences';
import { ToastLayer, ToastLayerRoot } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { OrderSearchPage, SEARCH_REFRESH_DELAY_MS } from './order_search_page';
import { ORDER_SEARCH_KEY, OrderSearchProvider } from './provider/order_search_provider';

const dev = useDevApi();

let store: MemoryKeyValueStore;
beforeEach(async () => {
  await dev.signIn();
  // A fresh store per test, so no history leaks from one test into the next.
  store = new MemoryKeyValueStore();
  setPreferencesImpl(store);
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also covers a test that fails or ends while fake timers are on; the next test would otherwise
// hang in its waits.
afterEach(() => {
  vi.useRealTimers();
});

async function show(type: number) {
  const navigator = new AppNavigator();
  RouterManager.init(navigator);
  navigator.setInitial(pageRoute(() => <p>列表</p>, { name: 'list' }));
  render(
    <ToastLayerRoot>
      <NavigatorHost navigator={navigator} />
    </ToastLayerRoot>,
  );
  await act(async () => {
    void navigator.push(pageRoute(() => <OrderSearchPage type={type} />, { name: 'search' }));
    await navigator.settled();
  });
  // The page opens on the history view, so this heading means it is ready for input.
  await screen.findByText('历史搜索');
  return { navigator, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
const rows = () => screen.queryAllByTestId('order-item');
const searches = () => dev.bodiesOf('order/list').length;

/**
 * The box is cleared first, because it may still hold the previous text; Enter triggers the page's
 * submit handler.
 */
async function search(user: User, text: string) {
  const box = screen.getByPlaceholderText('搜索');
  await user.clear(box);
  await user.type(box, `${text}{Enter}`);
}

describe('the search page', () => {
  it('searches, keeps the history in chips, moves a repeat to the end, and goes back with "取消"', async () => {
    const { user } = await show(1);
    await search(user, '葡萄');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await user.click(screen.getByText('取消'));
    await search(user, '苹果');
    await user.click(await screen.findByText('取消'));
    // "葡萄" was searched first and "苹果" second; tapping the "葡萄" chip must move it behind "苹果" and
    // not add a third entry.
    await user.click(screen.getByRole('button', { name: '葡萄' }));
    await screen.findByText('取消');
    await user.click(screen.getByText('取消'));
    const chips = () => [...document.querySelectorAll('.order-search-chip')].map((c) => c.textContent);
    await waitFor(() => expect(chips()).toEqual(['苹果', '葡萄']));
    // The stored value is a JSON array in the same order as the chips, newest last.
    expect(store.values.get(ORDER_SEARCH_KEY)).toBe('["苹果","葡萄"]');
  });

  it('searches by the kind picked from the menu, and the next page opens on it', async () => {
    const { user, navigator } = await show(1);
    await user.click(screen.getByRole('button', { name: '搜索类型' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['商品名称', '订单号', '手机号']);
    await user.click(within(menu).getByRole('menuitem', { name: '手机号' }));
    await search(user, '0004');
    await waitFor(() => expect(searches()).toBe(1));
    // "手机号" is the third label, and the typed text is then sent in the `phone` field.
    expect(dev.bodiesOf('order/list')[0]).toMatchObject({ phone: '0004' });
    // The old page goes and a new one with a new provider comes, so the label checked below can
    // only have survived in the static field.
    await act(async () => {
      navigator.pop();
      void navigator.push(pageRoute(() => <OrderSearchPage type={2} />, { name: 'search' }));
      await navigator.settled();
    });
    expect(screen.getByRole('button', { name: '搜索类型' }).textContent).toBe('手机号');
  });

  it('deletes the history after its question', async () => {
    // Stored before the page opens, since the history is read when the provider is made ready.
    store.values.set(ORDER_SEARCH_KEY, '["苹果"]');
    const { user } = await show(1);
    await screen.findByRole('button', { name: '苹果' });
    await user.click(screen.getByRole('button', { name: '删除历史' }));
    expect(await screen.findByText('确认删除历史记录吗？')).toBeTruthy();
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '苹果' })).toBeNull());
    // The key itself is removed, not overwritten with an empty list.
    expect(store.values.has(ORDER_SEARCH_KEY)).toBe(false);
  });

  it('shows market rows for type 3, and the empty picture when nothing is found', async () => {
    const { user } = await show(3);
    await search(user, '苹果');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]?.classList.contains('mall-order-item')).toBe(true);
    await search(user, '榴莲');
    await waitFor(() => expect(document.querySelector('.empty-page')).not.toBeNull());
  });

  it('cancels from its own panel and reloads the results a second after the event', async () => {
    // Kind 1 is "订单号", needed because the text below is an order number. It is set directly since
    // an earlier test may have left another kind behind.
    OrderSearchProvider.searchType = 1;
    const { user } = await show(1);
    await search(user, 'SP2405200012');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '取消订单' }));
    const panel = await screen.findByRole('dialog', { name: '订单取消原因' });
    await user.click(within(panel).getByText('误下单'));
    // Counted before the confirm, so the final check of `before + 1` proves a single reload for
    // the cancellation.
    const before = searches();
    await user.click(within(panel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dev.bodiesOf('order/cancel')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '订单取消原因' })).toBeNull());
    // The reload starts a full second after the event, which is as long as the default wait of
    // `waitFor`, so the limit is raised.
    await waitFor(() => expect(screen.getByText('交易关闭')).toBeTruthy(), { timeout: 3000 });
    expect(searches()).toBe(before + 1);
  });

  it('answers each event a second later', async () => {
    const { user } = await show(1);
    await search(user, '苹果');
    await waitFor(() => expect(searches()).toBe(1));
    // Switched on before the event, so that the delay is scheduled on the fake clock; typing and
    // polling above need real time.
    vi.useFakeTimers();
    EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
    await act(async () => {
      // At 999 ms nothing may have been sent; the one further millisecond below completes the
      // delay.
      await vi.advanceTimersByTimeAsync(SEARCH_REFRESH_DELAY_MS - 1);
    });
    expect(searches()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    vi.useRealTimers();
    await waitFor(() => expect(searches()).toBe(2));
  });

  it('leaves no reload pending once the page has gone', async () => {
    const { user, navigator } = await show(1);
    await search(user, '苹果');
    await waitFor(() => expect(searches()).toBe(1));
    vi.useFakeTimers();
    EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
    // The first event is still pending when the page is popped. Twice the delay passes without a
    // request, so the timer was dropped.
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(SEARCH_REFRESH_DELAY_MS * 2);
    });
    // The second event comes after the page has gone and checks the subscription, where the first
    // checked the timer.
    EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SEARCH_REFRESH_DELAY_MS * 2);
    });
    expect(searches()).toBe(1);
  });
});
