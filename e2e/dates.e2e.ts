import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fling, middle, type Pointer, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { openLogin } from './support/session';

const h = journeyHarness();

async function openDates(args: Record<string, unknown>): Promise<Page> {
  const page = await h.newPage();
  await openLogin(page);
  await page.evaluate((a) => window.__morvi!.openPage('dates', a), args);
  await page.getByRole('button', { name: '选择日期时间' }).click();
  await page.getByRole('dialog').waitFor();
  await settled(page);
  return page;
}

const wheel = (page: Page, column: number) => page.getByRole('spinbutton').nth(column);
const valueOf = async (page: Page, column: number) =>
  (await wheel(page, column).getAttribute('aria-valuetext')) ?? '';
const itemOf = async (page: Page, column: number) =>
  Number(await wheel(page, column).getAttribute('aria-valuenow'));

/** Waits until the wheel has come to rest (its centre item still for a few frames) and answers its item. */
async function atRest(page: Page, column: number): Promise<number> {
  await page.evaluate(
    (c) =>
      new Promise<void>((done) => {
        const el = document.querySelectorAll('[role="spinbutton"]')[c];
        const where = () => {
          const centre = el.querySelector('[aria-hidden="false"]');
          return `${el.getAttribute('aria-valuenow')} ${centre instanceof HTMLElement ? centre.style.transform : ''}`;
        };
        let last = where();
        let still = 0;
        const tick = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    column,
  );
  return itemOf(page, column);
}

interface Frames {
  /** Time between animation frames, ms. */
  gaps: number[];
  /** The wheel's item at each frame. */
  items: number[];
}

/** Records every animation frame while `act` runs in the test and until the wheel is at rest after it. */
async function recordFrames(page: Page, column: number, act: () => Promise<void>): Promise<Frames> {
  await page.evaluate((c) => {
    const el = document.querySelectorAll('[role="spinbutton"]')[c];
    const rec = { gaps: [] as number[], items: [] as number[], on: true, last: performance.now() };
    (window as unknown as { __frames: typeof rec }).__frames = rec;
    const tick = (t: number) => {
      if (!rec.on) return;
      rec.gaps.push(t - rec.last);
      rec.last = t;
      rec.items.push(Number(el.getAttribute('aria-valuenow')));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, column);
  await act();
  await atRest(page, column);
  return page.evaluate(() => {
    const rec = (window as unknown as { __frames: { gaps: number[]; items: number[]; on: boolean } })
      .__frames;
    rec.on = false;
    return { gaps: rec.gaps.slice(1), items: rec.items };
  });
}

/** One frame at 60 frames a second, ms. */
const FRAME_MS = 1000 / 60;

/** Moving frames: the wheel advances a little each frame, never skipping a stretch, and frames keep coming. */
function expectSmooth(f: Frames, minTravel: number) {
  const steps = f.items.slice(1).map((v, i) => Math.abs(v - f.items[i]));
  const moving = steps.filter((s) => s > 0).length;
  expect(Math.abs(f.items.at(-1)! - f.items[0])).toBeGreaterThanOrEqual(minTravel);
  expect(moving).toBeGreaterThan(8);
  // A fast fling passes a few days a frame; a jump of a whole view would be a stutter. A loaded
  // machine draws fewer frames, each passing more days: count the days per 1/60 s of the frame.
  const perFrame = steps.map((s, i) => (s * FRAME_MS) / Math.max(f.gaps[i], FRAME_MS));
  expect(Math.max(...perFrame)).toBeLessThanOrEqual(6);
  // Frames keep coming: most of them on time (a loaded machine drops some, but not half).
  const sorted = [...f.gaps].sort((a, b) => a - b);
  expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(2 * FRAME_MS);
}

/** Flicks a wheel by `dy` pixels from a little off its centre, by touch or with the mouse. */
async function flick(page: Page, column: number, dy: number, by: Pointer) {
  const box = (await wheel(page, column).boundingBox())!;
  const from = middle(box);
  await fling(page, { x: from.x, y: from.y + (dy < 0 ? 60 : -60) }, dy, by);
}

describe('date-time picker sheet', () => {
  it('opens as a phone sheet, scrolls smoothly over months of days by touch, mouse and wheel, and confirms', async () => {
    const page = await openDates({ format: 'yyyy-MM-dd HH:mm', initial: '2024-05-07 09:05:30' });
    await expect.poll(() => valueOf(page, 0)).toBe('2024-05-07');
    expect(await valueOf(page, 1)).toBe('09');
    expect(await valueOf(page, 2)).toBe('05');
    const sheet = (await page.getByRole('dialog').boundingBox())!;
    expect(sheet.height).toBeCloseTo(254, 0);
    expect(sheet.width).toBe(375);
    expect(sheet.y + sheet.height).toBeCloseTo(667, 0);
    await h.screenshot(page, 'dates-sheet');

    const start = await itemOf(page, 0);
    const byTouch = await recordFrames(page, 0, () => flick(page, 0, -300, 'touch'));
    expectSmooth(byTouch, 10);
    const afterTouch = await atRest(page, 0);
    expect(afterTouch).toBeGreaterThan(start);

    const byMouse = await recordFrames(page, 0, () => flick(page, 0, -300, 'mouse'));
    expectSmooth(byMouse, 10);
    const afterMouse = await atRest(page, 0);
    expect(afterMouse).toBeGreaterThan(afterTouch);

    const box = (await wheel(page, 0).boundingBox())!;
    const byWheel = await recordFrames(page, 0, async () => {
      for (let i = 0; i < 24; i++) {
        await scrollWheel(page, middle(box), 100);
      }
    });
    expectSmooth(byWheel, 20);
    const afterWheel = await atRest(page, 0);
    // Several months of days went by, and the wheel rests on a whole item.
    expect(afterWheel - start).toBeGreaterThan(60);
    await h.screenshot(page, 'dates-scrolled');

    // Back by a flick the other way; then pick an hour and a minute by tapping.
    await flick(page, 0, 200, 'mouse');
    await atRest(page, 0);
    const day = await valueOf(page, 0);
    await page.locator('.wheel-picker-item', { hasText: /^11$/ }).first().click();
    await expect.poll(() => valueOf(page, 1)).toBe('11');
    await wheel(page, 2).focus();
    await page.keyboard.press('End');
    await expect.poll(() => valueOf(page, 2)).toBe('59');

    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByTestId('confirmed').textContent()).toBe(`${day} 11:59:30`);
    expect(await page.getByTestId('log').textContent()).toMatch(/^onConfirm .* \[11,59,30\]; onClose$/);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await h.screenshot(page, 'dates-confirmed');
  });
});
