import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './support/harness';
import { settled } from './support/settled';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

async function openDates(args: Record<string, unknown>): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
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

/** Waits until the wheel has come to rest (its centre item no longer moves) and answers its item. */
async function atRest(page: Page, column: number): Promise<number> {
  const where = () =>
    page.evaluate((c) => {
      const el = document.querySelectorAll('[role="spinbutton"]')[c];
      const centre = el.querySelector('[aria-hidden="false"]');
      return `${el.getAttribute('aria-valuenow')} ${centre instanceof HTMLElement ? centre.style.transform : ''}`;
    }, column);
  let last = '';
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    const now = await where();
    if (now === last) return itemOf(page, column);
    last = now;
  }
  throw new Error('wheel did not settle');
}

interface Frames {
  /** Time between animation frames, ms. */
  gaps: number[];
  /** The wheel's item at each frame. */
  items: number[];
}

/** Records every animation frame while `act` runs in the test and for `tailMs` after it. */
async function recordFrames(
  page: Page,
  column: number,
  act: () => Promise<void>,
  tailMs = 600,
): Promise<Frames> {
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
  await page.waitForTimeout(tailMs);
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

/** A flick's eight moves, this far apart by the events' own clock (seconds). */
const FLICK_STEP_S = 0.008;

/**
 * Flicks a wheel by `dy` pixels in eight moves whose time stamps are set 8 ms apart, so the
 * wheel reads the same release speed however late a loaded machine delivers the events. The
 * moves also keep that pace in real time, so the wheel follows the finger frame by frame.
 */
async function fling(page: Page, column: number, dy: number, by: 'touch' | 'mouse') {
  const box = (await wheel(page, column).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + (dy < 0 ? 60 : -60);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * FLICK_STEP_S;
  const moveY = (i: number) => y + (dy * i) / 8;
  if (by === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: at(0),
    });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: moveY(i) }],
        timestamp: at(i),
      });
      await page.waitForTimeout(FLICK_STEP_S * 1000);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(9) });
  } else {
    const press = { x, button: 'left', clickCount: 1 } as const;
    await cdp.send('Input.dispatchMouseEvent', {
      ...press,
      type: 'mousePressed',
      y,
      buttons: 1,
      timestamp: at(0),
    });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        ...press,
        type: 'mouseMoved',
        y: moveY(i),
        buttons: 1,
        timestamp: at(i),
      });
      await page.waitForTimeout(FLICK_STEP_S * 1000);
    }
    await cdp.send('Input.dispatchMouseEvent', {
      ...press,
      type: 'mouseReleased',
      y: moveY(8),
      timestamp: at(9),
    });
  }
  await cdp.detach();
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
    const byTouch = await recordFrames(page, 0, () => fling(page, 0, -300, 'touch'));
    expectSmooth(byTouch, 10);
    const afterTouch = await atRest(page, 0);
    expect(afterTouch).toBeGreaterThan(start);

    const byMouse = await recordFrames(page, 0, () => fling(page, 0, -300, 'mouse'));
    expectSmooth(byMouse, 10);
    const afterMouse = await atRest(page, 0);
    expect(afterMouse).toBeGreaterThan(afterTouch);

    const box = (await wheel(page, 0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const byWheel = await recordFrames(page, 0, async () => {
      for (let i = 0; i < 24; i++) {
        await page.mouse.wheel(0, 100);
        await page.waitForTimeout(30);
      }
    });
    expectSmooth(byWheel, 20);
    const afterWheel = await atRest(page, 0);
    // Several months of days went by, and the wheel rests on a whole item.
    expect(afterWheel - start).toBeGreaterThan(60);
    await h.screenshot(page, 'dates-scrolled');

    // Back by a flick the other way; then pick an hour and a minute by tapping.
    await fling(page, 0, 200, 'mouse');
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
