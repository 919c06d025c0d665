// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';
import { ordersOf, pickUpCodeOf } from './order';

/**
 * Several tests below write off the same order, SP2405190002, and order/verify accepts it only in
 * status 4. They therefore depend on each test starting with newly seeded orders.
 */
const { api: server, post, sessionOf } = useDevServer();

/**
 * Refusals are told apart by code (0 is success, 500 and 508 are refusals). The data stays
 * unknown, so a test must narrow or cast it before reading fields.
 */
interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/**
 * The cast checks nothing at run time; the assertions on the reply have to prove its shape.
 */
async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

/**
 * Reads the same order objects the handlers change, so a lookup made after a request shows its
 * effect without another API call.
 */
const orderOf = (no: string) => ordersOf(server().state, 'shop-1').find((o) => o.orderNo === no);
/**
 * Quantities and packages are strings because handedOver refuses numbers.
 */
const item = (itemId: string, qty: string, num: string) => ({ itemId, qty, num, remark: '' });
/** The counted kiwi line (3 ordered, 2 packages) and the weighed apple line (2.5 kg). */
const twoLines = (kiwi = '3', apple = '2.5') => [item('sku-kiwi', kiwi, '2'), item('sku-apple', apple, '1')];

describe('"/order/goVerify" on the development API', () => {
  // The code is the order number's ten digits backwards: SP2405190002 gives 2405190002, then
  // 2000915042.
  it('answers the order of an own paid pick-up code with its number, message and lines', async () => {
    const cookie = await sessionOf('shop-1');
    const reply = await call('/order/goVerify', { deliveryCode: '2000915042' }, cookie);
    expect(reply).toMatchObject({ code: 0, data: { orderNo: 'SP2405190002', remark: '麻烦分开装袋，谢谢' } });
    const data = reply.data as { prouductDetailDto: { skuId: string; stockType: number; num: number }[] };
    expect(data.prouductDetailDto.map((l) => [l.skuId, l.stockType, l.num])).toEqual([
      ['sku-kiwi', 1, 2],
      ['sku-apple', 2, 1],
    ]);
    expect(server().state.requests.at(-1)?.path).toBe('/order/goVerify');
  });

  // 3000025042 is SP2405200003 reversed, which yields no code while unpaid. The shop-2 case sends
  // a code that works in shop-1, and the last case sends the right digits as a number, which fails
  // the string check.
  it.each([
    ['an unknown code', '1234567890', 'shop-1'],
    ['an unpaid order', '3000025042', 'shop-1'],
    ['another shop', '2000915042', 'shop-2'],
    ['no text', 2000915042, 'shop-1'],
  ])('refuses %s with a message', async (_case, deliveryCode, shop) => {
    const reply = await call('order/goVerify', { deliveryCode }, await sessionOf(shop));
    expect(reply.code).not.toBe(0);
    expect(reply.message).not.toBe('');
  });

  it('gives codes only to paid self-pickup orders waiting for pick-up', () => {
    const codes = ordersOf(server().state, 'shop-1').filter((o) => pickUpCodeOf(o) !== null);
    expect(codes.every((o) => o.type === 1 && o.orderStatus === 4 && o.paied)).toBe(true);
    expect(codes.map((o) => pickUpCodeOf(o)).every((c) => /^\d{10}$/.test(c ?? ''))).toBe(true);
  });
});

describe('"order/verify" on the development API', () => {
  it('writes off with the pick-up code: the order moves to 8 and keeps what was handed over', async () => {
    const cookie = await sessionOf('shop-1');
    // Both quantities stay below the ordered 3 and 2.5, so this also covers a partial hand-over,
    // which still completes the order.
    const reply = await call(
      'order/verify',
      { orderNo: 'SP2405190002', remark: null, itemList: twoLines('2', '1.25'), verifyCode: '2000915042' },
      cookie,
    );
    expect(reply).toMatchObject({ code: 0, data: 'SP2405190002' });
    const order = orderOf('SP2405190002');
    expect(order?.orderStatus).toBe(8);
    expect(order?.productList.map((l) => [l.outboundNum, l.pieceNum])).toEqual([
      [2, 2],
      [1.25, 1],
    ]);
  });

  // These spellings pass the weight pattern and are stored through Number, so "1." becomes 1.
  // "2.50" equals the ordered 2.5, the largest amount accepted.
  it.each([
    ['1.', 1],
    ['.5', 0.5],
    ['2.50', 2.5],
  ])('takes the weight %j as the app sends it', async (typed, weight) => {
    const cookie = await sessionOf('shop-1');
    const body = {
      orderNo: 'SP2405190002',
      remark: null,
      itemList: twoLines('3', typed),
      verifyCode: '2000915042',
    };
    expect(await call('order/verify', body, cookie)).toMatchObject({ code: 0, data: 'SP2405190002' });
    expect(orderOf('SP2405190002')?.productList[1].outboundNum).toBe(weight);
  });

  // Only the quantities decide this: twoLines still sends 2 and 1 packages, yet the order closes
  // because both quantities are 0.
  it('closes the order when nothing was handed over, answering no data', async () => {
    const cookie = await sessionOf('shop-1');
    const body = {
      orderNo: 'SP2405190002',
      remark: null,
      itemList: twoLines('0', '0'),
      verifyCode: '2000915042',
    };
    expect(await call('order/verify', body, cookie)).toMatchObject({ code: 0, data: null });
    expect(orderOf('SP2405190002')?.orderStatus).toBe(9);
  });

  // A type other than 1 skips the pick-up code check. The sheet number is OB plus the order number
  // without its first two characters.
  it('takes a logistics order without a code and moves it to 6 with an outbound sheet', async () => {
    const cookie = await sessionOf('shop-1');
    const itemList = [item('sku-mango', '1', '1'), item('sku-grape', '1', '1')];
    const reply = await call('order/verify', { orderNo: 'LG2405200003', remark: null, itemList }, cookie);
    expect(reply).toMatchObject({ code: 0, data: 'LG2405200003' });
    expect(orderOf('LG2405200003')).toMatchObject({ orderStatus: 6, outboundNo: 'OB2405200003' });
  });

  // A ticket, when sent, replaces the code check and must belong to the order's buyer, otherwise
  // the answer is 508. Without one, a missing or wrong code gives 500.
  it.each<[string, Record<string, unknown>, number]>([
    ['the buyer ticket, no code', { orderNo: 'SP2405200020', ticket: 'MT2405200004' }, 0],
    ['a ticket of nobody', { orderNo: 'SP2405200020', ticket: 'T-9' }, 508],
    ['the ticket on another buyer order', { orderNo: 'SP2405190005', ticket: 'MT2405200004' }, 508],
    ['no code and no ticket', { orderNo: 'SP2405200020' }, 500],
    ['a wrong code', { orderNo: 'SP2405200020', verifyCode: '0000000000' }, 500],
  ])('%s answers %i', async (_case, extra, code) => {
    const cookie = await sessionOf('shop-1');
    const line = orderOf(String(extra.orderNo))?.productList[0];
    // Sends the full ordered quantity of the order's own line, so the item list is valid and the
    // ticket or code decides the result.
    const itemList = [item(line?.skuId ?? '', String(line?.qty), '1')];
    const reply = await call('order/verify', { remark: null, itemList, ...extra }, cookie);
    expect(reply.code).toBe(code);
  });

  // Items are matched by position, so swapped lines fail on itemId. 2.51 has a valid form but
  // exceeds the ordered 2.5, while 1.255 already fails the pattern.
  it.each<[string, unknown]>([
    ['pieces with decimals', twoLines('2.5')],
    ['more pieces than ordered', twoLines('4')],
    ['a weight with three decimals', twoLines('3', '1.255')],
    ['more weight than ordered', twoLines('3', '2.51')],
    ['a number, not a text', [item('sku-kiwi', '3', '2'), { ...item('sku-apple', '1', '1'), qty: 1 }]],
    ['packages with decimals', [item('sku-kiwi', '3', '1.5'), item('sku-apple', '1', '1')]],
    ['a missing line', [item('sku-kiwi', '3', '2')]],
    ['lines out of order', twoLines().toReversed()],
  ])('refuses %s and changes nothing', async (_case, itemList) => {
    const cookie = await sessionOf('shop-1');
    const body = { orderNo: 'SP2405190002', remark: null, itemList, verifyCode: '2000915042' };
    const reply = await call('order/verify', body, cookie);
    expect(reply.code).toBe(500);
    expect(reply.message).not.toBe('');
    // handedOver checks the whole list before the handler writes to the order, so a bad second
    // line leaves the status at 4 too.
    expect(orderOf('SP2405190002')?.orderStatus).toBe(4);
  });

  // ownOrder searches only the session shop's orders, so another shop's number is answered like an
  // unknown one.
  it.each([
    ['another shop order', 'SP2405209001', 'shop-1'],
    ['an order not waiting for pick-up', 'SP2405200010', 'shop-1'],
    ['an unpaid order', 'SP2405200003', 'shop-1'],
  ])('refuses %s', async (_case, orderNo, shop) => {
    const reply = await call('order/verify', { orderNo, remark: null, itemList: [] }, await sessionOf(shop));
    expect(reply.code).toBe(500);
  });
});
