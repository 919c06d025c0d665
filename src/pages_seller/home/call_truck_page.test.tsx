/*
 * Checks the truck list at three levels: reading and writing one record, merging paged replies
 * into the state, and the mounted page answering pulls and taps. The merge cases call
 * CallTruckPageState directly without rendering, while the page cases mount CallTruckPage through
 * the root navigator. Both get their replies from the dev server behind useDevApi, so a case that
 * needs another total or a scripted reply must set it before the request it is meant for. The
 * server also records the request bodies, which lets a case check the pages asked for as well as
 * the rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogisticsTotal } from '../../../devserver/routes/logistics';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ToastLayer } from '../../platform/toast_layer';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { JsonReadError } from '../../utils/json_util';
import { RefreshDefaults } from '../../widget/refresh/refresh_defaults';
import { CallTruckPage, CallTruckPageState } from './call_truck_page';
import { LogisticsTruckInfo } from './model/logistics_truck_info';

/**
 * The order counts: the round trip compares Object.keys with this array position by position. The
 * absent-key case builds its all-null expectation from the same array.
 */
const KEYS = [
  'creator',
  'code',
  'driverCardImage',
  'driverCardImageUrl',
  'updateTime',
  'freightLicence',
  'type',
  'freightLicenceUrl',
  'updater',
  'deleted',
  'createTime',
  'name',
  'driverName',
  'driverPhone',
  'id',
  'headPortrait',
  'driverCard',
  'headPortraitUrl',
  'status',
];

/** A record as the server sends it, every key of another kind than the next. */
const RECORD: Record<string, unknown> = {
  creator: 'admin',
  code: 7,
  driverCardImage: { id: 'f-1' },
  driverCardImageUrl: null,
  updateTime: '2023-06-01 08:00:00',
  freightLicence: ['f-2'],
  type: 2,
  freightLicenceUrl: 'https://cdn.test/l.png',
  updater: 'admin',
  deleted: false,
  createTime: '2023-05-01 08:00:00',
  name: '顺鲜冷链 1号车',
  driverName: '张师傅',
  driverPhone: '13900000001',
  id: 'truck-1',
  headPortrait: 'f-3',
  driverCard: 440101,
  headPortraitUrl: 'https://cdn.test/h.png',
  status: '2',
};

describe('LogisticsTruckInfo', () => {
  it('writes back every key as it was read, in the same order', () => {
    const json = LogisticsTruckInfo.fromJson({ ...RECORD }).toJson();
    // toEqual ignores key order between objects, so the order needs this separate check on the key
    // array.
    expect(Object.keys(json)).toEqual(KEYS);
    // Values of unusual kinds, such as the object under driverCardImage and the number under
    // driverCard, must come back untouched. Tightening the kind of one of these fields would fail
    // here.
    expect(json).toEqual(RECORD);
  });

  it('reads absent keys as null, and no picture as the empty text', () => {
    const m = LogisticsTruckInfo.fromJson({ name: '绿源货运' });
    expect(m.name).toBe('绿源货运');
    // The entries after the spread override its nulls. The absent headPortraitUrl is thus the one
    // key written back as empty text instead of null.
    expect(m.toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      name: '绿源货运',
      headPortraitUrl: '',
    });
    expect(m.pictureUrl).toBe('');
  });

  // Each row spoils one key of an otherwise readable record, so the throw can only come from that
  // key. The text '2' is not converted to a number, and 1.5 shows that type must be a whole
  // number.
  it.each([
    ['type', '2'],
    ['type', 1.5],
    ['name', 12],
    ['driverName', true],
    ['driverPhone', 13900000001],
    ['id', 5],
  ])('"%s" of the wrong kind (%j) cannot be read', (key, value) => {
    expect(() => LogisticsTruckInfo.fromJson({ ...RECORD, [key]: value })).toThrow(JsonReadError);
  });
});

const dev = useDevApi();
const toasts = captureToasts();
// getLogistics asks with the loading dialog on, so showLoading is replaced by a stub that draws
// nothing and returns a no-op function. console.log is muted because skipped records and unusable
// data are logged.
beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const asked = () => dev.bodiesOf('logistics/findLogistics');
const page = (n: number) => ({ currentPage: n, pageSize: 10, status: '2' });
/**
 * Gives the trucks' ids, not their display names.
 */
const names = (s: CallTruckPageState) => s.trucks.map((t) => t.id);
/**
 * Both ends are included: ids(1, 12) has length 12 and runs from truck-1 to truck-12.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `truck-${from + i}`);

describe('the truck list merge', () => {
  it('a first reply of 0 records marks the list complete and adds nothing', async () => {
    setLogisticsTotal(dev.server.state, 0);
    const s = new CallTruckPageState();
    await s.getLogistics();
    // The received count of 0 already equals the total of 0, so the merge ends the list without
    // advancing pageIndex.
    expect([s.trucks, s.hasMore, s.pageIndex]).toEqual([[], false, 0]);
    expect(asked()).toEqual([page(1)]);
  });

  it('12 records: 10, then 2, then the third request only finds the list complete', async () => {
    setLogisticsTotal(dev.server.state, 12);
    const s = new CallTruckPageState();
    const steps: [number, boolean, number][] = [];
    for (let i = 0; i < 3; i++) {
      await s.getLogistics();
      steps.push([s.trucks.length, s.hasMore, s.pageIndex]);
    }
    // Before each merge the received count is 0, 10 and 12. Only the last equals the total of 12,
    // so the third reply clears hasMore and leaves pageIndex at 2.
    expect(steps).toEqual([
      [10, true, 1],
      [12, true, 2],
      [12, false, 2],
    ]);
    expect(names(s)).toEqual(ids(1, 12));
    expect(asked()).toEqual([page(1), page(2), page(3)]);
  });

  it('skips a record it cannot read, shows the others and still finds the end', async () => {
    // Two of the four entries are unreadable: b has a number as its phone, and the third is plain
    // text. All four still count as received, which is what lets the total of 4 be reached.
    const data = [
      { ...RECORD, id: 'a' },
      { ...RECORD, id: 'b', driverPhone: 13900000002 },
      'not a record',
      { ...RECORD, id: 'c' },
    ];
    await dev.reply('logistics/findLogistics', {
      body: { code: 0, message: 'success', data, page: { pageSize: 10, totalRecords: 4 } },
    });
    const s = new CallTruckPageState();
    await s.getLogistics();
    expect(names(s)).toEqual(['a', 'c']);
    // The same scripted reply comes again, but 4 received equals 4 in total, so nothing is added
    // twice and the list ends.
    await s.getLogistics();
    expect([names(s), s.hasMore, s.pageIndex]).toEqual([['a', 'c'], false, 1]);
  });

  // The last column lists every toast of the case. An error code's message is expected twice,
  // because getLogistics shows it once on top of the request layer. With no reply getLogistics
  // returns silently, so that toast is the request layer's own.
  it.each([
    ['an error code', { body: { code: 500, message: '查询失败', data: null } }, ['查询失败', '查询失败']],
    ['an error without a message', { body: { code: 500, message: '', data: null } }, []],
    ['no data', { body: { code: 0, message: '暂无车辆', data: null } }, ['暂无车辆']],
    ['data that is no list', { body: { code: 0, message: 'success', data: { id: 'x' } } }, []],
    ['no reply', { drop: true }, ['网络异常']],
  ])('%s leaves the list and the page index as they were', async (_, reply, shown) => {
    const s = new CallTruckPageState();
    await s.getLogistics();
    // Scripted only after page 1 has loaded, and for one request, so it hits page 2.
    await dev.reply('logistics/findLogistics', reply, 1);
    await s.getLogistics();
    // With pageIndex still 1, another call would ask for page 2 again and no page is lost.
    expect([s.trucks.length, s.hasMore, s.pageIndex]).toEqual([10, true, 1]);
    expect(toasts).toEqual(shown);
  });

  it('a reply after the page has gone is dropped', async () => {
    const s = new CallTruckPageState();
    // Not awaited yet: dispose must run while the request is under way, so that the disposed check
    // after the await is what drops the reply.
    const asking = s.getLogistics();
    s.dispose();
    await asking;
    expect(s.trucks).toEqual([]);
  });
});

describe('CallTruckPage', () => {
  // The page is mounted through the navigator because its view takes the navigator from context
  // and the call sheet opens on it.
  function openPage() {
    RefreshDefaults.install();
    act(() => rootNavigator.setInitial(pageRoute(() => <CallTruckPage />, { name: '/callTruck' })));
    render(<NavigatorHost navigator={rootNavigator} />);
  }
  // The query form returns an empty array instead of throwing, which suits both the empty page and
  // the polling in waitFor.
  const rows = () => screen.queryAllByRole('listitem');
  const footer = () => document.querySelector('.refresh-footer-text')?.textContent;

  it('shows the empty picture while there is no truck', async () => {
    setLogisticsTotal(dev.server.state, 0);
    openPage();
    expect(screen.getByRole('heading', { name: '叫车服务' })).toBeInTheDocument();
    // The picture stands before the reply too, since trucks starts empty; waiting for the request
    // proves that the page did ask.
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(screen.getByTestId('empty-page-image').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/no_truck.jpg',
    );
    expect(screen.getByTestId('call-truck-page').querySelector('.empty-page')?.textContent).toBe('');
    expect(rows()).toEqual([]);
  });

  it("shows each truck with its picture, name and driver, and the phone icon offers the driver's number", async () => {
    const dialler = new RecordingUrlLauncher();
    // Set before the tap, so the call is recorded instead of being handed to the platform.
    setUrlLauncher(dialler);
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const first = within(rows()[0]);
    expect(first.getByText('顺鲜冷链 1号车')).toBeInTheDocument();
    expect(first.getByText('张师傅')).toBeInTheDocument();
    expect(rows()[0].querySelector('.round-image-picture')?.getAttribute('src')).toBe('/files/truck/1.svg');
    // The third truck has no picture: the default one stands in.
    expect(rows()[2].querySelector('.round-image-picture')).toBeNull();
    expect(rows()[2].querySelector('img')?.getAttribute('src')).toBe('assets/images/truck_default.png');

    // The button's label is built from the driver's name, and the tap only opens the sheet; the
    // number is launched by the sheet's own button.
    fireEvent.click(first.getByRole('button', { name: '呼叫张师傅' }));
    const sheet = await screen.findByRole('dialog', { name: '拨打电话' });
    expect(sheet).toHaveTextContent('13900000001');
    fireEvent.click(within(sheet).getByRole('button', { name: '呼叫' }));
    expect(dialler.launched).toEqual(['tel:13900000001']);
  });

  it('both pulls append the next page after a second, until the footer says nothing more follows', async () => {
    setLogisticsTotal(dev.server.state, 15);
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const pulledAt = Date.now();
    await act(async () => {
      // The pull gesture is replaced by the event Ionic's refresher fires, with the complete
      // callback in its detail.
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    });
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Guards PULL_WAIT_MS: asking at once would bring the rows too early.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1000);
    // Pulling down kept the first page and added the second below it.
    expect(within(rows()[0]).getByText('顺鲜冷链 1号车')).toBeInTheDocument();
    expect(within(rows()[14]).getByText('农家速递 15号车')).toBeInTheDocument();

    const more = document.querySelector('ion-infinite-scroll');
    if (!more) throw new Error('no load-more');
    await act(async () => {
      fireEvent(more, new CustomEvent('ionInfinite'));
    });
    await waitFor(() => expect(footer()).toBe('已经没有了'));
    // 15 records fill pages 1 and 2 with 10 and 5; page 3 is asked for only to find 15 received of
    // 15.
    expect(asked()).toEqual([page(1), page(2), page(3)]);
    expect(rows()).toHaveLength(15);
  });
});
