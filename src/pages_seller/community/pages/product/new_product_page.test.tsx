/*
 * Checks the activity form on two levels: helpers and page state are called directly, and the
 * drawn form is driven through the root navigator with requests answered by a dev API. `filled`
 * gives a state that passes the checks and `opened` a record to modify; a test then changes what
 * it is about. `show` pushes the form above an opener route, so that a successful save settles
 * `formRoute.popped` with the record. Sent bodies are read back through `dev.bodiesOf`, which lets
 * the tests compare what was sent with what the opener receives.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator, type Route } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { DatePicker, type DateValueCallback } from '../../../../utils/date/date_picker';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { LiveProductEntity } from '../../model/live_product_entity';
import { DoubleInputCell } from './double_input_cell';
import {
  _NewProductPageState,
  arrivalPickerBounds,
  arrivalText,
  batchUnitText,
  defaultArrivalTime,
  NewProductForm,
  NewProductPage,
} from './new_product_page';

const CREATE = '/livebroadcast/createProduct';
const MODIFY = '/livebroadcast/modifyProduct';

const dev = useDevApi();
/**
 * One array shared by the tests; their exact comparisons rely on it starting empty each time.
 */
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The picker test fakes Date; without this the frozen clock would carry over into later tests.
afterEach(() => vi.useRealTimers());

/**
 * Takes the month from 1, unlike the Date constructor, and builds local time: `at(2026, 3, 10, 9,
 * 10)` is 10 March, 09:10.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Passed to the state in place of the clock. Its default pick-up time is 11 March 09:30, the
 * `arrivalTime` the create tests expect.
 */
const NOW = at(2026, 3, 10, 9, 10);

/**
 * Without a file id by default, which is why the create tests expect an empty `imgIds` although a
 * photo is present.
 */
function photo(url = 'https://cdn.morvi.dev/p/1.jpg', fileId: string | null = null) {
  const f = new FileUploadResponseEntity();
  f.url = url;
  f.fileId = fileId;
  return f;
}

/** A form that passes every check: by piece, or by weight with a maximum weight. */
function filled(type = 1, unit: '件' | 'kg' = '件', record?: LiveProductEntity): _NewProductPageState {
  // The record counts only from type 3 up, and only type 2 gets a live id here.
  const s = new _NewProductPageState(
    { type, liveProductEntity: record, liveBroadcastId: type === 2 ? 'live-1' : null },
    NOW,
  );
  // `subValue` is the category a create sends; `value` holds a different id, so mixing the two up
  // would show in the request body.
  Object.assign(s.productCell.bean, {
    content: '妃子笑',
    value: 'cat-010101',
    subContent: '妃子笑',
    subValue: 'cat-01010101',
  });
  // Changes the array in place; a state opened on a record with photos keeps those.
  if (s.photos.length === 0) s.photos.push(photo());
  s.unitCell.bean.content = unit;
  s.unitCell.bean.value = unit === '件' ? '1' : '2';
  // Writing the bean does not run the cell's completion callback, so `setUnit` is called by hand
  // to bring `unit` and the labels into line.
  s.setUnit();
  // As typed: a shown field puts its bean's text back after each draw.
  const typed = (bean: { content: string | null; value: string | null }, text: string | null) =>
    Object.assign(bean, { content: text, value: text });
  typed(s.priceCell.bean, '12.5');
  typed(s.dealCell.bean, '1');
  // Only `subValue` is needed: the checks and the request read it, and a redraw does not write the
  // second field back.
  s.dealCell.bean.subValue = '10';
  typed(s.weightCell.bean, '0.5');
  // By piece the maximum weight stays null, so the body has to take its weight from the other
  // cell.
  typed(s.maxWeightCell.bean, unit === 'kg' ? '2.5' : null);
  typed(s.batchCell.bean, '2');
  typed(s.nameCell.bean, '妃子笑_直采活动');
  return s;
}

/**
 * Set by `show`; tests await its `popped` to learn the record the form closed with.
 */
let formRoute: Route;
function show(page: _NewProductPageState) {
  // Gives the navigator a route below the form, so that there is something to return to when the
  // form closes.
  rootNavigator.setInitial(pageRoute(() => <p>直采间</p>, { name: 'opener' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  formRoute = pageRoute(() => <NewProductForm page={page} />, { name: 'newProduct' });
  act(() => void rootNavigator.push(formRoute));
}

/**
 * A function rather than a constant, so each use queries the current DOM, limited to the form and
 * not its dialogs.
 */
const form = () => within(screen.getByTestId('new-product-page'));
const confirmDialog = () => screen.findByRole('dialog', { name: '提示' });

/**
 * The dialog is awaited because it opens in the course of an asynchronous submit, not within the
 * click itself.
 */
async function submitAndConfirm(button: string) {
  fireEvent.click(form().getByRole('button', { name: button }));
  const dialog = await confirmDialog();
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('the pick-up time', () => {
  // The choice compares the distances to 30 and to 60. At 09:44 they are 14 and 16, giving 30; at
  // 09:45 both are 15, and the strict comparison gives 0.
  it.each<[string, Date, string]>([
    ['09:10 gives tomorrow 09:30', at(2026, 3, 10, 9, 10), '2026年03月11日 09时30分'],
    ['09:44 gives 09:30', at(2026, 3, 10, 9, 44, 59), '2026年03月11日 09时30分'],
    ['09:45 gives 09:00 of the same hour', at(2026, 3, 10, 9, 45), '2026年03月11日 09时00分'],
    ['09:50 gives 09:00', at(2026, 3, 10, 9, 50), '2026年03月11日 09时00分'],
    ['the last day of a month rolls over', at(2026, 3, 31, 23, 20), '2026年04月01日 23时30分'],
  ])('%s', (_, now, text) => {
    const d = defaultArrivalTime(now);
    expect(arrivalText(d)).toBe(text);
    // The text has no seconds, so they are checked apart; the 09:44:59 case would reveal a
    // leftover.
    expect([d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0]);
  });

  it('the picker opens on the hour, offers half hours up to 23:59 of the 30th day, and refuses a past pick', () => {
    // Fakes Date alone, leaving timers and promises real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 3, 10, 9, 20, 15));
    // 09:20:15 is cut to 09:00, and thirty days after 10 March is 9 April.
    expect(arrivalPickerBounds(new Date())).toEqual({
      initial: at(2026, 3, 10, 9, 0),
      max: at(2026, 4, 9, 23, 59),
    });
    let confirm: DateValueCallback | null = null;
    // Stands in for the wheel and keeps its confirm callback, so the test can pick any time
    // itself.
    const picker = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation((_n, _f, _l, onConfirm) => {
      confirm = onConfirm;
    });
    const s = filled();
    s.chooseDate();
    // Index 5 is the sixth argument, the options object.
    expect(picker.mock.calls[0][5]).toMatchObject({
      minuteHalf: true,
      initialDateTime: at(2026, 3, 10, 9, 0),
    });
    const before = s.timeText;
    // 09:00 is within the picker's range, which starts at the full hour, yet lies before the faked
    // 09:20:15. The refusal therefore has to come from the page, and the earlier time stays.
    act(() => confirm?.(at(2026, 3, 10, 9, 0), []));
    expect([toasts, s.timeText]).toEqual([['所选时间不得小于当前时间'], before]);
    act(() => confirm?.(at(2026, 3, 12, 14, 30), []));
    expect(s.timeText).toBe('2026年03月12日 14时30分');
    expect(s.createRecord().arrivalTime).toBe('2026-03-12 14:30:00');
  });
});

describe('the minimum purchase unit', () => {
  // Columns are name, unit, minimum purchase, maximum weight and expected text. The 0.1 × 3 row
  // would fail with plain numbers, which give 0.30000000000000004.
  it.each<[string, string, string | null, string | null, string]>([
    ['2.5 × 3', 'kg', '3', '2.5', '件，合7.5kg'],
    ['2.5 × 4, no trailing zeros', 'kg', '4', '2.5', '件，合10kg'],
    ['0.1 × 3, exact decimals', 'kg', '3', '0.1', '件，合0.3kg'],
    ['no maximum weight: the unit', 'kg', '3', '', 'kg'],
    ['no minimum purchase: the unit', 'kg', null, '2.5', 'kg'],
  ])('%s', (_, unit, batch, weight, text) => {
    expect(batchUnitText(unit, batch, weight)).toBe(text);
  });

  it('follows by weight only, and the unit back to 件 resets it', () => {
    const s = filled(1, 'kg');
    s.setBatchUnit();
    // The filled form buys at least 2 at up to 2.5 kg each, hence 5 kg.
    expect(s.batchCell.unit).toBe('件，合5kg');
    s.unitCell.bean.content = '件';
    s.setUnit();
    // By piece this call returns at once, so the plain 件 that `setUnit` has just written must
    // survive it.
    s.setBatchUnit();
    expect([s.batchCell.unit, s.priceCell.unit, s.dealCell.unit]).toEqual(['件', '元/件', '件']);
  });
});

describe('the checks, in order', () => {
  // Each row spoils one thing in a complete by-piece form, so the toast shows which check caught
  // it. The text "null" counts as no product, and equal quantities pass because only a strictly
  // greater lowest is refused.
  it.each<[string, (s: _NewProductPageState) => void, string | null]>([
    ['all filled', () => undefined, null],
    ['no product', (s) => (s.productCell.bean.content = 'null'), '还未选择商品'],
    ['no photo (a product missing too reports the product)', (s) => s.photos.splice(0), '还未上传图片'],
    ['no activity price', (s) => (s.priceCell.bean.value = ''), '还未填写活动价格'],
    ['an unreadable price', (s) => (s.priceCell.bean.value = '1.2.3'), '活动价格填写有误'],
    ['a price of 0', (s) => (s.priceCell.bean.value = '0.00'), '活动价格不能为0'],
    ['no highest quantity', (s) => (s.dealCell.bean.subValue = null), '还未填写活动成交量'],
    ['an unreadable quantity', (s) => (s.dealCell.bean.value = '.'), '活动成交量填写有误'],
    ['lowest 0', (s) => (s.dealCell.bean.value = '0'), '活动成交量不能为0'],
    [
      'lowest 5, highest 3',
      (s) => Object.assign(s.dealCell.bean, { value: '5', subValue: '3' }),
      '最低成交量不能大于最高成交量',
    ],
    [
      'lowest equal to highest passes',
      (s) => Object.assign(s.dealCell.bean, { value: '3', subValue: '3' }),
      null,
    ],
    ['by piece without a weight', (s) => (s.weightCell.bean.value = ''), '还未填写单件重量'],
    ['no minimum purchase', (s) => (s.batchCell.bean.value = ''), '还未填写至少购买数量'],
    ['no pick-up time', (s) => (s.chosenTime = null), '还未选择自提时间'],
  ])('%s', (_, spoil, toast) => {
    const s = filled();
    spoil(s);
    expect(s.canUpload()).toBe(toast);
  });

  // The single weight is required for sale type "1" only, and the maximum weight is not checked at
  // all.
  it('by weight asks for no weight', () => {
    const s = filled(1, 'kg');
    s.weightCell.bean.value = null;
    s.maxWeightCell.bean.value = null;
    expect(s.canUpload()).toBeNull();
  });
});

describe('creating', () => {
  // The last column holds what differs between the modes: an absent regular price is sent as "0"
  // and 15 yuan as "1500", the weight comes from the cell that fits the unit, and only mode 2
  // names its live.
  it.each<[string, number, '件' | 'kg', string | null, Record<string, unknown>]>([
    [
      'mode 1 by piece, no regular price',
      1,
      '件',
      null,
      { salePrice: '0', singleWeight: '0.5', liveBroadcastId: '' },
    ],
    [
      'mode 2 by weight',
      2,
      'kg',
      '15',
      { salePrice: '1500', singleWeight: '2.5', liveBroadcastId: 'live-1' },
    ],
  ])("%s: posts the record and pops with the reply's fields", async (_, type, unit, salePrice, expected) => {
    const s = filled(type, unit);
    // Setting `value` alone is enough, since the regular price row is not drawn while "更多设置" is
    // closed.
    s.salePriceCell.bean.value = salePrice;
    show(s);
    await submitAndConfirm('创建活动商品');
    const record = await formRoute.popped;
    expect(record).toBeInstanceOf(LiveProductEntity);
    // Narrows the type for the lines below; the expectation above has already failed if this is
    // not a record.
    if (!(record instanceof LiveProductEntity)) return;
    // `categoryName` and `id` are null in the body because the form fills them in after the reply.
    // The activity price of 12.5 yuan travels as "1250".
    expect(dev.bodiesOf(CREATE)).toEqual([
      {
        categoryId: 'cat-01010101',
        imgIds: [],
        saleType: unit === '件' ? '1' : '2',
        defaultRate: '0',
        dispalyName: '妃子笑_直采活动',
        activityPrice: '1250',
        transactionLow: '1',
        transactionUp: '10',
        batchQuantity: '2',
        arrivalTime: '2026-03-11 09:30:00',
        categoryName: null,
        id: null,
        ...expected,
      },
    ]);
    expect(Object.keys(dev.bodiesOf(CREATE)[0] ?? {}).at(-1)).toBe('id');
    expect(record.id).toMatch(/^LP/);
    expect(record.specValue).toBe(`¥12.50/${unit}`);
    // Taken from the product cell, not from the reply.
    expect(record.categoryName).toBe('妃子笑');
    // `toBe` asks for the very same array, not an equal one.
    expect(record.selPhotoList).toBe(s.photos);
  });

  it('a refusal keeps the form open and pops nothing', async () => {
    await dev.reply(CREATE, { body: { code: 500, message: '商品已存在' } });
    const s = filled();
    show(s);
    await submitAndConfirm('创建活动商品');
    await waitFor(() => expect(dev.bodiesOf(CREATE)).toHaveLength(1));
    // Lets pending navigation finish first; otherwise a pop that came late would go unnoticed by
    // the next line.
    await act(() => rootNavigator.settled());
    expect(rootNavigator.top).toBe(formRoute);
  });

  it('a failed check toasts and opens no dialog', async () => {
    const s = filled();
    s.batchCell.bean.value = '';
    show(s);
    fireEvent.click(form().getByRole('button', { name: '创建活动商品' }));
    // Exactly one toast is expected, since the checks stop at the first failure.
    await waitFor(() => expect(toasts).toEqual(['还未填写至少购买数量']));
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
  });

  // The second click follows without an await, so it arrives while the first run is still waiting
  // for the dialog. One dialog and one request show that the run is guarded.
  it('a double tap on the button and on "确定" sends one request', async () => {
    show(filled());
    const button = form().getByRole('button', { name: '创建活动商品' });
    fireEvent.click(button);
    fireEvent.click(button);
    const dialog = await confirmDialog();
    expect(screen.getAllByRole('dialog', { name: '提示' })).toHaveLength(1);
    const ok = within(dialog).getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await formRoute.popped;
    expect(dev.bodiesOf(CREATE)).toHaveLength(1);
  });
});

/** An activity of live-1 as the room reads it. */
function opened(change: Partial<LiveProductEntity> = {}): LiveProductEntity {
  // The remaining fields are assigned below rather than passed to the constructor.
  const e = new LiveProductEntity({
    categoryId: 'cate-lp-1',
    imgIds: [],
    saleType: '1',
    salePrice: '1580',
    defaultRate: '10',
    singleWeight: '0.5',
    dispalyName: '妃子笑荔枝',
    activityPrice: '1280',
    transactionLow: '50',
    transactionUp: '200',
    batchQuantity: '1',
    arrivalTime: '2099-06-05 10:00:00',
    liveBroadcastId: 'live-1',
  });
  e.id = 'lp-1';
  e.categoryName = '妃子笑荔枝';
  e.specValue = '12.80/斤';
  e.selPhotoList = [photo('/files/live/product/1.svg', 'file-product-1')];
  // Applied last, so a test can override constructor fields and assigned ones alike.
  Object.assign(e, change);
  return e;
}

describe('opening on a record', () => {
  // Amounts are stored in fen, so "1280" shows as "12.80". The record's rate is "10", yet the rate
  // cell keeps its initial "0". With sale type "2" the weight of 0.5 lands in the maximum weight
  // cell and turns one piece into 0.5 kg.
  it('fills the form from the record; "违约金" shows 0 and the weight goes by unit', () => {
    const s = new _NewProductPageState({ type: 4, liveProductEntity: opened({ saleType: '2' }) }, NOW);
    expect([
      s.productCell.bean.content,
      s.unit,
      s.priceCell.bean.content,
      s.salePriceCell.bean.content,
      s.nameCell.bean.value,
      s.dealCell.bean.value,
      s.dealCell.bean.subValue,
      s.batchCell.bean.value,
      s.maxWeightCell.bean.value,
      s.weightCell.bean.value,
      s.rateCell.bean.content,
      s.batchCell.unit,
      s.timeText,
    ]).toEqual([
      '妃子笑荔枝',
      'kg',
      '12.80',
      '15.80',
      '妃子笑荔枝',
      '50',
      '200',
      '1',
      '0.5',
      null,
      '0',
      '件，合0.5kg',
      '2099年06月05日 10时00分',
    ]);
    // The form must work on its own array, or an abandoned change would already be in the opener's
    // record.
    expect(s.photos).not.toBe(s.record?.selPhotoList);
  });

  it.each<[string, string | null]>([
    ['null', null],
    ['the text "null"', 'null'],
    ['unreadable text', 'abc'],
  ])('a record with %s in its prices, quantities, weight and time opens empty', (_, v) => {
    // Weight and minimum purchase get null in the "abc" case, because those two are copied as they
    // stand and would not open empty.
    const record = opened({
      salePrice: v,
      activityPrice: v,
      transactionLow: v,
      transactionUp: v,
      singleWeight: v === 'abc' ? null : v,
      arrivalTime: v,
      batchQuantity: v === 'abc' ? null : v,
    });
    const s = new _NewProductPageState({ type: 3, liveProductEntity: record }, NOW);
    // An absent lowest quantity keeps the "1" from the constructor, whereas "abc" is copied
    // unchecked; only prices are tested for being numbers when the form is filled.
    const low = v === 'abc' ? 'abc' : '1';
    expect([
      s.priceCell.bean.content,
      s.salePriceCell.bean.content,
      s.dealCell.bean.value,
      s.weightCell.bean.value,
      s.batchCell.bean.value,
      s.chosenTime,
      s.timeText,
    ]).toEqual([null, null, low, null, null, null, '']);
    // The form may open incomplete, but the empty price stops it from being sent.
    expect(s.canUpload()).not.toBeNull();
  });

  it('mode 3 locks product, photo, unit, weights and the regular price; the activity fields stay open', async () => {
    const record = opened();
    rootNavigator.setInitial(pageRoute(() => <p>直采间</p>, { name: 'opener' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    // Goes through `NewProductPage` rather than `show`, so the state the page makes for itself is
    // covered too.
    act(
      () => void rootNavigator.push(pageRoute(() => <NewProductPage type={3} liveProductEntity={record} />)),
    );
    expect(await screen.findByRole('heading', { name: '修改商品活动' })).toBeInTheDocument();
    // The regular price and the name are drawn only after this click.
    fireEvent.click(form().getByRole('button', { name: '更多设置' }));
    const boxes = () =>
      form()
        .queryAllByRole('textbox')
        .map((b) => b.getAttribute('aria-label'));
    // The list is in screen order and leaves out the weight, the regular price and the rate, none
    // of which is an editable box here.
    expect(boxes()).toEqual(['活动价', '至少购买', '活动成交量最低', '活动成交量最高', '活动商品名称']);
    expect(form().queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(form().getByText('件', { selector: '.form-cell-content' }));
    fireEvent.click(form().getByText('妃子笑荔枝', { selector: '.form-cell-content' }));
    await act(() => rootNavigator.settled());
    // Two routes are the opener and the form: neither tap pushed a picker.
    expect(rootNavigator.routes).toHaveLength(2);
    expect(form().getByRole('button', { name: '修改活动商品' })).toBeInTheDocument();
  });

  it('mode 4 locks nothing', async () => {
    rootNavigator.setInitial(pageRoute(() => <p>第二步</p>, { name: 'opener' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    act(
      () =>
        void rootNavigator.push(pageRoute(() => <NewProductPage type={4} liveProductEntity={opened()} />)),
    );
    await screen.findByRole('heading', { name: '修改商品活动' });
    fireEvent.click(form().getByRole('button', { name: '更多设置' }));
    // Seven boxes are weight, price, minimum purchase, two quantities, regular price and name; the
    // rate is not editable in this mode either.
    expect(form().getAllByRole('textbox')).toHaveLength(7);
    expect(form().getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });
});

describe('modifying', () => {
  it('sends the changed record and, once saved, writes it into the opened one', async () => {
    const record = opened();
    // Kept to compare identity at the end, as the opener may hold on to this array.
    const list = record.selPhotoList;
    const s = new _NewProductPageState({ type: 4, liveProductEntity: record }, NOW);
    // As typed: the shown field puts its bean's text back after a draw.
    Object.assign(s.priceCell.bean, { content: '9.9', value: '9.9' });
    s.nameCell.bean.value = '新名字';
    s.dealCell.bean.subValue = '300';
    const newPhoto = photo('https://cdn.morvi.dev/p/2.jpg', 'file-product-2');
    // Changes only the form's copy; `list` still holds the old photo until the save succeeds.
    s.photos.splice(0, 1, newPhoto);
    show(s);
    await submitAndConfirm('修改活动商品');
    // The opened object itself comes back, not the copy that was sent.
    expect(await formRoute.popped).toBe(record);
    const [body] = dev.bodiesOf(MODIFY);
    expect(body).toMatchObject({
      // kept
      categoryId: 'cate-lp-1',
      imgIds: [],
      salePrice: '1580',
      defaultRate: '10',
      liveBroadcastId: 'live-1',
      id: 'lp-1',
      // changed
      dispalyName: '新名字',
      activityPrice: '990',
      transactionUp: '300',
      categoryName: '妃子笑荔枝',
      selPhotoList: [{ url: 'https://cdn.morvi.dev/p/2.jpg', fileId: 'file-product-2' }],
    });
    // `specValue` is not part of the body, and the record keeps its old "12.80/斤" after the price
    // changes to 990 fen.
    expect(body).not.toHaveProperty('specValue');
    expect([record.activityPrice, record.dispalyName, record.transactionUp, record.specValue]).toEqual([
      '990',
      '新名字',
      '300',
      '12.80/斤',
    ]);
    // The same array as before the save, now with the new photo in it.
    expect(record.selPhotoList).toBe(list);
    expect(list).toEqual([newPhoto]);
  });

  it('a product chosen again sends its category', () => {
    const s = new _NewProductPageState({ type: 4, liveProductEntity: opened() }, NOW);
    // Until a product is chosen again, the cell has no `subValue` and the record's category
    // stands.
    expect(s.modifiedRecord().categoryId).toBe('cate-lp-1');
    s.productCell.bean.subValue = 'cat-01010102';
    expect(s.modifiedRecord().categoryId).toBe('cat-01010102');
  });

  // Covers a well-formed reply with an error code and a failed response whose body is not JSON.
  it.each<[string, { body?: unknown; status?: number; raw?: string }]>([
    ['a refusal', { body: { code: 500, message: '修改失败' } }],
    ['no reply', { status: 502, raw: 'down' }],
  ])('%s leaves the record and its photos as they were, and the form open', async (_, reply) => {
    await dev.reply(MODIFY, reply);
    const record = opened();
    // Compared as text, so a change to any field that `toJson` writes would show.
    const before = JSON.stringify(record.toJson());
    const s = new _NewProductPageState({ type: 4, liveProductEntity: record }, NOW);
    s.priceCell.bean.value = '1';
    // Emptied and refilled in place, which would reach the record at once if the two shared an
    // array.
    s.photos.splice(0);
    s.photos.push(photo('https://cdn.morvi.dev/p/3.jpg', 'f-3'));
    show(s);
    await submitAndConfirm('修改活动商品');
    await waitFor(() => expect(dev.bodiesOf(MODIFY)).toHaveLength(1));
    await act(() => rootNavigator.settled());
    expect(rootNavigator.top).toBe(formRoute);
    expect(JSON.stringify(record.toJson())).toBe(before);
  });
});

describe('DoubleInputCell', () => {
  it('binds its fields to the bean; a redraw puts back only the first', async () => {
    const cell = new DoubleInputCell('活动成交量', '必填，最低成交量', '必填，最高成交量', true, '件');
    cell.bean.content = '1';
    render(cell.render());
    const [low, high] = screen.getAllByRole('textbox');
    if (!(low instanceof HTMLInputElement) || !(high instanceof HTMLInputElement))
      throw new Error('no fields');
    expect([low.value, high.value, low.placeholder, high.placeholder]).toEqual([
      '1',
      '',
      '必填，最低成交量',
      '必填，最高成交量',
    ]);
    // The formatter cuts the third decimal before the text reaches the bean.
    fireEvent.change(low, { target: { value: '2.555' } });
    fireEvent.change(high, { target: { value: '8' } });
    expect([cell.bean.content, cell.bean.value, cell.bean.subContent, cell.bean.subValue]).toEqual([
      '2.55',
      '2.55',
      '8',
      '8',
    ]);
    cell.bean.content = '3';
    cell.bean.subContent = '9';
    // Both bean texts changed just above, but the redraw brings only the first into its field: the
    // second still shows "8", not "9".
    act(() => cell.setState());
    await waitFor(() => expect(low.value).toBe('3'));
    expect(high.value).toBe('8');
  });
});
