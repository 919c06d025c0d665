/*
 * Drives the order workbench in Chromium and compares the delivery and sign lists it opens with
 * exact texts. The tests sign in on a fresh page, go to one order type and status tab, open a list
 * through a row's button or the order detail, and read the labels and values drawn there. Lookups
 * go through the top page of the stack, so a test has to go back before it can find another order
 * row. Request bodies recorded by the shared harness show what each way in sends, and replies set
 * on it bring about the refused and the late case.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './support/harness';
import { expectNoOverlap, topPage } from './support/layout';
import { signIn } from './support/session';
import { settled } from './support/settled';

/**
 * One harness serves all tests here. Exact request lists, such as the single sign-list call in the
 * last test, hold only while its records start empty for each test.
 */
const h = journeyHarness();

const top = topPage;

/**
 * The index goes to the order page as typeIdx. The keys double as the type of openOrders'
 * argument, so a misspelt order type fails to compile.
 */
const TYPES = { 自提: 0, 物流: 1 } as const;

/** The order list on one type and status tab, as the workbench opens it. */
async function openOrders(page: Page, type: keyof typeof TYPES, statusTab: number, tab: string) {
  // The callback runs in the browser and cannot see variables of this function, so the values
  // travel as its argument. Without the __morvi hook the optional call does nothing, and the wait
  // below times out instead.
  await page.evaluate((a) => window.__morvi?.openPage('orderPage', a), { statusTab, typeIdx: TYPES[type] });
  await top(page).getByTestId('order-page').waitFor();
  await settled(page);
  // The same tab index means different things per type: 4 is 已完成 for 自提 but 发货中 for 物流. Comparing
  // the selected label catches an index that landed on the wrong tab.
  await expect.poll(() => top(page).getByRole('tab', { selected: true }).textContent()).toBe(tab);
  await expect.poll(() => top(page).getByTestId('order-item').count()).toBeGreaterThan(0);
}

/**
 * hasText matches a substring, so a number that is the beginning of another listed number would
 * match both rows, and a click would then fail on Playwright's strict mode.
 */
const row = (page: Page, orderNo: string) =>
  top(page)
    .getByTestId('order-item')
    .filter({ hasText: `订单编号：${orderNo}` });

/** Taps a row's button and waits for the list it opens to have drawn its cards. */
async function openList(page: Page, orderNo: string, name: string): Promise<Locator> {
  // Without exact, Playwright accepts a button whose name merely contains the text.
  await row(page, orderNo).getByRole('button', { name, exact: true }).click();
  const body = top(page).getByTestId('delivery-body');
  await body.waitFor();
  await settled(page);
  // A visible body is not enough, because a refused reply leaves it visible and empty. For the
  // same reason this helper cannot open a list that is expected to stay empty; it would time out
  // here.
  await expect.poll(() => body.locator('[data-testid="delivery-card"]').count()).toBeGreaterThan(0);
  return body;
}

/**
 * Needed between two openList calls: until the list is popped, row() would search the list page
 * for order rows and find none.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click();
  await settled(page);
}

/**
 * The locator is lazy, so each use looks at the cards drawn at that moment and not at those
 * present when it was made.
 */
const cards = (body: Locator) => body.locator('[data-testid="delivery-card"]');
/**
 * allTextContents does not wait for elements to appear. Callers rely on openList having waited for
 * the first card.
 */
const heads = (body: Locator) => body.locator('.delivery-card-head').allTextContents();
/** Every label and value row, as "label value". */
const rows = (el: Locator) =>
  el
    .locator('.delivery-row')
    .evaluateAll((all) =>
      all.map(
        (r) =>
          `${r.querySelector('.delivery-row-label')?.textContent ?? ''} ${r.querySelector('.delivery-row-value')?.textContent ?? ''}`,
      ),
    );
const title = (page: Page) => top(page).locator('h1').textContent();

/** Every picture of the top page has loaded or failed, so the screenshot shows them. */
async function picturesLoaded(page: Page) {
  // A page without pictures passes at once, because every() is true for an empty array. The
  // instanceof test narrows the element type so that complete can be read.
  await expect
    .poll(() =>
      top(page)
        .locator('img')
        .evaluateAll((all) => all.every((i) => !(i instanceof HTMLImageElement) || i.complete)),
    )
    .toBe(true);
}

/**
 * A button's own text and icon necessarily lie on top of it, so the descendants of buttons are
 * left out of the comparison.
 */
const BOXES = { selector: 'button, img, span, h1', ignore: 'button *, .round-image-default' };
/** Scrolled, the body passes under the bar by design: only the body's own boxes must not meet. */
const SCROLLED_BOXES = { ...BOXES, ignore: `${BOXES.ignore}, .com-app-bar, .com-app-bar *` };

/**
 * The order matters: a picture that loads late can still move its neighbours, so the boxes are
 * compared after loading, and the image is taken of that same layout. Pass scrolled once the page
 * has been scrolled, or content under the bar counts as an overlap.
 */
async function screenshot(page: Page, name: string, { scrolled = false } = {}) {
  await picturesLoaded(page);
  await expectNoOverlap(page, scrolled ? SCROLLED_BOXES : BOXES);
  await h.screenshot(page, name);
}

describe('the outbound sheet and the delivery lists in Chromium', () => {
  it('"自提", "已完成": a shared sheet in reply order with its totals; a part-paid one split; from the detail a single refund', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openOrders(page, '自提', 4, '已完成');

    let body = await openList(page, 'SP2405200010', '发货列表');
    expect(await title(page)).toBe('发货列表');
    // The row passes its outbound id and not its order number. Comparing the whole array also
    // proves that the sheet was asked for once.
    expect(h.bodies('order/orderOutBound')).toEqual([{ outBoundId: 'OB2405200010' }]);
    // This order is neither ascending nor descending by number, so a list that sorted the orders
    // itself would fail here.
    expect(await heads(body)).toEqual([
      '订单编号: SP2405200010',
      '订单编号: SP2405190001',
      '订单编号: SP2405190007',
    ]);
    // The second card is sold by weight and the third by piece, which changes the first label from
    // 重量(kg) to 件数. A whole count still shows one decimal there, as in x3.0, while the packed
    // pieces show none.
    expect(await rows(cards(body).nth(1))).toEqual([
      '商家发货重量(kg) x12.5',
      '打包件数 x3',
      '应退差价: ￥0.00',
    ]);
    expect(await rows(cards(body).nth(2))).toEqual(['商家发货件数 x3.0', '打包件数 x2', '应退差价: ￥0.00']);
    const totals = top(page).getByTestId('delivery-totals');
    // The refund is the difference of the two amounts: 307.85 - 302.85 = 5.00. The currency signs
    // are two different characters, full width on the first two rows and half width on the refund,
    // and the comparison tells them apart.
    expect(await rows(totals)).toEqual(['订单支付金额 ￥307.85', '订单签收金额 ￥302.85', '退款金额 ¥5.00']);
    await screenshot(page, 'delivery-sheet');
    await totals.scrollIntoViewIfNeeded();
    await screenshot(page, 'delivery-sheet-totals', { scrolled: true });
    await back(page);

    body = await openList(page, 'SP2405190010', '发货列表');
    // The refund is split into an offline and an online part, 2.38 + 1.02 = 3.40, which is the
    // 应退差价 on this order's card.
    expect(await rows(top(page).getByTestId('delivery-totals'))).toEqual([
      '订单支付金额 ￥13.60',
      '订单签收金额 ￥0.68',
      '线下退款 ¥2.38',
      '线上退款 ¥1.02',
    ]);
    expect(await rows(cards(body).first())).toEqual([
      '商家发货重量(kg) x1.5',
      '打包件数 x1',
      '应退差价: ￥3.40',
    ]);
    await screenshot(page, 'delivery-sheet-split');
    await back(page);

    // The detail hands over the outbound number alone.
    await row(page, 'SP2405190010').locator('.order-item-amount').click();
    await top(page).getByTestId('order-detail-head').waitFor();
    await settled(page);
    // The button is looked up inside the 商品信息 region, so a button of the same name elsewhere on
    // the detail would not be taken.
    await top(page)
      .getByRole('region', { name: '商品信息' })
      .getByRole('button', { name: '发货列表' })
      .click();
    await top(page).getByTestId('delivery-totals').waitFor();
    await settled(page);
    // slice(2) drops the paid and signed amounts. Reached this way, the same order shows its
    // refund as one row of 3.40 instead of the 2.38 and 1.02 seen from the order list.
    expect((await rows(top(page).getByTestId('delivery-totals'))).slice(2)).toEqual(['退款金额 ¥3.40']);
  });

  it('"物流", "发货中": what left the shop on a sheet of two orders, with neither summary nor photos', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openOrders(page, '物流', 4, '发货中');
    const body = await openList(page, 'LG2405200004', '发货列表');
    // The page title differs from the name of the button that opened it.
    expect(await title(page)).toBe('商家发货列表');
    expect(await heads(body)).toEqual(['订单编号: LG2405200004', '订单编号: LG2405200005']);
    // The rows are read across the whole body, so the first two belong to LG2405200004 and the
    // last two to LG2405200005, the one by piece and the other by weight.
    expect(await rows(body)).toEqual(['出库数量 x2.0', '打包件数 x1', '出库重量(kg) x20.0', '打包件数 x1']);
    // The buyer's message label appears once for the sheet, although it holds two orders.
    expect(await body.getByText('买家留言').count()).toBe(1);
    for (const gone of ['订单支付金额', '签收凭证', '应退差价:'])
      expect(await body.getByText(gone).count()).toBe(0);
    // Besides the missing photos on screen, this shows that the photo request had not been sent by
    // this point.
    expect(h.bodies('freinght/order/media')).toEqual([]);
    await screenshot(page, 'delivery-outbound');
  });

  it('"待收货", "买家签收列表": the refund still due with its freight, and the photos, which open full screen', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openOrders(page, '物流', 5, '待收货');
    const body = await openList(page, 'LG2405200006', '买家签收列表');
    expect(await title(page)).toBe('买家签收列表');
    // One card can hold several products, each with its own quantity and difference. A zero
    // difference is drawn as ￥0 here, without decimals.
    expect(await rows(cards(body).first())).toEqual([
      '签收数量 x3',
      '应退差价: ￥6.25',
      '签收数量 x2',
      '应退差价: ￥0',
    ]);
    const summary = top(page).getByTestId('delivery-summary');
    // The amount due includes the freight: 6.25 from the card plus 5.00 makes 11.25, which is also
    // 72.95 - 61.70.
    expect(await rows(summary)).toEqual([
      '订单支付金额 ￥72.95',
      '订单签收金额 ￥61.70',
      '待退款金额 ￥11.25(含运费5.00元)',
    ]);
    const thumbs = body.getByRole('button', { name: /^查看图片/ });
    // Photos come from a request of their own, so they may still be missing when openList returns
    // with the cards drawn.
    await expect.poll(() => thumbs.count()).toBe(3);
    await screenshot(page, 'delivery-buyer-sign');
    await thumbs.last().scrollIntoViewIfNeeded();
    await screenshot(page, 'delivery-buyer-sign-photos', { scrolled: true });

    await thumbs.nth(1).click();
    const preview = page.locator('.photo-preview');
    await preview.waitFor();
    await settled(page);
    // data-page counts from zero: the second thumbnail, nth(1), opens page 1.
    expect(await preview.getAttribute('data-page')).toBe('1');
    // The expression gives false while the picture loads and 0 if it failed, so the poll succeeds
    // only for a decoded picture 480 pixels wide.
    await expect
      .poll(() =>
        preview
          .locator('img')
          .nth(1)
          .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      )
      .toBe(480);
    await h.screenshot(page, 'delivery-sign-preview');
    await page.getByRole('button', { name: '关闭' }).click();
    await settled(page);
    expect(await title(page)).toBe('买家签收列表');
  });

  it('"已完成": the shop\'s sign list without differences, the buyer\'s refund, and the detail\'s "收货列表" with the number only', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openOrders(page, '物流', 6, '已完成');
    let body = await openList(page, 'LG2405200008', '商家签收列表');
    expect(await title(page)).toBe('商家签收列表');
    // The shop's list has a single row, while the buyer's card in the 待收货 test pairs each quantity
    // with a difference.
    expect(await rows(body)).toEqual(['签收数量 x3']);
    expect(await top(page).getByText('应退差价:').count()).toBe(0);
    expect(await top(page).getByText('签收凭证').count()).toBe(0);
    await screenshot(page, 'delivery-shop-sign');
    await back(page);

    body = await openList(page, 'LG2405200008', '买家签收列表');
    // Index 2 is the refund row, after the paid and signed amounts. Its label is 退款金额 on this tab
    // and 待退款金额 on 待收货.
    expect((await rows(top(page).getByTestId('delivery-summary')))[2]).toBe('退款金额 ￥88.00');
    await back(page);

    await row(page, 'LG2405200008').locator('.order-item-amount').click();
    await top(page).getByTestId('order-detail-head').waitFor();
    await settled(page);
    await top(page)
      .getByRole('region', { name: '商品信息' })
      .getByRole('button', { name: '收货列表' })
      .click();
    const summary = top(page).getByTestId('delivery-summary');
    await summary.waitFor();
    await settled(page);
    expect(await title(page)).toBe('买家签收列表');
    expect((await rows(summary))[2]).toBe('退款金额 ￥88.00');
    // The message element is present but empty. If it were missing, textContent would wait and
    // time out instead of giving an empty string.
    expect(await top(page).locator('.delivery-message-text').textContent()).toBe('');
    // This list was asked for twice in the test, first from the order row and then from the
    // detail; at(-1) picks the detail's request.
    expect(h.bodies('freinght/buyer/sign/list').at(-1)).toEqual({ orderNo: 'LG2405200008' });
    await screenshot(page, 'delivery-from-detail');
  });

  it('a refused sign list leaves the bar over an empty body; photos answered later fill the row alone', async () => {
    const page = await h.newPage();
    await signIn(page);
    await openOrders(page, '物流', 5, '待收货');
    // The last argument limits the refusal to one request, which is why opening the same list
    // again further down draws its cards.
    await h.setReply(
      'freinght/buyer/sign/list',
      { body: { code: 500, message: '签收记录不存在', data: null } },
      1,
    );
    // The button is tapped directly because openList waits for a card, and a refused list draws
    // none.
    await row(page, 'LG2405200006').getByRole('button', { name: '买家签收列表', exact: true }).click();
    const body = top(page).getByTestId('delivery-body');
    await body.waitFor();
    await settled(page);
    // One recorded request also means that the refusal had not been followed by a retry at this
    // moment.
    await expect.poll(() => h.bodies('freinght/buyer/sign/list').length).toBe(1);
    await expect.poll(() => page.locator('ion-toast').count()).toBeGreaterThan(0);
    expect(await body.innerHTML()).toBe('');
    expect(await title(page)).toBe('买家签收列表');
    await h.screenshot(page, 'delivery-refused');
    await back(page);

    // The delay keeps the photos back until the cards are drawn, so the state without thumbnails
    // can be observed. openList has to return within these 1.5 seconds for the count of 0 below to
    // hold.
    await h.setReply(
      'freinght/order/media',
      {
        delayMs: 1500,
        body: {
          code: 0,
          message: '',
          data: [{ orderNo: 'LG2405200006', urls: ['/files/sign_photo_3.png'] }],
        },
      },
      1,
    );
    const list = await openList(page, 'LG2405200006', '买家签收列表');
    const thumbs = list.getByRole('button', { name: /^查看图片/ });
    expect(await thumbs.count()).toBe(0);
    // The first card's markup is kept and compared once the photo is there: a late photo reply
    // must not change what the card already shows.
    const before = await cards(list).first().innerHTML();
    await expect.poll(() => thumbs.count(), { timeout: 8000 }).toBe(1);
    expect(await cards(list).first().innerHTML()).toBe(before);
    await thumbs.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'delivery-late-photos', { scrolled: true });
  });
});
