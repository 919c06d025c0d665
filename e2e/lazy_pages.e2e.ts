/*
 * Checks that page code is fetched only when it is needed, by recording the script requests of a
 * browser page and by making one of them fail. Both tests begin to listen before the app is
 * opened, then compare the recorded paths and the route names before and after a tap.
 */
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLogin, signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

describe('pages that load on demand', () => {
  it('a page whose code does not arrive leaves the page below usable and says so; the next tap loads it', async () => {
    const page = await h.newPage();
    const scripts: string[] = [];
    // Registered before the login page opens, so the scripts of the first load are recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
    });
    // The registration page's chunk is gone, as after a deployment.
    await page.route(/\/assets\/register_page-[^/]*\.js$/, (route) => route.abort('failed'));
    await openLogin(page);
    // Nothing of the home shell comes with the login page.
    expect(scripts.filter((s) => s.includes('sell_home_page'))).toEqual([]);

    await page.getByText('新用户注册').click();
    await expect.poll(() => toasts(page)).toContain('网络异常');
    // The failed page must not stay on the stack, or it would cover the login page.
    expect(await routeNames(page)).toEqual(['/login']);
    const account = page.getByPlaceholder('请输入手机号');
    await account.fill('13800000000');
    await expect.poll(() => account.inputValue()).toBe('13800000000');
    await h.screenshot(page, 'lazy-page-failed');

    // With the block lifted the same tap has to succeed without a reload, so a failed import must
    // not be remembered as final.
    await page.unroute(/\/assets\/register_page-[^/]*\.js$/);
    await page.getByText('新用户注册').click();
    await expect.poll(() => page.locator('h1', { hasText: '注册' }).isVisible()).toBe(true);
    // The registration page is pushed without a route name, hence the undefined entry.
    expect(await routeNames(page)).toEqual(['/login', undefined]);
  });

  it('the add page comes without the camera, whose code arrives when the seller opens it', async () => {
    const page = await h.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
    });
    const camera = () => scripts.filter((s) => s.includes('wx_camera_base_widget'));
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/productAdd'));
    await topPage(page).getByRole('heading', { name: '发布商品' }).waitFor();
    expect(camera()).toEqual([]);

    await topPage(page).getByRole('button', { name: /^添加/ }).click();
    const sheet = topPage(page).getByRole('dialog', { name: '添加视频或主图' });
    await sheet.getByRole('button', { name: '拍照/拍摄' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/productAdd', 'mediaSheet', 'wxCamera']);
    // Exactly one request: the camera's code is fetched by the tap and not twice.
    expect(camera()).toHaveLength(1);
    await settled(page);
    await h.screenshot(page, 'lazy-page-camera');
  });
});
