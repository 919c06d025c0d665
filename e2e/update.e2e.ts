/*
 * Runs the development page for updates, scanning and sharing through its buttons and compares
 * what it writes on screen with what the API was set to answer. `openTestPage` signs in, lets the
 * shell's own update check pass and puts that page on top of the shell. A test that wants a newer
 * build calls `announce` before it presses the check button. Console output is gathered from
 * before the first load, so the tests can also prove that scanned codes and the share secret stay
 * out of it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_SHARE_PARAM, updateChecks } from '../devserver/routes/online';
import { routeNames } from './support/app';
import { clickAt } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { startSession } from './support/session';

const h = journeyHarness();

const seller = {
  isLogin: true,
  id: 'u-1',
  userId: 'seller-1',
  shopId: 'shop-1',
  account: '13800000000',
  sub: false,
};

/** The app signed in as a seller of shop-1, with the development page of updates and sharing on top. */
async function openTestPage(): Promise<{ page: Page; top: () => Locator; logs: string[] }> {
  const page = await h.newPage({ document: { kUser: seller } });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The cookie comes before `goto`, because the shell already sends signed-in requests while it
  // starts.
  await startSession(page, seller);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  // The shell checks once by itself; the tests' announcements are for the page's own checks.
  await expect.poll(() => updateChecks(h.api.state).length).toBe(1);
  await page.evaluate(() => window.__morvi?.openPage('update'));
  const top = () => topPage(page);
  await expect.poll(() => top().getAttribute('data-route')).toBe('update');
  return { page, top, logs };
}

/**
 * `needForceUpdate` travels as a string: with '0' the cancel button closes the dialog, with '1'
 * the dialog stays through every way of dismissing it that the test tries.
 */
function announce(build: string, needForceUpdate: string, downloadUrl: string) {
  return h.setReply(
    '/update/index.php',
    {
      body: {
        download_url: downloadUrl,
        build,
        needForceUpdate,
        title: '发现新版本 1.1.0',
        info: '1. 订单列表支持按日期筛选\n2. 修复了已知问题',
      },
    },
    1,
  );
}

describe('the update check in Chromium', () => {
  it('offers a newer build in a dialog that "取消" closes', async () => {
    const { page, top } = await openTestPage();
    await announce('101', '0', `${h.api.url}/update/velmseller.apk`);
    await top().getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本 1.1.0' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('update-state').textContent()).toBe('新版本发布了');
    await settled(page);
    await h.screenshot(page, 'update-dialog');

    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('keeps a forced update open against the back button, taps outside and "取消"; "确定" opens the download', async () => {
    const { page, top } = await openTestPage();
    const download = `${h.api.url}/files/clip.webm`;
    await announce('101', '1', download);
    await top().getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本 1.1.0' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);

    // The event is dispatched on `document` by hand, since a desktop browser has no hardware back
    // button to press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await clickAt(page, { x: 30, y: 80 });
    await clickAt(page, { x: 340, y: 620 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    // Shell, update page and dialog make three routes. A lower number would mean that one of the
    // attempts closed something, even if a dialog were still visible.
    expect(await routeNames(page)).toHaveLength(3);
    await h.screenshot(page, 'update-dialog-forced');

    // The test run mode hands the download address to the browser: a new tab opens on it.
    const opened = page.context().waitForEvent('page');
    // The wait for the new tab is registered before this click; started afterwards, it could miss
    // a tab that opens at once.
    await dialog.getByRole('button', { name: '确定' }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(download);
    // Starting the download doesn't release the seller from a forced update, so the dialog
    // remains.
    expect(await dialog.isVisible()).toBe(true);
  });

  it('says nothing when the server has this build', async () => {
    const { page, top } = await openTestPage();
    // Nothing was announced here, so the API gives its usual answer.
    await top().getByRole('button', { name: '检查更新' }).click();
    await expect.poll(() => page.getByTestId('update-state').textContent()).toBe('已经是最新版本');
    // Counted after the state text has changed. Before the answer arrived the count would be zero
    // in any case and prove nothing.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the scan entry in Chromium', () => {
  it('takes the focus from the form, opens the scan page and hands the typed code back', async () => {
    const { page, top, logs } = await openTestPage();
    const field = top().getByLabel('商品条形码');
    await field.click();
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await top().getByRole('button', { name: '扫码' }).click();
    // The field had the focus a moment ago, so this shows that the scan button took it away.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);

    const scan = topPage(page);
    await expect.poll(() => scan.getByText('将商品条形码放入框内，即可自动扫描').isVisible()).toBe(true);
    // The pickup-code button must not be offered when the scan was opened for a product barcode.
    expect(await scan.getByRole('button', { name: '提货码' }).count()).toBe(0);
    await settled(page);
    await h.screenshot(page, 'scan-entry');

    await scan.getByLabel('手动输入').fill('6901234567892');
    await scan.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'update']);
    await expect.poll(() => field.inputValue()).toBe('6901234567892');
    // The state names the length alone: '6901234567892' has 13 digits. The code itself goes into
    // the field and must not turn up in the console.
    expect(await page.getByTestId('scan-state').textContent()).toBe('扫到 13 位');
    expect(logs.some((l) => l.includes('6901234567892'))).toBe(false);
    await settled(page);
    await h.screenshot(page, 'scan-entry-result');

    await top().getByRole('button', { name: '扫码' }).click();
    // Waits for the scan page to be the third route. Pressed earlier, the back button could be the
    // one of the update page below.
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    await top().getByRole('button', { name: '返回' }).click();
    // Going back without a code replaces the earlier result instead of leaving '扫到 13 位' standing.
    await expect.poll(() => page.getByTestId('scan-state').textContent()).toBe('未扫到');
  });
});

describe('sharing and the online values in Chromium', () => {
  it('fetches the online values, registers the share service and records the card a share sends', async () => {
    const { page, top, logs } = await openTestPage();
    await top().getByRole('button', { name: '读取在线参数' }).click();
    await expect
      .poll(() => page.getByTestId('online-values').textContent())
      .toBe(`违约金 5.0% · 预售 20.0% · 审核 1 · 分享 ${DEV_SHARE_PARAM.appId}`);
    await top().getByRole('button', { name: '客服电话' }).click();
    await expect.poll(() => page.getByTestId('server-phone').textContent()).toBe('400-000-0000');

    await top().getByRole('button', { name: '分享到微信' }).click();
    // The exact list of one card shows that a single press records a single share.
    await expect
      .poll(() => page.getByTestId('share-card').allTextContents())
      .toEqual(['鲜果优选的小店 · pages/shop/index?shopId=shop-1 · gh_morvidev0001 · type 2 · 无缩略图']);
    expect(logs.some((l) => l.includes(DEV_SHARE_PARAM.appSecret))).toBe(false);
    await settled(page);
    await h.screenshot(page, 'share-and-online-values');
  });
});
