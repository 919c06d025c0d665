import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { Finger, middle } from './gestures';
import { topPage } from './layout';

/** Waits until the camera picture of the page on top shows (the fake camera can take a while). */
export async function cameraShows(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        topPage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.videoWidth),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Holds the in-app camera's shutter "拍摄" for two seconds, a recording, with `whilePressed`
 * (a screenshot) done meanwhile; answers the seconds it was held.
 */
export async function holdShutter(page: Page, whilePressed?: () => Promise<void>): Promise<number> {
  const box = await topPage(page).getByRole('button', { name: '拍摄' }).boundingBox();
  if (!box) throw new Error('no shutter');
  const finger = await Finger.down(page, middle(box));
  const pressed = Date.now();
  await whilePressed?.();
  // Two seconds, however long the screenshot took on a loaded machine.
  await finger.hold(() => Date.now() - pressed >= 2000);
  await finger.up();
  return (Date.now() - pressed) / 1000;
}
