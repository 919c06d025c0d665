import { describe, expect, it } from 'vitest';
import { journeyHarness } from './support/harness';
import { captchaServer, openLogin } from './support/session';

// The store release (`npm run build:pro`), built with its production base on the development API.
const h = journeyHarness({ staticDir: 'dist-pro-e2e' });

describe('the store release build', () => {
  it('shows the login page without the proxy and environment links, its captcha from the production base', async () => {
    const page = await h.newPage();
    await openLogin(page);
    expect(await captchaServer(page)).toBe('pro');
    expect(h.asked('sys/code').map((r) => r.server)).toEqual(['pro']);
    for (const link of ['代理设置', '环境切换']) expect(await page.getByText(link).count()).toBe(0);
    // Nor does it carry the development builds' hooks.
    expect(await page.evaluate(() => window.__morvi === undefined)).toBe(true);
    await h.screenshot(page, 'production-login');
  });
});
