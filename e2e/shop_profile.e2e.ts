/*
 * Drives the shop profile in a real browser: reading and reloading the record, replacing the logo,
 * binding a bank card, changing opening hours and phone, a sub-shop's shorter view, and
 * registering a new shop. Tests take a page from the shared harness, sign in or register, and then
 * act on whichever page is uppermost in the navigation stack. Results are checked on two sides, by
 * what the screen shows and by the requests the harness recorded. Helpers wait for the screen to
 * settle after a navigation, because lookups through `top` follow the uppermost page of that
 * moment.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../devserver/accounts';
import { routeNames, toasts } from './support/app';
import { pullToRefresh } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { drawn } from './support/pictures';
import { openLogin, signIn } from './support/session';
import { settled } from './support/settled';

/**
 * One harness serves the tests below. Their exact request counts, such as no save at all before
 * the first valid opening time, hold only if its record starts empty for each test.
 */
const h = journeyHarness();

const SUB = '13800000001';

/** The profile from the hub's "编辑", loaded. */
async function openProfile(page: Page, account?: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('shop-page').waitFor();
  await settled(page);
  // The exact match matters: by default Playwright accepts a name that merely contains the text.
  await page.getByTestId('shop-page').getByRole('button', { name: '编辑', exact: true }).click();
  await top(page).getByTestId('shop-info-page').waitFor();
  // The page element can be there before its rows. The limit fits both accounts used here: a
  // sub-shop shows exactly six rows, so asking for more than 6 would leave its test waiting until
  // it fails.
  await expect.poll(() => top(page).locator('.info-item').count()).toBeGreaterThan(5);
  await quiet(page);
}

/** Nothing moving and no overlay left. */
async function quiet(page: Page): Promise<void> {
  await settled(page);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/**
 * Finds a row by its whole title. `text-is` compares the full text, so "营业时间" does not also match
 * "开始营业时间". The locator starts from the uppermost page, which lets the same helper serve the
 * profile, the bank card page and the opening hours page. The title is placed inside a quoted
 * selector and so must not contain a double quote.
 */
const row = (page: Page, title: string): Locator =>
  top(page)
    .locator('.info-item')
    .filter({ has: page.locator(`span:text-is("${title}")`) });
/**
 * Reads the row's second child as its value, and gives an empty string if there is none. It reads
 * once, so a caller expecting a change has to poll it.
 */
const valueOf = (page: Page, title: string) =>
  row(page, title).evaluate((r) => r.children[1]?.textContent ?? '');

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settled(page);
}

/** Edits one row's text on the single-field page and comes back. */
async function editText(page: Page, rowTitle: string, pageTitle: string, text: string): Promise<void> {
  await row(page, rowTitle).click();
  // The field is filled only after its page has arrived and settled; filling earlier could act in
  // the middle of the transition.
  await top(page).getByRole('textbox', { name: pageTitle }).waitFor();
  await settled(page);
  await top(page).getByRole('textbox', { name: pageTitle }).fill(text);
  await top(page).getByRole('button', { name: '完成' }).click();
  // The helper ends on the bank card page and so can be used only for rows opened from there. Its
  // return is also what allows the next edit to look up a row at once.
  await expect.poll(() => top(page).getByTestId('bank-card-page').count()).toBe(1);
  await settled(page);
}

/** "拍照" on the photo source sheet, with the browser's file chooser answered by a drawn picture. */
async function takePhoto(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  const sheet = top(page).getByRole('dialog', { name: '选择图片来源' });
  await sheet.waitFor();
  await settled(page);
  // The wait for the chooser starts before the click and is awaited after it. Started later it
  // could miss the event; awaited here it would block, since only the click below opens the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: await drawn(page, 240, 160, 'image/png'),
  });
}

describe('the shop profile in Chromium', () => {
  it('shows the record, reloads on a pull, and replaces the logo through upload and the photo page', async () => {
    const page = await h.newPage();
    await openProfile(page);
    expect(await valueOf(page, '佣金服务费')).toBe('3.0%');
    expect(await valueOf(page, '商户主身份证号')).toBe('440101199001011234');
    expect(await valueOf(page, '营业时间')).toBe('06:00-18:00');
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // 0 as well.
    await expect
      .poll(() =>
        row(page, '商户主身份证照片')
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    await h.screenshot(page, 'shop-profile');

    await pullToRefresh(page, { x: 187, y: 200 }, 200);
    // The first request came from opening the profile, the second from the pull.
    await expect.poll(() => h.asked('shop/detail').length).toBe(2);
    await quiet(page);

    // No logo yet: the upload without crop saves it, and the row shows it.
    await takePhoto(page, row(page, '商户logo'));
    await expect.poll(() => row(page, '商户logo').locator('img[alt="商户logo"]').count()).toBe(1);
    expect(h.bodies('shop/updateShopOnApp').at(-1)).toMatchObject({ logo: expect.any(String) });

    // With a logo: the photo page, whose camera crops and replaces it.
    await row(page, '商户logo').click();
    // The row now leads to the photo page, where the same press opened the source sheet while
    // there was no logo.
    await top(page).getByTestId('photo-page').waitFor();
    await quiet(page);
    // Kept so that the later poll can tell the new picture from the one already on the page.
    const before = await top(page).locator('.photo-page-body img').getAttribute('src');
    await takePhoto(page, top(page).getByRole('button', { name: '更换' }));
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('imageCropPage');
    // The crop button is pressed only once the crop area is visible, as there is nothing to cut
    // before that.
    await expect.poll(() => top(page).locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
    await settled(page);
    await top(page).getByRole('button', { name: '裁剪' }).click();
    await top(page).getByTestId('photo-page').waitFor();
    await expect.poll(() => top(page).locator('.photo-page-body img').getAttribute('src')).not.toBe(before);
    const saved = h.bodies('shop/updateShopOnApp').at(-1) as Record<string, unknown>;
    // Fields left alone may travel as null, so they are filtered out first. What remains must be
    // `id` and `logo`, in that order: a logo change must not send values for other fields.
    expect(
      Object.entries(saved)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['id', 'logo']);
    await quiet(page);
    await h.screenshot(page, 'shop-photo-page');
    const logo = await top(page).locator('.photo-page-body img').getAttribute('src');
    await back(page);
    await expect.poll(() => row(page, '商户logo').locator('img').first().getAttribute('src')).toBe(logo);

    // The hub's card reads the stored user when the shell draws it again.
    await back(page);
    const bar = page.getByTestId('sell-home-page').locator('.sell-home-bar');
    // Going to another tab and back is what makes the shell draw the hub again.
    await bar.getByRole('button', { name: '消息', exact: true }).click();
    await bar.getByRole('button', { name: '工作台', exact: true }).click();
    // Only the part before the "?" is compared, so a different query on the card's address does
    // not matter: "a.png?v=2" is looked for as "a.png".
    await expect
      .poll(() =>
        page.getByTestId('shop-page').locator('.shop-card .round-image-picture').getAttribute('src'),
      )
      .toContain(String(logo).split('?')[0]);
  });

  it('binds the bank card only once the server checked and saved it', async () => {
    const page = await h.newPage();
    await openProfile(page);
    expect(await valueOf(page, '银行卡信息')).toBe('未录入');
    await row(page, '银行卡信息').click();
    await top(page).getByTestId('bank-card-page').waitFor();
    await settled(page);
    await editText(page, '收款方姓名', '设置收款方姓名', '王小明');
    await editText(page, '开户行名称', '设置开户行名称', '工商银行广州分行');
    await editText(page, '收款方账号', '设置收款方账号', '6222020200112233445');
    await h.screenshot(page, 'shop-bank-card');

    // A card failing its check digit.
    await top(page).getByRole('button', { name: '校验银行信息' }).click();
    // Both messages must be in the same sample of toasts, in either order.
    await expect
      .poll(() => toasts(page))
      .toEqual(expect.arrayContaining(['银行卡信息校验失败', '校验失败!']));
    // Comparing the whole list also proves that one check was sent. The identity number was not
    // typed on this page; it is the one the profile shows for the owner.
    expect(h.bodies('shop/cardVerify')).toEqual([
      { realName: '王小明', bankCard: '6222020200112233445', idCard: '440101199001011234' },
    ]);
    // Three routes are the shell, the profile and the bank card page, so the failed check left the
    // page open.
    expect(await routeNames(page)).toHaveLength(3);

    // A save the server did not take.
    await editText(page, '收款方账号', '设置收款方账号', '6222020200112233446');
    // The reply replaces the server's answer once. Its code is 0 but it carries no data, and the
    // page must still report a failed save. Only the last digit of the account changed: under the
    // Luhn rule the number ending in 445 sums to 59 and fails, while 446 gives 60 and passes.
    await h.setReply('shop/updateShopOnApp', { body: { code: 0, message: 'ok' } }, 1);
    await top(page).getByRole('button', { name: '校验银行信息' }).click();
    await expect.poll(() => toasts(page)).toContain('保存失败');
    expect(await routeNames(page)).toHaveLength(3);
    expect(await top(page).getByText('验证通过，可以使用此银行卡信息').count()).toBe(0);

    // Checked and saved: the page closes and the profile shows the card.
    await quiet(page);
    // The failure toast has to be gone before the next press, so that the earlier message does not
    // linger over the successful attempt.
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    await top(page).getByRole('button', { name: '校验银行信息' }).click();
    // `routeNames` may give undefined, which the optional chaining turns into a value that keeps
    // the poll going instead of throwing.
    await expect.poll(() => routeNames(page).then((r) => r?.length)).toBe(2);
    await settled(page);
    expect(await valueOf(page, '银行卡信息')).toBe('6222020200112233446');
    expect(h.bodies('shop/updateShopOnApp').at(-1)).toMatchObject({
      payeeName: '王小明',
      payeeBankName: '工商银行广州分行',
      payeeBankAccount: '6222020200112233446',
    });
  });

  it('keeps the opening before the closing, and saves the service phone', async () => {
    const page = await h.newPage();
    await openProfile(page);
    await row(page, '营业时间').click();
    await top(page).getByTestId('business-hours-page').waitFor();
    await settled(page);

    // Sets the opening time on the hour and minute wheels by keyboard. Home moves a wheel to its
    // first value, 0, and each ArrowDown adds one, so 17:30 takes 17 presses on the first wheel
    // and 30 on the second. The wheel's text is checked in two digits, 5 being "05", before moving
    // on.
    const pickOpening = async (hour: number, minute: number) => {
      await row(page, '开始营业时间').click();
      const wheels = page.getByRole('spinbutton');
      await expect.poll(() => wheels.count()).toBe(2);
      await settled(page);
      for (const [i, target] of [hour, minute].entries()) {
        const wheel = wheels.nth(i);
        await wheel.focus();
        await page.keyboard.press('Home');
        for (let n = 0; n < target; n++) await page.keyboard.press('ArrowDown');
        await expect
          .poll(() => wheel.getAttribute('aria-valuetext'))
          .toContain(String(target).padStart(2, '0'));
      }
      await page.getByRole('button', { name: '确定' }).click();
      await settled(page);
    };

    // The shop closes at 18:00, so 18:30 is refused on the page without a request, while 17:30
    // below is accepted.
    await pickOpening(18, 30);
    await expect.poll(() => toasts(page)).toContain('开始营业时间不能大于结束营业时间');
    expect(h.asked('shop/updateShopOnApp')).toHaveLength(0);
    await pickOpening(17, 30);
    await expect.poll(() => valueOf(page, '开始营业时间')).toBe('17:30');
    // Matching an array also fixes its length: exactly one save, from the accepted time.
    expect(h.bodies('shop/updateShopOnApp')).toMatchObject([{ businessTimeBegin: '17:30' }]);
    await h.screenshot(page, 'shop-business-hours');
    await back(page);
    expect(await valueOf(page, '营业时间')).toBe('17:30-18:00');

    await row(page, '客服电话').click();
    const phone = top(page).getByRole('textbox', { name: '客服电话' });
    await phone.waitFor();
    await settled(page);
    await phone.fill('02012345678');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => routeNames(page).then((r) => r?.length)).toBe(2);
    // Opening the profile made the first request. The second fetches the record again, and the
    // phone is read only after it.
    await expect.poll(() => h.asked('shop/detail').length).toBe(2);
    await quiet(page);
    expect(await valueOf(page, '客服电话')).toBe('02012345678');
  });

  it("shows a sub-shop's record only its own rows; its save is refused", async () => {
    const page = await h.newPage();
    await openProfile(page, SUB);
    expect(await top(page).locator('.info-item > span:first-child').allTextContents()).toEqual([
      '商户名称',
      '商户简称',
      '商户主姓名',
      '商户主手机号',
      '经营范围',
      '自提地址',
    ]);
    await h.screenshot(page, 'shop-profile-sub');
    // `page.request` shares the page's cookies, so this goes out as the signed-in sub-shop while
    // bypassing the screen. It shows that the server itself refuses the save, beyond the page
    // hiding rows.
    const reply = await page.request.post('/api/shop/updateShopOnApp', {
      data: { id: 'shop-2', serverPhone: '1' },
    });
    expect(await reply.json()).toMatchObject({ code: 500, message: '无权限操作' });
  });

  it('registration ends with the shop application and its done page', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await top(page).getByRole('button', { name: '新用户注册', exact: true }).click();
    await top(page).getByPlaceholder('请输入手机号').fill('13912345678');
    await top(page).getByPlaceholder('请输入图形验证码').fill(DEV_CAPTCHA);
    await top(page).getByRole('button', { name: '获取手机短信验证码' }).click();
    await expect.poll(() => top(page).getByText('请提前准备好身份证照片').isVisible()).toBe(true);
    // The keys go to whatever has the focus, so the code page must be showing before typing
    // starts.
    await page.keyboard.type(DEV_SMS_CODE);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByTestId('new-shop-apply-page').waitFor();
    await settled(page);
    expect(await top(page).getByText('13912345678').count()).toBe(1);

    const register = top(page).getByRole('button', { name: '注册', exact: true });
    // Pressed on an empty form, the button names the first missing field and sends nothing.
    await register.click();
    await expect.poll(() => toasts(page)).toContain('还未输入商户名称');
    expect(h.asked('app/shop/add')).toHaveLength(0);

    await top(page).getByPlaceholder('请输入商户名称').fill('鲜果新店');
    await top(page).getByPlaceholder('请输入商户简称').fill('新店');
    await top(page).getByPlaceholder('请输入商户主姓名').fill('张三');
    // Typed key by key so that the field's own input handling runs; the final "x" must come out as
    // a capital.
    await top(page).getByPlaceholder('请输入商户主身份证号').pressSequentially('44010119900101123x');
    expect(await top(page).getByPlaceholder('请输入商户主身份证号').inputValue()).toBe('44010119900101123X');
    await top(page).getByRole('button', { name: '选择商户主身份证照片' }).click();
    const sheet = top(page).getByRole('dialog', { name: '选择图片来源' });
    await sheet.waitFor();
    await settled(page);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '图片选择' }).click();
    await (await chooser).setFiles({
      name: 'id.png',
      mimeType: 'image/png',
      buffer: await drawn(page, 120, 80, 'image/png'),
    });
    await expect.poll(() => top(page).locator('.apply-photo-box img').count()).toBe(1);
    await settled(page);
    await h.screenshot(page, 'shop-apply');
    await register.click();
    await expect.poll(() => top(page).getByText('注册已完成').isVisible()).toBe(true);
    const [body] = h.bodies('app/shop/add') as Record<string, string>[];
    // The order of the keys is compared too, and an extra field would fail the test.
    expect(Object.keys(body)).toEqual([
      'name',
      'shortName',
      'merchantName',
      'merchantPhone',
      'merchantCard',
      'merchantCardImage',
    ]);
    // The photo travels inside the body as a base64 data URL, not as a separate upload.
    expect(body.merchantCardImage.startsWith('data:image/jpeg;base64,iVBORw0KGgo')).toBe(true);
  });
});
