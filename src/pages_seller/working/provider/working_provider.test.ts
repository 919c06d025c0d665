// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverrideReply } from '../../../../devserver/server';
import { useDevApi } from '../../../test/dev_api';
import { WorkingProvider } from './working_provider';

const dev = useDevApi();
// Signing in is itself a request, so the server has already recorded one before a provider exists.
beforeEach(async () => {
  await dev.signIn();
  // The provider logs what it cannot read with `console.log`; several cases below cause that on
  // purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const STATISTICS = 'work/bench/shop';
const STOCK = 'product/stock/warn/list';
const LIVE = 'livebroadcast/queryStatusCount';

/** A provider that has read the development API's figures once. */
async function loaded(): Promise<WorkingProvider> {
  const p = new WorkingProvider();
  await p.refresh();
  return p;
}

/**
 * Lives are listed as noBegin, ing, end, not in the model's field order. Null means that no reply
 * was ever read, which differs from [0, 0, 0], a reply without counts.
 */
const figures = (p: WorkingProvider) => ({
  orders: p.shopStatisticsNum?.curDayCount ?? null,
  lives: p.liveStateModel ? [p.liveStateModel.noBegin, p.liveStateModel.ing, p.liveStateModel.end] : null,
  stock: p.stockWarnList.map((s) => s.skuId),
});

describe('WorkingProvider', () => {
  it('asks nothing until refreshed, then sends its three requests and reads their replies', async () => {
    const p = new WorkingProvider();
    expect(dev.server.state.requests).toHaveLength(1); // the sign-in
    expect(figures(p)).toEqual({ orders: null, lives: null, stock: [] });
    await p.refresh();
    // Bodies are looked up by path, so this proves what was sent and how often, not the order of
    // sending.
    expect([dev.bodiesOf(LIVE), dev.bodiesOf(STOCK), dev.bodiesOf(STATISTICS)]).toEqual([
      [{}],
      [{ currentPage: 1, pageSize: 3 }],
      [{}],
    ]);
    expect(figures(p)).toEqual({ orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] });
    expect(p.shopStatisticsNum?.curDayAmount).toBe('1286.50');
    // Statistics and live counts both set busy and then idle on the same view state, so it is sure
    // to be idle only after both have been read.
    expect(p.idle).toBe(true);
    // It pages nothing.
    expect([p.currentPage, p.pageSize, p.list]).toEqual([1, 10, []]);
  });

  it('reloads through a pull, which ends only once all three replies have settled', async () => {
    const p = await loaded();
    // Only the stock reply is held back, for 150 ms; the pull has to wait for it although the
    // other two can settle sooner.
    await dev.reply(STOCK, { delayMs: 150, body: { code: 0, data: [] } }, 1);
    let done = false;
    const pull = p.refreshData().then(() => {
      done = true;
    });
    // The first statistics request came from `loaded`, the second from this pull.
    await vi.waitFor(() => expect(dev.bodiesOf(STATISTICS)).toHaveLength(2));
    // A 60 ms pause gives the undelayed replies time to settle while the stock reply, due after
    // 150 ms, is still out.
    await new Promise((r) => setTimeout(r, 60));
    expect(done).toBe(false);
    await pull;
    expect(figures(p).stock).toEqual([]);
  });

  // Busy stays where a method returns before `setIdle`: statistics without readable data, or no
  // live-count reply at all. The stock method never touches the view state, so its rows show the
  // idle left by the first load. Figures that a failed reply did not replace are still those of
  // that load.
  it.each<[string, string, OverrideReply, ReturnType<typeof figures>, string]>([
    // case, path, its odd reply, figures after it, view state after it alone
    [
      'a statistics error code (no data)',
      STATISTICS,
      { body: { code: 500, message: '统计失败', data: null } },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'busy',
    ],
    [
      'no statistics reply',
      STATISTICS,
      { drop: true },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'busy',
    ],
    [
      'statistics with a count sent as text',
      STATISTICS,
      { body: { code: 0, data: { curDayCount: '3' } } },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'busy',
    ],
    [
      'statistics with data, whatever the code',
      STATISTICS,
      { body: { code: 500, data: { curDayCount: 3 } } },
      { orders: 3, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'idle',
    ],
    [
      'a live-count error code',
      LIVE,
      { body: { code: 500, message: '失败', data: { ing: 9 } } },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'idle',
    ],
    [
      'an empty live-count reply',
      LIVE,
      { body: { code: 0, data: {} } },
      { orders: 12, lives: [0, 0, 0], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'idle',
    ],
    [
      'no live-count reply',
      LIVE,
      { drop: true },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'busy',
    ],
    [
      'stock warnings without data',
      STOCK,
      { body: { code: 500, message: '失败', data: null } },
      { orders: 12, lives: [3, 2, 23], stock: ['sku-w1', 'sku-w2', 'sku-w3'] },
      'idle',
    ],
    [
      'an empty stock-warning list',
      STOCK,
      { body: { code: 0, data: [] } },
      { orders: 12, lives: [3, 2, 23], stock: [] },
      'idle',
    ],
    [
      'a stock-warning row that cannot be read',
      STOCK,
      {
        body: {
          code: 0,
          data: [
            { skuId: 'a', available: 'many' },
            { skuId: 'b', available: 2 },
          ],
        },
      },
      { orders: 12, lives: [3, 2, 23], stock: ['b'] },
      'idle',
    ],
  ])('after %s', async (_case, path, reply, after, state) => {
    const p = await loaded();
    await dev.reply(path, reply, 1);
    // Only the method under test runs. In a full `refresh`, the live counts' `setIdle` could cover
    // the busy state that a failed statistics reply leaves behind.
    if (path === STATISTICS) await p.getShopStatistics();
    else if (path === LIVE) await p.getLiveState();
    else await p.getStockDatas();
    expect(figures(p)).toEqual(after);
    expect(p.viewState).toBe(state);
  });

  it('notifies nobody once disposed, and still takes the replies that come', async () => {
    const p = new WorkingProvider();
    // The requests are under way before the listener is added, and `dispose` runs before any reply
    // is awaited. Whatever the replies notify therefore falls after the disposal.
    const refreshing = p.refresh();
    const notified = vi.fn();
    p.addListener(notified);
    p.dispose();
    await refreshing;
    expect(notified).not.toHaveBeenCalled();
    // Disposal silences the listeners only; the reply is still parsed and assigned to the field.
    expect(p.shopStatisticsNum?.curDayCount).toBe(12);
  });
});
