/*
 * Covers the pages around a seller's settings: the FAQ, the agreements, the settings list with
 * logout, and the side drawer. Each test opens its own page and starts from a login, a seeded
 * session or the login page itself. It then compares what the page on top shows with the requests
 * the server got. Several entries lead to the same agreement or FAQ pages, so the tests check the
 * title and, for the agreements, the key sent to the server too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { openLogin, signIn, startSession } from './support/session';

const h = journeyHarness();

const top = topPage;
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

describe('the FAQ and the agreements in Chromium', () => {
  it('the FAQ list opens a type and an answer in the styles of its spans', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/comQuePage'));
    await expect.poll(() => top(page).getByText('问题类型').isVisible()).toBe(true);
    await button(page, '商品管理').click();
    await expect.poll(() => button(page, '如何修改商品价格？').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'settings-faq-list');

    await button(page, '如何修改商品价格？').click();
    await expect.poll(() => heading(page, '如何修改商品价格？').isVisible()).toBe(true);
    const accent = top(page).getByText('「工作台 - 商品管理」');
    await expect.poll(() => accent.isVisible()).toBe(true);
    // The styles are read in the browser and copied into a plain object, because only plain data
    // travels back to the test. Colours come back in computed form, as rgb values.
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
    // Opening the list and one answer must ask for the detail exactly once, with the id of the
    // tapped question.
    expect(h.bodies('shop/faq/faqDetail')).toEqual([{ id: 'faq-1' }]);
    await settled(page);
    await h.screenshot(page, 'settings-faq-answer');

    await top(page).getByRole('link', { name: '帮助中心' }).click();
    // An absolute link opens inside the app, on a page whose frame loads the link's address.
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
    // Nothing is expected to happen after the click, so there is no change to poll for. Settling
    // first gives a wrongly opened page the chance to show up in the count.
    await settled(page);
    // The three routes are the home shell, the FAQ list and the answer. A fourth would mean that
    // the link opened something.
    expect((await routeNames(page))?.length).toBe(3);
  });

  // Each row holds the link, the page title, the key sent to the server and a piece of the text.
  // Title and key are separate on purpose of the check: the privacy page is titled 隐私政策 but asks
  // for 隐私条款.
  it.each([
    ['《Morvi用户协议政策》', '用户协议', '用户协议', 'Morvi 商家版用户协议'],
    ['《Morvi隐私政策》', '隐私政策', '隐私条款', 'Morvi 商家版隐私条款'],
  ])('the login page link %s opens "%s", loaded by the intro "%s"', async (link, title, intro, text) => {
    const page = await h.newPage();
    await openLogin(page);
    await button(page, link).click();
    await expect.poll(() => heading(page, title).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText(text).isVisible()).toBe(true);
    expect(h.bodies('shop/protocol/protocolDetail')).toEqual([{ intro }]);
    await settled(page);
    await h.screenshot(page, `settings-agreement-${intro}`);
  });
});

const openPage = (page: Page, name: string) => page.evaluate((n) => window.__morvi?.openPage(n), name);
/**
 * Takes just the first span of each row, so a value shown beside the title, such as the version,
 * stays out of the list.
 */
const rowTitles = (page: Page) => top(page).locator('.info-item > span:first-child').allTextContents();
const row = (page: Page, title: string) => top(page).locator('.info-item', { hasText: title });

describe('settings in Chromium', () => {
  it('shows its rows with the build version, clears the cache and opens the FAQ', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openPage(page, 'settings');
    await expect.poll(() => heading(page, '设置').isVisible()).toBe(true);
    expect(await rowTitles(page)).toEqual([
      '账号管理',
      '修改密码',
      '常见问题',
      '代理设置',
      '清理缓存',
      '店铺二维码',
      '关于',
    ]);
    // The whole row is read here, so title and value run together without a space.
    await expect.poll(() => row(page, '关于').textContent()).toBe('关于v1.0.0');
    await settled(page);
    await h.screenshot(page, 'settings-page');

    await row(page, '清理缓存').click();
    await expect.poll(() => toasts(page)).toContain('清理成功');

    await row(page, '账号管理').click();
    await expect.poll(() => heading(page, '账号管理').isVisible()).toBe(true);
    expect(await top(page).locator('.info-item', { hasText: '我的昵称' }).textContent()).toContain('小明');
    await button(page, '返回').click();

    await row(page, '常见问题').click();
    await expect.poll(() => top(page).getByText('问题类型').isVisible()).toBe(true);
  });

  // The second column is the replacement answer, and null keeps the server's own. The first column
  // only completes the test name.
  it.each([
    ['the server answers', null],
    ['there is no network', { drop: true }],
  ])('logs out to the login page alone when %s', async (_, reply) => {
    const page = await h.newPage();
    await signIn(page);
    // Set after the login and before the tap, so it is in place when the logout request goes out.
    if (reply) await h.setReply('sys/logout', reply, 1);
    await openPage(page, 'settings');
    await expect.poll(() => heading(page, '设置').isVisible()).toBe(true);
    await button(page, '退出登录').click();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    // The whole stack is replaced, so no signed-in page is left underneath to go back to.
    expect(await routeNames(page)).toEqual(['/login']);
    // A missing id may arrive as undefined, which is turned into null so that one check covers
    // both.
    expect(await page.evaluate(() => window.__morvi?.userId() ?? null)).toBeNull();
    // Chromium itself may send a request again whose connection was dropped.
    const sent = h.asked('sys/logout');
    expect(sent.length).toBeGreaterThan(0);
    // Every copy of the request must still carry the session cookie and the token. Clearing them
    // on the device before the request is sent would break this.
    for (const r of sent) {
      expect(r.cookie).toMatch(/SESSION=\w+/);
      expect(r.headers._t).toMatch(/^t-/);
    }
    await settled(page);
    await h.screenshot(page, `settings-logged-out${reply ? '-offline' : ''}`);

    // A reload starts the app from what it has stored, so landing on the login page again shows
    // that the logout outlasts the running page.
    await page.reload();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  });
});

/** A shop logo drawn as a picture of its own. */
const LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144"><rect width="144" height="144" fill="#83c857"/><text x="72" y="96" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">鲜</text></svg>',
)}`;

/**
 * The signed-in seller for the drawer test, handed both to the page's stored document and to the
 * session so that the two agree. The logo is a data address, so its picture loads without a
 * request.
 */
const shopDocument = {
  kUser: {
    id: 'admin-1',
    userId: 'seller-1',
    account: '13800000000',
    isLogin: true,
    shopId: 'shop-1',
    shopName: '鲜果优选',
    logo: LOGO,
    sub: false,
    tUser: 't-seeded',
  },
};

const drawer = (page: Page) => top(page).getByRole('navigation', { name: '侧边栏' });

/** The drawer of the workbench, the home shell's "我的" slot. */
async function openDrawer(page: Page) {
  // The drawer is reached in two steps: the slot in the bottom bar shows the workbench, and the
  // button there opens the drawer.
  await top(page).locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
  await button(page, '打开侧边栏').click();
}

describe('the side drawer in Chromium', () => {
  it('shows the shop logo and name, unfolds the agreements and opens one', async () => {
    const page = await h.newPage({ document: shopDocument });
    await startSession(page, shopDocument.kUser);
    await page.goto('/');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await openDrawer(page);
    await expect.poll(() => drawer(page).getByText('鲜果优选').isVisible()).toBe(true);
    const logo = drawer(page).locator('.round-image-picture');
    // A picture that failed to load also counts as complete, so the natural width must be above
    // zero as well.
    await expect
      .poll(() => logo.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    expect(await logo.getAttribute('src')).toBe(LOGO);
    await settled(page);
    await h.screenshot(page, 'settings-drawer');

    await drawer(page).getByRole('button', { name: '关于协议' }).click();
    // The agreement entries become visible only after the group is unfolded, so this wait has to
    // come before the tap on one.
    await expect.poll(() => drawer(page).getByRole('button', { name: '隐私协议' }).isVisible()).toBe(true);
    await h.screenshot(page, 'settings-drawer-agreements');
    await drawer(page).getByRole('button', { name: '隐私协议' }).click();
    await expect.poll(() => heading(page, '隐私政策').isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText('Morvi 商家版隐私条款').isVisible()).toBe(true);
    // One text goes by three names: the drawer entry 隐私协议 opens a page titled 隐私政策, which asks the
    // server for 隐私条款.
    expect(h.bodies('shop/protocol/protocolDetail')).toEqual([{ intro: '隐私条款' }]);
  });

  it('calls customer service, and opens the FAQ and the truck page for a signed-in seller', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openDrawer(page);
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    // This account shows the default picture, which has a class of its own, so the check cannot
    // pass on a loaded logo.
    await expect
      .poll(() => drawer(page).locator('.round-image-default').getAttribute('src'))
      .toBe('assets/images/head_pic.png');

    await drawer(page).getByRole('button', { name: '联系客服' }).click();
    const sheet = top(page).getByRole('dialog', { name: '拨打电话' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('button').first().textContent()).toBe('400-000-0000');
    await settled(page);
    await h.screenshot(page, 'settings-drawer-call');
    await sheet.getByRole('button', { name: '取消' }).click();
    // The sheet must be gone before the next tap, because it lies over the drawer's buttons while
    // open.
    await expect.poll(() => sheet.count()).toBe(0);

    await drawer(page).getByRole('button', { name: '常见问题' }).click();
    await expect.poll(() => top(page).getByText('问题类型').isVisible()).toBe(true);
    await button(page, '返回').click();
    // The drawer stays open beneath the FAQ page, so going back shows it again without opening it
    // a second time.
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    await drawer(page).getByRole('button', { name: '叫车服务' }).click();
    await expect.poll(() => heading(page, '叫车服务').isVisible()).toBe(true);
  });
});
