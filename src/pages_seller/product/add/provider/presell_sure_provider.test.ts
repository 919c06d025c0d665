/*
 * Drives the presell provider against the dev API: paging of the open and decided lists, replies
 * that leave the list empty, and the confirm and cancel decisions. Decisions are checked through
 * the requests that follow them, because a successful one reloads the list on a timer while a
 * failed one must not.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { PresellSureProvider, REFRESH_AFTER_DECISION_MS } from './presell_sure_provider';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn();
});

/**
 * A readable row by default; `o` replaces single fields, as with the text saleType that makes a
 * row unreadable below.
 */
const row = (id: string, o: Record<string, unknown> = {}) => ({
  activity: { id, type: '1', advanceEndTime: '2024-05-01 10:00:00', confirmEndTime: '2024-05-02 10:00:00' },
  salePrice: 1990,
  saleType: 1,
  ...o,
});
const page = (data: unknown[], totalRecords = data.length) => ({
  body: { code: 0, data, page: { pageSize: 10, totalRecords } },
});

describe('the presell confirmation lists', () => {
  // isHistory is set before the first load, and the path is chosen anew for each request, so the
  // next page and the refresh must go to the same list.
  it.each<[boolean, string]>([
    [false, 'deposit/activity/list'],
    [true, 'deposit/activity/history/list'],
  ])('with isHistory %s pages %s, refreshes included', async (isHistory, path) => {
    const p = new PresellSureProvider();
    p.isHistory = isHistory;
    await p.getDatas();
    expect(p.list).toHaveLength(10);
    await p.loadData();
    expect(p.list.length).toBeGreaterThan(10);
    await p.refreshData();
    expect(p.list).toHaveLength(10);
    expect(dev.bodiesOf(path)).toEqual([
      { pageSize: 10, currentPage: 1 },
      { pageSize: 10, currentPage: 2 },
      { pageSize: 10, currentPage: 1 },
    ]);
  });

  // The row in the reply without a page block is readable but is not added, as checkDataSize does
  // not let it through. One unreadable row drops its whole page, so the good row "a" is lost too.
  it.each<[string, object, string[]]>([
    ['an empty first page', page([], 0), []],
    ['code 0 without a page block', { body: { code: 0, data: [row('a')] } }, []],
    ['a refusal', { body: { code: 500, message: '活动查询失败' } }, ['活动查询失败', '活动查询失败']],
    ['a page with a row that cannot be read', page([row('a'), row('b', { saleType: '1' })]), []],
  ])('shows the empty view after %s', async (_, reply, shown) => {
    await dev.reply('deposit/activity/list', reply);
    const p = new PresellSureProvider();
    await p.getDatas();
    expect(p.list).toEqual([]);
    expect(p.empty).toBe(true);
    expect(toasts).toEqual(shown);
  });

  // A dropped request hands over a null reply, on which acceptRows returns before touching rows or
  // state.
  it('changes nothing when no reply comes', async () => {
    await dev.reply('deposit/activity/list', page([row('a')]), 1);
    const p = new PresellSureProvider();
    await p.getDatas();
    await dev.reply('deposit/activity/list', { drop: true }, 1);
    await p.loadData();
    expect(p.list.map((r) => r.activity?.id)).toEqual(['a']);
    expect(p.idle).toBe(true);
  });

  it.each<[string, 'conrfirmOrder' | 'cancelOrder', string, string]>([
    ['confirm', 'conrfirmOrder', 'deposit/confirm', '确认成功'],
    ['cancel', 'cancelOrder', 'deposit/cancel', '取消成功'],
  ])('a %s toasts and reloads the first page half a second later', async (_, op, path, text) => {
    await dev.reply(path, { body: { code: 0, data: null } }, 1);
    const p = new PresellSureProvider();
    await p.getDatas();
    await p.loadData();
    const before = dev.bodiesOf('deposit/activity/list').length;
    await p[op]('act-1');
    const decided = Date.now();
    expect(dev.bodiesOf(path)).toEqual([{ id: 'act-1' }]);
    expect(toasts).toEqual([text]);
    // Still more than one page of rows: the decision has resolved, but the reload is waiting for
    // its timer.
    expect(p.list.length).toBeGreaterThan(10);
    await waitFor(() => expect(dev.bodiesOf('deposit/activity/list')).toHaveLength(before + 1));
    // The timer starts inside the call, slightly before `decided` is read, so the measured gap can
    // fall short of 500 ms; 480 is accepted.
    expect(Date.now() - decided).toBeGreaterThanOrEqual(REFRESH_AFTER_DECISION_MS - 20);
    expect(dev.bodiesOf('deposit/activity/list').at(-1)).toEqual({ pageSize: 10, currentPage: 1 });
    await waitFor(() => expect(p.list).toHaveLength(10));
  });

  // A refusal is toasted twice, by the request layer and by the provider. Without a reply the
  // provider returns silently, so the single toast is not its own.
  it.each<[string, object, string[]]>([
    ['refused', { body: { code: 500, message: '不在确认时间内' } }, ['不在确认时间内', '不在确认时间内']],
    ['unanswered', { drop: true }, ['网络异常']],
  ])('a decision %s reloads nothing', async (_, reply, shown) => {
    await dev.reply('deposit/confirm', reply, 1);
    const p = new PresellSureProvider();
    await p.getDatas();
    await p.conrfirmOrder('act-3');
    // Waits 600 ms, past the 500 ms delay, so a reload scheduled by mistake would show up as a
    // second list request.
    await new Promise((r) => setTimeout(r, REFRESH_AFTER_DECISION_MS + 100));
    expect(dev.bodiesOf('deposit/activity/list')).toHaveLength(1);
    expect(toasts).toEqual(shown);
    expect(p.list).toHaveLength(10);
  });
});
