/*
 * Drives the seller's order list in a real browser page and checks both what it shows and what it
 * asks of `order/list`. Each test takes a fresh page from the shared harness, reaches the list
 * through `openOrders`, then acts on it through the segment, tab and row locators. The request
 * bodies recorded by the harness are the state that the steps build on: `listed` waits for a
 * running total, so its number is the count of list requests since the test began. Adding or
 * removing a step that loads the list shifts the later numbers in that test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { pointerAway, pullToRefresh, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { expectNoOverlap, topPage } from './support/layout';
import { orderRowNumbers as rowNumbers, orderRow as row, orderRows as rows } from './support/orders';
import { signIn } from './support/session';
import { settled } from './support/settled';

/**
 * Shared by the tests below: it opens pages, records what the app sends, replaces replies and
 * takes screenshots.
 */
const h = journeyHarness();

const top = topPage;
/**
 * A function, not a value, so that a poll reads the requests recorded by then.
 */
const listBodies = () => h.bodies('order/list');
/**
 * The body expected for one list request. `body([1, 15], 1)` stands for statuses 1 and 15, type 1,
 * ten rows a page, page 1.
 */
const body = (orderStatus: number[], type: number, currentPage = 1) => ({
  orderStatus,
  type,
  pageSize: 10,
  currentPage,
});

/** Signs the demo seller in through the login page: the home shell is then the only page. */

/** The order list from the home shell: by its route, or as the workbench's cells open it. */
async function openOrders(page: Page, open?: { statusTab: number; typeIdx: number }): Promise<Locator> {
  await signIn(page);
  // The arguments travel into the browser through `evaluate`, which serialises them. If `__morvi`
  // is not there, the optional call does nothing and the wait for `order-page` below times out.
  if (open) await page.evaluate((a) => window.__morvi?.openPage('orderPage', a), open);
  else await page.evaluate(() => window.__morvi?.pushNamed('/orderPage'));
  const list = top(page).getByTestId('order-page');
  await list.waitFor();
  await settled(page);
  // Needs at least one row, so a tab without orders cannot be opened through this helper.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  return list;
}

/**
 * `exact` stops a name from also matching a longer one that contains it.
 */
const segment = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
/**
 * Reads once without polling, so call it when the switch has finished. Each locator must match a
 * single element, which means two pressed segments or two selected tabs would throw.
 */
const selected = async (page: Page) => ({
  type: await top(page).locator('.order-type-segment[aria-pressed="true"]').textContent(),
  tab: await top(page).getByRole('tab', { selected: true }).textContent(),
});

/** Waits for the list to have asked `n` times and shown the answer. */
async function listed(page: Page, n: number) {
  // The total must be exactly `n`: a step that sends one request too many goes past it and the
  // poll fails. The spinner check follows because a request can be recorded before its answer is
  // drawn.
  await expect.poll(() => listBodies().length).toBe(n);
  await expect.poll(() => page.locator('.refresher-refreshing, .refresh-footer-spinner').count()).toBe(0);
}

/**
 * What the overlap check compares on a list page. The contents of a button lie inside the button's
 * own box, so they would count as overlaps if they were not ignored.
 */
const ROWS_BOXES = { selector: 'button, img, span', ignore: 'button *, .round-image-default' };

describe('the order list in Chromium', () => {
  it('"/orderPage" opens self-pickup on "全部", loads to the last page, and a pull reloads page 1', async () => {
    const page = await h.newPage();
    await openOrders(page);
    expect(await selected(page)).toEqual({ type: '自提', tab: '全部' });
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(listBodies()).toEqual([body([1, 4, 8, 9, 12, 14, 15], 1)]);
    // One finished picture is enough before measuring and taking the screenshot. `complete` also
    // holds for a picture that failed, so this settles timing and not content.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.order-item img.round-image-picture')).some(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    await expectNoOverlap(page, ROWS_BOXES);
    await h.screenshot(page, 'orders-pickup');

    // Rows are added to those already shown: 10 from page 1, 20 after page 2, 30 after page 3. The
    // status list and type must stay the same from page to page.
    for (const [count, pageNo] of [
      [20, 2],
      [30, 3],
    ]) {
      await scrollWheel(page, { x: 187, y: 400 }, 6000);
      await expect.poll(() => rows(page).count()).toBe(count);
      expect(listBodies().at(-1)).toEqual(body([1, 4, 8, 9, 12, 14, 15], 1, pageNo));
    }
    // With 30 rows loaded, one more scroll shows the end text and asks for nothing, so the total
    // stays at three requests.
    await scrollWheel(page, { x: 187, y: 400 }, 6000);
    await expect.poll(() => top(page).locator('.refresh-footer-text').textContent()).toBe('已经没有了');
    await h.screenshot(page, 'orders-pickup-last-page');
    expect(listBodies()).toHaveLength(3);

    // The pull has to start from the top of the list, and the first order being visible shows that
    // the scroll got there.
    await scrollWheel(page, { x: 187, y: 400 }, -20000);
    await expect.poll(() => row(page, 'SP2405200001').isVisible()).toBe(true);
    await pullToRefresh(page, { x: 187, y: 200 }, 130);
    // Three pages plus the reload make four requests. The reload replaces the 30 rows with the 10
    // of page 1.
    await listed(page, 4);
    expect(listBodies()[3]).toEqual(body([1, 4, 8, 9, 12, 14, 15], 1));
    await expect.poll(() => rows(page).count()).toBe(10);
  });

  it('OrderPage(3, 1) shows logistics on "待发货"; each type keeps its tab; market has three fixed tabs and no buttons', async () => {
    const page = await h.newPage();
    // `typeIdx` counts from 0 while the `type` sent counts from 1, so index 1 goes out as type 2.
    // A single recorded request also shows that the default tab was not loaded first.
    await openOrders(page, { statusTab: 3, typeIdx: 1 });
    expect(await selected(page)).toEqual({ type: '物流', tab: '待发货' });
    expect(listBodies()).toEqual([{ orderStatus: [4], type: 2, pageSize: 10, currentPage: 1 }]);
    await expect.poll(() => rowNumbers(page)).toEqual(['LG2405200003']);

    // Opening the list was request 1, so this tap makes it 2. It also leaves logistics on "待收货",
    // which the return to that type relies on further down.
    await tab(page, '待收货').click();
    await listed(page, 2);
    await expect.poll(() => rowNumbers(page)).toEqual(['LG2405200006', 'LG2405200007']);
    await expectNoOverlap(page, ROWS_BOXES);
    await h.screenshot(page, 'orders-logistics');

    // First visit to this type: it starts on "全部" and does not take over the tab that logistics
    // had.
    await segment(page, '市场').click();
    await listed(page, 3);
    expect(await selected(page)).toEqual({ type: '市场', tab: '全部' });
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['全部', '已完成', '已关闭']);
    await expect.poll(() => rowNumbers(page)).toEqual(['MK2405200001', 'MK2405200002']);
    expect(await top(page).locator('.order-item-button').count()).toBe(0);
    await expect
      .poll(() => top(page).getByText('阳光玫瑰葡萄、海南贵妃芒、有机大白菜').isVisible())
      .toBe(true);
    await tab(page, '已关闭').click();
    await listed(page, 4);
    await expect.poll(() => rowNumbers(page)).toEqual(['MK2405200002']);
    // Back to the tab that holds both market orders, so the layout check and the screenshot have
    // two rows to work with.
    await tab(page, '全部').click();
    await listed(page, 5);
    await expectNoOverlap(page, ROWS_BOXES);
    await h.screenshot(page, 'orders-market');

    // Logistics was left on "待收货" and comes back to it, loading again with status 7. Self-pickup
    // has not been shown in this test, so the switch after it lands on "全部".
    await segment(page, '物流').click();
    await listed(page, 6);
    expect(await selected(page)).toEqual({ type: '物流', tab: '待收货' });
    await segment(page, '自提').click();
    await listed(page, 7);
    expect(await selected(page)).toEqual({ type: '自提', tab: '全部' });
    await segment(page, '市场').click();
    await listed(page, 8);
    expect(await selected(page)).toEqual({ type: '市场', tab: '全部' });
    // One entry for each of the eight loads, in order. The first two are logistics on "待发货" and
    // "待收货", the next three market on "全部", "已关闭" and "全部", and the last three the returns to
    // logistics, self-pickup and market. "全部" sends a different status list in market, [8, 9],
    // than in self-pickup.
    expect(listBodies().map((b) => (b as { orderStatus: number[] }).orderStatus)).toEqual([
      [4],
      [7],
      [8, 9],
      [9],
      [8, 9],
      [7],
      [1, 4, 8, 9, 12, 14, 15],
      [8, 9],
    ]);
  });

  it('cancels an unpaid order with a typed reason; a barrier tap and the back button close the panel sending nothing', async () => {
    const page = await h.newPage();
    // Tab 1 of self-pickup is the unpaid tab, whose requests carry statuses 1 and 15.
    await openOrders(page, { statusTab: 1, typeIdx: 0 });
    await expect
      .poll(() => rowNumbers(page))
      .toEqual(['SP2405200001', 'SP2405200007', 'SP2405200008', 'SP2405200012', 'SP2405200018']);
    // Looked up on the whole page, not within the top page. Locators are resolved at each use, so
    // this one serves all three openings of the panel.
    const panel = page.getByRole('dialog', { name: '订单取消原因' });
    const cancelOf = (orderNo: string) => row(page, orderNo).getByRole('button', { name: '取消订单' });

    await cancelOf('SP2405200012').click();
    await panel.waitFor();
    await settled(page);
    // A reason is ticked before the panel is dismissed, so that the next opening can show that the
    // tick was not kept.
    await panel.getByText('误下单').click();
    // A click goes to the centre by default, where the panel may cover the barrier, so this one is
    // placed near the top. `last` takes the newest barrier.
    await page
      .locator('.nav-barrier')
      .last()
      .click({ position: { x: 187, y: 60 } });
    await expect.poll(() => panel.count()).toBe(0);
    await cancelOf('SP2405200012').click();
    await panel.waitFor();
    await settled(page);
    expect(await panel.getByRole('checkbox', { checked: true }).count()).toBe(0);
    // One press of the back button closes the panel and stops there: the order page must still be
    // on top of the home shell.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => panel.count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/tabbar', 'orderPage']);
    expect(h.bodies('order/cancel')).toEqual([]);

    // Another order than the one dismissed twice, so the number in the cancel request shows which
    // row it came from.
    await cancelOf('SP2405200001').click();
    await panel.waitFor();
    await settled(page);
    const confirm = panel.getByRole('button', { name: '确定' });
    // "其它" alone is not enough: the confirm button stays disabled until a reason has been typed.
    await panel.getByText('其它').click();
    expect(await confirm.isDisabled()).toBe(true);
    await panel.getByRole('textbox').fill('买家联系不上，先取消');
    expect(await confirm.isEnabled()).toBe(true);
    // As the seller sees it once the tap's highlight and the check mark's swap have ended.
    await pointerAway(page, { x: 10, y: 10 });
    await expect.poll(() => panel.locator('.round-check-box-in, .round-check-box-out').count()).toBe(0);
    // The tint and ripple layers are drawn over the button they belong to, so they are ignored
    // here along with the contents of buttons.
    await expectNoOverlap(page, {
      selector: 'button, textarea, h2, span',
      ignore: 'button *, .my-ink-well-tint, ion-ripple-effect',
    });
    await h.screenshot(page, 'orders-cancel-panel');
    await confirm.click();
    await expect.poll(() => toasts(page)).toContain('订单取消成功');
    await expect.poll(() => panel.count()).toBe(0);
    // The typed text goes out as the comment, not the label "其它". Being the sole entry, it also
    // proves that the two dismissed panels sent nothing.
    expect(h.bodies('order/cancel')).toEqual([{ orderNo: 'SP2405200001', comment: '买家联系不上，先取消' }]);
    await expect
      .poll(() => rowNumbers(page))
      .toEqual(['SP2405200007', 'SP2405200008', 'SP2405200012', 'SP2405200018']);
    // The latest list request still belongs to the unpaid tab and to page 1.
    expect(listBodies().at(-1)).toEqual(body([1, 15], 1));
  });

  it('"签收" after its question, and the sheet\'s "确认", with a refused confirm', async () => {
    const page = await h.newPage();
    await openOrders(page, { statusTab: 5, typeIdx: 1 });
    await expect.poll(() => rowNumbers(page)).toEqual(['LG2405200006', 'LG2405200007']);
    // `exact` matters on this row: it also has "买家签收列表", whose name contains "签收".
    await row(page, 'LG2405200006').getByRole('button', { name: '签收', exact: true }).click();
    const question = page.getByRole('dialog', { name: '是否确认未签收商品全部签收' });
    await question.waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('签收成功');
    // The path is matched as the app spells it, `freinght`; another spelling would find no
    // request.
    expect(h.bodies('freinght/bill/shop/confirm')).toEqual([{ orderNo: 'LG2405200006' }]);
    await expect.poll(() => rowNumbers(page)).toEqual(['LG2405200007']);

    await segment(page, '自提').click();
    await tab(page, '待确认').click();
    await expect
      .poll(() => rowNumbers(page))
      .toEqual(['SP2405200004', 'SP2405200005', 'SP2405200006', 'SP2405200009']);
    const sheet = page.getByRole('dialog', { name: '确认订单收款' });
    // The sign's toast has gone before the sheet is looked at.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
    await row(page, 'SP2405200004').getByRole('button', { name: '确认订单' }).click();
    await sheet.waitFor();
    await settled(page);
    // The sheet splits the amount into 30% paid online and the rest offline. A rest of 616.00 is
    // the other 70%, so the order comes to 880.00, of which 264.00 is paid online.
    expect(await sheet.locator('p').textContent()).toBe(
      '该笔订单为大额支付订单，平台只会收到小额支付，为订单应付金额的30%,请线下确认收款剩余部分616.00元。如果你未收到款项，请切勿确认!',
    );
    await expectNoOverlap(page, { selector: 'button, h2, p' });
    await h.screenshot(page, 'orders-confirm-sheet');

    // The last argument limits this reply to one request. The first confirm is refused and the
    // second gets the usual reply.
    await h.setReply('order/confirm', { body: { code: 500, message: '', data: null } }, 1);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('确认订单失败');
    // The sheet closes after a refusal too, while the order stays in the list, so the retry has to
    // open it again from the row.
    await expect.poll(() => sheet.count()).toBe(0);
    await row(page, 'SP2405200004').getByRole('button', { name: '确认订单' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('确认订单成功');
    await expect.poll(() => rowNumbers(page)).toEqual(['SP2405200005', 'SP2405200006', 'SP2405200009']);
  });

  it('each button and row reaches its page with its arguments', async () => {
    const page = await h.newPage();
    const list = await openOrders(page, { statusTab: 0, typeIdx: 1 });
    // The three requests a delivery list can load from. Other requests made after the tap are
    // passed over when looking for the one that filled the page.
    const DELIVERY_PATHS = ['order/orderOutBound', 'freinght/shop/sign/list', 'freinght/buyer/sign/list'];
    /** Taps, reads the delivery list that opened and what it asked for, and comes back. */
    const opensList = async (tap: Locator) => {
      // Marks the end of the request log, so that `slice` below sees just what this tap caused and
      // not an earlier visit to the same path.
      const before = h.api.state.requests.length;
      await tap.click();
      await top(page).getByTestId('delivery-body').locator('[data-testid="delivery-card"]').first().waitFor();
      await settled(page);
      const asked = h.api.state.requests.slice(before).find((r) => DELIVERY_PATHS.includes(r.path));
      const shown = {
        title: await top(page).locator('h1').textContent(),
        request: [asked?.path, asked?.body],
      };
      await top(page).getByRole('button', { name: '返回' }).click();
      await settled(page);
      await list.waitFor();
      return shown;
    };
    // Without `exact`, "发货" would also match "发货列表" and "商家发货列表".
    const button = (orderNo: string, name: string) =>
      row(page, orderNo).getByRole('button', { name, exact: true });
    /** Taps, reads the write-off page that opened (its order, whether it asks for a code), and comes back. */
    const opensWriteOff = async (tap: Locator) => {
      await tap.click();
      await top(page).getByTestId('send-verify-page').waitFor();
      await settled(page);
      // `codeRow` is a count: 0 for the logistics order below and 1 for the self-pickup order,
      // which asks for a code.
      const shown = {
        title: await top(page).locator('h1').textContent(),
        orderNo: await top(page).locator('.verify-order-no').textContent(),
        codeRow: await top(page).getByPlaceholder('请输入核销码').count(),
      };
      await top(page).getByRole('button', { name: '返回' }).click();
      await settled(page);
      await list.waitFor();
      return shown;
    };

    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await opensWriteOff(button('LG2405200003', '发货'))).toEqual({
      title: '发货列表',
      orderNo: '订单编号：LG2405200003',
      codeRow: 0,
    });
    // The close page loads the order itself.
    await button('LG2405200003', '关闭订单').click();
    await top(page).getByText('LG2405200003', { exact: true }).waitFor();
    await settled(page);
    expect(await top(page).locator('h1').textContent()).toBe('关闭订单');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await list.waitFor();
    // This list is asked for by `outBoundId`, while the two sign lists after it are asked for by
    // `orderNo`.
    expect(await opensList(button('LG2405200004', '发货列表'))).toEqual({
      title: '商家发货列表',
      request: ['order/orderOutBound', { outBoundId: 'OB2405200004' }],
    });
    expect(await opensList(button('LG2405200006', '买家签收列表'))).toEqual({
      title: '买家签收列表',
      request: ['freinght/buyer/sign/list', { orderNo: 'LG2405200006' }],
    });
    expect(await opensList(button('LG2405200008', '商家签收列表'))).toEqual({
      title: '商家签收列表',
      request: ['freinght/shop/sign/list', { orderNo: 'LG2405200008' }],
    });
    await row(page, 'LG2405200009').locator('.order-item-amount').click();
    await top(page).getByTestId('order-detail-page').waitFor();
    await settled(page);
    expect((await routeNames(page))?.at(-1)).toBe('/orderDetailPage?orderNo=LG2405200009');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await list.waitFor();
    // After these round trips the stack is back to two pages, so none of the opened pages was left
    // behind.
    expect(await routeNames(page)).toEqual(['/tabbar', 'orderPage']);

    await segment(page, '自提').click();
    // The first number turning from an LG one to an SP one shows that the self-pickup rows have
    // arrived.
    await expect.poll(() => rowNumbers(page).then((n) => n[0])).toBe('SP2405200001');
    expect(await opensWriteOff(button('SP2405200002', '去核销'))).toEqual({
      title: '发货列表',
      orderNo: '订单编号：SP2405200002',
      codeRow: 1,
    });
    // Unpaid: its grey button opens nothing, so the next tap's page is the next one on top.
    await button('SP2405200003', '去核销').click();
    // Same request path as the logistics delivery list, but for self-pickup the title is "发货列表"
    // and not "商家发货列表".
    expect(await opensList(button('SP2405200010', '发货列表'))).toEqual({
      title: '发货列表',
      request: ['order/orderOutBound', { outBoundId: 'OB2405200010' }],
    });

    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByTestId('order-search-page').waitFor();
    await settled(page);
    // The search page is given the type of the segment it was opened from, here 1 for self-pickup.
    expect((await routeNames(page))?.at(-1)).toBe('/orderSearchPage?type=1');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    await segment(page, '市场').click();
    await expect.poll(() => rowNumbers(page)).toEqual(['MK2405200001', 'MK2405200002']);
    await row(page, 'MK2405200002').click();
    await top(page).getByTestId('order-detail-page').waitFor();
    // Market orders have a route of their own, which also carries the status. Both kinds of detail
    // page share the same test id, so it is the route that tells them apart.
    expect((await routeNames(page))?.at(-1)).toBe('/mallDetailPage?orderNo=MK2405200002&orderStatus=9');
    await expect.poll(() => top(page).getByTestId('order-detail-head').textContent()).toBe('交易关闭');
  });

  it('a RefearshOrderEvent fired elsewhere reloads page 1', async () => {
    const page = await h.newPage();
    await openOrders(page);
    // A second page is loaded first so that the reload can be seen: the rows fall from 20 to 10,
    // and the reload is request 3 after pages 1 and 2.
    await scrollWheel(page, { x: 187, y: 400 }, 6000);
    await expect.poll(() => rows(page).count()).toBe(20);
    await page.evaluate(() => window.__morvi?.fireRefearshOrderEvent());
    await listed(page, 3);
    expect(listBodies()[2]).toEqual(body([1, 4, 8, 9, 12, 14, 15], 1));
    await expect.poll(() => rows(page).count()).toBe(10);
  });
});
