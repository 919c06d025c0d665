// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../../../utils/date/calendar';
import { dayTimeText } from '../../../../utils/date/day_text';
import { type DevApi, useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { StockFlowProvider } from './stock_flow_provider';
import { StockManageProvider } from './stock_manage_provider';

/**
 * What the code under test prints, one string per console.log call with its arguments joined by
 * spaces. It is emptied before each test, so a match can only come from the current one.
 */
let logs: string[];
const dev = useDevApi();
const toasts = captureToasts();
// Signing in comes before the spy is set and before the array is emptied, so nothing it prints can
// be mistaken for output of the provider.
beforeEach(async () => {
  await dev.signIn();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/**
 * A lot with a numeric `available`, so it reads as a record; tests spoil a single field to get one
 * that does not.
 */
const lot = (i: number) => ({ id: `lot-${i}`, name: `第${i}批`, available: i });
/**
 * An accepted page reply. The total defaults to the number of records given, so the page counts as
 * the whole list unless a test passes a larger total.
 */
const page = (data: unknown[], totalRecords = data.length) => ({
  body: { code: 0, message: 'ok', data, page: { pageSize: 20, totalRecords } },
});

describe('the stock list', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['no search', null, { currentPage: 1, pageSize: 20 }],
    ['an empty search', '', { currentPage: 1, pageSize: 20 }],
    ['a search', '娃娃', { currentPage: 1, pageSize: 20, name: '娃娃' }],
  ])('asks 20 lots a page with %s', async (_, name, body) => {
    // With null the name is never set and `getDatas` runs directly. An empty text goes through
    // `searchData`, which stores '', and `getDatas` then leaves the key out, so both send the same
    // body.
    const p = new StockManageProvider();
    if (name === null) await p.getDatas();
    else await p.searchData(name);
    expect(dev.bodiesOf('product/stock/list')).toEqual([body]);
  });

  it('loads the second page after the first, and no more after it', async () => {
    const p = new StockManageProvider();
    await p.getDatas();
    expect([p.list.length, p.hasMore]).toEqual([20, true]);
    // The dev server holds 26 lots: page 1 brings 20, page 2 the remaining 6, and with 26 of 26
    // loaded `hasMore` turns false.
    await p.loadData();
    expect([p.list.length, p.hasMore]).toEqual([26, false]);
    expect(dev.bodiesOf('product/stock/list')).toEqual([
      { currentPage: 1, pageSize: 20 },
      { currentPage: 2, pageSize: 20 },
    ]);
  });

  it('skips only the records it cannot read, and says where they were', async () => {
    // Places count from 0 in the reply, not in the resulting list: the text '2' as an amount is
    // record 1 and the bare string is record 2, while lots 1 and 4 on either side are kept.
    await dev.reply('product/stock/list', page([lot(1), { ...lot(2), available: '2' }, 'odd', lot(4)]));
    const p = new StockManageProvider();
    await p.getDatas();
    expect(p.list.map((s) => s.id)).toEqual(['lot-1', 'lot-4']);
    expect(logs).toContain('ERROR=================>stock record 1 skipped');
    expect(logs).toContain('ERROR=================>stock record 2 skipped');
  });

  it('changes and tells nothing on a refused page', async () => {
    const p = new StockManageProvider();
    await p.getDatas();
    await dev.reply('product/stock/list', { body: { code: 500, message: '系统繁忙', data: null } });
    // The listener is added after the first page has loaded, so a call could only come from the
    // refused second one.
    const told = vi.fn();
    p.addListener(told);
    await p.loadData();
    expect(p.list).toHaveLength(20);
    expect(told).not.toHaveBeenCalled();
    expect(toasts).toEqual(['系统繁忙']);
  });
});

describe('a stock correction', () => {
  it.each<[number, string]>([
    [0, '6'],
    [1, '7'],
    [2, '9'],
  ])('sends reason %s as "%s" and is told "变更成功"', async (index, changeType) => {
    // The index picks the entry of `changeTypeList` whose code is sent; the difference travels as
    // the text it was given, "-2.00" and not -2.
    const ok = await new StockManageProvider().changeStock('lot-31-2', '-2.00', index);
    expect(ok).toBe(true);
    expect(dev.bodiesOf('product/stock/review')).toEqual([{ id: 'lot-31-2', change: '-2.00', changeType }]);
    expect(toasts).toEqual(['变更成功']);
  });

  it.each<[string, Parameters<DevApi['reply']>[1]]>([
    ['refused', { body: { code: 500, message: '批次不存在', data: null } }],
    ['unanswered', { drop: true }],
  ])('gives false when %s', async (_, reply) => {
    // A reply that is not ok and a request that throws both have to end in false, without an
    // exception reaching the caller.
    await dev.reply('product/stock/review', reply);
    expect(await new StockManageProvider().changeStock('lot-31-2', '1.00', 0)).toBe(false);
    expect(toasts).not.toContain('变更成功');
  });
});

describe('the movement list', () => {
  // Local midnight of a day, as the text the filters hold.
  const day = (y: number, m: number, d: number) => dayTimeText(localDateTime(y, m, d));
  it.each<[string, Partial<Pick<StockFlowProvider, 'typeIndex' | 'name' | 'startTime' | 'endTime'>>, object]>(
    [
      ['"全部"', {}, {}],
      ['"线上交易"', { typeIndex: 3 }, { transactionType: '3' }],
      ['"入库" and a name', { typeIndex: 1, name: '红' }, { transactionType: '1', name: '红' }],
      ['an empty name', { name: '' }, {}],
      ['a first day alone', { startTime: day(2020, 6, 1) }, { startTime: '2020-06-01 00:00:00.000' }],
      ['a last day alone', { endTime: day(2020, 6, 3) }, { endTime: '2020-06-04 00:00:00.000' }],
      [
        'both days, the last one before the first',
        { startTime: day(2020, 6, 3), endTime: day(2020, 5, 31) },
        { startTime: '2020-06-03 00:00:00.000', endTime: '2020-06-01 00:00:00.000' },
      ],
    ],
  )('sends %s in its body', async (_, filters, sent) => {
    const p = Object.assign(new StockFlowProvider(), filters);
    await p.searchData();
    const [body] = dev.bodiesOf('product/stock/flow');
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore. The
    // last day is sent as the midnight after it, so 3 June becomes 4 June and 31 May becomes 1
    // June; a reversed range is sent unchanged.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ currentPage: 1, pageSize: 20, ...sent }));
  });

  it('skips only the movements it cannot read', async () => {
    // A text where `sub` belongs makes the first movement unreadable; the second one reads
    // although most of its fields are absent.
    await dev.reply(
      'product/stock/flow',
      page([
        { id: 'f-1', sub: 'yes' },
        { id: 'f-2', type: 8 },
      ]),
    );
    const p = new StockFlowProvider();
    await p.getDatas();
    expect(p.list.map((f) => [f.id, f.type])).toEqual([['f-2', 8]]);
  });
});
