import type { Page } from 'playwright-core';

/** Waits until no page of the navigator stack is sliding or fading in or out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('.nav-layer')).some((el) =>
        Array.from(el.classList).some((c) => c.startsWith('nav-enter-') || c.startsWith('nav-exit-')),
      ),
  );
}
