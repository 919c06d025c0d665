// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { MsgProvider } from './msg_provider';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The paths are spelled out here and not read from the provider's `pathMap`, so a changed path
 * shows up as a missing request.
 */
const COUNT = 'msg/type/count';
const LIST = 'msg/list';
const READ = 'msg/read';

/**
 * Notifications come first and interactions second, the order the expected pairs follow.
 */
const counts = (p: MsgProvider) => [p.msgSysNum, p.msgHDNum];
/** The ids of every "msg/read" sent, one list per request. */
const readIds = () => dev.bodiesOf(READ).map((b) => (b as { ids: string[] }).ids);
/**
 * Both ends are included: `notices(1, 10)` gives the ten ids from shop-1-m1 to shop-1-m10.
 */
const notices = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `shop-1-m${from + i}`);

/** A reply of the next `msg/list`. */
const listReply = (body: unknown) => dev.reply(LIST, { body }, 1);

/** The read marking is not awaited: wait until `n` have arrived. */
const marked = (n: number) => vi.waitFor(() => expect(dev.bodiesOf(READ)).toHaveLength(n));

/**
 * The categories must be set before the first load, because a new provider starts with an empty
 * list of them.
 */
function notifications(): MsgProvider {
  const p = new MsgProvider();
  p.msgType = [1, 3, 4];
  return p;
}

describe('the unread counts', () => {
  it('start at "0" and load from the development API, notifications summed', async () => {
    const p = new MsgProvider();
    expect(counts(p)).toEqual(['0', '0']);
    // Of the 23 notifications, 23 / 5 rounded down gives 4 read ones, which leaves 19 unread.
    await p.msgNumNoRead();
    // 23 notifications of which every fifth is read; 12 unread interactions.
    expect(counts(p)).toEqual(['19', '12']);
    expect(dev.bodiesOf(COUNT)).toEqual([{}]);
    expect(p.idle).toBe(true);
  });

  // The notification count is all or nothing: 2 + 3 + 0 gives '5', but one missing or fractional
  // part turns the whole sum into 'null'. The interaction count is converted on its own, so 2.5
  // stays '2.5'. Null data is read as an empty map, which makes both 'null'.
  it.each([
    // case, data, [notifications, interactions]
    [
      'the four counts',
      { sysInformCount: 2, businessInformCount: 3, waitInformCount: 0, interactInformCount: 1 },
      ['5', '1'],
    ],
    [
      'no interaction count',
      { sysInformCount: 2, businessInformCount: 3, waitInformCount: 0 },
      ['5', 'null'],
    ],
    [
      'a notification count missing',
      { sysInformCount: 2, waitInformCount: 0, interactInformCount: 4 },
      ['null', '4'],
    ],
    [
      'a count with a fraction',
      { sysInformCount: 1.5, businessInformCount: 0, waitInformCount: 0, interactInformCount: 2.5 },
      ['null', '2.5'],
    ],
    ['no data', null, ['null', 'null']],
  ])('from a reply with %s', async (_case, data, expected) => {
    await dev.reply(COUNT, { body: { code: 0, data } }, 1);
    const p = new MsgProvider();
    await p.msgNumNoRead();
    expect(counts(p)).toEqual(expected);
  });

  it.each([
    ['an error code', { body: { code: 500, message: '失败', data: { interactInformCount: 9 } } }],
    ['no reply', { drop: true }],
  ])('stay as they were after %s', async (_case, reply) => {
    const p = new MsgProvider();
    // A good load has to come first: its counts differ from the initial '0', so a reset would not
    // pass for unchanged values.
    await p.msgNumNoRead();
    await dev.reply(COUNT, reply, 1);
    await p.msgNumNoRead();
    expect(counts(p)).toEqual(['19', '12']);
  });

  it('are all a pull reloads: the list and its page stay', async () => {
    const p = notifications();
    await p.msgData();
    await p.loadData();
    // The pull ends in the provider's `abstractRefreshData`, which asks for the counts, so the two
    // list requests are those of `msgData` and `loadData`.
    await p.refreshData();
    expect(dev.bodiesOf(COUNT)).toHaveLength(1);
    expect(dev.bodiesOf(LIST)).toHaveLength(2);
    expect([p.currentPage, p.list.length]).toEqual([2, 20]);
    await marked(2);
  });
});

describe('the pages of messages', () => {
  // With ten messages a page, 23 notifications take three requests, the last bringing 3, and 12
  // interactions take two, the last bringing 2.
  it.each([
    ['notifications', [1, 3, 4], 23],
    ['interactions', [2], 12],
  ])('of the %s ask for their categories and load to the last page', async (_case, msgType, total) => {
    const p = new MsgProvider();
    p.msgType = msgType;
    await p.msgData();
    while (p.hasMore) await p.loadData();
    expect(p.list).toHaveLength(total);
    expect(dev.bodiesOf(LIST)).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => ({
        msgType,
        currentPage: i + 1,
        pageSize: 10,
      })),
    );
    expect(p.list.every((m) => m.msgType !== null && msgType.includes(m.msgType))).toBe(true);
    await marked(Math.ceil(total / 10));
  });

  // Waiting for each marking before loading the next page fixes the order in which the requests
  // arrive, which the comparison of id lists relies on.
  it('mark every message loaded so far as read after each page, the earlier pages included', async () => {
    const p = notifications();
    await p.msgData();
    await marked(1);
    await p.loadData();
    await marked(2);
    await p.loadData();
    await marked(3);
    expect(readIds()).toEqual([notices(1, 10), notices(1, 20), notices(1, 23)]);
    // The counts show it on their next load.
    await p.msgNumNoRead();
    expect(p.msgSysNum).toBe('0');
  });

  // The refused page leaves `currentPage` at 1, so the next attempt asks for page 2 again and the
  // requested pages read 1, 2, 2. Only the two accepted pages cause a marking.
  it('mark nothing and ask for the same page again after a refused load-more', async () => {
    const p = notifications();
    await p.msgData();
    await marked(1);
    await listReply({ code: 500, message: '列表失败', data: null });
    await p.loadData();
    expect([p.currentPage, p.list.length]).toEqual([1, 10]);
    await p.loadData();
    await marked(2);
    expect(dev.bodiesOf(LIST).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    expect(readIds()).toEqual([notices(1, 10), notices(1, 20)]);
  });

  // The first reply does carry a record, yet it is not added: records are taken only when the page
  // size check accepts the reply.
  it.each([
    ['without a page block', { code: 0, data: [{ id: 'x1', msgType: 1, type: 1 }] }],
    ['with no records', { code: 0, data: [], page: { pageSize: 10, totalRecords: 0 } }],
    ['refused', { code: 500, message: '列表失败', data: null }],
  ])('add nothing and mark nothing from a first page %s', async (_case, body) => {
    await listReply(body);
    const p = notifications();
    await p.msgData();
    // A request that should not happen cannot be waited for, so a short pause gives an unwanted
    // marking time to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(p.list).toEqual([]);
    expect(p.noData).toBe(true);
    expect(dev.bodiesOf(READ)).toEqual([]);
  });

  it('still mark a page read whose reply comes after the list has gone', async () => {
    await dev.reply(
      LIST,
      {
        delayMs: 80,
        body: { code: 0, data: [{ id: 'shop-1-m1' }], page: { pageSize: 10, totalRecords: 1 } },
      },
      1,
    );
    const p = notifications();
    const loading = p.msgData();
    // The reply is delayed by 80 ms, so the provider is already disposed when it arrives; the page
    // callback still runs and sends the marking.
    p.dispose();
    await loading;
    await marked(1);
    expect(readIds()).toEqual([['shop-1-m1']]);
  });
});
