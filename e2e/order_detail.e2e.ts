/*
 * Walks through the order detail page, its price dialog, the delivery lists behind it and the
 * market detail in a real browser. A detail is reached either by tapping a row of the order list
 * or by pushing its route, and the cards are then found by their region names. Amounts on screen
 * are checked along with the bodies sent for them, and after a price change both the detail and
 * the list below it must have loaded again. One test swaps the page's timer functions for counting
 * ones, which has to happen before the first navigation.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { expectNoOverlap, topPage } from './support/layout';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;

/**
 * The fields are optional because they exist only on a page whose test has set them.
 */
declare global {
  interface Window {
    /** One-second intervals still running (`countIntervals`). */
    __liveTicks?: Set<number>;
    /** The detail body was emptied while it reloaded. */
    __emptied?: boolean;
  }
}

/** Live one-second intervals of the page, counted from its first script on. */
async function countIntervals(page: Page): Promise<void> {
  // The script is installed for later page loads and runs there before the page's own scripts, so
  // this helper must be called before the sign-in opens the app. Each new document starts with an
  // empty set.
  await page.addInitScript(() => {
    const live = new Set<number>();
    window.__liveTicks = live;
    // The originals are kept before the swap, or the counting functions would call themselves.
    // They are bound to the window because the browser's timer functions reject another receiver.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    // Reflect.set: the page's own functions are swapped for counting ones of the same form.
    Reflect.set(window, 'setInterval', (handler: TimerHandler, ms?: number, ...rest: unknown[]): number => {
      const id = set(handler, ms, ...rest);
      // Only intervals of exactly 1000 ms count. Others still run as usual but leave the set
      // alone.
      if (ms === 1000) live.add(id);
      return id;
    });
    Reflect.set(window, 'clearInterval', (id?: number): void => {
      // Deleting an id that was not counted does nothing, so intervals of other lengths can be
      // cleared through here too.
      if (id !== undefined) live.delete(id);
      clear(id);
    });
  });
}

/**
 * Gives -1 when counting was not installed, so a check for 0 cannot pass on a page without the
 * counter.
 */
const liveTicks = (page: Page) => page.evaluate(() => window.__liveTicks?.size ?? -1);

/** Signs the demo seller in: the home shell is then the only page. */

/** Opens a route by name and waits for its slide to end. */
async function openRoute(page: Page, name: string) {
  await page.evaluate((n) => window.__morvi?.pushNamed(n), name);
  await top(page).getByTestId('order-detail-page').waitFor();
  await settled(page);
}

/** The own-shop detail of an order, shown with its head. */
async function openDetail(page: Page, orderNo: string) {
  await openRoute(page, `/orderDetailPage?orderNo=${orderNo}`);
  await top(page).getByTestId('order-detail-head').waitFor();
}

const region = (page: Page, name: string) => top(page).getByRole('region', { name });
const head = (page: Page) => top(page).getByTestId('order-detail-head');
/**
 * The label matches as a substring of the row text and must single out one row before its text is
 * read. A row that is not shown gives a count of 0.
 */
const amount = (page: Page, label: string): Locator =>
  region(page, '商品信息').locator('.order-detail-row', { hasText: label });
/**
 * The middle of the name is the product, so the pattern fixes only its beginning and end.
 */
const priceDialog = (page: Page) => page.getByRole('dialog', { name: /^请设置.*的商品信息$/ });

/** Waits until every picture of the top page has loaded, so the screenshot shows them. */
async function picturesLoaded(page: Page) {
  // A picture that failed to load also counts as complete, so this ends the wait but does not
  // prove that the picture is visible. With no pictures at all it passes at once.
  await expect
    .poll(() =>
      top(page)
        .locator('img')
        .evaluateAll((all) => all.every((i) => !(i instanceof HTMLImageElement) || i.complete)),
    )
    .toBe(true);
}

/**
 * The boxes compared are buttons, pictures and pieces of text. The contents of a button lie on the
 * button itself, so they are ignored.
 */
const DETAIL_BOXES = {
  selector: 'button, img, span, td, th',
  ignore: 'button *, .order-goods-tag, .round-image-default',
};

async function screenshot(page: Page, name: string) {
  // The pictures come first because they can still move the layout while loading. The overlap
  // check then sees the same layout as the screenshot.
  await picturesLoaded(page);
  await expectNoOverlap(page, DETAIL_BOXES);
  await h.screenshot(page, name);
}

describe('the order detail in Chromium', () => {
  it('a status-1 row opens its detail: the countdown ticks, "复制" copies the number, "联系买家" dials', async () => {
    const page = await h.newPage();
    // The write permission serves the copy button, and the read permission lets the test look at
    // the clipboard afterwards.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 1, typeIdx: 0 }));
    const row = top(page).getByTestId('order-item').filter({ hasText: '订单编号：SP2405200001' });
    await row.locator('.order-item-amount').click();
    await top(page).getByTestId('order-detail-head').waitFor();
    await settled(page);
    expect(await page.evaluate(() => window.__morvi?.routeNames().at(-1))).toBe(
      '/orderDetailPage?orderNo=SP2405200001',
    );
    expect(h.bodies('order/detail')).toEqual([{ orderNo: 'SP2405200001' }]);
    // The pattern allows ten to nineteen minutes left, since the exact time depends on how fast
    // the test got here.
    await expect.poll(() => head(page).textContent()).toMatch(/^待付款00:1\d:\d\d 后自动取消订单$/);
    const first = await head(page).locator('.order-detail-head-sub').textContent();
    await expect.poll(() => head(page).locator('.order-detail-head-sub').textContent()).not.toBe(first);
    // Takes the first eight characters as hours, minutes and seconds: "00:14:59" gives 14 × 60 +
    // 59 = 899. Missing text gives NaN, which fails the comparison instead of passing as zero.
    const seconds = (t: string | null) => {
      const [hh, mm, ss] = (t ?? '').slice(0, 8).split(':').map(Number);
      return hh * 3600 + mm * 60 + ss;
    };
    const second = await head(page).locator('.order-detail-head-sub').textContent();
    expect(seconds(first) - seconds(second)).toBe(1);

    const message = region(page, '买家留言');
    // The message has 12 characters, and the counter after it shows them against the limit of 50.
    expect(await message.textContent()).toBe('买家留言：请挑大一点的果子谢谢老板12/50');
    await screenshot(page, 'order-detail-pickup');
    // The cards scroll inside their own container, so that element is moved and not the window.
    await top(page)
      .locator('.order-detail-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => region(page, '订单信息').getByRole('button', { name: '联系买家' }).isVisible())
      .toBe(true);
    // Cards scrolled under the head are clipped there, which the overlap check cannot tell.
    await h.screenshot(page, 'order-detail-pickup-info');

    await region(page, '订单信息').getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toasts(page)).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SP2405200001');

    // Recording has to start before the first dial tap. The recorded list keeps growing across
    // pages, so the second order's check below expects both numbers.
    await page.evaluate(() => window.__morvi?.recordUrls());
    await region(page, '订单信息').getByRole('button', { name: '联系买家' }).click();
    await expect.poll(() => page.evaluate(() => window.__morvi?.launchedUrls())).toEqual(['tel:13900000001']);

    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await openDetail(page, 'LG2405200006');
    await region(page, '订单信息').getByRole('button', { name: '联系买家' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__morvi?.launchedUrls()))
      .toEqual(['tel:13900000001', 'tel:13700000002']);
    expect(await region(page, '订单进度').textContent()).toContain('广州市天河区体育西路 100 号');
  });

  it('changes an unpaid line: a total above the sale price is refused, a valid one shows the new amounts', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 1, typeIdx: 0 }));
    await top(page).getByTestId('order-item').first().waitFor();
    await settled(page);
    // The list has already loaded at this point, so the count is kept to recognise the one reload
    // after the price change.
    const listed = h.bodies('order/list').length;
    await openDetail(page, 'SP2405200001');
    expect(await amount(page, '应付金额:').textContent()).toBe('应付金额:￥75.00');
    expect(await amount(page, '商家改价:').count()).toBe(0);

    await region(page, '商品信息').getByRole('button', { name: '修改信息' }).first().click();
    const dialog = priceDialog(page);
    await dialog.waitFor();
    await settled(page);
    const total = dialog.getByLabel('商品总价');
    // The keys go in one by one, as a user types them. The line stands at 25.00, so "2" passes and
    // "26" is refused and empties the field.
    await total.pressSequentially('26');
    await expect.poll(() => toasts(page)).toContain('修改的总价不得大于订单总价');
    expect(await total.inputValue()).toBe('');
    await h.screenshot(page, 'order-detail-price-dialog');

    // The old content must stay on screen while the detail reloads (the dialog is on top now).
    await page.getByTestId('order-detail-body').evaluate((body) => {
      window.__emptied = false;
      // The observer is called after the change that triggered it has finished, so it reports a
      // body left empty, not one cleared and refilled in the same step.
      new MutationObserver(() => {
        if (body.childElementCount === 0) window.__emptied = true;
      }).observe(body, { childList: true });
    });
    await total.pressSequentially('20');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('改价成功');
    // The 20 typed in the field goes out in hundredths and as a string, "2000", and names only the
    // line that was changed.
    expect(h.bodies('order/price/revision')).toEqual([
      { orderNo: 'SP2405200001', itemList: [{ itemId: 'sku-apple', itemAmount: '2000' }] },
    ]);
    await expect.poll(() => priceDialog(page).count()).toBe(0);
    // 25.00 less 20.00 is the 5.00 taken off, and the amount due falls from 75.00 to 70.00. The
    // goods total stays at 75.00.
    await expect.poll(() => amount(page, '商家改价:').textContent()).toBe('商家改价:-￥5.00');
    expect(await amount(page, '应付金额:').textContent()).toBe('应付金额:￥70.00');
    expect(await amount(page, '商品总额:').textContent()).toBe('商品总额:￥75.00');
    expect(await page.evaluate(() => window.__emptied)).toBe(false);
    // One request is from opening the detail and one from the reload after the change.
    expect(h.bodies('order/detail')).toHaveLength(2);
    await expect.poll(() => h.bodies('order/list').length).toBe(listed + 1);
    expect(await routeNames(page)).toEqual(['/tabbar', 'orderPage', '/orderDetailPage?orderNo=SP2405200001']);
  });

  it('keeps the dialog open with the typed value after a refusal; a presell order sends its whole amount', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openDetail(page, 'SP2405200008');
    expect(await head(page).locator('.order-detail-head-title').textContent()).toBe('待买家付定金');
    await region(page, '商品信息').getByRole('button', { name: '修改信息' }).click();
    const dialog = priceDialog(page);
    await dialog.waitFor();
    await settled(page);
    const total = dialog.getByLabel('商品总价');
    // Only the first attempt is refused, so the second tap on "确认" goes through with the value
    // still in the field.
    await h.setReply(
      'order/price/revision',
      { body: { code: 500, message: '改价失败，请稍后再试', data: null } },
      1,
    );
    await total.pressSequentially('120');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('改价失败，请稍后再试');
    expect(await dialog.isVisible()).toBe(true);
    expect(await total.inputValue()).toBe('120');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('改价成功');
    // The refused attempt and the repeat must be alike. A presell order sends one amount for the
    // whole order and no list of items.
    expect(h.bodies('order/price/revision')).toEqual([
      { orderNo: 'SP2405200008', depositOrderAmount: '12000' },
      { orderNo: 'SP2405200008', depositOrderAmount: '12000' },
    ]);
    await expect.poll(() => priceDialog(page).count()).toBe(0);
    await expect.poll(() => amount(page, '商家改价:').textContent()).toBe('商家改价:-￥30.00');
  });

  it("shows a presell order's block, a finished order's refund notice, and opens the delivery lists", async () => {
    const page = await h.newPage();
    await signIn(page);
    await openDetail(page, 'SP2405200007');
    expect(await head(page).textContent()).toBe('待买家付尾款');
    const presell = region(page, '预售信息');
    // The two parts, 52.80 and 123.20, make up a total of 176.00.
    expect(await presell.locator('.order-presell-row').allTextContents()).toEqual([
      '定金(已支付)￥52.80',
      '订单确认(已确认)2024-05-25 20:00:00~2024-05-27 20:00:00',
      '尾款(未支付)￥123.20',
    ]);
    expect(await region(page, '订单信息').locator('.order-info-label').allTextContents()).toEqual([
      '订单编号：',
      '下单渠道：',
      '下单时间：',
      '定金支付时间：',
      '商家确认时间：',
    ]);
    await screenshot(page, 'order-detail-presell');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    await openDetail(page, 'LG2405200008');
    expect(await head(page).textContent()).toBe('交易完成');
    // The 13.00 includes the 5.00 of freight, so 8.00 is for goods. The freight row below still
    // shows the full 10.00.
    expect(await region(page, '商品信息').locator('.order-goods-notice').textContent()).toBe(
      '商品发货不足，已退款：￥13.00(含运费退款：￥5.00)',
    );
    expect(await amount(page, '运费:').textContent()).toBe('运费:￥10.00');
    await screenshot(page, 'order-detail-logistics');
    await region(page, '商品信息').getByRole('button', { name: '收货列表' }).click();
    await top(page).getByTestId('delivery-summary').waitFor();
    await settled(page);
    expect(await top(page).locator('h1').textContent()).toBe('买家签收列表');
    // This list is asked for by order number, while the delivery list further down is asked for by
    // its outbound id.
    expect(h.bodies('freinght/buyer/sign/list')).toEqual([{ orderNo: 'LG2405200008' }]);
    // Two steps back are needed: the first leaves the sign-off list, the second the detail.
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    await openDetail(page, 'SP2405200010');
    expect(await region(page, '商品信息').locator('.order-goods-notice').textContent()).toBe(
      '商品发货不足，已退款：￥5.00',
    );
    await region(page, '商品信息').getByRole('button', { name: '发货列表' }).click();
    await top(page).getByTestId('delivery-totals').waitFor();
    expect(await top(page).locator('h1').textContent()).toBe('发货列表');
    expect(h.bodies('order/orderOutBound')).toEqual([{ outBoundId: 'OB2405200010' }]);
  });

  it('a refused load leaves the bar over an empty body; after leaving a counting page no tick runs', async () => {
    const page = await h.newPage();
    // This must come before the sign-in, as the counter is only put in place when a page loads.
    await countIntervals(page);
    await signIn(page);
    await h.setReply('order/detail', { body: { code: 500, message: '订单不存在', data: null } }, 1);
    // The head would never appear after a refusal, so the route is opened without the helper that
    // waits for it.
    await openRoute(page, '/orderDetailPage?orderNo=SP2405200001');
    await expect.poll(() => toasts(page)).toContain('订单不存在');
    expect(await top(page).getByTestId('order-detail-body').innerHTML()).toBe('');
    expect(await top(page).locator('h1').textContent()).toBe('订单详情');
    await h.screenshot(page, 'order-detail-refused');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    // This order counts down when it loads, as the first test shows, so 0 means the refused load
    // started no tick.
    expect(await liveTicks(page)).toBe(0);
    await openDetail(page, 'SP2405200004');
    await expect.poll(() => head(page).textContent()).toMatch(/^待卖家确认0\d:\d\d:\d\d 后自动取消订单$/);
    // Exactly one tick runs. A second one would mean the countdown had been started twice.
    expect(await liveTicks(page)).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await expect.poll(() => liveTicks(page)).toBe(0);
  });

  it('a market row opens its detail: head, table and payment rows', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 0, typeIdx: 2 }));
    const row = top(page).getByTestId('order-item').filter({ hasText: '订单编号：MK2405200002' });
    await row.click();
    await top(page).getByRole('table').waitFor();
    await settled(page);
    expect(await page.evaluate(() => window.__morvi?.routeNames().at(-1))).toBe(
      '/mallDetailPage?orderNo=MK2405200002&orderStatus=9',
    );
    expect(await head(page).textContent()).toBe('交易关闭');
    expect(await head(page).locator('img').getAttribute('src')).toBe('assets/images/orderClose.png');
    // Reads the table as rows of cell texts, header included, so that a moved or missing column
    // shows up in one comparison.
    const rows = await top(page)
      .getByRole('row')
      .evaluateAll((all) => all.map((r) => Array.from(r.querySelectorAll('th, td'), (c) => c.textContent)));
    expect(rows).toEqual([
      ['品名', '规格', '单价', '数量'],
      ['阳光玫瑰葡萄', '整箱 5kg', '50.00', '2.0'],
      ['海南贵妃芒', '大果 礼盒装', '88.00', '1.0'],
      ['有机大白菜', '散装', '3.20', '5.0'],
    ]);
    // 2 × 50.00 + 1 × 88.00 + 5 × 3.20 makes 204.00.
    expect(await top(page).locator('.order-detail-row').textContent()).toBe('应付金额￥204.00');
    expect(await region(page, '支付信息').locator('.order-info-row').allTextContents()).toEqual([
      '订单编号：MK2405200002',
      '支付方式：未支付',
      '下单时间：2024-05-18 22:00:00',
      '关闭时间：2024-05-22 18:30:00',
    ]);
    await screenshot(page, 'order-detail-market');
  });
});
