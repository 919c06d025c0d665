import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness } from './harness';
import { topPage } from './layout';
import { signIn } from './session';
import { settled } from './settled';

/**
 * A fresh page signed in on the login form as the fixture seller, with the
 * shell's IM login done. `before` runs before the app loads (a clock, a recorder).
 */
export async function signedInSeller(
  h: Harness,
  options: { fakeCamera?: boolean; before?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const page = await h.newPage({ fakeCamera: options.fakeCamera });
  await options.before?.(page);
  await signIn(page);
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__dim?.calls() ?? [])).some((c) => c.method === 'setUsersProfile'),
    )
    .toBe(true);
  await settled(page);
  return page;
}

/** The live room of `id` pushed over the shell, once `shown` (a test id) is on screen and the slide is over. */
export async function openLiveRoom(page: Page, id: string, shown = 'live-chat-tab'): Promise<void> {
  await page.evaluate((name) => window.__morvi?.pushNamed(name), `/livePage?liveBroadcastId=${id}`);
  await expect.poll(() => topPage(page).getByTestId(shown).isVisible()).toBe(true);
  await settled(page);
}
