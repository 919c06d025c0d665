/*
 * Starts the app in a browser twice, first with no stored user and then with a signed-in user's
 * document handed to the new page. The outcome is read from the visible page and from
 * `window.__morvi`, through which the tests see the route stack, the recorded push calls and the
 * current user id.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { journeyHarness } from './support/harness';
import { openLogin, startSession } from './support/session';

const h = journeyHarness();

const signedInDocument = {
  kUser: {
    id: '11',
    userId: 'seller-42',
    account: '13800000000',
    isLogin: true,
    cookie: 'SESSION=x',
    shopId: 's1',
    shopName: '鲜果铺',
    sub: false,
    tUser: 'token-1',
  },
};

describe('start-up in the browser', () => {
  it('opens the login page without a stored user, and asks for portrait only', async () => {
    const page = await h.newPage();
    // An init script runs before the page's own scripts, so the stub is in place before the app
    // can ask for a lock. It records the request and then rejects it, so reaching the login page
    // also shows that a refused lock does not stop the start.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __orientationCalls: string[] }).__orientationCalls = calls;
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      orientation.lock = (o: string) => {
        calls.push(o);
        return Promise.reject(new Error('not in full screen'));
      };
    });
    await openLogin(page);
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await page.evaluate(() => window.__morvi?.pushCalls())).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls),
    ).toEqual(['portrait']);
    await h.screenshot(page, 'startup-login');
  });

  it('opens the home shell on its first slot for a stored signed-in user, also after a reload', async () => {
    const page = await h.newPage({ document: signedInDocument });
    await startSession(page, signedInDocument.kUser);
    await page.goto('/');
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-slot="0"]:not([hidden]) h1').textContent()).toBe('工作台');
    // Keeps just the calls whose JSON mentions "Alias"; other push calls may come and go, but a
    // second alias call would break the equality below.
    const aliasCalls = await page.evaluate(() =>
      window.__morvi?.pushCalls().filter((c) => JSON.stringify(c).includes('Alias')),
    );
    expect(aliasCalls).toEqual([{ op: 'setAlias', alias: 'seller-42' }]);
    await h.screenshot(page, 'startup-home');

    // A reload discards the page's JavaScript state, so the id read afterwards has to be restored
    // by the second start.
    await page.reload();
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__morvi?.userId())).toBe('seller-42');
  });
});
