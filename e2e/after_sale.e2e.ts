/*
 * Walks a seller through after-sale requests in the browser: listing and filtering them, deciding
 * on one, and reaching one from a message or a route. Most tests start at the list, opened from
 * the workbench; the others start at the home shell, and both come from a stored user and a
 * session instead of the login form. Opening a row asks for its detail, which shows either a form
 * to decide with or the decided view; a decision turns the first into the second and reloads the
 * list underneath. Requests recorded by the harness are counted before and after an action to tell
 * a new one from earlier ones.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { drawn } from './support/pictures';
import { startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

/**
 * Used both for the stored user and for the session, so the two agree on who is signed in; its
 * shop is the one the list request must name.
 */
const MAIN = { id: 'admin-1', userId: 'seller-1', account: '13800000000', shopId: 'shop-1', sub: false };
const LIST = 'afterSale/findSellerAfterSaleList';
const DETAIL = 'afterSale/findSellerAfterSaleDetail';
const DEAL = 'afterSale/sellerDeal';

/**
 * Gives an empty list while the app's hook is not there yet, so a poll goes on trying instead of
 * throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
const shell = (page: Page) => page.getByTestId('sell-home-page');
/**
 * Sends the event Cordova raises for the phone's back key, so the app's own back handling is what
 * closes the page.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const rows = (page: Page) => top(page).locator('.after-sale-row');
/**
 * Takes the newest toast, since an older one may still be on its way out, and reads its `message`
 * property instead of the rendered text.
 */
const toast = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLIonToastElement).message);

async function openShell(): Promise<Page> {
  // The user is put in the stored document and the session started before the first load, so the
  // app opens on the shell without passing the login page.
  const page = await h.newPage({ document: { kUser: { ...MAIN, isLogin: true, shopName: '鲜果优选' } } });
  await startSession(page, MAIN);
  await page.goto('/');
  await expect.poll(() => shell(page).isVisible()).toBe(true);
  return page;
}

/** The list from the workbench's "退款/售后", with its first page. */
async function openList(): Promise<Page> {
  const page = await openShell();
  await shell(page).locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
  const orders = shell(page).getByTestId('work-page').getByRole('region', { name: '订单信息' });
  await orders.getByText('退款/售后', { exact: true }).click();
  // Twenty rows is one full page, the `pageSize` the list asks for, so the first page has arrived
  // when this passes.
  await expect.poll(() => rows(page).count()).toBe(20);
  await settled(page);
  return page;
}

/** The value beside a label of the page on top. */
const valueOf = (page: Page, label: string) =>
  top(page).getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]').textContent();

/** Opens the request of the n-th row (from 0) and waits for its body. */
async function openRow(page: Page, n: number): Promise<void> {
  // Counted before the click, because a test may open several rows: for a second one the count
  // goes from 1 to 2, and waiting for "at least one" would pass at once. The request is recorded
  // before its answer is drawn, hence the wait for the label as well.
  const asked = h.asked(DETAIL).length;
  await rows(page).nth(n).click();
  await expect.poll(() => h.asked(DETAIL).length).toBe(asked + 1);
  await top(page).getByText('售后单号：').waitFor();
  await settled(page);
}

/** Adds one picture through the album and its crop page; waits for its upload. */
async function addPicture(page: Page, name: string, form: Locator): Promise<void> {
  // Remembers how many pictures the form has, so the wait at the end works for a first picture (0
  // to 1) and a second (1 to 2).
  const thumbs = await form.getByRole('button', { name: /^删除图片/ }).count();
  await form.getByRole('button', { name: '添加图片' }).click();
  const sheet = top(page).getByRole('dialog', { name: '选择图片来源' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await settled(page);
  // Starts listening before the click that opens the chooser; awaiting it here would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([
    { name, mimeType: 'image/png', buffer: await drawn(page, 300, 300, 'image/png') },
  ]);
  await top(page)
    .getByRole('button', { name: /^确定\(1\// })
    .click();
  // The locator is resolved anew on each use, so polling its route waits until the crop page has
  // come on top.
  const crop = top(page);
  await expect.poll(() => crop.getAttribute('data-route')).toBe('imageCropPage');
  await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
  await settled(page);
  await crop.getByRole('button', { name: '裁剪' }).click();
  // The thumbnail appears after cropping and uploading, which can outlast the default poll time,
  // so this one gets 20 seconds.
  await expect
    .poll(() => form.getByRole('button', { name: /^删除图片/ }).count(), { timeout: 20_000 })
    .toBe(thumbs + 1);
  await settled(page);
}

/** A screenshot once no request's overlay is left and nothing moves. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await settled(page);
  await h.screenshot(page, name);
}

/**
 * The two faces of the detail page: the form while the request awaits the seller, the decided view
 * afterwards.
 */
const form = (page: Page) => top(page).getByTestId('after-sale-deal');
const decided = (page: Page) => top(page).getByTestId('after-sale-decided');

describe('after-sale requests in Chromium', () => {
  it('lists the requests to page 2, narrows by phone and shows all again', async () => {
    const page = await openList();
    expect(h.asked(LIST).map((a) => a.body)).toEqual([
      { shopId: 'shop-1', currentPage: 1, pageSize: 20, buyerPhone: '', afterSaleNo: '' },
    ]);
    await shot(page, 'after-sale-list');
    // Scrolling far down makes the list fetch its second page, which adds 4 rows to the 20 already
    // there.
    await scrollWheel(page, { x: 187, y: 450 }, 6000);
    await expect.poll(() => rows(page).count()).toBe(24);
    expect(h.asked(LIST).at(-1)?.body).toMatchObject({ currentPage: 2, pageSize: 20 });

    const phone = top(page).getByLabel('手机号：');
    await phone.fill('13900000005');
    await top(page).getByRole('button', { name: '查询' }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().textContent()).toContain('阳光玫瑰葡萄');
    await phone.fill('');
    await top(page).getByRole('button', { name: '查询' }).click();
    // Clearing the phone starts over at page 1, so 20 rows are expected and not the 24 reached by
    // scrolling.
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(h.asked(LIST).at(-1)?.body).toMatchObject({ currentPage: 1, buyerPhone: '', afterSaleNo: '' });
  });

  it('agrees with two pictures, shows the decided view, and the list reloads', async () => {
    const page = await openList();
    await openRow(page, 0);
    expect(h.asked(DETAIL).at(-1)?.body).toEqual({ id: 'AS2405200001' });
    // A refusal needs a note. The page stops it by itself: the toast appears and no decision
    // reaches the server.
    await form(page).getByLabel('拒绝').check();
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page)).toBe('请输入备注');
    expect(h.asked(DEAL)).toHaveLength(0);

    await form(page).getByLabel('同意').check();
    await addPicture(page, 'a.png', form(page));
    await addPicture(page, 'b.png', form(page));
    await shot(page, 'after-sale-form');
    // Both counts are taken before submitting, since opening the row and the list has already made
    // such requests.
    const details = h.asked(DETAIL).length;
    const lists = h.asked(LIST).length;
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => h.asked(DEAL).length).toBe(1);
    const body = h.asked(DEAL)[0]?.body as { voucher: unknown[]; dealStatus: string };
    expect(body.dealStatus).toBe('1');
    expect(body.voucher).toHaveLength(2);
    // The decided view comes from a fresh detail request, not from the values in the form.
    await expect.poll(() => h.asked(DETAIL).length).toBe(details + 1);
    await decided(page).waitFor();
    expect(await valueOf(page, '售后处理：')).toBe('卖家同意，处理中');
    // More than the two pictures just sent, so the view also shows pictures the form did not add.
    await expect
      .poll(() =>
        decided(page)
          .getByRole('button', { name: /^查看图片/ })
          .count(),
      )
      .toBe(4);
    await settled(page);
    await shot(page, 'after-sale-decided-normal');

    // The list reloads while the detail is still on top; going back then leaves two routes, the
    // shell and the list, and the row's third cell carries the new status.
    await expect.poll(() => h.asked(LIST).length).toBe(lists + 1);
    await back(page);
    await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(2);
    await expect
      .poll(() => rows(page).first().locator('.after-sale-cell').nth(2).textContent())
      .toBe('卖家同意，处理中');
  });

  it('asks the buyer to change the amount, and a refused decision keeps the form', async () => {
    const page = await openList();
    await openRow(page, 8);
    await form(page).getByLabel('买家修改退款金额').check();
    await form(page).getByRole('button', { name: '提交' }).click();
    await decided(page).waitFor();
    expect(await valueOf(page, '售后处理：')).toBe('待买家修改');
    await back(page);
    await expect
      .poll(() => rows(page).nth(8).locator('.after-sale-cell').nth(2).textContent())
      .toBe('待买家修改');
    // The decision reloads the list; the next row is opened once the list has nothing on its way.
    await idle(page);

    await openRow(page, 16);
    // Makes the server refuse the decision, with the error in the reply's body. It has to be in
    // place before the submit below.
    await h.setReply(DEAL, { body: { code: 500, message: '系统繁忙，请稍后再试', data: null } }, 1);
    await form(page).getByLabel('拒绝').check();
    await form(page).getByPlaceholder('请输入说明').fill('只退破损的三个');
    await addPicture(page, 'c.png', form(page));
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page)).toBe('系统繁忙，请稍后再试');
    // After the refusal the choice, the note and the picture must all still be there, so the
    // seller can submit again without redoing them.
    expect(await form(page).getByLabel('拒绝').isChecked()).toBe(true);
    expect(await form(page).getByPlaceholder('请输入说明').inputValue()).toBe('只退破损的三个');
    expect(
      await form(page)
        .getByRole('button', { name: /^删除图片/ })
        .count(),
    ).toBe(1);
  });

  it('shows a large order its three rows, and a channel-1 request its seller note', async () => {
    const page = await openList();
    await openRow(page, 1);
    // Reads the labels present at that moment without waiting, so it depends on `openRow` having
    // waited for the page's body. It is a function because it is used again for the next request.
    const labels = () => decided(page).locator('.after-sale-info-label').allTextContents();
    expect(await labels()).toEqual([
      '买家上传凭证：',
      '平台退款金额：',
      '系统外退款金额：',
      '总退款金额：',
      '售后处理：',
    ]);
    expect(await valueOf(page, '总退款金额：')).toBe('¥15.50');
    await shot(page, 'after-sale-decided-large');
    await back(page);
    await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(2);
    await idle(page);
    // This request's goods refund is not a whole number of fen: 1999.7 fen is 19.997 yuan and must
    // show as ¥19.99. The fraction is cut off; rounding would give ¥20.00.
    await openRow(page, 2);
    expect(await labels()).toEqual(['实付金额：', '物流退款：', '退款金额：', '售后处理：', '处理说明：']);
    expect(await decided(page).getByTestId('seller-remark').textContent()).toBe(
      '已与买家沟通，按实际损坏数量退款。',
    );
    // Goods refund of 1999.7 fen, no freight refunded.
    expect(await valueOf(page, '退款金额：')).toBe('¥19.99');
  });

  it('opens the request from its notice in the message centre', async () => {
    const page = await openShell();
    await shell(page).locator('.sell-home-bar').getByRole('button', { name: '消息', exact: true }).click();
    const centre = shell(page).getByTestId('msg-page');
    await expect.poll(() => centre.isVisible()).toBe(true);
    await settled(page);
    await centre.getByRole('button', { name: /通知消息/ }).click();
    // Narrows by title and by the link's text, then takes the first, as several notices may match.
    const notice = top(page)
      .getByTestId('msg-item')
      .filter({ has: page.locator('.msg-item-title', { hasText: '售后通知' }) })
      .filter({ hasText: '查看详情' })
      .first();
    await notice.waitFor();
    await settled(page);
    await notice.getByText('查看详情').click();
    await expect.poll(() => h.asked(DETAIL).map((a) => a.body)).toEqual([{ id: 'AS2405200001' }]);
    // The notice leads to a route with the request's id in its query. The page then shows a
    // different number, "SH…", so the id and the displayed number are not interchangeable.
    expect((await routeNames(page)).at(-1)).toBe('/sellAfterSaleDetailPage?id=AS2405200001');
    await top(page).getByText('售后单号：').waitFor();
    expect(await valueOf(page, '售后单号：')).toBe('SH2405200001');
    // An earlier test agrees to this same request; the form shows here because the records start
    // over for each test.
    await form(page).waitFor();
    await shot(page, 'after-sale-from-notice');
  });

  it('opens the request the message centre links by its route', async () => {
    const page = await openShell();
    // Goes straight to the route the notice uses, without the message centre, so a failure here
    // points at the route or the detail page itself.
    await page.evaluate(() => window.__morvi?.pushNamed('/sellAfterSaleDetailPage?id=AS2405200001'));
    await expect.poll(() => h.asked(DETAIL).map((a) => a.body)).toEqual([{ id: 'AS2405200001' }]);
    await top(page).getByText('售后单号：').waitFor();
    expect(await valueOf(page, '售后单号：')).toBe('SH2405200001');
  });
});
