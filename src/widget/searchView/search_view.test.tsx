/*
 * Checks the two text fields through what a user or an owning page can see: value, caret, focus
 * and reported edits. Most SearchView tests sit in the Owner component, whose buttons make it draw
 * the view again with a new or an unchanged text. Those about redrawing run on a fake clock,
 * because the view puts its owner's text back 100 ms after a drawing. InputTextField is tested
 * with a controller held by the test, as its callers do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrecisionLimitFormatter } from '../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../utils/input/text_editing_controller';
import { InputTextField } from './input_text_field';
import { SearchView } from './search_view';

/**
 * Looked up anew on each call, through the role that an input of type search has.
 */
const field = () => screen.getByRole<HTMLInputElement>('searchbox');

/** An owner that keeps its own search text and can draw the strip again with a new one. */
function Owner({
  initial,
  inputChange,
  finishInput = () => undefined,
  followTyping = false,
}: {
  initial: string | null;
  inputChange?: (t: string) => void;
  finishInput?: (t: string) => void;
  /** Stores each edit and draws again, as pages that filter while typing do. */
  followTyping?: boolean;
}) {
  const [key, setKey] = useState(initial);
  // Carries no data: raising it redraws the owner, and so the view, with the same text.
  const [, setTick] = useState(0);
  return (
    <>
      <SearchView
        hint="请输入商品名称"
        contentStr={key}
        finishInput={finishInput}
        inputChange={(t) => {
          inputChange?.(t);
          // Storing the edit redraws the view on each character, which starts another delayed
          // reset.
          if (followTyping) setKey(t);
        }}
      />
      <button type="button" onClick={() => setKey('香蕉')}>
        设为香蕉
      </button>
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        重绘
      </button>
    </>
  );
}

/** Types at the end of the field, one character every `stepMs` of the (fake) clock. */
function typeSlowly(text: string, stepMs = 0) {
  // Each character is added to the value the field has at that moment, so a reset that dropped
  // something midway would show in the final text.
  for (const ch of text) {
    const el = field();
    fireEvent.input(el, { target: { value: el.value + ch } });
    if (stepMs > 0) act(() => void vi.advanceTimersByTime(stepMs));
  }
}

describe('SearchView', () => {
  it('reports each edit, and on the search key closes the keyboard and hands over the text', async () => {
    const changes: string[] = [];
    const finish = vi.fn();
    render(<Owner initial={null} inputChange={(t) => changes.push(t)} finishInput={finish} />);
    expect(field()).toHaveAttribute('placeholder', '请输入商品名称');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    await userEvent.click(field());
    await userEvent.keyboard('苹果');
    // One report per character, each with the whole text so far.
    expect(changes).toEqual(['苹', '苹果']);
    expect(field()).toHaveFocus();

    await userEvent.keyboard('{Enter}');
    expect(finish).toHaveBeenCalledExactlyOnceWith('苹果');
    expect(field()).not.toHaveFocus();
  });

  it('does not submit while an input method is still composing', () => {
    const finish = vi.fn();
    render(<Owner initial={null} finishInput={finish} />);
    // This Enter belongs to the input method, for choosing a candidate, so the text is not final
    // yet.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(finish).not.toHaveBeenCalled();
  });

  describe("on its owner's drawings", () => {
    beforeEach(() => {
      // Only the timeout functions are replaced; other clocks keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('starts with its text and puts the caret after it a moment later', () => {
      render(<Owner initial="苹果" />);
      expect(field()).toHaveValue('苹果');
      // Exactly the reset delay. The text already matches and the field has no focus, so the timer
      // only moves the caret to 2, the length of 苹果.
      act(() => void vi.advanceTimersByTime(100));
      expect(field().selectionStart).toBe(2);
      expect(field().selectionEnd).toBe(2);
    });

    it('shows a new text from its owner a moment later, with the caret at the end', () => {
      render(<Owner initial="苹果" />);
      fireEvent.click(screen.getByRole('button', { name: '设为香蕉' }));
      // Halfway through the 100 ms the old text still stands; the second 50 ms reach the delay.
      act(() => void vi.advanceTimersByTime(50));
      expect(field()).toHaveValue('苹果');
      act(() => void vi.advanceTimersByTime(50));
      expect(field()).toHaveValue('香蕉');
      expect(field().selectionStart).toBe(2);
    });

    it.each([null, '', 'null'])(
      'with the text %j starts empty and is emptied at once on each drawing',
      (empty) => {
        const changes: string[] = [];
        render(<Owner initial={empty} inputChange={(t) => changes.push(t)} />);
        expect(field()).toHaveValue('');
        typeSlowly('梨');
        fireEvent.click(screen.getByRole('button', { name: '重绘' }));
        expect(field()).toHaveValue('');
        // Emptying by a redraw is reported like an edit. The first drawing adds no entry, since
        // the field was empty already.
        expect(changes).toEqual(['梨', '']);
      },
    );

    it('leaves typing alone while its owner does not draw it', () => {
      render(<Owner initial="苹" />);
      act(() => void vi.advanceTimersByTime(100));
      // Typing changes the controller but does not draw the view, so no new reset starts and the
      // 500 ms after it change nothing.
      typeSlowly('果汁', 60);
      act(() => void vi.advanceTimersByTime(500));
      expect(field()).toHaveValue('苹果汁');
    });

    it('loses no character when its owner draws it on every edit, however fast the typing', () => {
      render(<Owner initial={null} followTyping />);
      // At 30 ms a character, resets from earlier drawings fire in mid-word: the first one after
      // four characters. Each reads the latest text when it fires, not the text of its own
      // drawing, so it finds nothing to put back.
      typeSlowly('apple juice', 30);
      act(() => void vi.advanceTimersByTime(200));
      expect(field()).toHaveValue('apple juice');
      expect(field().selectionStart).toBe(11);
    });

    it('puts back the last text typed, not an emptied field, when its owner draws it', () => {
      const changes: string[] = [];
      render(<Owner initial="苹果" inputChange={(t) => changes.push(t)} />);
      act(() => void vi.advanceTimersByTime(100));
      // Starts a reset while the remembered text is 苹果; the typing that follows replaces that with
      // 苹果汁 before the timer fires.
      fireEvent.click(screen.getByRole('button', { name: '重绘' }));
      typeSlowly('汁');
      // Emptied within the moment before the text comes back.
      fireEvent.input(field(), { target: { value: '' } });
      expect(changes).toEqual(['苹果汁', '']);
      // The emptied value was reported but not remembered, because the view keeps only non-empty
      // edits, so 苹果汁 returns.
      act(() => void vi.advanceTimersByTime(100));
      expect(field()).toHaveValue('苹果汁');
    });
  });
});

describe('InputTextField', () => {
  it('takes at most 8 characters, through the caller formatters, on a decimal keyboard', async () => {
    const controller = new TextEditingController();
    render(
      <InputTextField
        hint="请输入总价"
        controller={controller}
        inputFormatters={[new PrecisionLimitFormatter(2, '[0-9.]')]}
      />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入总价');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    // Nine digits pass the formatter, so it is the length limit that drops the 9.
    await userEvent.type(input, '123456789');
    expect(input).toHaveValue('12345678');
    expect(controller.text).toBe('12345678');

    await userEvent.clear(input);
    // Seven characters stay under the limit, so here the formatter alone acts: it refuses the
    // third decimal and the letter.
    await userEvent.type(input, '12.345a');
    expect(input).toHaveValue('12.34');
    expect(controller.text).toBe('12.34');
  });

  it('shows what the caller puts in its controller and can be switched off', () => {
    const controller = new TextEditingController('8.5');
    const { rerender } = render(<InputTextField hint="总价" controller={controller} enabled={false} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('总价');
    expect(input).toHaveValue('8.5');
    expect(input).toBeDisabled();
    // A disabled field still follows its controller; only the user's input is blocked.
    act(() => controller.setText('12.00'));
    expect(input).toHaveValue('12.00');
    rerender(<InputTextField hint="总价" controller={controller} />);
    expect(input).toBeEnabled();
  });

  it('cuts a pasted text to 8 characters', async () => {
    const controller = new TextEditingController();
    render(<InputTextField hint="总价" controller={controller} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('总价');
    await userEvent.click(input);
    // The paste arrives as one edit of ten characters, and its first eight are kept.
    await userEvent.paste('1234567890');
    expect(controller.text).toBe('12345678');
  });
});
