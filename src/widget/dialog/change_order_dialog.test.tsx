/*
 * Drives ChangeOrderDialog through its public fields and the rendered popup, on the shared root
 * navigator with one order page below. The cases follow an amount from keystroke to caller: the
 * two-decimal formatter and the upper limit act while typing, whereas zero and the deposit's lower
 * bound are checked at confirm. Prices enter the models in fen, but the field and the callback
 * work in yuan. The last group covers ownership: a valid confirm leaves the dialog open, and it
 * goes through the cancel button or the owner's close.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DepositModel, ProuductDetailDto } from '../../pages_seller/order/model/order_detail_model';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ChangeOrderDialog } from './change_order_dialog';

/** A line of 125.00 sold, 120.00 in total with 5.00 freight, 12.50 a unit (the reply sends fen). */
const line = () =>
  ProuductDetailDto.fromJson({
    name: '红富士苹果',
    unitPrice: 1250,
    salePrice: 12500,
    totalPrice: 12000,
    freightAmount: 500,
  });
/** A presell order: 30.00 deposit and 70.00 balance. */
const presell = () => DepositModel.fromJson({ depositAmount: 3000, balanceAmount: 7000 });

/**
 * The fields are filled before showPriceDialog because it copies them when it opens; a later
 * assignment would not reach the open dialog. Without arguments the order has no deposit and uses
 * channel 1, whose field is editable.
 */
function open(fields: { deposit?: DepositModel; createChannle?: number } = {}) {
  rootNavigator.setInitial(pageRoute(() => <p>订单详情</p>, { name: '/orderDetail' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  const callback = vi.fn<(price: number) => void>();
  const d = new ChangeOrderDialog();
  d.context = rootNavigator;
  d.product = line();
  d.deposit = fields.deposit ?? null;
  d.createChannle = fields.createChannle ?? 1;
  d.callback = callback;
  act(() => d.showPriceDialog());
  return { dialog: d, callback };
}

const field = () => screen.getByLabelText<HTMLInputElement>('商品总价');
const confirm = () => screen.getByRole('button', { name: '确认' });
const isOpen = () => screen.queryByRole('dialog') !== null;
const toasts = () => Array.from(document.querySelectorAll('ion-toast'), (t) => t.message);

/**
 * Sends one key at a time, so the dialog's listener judges every intermediate text: "125" is seen
 * as 1, 12 and 125.
 */
async function typeIn(text: string) {
  await userEvent.type(field(), text);
}

// Each accepted amount is written to the console.
let printed: MockInstance<typeof console.log>;
// A new spy for each test keeps the recorded amounts to that test's own typing.
beforeEach(() => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

describe('ChangeOrderDialog: what it shows', () => {
  // The hint is totalPrice (120.00) while the typing limit is salePrice (125.00); the test line
  // gives them different values, so a mix-up would show.
  it('asks for the named line, with the line total as the hint', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: '请设置红富士苹果的商品信息' });
    expect(within(dialog).getByText('红富士苹果')).toHaveStyle({ color: 'var(--accent)' });
    expect(within(dialog).getByText('请设置')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(field()).toHaveAttribute('placeholder', '120.00');
    expect(field()).toHaveValue('');
    expect(field()).toBeEnabled();
    expect(field()).toHaveAttribute('inputmode', 'decimal');
    expect(confirm()).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消' })).toBeEnabled();
  });

  // 30.00 + 70.00 - 5.00 = 95.00, in place of the line's own total of 120.00.
  it('for a presell order hints the deposit and balance less the freight', () => {
    open({ deposit: presell() });
    expect(field()).toHaveAttribute('placeholder', '95.00');
  });

  // Confirm stays off although the field holds a valid amount, because only a text change can turn
  // it on and this field takes none.
  it('for channel 2 shows the unit price, not editable, and only "取消" closes it', async () => {
    open({ createChannle: 2 });
    expect(field()).toHaveValue('12.50');
    expect(field()).toBeDisabled();
    expect(confirm()).toBeDisabled();
    // Taken before the tap, since afterwards the top route is the order page and no longer the
    // dialog.
    const popped = rootNavigator.top?.popped;
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(isOpen()).toBe(false);
    await expect(popped).resolves.toBe('点击了取消');
  });
});

describe('ChangeOrderDialog: the amount while typing', () => {
  // 125 passes because only an amount strictly above the sale price is refused. "0" also enables
  // confirm, as zero is refused only on the tap, while a lone point has no digit and counts as no
  // amount.
  it.each([
    // typed, kept in the field, confirm enabled
    ['99.5', '99.5', true],
    ['125', '125', true],
    ['1.', '1.', true],
    ['.5', '.5', true],
    ['0', '0', true],
    ['.', '.', false],
    ['12.345', '12.34', true],
  ])('without a deposit, "%s" leaves "%s" (confirm %s)', async (typed, kept, enabled) => {
    open();
    await typeIn(typed);
    expect(field()).toHaveValue(kept);
    expect(confirm().hasAttribute('disabled')).toBe(!enabled);
    expect(toasts()).toEqual([]);
  });

  // Each text crosses its limit only on the last key (1, 13, 130), so nothing typed afterwards
  // refills the cleared field. 120 would pass the sale price of 125.00 but exceeds deposit plus
  // balance, 100.00. Confirm goes off through the text change that clearing causes, not in the
  // limit branch itself.
  it.each([
    ['125.01', {}, '修改的总价不得大于订单总价'],
    ['130', {}, '修改的总价不得大于订单总价'],
    ['100.01', { deposit: presell() }, '修改的总价不得大于定金总价'],
    ['120', { deposit: presell() }, '修改的总价不得大于定金总价'],
  ])('"%s" above the limit empties the field at once', async (typed, fields, toast) => {
    const { callback } = open(fields);
    await typeIn(typed);
    expect(field()).toHaveValue('');
    expect(confirm()).toBeDisabled();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(callback).not.toHaveBeenCalled();
  });

  // 1 and 10 lie below the 30.00 deposit and are still accepted here, because the lower bound
  // waits for confirm. Each accepted text is printed once, which gives the three calls.
  it('with a deposit takes up to deposit and balance together, whatever the line sold for', async () => {
    open({ deposit: presell() });
    await typeIn('100');
    expect(field()).toHaveValue('100');
    expect(confirm()).toBeEnabled();
    expect(printed.mock.calls).toEqual([['1'], ['10'], ['100']]);
  });

  it('turns confirm off again when the field is emptied or left with a lone point', async () => {
    open();
    await typeIn('8');
    expect(confirm()).toBeEnabled();
    await userEvent.clear(field());
    expect(confirm()).toBeDisabled();
    await typeIn('.');
    expect(confirm()).toBeDisabled();
    // The point is still in the field, so this key makes ".5", which is an amount again.
    await typeIn('5');
    expect(confirm()).toBeEnabled();
  });
});

describe('ChangeOrderDialog: confirm', () => {
  // The field keeps the text as typed, such as "1.", while the caller gets the number 1. With a
  // deposit the total must be strictly above 30.00, so 30.01 is just enough.
  it.each([
    ['99.5', {}, 99.5],
    ['1.', {}, 1],
    ['.5', {}, 0.5],
    ['0.29', {}, 0.29],
    // Only a bare "0" is refused: the point forms go through as zero.
    ['0.0', {}, 0],
    ['31', { deposit: presell() }, 31],
    ['30.01', { deposit: presell() }, 30.01],
    ['100', { deposit: presell() }, 100],
  ])('"%s" hands the caller the total in yuan and stays open', async (typed, fields, yuan) => {
    const { callback } = open(fields);
    await typeIn(typed);
    await userEvent.click(confirm());
    expect(callback).toHaveBeenCalledExactlyOnceWith(yuan);
    expect(isOpen()).toBe(true);
    expect(field()).toHaveValue(typed);
  });

  // Zero is tested before the deposit, so "0" on a presell order gives the zero message and not
  // the deposit one. Exactly 30 is refused as well, since it does not exceed the deposit.
  it.each([
    ['0', {}, '修改的总价不能为0'],
    ['0', { deposit: presell() }, '修改的总价不能为0'],
    ['30', { deposit: presell() }, '修改的总价必须大于原定金总价'],
    ['29.99', { deposit: presell() }, '修改的总价必须大于原定金总价'],
  ])('"%s" is refused: the field empties and the caller hears nothing', async (typed, fields, toast) => {
    const { callback } = open(fields);
    await typeIn(typed);
    await userEvent.click(confirm());
    expect(field()).toHaveValue('');
    expect(confirm()).toBeDisabled();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(callback).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe('ChangeOrderDialog: who closes it', () => {
  it('the owner closes it once its request went through; a later close leaves the page', async () => {
    const { dialog, callback } = open();
    // The mock handed over in open gets its behaviour only now; it closes the dialog from inside
    // the confirm tap, as an owner would after its request.
    callback.mockImplementation(() => dialog.close());
    await typeIn('88');
    await userEvent.click(confirm());
    expect(callback).toHaveBeenCalledExactlyOnceWith(88);
    expect(isOpen()).toBe(false);
    // The dialog object still holds its old route here, and closing that route again must not pop
    // the order page.
    act(() => dialog.close());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/orderDetail']);
  });

  it('closing after the seller cancelled pops nothing below', async () => {
    const { dialog } = open();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => dialog.close());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/orderDetail']);
  });

  // The missing product is checked before any push, so no host needs to be rendered; the context
  // is unset too, which would make the root navigator the target.
  it('without a product line opens nothing', () => {
    rootNavigator.setInitial(pageRoute(() => <p>订单详情</p>));
    const d = new ChangeOrderDialog();
    d.showPriceDialog();
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
