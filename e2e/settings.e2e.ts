import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CAPTCHA } from '../devserver/accounts';
import { type Harness, startHarness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

const top = (page: Page) => page.locator('.nav-layer').last();
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames());
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

function asked(path: string): unknown[] {
  return h.api.state.requests.filter((r) => r.path === path).map((r) => r.body);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
}

/** Signs the demo seller in through the login page: the home shell is then the only page. */
async function signIn(page: Page) {
  await openLogin(page);
  await top(page).getByPlaceholder('请输入手机号').fill('13800000000');
  await top(page).getByPlaceholder('请输入密码').fill('morvi123');
  await top(page).getByPlaceholder('请输入图形验证码').fill(DEV_CAPTCHA);
  await button(page, '登录').click();
  await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
}

/** Waits for the top page's slide to end. */
const settle = (page: Page) => page.waitForTimeout(400);

describe('the FAQ and the agreements in Chromium', () => {
  it('the FAQ list opens a type and an answer in the styles of its spans', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/comQuePage'));
    await expect.poll(() => top(page).getByText('问题类型').isVisible()).toBe(true);
    await button(page, '商品管理').click();
    await expect.poll(() => button(page, '如何修改商品价格？').isVisible()).toBe(true);
    await settle(page);
    await h.screenshot(page, 'settings-faq-list');

    await button(page, '如何修改商品价格？').click();
    await expect.poll(() => heading(page, '如何修改商品价格？').isVisible()).toBe(true);
    const accent = top(page).getByText('「工作台 - 商品管理」');
    await expect.poll(() => accent.isVisible()).toBe(true);
    const look = await accent.evaluate((e) => {
      const s = getComputedStyle(e);
      return { color: s.color, fontSize: s.fontSize };
    });
    expect(look).toEqual({ color: 'rgb(131, 200, 87)', fontSize: '15px' });
    expect(
      await top(page)
        .getByText('注意：')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(255, 243, 205)');
    expect(asked('shop/faq/faqDetail')).toEqual([{ id: 'faq-1' }]);
    await settle(page);
    await h.screenshot(page, 'settings-faq-answer');

    await top(page).getByRole('link', { name: '帮助中心' }).click();
    await expect
      .poll(() => top(page).locator('iframe').getAttribute('src'))
      .toBe('https://www.example.com/help');
  });

  it('a relative link of an answer opens nothing', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/comQuePage'));
    await button(page, '商品管理').click();
    await button(page, '商品为什么需要审核？').click();
    const link = top(page).getByRole('link', { name: '审核规则' });
    await expect.poll(() => link.isVisible()).toBe(true);
    await link.click();
    await page.waitForTimeout(300);
    expect((await routeNames(page))?.length).toBe(3);
  });

  it.each([
    ['《Morvi用户协议政策》', '用户协议', '用户协议', 'Morvi 商家版用户协议'],
    ['《Morvi隐私政策》', '隐私政策', '隐私条款', 'Morvi 商家版隐私条款'],
  ])('the login page link %s opens "%s", loaded by the intro "%s"', async (link, title, intro, text) => {
    const page = await h.newPage();
    await openLogin(page);
    await button(page, link).click();
    await expect.poll(() => heading(page, title).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText(text).isVisible()).toBe(true);
    expect(asked('shop/protocol/protocolDetail')).toEqual([{ intro }]);
    await settle(page);
    await h.screenshot(page, `settings-agreement-${intro}`);
  });
});
