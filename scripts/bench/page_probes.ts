import type { JSHandle, Page } from 'playwright-core';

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
        // Work queued behind the frame's rendering runs once it is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.addEventListener('message', () => resolve(performance.now() - start), { once: true });
          channel.port1.start();
          channel.port2.postMessage(null);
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
