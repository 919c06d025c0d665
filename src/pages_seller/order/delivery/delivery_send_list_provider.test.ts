/*
 * Exercises the provider's three sign loads directly, without a page, against the development API.
 * The two list loads store a bean on the provider, while the photo load appends addresses to the
 * image cell the provider was given. A listener records the view state at every notification, so
 * the tests see both the state and the number of redraws. Failed or unreadable replies must leave
 * the stored data unchanged and still notify once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { ImageCell } from '../../product/add/widget/image_cell';
import { DeliverySendListProvider } from './delivery_send_list_provider';

const dev = useDevApi();
captureToasts();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Wraps data in the reply envelope, where code 0 means success; the refusal below carries code 500
 * and no data.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });
const refused = { body: { code: 500, message: '暂无签收记录', data: null } };

/**
 * The array of states grows by one per notification, so its length counts the redraws. The
 * addresses are given as a function because they must be read after the load, not when the
 * provider is built.
 */
function provider() {
  const cell = new ImageCell(0, { maxLength: 9, isMust: false, clickable: false });
  const p = new DeliverySendListProvider(cell);
  const states: string[] = [];
  p.addListener(() => states.push(p.viewState));
  return { p, cell, states, urls: () => cell.selPhotoList.map((f) => f.url) };
}

/**
 * Naming the methods as a union lets the table call them by name with type checking; all three
 * take one order number.
 */
type Load = 'getDeliveryShopSingList' | 'getDeliveryBuyerSingList' | 'getDeliveryBuyerSignPhoto';

describe('the sign loads', () => {
  // The photo request differs from the lists: it sends the order number inside an array under
  // "orders".
  it.each<[Load, string, Record<string, unknown>]>([
    ['getDeliveryShopSingList', 'freinght/shop/sign/list', { orderNo: 'LG2405200008' }],
    ['getDeliveryBuyerSingList', 'freinght/buyer/sign/list', { orderNo: 'LG2405200008' }],
    ['getDeliveryBuyerSignPhoto', 'freinght/order/media', { orders: ['LG2405200008'] }],
  ])('%s posts %s with %o and leaves the view state alone', async (load, path, body) => {
    const { p, states } = provider();
    await p[load]('LG2405200008');
    expect(dev.bodiesOf(path)).toEqual([body]);
    // A single "idle" means one notification after the load and no busy state before it.
    expect(states).toEqual(['idle']);
  });

  it('keeps what the shop and the buyer signed for', async () => {
    const { p } = provider();
    await p.getDeliveryShopSingList('LG2405200008');
    await p.getDeliveryBuyerSingList('LG2405200006');
    expect(p.shopSignList?.orderNo).toBe('LG2405200008');
    expect(p.buyerSignList).toMatchObject({ orderNo: 'LG2405200006', freightRefundAmount: '5.00' });
    // The second line was sent without a refund, hence "0"; a sent zero would read "0.00".
    expect(p.buyerSignList?.orderProducts?.map((l) => [l.signNum, l.refundAmount])).toEqual([
      ['3', '6.25'],
      ['2', '0'],
    ]);
  });

  // No case may reject the awaited call. The two idle states are one redraw from each of the two
  // loads.
  it.each<[string, object]>([
    ['a refusal', refused],
    ['no reply', { drop: true }],
    ['a reply without a code', { body: { message: '', data: {} } }],
    ['a list that cannot be read', ok({ orderNo: 'LG2405200008', orderProducts: [{ num: '3' }] })],
    ['a list whose amount is no number', ok({ orderAmount: 'abc' })],
    ['data that is not an object', ok([])],
  ])('stores nothing after %s, and still redraws', async (_case, reply) => {
    await dev.reply('freinght/shop/sign/list', reply, 1);
    await dev.reply('freinght/buyer/sign/list', reply, 1);
    const { p, states } = provider();
    await p.getDeliveryShopSingList('LG2405200008');
    await p.getDeliveryBuyerSingList('LG2405200008');
    expect([p.shopSignList, p.buyerSignList, states]).toEqual([null, null, ['idle', 'idle']]);
  });
});

describe('the sign photos', () => {
  it("appends the first entry's addresses, in order, as pictures with an address only, with one redraw", async () => {
    // The second entry is there to be ignored: /c.png must not turn up in the result.
    await dev.reply('freinght/order/media', ok([{ urls: ['/a.png', '/b.png'] }, { urls: ['/c.png'] }]), 1);
    const { p, cell, urls } = provider();
    // A picture already in the cell shows that loading appends and does not replace, so loading
    // twice would list the photos twice.
    const earlier = new FileUploadResponseEntity();
    earlier.url = '/earlier.png';
    cell.selPhotoList.push(earlier);
    // The cell redraws through its own setState. One call for two photos shows that they are added
    // together, not with a redraw for each.
    const redraw = vi.spyOn(cell, 'setState');
    await p.getDeliveryBuyerSignPhoto('LG2405200006');
    expect(urls()).toEqual(['/earlier.png', '/a.png', '/b.png']);
    expect(cell.selPhotoList[1]).toMatchObject({ url: '/a.png', fileId: null, success: false });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('loads the three photos of the development API', async () => {
    const { p, urls } = provider();
    await p.getDeliveryBuyerSignPhoto('LG2405200006');
    expect(urls()).toEqual(['/files/sign_photo_1.png', '/files/sign_photo_2.png', '/files/sign_photo_3.png']);
  });

  // Reading is all or nothing: in the case with ['/a.png', 5] the good first address is not added
  // either. The listener is still told once.
  it.each<[string, object]>([
    ['an empty list', ok([])],
    ['an entry without addresses', ok([{ orderNo: 'LG2405200006' }])],
    ['an address that is not a text', ok([{ urls: ['/a.png', 5] }])],
    ['data that is not a list', ok({ urls: ['/a.png'] })],
    ['a refusal', refused],
    ['no reply', { drop: true }],
  ])('adds none after %s', async (_case, reply) => {
    await dev.reply('freinght/order/media', reply, 1);
    const { p, urls, states } = provider();
    await p.getDeliveryBuyerSignPhoto('LG2405200006');
    expect([urls(), states]).toEqual([[], ['idle']]);
  });

  // In the first case the list is requested first but finishes last, which could not happen if the
  // photo load waited for it. The second case delays the photos instead.
  it.each<[string, string, object, string[]]>([
    ['the list answers late', 'freinght/buyer/sign/list', { orderNo: 'LG2405200006' }, ['photos', 'list']],
    ['the photos answer late', 'freinght/order/media', [{ urls: ['/a.png'] }], ['list', 'photos']],
  ])('the buyer list and its photos are in flight together; %s', async (_case, late, data, answered) => {
    await dev.reply(late, { delayMs: 300, ...ok(data) }, 1);
    const { p, urls } = provider();
    const order: string[] = [];
    // Both loads start before either is awaited, as the page does for the buyer's list, and each
    // records its name on finishing.
    await Promise.all([
      p.getDeliveryBuyerSingList('LG2405200006').then(() => order.push('list')),
      p.getDeliveryBuyerSignPhoto('LG2405200006').then(() => order.push('photos')),
    ]);
    expect(order).toEqual(answered);
    expect(p.buyerSignList?.orderNo).toBe('LG2405200006');
    // The number of photos differs between the cases, three from the development API and one from
    // the queued reply, so the check asks just for some.
    expect(urls().length).toBeGreaterThan(0);
  });
});
