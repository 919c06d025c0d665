/*
 * Runs the edit and detail pages of a presell product against a development API with scripted
 * replies, and tests their plain checks without any page. Page tests go through `open`, which
 * signs in, pushes the form over a list page and waits until the product is loaded; `field`, `row`
 * and `hasArrow` then find rows by their accessible name. A row's arrow tells whether a tap may
 * open something, and the route names tell whether it did. Replies that differ from the default
 * must be set before the page asks for them.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';
import { EventBusManager, RefearshPresellEvent } from '../../../../utils/eventBus/event_bus';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { PreProductModel } from '../../model/pre_product_model';
import type { PresellModel } from '../model/presell_model';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { checkTime, EditPreSellProductPage, editRefusal } from './edit_pre_sell_product_page';
import { PreSellDetailPage } from './pre_sell_detail_page';

const dev = useDevApi();
beforeEach(() => {
  // The stub still hands back a function, so code that calls the result of `showLoading` to close
  // the layer keeps working.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
});
// The `checkTime` cases freeze the clock in 2024; left frozen, it would decide which deadlines
// count as passed in the page tests further down.
afterEach(() => vi.useRealTimers());

const rowOf = (skuId: string) => PreProductModel.fromJson({ skuId });

/** The page for `skuId` over a first page, once its form has loaded. */
async function open(skuId: string, edit = true): Promise<SignInPages> {
  // Signing in comes first because the form reads the user's `shopId` as soon as its provider is
  // ready.
  await dev.signIn();
  const p = openSignInPages(dev, () => <p>预售商品管理</p>, '/list');
  await act(async () => {
    const model = rowOf(skuId);
    // A push resolves with the result of the pushed route, as the choice sheet relies on, so
    // awaiting it here would hang until the form closes.
    void rootNavigator.push(
      pageRoute(
        () => (edit ? <EditPreSellProductPage model={model} /> : <PreSellDetailPage model={model} />),
        {
          name: 'presellForm',
        },
      ),
    );
    await rootNavigator.settled();
  });
  // The form draws nothing while busy, so `field` throws at first and `waitFor` tries again. The
  // wait ends on a non-empty display name, so a product that loads without one can't be opened
  // with this helper.
  await waitFor(() => expect(field(p, '商品展示名').value).not.toBe(''));
  return p;
}

function field(p: SignInPages, name: string): HTMLInputElement {
  // A name given as a string must match in full, so '定金' does not also find '定金支付截止时间'.
  const el = p.onTop().getByRole('textbox', { name });
  if (!(el instanceof HTMLInputElement)) throw new Error('not an input');
  return el;
}
const row = (p: SignInPages, name: string) => {
  // Clicks and arrow checks need the whole row, while the accessible name sits on the input inside
  // it.
  const r = field(p, name).closest('.form-cell-row');
  if (!(r instanceof HTMLElement)) throw new Error(`no row ${name}`);
  return r;
};
const hasArrow = (p: SignInPages, name: string) => row(p, name).querySelector('.pre-cell-arrow') !== null;
/**
 * The picker is recognised by its spinbutton role and looked up in the whole document, not just in
 * the page on top.
 */
const pickerOpen = () => document.querySelector('[role="spinbutton"]') !== null;

describe('checkTime', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['null', true],
    ['2024-05-01 10:29', false],
    ['2024-05-01 10:30', false],
    ['2024-05-01 10:31', true],
  ])('%j may change: %s', (time, changes) => {
    // Only `Date` is faked, so real timers keep running. Months count from 0, which makes 4 May:
    // the clock stands at 2024-05-01 10:30:00. A time of 10:30 equals it and is refused, since the
    // time must lie strictly ahead, and 10:31 passes. The text 'null' counts as no time at all.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 30, 0), toFake: ['Date'] });
    expect(checkTime(time)).toBe(changes);
  });
});

describe('the save checks of the edit page, first failure only', () => {
  // This record passes every check of a deposit presell once one image is added, so each case
  // breaks it in one respect. It has no batch quantity and no final-payment deadline: the edit
  // page accepts a missing batch for goods sold by the piece, and a missing final-payment
  // deadline.
  const ok: Partial<PresellModel> = {
    categoryId: 'c',
    skuName: '橙',
    saleType: 1,
    singleWeight: '1',
    salePrice: '10',
    totalStock: '5',
    advanceAmount: '2',
    advanceEndTime: 'a',
    confirmEndTime: 'b',
    deliveryTime: 'd',
  };
  // Each case gives its name, the patch, the activity index, the expected refusal and the number
  // of images. Stock is compared with the batch as a lower bound: the stock of 5 is refused
  // against a batch of 6 and accepted against a batch of 5.
  it.each<[string, Partial<PresellModel>, number, string | null, number]>([
    ['no image', {}, 0, '请选择商品主图', 0],
    ['no category', { categoryId: 'null' }, 0, '请选择商品分类', 1],
    ['no name', { skuName: '' }, 0, '请输入商品展示名', 1],
    ['by piece without weight', { singleWeight: null }, 0, '请输入单件重量', 1],
    ['no price', { salePrice: '' }, 0, '请输入商品单价', 1],
    ['by kg without batch', { saleType: 2, singleWeight: null }, 0, '请输入起批量', 1],
    ['by piece without batch', { batchQuantity: null }, 0, null, 1],
    ['no stock', { totalStock: '' }, 0, '请输入线上可销售', 1],
    ['stock under the batch', { batchQuantity: '6' }, 0, '线上可销售需大于起批量', 1],
    ['stock equal to the batch', { batchQuantity: '5' }, 0, null, 1],
    ['no deposit', { advanceAmount: '' }, 0, '定金不能为空', 1],
    ['a deposit of 0.00', { advanceAmount: '0.00' }, 0, '定金不能为0', 1],
    // A full-payment product keeps the deposit it loaded, whatever it is.
    ['full payment with a deposit of 0', { advanceAmount: '0', activityType: '2' }, 1, null, 1],
    ['full payment without a deposit', { advanceAmount: null, activityType: '2' }, 1, null, 1],
    ['no payment deadline', { advanceEndTime: null }, 0, '请选择支付截止时间', 1],
    ['no confirmation deadline', { confirmEndTime: '' }, 0, '请选择确认截止时间', 1],
    ['no delivery time', { deliveryTime: 'null' }, 0, '请选择开始自提时间/发货时间', 1],
    ['a shelf type 3 without a time', { upperShelfType: 3 }, 0, '请选择上架时间', 1],
    ['no final-payment deadline', { restEndTime: null }, 0, null, 1],
  ])('%s', (_, patch, activityIndex, refusal, images) => {
    const p = new PreSellProvider();
    // The patch is assigned last so that its values win, including a null that takes away a field
    // of `ok`.
    Object.assign(p.presellModel, ok, patch);
    // The index lives on the provider, not in the record, so an `activityType` in the patch does
    // not move it.
    p.activityIndex = activityIndex;
    for (let i = 0; i < images; i++) {
      const f = new FileUploadResponseEntity();
      f.fileId = `f${i}`;
      p.imgList.push(f);
    }
    expect(editRefusal(p)).toBe(refusal);
    // The image ids are written into the record as soon as the image check has passed, so even a
    // refusal further down leaves them filled. Without an image they stay null.
    expect(p.presellModel.imgIds).toEqual(images > 0 ? ['f0'] : null);
  });
});

describe('the edit page', () => {
  it('shows the loaded product, ignores taps on fixed rows and opens no picker for past deadlines', async () => {
    const p = await open('ps-7');
    // The whole list is compared, so a second request for the detail would fail here too. The SKU
    // id travels under the key `id`.
    expect(dev.bodiesOf('deposit/detail')).toEqual([{ id: 'ps-7' }]);
    expect(field(p, '商品展示名').value).toBe('赣南脐橙预售 7号');
    for (const name of ['商品分类', '售出单位', '自定义规格名', '单件重量', '商品单价', '违约金比例']) {
      // The tap must leave the routes as they were; the missing arrow alone would not prove that
      // the row is inert.
      fireEvent.click(row(p, name));
      expect(p.routeNames()).toEqual(['/list', 'presellForm']);
      expect(hasArrow(p, name)).toBe(false);
    }
    expect([field(p, '单件重量').disabled, field(p, '商品单价').disabled]).toEqual([true, true]);
    // The payment deadline and the shelf time of a product on the shelf have passed.
    expect(hasArrow(p, '定金支付截止时间')).toBe(false);
    expect(hasArrow(p, '上架时间')).toBe(false);
    fireEvent.click(row(p, '定金支付截止时间'));
    fireEvent.click(row(p, '上架时间'));
    expect(pickerOpen()).toBe(false);
    expect(hasArrow(p, '商家确认截止时间')).toBe(true);
    // The confirmation deadline still lies ahead, so its picker opens. This also shows that
    // `pickerOpen` can find a picker, which gives the negative check before it its meaning.
    fireEvent.click(row(p, '商家确认截止时间'));
    await waitFor(() => expect(pickerOpen()).toBe(true));
  });

  it.each<[string, string, string]>([
    ['by the piece: digits only', 'ps-1', '125'],
    ['by kg without a weight: decimals', 'ps-5', '12.5'],
  ])('takes batch and stock %s', async (_, skuId, kept) => {
    const p = await open(skuId);
    for (const name of ['起批量', '线上可销售']) {
      const el = field(p, name);
      // React tracks the value through a property on the element itself. Calling the setter of the
      // prototype goes past that tracking, so the input event that follows counts as a change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, '12.5');
      fireEvent.input(el);
      // With whole numbers the dot is dropped, so 12.5 becomes 125; by kg without a single weight
      // the text stays 12.5.
      expect(el.value).toBe(kept);
    }
  });

  // Status 6 is the product on the shelf. Only there does a passed time lock the row: a missing
  // time may still be set, and with status 9 even a passed one may be replaced.
  it.each<[string, number, string | null, boolean]>([
    ['on the shelf, its shelf time passed', 6, '2020-01-01 08:00:00', false],
    ['on the shelf without a shelf time', 6, null, true],
    ['waiting for the shelf, its shelf time passed', 9, '2020-01-01 08:00:00', true],
  ])('a product %s may pick a shelf time: %s', async (_, status, upperShelfTime, pickable) => {
    // The reply has to be in place before `open`, because the form asks for the detail as soon as
    // it is mounted.
    await dev.reply(
      'deposit/detail',
      {
        body: {
          code: 0,
          data: {
            skuId: 'ps-1',
            dispalyName: '脐橙',
            stockType: 1,
            activityType: '1',
            status,
            upperShelfType: 3,
            upperShelfTime,
          },
        },
      },
      1,
    );
    const p = await open('ps-1');
    expect(hasArrow(p, '上架时间')).toBe(pickable);
    fireEvent.click(row(p, '上架时间'));
    await waitFor(() => expect(pickerOpen()).toBe(pickable));
  });

  it('shows a full-payment product without its deposit and final-payment rows', async () => {
    const p = await open('ps-2');
    expect(p.onTop().queryByRole('textbox', { name: '定金' })).toBeNull();
    expect(p.onTop().queryByRole('textbox', { name: '尾款支付截止时间' })).toBeNull();
    // With the deposit gone, the first deadline drops the word for it from its title, so it is
    // found under the shorter name.
    expect(p.onTop().getByRole('textbox', { name: '支付截止时间' })).toBeTruthy();
  });

  it('saves once for a double tap, then tells the lists and closes only itself', async () => {
    const p = await open('ps-1');
    const heard = vi.fn();
    // The listener is attached before the save, since the event is sent while the save completes.
    const sub = EventBusManager.shareEventBus().on(RefearshPresellEvent).listen(heard);
    // The delay of 200 ms keeps the first save under way when the second tap arrives; an instant
    // answer could close the page before the double tap is put to the test.
    await dev.reply('deposit/update', { body: { code: 0, data: null }, delayMs: 200 }, 1);
    const save = p.onTop().getByRole('button', { name: '编辑商品' });
    fireEvent.click(save);
    fireEvent.click(save);
    // The list page must remain: a save that closed one route too many would leave no '/list'
    // here.
    await waitFor(() => expect(p.routeNames()).toEqual(['/list']));
    sub.cancel();
    expect(dev.bodiesOf('deposit/update')).toHaveLength(1);
    const [body] = dev.bodiesOf('deposit/update') as Record<string, unknown>[];
    expect(body).toMatchObject({
      id: 'ps-1',
      skuId: 'ps-1',
      imgIds: ['pimg-1', 'pimg-1b'],
      videoId: 'pvid-1',
    });
    // The deadline is sent down to the second, with the seconds fixed at 00.
    expect(String(body.restEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(p.toasts).toContain('编辑预售商品成功');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and every entry after a refused save', async () => {
    const p = await open('ps-1');
    await dev.reply('deposit/update', { body: { code: 500, message: '活动时间有误' } }, 1);
    // The name is changed before the save, so the check at the end can tell a kept entry from a
    // form loaded afresh.
    fireEvent.input(field(p, '商品展示名'), { target: { value: '新名字' } });
    fireEvent.click(p.onTop().getByRole('button', { name: '编辑商品' }));
    await waitFor(() => expect(p.toasts).toContain('活动时间有误'));
    expect(p.routeNames()).toEqual(['/list', 'presellForm']);
    expect(field(p, '商品展示名').value).toBe('新名字');
    expect(p.onTop().getByRole('button', { name: '编辑商品' })).toBeTruthy();
  });

  it('stops at the first check with a product whose detail was refused', async () => {
    // `open` can't be used here: it waits for a display name, and a refused detail never brings
    // one.
    await dev.signIn();
    await dev.reply('deposit/detail', { body: { code: 500, message: '预售商品不存在' } }, 1);
    const p = openSignInPages(dev, () => <p>预售商品管理</p>, '/list');
    await act(async () => {
      void rootNavigator.push(pageRoute(() => <EditPreSellProductPage model={rowOf('ps-1')} />));
      await rootNavigator.settled();
    });
    const save = await p.onTop().findByRole('button', { name: '编辑商品' });
    fireEvent.click(save);
    await waitFor(() => expect(p.toasts).toContain('请选择商品主图'));
    // The image check stopped the save on the page itself, so no update was requested.
    expect(dev.bodiesOf('deposit/update')).toEqual([]);
  });
});

describe('the detail page', () => {
  it('shows every row read-only, without "编辑商品", and previews the introduction', async () => {
    const p = await open('ps-1', false);
    expect(p.onTop().getByRole('heading', { name: '预售商品详情' })).toBeTruthy();
    expect(p.onTop().queryByRole('button', { name: '编辑商品' })).toBeNull();
    for (const name of ['商品展示名', '起批量', '线上可销售', '定金'])
      expect(field(p, name).disabled).toBe(true);
    // The grade, origin and texture rows exist only once the switch has been opened.
    fireEvent.click(p.onTop().getByRole('button', { name: /^点击展开/ }));
    for (const name of ['品级', '产地', '口感', '上架时间', '定金支付截止时间', '开始自提时间/发货时间']) {
      expect(hasArrow(p, name)).toBe(false);
      fireEvent.click(row(p, name));
    }
    expect(field(p, '品牌').disabled).toBe(true);
    expect(pickerOpen()).toBe(false);
    expect(p.routeNames()).toEqual(['/list', 'presellForm']);
    // The detail page marks this name as required, which neither the wizard nor the edit page
    // does.
    expect(row(p, '自定义规格名').querySelector('.form-cell-star')).not.toBeNull();
    // `open` waits for the display name alone, so the texture text needs a wait of its own.
    await waitFor(() => expect(field(p, '口感').value).toBe('脆、甜'));
    expect(row(p, '商品简介(选填)').textContent).toContain('已添加');
    // No media can be added.
    expect(p.onTop().queryByRole('button', { name: /^添加/ })).toBeNull();
    // The introduction row keeps its tap on the read-only page, where it opens a preview in place
    // of the editor.
    fireEvent.click(row(p, '商品简介(选填)'));
    await waitFor(() => expect(p.routeNames()).toEqual(['/list', 'presellForm', 'productDetailPreview']));
    expect(p.onTop().getByTitle('商品简介预览').getAttribute('srcdoc')).toMatch(/<p>Sweet<\/p>$/);
  });
});
