/*
 * Covers the stock-in list, its status labels and the form behind the page. The list tests run the
 * provider against a development API and look at the request bodies it received. The form tests
 * render nothing: they build the page's state object from an entry, write into the cells' beans as
 * the controls would, and read back the cells or what `commitBody` returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevApi, startDevApi } from '../../../../test/dev_api';
import { ViewState } from '../../../../utils/provider/view_state_model';
import { LiveDetailModelLivebroadcastproductdetailresponselist as Entry } from '../../detail/model/live_detail_model_entity';
import { LiveProductProvider } from '../provider/live_product_provider';
import { statusText } from '../widget/live_product_list_item';
import { _AddLiveProductPageState } from './add_live_product_page';

const STOCK = 'livebroadcast/queryProductForStock';

let dev: DevApi;
// One API serves the whole file; it is reset and signed in again before each test, so the bodies
// counted below belong to a single test.
beforeAll(async () => {
  dev = await startDevApi();
});
afterAll(() => dev.close());
beforeEach(async () => {
  await dev.reset();
  dev.use();
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Goes through `fromJson` like a real reply. The cases vary only the SKU fields, and "live-sku-1"
 * comes back later as `liveSkuId`.
 */
const entry = (sku: Record<string, unknown>) =>
  Entry.fromJson({
    liveBroadcastProduct: { id: 'lsp-1', dispalyName: '荔枝' },
    onLineProductSkuVO: { skuId: 'live-sku-1', ...sku },
  });
/**
 * The flags come in row order: by piece first, then by kg.
 */
const shown = (s: _AddLiveProductPageState) => s.sellWayCell.initDataValue.map((i) => i.show);

describe('the list', () => {
  it('asks with the search word, page by page, and reads every entry', async () => {
    const p = new LiveProductProvider();
    await p.getDatas();
    expect(p.list).toHaveLength(8);
    await p.search('荔枝');
    // This search is checked by category name and the next by the product's own name.
    expect(p.list.map((e) => e.onLineProductSkuVO?.categoryName)).toEqual(['妃子笑荔枝', '桂味荔枝']);
    await p.search('火龙果_直采');
    expect(p.list.map((e) => e.liveBroadcastProduct?.dispalyName)).toEqual(['火龙果_直采活动']);
    // Every search starts again at page 1, and a load without a word sends an empty string, not a
    // missing key.
    expect(dev.bodiesOf(STOCK)).toEqual([
      { searchWord: '', currentPage: 1, pageSize: 10 },
      { searchWord: '荔枝', currentPage: 1, pageSize: 10 },
      { searchWord: '火龙果_直采', currentPage: 1, pageSize: 10 },
    ]);
  });

  it('an empty reply leaves the list empty, without more to load', async () => {
    const p = new LiveProductProvider();
    await p.search('没有这个');
    expect([p.list.length, p.noData, p.viewState]).toEqual([0, true, ViewState.empty]);
  });

  // Code 3 and null have no label and read as an empty string.
  it.each<[number | null, string]>([
    [1, '待审核'],
    [5, '审核失败'],
    [6, '已上架'],
    [7, '已下架'],
    [8, '禁用'],
    [9, '待上架'],
    [12, '待卖家集单'],
    [3, ''],
    [null, ''],
  ])('state %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('the form', () => {
  // The row of the form's own unit is shown in every case; the other one needs a weight to convert
  // by. "箱" is neither unit and starts the form as kg.
  it.each<[string, Record<string, unknown>, string, boolean, boolean, boolean[]]>([
    // case, sku, unit, weight required, weight editable, ways shown
    ['件 with a weight', { stockUnit: '件', singleWeight: '0.5' }, '件', true, false, [true, true]],
    ['件 without a weight', { stockUnit: '件' }, '件', true, false, [true, false]],
    ['another unit', { stockUnit: '箱' }, 'kg', false, true, [false, true]],
    ['kg with a weight', { stockUnit: 'kg', singleWeight: '2' }, 'kg', false, true, [true, true]],
  ])('starts %s', (_, sku, unit, must, editable, ways) => {
    const s = new _AddLiveProductPageState(entry(sku));
    expect([
      s.stockUnitCell.bean.content,
      s.weightCell.bean.isMust,
      s.weightCell.isEditable,
      shown(s),
    ]).toEqual([unit, must, editable, ways]);
    expect(s.totalCell.isInt).toBe(false);
  });

  it.each<[string, string | null, string, boolean[], boolean, string]>([
    // case, weight, picked unit, ways shown, whole numbers, weight hint
    ['件 with a weight', '0.5', '件', [true, true], true, '必填，入库单件重量'],
    ['件 without', null, '件', [true, false], true, '必填，入库单件重量'],
    ['kg with a weight', '0.5', 'kg', [true, true], false, '选填，入库单件重量'],
    ['kg without', null, 'kg', [false, true], false, '选填，入库单件重量'],
  ])('a unit picked: %s', (_, weight, unit, ways, whole, hint) => {
    const s = new _AddLiveProductPageState(entry({ stockUnit: '件', singleWeight: weight }));
    // A quantity of 3.5 is filled in beforehand, so that the empty value expected below proves the
    // clearing.
    Object.assign(s.totalCell.bean, { content: '3.5', value: '3.5' });
    // `onUnitChanged` goes by the value, "1" for pieces, so the label alone would not switch the
    // unit.
    Object.assign(s.stockUnitCell.bean, { content: unit, value: unit === '件' ? '1' : '2' });
    s.onUnitChanged();
    expect([
      shown(s),
      s.totalCell.isInt,
      s.weightCell.bean.hint,
      s.totalCell.bean.value,
      s.totalCell.unit,
    ]).toEqual([ways, whole, hint, '', unit]);
  });

  it.each<[string, string, boolean[]]>([
    ['a weight typed by kg shows "按 件"', '1.5', [true, true]],
    ['emptied, it hides it again', '', [false, true]],
  ])('%s', (_, typed, ways) => {
    const s = new _AddLiveProductPageState(entry({ stockUnit: 'kg' }));
    // Calls the input's callback directly, as typing would. By kg it moves only the first flag,
    // since the kg row is shown anyway.
    s.weightCell.inputChange?.(typed);
    expect(shown(s)).toEqual(ways);
  });

  // The checks run in order, quantity, weight, then prices, so each case fills in what the earlier
  // ones ask for. The first case lacks the weight as well, yet gets the quantity's toast. A null
  // toast means the form passed.
  it.each<[string, (s: _AddLiveProductPageState) => void, string | null]>([
    ['no quantity', () => undefined, '请输入入库数量'],
    ['by piece without a weight', (s) => Object.assign(s.totalCell.bean, { value: '3' }), '请输入单件重量'],
    [
      'a price below 0',
      (s) => {
        Object.assign(s.totalCell.bean, { value: '3' });
        s.weightCell.bean.value = '0.5';
        // Row 0 is the by-piece way, the only one shown for this entry: it came without a weight,
        // and setting the bean does not run the input's callback.
        s.sellWayCell.initDataValue[0].value = '-1';
      },
      '售卖价格不允许小于0，请确认',
    ],
    [
      'a price that is not a number',
      (s) => {
        Object.assign(s.totalCell.bean, { value: '3' });
        s.weightCell.bean.value = '0.5';
        s.sellWayCell.initDataValue[0].value = 'abc';
      },
      '售卖价格输入有误，请确认',
    ],
    [
      'a price of 0 passes',
      (s) => {
        Object.assign(s.totalCell.bean, { value: '3' });
        s.weightCell.bean.value = '0.5';
        s.sellWayCell.initDataValue[0].value = '0';
      },
      null,
    ],
  ])('checks: %s', (_, fill, toast) => {
    const s = new _AddLiveProductPageState(entry({ stockUnit: '件' }));
    fill(s);
    // Only checks and builds the body; nothing is posted.
    const checked = s.commitBody();
    expect('error' in checked ? checked.error : null).toBe(toast);
  });

  it('sends its body with the keys in order, a number for each way, "" for one without a price', () => {
    const s = new _AddLiveProductPageState(entry({ stockUnit: '件', singleWeight: '0.5' }));
    Object.assign(s.barCodeCell.bean, { value: '6901234567890' });
    Object.assign(s.totalCell.bean, { value: '12' });
    Object.assign(s.costCell.bean, { value: '8.5' });
    // Only the by-piece row gets a price: 12.5 yuan goes out as "1250" fen, as the cost of 8.5
    // does as "850". The weight of 0.5 keeps the kg row shown, so it is sent too, with an empty
    // price.
    s.sellWayCell.initDataValue[0].value = '12.5';
    const checked = s.commitBody();
    const body = 'body' in checked ? checked.body : null;
    // The keys are compared on their own because `toEqual` ignores their order.
    expect(Object.keys(body ?? {})).toEqual([
      'liveSkuId',
      'barCode',
      'buyingPrice',
      'totalStock',
      'stockType',
      'singleWeight',
      'skus',
    ]);
    // `stockType` "1" is the value the unit cell holds for 件, and the sale types 1 and 2 are the
    // numbers given to the two sale rows.
    expect(body).toEqual({
      liveSkuId: 'live-sku-1',
      barCode: '6901234567890',
      buyingPrice: '850',
      totalStock: '12',
      stockType: '1',
      singleWeight: '0.5',
      skus: [
        { saleType: 1, salePrice: '1250' },
        { saleType: 2, salePrice: '' },
      ],
    });
  });
});
