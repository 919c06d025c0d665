/*
 * Checks the shutter in two parts: the button's reports over time, and the painter's geometry as
 * plain numbers. The button tests run on a fake clock, press and lift through pointer events, and
 * compare each reported state with the milliseconds since the press. The painter tests need no
 * rendering, since its radii and ring depend only on the values passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CircleRecordButton,
  CircleRecordPainter,
  RecordState,
  recordStateToString,
} from './circle_record_button';

// A faked clock makes limits one millisecond apart, such as 20,499 and 20,500, testable without
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The button as the camera page builds it, in `mode`, with the reports and when each came (ms after the press). */
function shutter(mode = 0) {
  const reports: [RecordState, number][] = [];
  // The faked date stands still until hold() moves it, so a press made straight after rendering
  // happens at 0.
  const t0 = Date.now();
  render(
    <CircleRecordButton
      radius={36}
      progressMs={20_000}
      ringWidth={5}
      color={0xffffffff}
      progressColor={0xff4caf50}
      mode={mode}
      onState={(s) => reports.push([s, Date.now() - t0])}
    />,
  );
  const button = screen.getByRole('button', { name: '拍摄' });
  return {
    reports,
    down: () => fireEvent.pointerDown(button, { button: 0, pointerId: 1 }),
    up: () => fireEvent.pointerUp(button, { pointerId: 1 }),
    // Advancing inside act applies the state updates before the ring or the press value is read.
    hold: (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      }),
    ring: () => screen.queryByTestId('record-ring'),
    press: () => Number(button.dataset.press),
  };
}

const { Start, StartRecord, End } = RecordState;

describe('CircleRecordButton', () => {
  it('reports a 300 ms tap as Start and End, with no ring', () => {
    const b = shutter();
    b.down();
    b.hold(300);
    expect(b.ring()).toBeNull();
    // Lifting at 300 ms clears the pending 500 ms timer and sets the press back to 0, so
    // StartRecord can no longer come.
    b.up();
    expect(b.reports).toEqual([
      [Start, 0],
      [End, 300],
    ]);
    expect(b.press()).toBe(0);
  });

  it('turns a press of 500 ms into a recording, ended by the lift; the ring starts only past its offset', () => {
    const b = shutter();
    b.down();
    b.hold(500);
    expect(b.reports).toEqual([
      [Start, 0],
      [StartRecord, 500],
    ]);
    b.hold(100);
    // 100 ms of 20 s sweeps 1.8°, less than the ring's own half width seen from the centre.
    expect(b.ring()).toBeNull();
    // Now 500 ms of 20,000 have run, a sweep of 9°. The offset is asin(2.5 / 49), about 2.9°, so
    // the ring shows.
    b.hold(400);
    expect(b.ring()).not.toBeNull();
    b.up();
    expect(b.reports.at(-1)).toEqual([End, 1000]);
    expect(b.ring()).toBeNull();
  });

  it('never records in photo-only mode, however long the press', () => {
    const b = shutter(1);
    b.down();
    b.hold(2000);
    // The press animation still runs to its end in mode 1; its completion just returns before
    // starting the progress.
    expect(b.press()).toBe(1);
    expect(b.ring()).toBeNull();
    b.up();
    expect(b.reports.map(([s]) => s)).toEqual([Start, End]);
  });

  it('stops by itself 20 s after recording starts, and the later lift ends again', () => {
    const b = shutter();
    b.down();
    b.hold(20_499);
    expect(b.reports.map(([s]) => s)).toEqual([Start, StartRecord]);
    b.hold(1);
    expect(b.reports).toEqual([
      [Start, 0],
      [StartRecord, 500],
      [End, 20_500],
    ]);
    // Running out of time does not clear the pressed flag, so the lift at 20,500 + 500 ms reports
    // a second End. Whoever receives the reports must cope with both.
    b.hold(500);
    b.up();
    expect(b.reports.at(-1)).toEqual([End, 21_000]);
  });

  it('ends the press when the finger slides off the button or the press is cancelled', () => {
    const b = shutter();
    const button = screen.getByRole('button', { name: '拍摄' });
    b.down();
    b.hold(700);
    // Leaving the button's box acts as a lift and clears the pressed flag, which lets the next
    // press start from rest.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 500, clientY: 500 });
    expect(b.reports.map(([s]) => s)).toEqual([Start, StartRecord, End]);
    b.down();
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(b.reports.map(([s]) => s)).toEqual([Start, StartRecord, End, Start, End]);
  });

  it('names its states', () => {
    expect([Start, StartRecord, End].map(recordStateToString)).toEqual([
      'RecordState.Start',
      'RecordState.StartRecord',
      'RecordState.End',
    ]);
  });
});

describe('CircleRecordPainter on the 72 square', () => {
  // On a side of 72 with a ring width of 5, a full press gives a backdrop of 36 × 1.5 = 54, an
  // inner disc of (36 − 5) / 2 = 15.5 and a ring radius of 54 − 5 = 49. A quarter of progress ends
  // at π/2.
  it.each([
    ['at rest', 0, 0, 36, 31, null],
    ['fully pressed', 1, 0, 54, 15.5, null],
    ['recording a quarter', 1, 0.25, 54, 15.5, [49, Math.asin(2.5 / 49), Math.PI / 2]],
    ['full', 1, 1, 54, 15.5, [49, Math.asin(2.5 / 49), 2 * Math.PI]],
    ['half pressed with progress', 0.5, 0.5, 45, 31 / 1.5, [40, Math.asin(2.5 / 40), Math.PI]],
  ])('%s', (_, press, progress, backdrop, inner, ring) => {
    const p = new CircleRecordPainter(0xffffffff, 5, 0xff4caf50, progress, press);
    expect(p.backdropRadius(72)).toBeCloseTo(backdrop);
    expect(p.innerRadius(72)).toBeCloseTo(inner);
    const arc = p.ring(72);
    // Rounding to six decimals allows an exact comparison of floating-point results, while a null
    // ring passes through untouched.
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    expect(arc && [arc.radius, arc.from, arc.to].map(round)).toEqual(ring && ring.map(round));
  });

  it('draws no ring while the sweep is within the start offset', () => {
    const offset = Math.asin(2.5 / 49);
    // The progress whose sweep equals the offset, less 1%. Multiplied by 1.02 below, it comes to
    // about 1.01 of that limit, just enough for a ring.
    const justUnder = (offset / (2 * Math.PI)) * 0.99;
    expect(new CircleRecordPainter(0, 5, 0, justUnder, 1).ring(72)).toBeNull();
    expect(new CircleRecordPainter(0, 5, 0, justUnder * 1.02, 1).ring(72)).not.toBeNull();
  });
});
