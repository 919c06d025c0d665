// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { ProuductDetailDto } from '../model/order_detail_model';
import { OrderProvider } from './order_provider';

const dev = useDevApi();
const toasts = captureToasts();

let events: number;
// Runs before the nested hooks, so signing in happens on real timers. The count restarts at zero
// for each test, because the assertions expect exact numbers of refresh events.
beforeEach(async () => {
  await dev.signIn();
  events = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sub = EventBusManager.shareEventBus()
    .on(RefearshOrderEvent)
    .listen(() => {
      events++;
    });
  // Vitest runs a function returned from beforeEach as teardown after the test. Without the
  // cancel, earlier listeners would stay subscribed and one event would be counted several times.
  return () => sub.cancel();
});
// Placed in an after hook so that real timers come back even when a countdown test fails halfway.
afterEach(() => vi.useRealTimers());

/** The event bus delivers on a later turn. */
const delivered = () => new Promise((r) => setTimeout(r, 0));

/** The view states the provider notified with, in order. */
function watch(p: OrderProvider): string[] {
  // One entry per notification, not per change of state, so a repeated value means the provider
  // notified again while its state stayed the same.
  const states: string[] = [];
  p.addListener(() => states.push(p.viewState));
  return states;
}

/**
 * The reply envelope of a success: code 0 with the payload under data. A refusal still is an
 * answer, with another code and null data, unlike a dropped reply.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });
const refused = (message = '订单不存在') => ({ body: { code: 500, message, data: null } });

describe('getOrderDetail', () => {
  it('goes busy, then idle with the order read', async () => {
    const p = new OrderProvider();
    const states = watch(p);
    await p.getOrderDetail('SP2405200002');
    expect(states).toEqual(['busy', 'idle', 'idle']);
    expect(dev.bodiesOf('order/detail')).toEqual([{ orderNo: 'SP2405200002' }]);
    expect(p.orderDetailModel).toMatchObject({ orderNo: 'SP2405200002', orderStatus: 4, payType: 1 });
    p.dispose();
  });

  it('reloads quietly with isRevision: the state stays idle until the reply', async () => {
    const p = new OrderProvider();
    await p.getOrderDetail('SP2405200002');
    const states = watch(p);
    const before = p.orderDetailModel;
    // Deliberately not awaited yet: the next check has to see the state while the request is still
    // under way, where a normal load would already be busy.
    const reload = p.getOrderDetail('SP2405200002', { isRevision: true });
    expect(p.viewState).toBe('idle');
    await reload;
    expect(states.every((s) => s === 'idle')).toBe(true);
    // Compares identity, not content: the reload must put a new model in place even though the
    // same order is read again.
    expect(p.orderDetailModel).not.toBe(before);
    p.dispose();
  });

  // The second row is unreadable because orderNo is a number where text is expected. All three
  // rows must leave the model null, so a half-parsed order can't reach the page.
  it.each([
    ['a refusal', refused()],
    ['an unreadable detail', ok({ orderNo: 5 })],
    ['a reply without data', ok(null)],
  ])('ends in the error "接口问题" after %s, keeping no part of it', async (_case, reply) => {
    await dev.reply('order/detail', reply, 1);
    const p = new OrderProvider();
    await p.getOrderDetail('SP2405200002');
    expect([p.viewState, p.errorMessage, p.orderDetailModel]).toEqual(['error', '接口问题', null]);
  });

  // No reply is not treated as an error: the state stays where the call put it, which is busy for
  // a normal load and the initial idle for a quiet one.
  it.each([
    [false, 'busy'],
    [true, 'idle'],
  ])('without a reply (isRevision %s) stays %s', async (isRevision, state) => {
    await dev.reply('order/detail', { drop: true });
    const p = new OrderProvider();
    await p.getOrderDetail('SP2405200002', { isRevision });
    expect(p.viewState).toBe(state);
  });
});

describe('the detail countdown', () => {
  // Only the interval functions are faked. setTimeout stays real, so awaited work that relies on
  // it can still finish while the countdown is moved by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  const countdownOf = (orderStatus: number, seconds: Record<string, unknown>) =>
    ok({ orderNo: 'SP1', orderStatus, ...seconds });

  // Each status has its own field, and the other field holds a different number to expose a
  // mix-up. The expected text is the one after the first tick: 3725 becomes 3724 seconds,
  // 01:02:04, and 61 becomes 60, 00:01:00.
  it.each([
    ['status 1', countdownOf(1, { countDownSecond: 3725, waitConfirmCountDownSec: 5 }), '01:02:04'],
    ['status 12', countdownOf(12, { countDownSecond: 5, waitConfirmCountDownSec: 61 }), '00:01:00'],
  ])('runs for %s from its own seconds, notifying each tick', async (_case, reply, first) => {
    await dev.reply('order/detail', reply);
    const p = new OrderProvider();
    await p.getOrderDetail('SP1');
    // Loading alone shows nothing; the text and the flag appear with the first tick, one second
    // later.
    expect([p.showCountDown, p.countDownStr]).toEqual([false, '']);
    const notified = vi.fn();
    p.addListener(notified);
    vi.advanceTimersByTime(1000);
    expect([p.showCountDown, p.countDownStr, notified.mock.calls.length]).toEqual([true, first, 1]);
    vi.advanceTimersByTime(2000);
    expect(notified).toHaveBeenCalledTimes(3);
    p.dispose();
  });

  it('is started once: a quiet reload keeps the running one', async () => {
    await dev.reply('order/detail', countdownOf(1, { countDownSecond: 100 }));
    const p = new OrderProvider();
    await p.getOrderDetail('SP1');
    const running = p.countDownUtil;
    vi.advanceTimersByTime(3000);
    await p.getOrderDetail('SP1', { isRevision: true });
    expect(p.countDownUtil).toBe(running);
    // A second interval started by the reload would make this 2 and count the seconds down twice
    // as fast.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // 100 seconds less three ticks before the reload and one after it leaves 96. A countdown
    // restarted by the reload would show 00:01:39 instead.
    expect(p.countDownStr).toBe('00:01:36');
    p.dispose();
  });

  // The third row does carry countDownSecond, but status 12 must not fall back to it. The timer
  // count of 0 shows that no interval was even started.
  it.each([
    ['0 seconds', countdownOf(1, { countDownSecond: 0 })],
    ['no seconds', countdownOf(1, {})],
    ['status 12 without its seconds', countdownOf(12, { countDownSecond: 50 })],
    ['another status', countdownOf(4, { countDownSecond: 50 })],
  ])('does not tick for %s', async (_case, reply) => {
    await dev.reply('order/detail', reply);
    const p = new OrderProvider();
    await p.getOrderDetail('SP1');
    vi.advanceTimersByTime(5000);
    expect([p.showCountDown, p.countDownStr, vi.getTimerCount()]).toEqual([false, '', 0]);
  });

  it('stops when the provider is disposed', async () => {
    await dev.reply('order/detail', countdownOf(1, { countDownSecond: 100 }));
    const p = new OrderProvider();
    await p.getOrderDetail('SP1');
    vi.advanceTimersByTime(2000);
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Two ticks took 100 down to 98. The five further seconds after dispose change nothing, so the
    // last text stands.
    expect(p.countDownStr).toBe('00:01:38');
  });
});

describe('orderRevision', () => {
  const apple = ProuductDetailDto.fromJson({ skuId: 'sku-apple', salePrice: 2500 });
  // Compared as JSON text because toEqual on objects ignores key order, which these tests pin
  // down.
  const revisions = () => dev.bodiesOf('order/price/revision').map((b) => JSON.stringify(b));

  // The price goes in as yuan and is sent as a text in fen: 12.5 becomes '1250'. The 0.29 row
  // guards the rounding, since 0.29 * 100 in floating point is slightly below 29 and cutting it
  // off would send '28'. With the deposit flag the body carries depositOrderAmount and no
  // itemList.
  it.each([
    [
      'a line',
      'SP2405200001',
      false,
      12.5,
      JSON.stringify({ orderNo: 'SP2405200001', itemList: [{ itemId: 'sku-apple', itemAmount: '1250' }] }),
      true,
      ['改价成功'],
    ],
    [
      'a presell order',
      'SP2405200008',
      true,
      120,
      JSON.stringify({ orderNo: 'SP2405200008', depositOrderAmount: '12000' }),
      true,
      ['改价成功'],
    ],
    [
      'a presell order at its deposit',
      'SP2405200008',
      true,
      12.5,
      JSON.stringify({ orderNo: 'SP2405200008', depositOrderAmount: '1250' }),
      false,
      ['修改的总价必须大于定金且不大于定金总价', '修改的总价必须大于定金且不大于定金总价'],
    ],
    [
      'a paid order',
      'SP2405200002',
      false,
      0.29,
      JSON.stringify({ orderNo: 'SP2405200002', itemList: [{ itemId: 'sku-apple', itemAmount: '29' }] }),
      false,
      ['订单已支付或已关闭，不能改价', '订单已支付或已关闭，不能改价'],
    ],
  ])(
    'of %s sends its body in key order and answers',
    async (_case, orderNo, deposit, price, body, result, shown) => {
      const p = new OrderProvider();
      const notified = vi.fn();
      p.addListener(notified);
      expect(await p.orderRevision(apple, orderNo, price, deposit)).toBe(result);
      expect(revisions()).toEqual([body]);
      // The refresh event arrives on a later turn, so counting before this wait would still find
      // 0.
      await delivered();
      // One event and one notification are expected for refusals as well as successes, so the
      // lists reload either way.
      expect([toasts, events, notified.mock.calls.length]).toEqual([shown, 1, 1]);
    },
  );

  it('after a refusal without a message shows no empty toast', async () => {
    await dev.reply('order/price/revision', refused(''), 1);
    const p = new OrderProvider();
    expect(await p.orderRevision(apple, 'SP2405200001', 10, false)).toBe(false);
    await delivered();
    expect([toasts, events]).toEqual([[], 1]);
  });

  it('without a reply answers false after it has notified and reloaded the lists', async () => {
    await dev.reply('order/price/revision', { drop: true });
    const p = new OrderProvider();
    const notified = vi.fn();
    p.addListener(notified);
    expect(await p.orderRevision(apple, 'SP2405200001', 10, false)).toBe(false);
    await delivered();
    expect([events, notified.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('getMallOrderDetail', () => {
  // A null reply leaves the dev API's own answer in place. In contrast to getOrderDetail, a
  // refusal or an unreadable detail ends idle here, with the model left null.
  it.each([
    ['an order', null, 'MK2405200001'],
    ['a refusal', refused(), null],
    ['an unreadable detail', ok({ orderNo: 'MK1', freightAmount: '5' }), null],
  ])('is idle after %s', async (_case, reply, orderNo) => {
    if (reply) await dev.reply('order/detail', reply, 1);
    const p = new OrderProvider();
    const states = watch(p);
    await p.getMallOrderDetail('MK2405200001');
    // Only the first and the final state are fixed; how many notifications come between them is
    // left open.
    expect([states[0], p.viewState, p.mallOrderDetailModel?.orderNo ?? null]).toEqual([
      'busy',
      'idle',
      orderNo,
    ]);
  });

  it('stays busy without a reply', async () => {
    await dev.reply('order/detail', { drop: true });
    const p = new OrderProvider();
    await p.getMallOrderDetail('MK2405200001');
    expect(p.viewState).toBe('busy');
  });
});

describe('getOrderBound', () => {
  it('posts the outbound number and keeps the sheet', async () => {
    const p = new OrderProvider();
    const states = watch(p);
    await p.getOrderBound('OB2405200010');
    expect(dev.bodiesOf('order/orderOutBound')).toEqual([{ outBoundId: 'OB2405200010' }]);
    expect(states).toEqual(['busy', 'idle', 'idle']);
    expect(p.orderSendModel?.orderList?.map((o) => o.orderNo)).toEqual([
      'SP2405200010',
      'SP2405190001',
      'SP2405190007',
    ]);
    expect(p.orderSendModel?.outboundDto?.refundAmount).toBe('5.00');
  });

  // The refusal's own text does not reach errorMessage, which holds a fixed wording that also
  // differs from the one getOrderDetail uses. In each row the sheet stays null.
  it.each([
    ['a refusal', refused('出库单不存在'), 'error', '接口错误'],
    ['an unreadable sheet', ok({ phone: 139 }), 'busy', null],
    ['no reply', { drop: true }, 'busy', null],
  ])('after %s is %s', async (_case, reply, state, message) => {
    await dev.reply('order/orderOutBound', reply, 1);
    const p = new OrderProvider();
    await p.getOrderBound('OB2405200010');
    expect([p.viewState, p.errorMessage, p.orderSendModel]).toEqual([state, message, null]);
  });
});
