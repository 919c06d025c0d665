/*
 * Renders the flat button, the shrinking button and the round check box in a DOM, plays pointer,
 * click and timer events at them, and checks inline styles, callbacks and ARIA state. The press
 * tests share a fake clock, so each moves the animation by stated milliseconds between pointer
 * events. The tests of the click after a tap send press, release and click by hand, because
 * `fireEvent` sends one event at a time and makes no click out of a release. The check box tests
 * put the stored value in a small owner, to separate asking for a change from drawing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedButton, MyAnimatedWiget } from './animated_button';
import { Button } from './button';
import { RoundCheckBox } from './round_check_box';

describe('Button', () => {
  it('is a green rounded surface with a white label of 14 that calls its action', async () => {
    const press = vi.fn();
    render(<Button text="保存" onPress={press} />);
    const button = screen.getByRole('button', { name: '保存' });
    // `toHaveStyle` compares colours in their rgb form: 0x83, 0xc8 and 0x57 are 131, 200 and 87.
    expect(button).toHaveStyle({ backgroundColor: 'rgb(131, 200, 87)', borderRadius: '4px' });
    expect(screen.getByText('保存')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '14px' });
    await userEvent.click(button);
    expect(press).toHaveBeenCalledOnce();
  });

  it('takes its size, border and colours when given, and sizes to its label otherwise', () => {
    const { container } = render(
      <>
        <Button
          text="取消"
          weight={80}
          height={35}
          bgColor={0xffd9d9d9}
          showBoarder
          boardColor={0xff83c857}
        />
        <Button text="去发布" />
      </>,
    );
    // Matches come in document order, so the first is the button given a size and the second the
    // bare one.
    const [sized, plain] = Array.from(container.querySelectorAll<HTMLElement>('.com-button'));
    expect(sized).toHaveStyle({ width: '80px', height: '35px', border: '1px solid rgb(131, 200, 87)' });
    // Size and border sit on the inner box, while the fill is painted by the surface around it,
    // hence the step up to the parent.
    expect(sized.parentElement).toHaveStyle({ backgroundColor: 'rgb(217, 217, 217)' });
    // An undefined width, height or border leaves the inline style empty, and the label or the
    // parent decides the size.
    expect(plain.style.width).toBe('');
    expect(plain.style.height).toBe('');
    expect(plain.style.border).toBe('');
  });
});

describe('AnimatedButton and MyAnimatedWiget', () => {
  // A press runs 200 ms on the frame clock; with fake time a test can stop part-way through it
  // without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads the scale from the inline transform, which the animation writes straight to the element
  // outside React's rendering. An element with no such transform counts as full size, 1.
  const scaleOf = (el: HTMLElement) => {
    const m = /scale\(([\d.]+)\)/.exec(el.style.transform);
    return m ? Number(m[1]) : 1;
  };

  it('defaults to a 250 × 50 green box with corners of 10 and no shadow', () => {
    const { container } = render(<AnimatedButton title="确定" onTap={() => undefined} />);
    expect(container.querySelector('.animated-button')).toHaveStyle({
      width: '250px',
      height: '50px',
      backgroundColor: 'rgb(131, 200, 87)',
      borderRadius: '10px',
      boxShadow: 'none',
    });
  });

  // With no tap action the wrapper has no button role, so the box is found by its class. The
  // default shadow 0x80000000 has alpha 0x80, and 128 / 255 rounds to 0.502.
  it('draws its shadow when asked', () => {
    const { container } = render(<AnimatedButton title="确定" showShadow />);
    expect(container.querySelector('.animated-button')).toHaveStyle({
      boxShadow: '0 3px 3px 0 rgba(0,0,0,0.502)',
    });
  });

  it('shrinks to 90 % while held and acts once, on release', () => {
    const tap = vi.fn();
    render(<AnimatedButton title="确定" onTap={tap} />);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    // Half of the 200 ms has passed, so the scale is near 0.95. The exact figure depends on when
    // the last frame fell, so a range is checked.
    act(() => void vi.advanceTimersByTime(100));
    expect(scaleOf(button)).toBeGreaterThan(0.9);
    expect(scaleOf(button)).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(200));
    expect(scaleOf(button)).toBeCloseTo(0.9);
    expect(tap).not.toHaveBeenCalled();

    // No pointer type is given, so this release counts as neither touch nor pen and leaves no
    // click listener on the window.
    fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    expect(tap).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(300));
    // The last frame clamps its share to 1 and lands on the target itself, so full size can be
    // compared exactly.
    expect(scaleOf(button)).toBe(1);
  });

  it('comes back quickly after a quick press', () => {
    render(
      <MyAnimatedWiget onTap={() => undefined}>
        <span>卡片</span>
      </MyAnimatedWiget>,
    );
    const box = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(box, { pointerId: 1, button: 0 });
    // After 50 of 200 ms the value is about 0.025 of the 0.1 depth. The way back takes 200 × 0.025
    // / 0.1, about 50 ms, so the 70 ms below cover it with room for a frame; a fixed 200 ms return
    // would still be running.
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.pointerUp(box, { pointerId: 1, button: 0 });
    // Half-way down, so half the time to come back.
    act(() => void vi.advanceTimersByTime(70));
    expect(scaleOf(box)).toBe(1);
  });

  it('calls nothing when the finger slides away, and returns to full size', () => {
    const tap = vi.fn();
    render(
      <MyAnimatedWiget onTap={tap}>
        <span>卡片</span>
      </MyAnimatedWiget>,
    );
    const box = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(box, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    act(() => void vi.advanceTimersByTime(250));
    // A move of 60 px exceeds the slop of 18 and cancels the press. The release that follows finds
    // no press recorded and does nothing.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 100, clientY: 160 });
    fireEvent.pointerUp(box, { pointerId: 1, button: 0, clientX: 100, clientY: 160 });
    act(() => void vi.advanceTimersByTime(300));
    expect(tap).not.toHaveBeenCalled();
    expect(scaleOf(box)).toBe(1);
  });

  it('calls nothing when the press is taken over (a scroll)', () => {
    const tap = vi.fn();
    render(
      <MyAnimatedWiget onTap={tap}>
        <span>卡片</span>
      </MyAnimatedWiget>,
    );
    const box = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(box, { pointerId: 1, button: 0 });
    // Cancelling clears the recorded press, so the late release below has nothing to match and
    // runs no action.
    fireEvent.pointerCancel(box, { pointerId: 1 });
    fireEvent.pointerUp(box, { pointerId: 1, button: 0 });
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('the click after a tap', () => {
  /** A button whose tap opens a barrier over the spot it was tapped at; a click on the barrier closes it. */
  function Opener() {
    // Open state lives here so that a click reaching the barrier is visible as its removal. The
    // two labels hold the same characters in a different order, so text queries tell them apart.
    const [open, setOpen] = useState(false);
    return (
      <>
        <AnimatedButton title="确认核销" onTap={() => setOpen(true)} />
        {open && (
          <button type="button" aria-label="barrier" onClick={() => setOpen(false)}>
            核销确认
          </button>
        )}
      </>
    );
  }

  // The first two values of a row fill the title: who taps, then the pointer type. The third says
  // whether the barrier should still be there.
  it.each<[string, string, boolean]>([
    ['a finger', 'touch', true],
    ['a pen', 'pen', true],
    ['a mouse', 'mouse', false],
  ])('after %s, what the tap opened survives the click that follows: %s', (_who, pointerType, kept) => {
    render(<Opener />);
    const button = screen.getByRole('button', { name: '确认核销' });
    const at = { pointerId: 1, button: 0, clientX: 100, clientY: 100, pointerType };
    fireEvent.pointerDown(button, at);
    fireEvent.pointerUp(button, at);
    // The click lands at the release point, distance 0. After touch or pen the capturing listener
    // on the window stops it before React's handler sees it; after a mouse no listener was added,
    // so the barrier closes.
    fireEvent.click(screen.getByRole('button', { name: 'barrier' }), { clientX: 100, clientY: 100 });
    expect(screen.queryByText('核销确认') !== null).toBe(kept);
  });

  it('drops one click only, and none once the moment has passed', () => {
    vi.useFakeTimers();
    try {
      render(<Opener />);
      const button = screen.getByRole('button', { name: '确认核销' });
      const at = { pointerId: 1, button: 0, clientX: 100, clientY: 100, pointerType: 'touch' };
      fireEvent.pointerDown(button, at);
      fireEvent.pointerUp(button, at);
      fireEvent.click(screen.getByRole('button', { name: 'barrier' }), { clientX: 100, clientY: 100 });
      // The first click used up the listener, which removes itself before it judges the distance,
      // so this second one gets through and closes the barrier.
      fireEvent.click(screen.getByRole('button', { name: 'barrier' }), { clientX: 100, clientY: 100 });
      expect(screen.queryByText('核销确认')).toBeNull();

      fireEvent.pointerDown(button, at);
      fireEvent.pointerUp(button, at);
      act(() => {
        // 1000 ms is past the 800 ms wait, so the listener has been removed by its timer and the
        // next click closes the barrier.
        vi.advanceTimersByTime(1000);
      });
      fireEvent.click(screen.getByRole('button', { name: 'barrier' }), { clientX: 100, clientY: 100 });
      expect(screen.queryByText('核销确认')).toBeNull();
    } finally {
      // This group has no `afterEach` for the clock, so real timers come back here even when an
      // expectation throws.
      vi.useRealTimers();
    }
  });
});

describe('RoundCheckBox', () => {
  // Passes the requested value on without storing it; the second button is what flips `checked`.
  // That keeps a press and a redraw with a new value apart.
  function Owner({ onChange }: { onChange: (v: boolean) => void }) {
    const [checked, setChecked] = useState(true);
    return (
      <>
        <RoundCheckBox value={checked} onChanged={onChange} />
        <button type="button" onClick={() => setChecked((c) => !c)}>
          切换
        </button>
      </>
    );
  }

  it('asks its owner for the opposite value and changes only when the owner draws it so', async () => {
    const changed = vi.fn();
    render(<Owner onChange={changed} />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(changed).toHaveBeenCalledWith(false);
    // The owner did not store the requested false, and the box draws its checked state from
    // `value`, so it stays checked.
    expect(box).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The value is now false, so the same press asks for true.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(changed).toHaveBeenLastCalledWith(true);
  });

  // A missing `onChanged` disables the native button, which blocks presses, while the mark is
  // still drawn for the value.
  it('without a change action shows its mark and ignores presses', () => {
    render(<RoundCheckBox value={false} />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeDisabled();
    expect(box).not.toBeChecked();
    expect(box.querySelector('ion-icon')).toBeTruthy();
  });
});
