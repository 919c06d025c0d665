/*
 * Drives a wheel controller directly, without a rendered wheel, and compares its position and the
 * items it reports. The first tests cover jumps and a shrinking list, which take effect at once.
 * The group in motion turns animation on and advances fake timers through drags, flings and
 * mouse-wheel steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelController } from './wheel_controller';

let reports: number[];

/**
 * The count is set before listening, so `reports` holds only what happens after the setup.
 */
function wheel(initial: number, count: number): WheelController {
  const c = new WheelController(initial);
  c.setItemCount(count);
  c.listen((i) => reports.push(i));
  return c;
}

describe('WheelController', () => {
  beforeEach(() => {
    reports = [];
  });

  it('reports a jump at once, and only when the item changes', () => {
    const c = wheel(3, 10);
    c.jumpToItem(3);
    c.jumpToItem(7);
    c.jumpToItem(7);
    expect(reports).toEqual([7]);
    expect(c.selectedItem).toBe(7);
  });

  it('pulls the wheel back onto the last item of a shorter list', () => {
    const c = wheel(8, 10);
    c.setItemCount(5);
    expect([c.selectedItem, c.getOffset()]).toEqual([4, 4]);
    expect(reports).toEqual([4]);
  });

  describe('in motion', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      WheelController.animate = true;
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The drag ends at 101.4 and the throw adds 0.05 × 325 = 16.25 items, giving 117.65 and so
    // item 118. The glide takes 3 × 16.6 / 0.05 = 996 ms. Its top speed is 0.8 items per 16 ms
    // frame, which is why no step reaches a whole item.
    it('throws a fling ahead and comes to rest on a whole item, reporting each item it passes once', () => {
      const c = wheel(100, 73_414);
      c.hold();
      c.dragBy(1.4);
      c.release(0.05); // 1.8 px/ms with 36 px items
      const offsets: number[] = [];
      for (let t = 0; t < 4000 && c.isMoving; t += 16) {
        vi.advanceTimersByTime(16);
        offsets.push(c.getOffset());
      }
      expect(c.isMoving).toBe(false);
      expect(Number.isInteger(c.getOffset())).toBe(true);
      expect(c.selectedItem).toBeGreaterThan(110);
      // Every frame moves forward, by less than an item: no jumps.
      const steps = offsets.slice(1).map((o, i) => o - offsets[i]);
      expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...steps)).toBeLessThan(1);
      expect(reports).toEqual(Array.from({ length: c.selectedItem - 100 }, (_, i) => 101 + i));
    });

    // Outside the list only 0.35 of the drag counts: -2 × 0.35 = -0.7. The release speed is
    // ignored there, and as the centred item stays clamped to 0, nothing is reported.
    it('resists a drag past the first item and springs back to it', () => {
      const c = wheel(0, 10);
      c.hold();
      c.dragBy(-2);
      expect(c.getOffset()).toBeCloseTo(-0.7);
      c.release(-0.1);
      vi.advanceTimersByTime(2000);
      expect(c.getOffset()).toBe(0);
      expect(reports).toEqual([]);
    });

    // Steps add to the target still being glided to: 3 × 50 / 36 is about 4.17, which settles on
    // 4. After 100 ms neither the 160 ms glide nor the 140 ms wait is over, so the wheel still
    // moves.
    it('follows mouse-wheel steps and settles on the nearest item once they stop', () => {
      const c = wheel(0, 100);
      c.scrollBy(50 / 36);
      vi.advanceTimersByTime(30);
      c.scrollBy(50 / 36);
      c.scrollBy(50 / 36);
      vi.advanceTimersByTime(100);
      expect(c.isMoving).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(c.getOffset()).toBe(4);
      expect(reports).toEqual([1, 2, 3, 4]);
    });

    // Both targets lie outside the list and are clamped: 95 + 20 to 99, and 98.8 - 325 to 0.
    it('stops at the ends of the list', () => {
      const c = wheel(95, 100);
      c.scrollBy(20);
      vi.advanceTimersByTime(2000);
      expect(c.getOffset()).toBe(99);
      c.hold();
      c.dragBy(-0.2);
      c.release(-1);
      vi.advanceTimersByTime(3000);
      expect(c.getOffset()).toBe(0);
    });
  });
});
