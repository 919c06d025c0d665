/*
 * Follows a shop's staff and job pages in a real browser: adding a member, changing its password,
 * nickname and job, disabling it, and building a job from permission ticks. The owner works on one
 * page, and where another account matters the test opens a further page with its own sign-in, so
 * both sessions are alive together. Each change is checked on the screen and in the request that
 * was sent. Refusals are tried as well, some made by the page before any request and others by the
 * server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../devserver/accounts';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { openLogin, signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/** The staff list from the hub's "员工管理". */
async function openStaff(page: Page, account?: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('shop-page').waitFor();
  await settled(page);
  // The exact name keeps the lookup from accepting a longer button label that contains it.
  await page.getByTestId('shop-page').getByRole('button', { name: '员工管理', exact: true }).click();
  await top(page).getByTestId('staff-manage-page').waitFor();
  await settled(page);
}

/**
 * Each entry is the item's whole text with its parts run together: "小李收银员" is the name 小李 followed
 * by the job 收银员. The job list uses the same class, so this reads both pages. It does not wait and
 * gives an empty array before the items arrive, which is why callers poll it.
 */
const rows = (page: Page) => top(page).locator('.manage-item').allTextContents();

/**
 * Takes the first match, because more than one back button may fit the name.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settled(page);
}

describe('the staff pages in Chromium', () => {
  it('lists the staff, adds a member with a code and a job, and the new member signs in with its password', async () => {
    const page = await h.newPage();
    await openStaff(page);
    await expect.poll(() => rows(page)).toEqual(['小李收银员', '小张配送员']);
    await h.screenshot(page, 'staff-list');

    await top(page).getByRole('button', { name: '新建员工', exact: true }).click();
    await top(page).getByTestId('staff-add-page').waitFor();
    await settled(page);
    const send = top(page).locator('.staff-code-button');
    // No code can be requested until a phone number is entered.
    expect(await send.isDisabled()).toBe(true);
    await top(page).getByPlaceholder('字母或数字，不超过11位').fill('13911112222');
    expect(await send.isDisabled()).toBe(false);
    await send.click();
    await expect.poll(() => h.bodies('sms/send')).toEqual([{ phone: '13911112222' }]);
    // The label counts down, so the poll has to catch the button while it still reads 59s.
    await expect.poll(() => send.textContent()).toBe('59s');
    await top(page).getByPlaceholder('6位手机短信验证码').fill(DEV_SMS_CODE);
    await top(page).getByPlaceholder('聊天时显示，不超过16位').fill('小王');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    // With the job missing the page stops by itself. The count below proves that nothing reached
    // the server.
    await expect.poll(() => toasts(page)).toContain('请选择岗位');
    expect(h.asked('shop/manage/add')).toHaveLength(0);

    await top(page).getByText('选择岗位', { exact: true }).click();
    await top(page).getByTestId('job-manage-page').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(2);
    await settled(page);
    // Opened from the form, the job list works as a chooser: a press picks the job and returns to
    // the form, where the phone, code and nickname typed before must still be present for the save
    // below.
    await top(page).getByText('配送员').click();
    await expect.poll(() => top(page).getByTestId('staff-add-page').count()).toBe(1);
    await settled(page);
    await h.screenshot(page, 'staff-add');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    // Two routes remain, the shell and the staff list, so the form closed after saving.
    await expect.poll(() => routeNames(page).then((r) => r?.length)).toBe(2);
    await expect.poll(() => rows(page)).toEqual(['小李收银员', '小张配送员', '小王配送员']);
    // The chosen 配送员 is sent by its id, and the typed name goes into `nickName` while `name` stays
    // null.
    expect(h.bodies('shop/manage/add')).toEqual([
      { phone: '13911112222', roleId: 'shop-1-role-2', name: null, nickName: '小王', code: DEV_SMS_CODE },
    ]);

    // The member's page: nickname, password.
    await top(page).getByText('小王').click();
    await top(page).getByTestId('staff-info-page').waitFor();
    await settled(page);
    await h.screenshot(page, 'staff-info');
    await top(page).getByText('修改密码').click();
    await top(page).getByTestId('password-change-page').waitFor();
    await settled(page);
    // Both password fields have the same placeholder, so they are told apart by position: the new
    // password first, its repeat second.
    const [next, again] = [0, 1].map((i) => top(page).getByPlaceholder('请填写6~16位密码').nth(i));
    await next.fill('abc123');
    await again.fill('abc124');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    // The two entries differ in the last character. Correcting only the repeat below must be
    // enough to save.
    await expect.poll(() => toasts(page)).toContain('密码不一致');
    await again.fill('abc123');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('修改密码成功');
    await expect.poll(() => top(page).getByTestId('staff-info-page').count()).toBe(1);

    // Signed in as the member: the staff list is refused.
    const member = await h.newPage();
    // Signing in with the password just set proves that the server stored it, beyond the success
    // toast.
    await signIn(member, '13911112222', 'abc123');
    await member.getByTestId('shop-page').getByRole('button', { name: '员工管理', exact: true }).click();
    await top(member).getByTestId('staff-manage-page').waitFor();
    // The refusal is awaited before the list is read; an empty list alone could mean that it had
    // not loaded yet.
    await expect.poll(() => toasts(member)).toContain('无权限操作');
    expect(await rows(member)).toEqual([]);

    // Disabled, the member cannot sign in again.
    await top(page).getByRole('button', { name: '启用' }).click();
    // The request must have been sent before the next login starts, or the account might still be
    // active then.
    await expect.poll(() => h.bodies('shop/manage/forbidden')).toHaveLength(1);
    const later = await h.newPage();
    await openLogin(later);
    await top(later).getByPlaceholder('请输入手机号').fill('13911112222');
    await top(later).getByPlaceholder('请输入密码').fill('abc123');
    await top(later).getByPlaceholder('请输入图形验证码').fill(DEV_CAPTCHA);
    await top(later).getByRole('button', { name: '登录', exact: true }).click();
    // Phone, password and captcha are all correct, so the disabled account is the only ground for
    // the refusal.
    await expect.poll(() => toasts(later)).toContain('账号已停用');
  });

  it('disables a member only when the server takes it; the staff list is refused to a sub-shop', async () => {
    const page = await h.newPage();
    await openStaff(page);
    await expect.poll(() => rows(page)).toHaveLength(2);
    await top(page).getByText('小李').click();
    await top(page).getByTestId('staff-info-page').waitFor();
    await settled(page);
    const toggle = top(page).locator('ion-toggle');
    // `checked` is read as a property of the element, which holds its current state.
    expect(await toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true);
    // Refuses just the next request, so the second press below reaches the server's normal
    // handling.
    await h.setReply(
      'shop/manage/forbidden',
      { body: { code: 500, message: '员工状态异常', data: null } },
      1,
    );
    await top(page).getByRole('button', { name: '启用' }).click();
    await expect.poll(() => toasts(page)).toContain('员工状态异常');
    // Read after the error toast, when the refusal has been handled: the switch must still be on.
    expect(await toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true);
    await top(page).getByRole('button', { name: '启用' }).click();
    await expect.poll(() => toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false);
    // The body names only the member and carries no wanted state.
    expect(h.bodies('shop/manage/forbidden').at(-1)).toEqual({ id: 'shop-1-staff-1' });

    // The nickname and the job, shown on the page and, back, on the list.
    await top(page).getByText('昵称', { exact: true }).click();
    const nick = top(page).getByRole('textbox', { name: '设置昵称' });
    await nick.waitFor();
    await settled(page);
    await nick.fill('李师傅');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => top(page).getByTestId('staff-info-page').count()).toBe(1);
    await expect.poll(() => top(page).getByText('李师傅').count()).toBe(1);
    await top(page).getByText('岗位', { exact: true }).click();
    await top(page).getByTestId('job-manage-page').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(2);
    await settled(page);
    await top(page).getByText('配送员').click();
    // The last change sends the job by id: `shop-1-role-2` is the same 配送员 that the add form sent.
    await expect
      .poll(() => h.bodies('shop/manage/modify').at(-1))
      .toMatchObject({
        id: 'shop-1-staff-1',
        roleId: 'shop-1-role-2',
      });
    // The text joins the row's label 岗位 and its value 配送员.
    await expect.poll(() => top(page).locator('.info-item').allTextContents()).toContain('岗位配送员');
    await back(page);
    await expect.poll(() => rows(page)).toEqual(['李师傅配送员', '小张配送员']);

    // The owner's identical request succeeds first, so the refusal below comes from the account
    // and not from the form of the request. Each `request` object uses the cookies of its own
    // page.
    const reply = await page.request.post('/api/shop/manage/list', { data: {} });
    expect((await reply.json()).code).toBe(0);
    const sub = await h.newPage();
    await signIn(sub, '13800000001');
    const refused = await sub.request.post('/api/shop/manage/list', { data: {} });
    expect(await refused.json()).toMatchObject({ code: 500, message: '无权限操作' });
  });

  it('makes a job with ticks in two terminals, and a job with nothing ticked is not updated', async () => {
    const page = await h.newPage();
    await openStaff(page);
    await top(page).getByRole('button', { name: '岗位管理', exact: true }).click();
    await top(page).getByTestId('job-manage-page').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(2);
    await settled(page);
    await top(page).getByRole('button', { name: '新建岗位', exact: true }).click();
    await top(page).getByTestId('job-add-page').waitFor();
    // All three terminals have to be drawn before ticking, although only two of them get a tick.
    await expect.poll(() => top(page).locator('.permission-terminal').count()).toBe(3);
    await settled(page);
    await top(page).getByPlaceholder('请填写名称，10字以内').fill('店长');
    await top(page).getByPlaceholder('不超过25字').fill('看店');
    await top(page).getByRole('button', { name: '展开商品管理' }).click();
    // Playwright looks a locator up again at each use. `web` and `app` are therefore used once
    // more below, where they find the regions of the job's details page instead of the add page.
    const web = top(page).getByRole('region', { name: 'WEB权限管理' });
    await web.getByRole('checkbox').first().click();
    const app = top(page).getByRole('region', { name: 'APP权限管理' });
    await app.getByRole('checkbox').first().click();
    await settled(page);
    await h.screenshot(page, 'staff-job-add');
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => rows(page)).toHaveLength(3);
    const [saved] = h.bodies('role/addRole') as {
      shopRoleDtoList: { type: number }[];
      rolePermsTypeList: number[];
    }[];
    // Three terminals were shown but only the two with ticks are sent; the untouched one is left
    // out.
    expect(saved.shopRoleDtoList.map((d) => d.type)).toEqual([1, 2]);
    expect(saved.rolePermsTypeList).toEqual([1, 2]);

    await top(page).getByText('店长').click();
    await top(page).getByTestId('job-info-page').waitFor();
    await expect.poll(() => top(page).locator('.permission-terminal').count()).toBe(3);
    await settled(page);
    // The saved ticks come back with the job.
    expect(await web.getByRole('checkbox').first().getAttribute('aria-checked')).toBe('true');
    expect(await app.getByRole('checkbox').first().getAttribute('aria-checked')).toBe('true');
    // A second press on the same boxes removes the ticks, leaving the job without any permission.
    for (const region of [web, app]) await region.getByRole('checkbox').first().click();
    await top(page).getByRole('button', { name: '更新岗位信息' }).click();
    await expect.poll(() => toasts(page)).toContain('请设置权限');
    // The page itself refuses an empty job, so the saved permissions are not overwritten.
    expect(h.asked('role/updateRole')).toHaveLength(0);
    await h.screenshot(page, 'staff-job-info');
    await back(page);
  });
});
