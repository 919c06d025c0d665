/*
 * Drives overlays with finger taps instead of mouse clicks and checks that the overlay a tap opens
 * is still there afterwards. The first test goes through the write-off confirmation twice,
 * cancelling and then confirming, and counts the posted bodies to tell the two apart. The second
 * opens the publish menu and follows one entry to its page. `settled` stands before the taps on an
 * overlay so that a finger doesn't land on a moving target.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fingerTap, routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { orderRow } from './support/orders';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/** The write-off page of SP2405190002 filled in with one piece short, so a refund is due. */
async function shortWriteOff(page: Page) {
  await signIn(page);
  await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 3, typeIdx: 0 }));
  await settled(page);
  await orderRow(page, 'SP2405190002').getByRole('button', { name: '去核销', exact: true }).click();
  await top(page).getByTestId('send-verify-page').waitFor();
  await settled(page);
  await top(page).getByRole('textbox', { name: '实发数量', exact: true }).fill('2');
  // `nth` counts from 0, so this fills the second of the fields with this label.
  await top(page).getByRole('textbox', { name: '打包件数', exact: true }).nth(1).fill('1');
  await top(page).getByRole('textbox', { name: '核销码', exact: true }).fill('2000915042');
}

const refundDialog = (page: Page) => page.getByRole('dialog', { name: '核销确认' });

describe('overlays opened by a finger in Chromium', () => {
  it('"确认核销" keeps "核销确认" open; its "取消" and "确定" take finger taps too', async () => {
    const page = await h.newPage();
    await shortWriteOff(page);
    const confirm = top(page).getByRole('button', { name: '确认核销' });
    await fingerTap(page, confirm);
    await refundDialog(page).waitFor();
    await settled(page);
    await h.screenshot(page, 'touch-write-off-dialog');
    await fingerTap(page, refundDialog(page).getByRole('button', { name: '取消' }));
    await expect.poll(() => refundDialog(page).count()).toBe(0);
    await settled(page);
    // Cancelling posted nothing, so the single body expected at the end can come from the second
    // round alone.
    expect(h.bodies('order/verify')).toEqual([]);

    // `confirm` is a locator and finds its button anew on each use, so it still works after the
    // dialog has come and gone.
    await fingerTap(page, confirm);
    await refundDialog(page).waitFor();
    await settled(page);
    await fingerTap(page, refundDialog(page).getByRole('button', { name: '确定' }));
    await expect.poll(() => toasts(page)).toContain('核销成功');
    expect(h.bodies('order/verify')).toHaveLength(1);
  });

  it('"发布" keeps its menu open, and an entry of it opens its page', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await fingerTap(page, page.getByTestId('sell-home-page').getByLabel('发布'));
    const menu = page.getByTestId('extend-function-page');
    await menu.waitFor();
    await settled(page);
    await h.screenshot(page, 'touch-publish-menu');
    // Two routes are the home shell and the menu above it; a menu closed by its own opening tap
    // would leave one.
    expect(await routeNames(page)).toHaveLength(2);
    await fingerTap(page, menu.getByText('线下产品', { exact: true }));
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await settled(page);
    // The menu must have left the page once its entry has opened, not lie hidden beneath it.
    expect(await menu.count()).toBe(0);
  });
});
