/*
 * Plays through moments where a hasty or unsure user meets the app's edges, and measures the
 * outcome in the page stack, the toasts and the real tap areas. The double-tap and back-button
 * tests compare route names after each input, and the tap tests look again after the page has gone
 * idle so that a late second effect is caught. The toast and link tests take their measurements
 * inside the browser, where frames can be followed and points can be hit-tested.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, field, routeNames, toasts } from './support/app';
import { clickAt } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { idle, settled } from './support/settled';
import { openLogin, signIn } from './support/session';

/** What a new seller runs into at 375 × 667: double taps, the back button, toasts, small links. */

const h = journeyHarness();

const top = topPage;
/**
 * exact is needed because names contain each other here: 设置 would also match the heading 设置我的昵称.
 */
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

/** Two taps at the middle of `name`'s button, as quick as a finger makes them. */
async function doubleTap(page: Page, name: string) {
  // The position is measured once, before the first tap, because the button may be moving or gone
  // by the second. boundingBox gives null for an element that is not visible, which is reported by
  // name.
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw coordinates are used because a locator's tap would first wait for the button to be ready
  // again, and the second tap would no longer come at once.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * Sends the event itself, because a desktop Chromium has no hardware back button to press.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

describe('a quick double tap in Chromium', () => {
  it('on the back arrow of 账号管理 goes back one page', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('settings'));
    await expect.poll(() => heading(page, '设置').isVisible()).toBe(true);
    await top(page).locator('.info-item', { hasText: '账号管理' }).click();
    await expect.poll(() => heading(page, '账号管理').isVisible()).toBe(true);
    await settled(page);
    // The stack holds the shell, the settings and the account page. One step back leaves the first
    // two; a second one would leave the shell alone.
    const before = await routeNames(page);
    expect(before).toHaveLength(3);

    await doubleTap(page, '返回');
    // The first tap's pop, then nothing more once the second tap's work is done.
    await expect.poll(() => routeNames(page)).toEqual(before?.slice(0, 2));
    await idle(page);
    expect(await routeNames(page)).toEqual(before?.slice(0, 2));
    expect(await heading(page, '设置').isVisible()).toBe(true);
  });

  it('on "取消" of the nickname page goes back to the account page only', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('accountManage'));
    await expect.poll(() => heading(page, '账号管理').isVisible()).toBe(true);
    await button(page, /^我的昵称/).click();
    await expect.poll(() => heading(page, '设置我的昵称').isVisible()).toBe(true);
    await settled(page);

    await doubleTap(page, '取消');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'accountManage']);
    // The poll above could pass in the moment between two pops. Waiting until the page is idle and
    // reading the stack again rules that out.
    await idle(page);
    expect(await routeNames(page)).toEqual(['/tabbar', 'accountManage']);
  });
});

describe('the back button in Chromium', () => {
  it('closes an open drop-down first, and the page on the next press', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await page.evaluate(() => window.__morvi?.openPage('order_dialogs'));
    await expect.poll(() => heading(page, '订单弹窗').isVisible()).toBe(true);
    await settled(page);
    const reason = button(page, '关闭原因');
    await reason.scrollIntoViewIfNeeded();
    await reason.tap();
    // The menu is looked up in the whole page and not within the top page, so the test does not
    // depend on where the drop-down is attached.
    const list = page.getByRole('menu');
    await list.waitFor();

    await pressBack(page);
    await expect.poll(() => list.count()).toBe(0);
    // The first press must use itself up on the drop-down: both routes are still there.
    expect(await routeNames(page)).toEqual(['/login', 'order_dialogs']);

    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
  });
});

/** The boxes of the toasts on screen, once nothing has moved for a few frames. */
function restingToastBoxes(page: Page) {
  // The whole wait runs in the browser, so successive frames are compared without a round trip to
  // the test between them.
  return page.evaluate(async () => {
    const boxes = () =>
      Array.from(document.querySelectorAll('ion-toast'), (t) => {
        // The visible box is inside the toast's shadow root, which a plain querySelector on the
        // document does not enter. A toast that has not been rendered yet counts as a box of zero
        // height.
        const r = t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        return { text: t.message, top: r?.top ?? 0, bottom: r?.bottom ?? 0 };
      });
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = JSON.stringify(boxes());
    // Ten frames in a row have to be identical. One changed position or text sets the count back
    // to 0, so a toast that is still sliding keeps the loop going; with no toast on screen it ends
    // after ten frames.
    for (let still = 0; still < 10; ) {
      await frame();
      const now = JSON.stringify(boxes());
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return boxes();
  });
}

describe('toasts in Chromium', () => {
  it('a refused sign-in shows its message once, though the request layer and the page both show it', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await field(page, '请输入手机号').fill('13800000000');
    await field(page, '请输入密码').fill('morvi123');
    await field(page, '请输入图形验证码').fill('0000');
    await button(page, '登录').click();
    await expect.poll(() => toasts(page)).toContain('图形验证码错误');
    // The poll above accepts extra toasts, so the full list is compared as well: a second copy of
    // the message would fail here.
    expect(await toasts(page)).toEqual(['图形验证码错误']);
    const [shown] = await restingToastBoxes(page);
    // Rules out the zero box that stands in for a toast without a rendered wrapper.
    expect(shown.bottom).toBeGreaterThan(shown.top);
    await h.screenshot(page, 'first-use-toast-once');
  });

  it('different texts stack without covering each other; a repeat adds none', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await page.evaluate(() => {
      // The third text repeats the first while that is still on screen, so three calls must give
      // two toasts.
      window.__morvi?.toast('网络异常');
      window.__morvi?.toast('请输入正确的手机号码后再获取验证码');
      window.__morvi?.toast('网络异常');
    });
    await expect.poll(() => toasts(page)).toHaveLength(2);
    const [older, newer] = await restingToastBoxes(page);
    expect([older.text, newer.text]).toEqual(['网络异常', '请输入正确的手机号码后再获取验证码']);
    expect(older.bottom).toBeGreaterThan(older.top);
    // The newer toast sits above the older one, so its lower edge may touch the older one's upper
    // edge but not pass it. The next check keeps the older one inside the 667 pixel viewport.
    expect(newer.bottom).toBeLessThanOrEqual(older.top);
    expect(older.bottom).toBeLessThanOrEqual(667);
    await h.screenshot(page, 'first-use-toasts-stacked');
  });
});

/**
 * Sizes are in CSS pixels as counted by the hit test, so they can be larger than the drawn text.
 */
interface TapArea {
  text: string;
  height: number;
  width: number;
  /** Other controls that the tap area lies over. */
  covers: string[];
}

/** The area around each text link where a tap reaches it, as Chromium's hit test finds it. */
function tapAreas(page: Page): Promise<TapArea[]> {
  return top(page).evaluate((root) => {
    const links = Array.from(root.querySelectorAll<HTMLElement>('.login-link'));
    // The links may be buttons themselves, so they are taken out of the list of controls they
    // could cover.
    const controls = Array.from(root.querySelectorAll('input, button, img')).filter(
      (c) => !c.classList.contains('login-link'),
    );
    // elementFromPoint names the topmost element, and closest leads from an inner element back to
    // its link. Outside the viewport it gives null, so an area ends at the edge of the screen.
    const hits = (link: Element, x: number, y: number) =>
      document.elementFromPoint(x, y)?.closest('.login-link') === link;
    /** From the middle outwards, how far a tap still reaches `link`. */
    const reach = (link: Element, x: number, y: number, dx: number, dy: number) => {
      // Counts whole pixels until the first miss, without the middle one. The limit of 200 ends
      // the walk in a very large area.
      let n = 0;
      while (n < 200 && hits(link, x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    return links.map((link) => {
      const r = link.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const up = reach(link, x, y, 0, -1);
      const down = reach(link, x, y, 0, 1);
      const covers = controls
        .filter((c) => {
          const b = c.getBoundingClientRect();
          // Tests the vertical line through the link's middle against the control's box. The
          // comparisons are strict, so edges that merely touch do not count, and controls without
          // a width are skipped.
          return b.width > 0 && x > b.left && x < b.right && y - up < b.bottom && y + down > b.top;
        })
        .map((c) => c.getAttribute('placeholder') ?? c.textContent ?? c.tagName);
      return {
        text: (link.textContent ?? '').trim(),
        height: up + down + 1,
        width: reach(link, x, y, -1, 0) + reach(link, x, y, 1, 0) + 1,
        covers,
      };
    });
  });
}

describe('the login page at 375 × 667', () => {
  it('gives every text link a tap area at least 44 high and wide, over no other control', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await h.screenshot(page, 'first-use-login-links');
    const passwordMode = await tapAreas(page);
    // The two login modes show different links, so the areas are measured once in each mode.
    await button(page, '短信验证码登录').click();
    await expect.poll(() => button(page, '账号密码登录').isVisible()).toBe(true);
    await h.screenshot(page, 'first-use-login-links-sms');
    const smsMode = await tapAreas(page);

    expect(passwordMode.map((a) => a.text)).toEqual([
      '忘记密码?',
      '代理设置',
      '环境切换',
      '短信验证码登录',
      '新用户注册',
      '《Morvi隐私政策》',
      '《Morvi用户协议政策》',
    ]);
    expect(smsMode.map((a) => a.text)).toContain('账号密码登录');
    // Offending links are collected and compared with an empty list, so a failure prints the link
    // with its size and the controls it covers.
    const short = [...passwordMode, ...smsMode].filter(
      (a) => a.height < 44 || a.width < 44 || a.covers.length > 0,
    );
    expect(short).toEqual([]);
  });

  it('a tap near the edge of "新用户注册"\'s area opens the registration', async () => {
    const page = await h.newPage();
    await openLogin(page);
    const box = await button(page, '新用户注册').boundingBox();
    if (!box) throw new Error('not laid out');
    // 20 px below the middle of the text: outside what is drawn, inside the 44 px area. A mouse
    // click, because Chromium moves a touch onto a control near it.
    await clickAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 + 20 });
    await expect.poll(() => heading(page, '注册').isVisible()).toBe(true);
  });
});
