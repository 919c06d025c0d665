/*
 * Drives a buyer's order list through a real navigator against the development API, from the first
 * request to the write-off page and back. One helper mounts the list above a plain base page, and
 * the tests then tap, pop and fire events while watching the requests and the layers on screen.
 * The last group calls the row's button action directly, to settle which results of the write-off
 * page use up a ticket.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../config/router_manager';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { MemoryKeyValueStore, setPreferencesImpl } from '../../platform/preferences';
import { ToastLayer } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { BuyerOrderListPage } from './buyer_order_list_page';
import { OrderModel } from './model/order_model';
import { btnRPress } from './pages/order_item';
import { OrderProvider } from './provider/order_provider';

const dev = useDevApi();

let store: MemoryKeyValueStore;
beforeEach(async () => {
  await dev.signIn();
  // Each test gets a new store, so an entry found in it can only come from that test.
  store = new MemoryKeyValueStore();
  setPreferencesImpl(store);
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function show(memberId: string, ticket: string | null) {
  const navigator = new AppNavigator();
  RouterManager.init(navigator);
  // The base page makes the list the second route, so a write-off page opened from it is the
  // third.
  navigator.setInitial(pageRoute(() => <p>扫码</p>, { name: 'scan' }));
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push(
      pageRoute(() => <BuyerOrderListPage memberId={memberId} ticket={ticket} />, { name: 'buyer' }),
    );
    await navigator.settled();
  });
  // Covered pages stay in the document, so queries go to the last layer only. It is looked up on
  // each call because the top changes with every push and pop.
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return { navigator, top, user: userEvent.setup() };
}

const rows = () => screen.queryAllByTestId('order-item');

describe('the buyer order list', () => {
  it('asks for the buyer orders waiting for pick-up, with no search key, and records nothing', async () => {
    await show('member-4', null);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Comparing the serialised text also pins the key order and would reveal an extra key, such as
    // a search key.
    expect(dev.bodiesOf('order/list').map((b) => JSON.stringify(b))).toEqual([
      '{"currentPage":1,"orderStatus":[4],"pageSize":10,"type":1,"memberId":"member-4"}',
    ]);
    expect(store.values.size).toBe(0);
    expect(screen.getAllByText('待买家自提')).toHaveLength(3);
  });

  it('drops the ticket once a write-off page closes with a result, and keeps it otherwise', async () => {
    const { navigator, top, user } = await show('member-4', 'T-1');
    await waitFor(() => expect(rows()).toHaveLength(3));
    const ticketShown = async () => {
      await user.click(screen.getAllByRole('button', { name: '去核销' })[0]);
      // The three routes are the base page, the list and the write-off page.
      await waitFor(() => expect(navigator.routes).toHaveLength(3));
      await waitFor(() => expect(top().getByRole('heading', { name: '发货列表' })).toBeInTheDocument());
      // The code row shows only without a ticket.
      return top().queryByPlaceholderText('请输入核销码') === null ? 'ticket' : 'code';
    };
    // Called without an argument it pops with undefined, as a page closed without a result does.
    const close = (result?: boolean) =>
      act(async () => {
        navigator.pop(result);
        await navigator.settled();
      });
    // The first close gives no result, so the second opening still has the ticket. The next close
    // gives false, which drops it, so the third opening shows the code row. Another false changes
    // nothing, and the fourth opening shows the code row again.
    const seen = [await ticketShown()];
    await close();
    seen.push(await ticketShown());
    await close(false);
    seen.push(await ticketShown());
    await close(false);
    seen.push(await ticketShown());
    expect(seen).toEqual(['ticket', 'ticket', 'code', 'code']);
  });

  it('shows the empty picture without a pull for a buyer without orders, and reloads on an event', async () => {
    await show('member-5', null);
    await waitFor(() => expect(document.querySelector('.empty-page')).not.toBeNull());
    // The empty picture replaces the whole refresh list, so no refresher is drawn with it.
    expect(document.querySelector('ion-refresher')).toBeNull();
    // The listener belongs to the body and not to the refresh list, so the event causes a second
    // request even while no order is shown.
    EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
    await waitFor(() => expect(dev.bodiesOf('order/list')).toHaveLength(2));
  });
});

describe('the write-off callback', () => {
  // Only the pair of a non-empty ticket and the result false calls back; closing without a result
  // keeps the ticket, and null or '' leaves nothing to expire.
  it.each<[string | null, unknown, boolean]>([
    ['T-1', false, true],
    ['T-1', undefined, false],
    [null, false, false],
    ['', false, false],
  ])('ticket %j, result %j: called %s', async (ticket, result, called) => {
    const navigator = new AppNavigator();
    navigator.setInitial(pageRoute(() => <p>列表</p>, { name: 'list' }));
    render(<NavigatorHost navigator={navigator} />);
    const order = new OrderModel();
    order.orderNo = 'SP1';
    order.orderStatus = 4;
    order.payTime = '2024-05-20 10:00:00';
    const onTicketExpired = vi.fn();
    await act(async () => {
      // The action is called without drawing a row, so ticket and result are all that differs
      // between the cases.
      btnRPress(navigator, { order, provider: new OrderProvider(), source: 0, ticket, onTicketExpired });
      await navigator.settled();
    });
    await act(async () => {
      navigator.pop(result);
      await navigator.settled();
    });
    expect(onTicketExpired).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
