import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devSignature } from '../devserver/routes/im';
import { setLiveStatus } from '../devserver/routes/live';
import { routeNames } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLogin, signInOnForm, startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

/**
 * The development server knows these three accounts under one password. They differ in what the
 * shell allows: a main shop, a sub-shop, and a main shop without a circle.
 */
const MAIN = '13800000000';
const SUB = '13800000001';
const NO_CIRCLE = '13800000002';
const PASSWORD = 'morvi123';

const top = topPage;
const imCalls = (page: Page) => page.evaluate(() => window.__dim?.calls() ?? []);
/**
 * Looked up in the whole page, because the shell stays in the document while another page lies on
 * top of it.
 */
const shell = (page: Page) => page.getByTestId('sell-home-page');
/**
 * Limited to the bar, since a button of the same name inside a slot would otherwise match as well.
 */
const barButton = (page: Page, label: string) =>
  shell(page).locator('.sell-home-bar').getByRole('button', { name: label, exact: true });
/** The title of the slot the shell shows. */
const shownTitle = (page: Page) => shell(page).locator('.sell-home-slot:not([hidden]) h1').textContent();
const topTitle = (page: Page) => top(page).locator('h1').first().textContent();

/** Every toast shown since the page loaded, in order. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and applies to navigations that come after
  // it is added. Call this before openLogin, or the log will not exist.
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { __toasts: log });
    // The document itself is observed because there may be no body yet at this point. Only the
    // added nodes themselves are examined, so a toast inside a larger added subtree would not be
    // logged.
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            log.push(String(Reflect.get(n, 'message')));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const toastLog = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__toasts') as string[] | undefined) ?? []);

/** Signs in on the login page and waits for the shell and its IM login. */
async function signIn(page: Page, account = MAIN): Promise<void> {
  // Takes the account as a parameter, so that the tests can sign in as the sub-shop or as the shop
  // without a circle.
  await signInOnForm(page, account, PASSWORD);
  await expect.poll(() => shell(page).isVisible()).toBe(true);
  await settled(page);
}

/** How often the IM layer saw `method`. */
const imCount = async (page: Page, method: string) =>
  (await imCalls(page)).filter((c) => c.method === method).length;
/** The IM chain has reached its profile call (the last step of the first show's login). */
const imSettled = (page: Page) => expect.poll(() => imCount(page, 'setUsersProfile')).toBe(1);

/**
 * A string is sent as it is, which lets a test push text that is not JSON; other values are
 * serialised first.
 */
const pushEvent = (page: Page, json: unknown) =>
  page.evaluate(
    (text) => window.__morvi?.pushEvent(text),
    typeof json === 'string' ? json : JSON.stringify(json),
  );
/**
 * Action 2 is the one that opens a link. Other numbers can be passed to show that they are
 * ignored.
 */
const pushLink = (link: string, action = 2) => ({ action, result: { extrasMap: { mobpush_link_k: link } } });
const openLink = (page: Page, url: string) => page.evaluate((u) => window.__morvi?.openLink(u), url);

describe('the home shell after sign-in', () => {
  it('shows the shop hub with its bar and "发布", asks the online values once and logs into the IM service', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await imSettled(page);
    expect(await shownTitle(page)).toBe('工作台');
    for (const label of ['工作台', '生意圈', '消息', '我的'])
      expect(await barButton(page, label).isVisible()).toBe(true);
    expect(await shell(page).getByText('发布', { exact: true }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'home-shell');

    // These three requests belong to the shell's start. A length of 1 fails both when one is
    // missing and when the shell asks twice.
    for (const path of ['shop/findDefaultRate', '/shop/findProductAuditSwitch', 'config/get']) {
      expect(h.asked(path).map((r) => r.body)).toHaveLength(1);
    }
    expect(h.asked('sys/user/sig').map((r) => [r.server, r.body])).toEqual([
      ['test', { key: 'devsecret012', userId: 'admin-1' }],
    ]);
    // The order is part of the check: the current user is asked for first, and the old login is
    // ended before the new one begins. The signature comes from the same function that the
    // development server uses.
    expect(await imCalls(page)).toEqual([
      { method: 'init', args: { appid: 1400000001 } },
      { method: 'getCurrentLoginUser' },
      { method: 'im_logout' },
      { method: 'im_login', args: { identifier: 'admin-1', userSig: devSignature('admin-1') } },
      { method: 'setUsersProfile', args: { gender: 1, nick: '小明', faceUrl: null, phone: MAIN } },
    ]);
  });

  it('warns a sub-shop account on the circle, messages and workbench, shows each, and ignores the slot shown', async () => {
    const page = await h.newPage();
    // Has to come before openLogin, so that the recorder is in place when the page loads.
    await recordToasts(page);
    await openLogin(page);
    await signIn(page, SUB);
    let shown = 0;
    for (const [label, title] of [
      ['生意圈', '我的生意圈'],
      ['消息', '消息'],
      ['我的', '我的'],
    ]) {
      await barButton(page, label).click();
      await expect.poll(() => shownTitle(page)).toBe(title);
      // A text already on screen shows once, so each warning is let go before the next tap.
      shown++;
      await expect.poll(() => toastLog(page)).toHaveLength(shown);
      // The longer timeout gives the toast time to leave by itself. If it were still there, the
      // next equal text would add no toast and the count would fall behind.
      await expect.poll(() => page.locator('ion-toast').count(), { timeout: 6000 }).toBe(0);
    }
    expect(await toastLog(page)).toEqual(['您暂时还无权限', '您暂时还无权限', '您暂时还无权限']);
    // 我的 is the slot already shown. The log staying at three entries proves that this tap was
    // ignored.
    await barButton(page, '我的').click();
    await idle(page);
    expect(await toastLog(page)).toHaveLength(3);
    // A sub-shop's taps refresh neither the messages nor the workbench.
    expect([h.asked('msg/type/count'), h.asked('work/bench/shop')]).toEqual([[], []]);
    await barButton(page, '工作台').click();
    await expect.poll(() => shownTitle(page)).toBe('工作台');
  });

  it('gives a main shop without a circle the circle-creation page in slot 1', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page, NO_CIRCLE);
    await barButton(page, '生意圈').click();
    await expect.poll(() => shownTitle(page)).toBe('我的生意圈');
  });

  it('opens the publish menu over the visible shell; back returns to it', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await shell(page).getByLabel('发布').click();
    await expect.poll(() => page.getByTestId('extend-function-page').isVisible()).toBe(true);
    // The menu is a page of its own, but the shell below stays visible and nothing is marked as
    // covered.
    expect(await shell(page).isVisible()).toBe(true);
    expect(await page.locator('.nav-covered').count()).toBe(0);
    await h.screenshot(page, 'home-publish-menu');

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => page.getByTestId('extend-function-page').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/tabbar']);
  });
});

describe('push events and links', () => {
  it('a push event opens the page its link names; other actions, no link and text that is not JSON open nothing', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    // The three events that must open nothing come first and the valid one last. When its page is
    // on the stack, a page from an earlier event would show between it and the shell.
    await pushEvent(page, pushLink('velmseller://main?/orderDetailPage?orderNo=N1', 1));
    await pushEvent(page, { action: 2, result: { extrasMap: {} } });
    await pushEvent(page, 'not json');
    await pushEvent(page, pushLink('velmseller://main?/orderDetailPage?orderNo=velmseller://main?N2'));
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/orderDetailPage?orderNo=N2']);
    await settled(page);
    // The detail page asks for the order the link names.
    await expect.poll(() => h.asked('order/detail').map((r) => r.body)).toEqual([{ orderNo: 'N2' }]);
    await h.screenshot(page, 'home-push-order');
  });

  it('follows the launching link once the shell shows, and not again after a new login', async () => {
    // The stored user is marked as logged in, so together with the session below the app starts in
    // the shell without the login form.
    const page = await h.newPage({
      document: {
        kUser: {
          isLogin: true,
          id: 'admin-1',
          userId: 'seller-1',
          shopId: 'shop-1',
          account: MAIN,
          sub: false,
        },
      },
    });
    // The link has to be in place before the app's scripts run, so the script is added before
    // goto.
    await page.addInitScript(() => {
      window.__morviLaunchLink = 'velmseller://main?/orderDetailPage?orderNo=L1';
    });
    await startSession(page, { userId: 'seller-1', shopId: 'shop-1' });
    await page.goto('/');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/orderDetailPage?orderNo=L1']);
    // The hub's notice and the online values after it are in before the session ends.
    await expect.poll(() => h.api.state.requests.filter((r) => r.path === 'config/get').length).toBe(1);
    await idle(page);

    // The session ends; the next shell does not open the launching link again.
    h.api.state.sessions.clear();
    await page.evaluate(() => window.__morvi?.openPage('sessionProbe'));
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    await signIn(page);
    // The second check of the IM user shows that the new shell has started. Only after that does
    // an unchanged stack mean that the launching link was not followed again.
    await expect.poll(() => imCount(page, 'getCurrentLoginUser')).toBe(2);
    await idle(page);
    expect(await routeNames(page)).toEqual(['/tabbar']);
  });

  it('opens the not-found page for another host, for the shell and for the success page from outside', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    for (const url of [
      'velmseller://other?/orderDetailPage?orderNo=N1',
      'velmseller://main?/tabbar',
      'velmseller://main?/posSuccessPage?hint=提现成功',
    ]) {
      await openLink(page, url);
      await settled(page);
      await expect.poll(() => topTitle(page)).toBe('暂无数据');
      // Popping after each link starts the next one from the bare shell, so leftovers cannot pass
      // for its result.
      await page.evaluate(() => window.__morvi?.pop());
      await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    }
    // The loop has closed its last page, so the link is opened once more for the screenshot.
    await openLink(page, 'velmseller://main?/posSuccessPage?hint=提现成功');
    await settled(page);
    await h.screenshot(page, 'home-link-refused');
  });

  it('a live link asks for the live behind the loading overlay, then opens the live room or the end of live', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    // The delay keeps the request open long enough to see the overlay. Status 2 leads to the live
    // room; status 3, set further down, leads to the end page.
    await h.setReply(
      'livebroadcast/queryLiveBroadcastDetail',
      { delayMs: 600, body: { code: 0, message: 'success', data: { id: 'live-1', status: 2 } } },
      1,
    );
    await openLink(page, 'velmseller://main?/livePage?liveBroadcastId=live-1&from=sms');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/tabbar', '/livePage?liveBroadcastId=live-1&from=sms']);
    await settled(page);
    expect(await top(page).getByTestId('live-page').isVisible()).toBe(true);
    // The room reads the live itself once it has joined.
    await expect.poll(() => h.asked('livebroadcast/queryLiveBroadcastDetail')).toHaveLength(2);
    await page.evaluate(() => window.__morvi?.pop());

    setLiveStatus(h.api.state, 'live-1', 3);
    await openLink(page, 'velmseller://main?/livePage?liveBroadcastId=live-1&from=sms');
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/tabbar', '/endLivePage?liveBroadcastId=live-1&from=sms']);
    await settled(page);
    await expect.poll(() => top(page).getByTestId('end-live-card').count()).toBe(3);
    await h.screenshot(page, 'home-link-end-live');
    await page.evaluate(() => window.__morvi?.pop());

    // A live of another shop is refused, and a failed request opens nothing either.
    await openLink(page, 'velmseller://main?/livePage?liveBroadcastId=live-3');
    // The fourth request follows two for the first link and one for the ended live. The overlay
    // has to be gone before the next link is opened.
    await expect.poll(() => h.asked('livebroadcast/queryLiveBroadcastDetail')).toHaveLength(4);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The body is not JSON and the status is an error, so neither can be read as a live.
    await h.setReply('livebroadcast/queryLiveBroadcastDetail', { status: 502, raw: 'bad gateway' }, 1);
    await openLink(page, 'velmseller://main?/livePage?liveBroadcastId=live-1');
    await expect
      .poll(() => h.asked('livebroadcast/queryLiveBroadcastDetail').map((r) => r.body))
      .toHaveLength(5);
    await idle(page);
    expect(await routeNames(page)).toEqual(['/tabbar']);
    // Five requests for four links: the first link caused two because its room asked again. The
    // refused live and the failed request caused one each.
    expect(h.asked('livebroadcast/queryLiveBroadcastDetail').map((r) => r.body)).toEqual([
      { liveBroadcastId: 'live-1' },
      { liveBroadcastId: 'live-1' },
      { liveBroadcastId: 'live-1' },
      { liveBroadcastId: 'live-3' },
      { liveBroadcastId: 'live-1' },
    ]);
  });

  it('a link that came while signed out opens after sign-in', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await openLink(page, 'velmseller://main?/orderDetailPage?orderNo=OUT1');
    await idle(page);
    // The link opens nothing while the login page is up, but it is kept: the sign-in below opens
    // its page on top of the shell.
    expect(await routeNames(page)).toEqual(['/login']);
    await signIn(page);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/orderDetailPage?orderNo=OUT1']);
  });
});

describe('the session road', () => {
  it('after a 401 and a new sign-in, one push event opens one page; the IM service kept its user, so one signature in all', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await imSettled(page);
    await idle(page);
    h.api.state.sessions.clear();
    await page.evaluate(() => window.__morvi?.openPage('sessionProbe'));
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await routeNames(page)).toHaveLength(1);

    await signIn(page);
    // The second init shows that the new shell has started its IM check, so it is up before the
    // event is pushed.
    await expect.poll(() => imCount(page, 'init')).toBe(2);
    await pushEvent(page, pushLink('velmseller://main?/orderDetailPage?orderNo=N5'));
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/orderDetailPage?orderNo=N5']);
    await idle(page);
    // Had the first shell kept listening, the event would have been handled twice and the stack
    // would hold three pages.
    expect(await routeNames(page)).toHaveLength(2);
    // Already logged in as this user: the second shell only checks.
    await expect
      .poll(async () => (await imCalls(page)).slice(5).map((c) => c.method))
      .toEqual(['init', 'getCurrentLoginUser']);
    expect(h.asked('sys/user/sig')).toHaveLength(1);
  });

  it('after the settings page logout a push event opens nothing', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('settings'));
    await settled(page);
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    // The event has the same form as the one that opens a page in the session test above, so the
    // logout makes the difference.
    await pushEvent(page, pushLink('velmseller://main?/orderDetailPage?orderNo=N6'));
    await idle(page);
    expect(await routeNames(page)).toEqual(['/login']);
  });

  it('shows the update dialog over the shell when the update server offers a newer build', async () => {
    const page = await h.newPage();
    await openLogin(page);
    // Set before the sign-in, because the shell asks the update server once it starts. The build
    // number and the force flag are sent as strings.
    await h.setReply(
      '/update/index.php',
      {
        body: {
          download_url: `${h.api.url}/update/velmseller.apk`,
          build: '101',
          needForceUpdate: '0',
          title: '发现新版本 1.1.0',
          info: '1. 订单列表支持按日期筛选',
        },
      },
      1,
    );
    await signIn(page);
    // The dialog takes its accessible name from the title in the reply, so finding it also proves
    // that the reply was used.
    const dialog = page.getByRole('dialog', { name: '发现新版本 1.1.0' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await shell(page).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'home-update-dialog');
  });
});
