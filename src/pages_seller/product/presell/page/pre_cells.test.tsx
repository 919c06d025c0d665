/*
 * Exercises the presell form cells and the wizard header through the DOM, as a seller would by
 * typing, leaving a field or tapping a row. Most cells are mounted on the real root navigator by
 * `show`, and the helpers on top of it supply an owner, a provider or a stubbed date picker. Tests
 * then compare what the field shows with what its owner or provider received. Cases that depend on
 * time install fake timers before the cell is rendered, so its timers and clock reads use them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemConfig } from '../../../../config/system_config';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { DatePicker } from '../../../../utils/date/date_picker';
import { captureToasts } from '../../../../test/toasts';
import { INPUT_CELL_RESET_MS } from '../../add/widget/content_reset';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PerSellHeadPage } from './per_sell_head_page';
import { PreInputCell, type PreInputCellProps } from './pre_input_cell';
import { PreTimeCell } from './pre_time_cell';
import { RateInputCell } from './rate_input_cell';

/**
 * Tests compare this whole list, not just its last entry, so a toast left over from another test
 * would make them fail.
 */
const toasts = captureToasts();
// Runs even when a test fails midway, so a faked clock cannot reach the next test.
afterEach(() => vi.useRealTimers());

/** Shows `draw()` on the navigator; the returned redraw builds it again. */
function show(draw: () => ReactNode) {
  // A placeholder until `Screen` renders and puts the real function here.
  let redraw = () => {};
  function Screen() {
    const [, setTick] = useState(0);
    redraw = () => {
      act(() => {
        setTick((t) => t + 1);
      });
    };
    // `draw` is called anew on each render, so a redraw picks up values its closure changed in the
    // meantime, such as `owner.value`.
    return <main>{draw()}</main>;
  }
  act(() => rootNavigator.setInitial(pageRoute(() => <Screen />, { name: '/cells' })));
  render(<NavigatorHost navigator={rootNavigator} />);
  return {
    redraw: () => {
      redraw();
    },
  };
}

function field(name: string): HTMLInputElement {
  const el = screen.getByRole('textbox', { name });
  // Narrows the element type, since a textbox role also fits a textarea.
  if (!(el instanceof HTMLInputElement)) throw new Error('not an input');
  return el;
}

/** What the browser reports after the text of the field became `text`. */
function typeInto(el: HTMLInputElement, text: string): void {
  // React tracks the value set through the element itself and ignores an input event when the
  // value looks unchanged. Calling the prototype's setter goes round that tracking, so the event
  // below reaches the cell. The text replaces the old one whole; it is not appended.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, text);
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

/** A cell whose owner stores every reported text and hands it back as `content`. */
function ownedCell(props: Partial<PreInputCellProps> = {}) {
  // A plain object, not React state: storing a text here does not rebuild the cell. A test has to
  // call `redraw` to hand the new content down.
  const owner = { value: props.content ?? '', reported: [] as string[] };
  const view = show(() => (
    <PreInputCell
      title="金额"
      hint="请输入"
      {...props}
      content={owner.value}
      valueChange={(t) => {
        owner.value = t;
        owner.reported.push(t);
      }}
    />
  ));
  return { owner, ...view };
}

describe('PreInputCell', () => {
  // Text that does not fit is cut or dropped rather than refusing the whole entry: "12a" keeps
  // "12", and "12.345" keeps "12.34".
  it.each<[string, Partial<PreInputCellProps>, string, string]>([
    ['a text row takes anything', { inputType: 'text' }, '好a.1', '好a.1'],
    ['a whole-number row takes digits only', { isInt: true }, '12a', '12'],
    ['a number row keeps two decimals', {}, '12.345', '12.34'],
    ['a number row stops at nine characters', {}, '1234567890', '123456789'],
    ['a number row takes no letters', {}, '1a', '1'],
    ['a lone point becomes "0."', {}, '.', '0.'],
  ])('%s', (_, props, typed, kept) => {
    const { owner } = ownedCell(props);
    typeInto(field('金额'), typed);
    expect(field('金额').value).toBe(kept);
    // One entry means the owner gets the kept text once and never sees the raw one.
    expect(owner.reported).toEqual(kept === '' ? [] : [kept]);
  });

  it('puts the content back 100 ms after a build, as it stands when the timer fires', () => {
    vi.useFakeTimers();
    const { owner, redraw } = ownedCell({ content: '1' });
    // Lets the reset from the first build run out, so the one checked below belongs to the redraw.
    act(() => {
      vi.advanceTimersByTime(INPUT_CELL_RESET_MS);
    });
    expect(field('金额').value).toBe('1');
    redraw();
    typeInto(field('金额'), '12');
    typeInto(field('金额'), '123');
    act(() => {
      vi.advanceTimersByTime(INPUT_CELL_RESET_MS);
    });
    // The redraw was made with content "1". A reset that put back that older text would wipe out
    // "123", typed before the timer fired.
    expect(field('金额').value).toBe('123');
    expect(owner.value).toBe('123');
  });

  it('waits with the reset while an input method composes', () => {
    vi.useFakeTimers();
    const { owner, redraw } = ownedCell({ inputType: 'text', content: '好' });
    act(() => {
      vi.advanceTimersByTime(INPUT_CELL_RESET_MS);
    });
    const el = field('金额');
    fireEvent.compositionStart(el);
    typeInto(el, '好h');
    redraw();
    act(() => {
      vi.advanceTimersByTime(INPUT_CELL_RESET_MS);
    });
    // The redraw still fell due for a reset here, but writing to the field now would break the
    // unfinished composition.
    expect(el.value).toBe('好h');
    typeInto(el, '好话');
    fireEvent.compositionEnd(el);
    expect(owner.value).toBe('好话');
    expect(el.value).toBe('好话');
  });

  // The text "null" counts as no content, just like null and the empty text; `%j` keeps the two
  // apart in the test names.
  it.each([null, '', 'null'])('shows the placeholder for content %j', (content) => {
    show(() => <PreInputCell title="金额" hint="请输入" valueChange={null} content={content} />);
    expect(field('金额').value).toBe('');
    expect(field('金额').placeholder).toBe('请输入');
  });

  it.each([true, false])('runs its tap and shows its arrow only when checkable is %s', (checkable) => {
    const tapped = vi.fn();
    const { container } = render(
      <PreInputCell
        title="分类"
        hint=""
        valueChange={null}
        editable={false}
        checkable={checkable}
        checkFunc={tapped}
      />,
    );
    fireEvent.click(screen.getByText('分类'));
    expect(tapped).toHaveBeenCalledTimes(checkable ? 1 : 0);
    expect(container.querySelector('.pre-cell-arrow') !== null).toBe(checkable);
  });
});

describe('RateInputCell', () => {
  // An empty `minDeposit` passes through `??` and stays empty, which the test of an unknown
  // minimum relies on. `cateSettleRate` is stubbed, so it fills in no split and the amounts stay
  // null unless the cell or a test sets them.
  function deposit(o: { minDeposit?: string; salePrice?: string; saleType?: number } = {}) {
    const p = new PreSellProvider();
    p.minDeposit = o.minDeposit ?? '5.00';
    Object.assign(p.presellModel, { salePrice: o.salePrice ?? '10', saleType: o.saleType ?? 1 });
    const settle = vi.spyOn(p, 'cateSettleRate').mockResolvedValue();
    show(() => <RateInputCell provider={p} editable />);
    return { p, settle, el: field('定金') };
  }

  it('refuses a deposit equal to the price and takes the rate default', () => {
    // The default deposit is this percentage of the price: 20% of 10 gives the "2.00" expected
    // below.
    SystemConfig.preProductRate = 20;
    const { p, el } = deposit();
    typeInto(el, '10');
    expect(toasts).toEqual(['定金预售金额应小于商品单价']);
    expect(el.value).toBe('');
    expect(el.placeholder).toBe('5.00起');
    expect(p.presellModel.advanceAmount).toBe('2.00');
    // Leaving the field now takes the minimum, not the rate default.
    fireEvent.blur(el);
    expect(p.presellModel.advanceAmount).toBe('5.00');
  });

  // With a minimum of 5.00 and a price of 10, "4.99" is raised to "5.00" with a toast, and an
  // empty field takes the minimum silently; both set the split directly to 0.00 and 5.00. "5" is
  // accepted as typed, without added decimals, and only then is the split requested.
  it.each<[string, string | null, string | null, string | null, string[], boolean]>([
    // typed, deposit after, shop, platform, toasts, split asked
    ['', '5.00', '0.00', '5.00', [], false],
    ['4.99', '5.00', '0.00', '5.00', ['定金预售金额不得小于商品最低定金金额'], false],
    ['5', '5', null, null, [], true],
    ['.', null, null, null, [], false],
  ])('on leaving %j keeps %j', (typed, after, shop, plat, shownToasts, split) => {
    const { p, settle, el } = deposit();
    // For the empty case the field is only left, as if the seller had never typed.
    if (typed !== '') typeInto(el, typed);
    fireEvent.blur(el);
    expect(p.presellModel.advanceAmount).toBe(after);
    expect([p.shopAmount, p.platAmount]).toEqual([shop, plat]);
    expect(toasts).toEqual(shownToasts);
    expect(settle).toHaveBeenCalledTimes(split ? 1 : 0);
  });

  it('does nothing on leaving while the minimum is unknown', () => {
    const { p, el } = deposit({ minDeposit: '' });
    fireEvent.blur(el);
    expect(p.presellModel.advanceAmount).toBeNull();
    expect(el.placeholder).toBe('起');
  });

  it.each([
    [1, '/件'],
    [2, '/kg'],
  ])('writes the split of sale type %i per %s', (saleType, unit) => {
    const { p } = deposit({ saleType });
    expect(screen.getByText(/注:若买家违约/).textContent).toBe(
      `注:若买家违约(未支付尾款)时,定金分配如下,商家--元${unit},平台--元${unit}`,
    );
    // The amounts are plain fields, so the cell shows them only after `notifyListeners`; until
    // then each side reads "--".
    act(() => {
      p.shopAmount = '3.50';
      p.platAmount = '1.50';
      p.notifyListeners();
    });
    expect(screen.getByText(/注:若买家违约/).textContent).toContain(`商家3.50元${unit},平台1.50元${unit}`);
  });
});

describe('PreTimeCell', () => {
  function timeCell(picked: Date, checkable = true) {
    // Stands in for the seller's pick by confirming `picked` at once, inside the tap.
    const open = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation((_n, _f, _l, onConfirm) => {
      onConfirm(picked, []);
    });
    // Spying again on the same method returns the existing spy with its earlier calls. This clears
    // those calls but keeps the implementation set above.
    open.mockClear();
    const valueChange = vi.fn();
    show(() => (
      <PreTimeCell
        title="商家确认截止时间"
        subTitle=""
        hint="未设置"
        content=""
        checkable={checkable}
        valueChange={valueChange}
      />
    ));
    fireEvent.click(screen.getByText('商家确认截止时间'));
    return { open, valueChange };
  }

  it('refuses a pick in the present minute and delivers a later one to the minute', () => {
    // Only `Date` is faked, so real timers keep running. Months count from zero, making this 1 May
    // 2021, 09:04:30; a pick of 09:04 is already 30 seconds past.
    vi.useFakeTimers({ now: new Date(2021, 4, 1, 9, 4, 30), toFake: ['Date'] });
    expect(timeCell(new Date(2021, 4, 1, 9, 4)).valueChange).not.toHaveBeenCalled();
    expect(toasts).toEqual(['所选时间不得小于当前时间']);
  });

  it('delivers "2021-05-01 09:05"', () => {
    vi.useFakeTimers({ now: new Date(2021, 4, 1, 9, 4, 30), toFake: ['Date'] });
    const { open, valueChange } = timeCell(new Date(2021, 4, 1, 9, 5));
    expect(valueChange).toHaveBeenCalledWith('2021-05-01 09:05');
    expect(open.mock.calls[0][1]).toBe('yyyy年MM月dd日,H时:m分');
  });

  it('ignores taps and shows no arrow when not checkable', () => {
    const { open } = timeCell(new Date(), false);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('.pre-cell-arrow')).toBeNull();
  });
});

describe('PerSellHeadPage', () => {
  // Discs number `step` + 1 and dots 2 - `step`, always three markers in total.
  it.each([
    [0, 1, 2],
    [1, 2, 1],
    [2, 3, 0],
  ])('on step %i shows %i green discs and %i grey dots', (step, discs, dots) => {
    const { container } = render(<PerSellHeadPage step={step} />);
    expect(container.querySelectorAll('.pre-head-disc')).toHaveLength(discs);
    expect(container.querySelectorAll('.pre-head-dot')).toHaveLength(dots);
    expect(container.querySelectorAll('.pre-head-line[data-green]')).toHaveLength(step >= 2 ? 2 : 1);
  });
});
