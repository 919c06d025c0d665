/*
 * Tests the shop hub, the start page for a shop's management functions, for a main shop and for a
 * sub-shop account. Most steps follow one cycle: start from the hub, open a page from it, check
 * the page, then go back until the hub is the only route. The helpers depend on that cycle, since
 * they count routes and would time out if a page were left open. Requests recorded over a whole
 * test serve to check order, contents and the absence of calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { orderRow } from './support/orders';
import { signIn as signInOnLogin } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const MAIN = '13800000000';
/**
 * Belongs to a sub-shop, whose hub shows fewer entries than the main shop's.
 */
const SUB = '13800000001';

/**
 * Paths in the order the server got them, so positions in this list can be compared to see which
 * request came first.
 */
const paths = () => h.api.state.requests.map((r) => r.path);

/** Signs an account in through the login page and waits for the hub. */
async function signIn(page: Page, account = MAIN): Promise<void> {
  await signInOnLogin(page, account);
  await page.getByTestId('shop-page').waitFor();
  await settled(page);
}

const hub = (page: Page) => page.getByTestId('shop-page');
const itemsOf = (page: Page, section: string) =>
  hub(page).getByRole('region', { name: section }).locator('.shop-item').allTextContents();
const topTitle = (page: Page) => top(page).locator('h1').first().textContent();

/** Taps a button of the page on top, waits for the page it opens, and answers that page's title. */
async function open(page: Page, name: string): Promise<string | null> {
  // The exact match is needed because one label can be part of another: 商品入库 is also contained in
  // 直采商品入库.
  await top(page).getByRole('button', { name, exact: true }).click();
  // Two routes means the hub and the opened page, so the helper works only when called with the
  // hub alone on the stack.
  await expect.poll(() => routeNames(page).then((r) => r?.length)).toBe(2);
  await settled(page);
  // Some pages have no heading, and reading one would wait until it timed out. Counting first
  // gives null instead, as the order management page does.
  return (await top(page).locator('h1').count()) > 0 ? topTitle(page) : null;
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  // Expects the hub directly below, so it suits pages one level deep. Deeper pages need their own
  // steps back.
  await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
  await settled(page);
}

/** The hub's scan page with a code typed into it, as the browser's scanner takes one. */
async function scan(page: Page, code: unknown): Promise<void> {
  await hub(page).getByRole('button', { name: '扫码' }).click();
  await top(page).getByPlaceholder('手动输入编码').waitFor();
  await settled(page);
  // A string is typed as it stands and anything else as JSON, so a test can enter exact text where
  // the spelling matters.
  await top(page)
    .getByPlaceholder('手动输入编码')
    .fill(typeof code === 'string' ? code : JSON.stringify(code));
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
}

describe('the shop hub in Chromium', () => {
  it('shows the main shop its card, notice and menus, loading the online values after the notice', async () => {
    const page = await h.newPage();
    await signIn(page);
    await hub(page).getByTestId('shop-notice').waitFor();
    expect(await hub(page).getByTestId('shop-notice').textContent()).toBe('本店今日17:00后暂停自提');
    expect(await hub(page).locator('.shop-card-name').textContent()).toBe('鲜果优选');
    expect(await itemsOf(page, '商品管理')).toHaveLength(8);
    expect(await itemsOf(page, '上下架管理')).toHaveLength(2);
    expect(await itemsOf(page, '其它管理')).toHaveLength(5);
    // These values load after the notice, so the test waits for this request before it takes its
    // copy of the paths. An earlier copy could lack some of them.
    await expect.poll(() => h.bodies('config/get').length).toBe(1);
    const sent = paths();
    const notice = sent.indexOf('shop/queryShopInfo');
    for (const p of ['shop/findDefaultRate', '/shop/findProductAuditSwitch', 'config/get']) {
      // Each of the three is asked for exactly once and after the notice. Paths are compared as
      // recorded, so the one with a leading slash keeps it here.
      expect(sent.filter((x) => x === p)).toHaveLength(1);
      expect(sent.indexOf(p)).toBeGreaterThan(notice);
    }
    // The header covers the status bar strip, the title sits on it.
    const header = await hub(page).locator('.shop-header-bg').boundingBox();
    expect(header?.y).toBe(0);
    const titleRow = await hub(page).locator('.shop-title-row').boundingBox();
    const card = await hub(page).locator('.shop-card').boundingBox();
    // The bottom edge of the title row must not lie below the top edge of the card, or the two
    // would overlap.
    expect((titleRow?.y ?? 0) + (titleRow?.height ?? 0)).toBeLessThanOrEqual(card?.y ?? 0);
    expect(header?.height).toBeGreaterThanOrEqual(102);
    await h.screenshot(page, 'shop-hub-main');

    // Every item, "编辑" and the settings open their page; back returns to the hub.
    const opened: [string, string | null][] = [];
    const names = ['编辑', '设置'];
    // Labels are read from the hub itself, so a new entry is opened too and then fails the
    // comparison below until it is listed there.
    for (const section of ['商品管理', '上下架管理', '其它管理'])
      names.push(...(await itemsOf(page, section)));
    for (const name of names) {
      opened.push([name, await open(page, name)]);
      await back(page);
    }
    // Pairs each label with the title of its page: two buttons plus 8 + 2 + 5 entries, 17 in all.
    // Some titles differ from their label, as with 线下商品管理, which opens 商品管理.
    expect(opened).toEqual([
      ['编辑', '商户信息'],
      ['设置', '设置'],
      ['商品入库', '商品入库'],
      ['盘点库存', '盘点库存'],
      ['批次管理', '批次管理'],
      ['库存变动明细', '库存变动明细'],
      ['线上库存预警', '线上商品库存预警'],
      ['线上审核配置', '线上商品审核开关配置'],
      ['直采商品入库', '直采商品入库'],
      ['预售商品确认', '预售商品确认'],
      ['线下商品管理', '商品管理'],
      ['线上商品管理', '线上商品管理'],
      ['收入资产', '收入资产'],
      ['员工管理', '员工管理'],
      ['子商户管理', '子商户管理'],
      ['订单管理', null],
      ['售后管理', '售后单列表'],
    ]);
  });

  it('shares the shop card to the chat app', async () => {
    const page = await h.newPage();
    await signIn(page);
    await hub(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog', { name: '分享' }).waitFor();
    await settled(page);
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click();
    // The app's hook returns the cards it shared. Only path and title are compared, and the path
    // must carry the id of this shop.
    await expect
      .poll(() => page.evaluate(() => window.__morvi?.shareCards().map((c) => [c.path, c.title])))
      .toEqual([['/pages/shop/shopDetail/shopDetail?id=shop-1', '鲜果优选']]);
  });

  it('dispatches what the scanner reads', async () => {
    const page = await h.newPage();
    await signIn(page);

    // A pick-up code: the write-off page in place of the scan page; back lands on the hub.
    await scan(page, { type: 1, deliveryCode: '2000915042' });
    await expect.poll(() => topTitle(page)).toBe('发货列表');
    await settled(page);
    // Two routes, not three, because the opened page took the place of the scan page.
    expect(await routeNames(page)).toHaveLength(2);
    await back(page);

    // An unknown code: the server's message, and the scan page stays with its code.
    await scan(page, { type: 1, deliveryCode: '1111111111' });
    await expect.poll(() => toasts(page)).toContain('提货码无效或订单已核销');
    // The typed code is still in the field, so the seller can correct it. The scan page has to be
    // left with the back button.
    expect(await top(page).getByPlaceholder('手动输入编码').inputValue()).toContain('1111111111');
    await back(page);

    // A member code with its ticket: checked, then the buyer's orders, whose write-off needs no code.
    await scan(page, { type: 2, memberCodeImg: 'member-4', memberSettings: 1, at: 'MT2405200004' });
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    // The scanned fields are sent under other names: memberCodeImg becomes memberId and at becomes
    // ticket.
    expect(h.bodies('portal/member/ticket/verify')).toEqual([
      { memberId: 'member-4', ticket: 'MT2405200004' },
    ]);
    await orderRow(page, 'SP2405200020').getByRole('button', { name: '去核销', exact: true }).click();
    await top(page).getByTestId('send-verify-page').waitFor();
    await settled(page);
    expect(await top(page).getByText('核销码:').count()).toBe(0);
    // The shared helper cannot be used for this step, because the page below is the buyer's orders
    // and not the hub.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    await back(page);

    // "memberSettings" 0: no check.
    await scan(page, { type: 2, memberCodeImg: 'member-4', memberSettings: 0, at: 'MT2405200004' });
    await top(page).getByTestId('buyer-order-page').waitFor();
    await settled(page);
    // Recorded requests add up over the test, so a count that is still 1 means the second scan
    // sent no check.
    expect(h.bodies('portal/member/ticket/verify')).toHaveLength(1);
    await back(page);

    // A wrong ticket closes the scan page.
    await scan(page, { type: 2, memberCodeImg: 'member-4', memberSettings: 1, at: 'MT-OLD' });
    // No back step here: the refused ticket must bring the hub back by itself.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await expect.poll(() => toasts(page)).toContain('会员码已失效');
    await settled(page);

    // A cashier terminal's code.
    await scan(page, { type: 3, token: 'T1' });
    await top(page).getByText('手机APP登录确认').waitFor();
    await settled(page);
    expect(await routeNames(page)).toHaveLength(2);
    await top(page).getByRole('button', { name: '取消登录' }).click();
    // Cancelling must close the confirmation page and return to the hub, which the next scan
    // starts from.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await settled(page);

    // A type as text changes nothing.
    const before = h.api.state.requests.length;
    await scan(page, '{"type":"1","deliveryCode":"2000915042"}');
    await settled(page);
    // The type is the text "1" here and a number in the scans above. The scan page stays open and
    // nothing is sent.
    expect(await top(page).getByPlaceholder('手动输入编码').count()).toBe(1);
    expect(h.api.state.requests.length).toBe(before);
  });

  it('lists the sub-shops and enables one; a refusal leaves its switch', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '子商户管理');
    await expect.poll(() => top(page).locator('.info-item').count()).toBe(3);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await h.screenshot(page, 'shop-sub-shops');
    await top(page).getByText('鲜果优选(南区店)').click();
    await top(page).getByTestId('child-shop-info-page').waitFor();
    await settled(page);
    const toggle = top(page).locator('ion-toggle');
    // The state is read as a property of the toggle element, because an attribute need not follow
    // its changes.
    expect(await toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false);
    // The button keeps the same name in both states. This tap enables the shop, and the one
    // further down asks to disable it again.
    await top(page).getByRole('button', { name: '启用' }).click();
    await expect.poll(() => toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true);
    expect(h.bodies('shop/subShop/unForbidden')).toEqual([{ shopId: 'shop-5' }]);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await h.screenshot(page, 'shop-sub-shop-detail');

    // The refusal comes as a code and message inside the answer's body, and the message is what
    // the toast must show.
    await h.setReply(
      'shop/subShop/forbidden',
      { body: { code: 500, message: '子商户状态异常', data: null } },
      1,
    );
    await top(page).getByRole('button', { name: '启用' }).click();
    await expect.poll(() => toasts(page)).toContain('子商户状态异常');
    // Read after the toast, when the refusal has been handled, so a switch flipped by the tap
    // alone would be noticed.
    expect(await toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true);
  });

  it('shows a sub-shop account its few items; its money opens its ledger; the sub-shop list is refused to it', async () => {
    const page = await h.newPage();
    await signIn(page, SUB);
    // A sub-shop sees 4 + 1 + 1 entries where the main shop has 8 + 2 + 5.
    expect(await itemsOf(page, '商品管理')).toEqual(['商品入库', '盘点库存', '批次管理', '库存变动明细']);
    expect(await itemsOf(page, '上下架管理')).toEqual(['线下商品管理']);
    expect(await itemsOf(page, '其它管理')).toEqual(['收入资产']);
    await h.screenshot(page, 'shop-hub-sub');
    // The same label leads elsewhere for this account: the main shop gets a page titled 收入资产, the
    // sub-shop goes straight to its ledger.
    expect(await open(page, '收入资产')).toBe('入账明细');
    expect(await routeNames(page)).toEqual(['/tabbar', '/posseDetailPage?accountId=']);
    // Asks the server directly, past the app, to show that the list is refused there and not
    // merely absent from the menu. The request shares the page's cookies, so it is made as the
    // signed-in sub-shop.
    const reply = await page.request.post('/api/shop/querySubShopByMainShop', { data: { id: 'shop-2' } });
    expect(await reply.json()).toMatchObject({ code: 500, message: '无权限操作' });
  });
});
