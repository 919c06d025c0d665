/*
 * Drives the edit page through its rendered form, with the development API answering and single
 * replies overridden for refusals, delays or a lost answer. openEdit pushes the page over a
 * signed-in shell, loaded also waits for the filled form, and the small lookup helpers then work
 * on the top route. Outcomes are read from the request bodies, the toasts, the pop result and the
 * row the caller kept. The case about the pieces skips the rendering and calls the page state
 * directly.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../../platform/toast_layer';
import { useDevApi } from '../../../../../test/dev_api';
import type { SignInPages } from '../../../../../test/signin_pages';
import { EventBusManager, RefearshProductEvent } from '../../../../../utils/eventBus/event_bus';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import { PriceModel } from '../../../model/price_model';
import { SPEC_CREATE, TEXTURE_LIST } from '../../widget/price_way_module';
import { openSignInPages } from '../../../../../test/signin_pages';
import { settle } from '../offline_test_support';
import { _EditProductPageState, EditProductPage, SKU_UPDATE, unSpceValue } from './edit_product_page';

const DETAIL = 'product/online/sku/detail';

const dev = useDevApi();
// The stub returns a function, so code that calls the result to end the loading still works.
beforeEach(async () => {
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
});

/** A list row as the online list hands it over. */
function row(json: JsonMap = {}): PriceModel {
  // Keys given by a case replace these defaults. The price 1000 reads as "10.00" on the model,
  // which the back arrow case relies on.
  return PriceModel.fromJson({
    skuId: 'sku-e1',
    dispalyName: '列表里的名字',
    salePrice: 1000,
    status: 6,
    ...json,
  });
}

/**
 * Kept within one test, so that a second openEdit reuses the same shell and meets the state the
 * first page left behind.
 */
let pages: SignInPages | null = null;
beforeEach(() => {
  pages = null;
});

/** The edit page for `model` over the shell (signed in at the first opening of a test). */
async function openEdit(model: PriceModel) {
  if (pages === null) {
    await dev.signIn();
    pages = openSignInPages(dev, () => <p>首页</p>, '/tabbar');
  }
  const p = pages;
  // The text "open" stands for a page not popped yet; a save pops with undefined, which could not
  // be told from no pop otherwise.
  let result: unknown = 'open';
  await act(async () => {
    // The push promise resolves only when the page closes, so awaiting it here would block the
    // helper.
    void rootNavigator.push(pageRoute(() => <EditProductPage model={model} />)).then((r) => {
      result = r;
    });
    await rootNavigator.settled();
  });
  // The result is a function because its value changes after this object has been returned.
  return { p, user: userEvent.setup(), result: () => result };
}

/** Opens the page and waits for the loaded form, its fields filled. */
async function loaded(model = row()) {
  const page = await openEdit(model);
  // The submit button shows that the form is drawn, but the fields may get their text a moment
  // later, so the display name is awaited too. A SKU with an empty display name would never pass
  // this helper.
  await page.p.onTop().findByRole('button', { name: '提交' });
  await waitFor(() => expect(field(page.p, '商品展示名')).not.toHaveValue(''));
  return page;
}

/**
 * Looked up anew at each call, so a redraw between two steps cannot leave a case holding an old
 * element.
 */
const field = (p: SignInPages, title: string) => p.onTop().getByRole('textbox', { name: title });
/**
 * Label, content and unit come back joined without a gap, hence expectations such as "状态已上架".
 */
const rowText = (p: SignInPages, title: string) =>
  p.onTop().getByText(title, { exact: true }).closest('.form-cell-row')?.textContent ?? null;
const press = (p: SignInPages, user: UserEvent, name: string | RegExp) =>
  user.click(p.onTop().getByRole('button', { name }));
/**
 * The last argument limits the override to one request; later ones reach the development API
 * again.
 */
const detailOf = (data: JsonMap) => dev.reply(DETAIL, { body: { code: 0, message: 'ok', data } }, 1);
const acceptUpdate = () => dev.reply(SKU_UPDATE, { body: { code: 0, message: 'success', data: null } }, 1);

/** The stock type 2 SKU of the development API: 3.5 kg minimum, no single weight. */
const byWeight = () => row({ skuId: 'sku-e2' });

describe('loading the SKU', () => {
  it('shows the detail with its images, units and rows, the rate always 0', async () => {
    const { p } = await loaded();
    expect(dev.bodiesOf(DETAIL)).toEqual([{ id: 'sku-e1' }]);
    expect(rowText(p, '所属品类')).toBe('所属品类柑橘类');
    expect(rowText(p, '商品名称')).toBe('商品名称赣南脐橙');
    expect(p.onTop().getAllByRole('button', { name: /^查看主图/ })).toHaveLength(2);
    expect(field(p, '商品展示名')).toHaveValue('赣南脐橙 精品果');
    expect(rowText(p, '售出单位')).toBe('售出单位件');
    expect(rowText(p, '商品单价')).toContain('元/件');
    expect(rowText(p, '线上可销售')).toMatch(/件$/);
    // The row stays at 0% although this SKU carries a rate of 5, as the submitted body further
    // down shows.
    expect(rowText(p, '违约金比例')).toBe('违约金比例0%');
    expect(rowText(p, '状态')).toBe('状态已上架');
    await waitFor(() => expect(field(p, '商品单价')).toHaveValue('12.50'));
    const values = ['单件最大重量', '起批量', '单件包含', '线上可销售'].map((t) => {
      const f = field(p, t);
      return f instanceof HTMLInputElement ? f.value : null;
    });
    expect(values).toEqual(['5', '2', '12', '40']);
    // The units are written while the cells are filled, so they can be checked only after the form
    // has been drawn.
    expect(EditProductPage.unitArr).toEqual(['元/件', '件']);
  });

  // Stock type 2 hides the pieces row. The price and quantity units say KG, while the batch row
  // builds its own label with a lower-case kg.
  it('a SKU by weight has no pieces row and weighs in KG', async () => {
    const { p } = await loaded(byWeight());
    expect(p.onTop().queryByRole('textbox', { name: '单件包含' })).toBeNull();
    expect(EditProductPage.unitArr).toEqual(['元/KG', 'KG']);
    expect(rowText(p, '起批量')).toMatch(/kg$/);
  });

  it.each([
    [1, '待审核'],
    [5, '审核失败'],
    [6, '已上架'],
    [7, '已下架'],
    [8, '禁用'],
    [9, '待上架'],
    [12, ''],
  ])('status %s shows "%s"', async (status, label) => {
    // The name is needed for loaded() to finish. Status 12 has no label, so the row shows its
    // title alone.
    await detailOf({ skuId: 'sku-e1', dispalyName: '脐橙', status, stockType: 1 });
    const { p } = await loaded();
    expect(rowText(p, '状态')).toBe(`状态${label}`);
  });

  it('a refused load shows the row’s values without images', async () => {
    // The row handed in does carry an image, yet the form takes its images from the provider's
    // list and shows none.
    await dev.reply(DETAIL, { body: { code: 500, message: '商品不存在' } }, 1);
    const { p } = await loaded(
      row({ imgs: [{ url: 'https://cdn.test/a.jpg', fileId: 'f-a' }], stockType: 1, stock: '9' }),
    );
    expect(field(p, '商品展示名')).toHaveValue('列表里的名字');
    expect(p.onTop().queryAllByRole('button', { name: /^查看主图/ })).toEqual([]);
  });

  it('no reply leaves the body empty; the back arrow hands back false', async () => {
    await dev.reply(DETAIL, { drop: true }, 1);
    // This case uses openEdit because loaded() would wait for a submit button that is never drawn.
    const { p, user, result } = await openEdit(row());
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(1));
    await settle();
    expect(p.onTop().queryByRole('button', { name: '提交' })).toBeNull();
    await press(p, user, '返回');
    await settle();
    expect(result()).toBe(false);
    expect(p.routeNames()).toEqual(['/tabbar']);
  });
});

describe('value changes', () => {
  // A weight of 2.5 and a batch of 3 give 2.5 × 3 = 7.5 kg. An empty batch counts as 0, and
  // without a weight only the plain unit is left.
  it.each([
    // single weight, batch: the label of the batch row
    ['2.5', '3', '件,约7.5kg'],
    ['2.5', '', '件,约 0kg'],
    ['', '3', 'kg'],
  ])('by weight, a single weight "%s" and a batch "%s" read "%s"', async (weight, batch, label) => {
    const { p, user } = await loaded(byWeight());
    // The SKU starts with a batch of 3.5, so the field is emptied first. The weight comes last,
    // when the batch is already a whole number and rounding leaves it alone.
    await user.clear(field(p, '起批量'));
    if (batch !== '') await user.type(field(p, '起批量'), batch);
    if (weight !== '') await user.type(field(p, '单件最大重量'), weight);
    await waitFor(() => expect(rowText(p, '起批量')).toMatch(new RegExp(`${label}$`)));
  });

  // With a single weight the batch counts pieces instead of kilograms, so 3.5 goes up to 4.
  it('typing a single weight by weight rounds the batch to whole pieces', async () => {
    const { p, user } = await loaded(byWeight());
    expect(field(p, '起批量')).toHaveValue('3.5');
    await user.type(field(p, '单件最大重量'), '2');
    await waitFor(() => expect(field(p, '起批量')).toHaveValue('4'));
  });

  it('the price asks for the 规格 name; only the newest reply counts; an empty price clears it', async () => {
    const { p, user } = await loaded();
    // This slow reply belongs to the first request, the one sent after typing "1".
    await dev.reply(SPEC_CREATE, { body: { code: 0, data: '旧的规格' }, delayMs: 300 }, 1);
    await user.clear(field(p, '商品单价'));
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue(''));
    await user.type(field(p, '商品单价'), '12');
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue('12.00元/件 约5kg/件'));
    // Typing "12" makes two changes and so two requests: "1" goes out as 100 and "12" as 1200.
    // Emptying the field sent none.
    expect(dev.bodiesOf(SPEC_CREATE)).toEqual([
      { stockType: 1, salePrice: '100', singleWeight: '5', minUnitQuantity: '12' },
      { stockType: 1, salePrice: '1200', singleWeight: '5', minUnitQuantity: '12' },
    ]);
    // The 400 ms outlast the delayed reply of 300 ms. Without this wait the case would end before
    // the outdated name could do any harm.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(field(p, '自定义规格名')).toHaveValue('12.00元/件 约5kg/件');
  });

  it('a typed 规格 name stops the generation, also on the next edit page, until it is emptied', async () => {
    const first = await loaded();
    await first.user.clear(field(first.p, '自定义规格名'));
    await first.user.type(field(first.p, '自定义规格名'), '大果');
    expect(unSpceValue).toBe(true);
    await first.user.type(field(first.p, '商品单价'), '9');
    await press(first.p, first.user, '返回');
    await settle();

    // The second page opens in the same run, so the module-level flag set by "大果" still holds and
    // price changes send no request.
    const { p, user } = await loaded();
    await user.clear(field(p, '商品单价'));
    await user.type(field(p, '商品单价'), '8');
    expect(dev.bodiesOf(SPEC_CREATE)).toEqual([]);
    await user.clear(field(p, '自定义规格名'));
    expect(unSpceValue).toBe(false);
    // One typed character is one change, so exactly one request follows once the flag is down.
    await user.type(field(p, '商品单价'), '1');
    await waitFor(() => expect(dev.bodiesOf(SPEC_CREATE)).toHaveLength(1));
  });

  // "05" and "5" are the same whole number, so nothing is stored or asked. "6" differs, and an
  // empty text skips the comparison; both are stored and asked for.
  it.each([
    ['05', 0],
    ['6', 1],
    ['', 1],
  ])('the pieces "%s" over a stored 5 asks for the 规格 name %s time(s)', async (typed, asks) => {
    await dev.signIn();
    const page = new _EditProductPageState();
    // The copy is handed to the provider directly, so no detail request or mounted page is needed.
    page.provider.editCopyOf(row({ stockType: 1, minUnitQuantity: '5' }));
    page.piecesTyped(typed);
    await waitFor(() => expect(dev.bodiesOf(SPEC_CREATE)).toHaveLength(asks));
    expect(page.model.minUnitQuantity).toBe(asks === 0 ? '5' : typed);
  });

  it('the taste row shows the loaded textures until a choice is confirmed, an empty one too', async () => {
    const { p, user } = await loaded();
    // The taste row receives its list at a redraw, so the texture request is awaited before the
    // expanding tap causes one.
    await waitFor(() => expect(dev.bodiesOf(TEXTURE_LIST)).toHaveLength(1));
    await press(p, user, /点击展开/);
    expect(rowText(p, '口感')).toBe('口感甜、多汁');
    await press(p, user, /^口感/);
    await settle();
    await user.click(await p.onTop().findByRole('checkbox', { name: '脆' }));
    await user.click(p.onTop().getByRole('button', { name: '完成' }));
    await settle();
    expect(rowText(p, '口感')).toBe('口感脆');
    // Finishing the chooser with nothing ticked yields an empty list. That counts as a choice, so
    // the hint "选填" appears and not the loaded textures.
    await press(p, user, /^口感/);
    await settle();
    await user.click(p.onTop().getByRole('button', { name: '完成' }));
    await settle();
    expect(rowText(p, '口感')).toBe('口感选填');
    await press(p, user, '点击隐藏');
    expect(p.onTop().queryByText('口感')).toBeNull();
  });
});

describe('submitting', () => {
  // The order matters here: toEqual ignores the order of keys, so the submit case compares this
  // list with Object.keys of the body.
  const UPDATE_KEYS = [
    'imgIds',
    'videoId',
    'skuId',
    'specValue',
    'minUnitQuantity',
    'introduction',
    'introductionRaw',
    'upperShelfType',
    'upperShelfTime',
    'salePrice',
    'skuName',
    'defaultRate',
    'brand',
    'gradeId',
    'batchQuantity',
    'areaId',
    'textureIds',
    'totalStock',
    'singleWeight',
    'exceedSaleFlag',
  ];

  // The checks stop at the first failure, so the second row gets the image toast only. The single
  // weight is required by the piece but not by weight.
  it.each([
    ['no images', 'sku-e3', [], '还未上传图片'],
    ['no images and no price: the first check only', 'sku-e3', ['商品单价'], '还未上传图片'],
    ['no price', 'sku-e1', ['商品单价'], '还未输入商品单价'],
    ['no single weight by the piece', 'sku-e1', ['单件最大重量'], '还未输入单件最大重量'],
    ['no quantity by weight (no weight needed)', 'sku-e2', ['线上可销售'], '还未输入可销售数量'],
  ])('%s: "%s" shows "%s" and sends nothing', async (_case, skuId, cleared, toast) => {
    const { p, user } = await loaded(row({ skuId }));
    for (const title of cleared) await user.clear(field(p, title));
    await press(p, user, '提交');
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf(SKU_UPDATE)).toEqual([]);
  });

  it('sends the body in key order, marks the kept row 待审核, closes and reloads the lists', async () => {
    const kept = row();
    const events: object[] = [];
    // The listener is in place before the page opens, so the event of the save cannot be missed.
    EventBusManager.shareEventBus()
      .on(RefearshProductEvent)
      .listen((e) => events.push(e));
    const { p, user, result } = await loaded(kept);
    await user.clear(field(p, '商品展示名'));
    await user.type(field(p, '商品展示名'), '新名字');
    // The toggle reports through Ionic's own ionChange event, which is dispatched by hand.
    // Switching it off stores the flag 1.
    const toggle = p.onTop().getByLabelText('是否允许超卖');
    act(() => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    });
    await press(p, user, /审核完待上架/);
    // The typed name is only in the page's copy so far; the caller's row changes once the update
    // is accepted.
    expect(kept.dispalyName).toBe('列表里的名字');
    await acceptUpdate();
    await press(p, user, '提交');
    await settle();

    const [body] = dev.bodiesOf(SKU_UPDATE);
    expect(isJsonMap(body) && Object.keys(body)).toEqual(UPDATE_KEYS);
    // The names differ between form and body: the display name goes as skuName and the stock as
    // totalStock. The price 12.50 goes as "1250", and the tap on the shelf option gives type 2
    // with an empty time.
    expect(body).toEqual({
      imgIds: ['sku-e1-img-1', 'sku-e1-img-2'],
      videoId: 'sku-e1-video',
      skuId: 'sku-e1',
      specValue: '5kg/件 12个装',
      minUnitQuantity: '12',
      introduction: null,
      introductionRaw: null,
      upperShelfType: 2,
      upperShelfTime: '',
      salePrice: '1250',
      skuName: '新名字',
      defaultRate: 5,
      brand: '果园直供',
      gradeId: 'grade-1',
      batchQuantity: '2',
      areaId: 'area-211',
      // No taste chosen here: the loaded textures stay.
      textureIds: ['texture-2', 'texture-3'],
      totalStock: '40',
      singleWeight: '5',
      exceedSaleFlag: 1,
    });
    await waitFor(() => expect(events).toHaveLength(1));
    expect(p.routeNames()).toEqual(['/tabbar']);
    // A save pops without a value, unlike the back arrow, which hands back false.
    expect(result()).toBeUndefined();
    // Status 1 is the one labelled 待审核.
    expect([kept.status, kept.dispalyName, kept.exceedSaleFlag]).toEqual([1, '新名字', 1]);
  });

  it('a refused update keeps the page, the form and the kept row; a second tap sends again', async () => {
    const kept = row();
    const { p, user } = await loaded(kept);
    await user.clear(field(p, '线上可销售'));
    await user.type(field(p, '线上可销售'), '7');
    await dev.reply(SKU_UPDATE, { body: { code: 500, message: '商品审核中' } }, 1);
    await press(p, user, '提交');
    await settle();
    expect(p.routeNames()).toHaveLength(2);
    expect(field(p, '线上可销售')).toHaveValue('7');
    // The row had no stock to begin with, so null proves that the typed 7 did not reach it.
    expect([kept.status, kept.stock]).toEqual([6, null]);
    // A refusal must release the lock against double taps, or this second tap would send nothing.
    await press(p, user, '提交');
    await waitFor(() => expect(dev.bodiesOf(SKU_UPDATE)).toHaveLength(2));
  });

  it('leaving by the back arrow leaves the kept row as it was and hands back false', async () => {
    const kept = row();
    const { p, user, result } = await loaded(kept);
    await user.clear(field(p, '商品单价'));
    await user.type(field(p, '商品单价'), '99');
    await press(p, user, '返回');
    await settle();
    expect(result()).toBe(false);
    // The typed 99 is dropped together with the page's copy.
    expect([kept.salePrice, kept.status]).toEqual(['10.00', 6]);
    expect(dev.bodiesOf(SKU_UPDATE)).toEqual([]);
  });

  it('a confirmed empty taste choice sends an empty list; the origin chooser left alone changes nothing', async () => {
    const { p, user } = await loaded();
    await waitFor(() => expect(dev.bodiesOf(TEXTURE_LIST)).toHaveLength(1));
    await press(p, user, /点击展开/);
    await press(p, user, /^口感/);
    await settle();
    await user.click(p.onTop().getByRole('button', { name: '完成' }));
    await settle();
    // The origin chooser is left by its own back arrow, so it delivers no area and the loaded one
    // is sent.
    await press(p, user, /^产地/);
    await settle();
    await press(p, user, '返回');
    await settle();
    expect(rowText(p, '产地')).toBe('产地成都市');
    await acceptUpdate();
    await press(p, user, '提交');
    await settle();
    expect(dev.bodiesOf(SKU_UPDATE)).toMatchObject([{ textureIds: [], areaId: 'area-211' }]);
  });

  // No reply is overridden here: the development API keeps the update, so reopening the page reads
  // back the new price and the review status.
  it('the whole road against the development API: the next detail answers the update', async () => {
    const { p, user } = await loaded();
    await user.clear(field(p, '商品单价'));
    await user.type(field(p, '商品单价'), '15');
    await press(p, user, '提交');
    await settle();
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    const again = await loaded();
    await waitFor(() => expect(field(again.p, '商品单价')).toHaveValue('15.00'));
    expect(rowText(again.p, '状态')).toBe('状态待审核');
  });

  // Nothing in the shelf block is tapped, so type 1 comes from the loaded detail and goes back as
  // it was.
  it('an on-shelf SKU of the online list saves untouched, its shelf way as published', async () => {
    const { p, user } = await loaded(row({ skuId: 'sku-o1' }));
    await press(p, user, '提交');
    await settle();
    expect(p.toasts).toEqual(['编辑商品成功']);
    expect(dev.bodiesOf(SKU_UPDATE)).toMatchObject([{ skuId: 'sku-o1', upperShelfType: 1 }]);
  });
});
