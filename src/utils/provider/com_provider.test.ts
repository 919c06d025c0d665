// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoListProvider } from '../../dev/pages/refresh_demo';
import type { ReplyBody } from '../../net/request';
import { useDevApi } from '../../test/dev_api';
import { ComProvider } from './com_provider';

/**
 * The smallest concrete provider: getDatas fetches nothing, so the checkDataSize cases can feed in
 * replies by hand.
 */
class Rows extends ComProvider<number> {
  getDatas(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The data stays empty because these cases vary only the page block.
 */
function withPage(page: unknown): ReplyBody {
  return { code: 0, data: [], page };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A failed assertion must not leave fake timers to the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('checkDataSize', () => {
  // With 25 records at 10 a page there are three pages: page 1 has more, page 3 is the last but
  // still answers true, and page 4 lies past the end and answers false. A single full page expects
  // two footer signals, first "more", then "no more".
  it.each([
    // case, current page, page block, answer, hasMore, noData, footer signals (no-more flags), list kept
    ['25 records, page 1', 1, { pageSize: 10, totalRecords: 25 }, true, true, false, [false], false],
    ['25 records, page 3', 3, { pageSize: 10, totalRecords: 25 }, true, false, false, [true], true],
    ['25 records, page 4', 4, { pageSize: 10, totalRecords: 25 }, false, false, false, [true], true],
    ['20 records, page 2', 2, { pageSize: 10, totalRecords: 20 }, true, false, false, [true], true],
    ['one page of 10', 1, { pageSize: 10, totalRecords: 10 }, true, false, false, [false, true], false],
    ['no records, page 1', 1, { pageSize: 10, totalRecords: 0 }, false, false, true, [true], false],
    ['no records, page 3', 3, { pageSize: 10, totalRecords: 0 }, false, false, true, [true], false],
    ['no total', 1, { pageSize: 10 }, false, false, true, [true], false],
    ['page size 0 with 5 records', 2, { pageSize: 0, totalRecords: 5 }, true, true, false, [false], true],
    ['no page size', 1, { totalRecords: 2 }, true, true, false, [false], false],
  ])('%s', async (_case, current, page, answer, hasMore, noData, signals, kept) => {
    // Switched on before the provider is built, so that timers started from here on follow the
    // simulated clock.
    vi.useFakeTimers();
    const p = new Rows();
    p.currentPage = current;
    // Two marker rows show whether the call empties the list: it is expected empty on page 1 or
    // without records, and untouched on later pages that have a total.
    p.list = [1, 2];
    // The controller is read before checkDataSize runs; a case further down reads it only
    // afterwards and expects no signal at all.
    const finish = vi.spyOn(p.easyController, 'finishLoad');
    expect(p.checkDataSize(withPage(page))).toBe(answer);
    // Moves the clock on 50 ms so that delayed footer signals are in before the calls are
    // compared.
    await vi.advanceTimersByTimeAsync(50);
    expect([p.hasMore, p.noData]).toEqual([hasMore, noData]);
    expect(finish.mock.calls).toEqual(signals.map((noMore) => [true, noMore]));
    expect(p.list).toEqual(kept ? [1, 2] : []);
  });

  it.each([
    ['no page block', { code: 0, data: [] }],
    ['a null page block', { code: 0, data: [], page: null }],
    ['no envelope', 'text'],
  ])('%s: answers false and changes nothing', (_case, reply) => {
    const p = new Rows();
    p.list = [1];
    const finish = vi.spyOn(p.easyController, 'finishLoad');
    expect(p.checkDataSize(reply as ReplyBody)).toBe(false);
    // hasMore stays null rather than false: no page block has said yet whether more rows follow.
    expect([p.list, p.hasMore, p.noData]).toEqual([[1], null, true]);
    expect(finish).not.toHaveBeenCalled();
  });

  it('sends no footer signal before the controller exists', async () => {
    const p = new Rows();
    // The same reply gives two signals in the table above, where the controller was read first.
    p.checkDataSize(withPage({ pageSize: 10, totalRecords: 10 }));
    const finish = vi.spyOn(p.easyController, 'finishLoad');
    await sleep(60);
    expect(finish).not.toHaveBeenCalled();
    expect(p.noData).toBe(false);
  });

  it.each([
    ['a text total', { pageSize: 10, totalRecords: '25' }],
    ['a real page size', { pageSize: 10.5, totalRecords: 25 }],
  ])('fails on %s', (_case, page) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => new Rows().checkDataSize(withPage(page))).toThrow();
  });
});

describe('a demo list against the development API', () => {
  const dev = useDevApi();

  const names = (p: DemoListProvider) => p.list.map((r) => r.name);
  // Both ends are included: rows(11, 20) gives ten names, starting with 第11行.
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}行`);

  it('pages 25 records in three pages and asks for none past the last', async () => {
    const p = new DemoListProvider();
    await p.getDatas();
    await p.loadData();
    await p.loadData();
    expect(names(p)).toEqual(rows(1, 25));
    expect([p.hasMore, p.noData, p.idle]).toEqual([false, false, true]);
    // The request bodies show that each load asked for the next page exactly once, in order.
    expect(dev.bodiesOf('demo/list')).toEqual(
      [1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 10 })),
    );
  });

  it('is empty without records', async () => {
    await dev.demoTotal(0);
    const p = new DemoListProvider();
    await p.getDatas();
    expect([p.list, p.noData, p.empty]).toEqual([[], true, true]);
  });

  it('does not duplicate rows on refresh', async () => {
    const p = new DemoListProvider();
    await p.getDatas();
    await p.loadData();
    await p.refreshData();
    // Twenty rows were loaded before the refresh, so ten rows mean the list was replaced, not
    // appended to.
    expect(names(p)).toEqual(rows(1, 10));
    expect(p.currentPage).toBe(1);
  });

  /** Answers the next load-more late, with page 2. */
  async function latePageTwo(delayMs: number): Promise<void> {
    // Ids run alongside the names: index 0 is id 11, index 9 is id 20.
    const data = rows(11, 20).map((name, i) => ({ id: 11 + i, name }));
    await dev.reply(
      'demo/list',
      { delayMs, body: { code: 0, data, page: { pageSize: 10, totalRecords: 25 } } },
      1,
    );
  }

  class SlowRefresh extends DemoListProvider {
    // Clears first and asks for page 1 only after a pause, as some lists do.
    override async abstractRefreshData(): Promise<void> {
      // The page and list are reset before the pause. The 120 ms outlast the 60 ms delay of the
      // late reply, so that reply arrives while the list is empty and the fresh page 1 has not
      // been requested yet.
      this.currentPage = 1;
      this.list = [];
      this.notifyListeners();
      await sleep(120);
      return this.getDatas();
    }
  }

  it.each([
    ['a pull-to-refresh', (p: DemoListProvider) => p.refreshData()],
    ['an overridden refresh', (p: DemoListProvider) => p.refreshData()],
    ['a page-1 request of the screen', (p: DemoListProvider) => ((p.currentPage = 1), p.getDatas())],
  ])('drops a load-more reply that arrives after %s, and still ends its load', async (name, startAfresh) => {
    // The case name picks the class, since the first two cases start afresh through the same call.
    const p = name === 'an overridden refresh' ? new SlowRefresh() : new DemoListProvider();
    await p.getDatas();
    // Spied only after the first page has loaded, so its footer signal is not counted below.
    const finish = vi.spyOn(p.easyController, 'finishLoad');
    await latePageTwo(60);
    const loading = p.loadData();
    // Gives the load-more time to send its request first, so that the delayed reply goes to it and
    // not to the refresh.
    await sleep(5);
    const refreshing = startAfresh(p);
    // Awaiting the overtaken load also proves that it finishes although its rows are thrown away.
    await loading;
    await refreshing;
    // The state is copied now and checked after a further wait, with a listener added in between,
    // so a late change or notification would show up.
    const settled = { list: names(p), page: p.currentPage, hasMore: p.hasMore, state: p.viewState };
    const notify = vi.fn();
    p.addListener(notify);
    await sleep(80);
    expect(settled).toEqual({ list: rows(1, 10), page: 1, hasMore: true, state: 'idle' });
    expect(names(p)).toEqual(rows(1, 10));
    expect(notify).not.toHaveBeenCalled();
    // Only the fresh first page spoke to the footer.
    expect(finish.mock.calls).toEqual([[true, false]]);
  });

  it('asks again for a page whose load failed, without skipping it', async () => {
    const p = new DemoListProvider();
    await p.getDatas();
    await dev.reply('demo/list', { drop: true }, 1);
    await p.loadData();
    // The failed load leaves the page number at 1, which is why the next load asks for page 2
    // again.
    expect([names(p).length, p.currentPage]).toEqual([10, 1]);
    await p.loadData();
    expect(names(p)).toEqual(rows(1, 20));
  });

  it('leaves the list alone on an error code, and prints a malformed page block', async () => {
    const p = new DemoListProvider();
    await p.getDatas();
    await dev.reply('demo/list', { body: { code: 500, message: '列表错误' } }, 1);
    await p.loadData();
    await dev.reply(
      'demo/list',
      { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: '25' } } },
      1,
    );
    // The malformed total must not reject this call: the problem is printed and the ten rows stay.
    await p.loadData();
    expect(names(p)).toEqual(rows(1, 10));
    // Each recorded call is a list of arguments; flattening them lets the message be found
    // whichever call printed it.
    expect(vi.mocked(console.log).mock.calls.flat()).toContain(
      'page reply not handled: page.totalRecords is not an integer',
    );
  });
});
