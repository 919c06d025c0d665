import type { CDPSession, Page } from 'playwright-core';

/**
 * Gestures as a finger makes them, paced by the page's own frames: each move waits for the page
 * to draw a frame before the next, and the events carry the finger's own clock (one frame per
 * move), so the app sees the same gesture however busy the machine is. Every gesture of the
 * journeys goes through here.
 */

export interface Point {
  x: number;
  y: number;
}

/** A finger on the touch screen, or the mouse's left button (for what a desktop browser does). */
export type Pointer = 'touch' | 'mouse';

/** How far a finger moves between two frames: about 0.6 px/ms at 60 frames a second. */
const STEP_PX = 10;
/** One frame at 60 frames a second, ms: the finger's clock between two moves. */
const FRAME_MS = 1000 / 60;

/** Resolves once the page has drawn its next frame: a `requestAnimationFrame` round trip. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A finger (or the mouse's button) down on the page, until `up`. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly by: Pointer,
    private at: Point,
    /** The finger's clock, ms since the epoch. */
    private clock: number,
  ) {}

  static async down(page: Page, at: Point, by: Pointer = 'touch'): Promise<Finger> {
    const finger = new Finger(page, await cdpOf(page), by, at, Date.now());
    await finger.send('down');
    await nextFrame(page);
    return finger;
  }

  /**
   * Moves to `to` in `steps` moves (by default at a finger's speed), one a frame; `msPerStep`
   * is the time between two moves on the finger's clock (a fling's is shorter than a frame).
   */
  async move(to: Point, options: { steps?: number; msPerStep?: number } = {}): Promise<void> {
    const from = this.at;
    const steps = options.steps ?? Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / STEP_PX));
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      this.clock += options.msPerStep ?? FRAME_MS;
      await this.send('move');
      await nextFrame(this.page);
    }
  }

  /** Rests where it is until `done` holds: the finger's clock runs on with the real one. */
  async hold(done: () => Promise<boolean> | boolean, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await done())) {
      if (Date.now() > until) throw new Error(`a held finger waited ${timeoutMs} ms in vain`);
      await nextFrame(this.page);
    }
    this.clock = Math.max(this.clock, Date.now());
  }

  /** Lets go one frame after the last move (the moment of a quick release). */
  async up(): Promise<void> {
    this.clock += FRAME_MS;
    await this.send('up');
    await nextFrame(this.page);
  }

  private async send(phase: 'down' | 'move' | 'up'): Promise<void> {
    const timestamp = this.clock / 1000;
    if (this.by === 'touch') {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: phase === 'down' ? 'touchStart' : phase === 'move' ? 'touchMove' : 'touchEnd',
        touchPoints: phase === 'up' ? [] : [{ x: this.at.x, y: this.at.y }],
        timestamp,
      });
    } else {
      await this.cdp.send('Input.dispatchMouseEvent', {
        type: phase === 'down' ? 'mousePressed' : phase === 'move' ? 'mouseMoved' : 'mouseReleased',
        x: this.at.x,
        y: this.at.y,
        button: 'left',
        buttons: phase === 'up' ? 0 : 1,
        clickCount: 1,
        timestamp,
      });
    }
  }
}

/** Presses at `from`, moves to `to` at a finger's speed and lets go. */
export async function drag(page: Page, from: Point, to: Point, by: Pointer = 'touch'): Promise<void> {
  const finger = await Finger.down(page, from, by);
  await finger.move(to);
  await finger.up();
}

/** A pull-to-refresh: a finger from `from` straight down by `distance`, let go. */
export const pullToRefresh = (page: Page, from: Point = { x: 187, y: 150 }, distance = 180): Promise<void> =>
  drag(page, from, { x: from.x, y: from.y + distance });

/** A swipe across: the same as a drag, sideways. */
export const swipe = drag;

/**
 * A fling: `dy` pixels in eight moves 8 ms apart on the finger's clock, let go at speed, so the
 * page reads the same release speed at any load.
 */
export async function fling(page: Page, from: Point, dy: number, by: Pointer = 'touch'): Promise<void> {
  const finger = await Finger.down(page, from, by);
  await finger.move({ x: from.x, y: from.y + dy }, { steps: 8, msPerStep: 8 });
  await finger.up();
}

/** Presses at `at` and holds until `done` holds (the app's answer to the press), then lets go. */
export async function longPress(
  page: Page,
  at: Point,
  done: () => Promise<boolean> | boolean,
  by: Pointer = 'touch',
): Promise<void> {
  const finger = await Finger.down(page, at, by);
  await finger.hold(done);
  await finger.up();
}

/** Turns the mouse wheel over `at` by `dy` pixels (a desktop scroll). */
export async function scrollWheel(page: Page, at: Point, dy: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, dy);
  await nextFrame(page);
}

/** A mouse click at a point of the screen (a barrier, an empty spot). */
export async function clickAt(page: Page, at: Point): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

/** The mouse pointer off every control, so no hover tint stays. */
export async function pointerAway(page: Page, at: Point = { x: 10, y: 650 }): Promise<void> {
  await page.mouse.move(at.x, at.y);
}

/** The middle of a box. */
export const middle = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
