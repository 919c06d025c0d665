/*
 * Drives the closing page and the read-only page of a live through the real navigator, with a
 * development API answering the requests. One API serves the whole run and is reset and signed in
 * again before each test, so canned replies and recorded requests belong to a single test. Most
 * checks compare three traces of a tap: the routes left, the toasts collected and the bodies the
 * API received. The pure helpers for times and result pictures are tested directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { type DevApi, startDevApi } from '../../test/dev_api';
import { isJsonMap } from '../../utils/json_util';
import { ToastUtil } from '../../utils/toast_util';
import { EndLivePage } from './end_live_page';
import { EndLiveDetailPage, liveTimes, resultPicture } from './liveList/end_live_detail_page';
import { LiveBroadcast } from './liveList/model/end_detail_entity';

/**
 * Both paths serve two purposes: naming the request to answer with a canned reply, and looking up
 * the bodies that were sent to it.
 */
const QUERY = 'livebroadcast/queryLiveBroadcastOrder';
const CONFIRM = 'livebroadcast/confirmOrder';

let dev: DevApi;
let toasts: string[];
beforeAll(async () => {
  dev = await startDevApi();
});
afterAll(() => dev.close());
beforeEach(async () => {
  // The tests count request bodies exactly, so requests recorded earlier would make them fail.
  await dev.reset();
  dev.use();
  await dev.signIn({ shopId: 'shop-1' });
  // A new array each time; the spy below looks the variable up on every call, so it writes to the
  // current one.
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Puts a list route beneath the page, so that a closed page shows up as ["list"]. The push isn't
 * awaited, because its promise carries the page's result and would stay pending while the page is
 * open.
 */
function open(page: 'end' | 'detail', id: string) {
  rootNavigator.setInitial(pageRoute(() => <p>直采列表</p>, { name: 'list' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      pageRoute(
        () =>
          page === 'end' ? <EndLivePage liveBroadcastId={id} /> : <EndLiveDetailPage liveBroadcastId={id} />,
        { name: 'endLive' },
      ),
    );
  });
}

/**
 * Waits for the cards to appear, so the tests call it before choose or pressed, which look them up
 * at once and throw when there are none.
 */
const cards = () => screen.findAllByTestId('end-live-card');
const choose = (card: number, label: string) =>
  fireEvent.click(within(screen.getAllByTestId('end-live-card')[card]).getByRole('button', { name: label }));
/**
 * Gives the pair in button order, success first and cancel second; both are "false" until a choice
 * is made.
 */
const pressed = (card: number) =>
  within(screen.getAllByTestId('end-live-card')[card])
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-pressed'));
/**
 * Waits for the navigator to settle but not for the request, hence the waitFor after it wherever a
 * reply decides the outcome.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await act(() => rootNavigator.settled());
};
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

describe('the end of a live', () => {
  it('shows the figures; choices start unchosen and follow each tap', async () => {
    open('end', 'live-past-01');
    expect(await cards()).toHaveLength(3);
    expect(screen.getByText('累计观看 86人')).toBeInTheDocument();
    expect(screen.getByText('商品销售总金额：15.0元')).toBeInTheDocument();
    expect(screen.getByText('销售金额（元）：12.34')).toBeInTheDocument();
    expect(screen.getByText('销售数量（件｜kg）：3.5')).toBeInTheDocument();
    expect(screen.getAllByText('---')).toHaveLength(1);
    expect(pressed(0)).toEqual(['false', 'false']);
    // Two taps on the same card: the second replaces the first, as a product holds one result.
    choose(0, '集单成功');
    choose(0, '取消集单');
    expect(pressed(0)).toEqual(['false', 'true']);
  });

  it('stops at the first product without a choice; after all it sends them, pops and says so', async () => {
    open('end', 'live-past-01');
    await cards();
    // Cards 0 and 2 are chosen and card 1 is not. confirmBody stops at card 1 and drops what it
    // had gathered, so a toast appears and no request goes out.
    choose(0, '集单成功');
    choose(2, '取消集单');
    await confirm();
    expect([toasts, dev.bodiesOf(CONFIRM)]).toEqual([['请完成集单选择'], []]);
    choose(1, '集单成功');
    // Card 0 changes from success to cancel after the refused attempt, which is why the body below
    // reads false, true, false.
    choose(0, '取消集单');
    await confirm();
    await waitFor(() => expect(names()).toEqual(['list']));
    // The earlier toast is still in the list, so only the last one is compared.
    expect(toasts.at(-1)).toBe('完成本次直采');
    expect(dev.bodiesOf(CONFIRM)).toEqual([
      {
        liveBroadcastId: 'live-past-01',
        productConfirmRequestList: [
          { success: false, liveBroadcastProductId: 'live-past-01-op-1', skuId: 'sku-live-past-01-op-1' },
          { success: true, liveBroadcastProductId: 'live-past-01-op-2', skuId: 'sku-live-past-01-op-2' },
          { success: false, liveBroadcastProductId: 'live-past-01-op-3', skuId: 'sku-live-past-01-op-3' },
        ],
      },
    ]);
  });

  it('a refusal keeps the page and its choices for another try', async () => {
    // The refusal applies to one request only; the second confirm is accepted and closes the page.
    await dev.reply(CONFIRM, { body: { code: 500, message: '稍后再试' } }, 1);
    open('end', 'live-past-01');
    await cards();
    for (const i of [0, 1, 2]) choose(i, '集单成功');
    await confirm();
    await waitFor(() => expect(dev.bodiesOf(CONFIRM)).toHaveLength(1));
    expect(names()).toEqual(['list', 'endLive']);
    // The choices sit on the loaded products themselves, and a refusal neither reloads nor clears
    // them.
    expect(pressed(1)).toEqual(['true', 'false']);
    await confirm();
    await waitFor(() => expect(names()).toEqual(['list']));
  });

  // A missing list and an empty one differ: the first makes confirmBody answer "pop", the second
  // yields a body with no products that is still sent. Neither reply has a live block, so the id
  // has to come from the page.
  it.each<[string, unknown, number]>([
    [
      'no product list: "确认" pops and sends nothing',
      { code: 0, data: { visitorNum: 1, saleTotalAmount: 0 } },
      0,
    ],
    [
      'an empty list sends [] for the page’s own live',
      { code: 0, data: { visitorNum: 1, saleTotalAmount: 0, productOrderQueryResponseList: [] } },
      1,
    ],
  ])('%s', async (_, body, sent) => {
    await dev.reply(QUERY, { body });
    await dev.reply(CONFIRM, { body: { code: 0, message: '', data: null } });
    open('end', 'live-past-01');
    // Confirming before the detail has loaded does nothing, so the figures must be on screen
    // first.
    await screen.findByText('累计观看 1人');
    await confirm();
    await waitFor(() => expect(names()).toEqual(['list']));
    expect(dev.bodiesOf(CONFIRM)).toEqual(
      sent === 0 ? [] : [{ liveBroadcastId: 'live-past-01', productConfirmRequestList: [] }],
    );
  });

  // Null stands for "no canned reply" and opens live-3 instead; the other case answers with a
  // viewer count given as text.
  it.each<[string, unknown]>([
    ['another shop’s live', null],
    ['a reply that does not read', { body: { code: 0, data: { visitorNum: '8' } } }],
  ])('%s leaves the empty picture', async (_, reply) => {
    if (isJsonMap(reply)) await dev.reply(QUERY, { body: reply.body });
    open('end', reply === null ? 'live-3' : 'live-past-01');
    // The empty picture could also be there before the answer, so the test first waits for the
    // query to be sent and the navigator to settle.
    await waitFor(() => expect(dev.bodiesOf(QUERY)).toHaveLength(1));
    await act(() => rootNavigator.settled());
    expect(screen.getByTestId('end-live-nodata')).toBeInTheDocument();
  });
});

describe('a past live’s figures', () => {
  it.each<[boolean | null, string | null]>([
    [true, 'assets/images/success.png'],
    [false, 'assets/images/failue.png'],
    [null, null],
  ])('a result %s shows %s', (success, picture) => {
    expect(resultPicture(success)).toBe(picture);
  });

  // Each row overrides some fields of a fresh LiveBroadcast. The text "null" as an end time has to
  // show as a dash, just like a missing one.
  it.each<[string, Partial<LiveBroadcast> | null, [string, string]]>([
    [
      'both times',
      { createTime: 'c', realBeginTime: 'b', realEndTime: 'e' },
      ['创建时间：c', '直采时间：b至e'],
    ],
    [
      'no end',
      { createTime: 'c', realBeginTime: 'b', realEndTime: 'null' },
      ['创建时间：c', '直采时间：b至---'],
    ],
    ['no live block', null, ['创建时间：---', '直采时间：---至---']],
  ])('%s', (_, live, lines) => {
    expect(liveTimes(live === null ? null : Object.assign(new LiveBroadcast(), live))).toEqual(lines);
  });

  it('shows each result, the times, and "确认" only pops', async () => {
    open('detail', 'live-2');
    expect(await cards()).toHaveLength(3);
    expect(screen.getAllByTestId('end-live-result').map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/success.png',
      'assets/images/failue.png',
      'assets/images/success.png',
    ]);
    expect(screen.getByText('创建时间：2024-05-20 10:00:00')).toBeInTheDocument();
    await confirm();
    // Checked without waitFor, since this page closes with no request in between.
    expect(names()).toEqual(['list']);
    expect(dev.bodiesOf(CONFIRM)).toEqual([]);
  });
});
