import type { Page } from 'playwright-core';

/**
 * A signed-in session of the development API in the page's cookie jar, made
 * before the app loads: the home shell asks signed-in paths as soon as it shows.
 */
export async function startSession(page: Page, who: { userId: string; shopId: string }): Promise<void> {
  const res = await page.request.post('/api/demo/signIn', {
    data: { userId: who.userId, shopId: who.shopId },
  });
  if (!res.ok()) throw new Error(`demo/signIn failed: ${res.status()}`);
}
