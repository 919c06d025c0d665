/*
 * Checks `InputCell` from both ends, through the field the user types in and through the bean and
 * controller behind it. Keystrokes pass through the cell's filters into the controller, whose
 * listener copies the text to the bean; after a build, a delayed reset copies the bean's text back
 * and puts the caret at the end. Much of the timing here exists because of that reset. Some tests
 * wait it out in real time, while the fast-typing and closed-screen tests step it with fake
 * timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { showCells } from './cell_test_support';
import { INPUT_CELL_RESET_MS, InputCell, type InputCellOptions } from './input_cell';

afterEach(() => {
  // Two tests install fake timers; left in place, they would keep the real `setTimeout` waits of a
  // later test from ever ending.
  vi.useRealTimers();
});

/**
 * The title works as accessible name because the cell passes it as `aria-label`. The `instanceof`
 * check narrows the type, so callers can read `value` and `selectionStart`.
 */
function field(title = '金额'): HTMLInputElement {
  const el = screen.getByRole('textbox', { name: title });
  if (!(el instanceof HTMLInputElement)) throw new Error('not an input');
  return el;
}

/** One key pressed with the caret at `at` (the end when absent), as the browser reports it. */
function typeAt(ch: string, at?: number): void {
  const el = field();
  const pos = at ?? el.value.length;
  const next = el.value.slice(0, pos) + ch + el.value.slice(pos);
  // React tracks an input's value through a setter on the element itself. Calling the prototype's
  // setter goes round that tracker, so the input event below is seen as a real change and not
  // ignored.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, next);
  el.setSelectionRange(pos + 1, pos + 1);
  fireEvent.input(el);
}

/**
 * `money` needs no options: without `inputType` or `isInt` the cell falls back to its decimal
 * filter. `text20` has no character filter, so just the length limit acts on it.
 */
const KINDS: Record<string, InputCellOptions> = {
  money: {},
  int: { isInt: true },
  text20: { inputType: 'text', length: 20 },
};

describe('the input filters', () => {
  // Filters run in order: characters, length, then decimals. A point typed at 1 in "12.34" gives
  // "1.2.34"; with two points the text is cut at the last one, leaving "1.2". The last row pastes
  // 21 characters and loses the "k".
  it.each<[string, string, string, number | null, string]>([
    // kind, text before, typed ("paste:" pastes), caret before (null: at the end), text after
    ['money', '', '.', null, '0.'],
    ['money', '12.34', '5', null, '12.34'],
    ['money', '', 'paste:12.345', null, '12.34'],
    ['money', '1.2', '.', null, '1.2'],
    ['money', '12.34', '.', 1, '1.2'],
    ['money', '', 'paste:1234567890', null, '123456789'],
    ['money', '12', '3', 1, '132'],
    ['money', '', 'a-1元', null, '1'],
    ['money', '', 'paste:1...', null, '1..'],
    ['int', '', '1.-2', null, '12'],
    ['text20', '', 'ab.-苹果 ', null, 'ab.-苹果 '],
    ['text20', '', 'paste:一二三四五六七八九十abcdefghijk', null, '一二三四五六七八九十abcdefghij'],
  ])('%s: %j then %j at %j gives %j', async (kind, before, typed, caret, after) => {
    const cell = new InputCell('金额', '请输入', { content: before, ...KINDS[kind] });
    showCells(cell);
    const el = field();
    await waitFor(() => expect(el).toHaveValue(before));
    // The build puts the caret at the end a moment later: let that pass before placing it,
    // or a slow run types where the reset left it.
    await act(() => new Promise((r) => setTimeout(r, INPUT_CELL_RESET_MS + 20)));
    const user = userEvent.setup();
    const at = caret ?? before.length;
    if (typed.startsWith('paste:')) {
      // A paste goes to the focused element, so focus and caret must be set first.
      el.focus();
      el.setSelectionRange(at, at);
      await user.paste(typed.slice('paste:'.length));
    } else {
      await user.type(el, typed, { initialSelectionStart: at, initialSelectionEnd: at });
    }
    expect(el).toHaveValue(after);
    // No `value` was passed to the cell, so this also shows that the controller's listener filled
    // it in.
    expect(cell.bean.value).toBe(after);
    // Money leaves the caret at the end whatever the edit; the other rows type at the end.
    expect(el.selectionStart).toBe(after.length);
  });
});

describe('InputCell', () => {
  it('keeps the bean in step and reports each change of the text, not caret moves or the reset', async () => {
    const changes: string[] = [];
    const cell = new InputCell('金额', '请输入', { inputChange: (t) => changes.push(t) });
    const { redraw } = showCells(cell);
    const user = userEvent.setup();
    await user.type(field(), '12');
    expect(cell.bean).toMatchObject({ content: '12', value: '12' });
    // Caret moves notify the controller's listeners too; the cell reports a change just when the
    // text differs from the bean's.
    await user.type(field(), '{ArrowLeft}{Home}');
    fireEvent.select(field());
    redraw();
    await act(() => new Promise((r) => setTimeout(r, INPUT_CELL_RESET_MS + 20)));
    expect(field()).toHaveValue('12');
    expect(changes).toEqual(['1', '12']);

    // The reset writes the bean's own text into the controller, so the listener finds no
    // difference and `inputChange` stays silent.
    act(() => cell.setContent('5'));
    await waitFor(() => expect(field()).toHaveValue('5'));
    expect(field().selectionStart).toBe(1);
    expect(changes).toEqual(['1', '12']);
    await user.type(field(), '{Backspace}');
    expect(changes).toEqual(['1', '12', '']);
  });

  it('says "输入文字过长" while a text put in from outside is longer than its length', async () => {
    const cell = new InputCell('店名', '请输入', { inputType: 'text', length: 4 });
    showCells(cell);
    // Text set from outside does not pass the length limit: five characters against a `length` of
    // 4 stay whole in the bean and raise the message. One Backspace brings the count to 4, which
    // is no longer too long.
    act(() => cell.setContent('鲜果优选店'));
    await screen.findByText('输入文字过长');
    expect(cell.bean.value).toBe('鲜果优选店');
    await userEvent.setup().type(field('店名'), '{Backspace}');
    expect(screen.queryByText('输入文字过长')).toBeNull();
    expect(field('店名')).toHaveValue('鲜果优选');
  });

  it('keeps every character typed fast through a redraw, and leaves the caret at the end', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cell = new InputCell('金额', '请输入', { isInt: true });
    const { redraw } = showCells(cell);
    typeAt('1');
    typeAt('2');
    redraw();
    // Stops 40 ms short of the reset that the redraw started, so the next keys land while it is
    // pending.
    act(() => void vi.advanceTimersByTime(INPUT_CELL_RESET_MS - 40));
    typeAt('3');
    typeAt('4');
    // A digit typed at the start just before the reset.
    typeAt('9', 0);
    // The reset must read the bean when it fires. A text remembered at the redraw would bring back
    // "12" and lose the three later digits.
    act(() => void vi.advanceTimersByTime(40));
    expect(field()).toHaveValue('91234');
    expect(cell.bean.value).toBe('91234');
    expect(field().selectionStart).toBe(5);
  });

  it.each([true, false])(
    'moveCurseToLast shows the new unit (through its model: %j) and puts the text back with the caret at the end',
    async (withModel) => {
      const model = new ViewStateModel();
      const cell = new InputCell('起批量', '请输入', {
        unit: '件',
        isInt: true,
        refreshUnitProvider: withModel ? model : null,
      });
      showCells(cell);
      await userEvent.setup().type(field('起批量'), '12', { initialSelectionStart: 0 });
      // Moves the caret away from the end, so that finding it at 2 later proves the reset ran.
      field('起批量').setSelectionRange(0, 0);
      // `unit` is a plain field, so assigning it draws nothing. The label changes when the model
      // notifies; without a model the old unit stays on screen.
      cell.unit = '件，合';
      act(() => cell.moveCurseToLast());
      expect(screen.queryByText('件，合') !== null).toBe(withModel);
      await waitFor(() => expect(field('起批量').selectionStart).toBe(2));
      expect(field('起批量')).toHaveValue('12');
    },
  );

  it('does nothing when its reset or moveCurseToLast comes after the screen has closed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cell = new InputCell('金额', '请输入', { content: '8' });
    const { close } = showCells(cell);
    // Makes bean and controller differ: a reset that still ran after closing would turn the
    // controller's "8" into "9".
    cell.bean.content = '9';
    cell.moveCurseToLast();
    close();
    // Twice the delay covers both the reset from the build and the one from `moveCurseToLast`.
    expect(() => vi.advanceTimersByTime(INPUT_CELL_RESET_MS * 2)).not.toThrow();
    expect(cell.controller.text).toBe('8');
  });

  it('shows its content as text beside an active button when it cannot be typed in', async () => {
    let scans = 0;
    const cell = new InputCell('商品条形码', '请输入商品条形码', {
      isEditable: false,
      buttonText: '扫码',
      buttonCallback: () => scans++,
    });
    // The second cell has an empty `buttonText`, which counts as no button, so its unit is shown
    // instead.
    showCells(cell, new InputCell('单价', '', { buttonText: '', unit: '元' }));
    act(() => cell.setContent('6901234'));
    expect(screen.getByText('6901234')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '商品条形码' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '扫码' }));
    expect(scans).toBe(1);
    expect(screen.getByText('元')).toBeInTheDocument();
  });
});
