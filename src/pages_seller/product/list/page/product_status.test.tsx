/*
 * Drives ProductStatusPage through its five actions against the development server and tests
 * batchUnitText by itself at the end. A typical test prepares a reply, opens the page with
 * openStatus, types into a field, presses the action's button and confirms the dialog, then
 * compares requests, toasts, routes and the list's row. Prepared replies have to be set before the
 * step that sends the request. Tests that need to know whether the page changed its copy or the
 * row itself keep hold of the row they passed in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { pushOver, settle } from '../../add/page/offline_test_support';
import { SPEC_CREATE } from '../../add/widget/spec_request';
import { PriceModel } from '../../model/price_model';
import { batchUnitText, ButtonType, ProductStatusPage, productStatusUnits } from './product_status';

const dev = useDevApi();

const DETAIL = 'product/online/sku/detail';
const PRICE = 'product/online/sku/price/update';

/** A row of the list; the page's detail load fills in the rest. */
const listRow = (skuId = 'sku-o1') =>
  PriceModel.fromJson({ skuId, status: 6, salePrice: 1990, stock: '101' });

/**
 * Data is spread last, so a test's keys replace the defaults. Has to run before openStatus, since
 * opening the page triggers the load.
 */
async function replyDetail(data: Record<string, unknown>) {
  await dev.reply(DETAIL, {
    body: {
      code: 0,
      message: 'ok',
      data: { skuId: 'sku-o1', status: 6, salePrice: 1990, stock: '101', stockType: 1, ...data },
    },
  });
}

/**
 * Returns once 计价方式 is there: that heading is drawn with the form, after the detail has loaded, so
 * the tests do not start on an empty page. A test that looks at the row afterwards passes its own.
 */
async function openStatus(type: ButtonType, title: string, row = listRow()): Promise<SignInPages> {
  const p = await pushOver(dev, () => <ProductStatusPage skuModel={row} title={title} buttonType={type} />);
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(p.onTop().getByText('计价方式')).toBeTruthy());
  return p;
}

/**
 * The names of the text boxes in page order. Read-only rows do not show up as text boxes, so the
 * list is what can be typed in.
 */
const editable = (p: SignInPages) =>
  p
    .onTop()
    .queryAllByRole('textbox')
    .map((f) => f.getAttribute('aria-label'));
const field = (p: SignInPages, name: string) => p.onTop().getByRole('textbox', { name });

/** The field once it shows the SKU's value (a cell puts its text in a moment after it is drawn). */
async function filled(p: SignInPages, name: string): Promise<HTMLElement> {
  await waitFor(() => expect(field(p, name)).not.toHaveValue(''));
  return field(p, name);
}
/**
 * The row's whole text, with title, value and unit run together as in 商品单价19.90元/件; undefined when
 * no row starts with the title.
 */
const rowOf = (p: SignInPages, title: string) =>
  [...p.top().querySelectorAll('.form-cell-row')].find((r) => r.textContent?.startsWith(title))?.textContent;

/**
 * A click may start a route change, so the navigator is awaited inside act and React's updates are
 * flushed before the test looks again.
 */
async function tap(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await rootNavigator.settled();
  });
}

/**
 * Looks on the whole screen and not in the top page, and checks the question before pressing 确定,
 * so a wrong dialog fails here and not later at the request.
 */
async function confirm(text: string) {
  const dialog = within(screen.getByRole('dialog', { name: '提示' }));
  expect(dialog.getByText(text)).toBeTruthy();
  await tap(dialog.getByRole('button', { name: '确定' }));
}

describe('the SKU status page', () => {
  it.each<[ButtonType, string, string[], string[]]>([
    [ButtonType.Price, '调整售价', ['自定义规格名', '商品单价'], ['调整售价']],
    [ButtonType.Storage, '调整库存', ['线上可销售'], ['调整库存']],
    [ButtonType.Up, '上架', [], ['上架']],
    [ButtonType.Down, '下架', [], ['下架']],
    [ButtonType.Check, '审核', [], ['审核通过', '审核失败']],
  ])('%s: only its rows can be typed in, with its buttons', async (type, title, rows, buttons) => {
    const p = await openStatus(type, title);
    expect(p.onTop().getByRole('heading', { name: title })).toBeTruthy();
    expect(editable(p)).toEqual(rows);
    // Other buttons, such as 返回, are filtered out while the page's order is kept, so for 审核 this
    // also checks that 审核通过 comes before 审核失败.
    const shown = p
      .onTop()
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== null && buttons.includes(t));
    expect(shown).toEqual(buttons);
    expect(p.top().querySelector('[data-testid="shelf-time"]') !== null).toBe(type === ButtonType.Check);
  });

  it.each([
    [1, '元/件', '件', '1.5', '15'],
    [2, '元/KG', 'KG', '1.5', '1.5'],
  ])(
    'stock type %i: "%s" and "%s", and the stock field turns "%s" into "%s"',
    async (stockType, price, stock, typed, kept) => {
      await replyDetail({ stockType });
      const p = await openStatus(ButtonType.Storage, '调整库存');
      // The units are module state set while the form is built, so they are read only after
      // openStatus has seen the form.
      expect(productStatusUnits()).toEqual([price, stock]);
      expect(rowOf(p, '商品单价')).toBe(`商品单价19.90${price}`);
      const user = userEvent.setup();
      await user.clear(await filled(p, '线上可销售'));
      await user.type(field(p, '线上可销售'), typed);
      // With stock type 1 the field takes whole numbers and drops the point, so the keys 1.5 end
      // as 15; with type 2 the text stays 1.5.
      expect(field(p, '线上可销售')).toHaveValue(kept);
    },
  );

  it('shows the SKU as it stands: oversell on and still, the rate 0, the status text, the introduction', async () => {
    await replyDetail({
      exceedSaleFlag: 2,
      defaultRate: 8,
      status: 12,
      introductionRaw: '[]',
      dispalyName: '脐橙',
    });
    const p = await openStatus(ButtonType.Up, '上架');
    const toggle = p.top().querySelector('ion-toggle');
    // Flag 2 turns the toggle on, and it is disabled because the page only displays it.
    expect([toggle?.checked, toggle?.disabled]).toEqual([true, true]);
    // The reply carries defaultRate 8, yet the row shows its fixed 0.
    expect(rowOf(p, '违约金比例')).toBe('违约金比例0%');
    // Status 12 has no label, so nothing follows the title.
    expect(rowOf(p, '状态')).toBe('状态');
    expect(rowOf(p, '商品展示名')).toBe('商品展示名脐橙');
    // The raw introduction '[]' is a non-empty string and already counts as added.
    expect(p.top().textContent).toContain('已添加');
  });

  it('shows how a SKU was sent for review; a time of its own ticks nothing', async () => {
    await replyDetail({ status: 1, upperShelfType: 3, upperShelfTime: '2024-07-01 09:00:00' });
    const p = await openStatus(ButtonType.Check, '审核');
    const section = within(p.onTop().getByTestId('shelf-time'));
    expect(section.getByTestId('shelf-time-box').textContent).toBe('2024-07-01 09:00:00');
    // Type 3 matches neither of the two rows that can be ticked, 1 and 2, while the time is shown
    // whatever the type is.
    expect(p.onTop().getByTestId('shelf-time').querySelectorAll('img[src$="check.png"]')).toHaveLength(0);
  });

  it('an empty price empties the 规格 without a request; the button then only says so', async () => {
    const p = await openStatus(ButtonType.Price, '调整售价');
    const user = userEvent.setup();
    await user.clear(await filled(p, '商品单价'));
    // Clearing runs the price cell's input handler, which empties the 规格 in the model without the
    // server; hence no SPEC_CREATE request is expected below.
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue(''));
    await tap(p.onTop().getByRole('button', { name: '调整售价' }));
    await waitFor(() => expect(p.toasts).toEqual(['还未输入商品单价']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dev.bodiesOf(SPEC_CREATE)).toEqual([]);
    expect(dev.bodiesOf(PRICE)).toEqual([]);
  });

  it('only the newest 规格 reply counts: a late one for an older price is dropped', async () => {
    const p = await openStatus(ButtonType.Price, '调整售价');
    const user = userEvent.setup();
    await user.clear(await filled(p, '商品单价'));
    // Set after the clearing, which sends nothing, so the slow reply meets the request for the
    // first key, 1. The second key makes the price 12, and its reply overtakes the slow one.
    await dev.reply(SPEC_CREATE, { body: { code: 0, data: '旧的规格' }, delayMs: 300 }, 1);
    await user.type(field(p, '商品单价'), '12');
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue('12.00元/件 约5kg/件'));
    // Each key sends its own request with the price in hundredths: 1 becomes 100 and 12 becomes
    // 1200.
    expect(dev.bodiesOf(SPEC_CREATE)).toEqual([
      { id: 'sku-o1', salePrice: '100', minUnitQuantity: '20' },
      { id: 'sku-o1', salePrice: '1200', minUnitQuantity: '20' },
    ]);
    // 400 ms outlasts the delay of 300 ms, so the late reply has had its chance to overwrite the
    // field before it is checked again.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(field(p, '自定义规格名')).toHaveValue('12.00元/件 约5kg/件');
    expect(field(p, '商品单价')).toHaveValue('12');
  });

  it('a refused 规格 reply still writes its data; one without data empties the name', async () => {
    const p = await openStatus(ButtonType.Price, '调整售价');
    const user = userEvent.setup();
    await user.clear(await filled(p, '商品单价'));
    await dev.reply(SPEC_CREATE, { body: { code: 500, message: '规格有误', data: '退回的规格' } }, 1);
    await user.type(field(p, '商品单价'), '1');
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue('退回的规格'));
    await dev.reply(SPEC_CREATE, { body: { code: 500, message: '规格有误' } }, 1);
    // Typed behind the 1 that is still in the field, so this request is for the price 12.
    await user.type(field(p, '商品单价'), '2');
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue(''));
  });

  it('a saved price goes into the row with the 规格, and the page closes', async () => {
    const row = listRow();
    const p = await openStatus(ButtonType.Price, '调整售价', row);
    const user = userEvent.setup();
    await user.clear(await filled(p, '商品单价'));
    await user.type(field(p, '商品单价'), '12.5');
    await waitFor(() => expect(field(p, '自定义规格名')).toHaveValue('12.50元/件 约5kg/件'));
    // The row still holds 19.90, made from the 1990 of the list data, because typing changes the
    // page's copy alone.
    expect(row.salePrice).toBe('19.90');
    await tap(p.onTop().getByRole('button', { name: '调整售价' }));
    await confirm('确认修改商品单价吗？');
    await waitFor(() => expect(p.toasts).toEqual(['调整售价成功']));
    await settle();
    // The keys of 12.5 each change the model, but the price is sent once, after the confirmation,
    // as 1250 together with the 规格 text from the last reply.
    expect(dev.bodiesOf(PRICE)).toEqual([
      { id: 'sku-o1', salePrice: '1250', specValue: '12.50元/件 约5kg/件' },
    ]);
    expect([row.salePrice, row.specValue]).toEqual(['12.5', '12.50元/件 约5kg/件']);
    // Only the tab bar's route is left, so the page has closed itself.
    expect(p.routeNames()).toEqual(['/tabbar']);
  });

  it('back after typing pops false and leaves the row as it was', async () => {
    const row = listRow();
    const p = await pushOver(dev, () => <p>列表</p>);
    render(<ToastLayerRoot>{null}</ToastLayerRoot>);
    // Starts with a value the page does not return, so false at the end shows that the pop
    // delivered a result and the promise is no longer pending.
    let result: unknown = 'open';
    await act(async () => {
      // The promise of the push settles only at the pop, so awaiting it here would block the test;
      // its result is collected on the side and just the navigator is awaited.
      void rootNavigator
        .push(
          pageRoute(() => (
            <ProductStatusPage skuModel={row} title="调整库存" buttonType={ButtonType.Storage} />
          )),
        )
        .then((r) => {
          result = r;
        });
      await rootNavigator.settled();
    });
    await waitFor(() => expect(field(p, '线上可销售')).toBeTruthy());
    const user = userEvent.setup();
    await user.clear(await filled(p, '线上可销售'));
    await user.type(field(p, '线上可销售'), '999');
    await tap(p.onTop().getByRole('button', { name: '返回' }));
    await settle();
    expect(result).toBe(false);
    expect([row.stock, row.status]).toEqual(['101', 6]);
  });

  it('a refused action keeps the page with what was typed', async () => {
    const row = listRow();
    const p = await openStatus(ButtonType.Storage, '调整库存', row);
    await dev.reply('product/online/sku/stock/change', { body: { code: 500, message: '库存不足' } }, 1);
    const user = userEvent.setup();
    await user.clear(await filled(p, '线上可销售'));
    await user.type(field(p, '线上可销售'), '7');
    await tap(p.onTop().getByRole('button', { name: '调整库存' }));
    await confirm('确认修改商品库存吗？');
    await waitFor(() => expect(p.toasts).toEqual(['库存不足']));
    expect(field(p, '线上可销售')).toHaveValue('7');
    expect(row.stock).toBe('101');
    // The tab bar and the status page are both still on the stack.
    expect(p.routeNames()).toHaveLength(2);
  });

  it.each([
    ['审核通过', '确认审核通过吗?', 'product/sku/audit/approval', 6],
    ['审核失败', '确认审核不通过吗?', 'product/sku/audit/disabled', 5],
  ])('"%s" asks "%s" and moves the row to %s', async (button, question, path, status) => {
    const row = PriceModel.fromJson({ skuId: 'sku-o4', status: 1 });
    const p = await openStatus(ButtonType.Check, '审核', row);
    await tap(p.onTop().getByRole('button', { name: button }));
    await confirm(question);
    await waitFor(() => expect(p.toasts).toEqual(['操作成功']));
    expect(dev.bodiesOf(path)).toEqual([{ id: 'sku-o4' }]);
    // This is the list's own row and not the page's copy, so the new status shows that the success
    // was written back.
    expect(row.status).toBe(status);
  });

  it('stays empty while the detail does not come', async () => {
    await dev.reply(DETAIL, { drop: true }, 1);
    // Pushed without openStatus, which would wait for a form that does not appear without a
    // detail.
    const p = await pushOver(dev, () => (
      <ProductStatusPage skuModel={listRow()} title="上架" buttonType={ButtonType.Up} />
    ));
    await waitFor(() => expect(p.toasts).toEqual(['网络异常']));
    expect(p.onTop().queryByText('计价方式')).toBeNull();
  });
});

describe('the "起批量" unit', () => {
  // With type 2 the text gives weight times batch: 1.25 × 2 makes 2.5 and 1.5 × 2 makes 3, without
  // trailing zeros. An empty batch counts as 0 and an empty weight leaves only kg, while type 1
  // ignores both numbers.
  it.each([
    [1, '5', '2', '件'],
    [2, '', '3', 'kg'],
    [2, '2.5', '', '件,约 0kg'],
    [2, '1.25', '2', '件,约2.5kg'],
    [2, '1.5', '2', '件,约3kg'],
    [2, '2.5', '1', '件,约2.5kg'],
  ])('stock type %i, weight "%s", batch "%s": "%s"', (stockType, singleWeight, batchQuantity, unit) => {
    const m = PriceModel.fromJson({ stockType, singleWeight, batchQuantity });
    expect(batchUnitText(m)).toBe(unit);
  });
});
