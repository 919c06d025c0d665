// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareRootNavigator } from '../../../../app_run';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import { ActivityStackManager } from '../../../../utils/stack_manage/activity_stack_manager';
import { batchIds } from '../page/batch_management_online_page';
import { ProductListProvider } from './product_list_provider';

/**
 * Runs ProductListProvider against a scripted API and checks the request bodies it sends, the list
 * and flags it ends with, and the toasts it raises. A test scripts a reply with dev.reply before
 * the call that consumes it, then reads the recorded bodies back with dev.bodiesOf. The route
 * stack is shared input: the provider looks at the page on top when a list reply lands, so tests
 * about the batch page push that route first. The batch tests also cover batchIds, which turns
 * ticks into the two id lists that the batch requests take.
 */
const LIST = 'product/online/list';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  // List, pin and batch requests ask for a loading dialog; the stub draws nothing but still
  // returns a function, as showLoading does.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The batch form takes its shopId from the signed-in user, so sign-in has to finish before a
  // test starts.
  await dev.signIn();
});

/** The stack tracker sees the page on top, as in the app. */
function onTop(name: string): void {
  ActivityStackManager.init();
  prepareRootNavigator(
    rootNavigator,
    pageRoute(() => null, { name: '/tabbar' }),
  );
  void rootNavigator.push(pageRoute(() => null, { name }));
}

/**
 * Each id in skus becomes one SKU of the product, so product('st-1', ['a', 'b']) is one list row
 * with two SKUs.
 */
const product = (skuId: string, skus: string[]) => ({
  skuId,
  available: 12,
  stockUnit: '件',
  stockSkuName: '赣南脐橙',
  list: skus.map((id) => ({ skuId: id, status: 6, salePrice: 1990 })),
});
/**
 * The total defaults to the number of products passed, so a one-product page reports totalRecords
 * 1.
 */
const pageReply = (data: unknown[], totalRecords = data.length) => ({
  body: { code: 0, message: 'ok', data, page: { pageSize: 10, totalRecords, currentPage: 1 } },
});

describe('ProductListProvider list requests', () => {
  it('asks every status with a null "status" and no name, then keeps the tab and the search for each other', async () => {
    const p = new ProductListProvider();
    await p.getDatas();
    await p.searchData('脐橙');
    await p.selectStatus(5);
    // An empty search text must drop the name key from the body, while status 5 stays.
    await p.searchData('');
    await p.selectStatus(0);
    // The reloads before this each asked for page 1; loadData goes on to page 2 with the same
    // filter.
    await p.loadData();
    // Comparing entries instead of objects also pins the key order, and shows that the name key is
    // absent, not undefined.
    expect(dev.bodiesOf(LIST).map((b) => Object.entries(b as object))).toEqual([
      [
        ['status', null],
        ['pageSize', 10],
        ['currentPage', 1],
      ],
      [
        ['status', null],
        ['pageSize', 10],
        ['currentPage', 1],
        ['dispalyName', '脐橙'],
      ],
      [
        ['status', 5],
        ['pageSize', 10],
        ['currentPage', 1],
        ['dispalyName', '脐橙'],
      ],
      [
        ['status', 5],
        ['pageSize', 10],
        ['currentPage', 1],
      ],
      [
        ['status', null],
        ['pageSize', 10],
        ['currentPage', 1],
      ],
      [
        ['status', null],
        ['pageSize', 10],
        ['currentPage', 2],
      ],
    ]);
    // Six replies came in, but each reload starts the list over: 10 rows from the last page 1 plus
    // 10 from page 2.
    expect(p.list).toHaveLength(20);
    expect(p.totalSize).toBeGreaterThan(25);
  });

  it.each([
    ['the online list', '/productList', false, false],
    ['the batch page, nothing selected', '/batchManagementOnline', false, true],
    ['the batch page with select-all', '/batchManagementOnline', true, true],
  ])('on top of %s the products are read for it', async (_case, top, checkAll, batch) => {
    // The route must be on top before the load, because accept() picks the parser by the current
    // route name when the reply lands.
    onTop(top);
    const p = new ProductListProvider();
    // Also set before the load: the batch parser takes the flag as an argument, so a later change
    // would not tick rows already read.
    p.isCheckAll = checkAll;
    await dev.reply(LIST, pageReply([product('st-1', ['a', 'b'])]), 1);
    await p.getDatas();
    expect(p.list[0].batchManage).toBe(batch);
    expect(p.list[0].list?.map((s) => s.isCheck)).toEqual([checkAll, checkAll]);
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '查询失败' } }, true],
    ['no reply', { drop: true }, false],
  ])(
    '%s after a page: the list stays; a refusal still settles and repaints',
    async (_case, reply, repaints) => {
      const p = new ProductListProvider();
      await p.getDatas();
      const notified = vi.fn();
      p.subscribe(notified);
      // Starting from busy makes the idle check below meaningful: a refusal has to bring it back
      // to idle, a dropped reply must not.
      p.setBusy();
      // Forgets any notification setBusy itself caused, so the count covers loadData alone.
      notified.mockClear();
      await dev.reply(LIST, reply, 1);
      await p.loadData();
      expect(p.list).toHaveLength(10);
      expect(p.idle).toBe(repaints);
      expect(notified.mock.calls.length > 0).toBe(repaints);
    },
  );

  it('a refusal with no products leaves the empty view', async () => {
    const p = new ProductListProvider();
    await dev.reply(LIST, { body: { code: 500, message: '查询失败' } }, 1);
    await p.getDatas();
    // accept() is not reached on a refusal, so the total keeps its initial 0, and the empty list
    // turns idle into empty.
    expect([p.empty, p.totalSize]).toEqual([true, 0]);
  });

  it('skips a product it cannot read', async () => {
    const p = new ProductListProvider();
    // The numeric skuId makes the middle product unreadable. The error is caught per item inside
    // the loop, so st-3 after it is still added.
    await dev.reply(LIST, pageReply([product('st-1', ['a']), { skuId: 5 }, product('st-3', ['c'])]), 1);
    await p.getDatas();
    expect(p.list.map((x) => x.skuId)).toEqual(['st-1', 'st-3']);
  });
});

describe('ProductListProvider.onlineUp', () => {
  it('pins one SKU: "1" for it alone, a repaint event, no reload', async () => {
    const p = new ProductListProvider();
    await p.getDatas();
    // The first product sells three SKUs; the first is on the shelf.
    const [first, second] = p.list[0].list ?? [];
    // Captured now because onlineUp changes models in place; the sibling SKU must keep this value.
    const before = second.sortDesc;
    const seen: unknown[] = [];
    // Listening starts before the pin, since the event is fired inside onlineUp.
    const sub = EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen((e) => seen.push(e));
    await p.onlineUp(first);
    expect(dev.bodiesOf('product/online/product/stick')).toEqual([{ id: first.skuId }]);
    expect([first.sortDesc, second.sortDesc]).toEqual(['1', before]);
    expect(toasts).toEqual(['置顶成功']);
    // The single list request is the getDatas above; a reload would make it two.
    expect(dev.bodiesOf(LIST)).toHaveLength(1);
    // Polling allows for a listener that runs only after onlineUp has resolved.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The bus is shared, so a listener left on it would keep receiving events from later tests.
    sub.cancel();
  });

  it.each([
    [
      'with a message: twice, once by the request layer',
      '只能置顶已上架的商品',
      ['只能置顶已上架的商品', '只能置顶已上架的商品'],
    ],
    ['without one: no empty toast', '', []],
  ])('a refused pin toasts the message %s', async (_case, message, shown) => {
    const p = new ProductListProvider();
    await p.getDatas();
    const sku = p.list[0].list?.[0];
    if (!sku) throw new Error('no SKU');
    const sort = sku.sortDesc;
    // Refuses the pin only; the list request above has already been answered, so there is a SKU to
    // pin.
    await dev.reply('product/online/product/stick', { body: { code: 500, message } }, 1);
    await p.onlineUp(sku);
    expect(toasts).toEqual(shown);
    expect(sku.sortDesc).toBe(sort);
  });
});

describe('ProductListProvider batch requests', () => {
  it.each([
    ['ticked SKUs without select-all', false, ['a'], { ids: ['a', 'c'], filterIds: [] }],
    ['select-all with one unticked', true, ['b'], { ids: [], filterIds: ['b'] }],
  ])('%s', async (_case, checkAll, flipped, lists) => {
    // On another route the products would be parsed without the select-all flag, and the second
    // case relies on its SKUs arriving ticked.
    onTop('/batchManagementOnline');
    const p = new ProductListProvider();
    p.isCheckAll = checkAll;
    await dev.reply(LIST, pageReply([product('st-1', ['a', 'b']), product('st-2', ['c'])]), 1);
    await p.getDatas();
    // Flattens both products into the SKUs a, b and c, since ticks belong to SKUs and not to
    // products.
    const skus = p.list.flatMap((x) => x.list ?? []);
    // Without select-all the SKUs arrive unticked; ticking all but b must give ids a and c,
    // gathered across both products.
    if (!checkAll) for (const s of skus) if (s.skuId !== 'b') s.isCheck = true;
    // With select-all they arrive ticked; unticking b must leave ids empty and name b in filterIds
    // as the exception.
    for (const s of skus) if (flipped.includes(s.skuId ?? '') && checkAll) s.isCheck = false;
    expect(batchIds(p)).toEqual(lists);
  });

  // The literal types kept by "as const" let p[method] below resolve to the two batch methods,
  // which differ only in path and toast.
  it.each([
    ['getBulkShelves', 'product/council/putaway/list', '批量上架成功!'],
    ['getBatchOff', 'product/council/remove/list', '批量下架成功!'],
  ] as const)(
    '%s sends the shop, the lists, the flag and type 2; on success it resets and reloads',
    async (method, path, done) => {
      const p = new ProductListProvider();
      await p.getDatas();
      // Both fields start away from their defaults, so the check for false and 0 proves a reset.
      // The request itself uses the arguments, not these fields.
      p.isCheckAll = true;
      p.pickSize = 7;
      await p[method]([], true, ['sku-o3']);
      expect(dev.bodiesOf(path).map((b) => Object.entries(b as object))).toEqual([
        [
          ['shopId', 'shop-1'],
          ['ids', []],
          ['checkAll', true],
          ['filterIds', ['sku-o3']],
          ['type', 2],
        ],
      ]);
      expect(toasts).toEqual([done]);
      expect([p.isCheckAll, p.pickSize]).toEqual([false, 0]);
      // One list request from getDatas and one from the reload after the batch succeeded.
      expect(dev.bodiesOf(LIST)).toHaveLength(2);
    },
  );

  it('a refused batch keeps the selection and the list', async () => {
    const p = new ProductListProvider();
    await p.getDatas();
    p.isCheckAll = true;
    p.pickSize = 3;
    await dev.reply('product/council/putaway/list', { body: { code: 500, message: '失败' } }, 1);
    await p.getBulkShelves([], true, []);
    // batch() returns before the reset and the reload when the reply is not ok, so the user's
    // selection survives for another try.
    expect([p.isCheckAll, p.pickSize, dev.bodiesOf(LIST).length]).toEqual([true, 3, 1]);
  });
});
