/*
 * Checks the live list page on two levels. The paging and row rules are plain functions, so tables
 * of cases call them directly without rendering. The last group mounts the page in the real
 * navigator against the development API and counts the recorded list requests, which shows when
 * the page reloads and when it keeps its rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { type DevApi, startDevApi } from '../../../test/dev_api';
import { R } from '../../../r';
import {
  getLiveTime,
  LiveListPage,
  nextListState,
  readLivePage,
  sideButton,
  tapTarget,
} from './live_list_page';
import { LiveBean, Page } from './model/live_list_entity';

/**
 * The recorded request bodies and the forced refusal are both looked up by this path.
 */
const LIST = 'livebroadcast/shop/queryLiveBroadcastPage';

let dev: DevApi;
beforeAll(async () => {
  dev = await startDevApi();
});
afterAll(() => dev.close());
beforeEach(async () => {
  // The tests below assert exact totals of list requests, so bodies recorded by an earlier test
  // must not carry over.
  await dev.reset();
  dev.use();
  await dev.signIn({ shopId: 'shop-1' });
  // readLivePage logs an envelope it cannot read, which one of the cases provokes on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Assigning onto a real LiveBean leaves the fields a case doesn't mention at the class's own
 * initial values.
 */
const bean = (change: Partial<LiveBean>) => Object.assign(new LiveBean(), change);
/**
 * nextListState looks only at totalRecords; its arithmetic uses LIVE_PAGE_SIZE, not the pageSize
 * set here.
 */
const page = (totalRecords: number) => Object.assign(new Page(), { totalRecords, pageSize: 20 });
const beans = (n: number) => Array.from({ length: n }, (_, i) => bean({ id: `l${i}` }));

describe('paging', () => {
  // The boundary is (page - 1) * 20 < total. For page 2, a total of 20 gives 20 < 20, so nothing
  // is added and the end is reached, while 21 gives 20 < 21 and the last row is appended. An empty
  // first page doesn't count as the end.
  it.each<[string, number, number, number, number, boolean]>([
    // case, rows held, page asked, total, rows after, no more
    ['total 0, page 1: empty', 0, 1, 0, 0, false],
    ['total 20, page 1: appended', 0, 1, 20, 20, false],
    ['total 20, page 2: not appended, the end', 20, 2, 20, 20, true],
    ['total 21, page 2: appended', 20, 2, 21, 21, false],
  ])('%s', (_, held, pageNo, total, after, noMore) => {
    // The rows a server would send for that page: at most 20 on page 1 and the remainder on page
    // 2, so 1 for a total of 21.
    const data = beans(pageNo === 1 ? Math.min(total, 20) : Math.max(total - 20, 0));
    const next = nextListState(beans(held), pageNo, { code: 0, page: page(total), data });
    expect([next.list.length, next.noMore]).toEqual([after, noMore]);
  });

  it('a refusal empties the list; a first page without paging shows none', () => {
    // The three rows already held go as well, even though the refused request was for page 2.
    expect(nextListState(beans(3), 2, { code: 500, page: null, data: null })).toEqual({
      list: [],
      noMore: false,
    });
    // Without a paging block there is no total to compare with, so the two rows that came are not
    // taken.
    expect(nextListState(beans(3), 1, { code: 0, page: null, data: beans(2) })).toEqual({
      list: [],
      noMore: false,
    });
  });

  it('leaves out a live that does not read and keeps the rest; an envelope that does not read is no reply', () => {
    // Only the live with the numeric id is dropped; the total of 3 is left as sent.
    const r = readLivePage({
      code: 0,
      data: [{ id: 'a' }, { id: 7 }, { id: 'c' }],
      page: { totalRecords: 3 },
    });
    expect(r?.data?.map((b) => b.id)).toEqual(['a', 'c']);
    expect(readLivePage({ code: '0' })).toBeNull();
    expect(readLivePage(null)).toBeNull();
  });
});

describe('rows', () => {
  // The text 'null' counts as an empty time and turns into dashes. Only the announced tab shows a
  // missing time as blank.
  it.each<[string, Partial<LiveBean>, number, string]>([
    ['announced', { noticeBeginTime: '2024-06-01 08:00:00' }, 1, '2024-06-01 08:00:00'],
    ['announced without a time', {}, 1, ''],
    ['running', { realBeginTime: '2024-06-01 08:02:00' }, 2, '2024-06-01 08:02:00'],
    ['running without a start', { realBeginTime: 'null' }, 2, '---'],
    ['past', { realBeginTime: 'b', realEndTime: 'e' }, 3, 'b至\ne'],
    ['past without an end', { realBeginTime: 'b' }, 3, 'b至\n---'],
    ['past without a start', { realEndTime: 'e' }, 3, '---至\ne'],
  ])('time: %s', (_, change, tab, text) => {
    expect(getLiveTime(bean(change), tab)).toBe(text);
  });

  it.each<[number, number, string | null, string | null, string | null]>([
    // tab, status, side picture, row tap, side tap
    [1, 1, R.assetsImagesIcGoLive, null, 'room'],
    [2, 2, null, 'room', null],
    [2, 3, R.assetsImagesIcConfirmationSet, null, 'end'],
    [3, 3, R.assetsImagesIcConfirmationSet, 'detail', 'end'],
    [3, 4, null, 'detail', null],
  ])('tab %s, status %s', (tab, status, picture, row, side) => {
    const b = bean({ status });
    // tapTarget gives a side target whatever the status, so it is asked only where a side button
    // is shown.
    expect([
      sideButton(b, tab),
      tapTarget(b, tab, false),
      picture === null ? null : tapTarget(b, tab, true),
    ]).toEqual([picture, row, side]);
  });
});

/**
 * tabIndex counts from 0 while requests and helpers count tabs from 1, so open(2) asks for tab 3.
 */
function open(tabIndex: number) {
  rootNavigator.setInitial(pageRoute(() => <p>工作台</p>, { name: 'work' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(
    () =>
      void rootNavigator.push(pageRoute(() => <LiveListPage tabIndex={tabIndex} />, { name: 'liveList' })),
  );
}
const rows = () => screen.queryAllByTestId('live-row');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the live list', () => {
  it('opens on its tab, asks each tab’s first page on every tap, the selected one too', async () => {
    open(2);
    expect(tab('精彩历史')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.click(tab('预告'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(tab('预告'));
    // Three rows may still be showing from the first tap, so the request count is what proves that
    // the second tap asked again.
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(3));
    expect(dev.bodiesOf(LIST)).toEqual([
      { tab: 3, currentPage: 1, pageSize: 20 },
      { tab: 1, currentPage: 1, pageSize: 20 },
      { tab: 1, currentPage: 1, pageSize: 20 },
    ]);
    // An announced live without a time has a blank time line, not dashes.
    const announced = rows().map((r) => within(r).getByTestId('live-time').textContent);
    expect(announced).toContain('');
  });

  it('a refusal shows the empty picture', async () => {
    await dev.reply(LIST, { body: { code: 500, message: '稍后再试' } });
    open(0);
    await waitFor(() =>
      expect(document.querySelector('.empty-page img')).toHaveAttribute('src', R.assetsImagesNoLiving),
    );
  });

  it('a row of the running tab opens the room; back reloads the tab, but not the past tab', async () => {
    open(1);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => {
      fireEvent.click(within(rows()[0]).getByText(/清晨果园直采/));
      await rootNavigator.settled();
    });
    expect(rootNavigator.top?.name).toBe('/livePage');
    act(() => void rootNavigator.pop());
    // The second request comes from the page being shown again, which reloads the running tab.
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(2));

    fireEvent.click(tab('精彩历史'));
    await waitFor(() => expect(rows()).toHaveLength(20));
    await act(async () => {
      fireEvent.click(within(rows()[1]).getByText(/往期直采1/));
      await rootNavigator.settled();
    });
    expect(rootNavigator.top?.name).toBe('endLiveDetail');
    act(() => void rootNavigator.pop());
    await act(() => rootNavigator.settled());
    // Still three: the opening, the return from the room and the tap on the past tab. Coming back
    // from the detail page adds none.
    expect(dev.bodiesOf(LIST)).toHaveLength(3);
  });
});
