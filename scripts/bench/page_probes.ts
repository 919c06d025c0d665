import type { JSHandle, Page } from 'playwright-core';

/** When a first screen showed, and the scripts asked for before it did. */
export interface FirstScreen {
  /** Milliseconds from the navigation to the first paint with content. */
  shownAt: number;
  /** Paths of the scripts whose fetch started before that paint. */
  scripts: string[];
}

/**
 * Waits for the first screen's first paint with content (the browser's own paint
 * timing, so the floor and the app are timed alike, to the paint). The page marks
 * "first-screen" when the screen is committed: a paint before that mark drew something
 * else, and the run is refused.
 */
export const firstScreenShown = (page: Page): Promise<FirstScreen> =>
  page.evaluate(
    () =>
      new Promise<FirstScreen>((resolve, reject) => {
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          const screen = performance.getEntriesByName('first-screen')[0];
          if (!screen || screen.startTime > paint.startTime) {
            reject(new Error('the page drew something before its first screen'));
            return;
          }
          const scripts = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < paint.startTime)
            .map((r) => new URL(r.name).pathname)
            .filter((path) => path.endsWith('.js'));
          resolve({ shownAt: paint.startTime, scripts });
        };
        const observer = new PerformanceObserver(check);
        observer.observe({ type: 'paint', buffered: true });
        check();
      }),
  );

/**
 * Arms a stopwatch in the page: it starts at the next touch and stops after the
 * first frame that draws a page layer the stack did not have before (the page the
 * tap opens). `read` answers the milliseconds between the two.
 */
export async function armOpenTimer(page: Page): Promise<{ read(): Promise<number> }> {
  const handle: JSHandle<{ done: Promise<number> }> = await page.evaluateHandle(() => {
    const known = new Set(document.querySelectorAll('.nav-layer'));
    let tapAt: number | null = null;
    addEventListener(
      'touchstart',
      (e) => {
        tapAt ??= e.timeStamp;
      },
      { capture: true, once: true, passive: true },
    );
    const done = new Promise<number>((resolve) => {
      const seen = () => {
        const fresh = Array.from(document.querySelectorAll('.nav-layer')).some((l) => !known.has(l));
        if (!fresh || tapAt === null) return false;
        const start = tapAt;
        observer.disconnect();
        // A task queued from the frame's callback runs once the frame is painted; at the
        // highest priority it runs before work the page queued earlier for after its paint
        // (React's passive effects), which the seller does not wait for to see the page.
        requestAnimationFrame(() => {
          void scheduler.postTask(() => resolve(performance.now() - start), { priority: 'user-blocking' });
        });
        return true;
      };
      const observer = new MutationObserver(() => void seen());
      observer.observe(document.body, { childList: true, subtree: true });
    });
    return { done };
  });
  return {
    read: async () => {
      const ms = await page.evaluate((h) => h.done, handle);
      await handle.dispose();
      return ms;
    },
  };
}

/** Records the length of every frame from now until `stop`, which answers them in ms. */
export async function recordFrames(page: Page): Promise<{ stop(): Promise<number[]> }> {
  const handle: JSHandle<{ stop(): number[] }> = await page.evaluateHandle(() => {
    const frames: number[] = [];
    let last: number | null = null;
    let running = true;
    const tick = (t: number) => {
      if (!running) return;
      if (last !== null) frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return {
      stop: () => {
        running = false;
        return frames;
      },
    };
  });
  return {
    stop: async () => {
      const frames = await page.evaluate((h) => h.stop(), handle);
      await handle.dispose();
      return frames;
    },
  };
}
