// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareRootNavigator } from '../../../../app_run';
import { pageRoute, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import { PriceModel } from '../../model/price_model';
import { SkuDetailProvider } from './sku_provider';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  // The provider sends its changes with isShowLoadingDialog, so the loading layer is stubbed; the
  // stub returns a function, as the type of showLoading asks.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn();
});

function row(): PriceModel {
  // The price comes in as fen: 1990 is read as '19.90' yuan, the text the refusal cases expect to
  // find unchanged.
  return PriceModel.fromJson({
    skuId: 'sku-o1',
    dispalyName: '赣南脐橙 精选1号',
    salePrice: 1990,
    status: 9,
    stock: '30',
    specValue: '19.90元/件',
  });
}

/** The status page over the list: its provider works on a copy of the row. */
function onStatusPage(model = row()): { p: SkuDetailProvider; row: PriceModel; page: Route } {
  // Two routes lie on the stack, the list below and the status page above. A closed page therefore
  // leaves just '/productList', and a length of 2 means the page is still open.
  prepareRootNavigator(
    rootNavigator,
    pageRoute(() => null, { name: '/productList' }),
  );
  const page = pageRoute(() => null, { name: 'status' });
  void rootNavigator.push(page);
  const p = new SkuDetailProvider();
  // editCopyOf must get the row itself: it keeps that object as the write-back target and gives
  // the page a copy, so the returned row shows what the list would see.
  p.editCopyOf(model);
  p.pageContext = rootNavigator;
  p.pageRoute = page;
  return { p, row: model, page };
}

/** Each action: its path, its body for the row above, the toast, the status it sets and its failure text. */
const ACTIONS: [
  string,
  (p: SkuDetailProvider) => Promise<void>,
  string,
  Record<string, unknown>,
  string,
  number,
  string,
][] = [
  [
    'priceUpdate',
    (p) => p.priceUpdate(),
    'product/online/sku/price/update',
    { id: 'sku-o1', salePrice: '1250', specValue: '12.50元/件' },
    '调整售价成功',
    9,
    '调整售价失败',
  ],
  [
    'stockChange',
    (p) => p.stockChange(),
    'product/online/sku/stock/change',
    { id: 'sku-o1', change: '45' },
    '调整库存成功',
    9,
    '调整库存失败',
  ],
  ['productUp', (p) => p.productUp(), 'product/putaway', { id: 'sku-o1' }, '上架成功', 6, '上架失败'],
  ['producRemove', (p) => p.producRemove(), 'product/remove', { id: 'sku-o1' }, '下架成功', 7, '下架失败'],
  [
    'approvalPro',
    (p) => p.approvalPro(),
    'product/sku/audit/approval',
    { id: 'sku-o1' },
    '操作成功',
    6,
    '审核通过失败',
  ],
  [
    'disabledPro',
    (p) => p.disabledPro('sku-o1'),
    'product/sku/audit/disabled',
    { id: 'sku-o1' },
    '操作成功',
    5,
    '操作失败',
  ],
];

/** What the seller typed on the page before the action. */
function typeOn(p: SkuDetailProvider): void {
  const m = p.skuModel;
  if (!m) throw new Error('no copy');
  // These edits touch the copy alone. The price is typed in yuan, so priceUpdate has to send 12.5
  // as 1250 fen, while the row keeps 19.90 until a change succeeds.
  m.salePrice = '12.5';
  m.specValue = '12.50元/件';
  m.stock = '45';
}

function listen(seen: unknown[], r: PriceModel) {
  // Takes the row's values at the moment the event arrives, not at the end of the test, so it
  // proves that a listener already finds the saved values there.
  return EventBusManager.shareEventBus()
    .on(RefearshProductEvent)
    .listen(() => seen.push([r.status, r.salePrice, r.stock]));
}

describe('SkuDetailProvider actions', () => {
  it.each(ACTIONS)(
    '%s on code 0 sends its body in order, writes the row back with its status, closes the page, then fires',
    async (_name, run, path, body, done, status) => {
      const { p, row: r } = onStatusPage();
      typeOn(p);
      const seen: unknown[] = [];
      const sub = listen(seen, r);
      await dev.reply(path, { body: { code: 0, message: 'ok' } }, 1);
      await run(p);
      // toEqual ignores the key order of objects, so bodies are compared as entry lists, where
      // order counts. The outer array also fixes the number of requests at one.
      expect(dev.bodiesOf(path).map((b) => Object.entries(b as object))).toEqual([Object.entries(body)]);
      expect(toasts).toEqual([done]);
      // Price and stock reach the row even after 上架, whose body holds just the id, because
      // writeBack copies the whole page model. The two adjusting actions pass a null status, so 9
      // stays; the others set 6, 7 or 5.
      expect([r.status, r.salePrice, r.stock]).toEqual([status, '12.5', '45']);
      expect(rootNavigator.routes.map((x) => x.name)).toEqual(['/productList']);
      expect(p.idle).toBe(true);
      await vi.waitFor(() => expect(seen).toEqual([[status, '12.5', '45']]));
      sub.cancel();
    },
  );

  it.each(ACTIONS)(
    '%s refused: the error text, the row and the page as they were, no event',
    async (_name, run, path, _body, _done, _status, failed) => {
      const { p, row: r } = onStatusPage();
      typeOn(p);
      const seen: unknown[] = [];
      const sub = listen(seen, r);
      await dev.reply(path, { body: { code: 500, message: '不可操作' } }, 1);
      await run(p);
      expect([p.error, p.errorMessage]).toEqual([true, failed]);
      expect([r.status, r.salePrice, r.stock]).toEqual([9, '19.90', '30']);
      // The page keeps what the seller typed.
      expect(p.skuModel?.salePrice).toBe('12.5');
      expect(rootNavigator.routes).toHaveLength(2);
      // One timer turn gives a late event the chance to arrive; an immediate check for none could
      // pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([]);
      sub.cancel();
    },
  );

  it.each(ACTIONS)('%s without a reply changes nothing', async (_name, run, path) => {
    const { p, row: r } = onStatusPage();
    typeOn(p);
    await dev.reply(path, { drop: true }, 1);
    await run(p);
    // On a null reply the action returns before setIdle or setError, so idle is the state the
    // provider started in, and the page stays open.
    expect([p.idle, r.status, rootNavigator.routes.length]).toEqual([true, 9, 2]);
  });

  // Yuan times 100, written without decimals: 0.1 becomes 10. An empty price is not a format
  // error, so it passes through mulPrice as it is and the request still goes out.
  it.each([
    ['12.5', '1250'],
    ['0.1', '10'],
    ['', ''],
  ])('priceUpdate sends a price of "%s" as "%s" fen', async (price, fen) => {
    const { p } = onStatusPage();
    if (!p.skuModel) throw new Error('no copy');
    p.skuModel.salePrice = price;
    await p.priceUpdate();
    expect(dev.bodiesOf('product/online/sku/price/update')).toEqual([
      { id: 'sku-o1', salePrice: fen, specValue: '19.90元/件' },
    ]);
  });

  it('a success after the seller went back closes nothing else', async () => {
    const { p, row: r } = onStatusPage();
    await dev.reply('product/putaway', { body: { code: 0 }, delayMs: 200 }, 1);
    const running = p.productUp();
    // The delayed success arrives when the status page is already gone. Since closePage aims at
    // the stored route, the list survives; a plain pop would act on the list instead.
    rootNavigator.pop(false);
    await running;
    expect(rootNavigator.routes.map((x) => x.name)).toEqual(['/productList']);
    expect(r.status).toBe(6);
  });
});

describe('SkuDetailProvider.deletePro', () => {
  it.each([
    ['code 0', { body: { code: 0 } }, true, false, ['删除成功'], 1],
    ['another code', { body: { code: 500, message: '删除失败了' } }, false, true, [], 0],
    ['no reply', { drop: true }, undefined, true, [], 0],
  ])('%s: result %j, shown %j', async (_case, reply, result, shown, toastTexts, events) => {
    const model = row();
    const p = new SkuDetailProvider();
    const seen: unknown[] = [];
    const sub = EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen((e) => seen.push(e));
    await dev.reply('product/delete', reply, 1);
    expect(await p.deletePro(model)).toBe(result);
    expect(dev.bodiesOf('product/delete')).toEqual([{ id: 'sku-o1' }]);
    expect(model.isDisplay).toBe(shown);
    // Filtered to the success text, as the request layer may show messages of its own.
    expect(toasts.filter((t) => t === '删除成功')).toEqual(toastTexts);
    // A refusal and a missing reply differ: false comes with the error text, undefined leaves the
    // error message null.
    expect(p.errorMessage).toBe(result === false ? '删除失败' : null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(events);
    sub.cancel();
  });
});
