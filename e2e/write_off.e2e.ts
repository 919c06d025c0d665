/*
 * Follows orders through the write-off in Chromium: from the seller's order list, from a buyer's
 * list opened with a ticket, and from a typed pick-up code, with the scan page beside it. The
 * helpers sign in, open a page through the app's test hook and wait until it has settled before
 * the next tap. Each case then checks both sides: the toasts, dialogs and fields the seller sees,
 * and the bodies that reached the server. Where the page should stop the seller, the list of
 * bodies must stay empty.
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

/** The order page on a type and status tab, as the seller taps them. */
async function openTab(page: Page, type: string, status: string) {
  await signIn(page);
  // Opened on the first type and status, so that the wanted ones are reached by real taps. The
  // page has to settle first, or the taps could hit a moving target.
  await page.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 0, typeIdx: 0 }));
  await top(page).getByTestId('order-page').waitFor();
  await settled(page);
  await top(page).getByRole('button', { name: type, exact: true }).click();
  await top(page).getByRole('tab', { name: status, exact: true }).click();
  // The write-off starts from a row, so at least one must be there before this returns.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

/** The write-off page of a row. */
async function writeOff(page: Page, orderNo: string, action: string) {
  // The label depends on the order type: "去核销" for self-pickup, "发货" for logistics.
  await row(page, orderNo).getByRole('button', { name: action, exact: true }).click();
  await top(page).getByTestId('send-verify-page').waitFor();
  await settled(page);
}

/**
 * Field names repeat from product to product; `i` picks among the fields of the same name, not
 * among the products. With one counted and one weighed product, "打包件数" 1 belongs to the second,
 * while "实发重量(kg)" 0 does too.
 */
const field = (page: Page, name: string, i = 0): Locator =>
  top(page).getByRole('textbox', { name, exact: true }).nth(i);
/**
 * The inputs of all products in one flat list, in page order: amount, then packages, product after
 * product.
 */
const values = (page: Page) =>
  top(page)
    .locator('.verify-product input')
    .evaluateAll((all) => all.map((e) => (e instanceof HTMLInputElement ? e.value : '')));
const confirmWriteOff = (page: Page) => top(page).getByRole('button', { name: '确认核销' }).click();
/**
 * Looked up on the whole page, not within the top page as the fields are.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '核销确认' });

describe('the write-off in Chromium', () => {
  it('self-pickup: the rows and the code row, the typing rules, a refused code, the refund, and the list without the order', async () => {
    const page = await h.newPage();
    await openTab(page, '自提', '待自提');
    await writeOff(page, 'SP2405190002', '去核销');
    expect(await top(page).locator('h1').textContent()).toBe('发货列表');
    expect(await top(page).getByTestId('verify-product').count()).toBe(2);
    // The counted product opens with 3 pieces in 2 packages, the weighed one with 2.5 kg and its
    // packages left blank.
    expect(await values(page)).toEqual(['3', '2', '2.5', '']);
    await top(page).getByText('核销码:').waitFor();
    await h.screenshot(page, 'write-off-page');

    // 5 is more than the 3 ordered: the amount is refused and emptied together with its packages,
    // while the other product keeps its values.
    await field(page, '实发数量').fill('5');
    await expect.poll(() => toasts(page)).toContain('实发数量不得大于下单数量');
    expect(await values(page)).toEqual(['', '', '2.5', '']);
    // Nothing handed over means nothing packed: a weight of 0 sets the packages to 0 and locks
    // their field.
    await field(page, '实发重量(kg)').fill('0');
    expect(await values(page)).toEqual(['', '', '0', '0']);
    expect(await field(page, '打包件数', 1).isDisabled()).toBe(true);
    await h.screenshot(page, 'write-off-typing');

    await confirmWriteOff(page);
    // The first product is still blank here as well, yet the missing code is what the seller is
    // told about. No request may have left.
    await expect.poll(() => toasts(page)).toContain('未填写核销码');
    expect(h.bodies('order/verify')).toEqual([]);

    // Everything handed over, with a wrong code: the server's message, and the values stay.
    await field(page, '实发数量').fill('3');
    await field(page, '实发重量(kg)').fill('2.5');
    await field(page, '打包件数', 1).fill('1');
    await field(page, '核销码').fill('1111111111');
    await confirmWriteOff(page);
    await expect.poll(() => toasts(page)).toContain('核销码错误');
    // The packages of the first product were never typed: they followed its amount to 3. Those of
    // the weighed product were typed by hand, after the weight above 0 had unlocked the field.
    expect(await values(page)).toEqual(['3', '3', '2.5', '1']);
    expect(await field(page, '核销码').inputValue()).toBe('1111111111');

    // One piece short: the refund asks first.
    await field(page, '实发数量').fill('2');
    await field(page, '核销码').fill('2000915042');
    await confirmWriteOff(page);
    await dialog(page).waitFor();
    // 2 of 3 pieces are handed over, and the piece held back makes the refund of 10.00.
    expect(await dialog(page).locator('.verify-dialog-text').textContent()).toBe(
      '实发数量小于订单数量,系统将于当天内自动退款10.00元至会员账户中,请确认实发数量(严禁私下退款,否则商家自行承担损失)',
    );
    await h.screenshot(page, 'write-off-dialog-member');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('核销成功');
    // The last body, because the attempt with the wrong code was sent too. `qty` carries the
    // pieces or the weight and `num` the packages, all as strings.
    expect(h.bodies('order/verify').at(-1)).toEqual({
      orderNo: 'SP2405190002',
      remark: '麻烦分开装袋，谢谢',
      itemList: [
        { itemId: 'sku-kiwi', qty: '2', num: '2', remark: '' },
        { itemId: 'sku-apple', qty: '2.5', num: '1', remark: '' },
      ],
      verifyCode: '2000915042',
    });
    await top(page).getByTestId('order-page').waitFor();
    await settled(page);
    // An empty list would satisfy this check too, for instance during a reload, so the next one
    // waits for the ten orders that remain.
    await expect.poll(() => rowNumbers(page)).not.toContain('SP2405190002');
    await expect.poll(() => rowNumbers(page).then((n) => n.length)).toBe(10);
  });

  it('a part-paid order splits the refund into the offline and the system part', async () => {
    const page = await h.newPage();
    await openTab(page, '自提', '待自提');
    await writeOff(page, 'SP2405190005', '去核销');
    await field(page, '实发数量').fill('7');
    await field(page, '核销码').fill('5000915042');
    await confirmWriteOff(page);
    await dialog(page).waitFor();
    // The total and its parts have to add up: 30.00 is 20.00 to be returned offline and 10.00 by
    // the system.
    expect(await dialog(page).locator('.verify-dialog-text').textContent()).toBe(
      '实发数量小于订单数量,该订单将产生退款30.00元,30.00元包含20.00元线下退款和10.00元系统退款,请确认实发数量（严禁不按照提示的退款金额退款，否则商家自行承担损失）',
    );
    await h.screenshot(page, 'write-off-dialog-split');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The dialog comes before the request, so cancelling leaves nothing sent.
    expect(h.bodies('order/verify')).toEqual([]);
  });

  it('logistics: no code row, and the partial refund of a logistics order', async () => {
    const page = await h.newPage();
    await openTab(page, '物流', '待发货');
    await writeOff(page, 'LG2405200003', '发货');
    expect(await top(page).getByPlaceholder('请输入核销码').count()).toBe(0);
    await field(page, '实发数量').fill('1');
    await confirmWriteOff(page);
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.verify-dialog-text').textContent()).toBe(
      '实发数量小于订单数量，系统将产生部分退款退还至会员账户中，请确认实发数量(严禁私下退款,否则商家自行承担损失)',
    );
    await h.screenshot(page, 'write-off-dialog-partial');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('核销成功');
    // The whole list is compared: exactly one request, and no `verifyCode` in it, as the page has
    // no field for one.
    expect(h.bodies('order/verify')).toEqual([
      {
        orderNo: 'LG2405200003',
        remark: null,
        itemList: [
          { itemId: 'sku-mango', qty: '1', num: '1', remark: '' },
          { itemId: 'sku-grape', qty: '1', num: '1', remark: '' },
        ],
      },
    ]);
  });

  it("the buyer's ticket spares the code; an expired one closes the page, and the next write-off asks for the code", async () => {
    const page = await h.newPage();
    await signIn(page);
    // The ticket is given to the buyer's list, which passes it on to the write-off pages opened
    // from its rows.
    await page.evaluate(() =>
      window.__morvi?.openPage('buyerOrderList', { memberId: 'member-4', ticket: 'MT2405200004' }),
    );
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    await writeOff(page, 'SP2405200020', '去核销');
    expect(await top(page).getByPlaceholder('请输入核销码').count()).toBe(0);
    await h.screenshot(page, 'write-off-ticket');
    // A weighed line opens without packages.
    await field(page, '打包件数').fill('1');
    await confirmWriteOff(page);
    await expect.poll(() => toasts(page)).toContain('核销成功');
    // The ticket goes out in place of a typed code.
    expect(h.bodies('order/verify').at(-1)).toMatchObject({
      orderNo: 'SP2405200020',
      ticket: 'MT2405200004',
    });
    await top(page).getByTestId('buyer-order-page').waitFor();
    // Success leads back to the buyer's list, now without the order just written off.
    await expect.poll(() => rowNumbers(page)).toEqual(['SP2405200021', 'SP2405200022']);

    // The first list is closed, so that the second ticket starts with a list of its own.
    await page.evaluate(() => window.__morvi?.pop());
    await settled(page);
    await page.evaluate(() =>
      window.__morvi?.openPage('buyerOrderList', { memberId: 'member-4', ticket: 'T-9' }),
    );
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    await writeOff(page, 'SP2405200021', '去核销');
    await confirmWriteOff(page);
    await expect.poll(() => toasts(page)).toContain('免密核销已失效');
    // The request is still sent with the ticket; it is the server's answer that ends its use.
    expect(h.bodies('order/verify').at(-1)).toMatchObject({ orderNo: 'SP2405200021', ticket: 'T-9' });
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    // Same list and same order as before, but the refused ticket is no longer used: the code field
    // is back.
    await writeOff(page, 'SP2405200021', '去核销');
    await top(page).getByPlaceholder('请输入核销码').waitFor();
  });
});

describe('the pick-up code entry and the scan page in Chromium', () => {
  const codeField = (page: Page) => top(page).getByPlaceholder('输入提货码');

  async function openEntry(page: Page) {
    await signIn(page);
    // As a seller would: once the shell has slid in.
    await settled(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/orderVefyPage'));
    await top(page).getByTestId('pickup-page').waitFor();
    await settled(page);
  }

  it('a good code gives way to its write-off page, whose back returns to the opener', async () => {
    const page = await h.newPage();
    await openEntry(page);
    // The field has the focus on arrival, so the seller can type without tapping it.
    expect(await codeField(page).evaluate((e) => e === document.activeElement)).toBe(true);
    // Typed key by key, so the field handles the dot as it comes in and drops it: "2000915.042"
    // becomes "2000915042".
    await codeField(page).pressSequentially('2000915.042');
    expect(await codeField(page).inputValue()).toBe('2000915042');
    await h.screenshot(page, 'pickup-entry');
    await top(page).getByRole('button', { name: '确认提货' }).click();
    await top(page).getByTestId('send-verify-page').waitFor();
    await settled(page);
    expect(h.bodies('/order/goVerify')).toEqual([{ deliveryCode: '2000915042' }]);
    // The shell and the write-off page. With the entry page still underneath there would be three,
    // and back would lead to it instead of the opener.
    expect(await routeNames(page)).toHaveLength(2);
    await top(page).getByText('订单编号：SP2405190002').waitFor();
    // The pick-up code only finds the order; the write-off still asks for its own code.
    await top(page).getByPlaceholder('请输入核销码').waitFor();
    await h.screenshot(page, 'pickup-write-off');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/tabbar']);
  });

  it('an unknown code keeps the page; "扫码" and "提货码" switch between the camera and a fresh entry', async () => {
    const page = await h.newPage();
    await openEntry(page);
    await codeField(page).fill('1234567890');
    await top(page).getByRole('button', { name: '确认提货' }).click();
    await expect.poll(() => toasts(page)).toContain('提货码无效或订单已核销');
    // A refused code stays in the field, so it can be corrected instead of typed anew.
    expect(await codeField(page).inputValue()).toBe('1234567890');

    await top(page).getByRole('button', { name: '扫码' }).click();
    await top(page).getByText('将提货码放入框内，即可自动扫描').waitFor();
    await settled(page);
    await h.screenshot(page, 'pickup-scan');
    // Scan and entry take each other's place on the stack, so switching back and forth doesn't
    // make it grow.
    expect(await routeNames(page)).toHaveLength(2);
    await top(page).getByRole('button', { name: '提货码' }).click();
    await top(page).getByTestId('pickup-page').waitFor();
    await settled(page);
    expect(await codeField(page).inputValue()).toBe('');
    // The exact class attribute: with an empty field the button carries no further class.
    expect(await top(page).getByRole('button', { name: '确认提货' }).getAttribute('class')).toBe(
      'pickup-confirm',
    );
  });

  it('"/orderScanPage" closes on a typed code', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/orderScanPage'));
    await top(page).getByText('将二维码放入框内，即可自动扫描').waitFor();
    await settled(page);
    await h.screenshot(page, 'scan-page');
    await top(page).getByPlaceholder('手动输入编码').fill('6901234567892');
    await top(page).getByRole('button', { name: '确定' }).click();
    // One code is enough here: the page closes by itself and leaves the shell.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
  });

  it('the scan page hands one code to its callback, and so does the next one after "提货码" and "扫码"', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('scan'));
    await top(page).getByText('将二维码放入框内，即可自动扫描').waitFor();
    await settled(page);
    // A function rather than a value, so that each poll reads the record afresh from the page.
    const scanned = () => page.evaluate(() => window.__morvi?.record.scanned);
    const typeCode = async (code: string) => {
      await top(page).getByPlaceholder('手动输入编码').fill(code);
      await top(page).getByRole('button', { name: '确定' }).click();
    };
    await typeCode('{"type":1,"deliveryCode":"2000915042"}');
    // Sent right after the first code, to show that the page takes only one: the record must not
    // contain "second".
    await typeCode('second');
    await expect.poll(scanned).toEqual(['{"type":1,"deliveryCode":"2000915042"}']);
    // Opened this way the page stays up after a code, unlike "/orderScanPage".
    expect(await routeNames(page)).toHaveLength(2);

    await top(page).getByRole('button', { name: '提货码' }).click();
    await top(page).getByTestId('pickup-page').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '扫码' }).click();
    // The hint now speaks of the pick-up code instead of a QR code, which tells this scan page
    // from the first one.
    await top(page).getByText('将提货码放入框内，即可自动扫描').waitFor();
    await settled(page);
    await typeCode('third');
    // The new scan page takes a code again and still reports to the callback given at the start,
    // so "third" joins the same record.
    await expect.poll(scanned).toEqual(['{"type":1,"deliveryCode":"2000915042"}', 'third']);
  });
});
