/*
 * Runs the closing, searching and buyer-list journeys of the order pages in a real browser, and
 * compares what the screen shows with the request bodies the harness collects. Each test takes its
 * own page and signs in before it opens a list. The helpers build on each other: a list must be
 * open and filled before a close page or the search can be opened from it. They look in the top
 * page of the route stack, so a step that pushes or pops a page has to settle before the next
 * lookup. Where a test needs a slow or refused answer, it sets that reply just before the tap that
 * triggers the request.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { orderRowNumbers as rowNumbers, orderRow as row, orderRows as rows } from './support/orders';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/** The list requests that carry `key`: the search's and the buyer list's, not the order page's below. */
const listBodiesWith = (key: string) =>
  h.bodies('order/list').filter((b) => typeof b === 'object' && b !== null && key in b);

/** The order list on a status tab of a type, as the workbench opens it. */
async function openOrders(page: Page, statusTab: number, typeIdx: number): Promise<Locator> {
  // The sign-in belongs to this helper because the history test signs out and then opens the list
  // through it a second time.
  await signIn(page);
  // The arguments go in as the second parameter, since the function runs inside the browser and
  // cannot see variables of this test process.
  await page.evaluate((a) => window.__morvi?.openPage('orderPage', a), { statusTab, typeIdx });
  const list = top(page).getByTestId('order-page');
  await list.waitFor();
  await settled(page);
  // At least one row must be there before a test goes on: on a list still loading, a later check
  // that an order number is absent would pass without proving anything.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  return list;
}

/** The close page of a row of the list. */
async function openClose(page: Page, orderNo: string) {
  // The button is looked up inside the row, because other rows can offer a button with the same
  // text.
  await row(page, orderNo).getByRole('button', { name: '关闭订单', exact: true }).click();
  await top(page).getByText('确认', { exact: true }).waitFor();
  await settled(page);
}

/**
 * The accessible name of the box stays "关单原因" while its text changes to the chosen reason, so the
 * same locator both opens the menu and reads the choice.
 */
const reasonBox = (page: Page) => top(page).getByRole('button', { name: '关单原因' });
const remark = (page: Page) => top(page).getByPlaceholder('请输入关闭原因');
const menuItems = (page: Page) =>
  page
    .getByRole('menu')
    .getByRole('menuitem')
    .evaluateAll((all) => all.map((e) => e.textContent));

/**
 * The menu is searched from the whole page, not from the top page. The item name matches as a
 * substring, so the reason given must fit one item only, or the click fails. The last poll holds
 * the test until the box shows the choice, so that a confirm right after it sends the new reason.
 */
async function pickReason(page: Page, reason: string) {
  await reasonBox(page).click();
  await page.getByRole('menu').getByRole('menuitem', { name: reason }).click();
  await expect.poll(() => reasonBox(page).textContent()).toBe(reason);
}

describe('closing an order in Chromium', () => {
  it('cancels an unpaid order in 4 with "其他" and its remark behind the overlay; the list drops it', async () => {
    const page = await h.newPage();
    await openOrders(page, 3, 0);
    await openClose(page, 'SP2405200003');
    await reasonBox(page).click();
    expect(await menuItems(page)).toEqual(['商品已售光', '未按时提货', '其他']);
    const menuWidth = await page.getByRole('menu').evaluate((m) => m.getBoundingClientRect().width);
    const boxWidth = await reasonBox(page).evaluate((b) => b.getBoundingClientRect().width);
    // Whole pixels are compared, so 170.5 and 171 count as the same width.
    expect(Math.round(menuWidth)).toBe(Math.round(boxWidth));
    await page.getByRole('menu').getByRole('menuitem', { name: '其他' }).click();
    await remark(page).fill('买家联系不上');
    expect(await top(page).getByText('退单金额').count()).toBe(0);
    await h.screenshot(page, 'order-close-unpaid');

    // The 800 ms delay keeps the loading overlay up while the second tap below is made. The final
    // 1 limits the prepared answer to one request.
    await h.setReply('order/cancel', { delayMs: 800, body: { code: 0, message: '', data: null } }, 1);
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => page.locator('ion-loading').count()).toBeGreaterThan(0);
    // This second tap must have no effect. With force the click is sent without checking that the
    // button can receive it, which a covering overlay would otherwise hold up. An error is
    // swallowed because the outcome is judged later, by the single cancel body.
    await top(page)
      .getByText('确认', { exact: true })
      .click({ force: true })
      .catch(() => undefined);
    await expect.poll(() => toasts(page)).toContain('关闭订单成功');
    // The close page has left the stack, so the list is on top again.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'orderPage']);
    // One body proves that the tap behind the overlay sent nothing. With "其他" chosen, the comment
    // is the typed remark and not the name of the reason.
    expect(h.bodies('order/cancel')).toEqual([{ orderNo: 'SP2405200003', comment: '买家联系不上' }]);
  });

  it('the cancel the server takes is gone from the reloaded list', async () => {
    const page = await h.newPage();
    await openOrders(page, 3, 0);
    await openClose(page, 'SP2405200003');
    // No reason is picked here, and the body below still carries "商品已售光", the first item of the
    // menu: an untouched box sends its preset reason.
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'orderPage']);
    await expect.poll(() => rowNumbers(page)).not.toContain('SP2405200003');
    expect(h.bodies('order/cancel')).toEqual([{ orderNo: 'SP2405200003', comment: '商品已售光' }]);
  });

  it('a paid order in 12 shows its refund, "说明" and the remark field, and sends the close body', async () => {
    const page = await h.newPage();
    await openOrders(page, 2, 0);
    await openClose(page, 'SP2405200004');
    await reasonBox(page).click();
    // "未按时提货", which the unpaid order above offers, is not in the menu of this paid order.
    expect(await menuItems(page)).toEqual(['商品已售光', '其他']);
    await page.getByRole('menu').getByRole('menuitem', { name: '商品已售光' }).click();
    // Paid 30 % of 880.00.
    await expect.poll(() => top(page).locator('.order-close-refund').textContent()).toBe('¥264.00');
    // The text is compared character by character: this label has two spaces and the full-width ￥,
    // while the refund field above uses the narrow ¥.
    expect(await top(page).locator('.order-close-amount').textContent()).toBe('实付金额:  ￥264.00');
    expect(await top(page).getByText('说明', { exact: true }).isVisible()).toBe(true);
    await remark(page).fill('芒果断货');
    await h.screenshot(page, 'order-close-paid');
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('关闭订单成功');
    // Comparing the JSON text also fixes the order of the keys and the types, which an object
    // comparison would not do for the order. The 264.00 on screen goes out in hundredths and as a
    // string, "26400".
    expect(JSON.stringify(h.bodies('order/close'))).toBe(
      '[{"orderNo":"SP2405200004","remark":"芒果断货","reason":"商品已售光","breakBiz":false,"realRefundAmount":"26400"}]',
    );
    await expect.poll(() => rowNumbers(page)).not.toContain('SP2405200004');
  });

  it('an out-of-range refund gives the toast on a background tap and on "确认", and sends nothing', async () => {
    const page = await h.newPage();
    await openOrders(page, 3, 0);
    await openClose(page, 'SP2405200019');
    // The position is measured from the top left corner of the body, so the tap lands near its
    // left edge, away from the field.
    await top(page)
      .locator('.order-close-body')
      .click({ position: { x: 10, y: 600 } });
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '退单金额超限').length).toBe(1);
    // A text on screen shows once: let the first go, so that "确认" is seen giving its own.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 6000 }).toBe(0);
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '退单金额超限').length).toBe(1);
    // This is checked after the second toast, when both attempts have had their answer, so an
    // empty list covers the background tap as well as "确认".
    expect(h.bodies('order/close')).toEqual([]);
  });

  it('a refused close keeps the reason and the remark', async () => {
    const page = await h.newPage();
    await openOrders(page, 3, 0);
    await openClose(page, 'SP2405200017');
    await pickReason(page, '其他');
    await remark(page).fill('买家改约下周');
    // The refusal is in the body's code and message. It applies to one request.
    await h.setReply('order/close', { body: { code: 500, message: '订单正在处理中', data: null } }, 1);
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('订单正在处理中');
    // The reads that follow look once and do not poll, so the page has to be at rest first.
    await settled(page);
    expect(await reasonBox(page).textContent()).toBe('其他');
    expect(await remark(page).inputValue()).toBe('买家改约下周');
    expect(await top(page).getByText('商家改价:').isVisible()).toBe(true);
    // Three routes are the tab bar, the list and the close page: the refusal has not closed it.
    expect((await routeNames(page))?.length).toBe(3);
    await h.screenshot(page, 'order-close-refused');
  });
});

const searchBox = (page: Page) => top(page).getByPlaceholder('搜索');
/**
 * Reads the chips in screen order. With no chips it gives an empty array, which is what the
 * deletion test waits for.
 */
const chips = (page: Page) =>
  top(page)
    .locator('.order-search-chip')
    .evaluateAll((all) => all.map((e) => e.textContent));

/**
 * "历史搜索" on screen means the history is showing, and "取消" means the results are. The search
 * helpers wait for one or the other to know which state they are in.
 */
async function openSearch(page: Page) {
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).getByTestId('order-search-page').waitFor();
  await settled(page);
  await top(page).getByText('历史搜索').waitFor();
}

/**
 * Returns once the results view is up, not once its rows have arrived, so callers poll for the
 * rows or the request themselves.
 */
async function searchFor(page: Page, text: string) {
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
  await top(page).getByText('取消', { exact: true }).waitFor();
}

async function backToHistory(page: Page) {
  await top(page).getByText('取消', { exact: true }).click();
  await top(page).getByText('历史搜索').waitFor();
}

/**
 * As with the close reason, the button keeps its name and its text changes, so the poll on the
 * text confirms the choice before a search uses it.
 */
async function pickKind(page: Page, kind: string) {
  await top(page).getByRole('button', { name: '搜索类型' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: kind }).click();
  await expect.poll(() => top(page).getByRole('button', { name: '搜索类型' }).textContent()).toBe(kind);
}

describe('the order search in Chromium', () => {
  // The type sent is the tab index plus one, and the last column is the body field that must carry
  // the text. For example, index 0 opens the search with type 1 and sends "苹果" as skuName.
  it.each([
    [0, 1, '苹果', '商品名称', 'skuName'],
    [1, 2, 'LG24052000', '订单号', 'orderNo'],
    [2, 3, '0001', '手机号', 'phone'],
  ])('from type index %i searches type %i for %s by %s', async (typeIdx, type, text, kind, key) => {
    const page = await h.newPage();
    await openOrders(page, 0, typeIdx);
    await openSearch(page);
    expect((await routeNames(page))?.at(-1)).toBe(`/orderSearchPage?type=${type}`);
    await pickKind(page, kind);
    await searchFor(page, text);
    // Opening the list has already sent a request, so the newest body is the one to check, and
    // polling covers the time until the search's own arrives. Paging fields may be present without
    // failing the match, but memberId must be there as null.
    await expect
      .poll(() => h.bodies('order/list').at(-1))
      .toMatchObject({ type, memberId: null, [key]: text });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await backToHistory(page);
    expect(await chips(page)).toEqual([text]);
  });

  it('keeps chips in order, moves a repeat to the end, deletes after its question; kind and history last', async () => {
    const page = await h.newPage();
    await openOrders(page, 0, 0);
    await openSearch(page);
    await top(page).getByRole('button', { name: '搜索类型' }).click();
    expect(await menuItems(page)).toEqual(['商品名称', '订单号', '手机号']);
    await page.getByRole('menu').getByRole('menuitem', { name: '商品名称' }).click();
    for (const text of ['苹果', '葡萄', '芒果']) {
      await searchFor(page, text);
      await backToHistory(page);
    }
    // Tapping a chip runs its search again, which counts as a new use: 苹果, 葡萄, 芒果 becomes 葡萄, 芒果,
    // 苹果, with no second 苹果.
    await top(page).locator('.order-search-chip', { hasText: '苹果' }).click();
    await top(page).getByText('取消', { exact: true }).waitFor();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await backToHistory(page);
    await expect.poll(() => chips(page)).toEqual(['葡萄', '芒果', '苹果']);
    await pickKind(page, '手机号');
    await h.screenshot(page, 'order-search-history');

    // The last kind, and the history, stay after a reload and a new sign-in.
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await openSearch(page);
    expect(await top(page).getByRole('button', { name: '搜索类型' }).textContent()).toBe('手机号');
    await page.evaluate(() => window.__morvi?.openPage('settings'));
    await settled(page);
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    await openOrders(page, 0, 0);
    await openSearch(page);
    expect(await chips(page)).toEqual(['葡萄', '芒果', '苹果']);
    // A reload drops everything the page held in memory, so the chips found afterwards must come
    // from storage. The stack starts at the tab bar, which shows the session has lasted too, and
    // the list is opened without signing in again.
    await page.reload();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 0, typeIdx: 0 }));
    await top(page).getByTestId('order-page').waitFor();
    await settled(page);
    await openSearch(page);
    await expect.poll(() => chips(page)).toEqual(['葡萄', '芒果', '苹果']);

    await top(page).getByRole('button', { name: '删除历史' }).click();
    await page.getByText('确认删除历史记录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => chips(page)).toEqual([]);
    // getItem gives null only when the key does not exist, so the entry must be removed and not
    // just stored as an empty list.
    expect(await page.evaluate(() => window.localStorage.getItem('prefs.orderSearch'))).toBeNull();
  });

  it('results keep the row actions; a cancel from its panel reloads the results a second later', async () => {
    const page = await h.newPage();
    await openOrders(page, 0, 0);
    await openSearch(page);
    await pickKind(page, '订单号');
    // The text is the start of an order number and leaves the last digit open, so it finds several
    // orders ending in 10 to 19.
    await searchFor(page, 'SP240520001');
    await expect
      .poll(() => rowNumbers(page))
      .toEqual([
        'SP2405200010',
        'SP2405200011',
        'SP2405200012',
        'SP2405200017',
        'SP2405200018',
        'SP2405200019',
      ]);
    await h.screenshot(page, 'order-search-results');

    await row(page, 'SP2405200012').getByRole('button', { name: '取消订单' }).click();
    const panel = page.getByRole('dialog', { name: '订单取消原因' });
    await panel.waitFor();
    await panel.getByText('误下单').click();
    await h.screenshot(page, 'order-search-panel');
    // The count is taken before the confirming tap, so the reload shows up as exactly one more
    // search request.
    const before = listBodiesWith('orderNo').length;
    // The clock starts before the tap, so the time measured below includes the cancel request as
    // well as the wait of one second after it.
    const cancelledAt = Date.now();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('订单取消成功');
    await expect.poll(() => panel.count()).toBe(0);
    // The reload is held back for a second, so this poll gets 3000 ms to see it.
    await expect.poll(() => listBodiesWith('orderNo').length, { timeout: 3000 }).toBe(before + 1);
    expect(Date.now() - cancelledAt).toBeGreaterThanOrEqual(1000);
    // Unlike on the status tab, the cancelled order stays in the results here, and only its status
    // text changes.
    await expect
      .poll(() => row(page, 'SP2405200012').locator('.order-item-status').textContent())
      .toBe('交易关闭');

    // A row's own actions: "关闭订单" opens the close page.
    await openClose(page, 'SP2405200017');
    expect(await top(page).locator('h1').textContent()).toBe('关闭订单');
  });
});

describe("one buyer's orders in Chromium", () => {
  /** Opens the first row's write-off page: "ticket" when it asks for no code, else "code". */
  const writeOffTicket = async (page: Page) => {
    await rows(page).first().getByRole('button', { name: '去核销' }).click();
    await top(page).getByTestId('send-verify-page').waitFor();
    await settled(page);
    // count() reads once without waiting, so the page must have settled, or a code field still to
    // come would be taken for a ticket.
    return (await top(page).getByPlaceholder('请输入核销码').count()) === 0 ? 'ticket' : 'code';
  };

  it('lists the buyer orders in 4; the ticket goes with "去核销" until a write-off page closes with false', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() =>
      window.__morvi?.openPage('buyerOrderList', { memberId: 'member-4', ticket: 'T-9' }),
    );
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    await expect.poll(() => rowNumbers(page)).toEqual(['SP2405200020', 'SP2405200021', 'SP2405200022']);
    // The whole array is compared: opening the page sends one request, for the first page of ten
    // orders in status 4.
    expect(listBodiesWith('memberId')).toEqual([
      { currentPage: 1, orderStatus: [4], pageSize: 10, type: 1, memberId: 'member-4' },
    ]);
    await h.screenshot(page, 'buyer-order-list');

    expect(await writeOffTicket(page)).toBe('ticket');
    // Closing the write-off page with false makes the list give up its ticket, so the same button
    // then leads to a page that asks for a code.
    await page.evaluate(() => window.__morvi?.pop(false));
    await settled(page);
    await top(page).getByTestId('buyer-order-page').waitFor();
    expect(await writeOffTicket(page)).toBe('code');
  });

  it('a buyer without orders gets the empty picture without a pull; an event reloads it', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('buyerOrderList', { memberId: 'member-5' }));
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    await top(page).locator('.empty-page').waitFor();
    expect(await top(page).locator('ion-refresher').count()).toBe(0);
    await page.evaluate(() => window.__morvi?.fireRefearshOrderEvent());
    // Two requests are the first load and the one the event causes.
    await expect.poll(() => listBodiesWith('memberId').length).toBe(2);
    await h.screenshot(page, 'buyer-order-list-empty');
  });
});
