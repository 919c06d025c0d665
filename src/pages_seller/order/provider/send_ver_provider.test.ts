/*
 * Checks the write-off of an order in two layers. The pure functions are fed small orders from
 * `orderOf` and `lineOf`, and both their answers and the toasts they leave behind are compared.
 * The request is then run through the dev API against a real `AppNavigator`, so a case can tell a
 * page that was popped, and with which value, from one that stayed open. Toasts are compared as
 * whole lists, so each case relies on starting with an empty one, and an extra toast fails it as
 * surely as a missing one.
 */
import { Decimal } from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { type DevApi, useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { OrderModel, ProductList } from '../model/order_model';
import { checkVerify, readTyped, refundForm, SendVerfyProvider } from './send_ver_provider';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The two typed fields may be null but not left out, so every line spec states what was entered;
 * only the name and the price have defaults.
 */
interface LineSpec {
  name?: string;
  qty: number;
  unitPrice?: string;
  actualQty: string | null;
  actualNum: string | null;
}

function lineOf({ name = '苹果', qty, unitPrice = '10.00', actualQty, actualNum }: LineSpec): ProductList {
  const l = new ProductList();
  // The id is derived from the name, so line `A` must come back as `itemId` "sku-A" in the bodies
  // below.
  l.skuId = `sku-${name}`;
  l.name = name;
  l.qty = qty;
  l.unitPrice = unitPrice;
  l.actualQty = actualQty;
  l.actualNum = actualNum;
  return l;
}

function orderOf(fields: Partial<OrderModel>, lines: LineSpec[] = []): OrderModel {
  // `fields` comes last and so overrides the defaults. The default type 1 matters: such an order
  // passes the code step only with a ticket or a code.
  const o = Object.assign(new OrderModel(), { orderNo: 'SP1', remark: null, type: 1 }, fields);
  o.productList = lines.map(lineOf);
  return o;
}

/**
 * Delivered equals ordered, so the line adds nothing to the refund.
 */
const whole = { qty: 3, actualQty: '3', actualNum: '3' };

describe('the write-off checks', () => {
  it.each<[string, number, string | null, string, boolean]>([
    ['self-pickup, no ticket, no code', 1, null, '', false],
    ['self-pickup, no ticket, code "null"', 1, null, 'null', false],
    ['self-pickup, ticket "null", no code', 1, 'null', '', false],
    ['self-pickup, ticket, no code', 1, 'T-1', '', true],
    ['self-pickup, no ticket, a code', 1, null, '1234', true],
    ['logistics, no ticket, no code', 2, null, '', true],
  ])('%s: checked = %s', (_case, type, ticket, code, checked) => {
    // A failing line shows its toast only when the code step let the checks through.
    const order = orderOf({ type }, [{ qty: 1, actualQty: '', actualNum: '1' }]);
    const check = checkVerify(order, ticket, code);
    expect(check !== null).toBe(checked);
    // The two toasts exclude each other: a missing code returns before the line loop, while a
    // passed code step reaches the line whose quantity is blank.
    expect(toasts).toEqual(checked ? ['未填写苹果的实发数量'] : ['未填写核销码']);
  });

  it('checks every line in order, one toast per failing line, and keeps the lines that pass', () => {
    const order = orderOf({ type: 2 }, [
      { name: 'A', qty: 2, actualQty: null, actualNum: '1' },
      { name: 'B', qty: 2, actualQty: '.', actualNum: '1' },
      { name: 'C', qty: 2, actualQty: '1', actualNum: '' },
      { name: 'D', qty: 2, actualQty: '1', actualNum: '.' },
      { name: 'E', qty: 2, actualQty: '1', actualNum: '0' },
      { name: 'F', qty: 2, actualQty: '0', actualNum: '0' },
      { name: 'G', qty: 2.5, actualQty: '2.5', actualNum: '3' },
    ]);
    const check = checkVerify(order, null, '');
    // A and B fail as unreadable quantities (null and "."), C and D as unreadable counts, and E
    // has 1 delivered in 0 packages. Each failure skips the rest of its line, so C's missing count
    // is the only thing reported for C.
    expect(toasts).toEqual([
      '未填写A的实发数量',
      '未填写B的实发数量',
      '未填写C的打包件数',
      '未填写D的打包件数',
      '实发数量大于0时，打包件数不能等于0',
    ]);
    expect(check?.passed).toBe(false);
    // The body is still built when `passed` is false. F is accepted because 0 packages are refused
    // only when something is delivered.
    expect(check?.body.itemList).toEqual([
      { itemId: 'sku-F', qty: '0', num: '0', remark: '' },
      { itemId: 'sku-G', qty: '2.5', num: '3', remark: '' },
    ]);
    // Only F counts: 2 ordered, 0 delivered, at 10.00 gives 20.00. G is delivered in full, and E,
    // though 1 short, is dropped before the refund step.
    expect(check?.refund.toFixed(2)).toBe('20.00');
  });

  it.each<[string, string | null, string, string]>([
    [
      'no ticket, a code',
      null,
      '8866',
      '{"orderNo":"SP1","remark":"多给袋子","itemList":[],"verifyCode":"8866"}',
    ],
    ['a ticket, no code', 'T-1', '', '{"orderNo":"SP1","remark":"多给袋子","itemList":[],"ticket":"T-1"}'],
    [
      'a ticket and a code',
      'T-1',
      '8866',
      '{"orderNo":"SP1","remark":"多给袋子","itemList":[],"ticket":"T-1","verifyCode":"8866"}',
    ],
  ])('builds the body with %s in key order', (_case, ticket, code, json) => {
    const check = checkVerify(orderOf({ remark: '多给袋子' }), ticket, code);
    // Comparing the JSON text pins what `toEqual` would let through: the key order, and that an
    // absent ticket or code leaves its key out.
    expect(JSON.stringify(check?.body)).toBe(json);
  });

  it('sends a null remark as null and the item values as typed', () => {
    const order = orderOf({ type: 2 }, [{ name: 'A', qty: 3, actualQty: '3', actualNum: '2' }]);
    // Type 2 passes with neither ticket nor code. The quantities stay the strings that were typed,
    // not numbers.
    expect(JSON.stringify(checkVerify(order, null, '')?.body)).toBe(
      '{"orderNo":"SP1","remark":null,"itemList":[{"itemId":"sku-A","qty":"3","num":"2","remark":""}]}',
    );
  });

  it.each<[string, LineSpec[], string]>([
    ['nothing short', [whole], '0.00'],
    ['pieces short', [{ qty: 3, unitPrice: '10.00', actualQty: '1', actualNum: '1' }], '20.00'],
    [
      '0.1 + 0.2 in decimals',
      [
        { name: 'A', qty: 1, unitPrice: '0.10', actualQty: '0', actualNum: '0' },
        { name: 'B', qty: 1, unitPrice: '0.20', actualQty: '0', actualNum: '0' },
      ],
      '0.30',
    ],
    [
      'rounded half up once',
      [
        { name: 'A', qty: 0.5, unitPrice: '2.01', actualQty: '0', actualNum: '0' },
        { name: 'B', qty: 1, unitPrice: '0.00', actualQty: '0', actualNum: '0' },
      ],
      '1.01',
    ],
    ['1.005 up to 1.01', [{ qty: 1.5, unitPrice: '2.01', actualQty: '1', actualNum: '1' }], '1.01'],
  ])('refund with %s: %s', (_case, lines, refund) => {
    const check = checkVerify(orderOf({ type: 2 }, lines), null, '');
    // The half-fen cases come to exactly 1.005 (0.5 × 2.01), which half-up rounding takes to 1.01.
    // Binary floating point holds 1.005 slightly too low and would give 1.00, hence the decimals
    // throughout.
    expect(check?.refund.toFixed(2)).toBe(refund);
  });
});

describe('the refund confirmation', () => {
  it.each<[string, Partial<OrderModel>, string, unknown]>([
    [
      'part-paid, 30 of 100/80',
      { orderSourceType: 1, orderAmount: '100.00', payAmount: '80.00' },
      '30',
      { kind: 'split', refund: '30.00', offline: '20.00', system: '10.00' },
    ],
    [
      'part-paid, 15 of 100/80',
      { orderSourceType: 1, orderAmount: '100.00', payAmount: '80.00' },
      '15',
      { kind: 'split', refund: '15.00', offline: '15.00', system: '0' },
    ],
    [
      'part-paid, exactly the unpaid 20',
      { orderSourceType: 1, orderAmount: '100.00', payAmount: '80.00' },
      '20',
      { kind: 'split', refund: '20.00', offline: '20.00', system: '0' },
    ],
    [
      'self-pickup from a pick-up code (no amounts)',
      { type: 1, orderSourceType: null },
      '12.5',
      { kind: 'member', amount: '12.50' },
    ],
    [
      'logistics, amount = refund + freight',
      { type: 2, orderAmount: '110.00', freightAmount: '10.00' },
      '100',
      { kind: 'member', amount: '110.00' },
    ],
    [
      'logistics, 0.30 = 0.10 + 0.20',
      { type: 2, orderAmount: '0.30', freightAmount: '0.20' },
      '0.1',
      { kind: 'member', amount: '0.30' },
    ],
    [
      'logistics, amount not refund + freight',
      { type: 2, orderAmount: '236.00', freightAmount: '10.00' },
      '88',
      { kind: 'partial' },
    ],
  ])('%s', (_case, fields, refund, form) => {
    // With 100 ordered and 80 paid, 20 is unpaid: a refund of 30 takes 20 offline and 10 through
    // the system, while 15 stays wholly offline. A system share of zero or less is the bare "0",
    // not "0.00". For logistics, 236 differs from 88 + 10, so the form is partial.
    expect(refundForm(orderOf(fields), new Decimal(refund))).toEqual(form);
  });

  it.each([
    ['3', '3'],
    ['2.5', '2.5'],
    ['1.', '1'],
    ['.5', '0.5'],
    ['.', null],
    ['', null],
    ['-3', null],
    ['1a', null],
  ])('reads the typed %j as %j', (text, value) => {
    // `toString` shows the parsed value, so "1." reads as 1 and ".5" as 0.5. The `?? null` turns
    // the undefined of a skipped call into the null the table lists.
    expect(readTyped(text)?.toString() ?? null).toBe(value);
  });
});

describe('the write-off request', () => {
  let navigator: AppNavigator;
  beforeEach(async () => {
    await dev.signIn();
    navigator = new AppNavigator();
    // A route below the page gives it something to be popped back to.
    navigator.setInitial(pageRoute(() => null, { name: 'list' }));
  });

  async function send(reply: Parameters<DevApi['reply']>[1] | null) {
    if (reply) await dev.reply('order/verify', reply);
    const events = vi.fn();
    // Subscribed before the request, because the event is fired while the request is being
    // handled.
    const sub = EventBusManager.shareEventBus().on(RefearshOrderEvent).listen(events);
    const route = pageRoute(() => null, { name: 'verify' });
    const popped = navigator.push(route);
    await new SendVerfyProvider().orderVerifyRequest({ orderNo: 'SP1' }, navigator, route);
    // Gives an event delivered asynchronously a turn to arrive before the subscription is
    // cancelled.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    const open = navigator.routes.includes(route);
    // `popped` settles only when the route is popped, so awaiting it for an open page would hang;
    // "open" stands in for it.
    return { open, popped: open ? 'open' : await popped, events: events.mock.calls.length };
  }

  // The request layer shows a refusal's message and "网络异常" itself; the page adds its own.
  it.each<[string, Parameters<DevApi['reply']>[1], string[], unknown, number]>([
    [
      '0 with the order number',
      { body: { code: 0, message: 'success', data: 'SP1' } },
      ['核销成功'],
      undefined,
      1,
    ],
    ['0 with no data', { body: { code: 0, message: 'success', data: null } }, ['订单关闭'], undefined, 0],
    ['0 with "null"', { body: { code: 0, message: 'success', data: 'null' } }, ['订单关闭'], undefined, 0],
    ['508', { body: { code: 508, message: '过期', data: null } }, ['过期', '免密核销已失效'], false, 0],
    [
      'another code',
      { body: { code: 500, message: '核销码错误', data: null } },
      ['核销码错误', '核销码错误'],
      'open',
      0,
    ],
    ['another code without a message', { body: { code: 500, message: '', data: null } }, [], 'open', 0],
    ['no reply', { drop: true }, ['网络异常'], 'open', 0],
  ])('a reply of %s', async (_case, reply, shown, popped, events) => {
    const result = await send(reply);
    expect(toasts).toEqual(shown);
    // The popped value separates the two closings: undefined after code 0, false after an expired
    // ticket. The event fires only when code 0 brings an order number.
    expect([result.popped, result.events]).toEqual([popped, events]);
  });

  it('posts the body to "order/verify" as given', async () => {
    await send(null);
    expect(dev.bodiesOf('order/verify')).toEqual([{ orderNo: 'SP1' }]);
  });

  it('leaves a page that is no longer on top', async () => {
    await dev.reply('order/verify', { body: { code: 0, message: 'success', data: 'SP1' } });
    const route = pageRoute(() => null, { name: 'verify' });
    void navigator.push(route);
    void navigator.push(pageRoute(() => null, { name: 'over' }));
    await new SendVerfyProvider().orderVerifyRequest({ orderNo: 'SP1' }, navigator, route);
    // The reply is a success, yet nothing is popped: the page closes itself only while it is on
    // top, and popping blindly would have removed "over".
    expect(navigator.routes.map((r) => r.name)).toEqual(['list', 'verify', 'over']);
  });
});
