// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareRootNavigator } from '../../../../app_run';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import type { JsonMap } from '../../../../utils/json_util';
import { PriceModel } from '../../model/price_model';
import { SkuDetailProvider } from './sku_provider';

/**
 * Exercises SkuDetailProvider through the life of an edit page: editCopyOf takes a list row,
 * skuDetail loads the detail into the provider's own copy, and skuUpdate saves a form. The tests
 * keep hold of both the row and the copy, because the central rule is their separation: the row
 * may change only after a successful save. Replies are scripted before the call that consumes
 * them, and outcomes are read from the idle, busy and error flags, the toasts, the route stack and
 * the shared event bus.
 */
const DETAIL = 'product/online/sku/detail';
const UPDATE = 'product/online/sku/update';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  // Replaces the loading overlay with one that draws nothing and still returns a function.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn();
});

/** A list row as the online list hands it over: two images, a video, one texture. */
function row(): PriceModel {
  // The price goes in as the number 1250 and is held as the text "12.50"; later tests compare
  // against that form.
  return PriceModel.fromJson({
    skuId: 'sku-1',
    dispalyName: '赣南脐橙 精品',
    salePrice: 1250,
    status: 6,
    stock: '30',
    imgs: [
      { url: 'https://cdn.test/a.jpg', fileId: 'f-a' },
      { url: 'https://cdn.test/b.jpg', fileId: 'f-b' },
    ],
    video: { url: 'https://cdn.test/v.mp4', fileId: 'f-v' },
    textures: [{ id: 't-1', name: '甜' }],
  });
}

/**
 * The default argument is evaluated on each call, so tests do not share a row. Returning the row
 * beside the provider lets a test check that edits of the copy stay off it.
 */
function opened(model = row()): { p: SkuDetailProvider; row: PriceModel } {
  const p = new SkuDetailProvider();
  p.editCopyOf(model);
  return { p, row: model };
}

const replyDetail = (data: unknown) => dev.reply(DETAIL, { body: { code: 0, message: 'ok', data } }, 1);

describe('SkuDetailProvider.detailSkuModel', () => {
  // Scalar fields do not fall back to the row: its name, its price "12.50" and its status 6 are
  // overwritten by these defaults when the detail lacks the key.
  it.each([
    ['skuId', null],
    ['dispalyName', null],
    ['parentCategroyName', null],
    ['isSub', false],
    ['salePrice', '0'],
    ['status', null],
    ['singleWeight', null],
    ['defaultRate', null],
  ] as const)('an absent "%s" gives %j', (key, value) => {
    const m = row();
    new SkuDetailProvider().detailSkuModel(m, {});
    expect(m[key]).toBe(value);
  });

  // Prices are divided by 100 into text with two decimals, and an empty price becomes "0".
  // Weights, quantities and stock become plain text, while the rate and the sale flag stay
  // numbers. 2.0 and 2 are the same number in JavaScript, hence "2".
  it.each([
    ['salePrice', 1250, '12.50'],
    ['salePrice', '', '0'],
    ['singleWeight', 2.5, '2.5'],
    ['batchQuantity', 2.0, '2'],
    ['minUnitQuantity', '12', '12'],
    ['stock', 40, '40'],
    ['defaultRate', 5, 5],
    ['exceedSaleFlag', 2, 2],
  ] as const)('"%s" of %j is kept as %j', (key, value, stored) => {
    const m = row();
    new SkuDetailProvider().detailSkuModel(m, { [key]: value });
    expect(m[key]).toBe(stored);
  });

  it('keeps the row’s images, textures and video when the detail has none', () => {
    const m = row();
    // Holds the references from before the call, so the check below can tell the same array from
    // an equal copy.
    const { imgs, textures, video } = m;
    new SkuDetailProvider().detailSkuModel(m, {});
    expect([m.imgs, m.textures, m.video]).toEqual([imgs, textures, video]);
    expect(m.imgs).toBe(imgs);
  });

  it('replaces them with new lists when the detail has them', () => {
    const m = row();
    const before = m.imgs;
    // An empty textures list counts as present and clears the row's, unlike an absent key. The
    // image gives its file id under "id", and it must still end up in fileId.
    new SkuDetailProvider().detailSkuModel(m, {
      imgs: [{ url: 'https://cdn.test/c.jpg', id: 'f-c' }],
      textures: [],
      video: { url: 'https://cdn.test/w.mp4', fileId: 'f-w' },
    });
    expect(m.imgs).not.toBe(before);
    expect(m.imgs?.map((i) => i.fileId)).toEqual(['f-c']);
    expect(m.textures).toEqual([]);
    expect(m.video?.fileId).toBe('f-w');
  });
});

describe('SkuDetailProvider.skuDetail', () => {
  it('asks for the SKU and fills the page’s copy; images and video are shared with the provider', async () => {
    const { p, row: r } = opened();
    // Images and video are left out on purpose of this reply, so the ones expected below come from
    // the row, while the texture t-2 replaces t-1.
    await replyDetail({
      skuId: 'sku-1',
      dispalyName: '脐橙',
      salePrice: 990,
      stock: 12,
      textures: [{ id: 't-2' }],
    });
    await p.skuDetail();
    expect(dev.bodiesOf(DETAIL)).toEqual([{ id: 'sku-1' }]);
    expect(p.idle).toBe(true);
    const m = p.skuModel;
    expect([m?.dispalyName, m?.salePrice, m?.stock]).toEqual(['脐橙', '9.90', '12']);
    // Identity, not equality: the provider's list and the model's are one array, so a change made
    // through either shows in both.
    expect(p.imgList).toBe(m?.imgs);
    expect(p.imgIds).toEqual(['f-a', 'f-b']);
    expect([p.videoEntity, p.videoId]).toEqual([m?.video, 'f-v']);
    expect(p.textureIds).toEqual(['t-2']);
    // The row the list shows is untouched by the load.
    expect([r.dispalyName, r.salePrice, r.stock]).toEqual(['赣南脐橙 精品', '12.50', '30']);
  });

  it('gives empty image lists when neither the detail nor the row has images', async () => {
    const { p } = opened(PriceModel.fromJson({ skuId: 'sku-2' }));
    await replyDetail({ skuId: 'sku-2' });
    await p.skuDetail();
    expect([p.imgList, p.imgIds, p.videoEntity, p.videoId, p.textureIds]).toEqual([[], [], null, null, []]);
    // The sharing holds for the empty case too: the model gets the same empty array, not null.
    expect(p.imgList).toBe(p.skuModel?.imgs);
  });

  // In the second case the reply succeeds, but status is text instead of a number. The name "x"
  // beside it must not be written either, so a detail that fails to read leaves no partial result.
  it.each([
    ['a refused load', { body: { code: 500, message: '商品不存在' } }],
    [
      'a value of the wrong kind',
      { body: { code: 0, data: { skuId: 'sku-1', status: '6', dispalyName: 'x' } } },
    ],
  ])('%s shows the error state and keeps the row’s values', async (_case, reply) => {
    const { p } = opened();
    await dev.reply(DETAIL, reply, 1);
    await p.skuDetail();
    expect(p.error).toBe(true);
    expect([p.skuModel?.dispalyName, p.skuModel?.status]).toEqual(['赣南脐橙 精品', 6]);
    // The row has two images, yet the provider's own list stays empty, as it is filled only by a
    // successful load.
    expect(p.imgList).toEqual([]);
  });

  it('stays busy when no reply comes', async () => {
    const { p } = opened();
    await dev.reply(DETAIL, { drop: true }, 1);
    await p.skuDetail();
    // A dropped reply ends in neither idle nor error; the busy state from the start of the load
    // remains.
    expect(p.busy).toBe(true);
  });
});

describe('SkuDetailProvider.skuUpdate', () => {
  // The form holds the price as "1100" while the model shows "11.00"; skuUpdate sends the form as
  // given and converts nothing.
  const FORM: JsonMap = { id: 'sku-1', dispalyName: '脐橙 新', salePrice: '1100', textureIds: ['t-1'] };

  // Puts the edit page above the list page, two routes in all, and hands the provider the
  // navigator it closes the page with.
  function onPage(p: SkuDetailProvider): void {
    prepareRootNavigator(
      rootNavigator,
      pageRoute(() => null, { name: '/productList' }),
    );
    void rootNavigator.push(pageRoute(() => null, { name: 'edit' }));
    p.pageContext = rootNavigator;
  }

  it('sends the form unchanged, then writes the saved values with status 1 into the row and closes the page', async () => {
    const { p, row: r } = opened();
    onPage(p);
    if (!p.skuModel) throw new Error('no copy');
    // Edits the copy as the page would. The row must end up with "11.00", the copy's form of the
    // price, not the "1100" of the form.
    p.skuModel.dispalyName = '脐橙 新';
    p.skuModel.salePrice = '11.00';
    const seen: (number | null)[] = [];
    const sub = EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen(() => seen.push(r.status));
    await dev.reply(UPDATE, { body: { code: 0, message: 'ok' } }, 1);
    await p.skuUpdate(FORM);
    // Entries are compared so that the order of the form's keys is checked as well.
    expect(Object.entries(dev.bodiesOf(UPDATE)[0] as object)).toEqual(Object.entries(FORM));
    expect(toasts).toEqual(['编辑商品成功']);
    expect([r.dispalyName, r.salePrice, r.status]).toEqual(['脐橙 新', '11.00', 1]);
    // The row keeps lists of its own, so later edits of the page's copy stay off it.
    expect(r.imgs).not.toBe(p.skuModel.imgs);
    expect(rootNavigator.routes.map((x) => x.name)).toEqual(['/productList']);
    await vi.waitFor(() => expect(seen).toEqual([1]));
    expect(p.idle).toBe(true);
    sub.cancel();
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '审核中' } }, true],
    ['no reply', { drop: true }, false],
  ])('after %s the row, the page and the lists stay as they were', async (_case, reply, failed) => {
    const { p, row: r } = opened();
    onPage(p);
    if (!p.skuModel) throw new Error('no copy');
    // An unsaved edit: it has to survive on the copy after a failure, and must not reach the row.
    p.skuModel.dispalyName = '未保存';
    const seen: unknown[] = [];
    const sub = EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen((e) => seen.push(e));
    await dev.reply(UPDATE, reply, 1);
    await p.skuUpdate(FORM);
    expect([r.dispalyName, r.status]).toEqual(['赣南脐橙 精品', 6]);
    expect(p.skuModel.dispalyName).toBe('未保存');
    expect(rootNavigator.routes).toHaveLength(2);
    // A refusal sets the provider's own error text, not the message of the reply; without a reply
    // there is no error at all.
    expect([p.error, p.errorMessage]).toEqual(failed ? [true, '编辑商品失败'] : [false, null]);
    // Absence cannot be polled for, so one timer turn gives an event already on its way the chance
    // to arrive before the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([]);
    sub.cancel();
  });
});

describe('SkuDetailProvider.refearsh', () => {
  it('notifies the page, which rebuilds', () => {
    const p = new SkuDetailProvider();
    const notified = vi.fn();
    p.subscribe(notified);
    p.refearsh();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
