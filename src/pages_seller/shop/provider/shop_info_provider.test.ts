// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import type { ViewState } from '../../../utils/provider/view_state_model';
import { ShopInfoProvider } from './shop_info_provider';

const dev = useDevApi();
const toasts = captureToasts();

/**
 * Showing the overlay records one entry and calling the returned function records the other, so a
 * test can check both pairing and order.
 */
let loading: string[];
beforeEach(async () => {
  loading = [];
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => {
    loading.push('shown');
    return () => loading.push('dismissed');
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // This signs in the shop whose id the tests expect in request bodies and in the fetched detail.
  await dev.signIn({ shopId: 'shop-7' });
});

/** Every view state the provider passes through. */
function states(p: ShopInfoProvider): ViewState[] {
  // The array is returned empty and keeps filling as the provider notifies. The state before the
  // first notification is not in it, so call this before the action under test.
  const seen: ViewState[] = [];
  p.subscribe(() => seen.push(p.viewState));
  return seen;
}

/**
 * Reads the shop back with its own request, so a save is checked by what the API now returns and
 * not by what the provider holds.
 */
async function shopDetail() {
  return NetReply.of(await netRequest('shop/detail', { formData: { shopId: 'shop-7' } })).dataMap;
}

describe('ShopInfoProvider.updateInfo', () => {
  it('posts all twelve keys in order, the shop id first and the fields not given as null', async () => {
    const p = new ShopInfoProvider();
    const seen = states(p);
    await expect(p.updateInfo({ serverPhone: '020-12345678' })).resolves.toBe(true);
    const [body] = dev.bodiesOf('shop/updateShopOnApp');
    // Comparing entries as an array makes key order count, which comparing two objects with
    // toEqual would not. It also tells a key sent as null from one left out.
    expect(Object.entries(body as object)).toEqual([
      ['id', 'shop-7'],
      ['payeeName', null],
      ['payeeBankName', null],
      ['selfExtractingTime', null],
      ['businessTimeBegin', null],
      ['businessTimeEnd', null],
      ['logo', null],
      ['businessLicense', null],
      ['managementLicense', null],
      ['categoryIdList', null],
      ['serverPhone', '020-12345678'],
      ['payeeBankAccount', null],
    ]);
    expect(seen).toEqual(['busy', 'idle']);
    expect((await shopDetail())?.serverPhone).toBe('020-12345678');
  });

  it('saves an uploaded picture of this shop by its file id', async () => {
    const form = new FormData();
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'logo.jpeg');
    form.append('fileType', '1');
    const upload = NetReply.of(await netRequest('file/upload', { formData: form, isFile: true })).dataMap;
    // The save sends the file id, yet the detail read afterwards carries the picture's url, so the
    // two are matched through the upload reply.
    await expect(new ShopInfoProvider().updateInfo({ logo: String(upload?.id) })).resolves.toBe(true);
    expect((await shopDetail())?.logoUrl).toBe(upload?.url);
  });

  // Code 0 alone is not success: with another message the answer is false and no toast appears. A
  // refusal also answers false, but shows its message.
  it.each([
    ['code 0 with another message', { code: 0, message: '操作成功', data: null }, []],
    ['a refusal', { code: 500, message: '保存失败', data: null }, ['保存失败']],
  ])('answers false for %s', async (_, body, shown) => {
    await dev.reply('shop/updateShopOnApp', { body });
    const p = new ShopInfoProvider();
    await expect(p.updateInfo({ selfExtractingTime: '3' })).resolves.toBe(false);
    expect(p.idle).toBe(true);
    expect(toasts).toEqual(shown);
  });

  it("answers false when the shop is not the session's", async () => {
    // Only the local user changes here. The sign-in was made for shop-7, so the id posted no
    // longer matches it.
    DefaultUser.getUser().shopId = 'shop-8';
    await expect(new ShopInfoProvider().updateInfo({ serverPhone: '1' })).resolves.toBe(false);
    expect(toasts).toEqual(['无权修改该店铺']);
  });

  it('fails without a reply and leaves the provider idle', async () => {
    await dev.reply('shop/updateShopOnApp', { drop: true });
    const p = new ShopInfoProvider();
    // A missing reply rejects, where a refusal resolves to false. Callers have to handle both, and
    // the provider must be idle either way.
    await expect(p.updateInfo({ serverPhone: '1' })).rejects.toThrow();
    expect(p.idle).toBe(true);
  });
});

describe('ShopInfoProvider refresh', () => {
  it('fetches the shop detail with the shop id behind the loading overlay', async () => {
    const p = new ShopInfoProvider();
    const seen = states(p);
    await p.refreshData();
    expect(dev.bodiesOf('shop/detail')).toEqual([{ shopId: 'shop-7' }]);
    expect(loading).toEqual(['shown', 'dismissed']);
    // Only the last state and the presence of busy are fixed, so extra notifications in between do
    // not fail this test.
    expect(seen.at(-1)).toBe('idle');
    expect(seen).toContain('busy');
  });

  // The refresh must resolve in all four cases, since a rejection would fail the bare await. The
  // raw body is valid JSON, but a string and not an object.
  it.each([
    ['a reply without data', { body: { code: 0, message: 'success', data: null } }],
    ['a refusal', { body: { code: 500, message: '查询失败', data: null } }],
    ['a reply that is not an envelope', { raw: '"busy"' }],
    ['no reply', { drop: true }],
  ])('ends busy after %s', async (_, answer) => {
    await dev.reply('shop/detail', answer);
    const p = new ShopInfoProvider();
    const seen = states(p);
    await p.refreshData();
    expect(seen).toContain('busy');
    expect(p.idle).toBe(true);
  });
});

describe('ShopInfoProvider.getShopDetail', () => {
  it('holds the record of the reply', async () => {
    const p = new ShopInfoProvider();
    await p.getShopDetail();
    // The rate is the number 3, and the category names come out as one comma-joined text.
    expect([p.shopDetailEntity?.id, p.shopDetailEntity?.rate, p.shopDetailEntity?.categoryNamesText]).toEqual(
      ['shop-7', 3, '水果,蔬菜'],
    );
    expect(p.idle).toBe(true);
  });

  // The last column tells whether an error line is logged. A reply with null data is passed over
  // silently, while the other three cases are reported.
  it.each([
    ['without data', { body: { code: 0, message: 'success', data: null } }, false],
    ['no reply', { drop: true }, true],
    ['an unreadable record', { body: { code: 0, message: 'success', data: { rate: '3' } } }, true],
    ['data that is no record', { body: { code: 0, message: 'success', data: [1] } }, true],
  ])('keeps the record it holds after a reply %s, idle', async (_, answer, says) => {
    const logs: string[] = [];
    // This takes over from the silent console mock set before each test, so the logged lines can
    // be searched.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
    const p = new ShopInfoProvider();
    await p.getShopDetail();
    const held = p.shopDetailEntity;
    // The failing answer is set only after a good load, so there is a record to lose.
    await dev.reply('shop/detail', answer, 1);
    await p.getShopDetail();
    // Identity is checked, not equality: the very same object must remain, so a rebuilt copy would
    // fail.
    expect(p.shopDetailEntity).toBe(held);
    expect(p.idle).toBe(true);
    expect(logs.some((l) => l.startsWith('ERROR=================>shop/detail'))).toBe(says);
  });
});

describe('ShopInfoProvider.withdraw', () => {
  it('posts the kind alone to its path behind the overlay and hands the reply back as it came', async () => {
    // The extra key is there to show that the reply is handed back whole, not cut down to code,
    // message and data.
    const reply = { code: 0, message: 'success', data: { id: 'w-1' }, extra: [1] };
    await dev.reply('/payment/shop/withdraw', { body: reply }, 1);
    const p = new ShopInfoProvider();
    await expect(p.withdraw(22)).resolves.toEqual(reply);
    // The list has exactly one body, so a second request or an added shop id would fail here.
    expect(dev.bodiesOf('/payment/shop/withdraw')).toEqual([{ subType: 22 }]);
    expect(loading).toEqual(['shown', 'dismissed']);
    expect(p.idle).toBe(true);
  });

  it('answers null without a reply', async () => {
    await dev.reply('/payment/shop/withdraw', { drop: true }, 1);
    // Unlike updateInfo, which rejects when no reply comes, this resolves to null, so callers must
    // check for it.
    await expect(new ShopInfoProvider().withdraw(21)).resolves.toBeNull();
  });
});
