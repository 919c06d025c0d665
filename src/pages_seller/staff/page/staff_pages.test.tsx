/*
 * Drives the staff, job and password pages as a user would and checks the requests that reach the
 * development API, the toasts and the values pages close with. Each test starts signed in, opens
 * its page through the shared navigator and acts on the topmost page only. Double taps, refused
 * answers and dropped replies are covered along with the plain paths. The SMS countdown outlives a
 * page, so tests that start it must reset it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { RoleModel } from '../model/choose_job_model';
import { StaffInfoEntity } from '../model/staff_info_entity';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { ManageItem } from '../widget/manage_item';
import { JobManagePage } from './job_manage_page';
import { PasswordChangePage } from './password_change_page';
import { StaffAddPage } from './staff_add_page';
import { staffAddCountdown } from './staff_countdown';
import { StaffInfoPage } from './staff_info_page';
import { StaffManagePage } from './staff_manage_page';

const dev = useDevApi();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn();
});

/**
 * Gives pending requests and route changes time to finish. The wait runs inside act so that the
 * React updates it triggers are applied before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
    await rootNavigator.settled();
  });
}

/** `page` over a stand-in page; answers the value it closes with. */
async function over(page: () => React.ReactNode): Promise<{ p: SignInPages; popped: Promise<unknown> }> {
  const p = openSignInPages(dev, () => <h1>底页</h1>, '/base');
  // Holds a value from the start because the real promise is assigned inside the callback below,
  // where the type checker does not follow it.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = rootNavigator.push(pageRoute(page));
  });
  await settle();
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would not resolve until the page closed, and the test could never act on the open
  // page.
  return { p, popped };
}

/**
 * The search is limited to the top page, since a page below may hold the same hint or text.
 */
const type = (p: SignInPages, hint: string, text: string) =>
  fireEvent.change(within(p.top()).getByPlaceholderText(hint), { target: { value: text } });
const tapText = (p: SignInPages, text: string) => fireEvent.click(within(p.top()).getByText(text));

describe('ManageItem', () => {
  it('shows a null subtitle as an empty line', () => {
    render(<>{ManageItem('收银员', null, null)}</>);
    expect(screen.getByRole('button').textContent).toBe('收银员');
    // The subtitle element must still be there when its text is null; without it the optional
    // chain would give undefined and fail the check.
    expect(screen.getByRole('button').querySelector('.manage-item-sub')?.textContent).toBe('');
  });
});

describe('the staff list', () => {
  it('lists the staff by nickname and job, and opens a member', async () => {
    const p = openSignInPages(dev, () => <StaffManagePage />, '/staff');
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    // A row's textContent joins nickname and job without a space, so 小李 with the job 收银员 reads as
    // one word.
    expect(Array.from(p.top().querySelectorAll('.manage-item')).map((r) => r.textContent)).toEqual([
      '小李收银员',
      '小张配送员',
    ]);
    tapText(p, '小张');
    await settle();
    expect(p.top().querySelector('[data-testid="staff-info-page"]')).not.toBeNull();
  });
});

describe('the new staff page', () => {
  // The button's label changes while the countdown runs, so the pattern accepts both the send
  // label and a text ending in seconds, such as 59s.
  const button = (p: SignInPages) => within(p.top()).getByRole('button', { name: /发送验证码|\ds$/ });

  // The cases sit on both sides of the required length, so a check for at least 11 characters
  // would fail on the third.
  it.each([
    ['10', '1391111222', false],
    ['11', '13911112222', true],
    ['12', '139111122223', false],
  ])('a phone of %s characters: the send button on %s', async (_, phone, on) => {
    const { p } = await over(() => <StaffAddPage />);
    type(p, '字母或数字，不超过11位', phone);
    expect(button(p).hasAttribute('disabled')).toBe(!on);
  });

  it('sends once for a double tap and counts down a second at a time; a new page shows the running seconds', async () => {
    // Only intervals are faked. The setTimeout inside settle stays real, and faking it too would
    // leave settle waiting for ever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { p } = await over(() => <StaffAddPage />);
      type(p, '字母或数字，不超过11位', '13911112222');
      fireEvent.click(button(p));
      // The second tap comes before the first request has been answered, and the list of bodies
      // below must still hold a single one.
      fireEvent.click(button(p));
      await waitFor(() => expect(dev.bodiesOf('sms/send')).toEqual([{ phone: '13911112222' }]));
      await waitFor(() => expect(button(p).hasAttribute('disabled')).toBe(true));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // One second after the start the label reads 59s, so the count begins at 60.
      expect(button(p).textContent).toBe('59s');
      act(() => void rootNavigator.pop());
      await settle();
      act(() => {
        // This second passes while no new-staff page is open. The page opened next must show 58s,
        // which proves that the count does not depend on a mounted page.
        vi.advanceTimersByTime(1000);
      });
      act(() => void rootNavigator.push(pageRoute(() => <StaffAddPage />)));
      await settle();
      expect(button(p).textContent).toBe('58s');
      act(() => {
        // From 58s this brings the count to zero. The new page starts with empty fields, so the
        // phone is typed again; otherwise the button would be off for want of a number.
        vi.advanceTimersByTime(58_000);
      });
      type(p, '字母或数字，不超过11位', '13911112222');
      // At zero the label is already the send text, but the button is still off. It takes one more
      // second for the countdown to let go of it.
      expect([button(p).textContent, button(p).hasAttribute('disabled')]).toEqual(['发送验证码', true]);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(button(p).hasAttribute('disabled')).toBe(false);
      expect(dev.bodiesOf('sms/send')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      // The countdown is shared by the module, so one left running would keep the send button off
      // in later tests. Being in finally, the reset also happens when a check fails.
      staffAddCountdown.reset();
    }
  });

  // Each case fills in one more field than the last, so the expected toast moves down the form
  // step by step and ends at the job.
  it.each<[string, { phone?: string; code?: string; nick?: string }, string]>([
    ['nothing typed', {}, '请输入登录手机号'],
    ['no code', { phone: '13911112222' }, '请输入手机验证码'],
    ['no nickname', { phone: '13911112222', code: '123456' }, '请输入昵称'],
    ['no job', { phone: '13911112222', code: '123456', nick: '小王' }, '请选择岗位'],
  ])('"完成" with %s toasts %s and sends nothing', async (_, fields, toast) => {
    const { p } = await over(() => <StaffAddPage />);
    if (fields.phone) type(p, '字母或数字，不超过11位', fields.phone);
    if (fields.code) type(p, '6位手机短信验证码', fields.code);
    if (fields.nick) type(p, '聊天时显示，不超过16位', fields.nick);
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    await settle();
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf('shop/manage/add')).toEqual([]);
  });

  it('adds the member with the picked job once for a double tap, and closes with "refearshStaff"', async () => {
    const { p, popped } = await over(() => <StaffAddPage />);
    type(p, '字母或数字，不超过11位', '13911112222');
    fireEvent.click(button(p));
    await waitFor(() => expect(dev.bodiesOf('sms/send')).toHaveLength(1));
    type(p, '6位手机短信验证码', '123456');
    type(p, '聊天时显示，不超过16位', '小王');
    tapText(p, '选择岗位');
    await settle();
    // The job list loads after its page has opened, so the rows are awaited before one is tapped.
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    tapText(p, '配送员');
    await settle();
    expect(p.top().textContent).toContain('配送员');
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    // The literal is compared as it is spelled, so changing the value of REFRESH_STAFF breaks this
    // test.
    await expect(popped).resolves.toBe('refearshStaff');
    expect(dev.bodiesOf('shop/manage/add')).toEqual([
      { phone: '13911112222', roleId: 'shop-1-role-2', name: null, nickName: '小王', code: '123456' },
    ]);
    // Sending the code earlier in this test started the shared countdown.
    staffAddCountdown.reset();
  });
});

describe('a staff member page', () => {
  function member(status: number): StaffInfoEntity {
    return StaffInfoEntity.fromJson({
      id: 'shop-1-staff-1',
      userId: 'shop-1-user-1',
      phone: '13900000001',
      nickName: '小李',
      roleId: 'shop-1-role-1',
      roleName: '收银员',
      status,
    });
  }

  async function openMember(status: number) {
    // The record and the provider are kept and returned so that a test can check what the page
    // wrote into the first and called on the second.
    const staff = member(status);
    const list = new StaffManageProvider();
    const opened = await over(() => <StaffInfoPage staffInfoEntity={staff} staffManageProvider={list} />);
    return { ...opened, staff, list };
  }

  // Reads the live property of the toggle element. Should the element be missing this gives
  // undefined, which matches neither expected value.
  const switchOn = (p: SignInPages) => p.top().querySelector('ion-toggle')?.checked;

  // The last column is the status expected afterwards: an accepted request swaps 1 and 2, while a
  // refusal or a lost reply keeps the starting value.
  it.each([
    ['on, accepted', 1, 'shop/manage/forbidden', undefined, 2],
    ['off, accepted', 2, 'shop/manage/enab', undefined, 1],
    ['on, refused', 1, 'shop/manage/forbidden', { body: { code: 500, message: '员工不存在' } }, 1],
    ['off, no reply', 2, 'shop/manage/enab', { drop: true }, 2],
  ] as const)('the switch %s', async (_, status, path, reply, after) => {
    const { p, staff } = await openMember(status);
    // The prepared reply has to be in place before the tap that sends the request.
    if (reply) await dev.reply(path, reply, 1);
    fireEvent.click(within(p.top()).getByRole('button', { name: '启用' }));
    fireEvent.click(within(p.top()).getByRole('button', { name: '启用' }));
    await waitFor(() => expect(dev.bodiesOf(path)).toHaveLength(1));
    await settle();
    expect(dev.bodiesOf(path)).toEqual([{ id: 'shop-1-staff-1' }]);
    // The record and the drawn switch are checked together, as a change to the record without a
    // redraw would leave them apart.
    expect([staff.status, switchOn(p)]).toEqual([after, after === 1]);
  });

  // An answer with code 0 counts as refused here despite its message "ok", so the old job must
  // stay.
  it.each([
    ['accepted', undefined, '配送员'],
    ['refused', { body: { code: 0, message: 'ok' } }, '收银员'],
    ['without reply', { drop: true }, '收银员'],
  ] as const)('a job change %s', async (_, reply, shown) => {
    const { p, staff, list } = await openMember(1);
    // The page calls refreshData, while the spy sits on getDatas, so this check relies on the one
    // leading to the other. It is set after the page has opened and before the job is changed.
    const refresh = vi.spyOn(list, 'getDatas');
    if (reply) await dev.reply('shop/manage/modify', reply, 1);
    tapText(p, '岗位');
    await settle();
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    tapText(p, '配送员');
    await waitFor(() => expect(dev.bodiesOf('shop/manage/modify')).toHaveLength(1));
    await settle();
    expect(dev.bodiesOf('shop/manage/modify')[0]).toMatchObject({
      id: 'shop-1-staff-1',
      roleId: 'shop-1-role-2',
    });
    // The shown job depends on the answer, but a refresh is expected in all three cases.
    expect([staff.roleName, refresh.mock.calls.length > 0]).toEqual([shown, true]);
    expect(p.top().textContent).toContain(shown);
  });
});

describe('the password page', () => {
  // After the name come the password, its repeat, the expected toast and the number of requests.
  // The 17-character case has a repeat that differs as well, which pins down that length is
  // checked first.
  it.each([
    ['5 characters', 'abc12', 'abc12', '请填写6~16位密码', 0],
    ['17 characters', 'abcdefgh123456789', 'x', '请填写6~16位密码', 0],
    ['a mismatch', 'abc123', 'abc124', '密码不一致', 0],
    ['6 characters', 'abc123', 'abc123', '修改密码成功', 1],
    ['16 characters', 'abcdefgh12345678', 'abcdefgh12345678', '修改密码成功', 1],
  ])('%s', async (_, next, again, toast, sent) => {
    const { p } = await over(() => (
      <PasswordChangePage userId="shop-1-user-1" staffManageProvider={new StaffManageProvider()} />
    ));
    // Both fields carry the same hint, so they are told apart by their order on the page.
    const [first, second] = within(p.top()).getAllByPlaceholderText('请填写6~16位密码');
    fireEvent.change(first, { target: { value: next } });
    fireEvent.change(second, { target: { value: again } });
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    // A change that is sent toasts on its answer, which a busy machine may take a while to give.
    await waitFor(() => expect(p.toasts).toEqual([toast]));
    await settle();
    // The toasts are compared again after the wait to catch a second one that arrives late.
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf('shop/password/update')).toHaveLength(sent);
    // Two routes are open at the start, the base page and the password page. A successful change
    // closes the upper one and leaves 1; a failed check leaves both.
    expect(rootNavigator.routes).toHaveLength(sent === 1 ? 1 : 2);
  });
});

describe('the job pages', () => {
  it.each([
    ['a tap hands the job back', true, 'shop-1-role-1'],
    ['back hands nothing back', false, undefined],
  ])('in pick mode %s', async (_, tap, id) => {
    const { p, popped } = await over(() => <JobManagePage title="选择岗位" type={2} />);
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    // The new-job button belongs to manage mode, so it must be absent here even after the jobs
    // have loaded.
    expect(within(p.top()).queryByText('新建岗位')).toBeNull();
    if (tap) tapText(p, '收银员');
    else fireEvent.click(within(p.top()).getByRole('button', { name: '返回' }));
    const job = await popped;
    // Going back yields something other than a RoleModel, which is reduced to undefined to match
    // the table.
    expect(job instanceof RoleModel ? job.id : undefined).toBe(id);
  });

  it('in manage mode opens a job, whose page loads its ticks; nothing ticked asks for permissions', async () => {
    const { p } = await over(() => <JobManagePage title="岗位管理" type={1} />);
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    tapText(p, '收银员');
    await settle();
    // The permission items are drawn only after the job page's provider has finished loading, so
    // their presence marks the point where the button can be used.
    await waitFor(() =>
      expect(p.top().querySelector('[data-testid="job-info-page"] .permission-item')).not.toBeNull(),
    );
    expect(dev.bodiesOf('role/updateRoleMenuList')).toEqual([{ id: 'shop-1-role-1' }]);
    fireEvent.click(within(p.top()).getByRole('button', { name: '更新岗位信息' }));
    await settle();
    expect(p.toasts).toEqual(['请设置权限']);
    expect(dev.bodiesOf('role/updateRole')).toEqual([]);
  });

  // Only an empty text or the word "null" counts as missing. Blanks pass, so the last case, which
  // also has a tick, is the one that is sent.
  it.each([
    ['no name', '', '看店', false, '请输入岗位名称'],
    ['the name "null"', 'null', '看店', false, '请输入岗位名称'],
    ['no description', '店长', '', false, '请输入岗位描述'],
    ['no tick', '店长', '看店', false, '请设置权限'],
    ['blanks and a tick', '  ', ' ', true, '添加成功'],
  ])('a new job with %s', async (_, name, description, ticked, toast) => {
    const { p, popped } = await over(() => <JobManagePage title="岗位管理" type={1} />);
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(2));
    tapText(p, '新建岗位');
    await settle();
    await waitFor(() => expect(p.top().querySelector('.permission-item')).not.toBeNull());
    type(p, '请填写名称，10字以内', name);
    type(p, '不超过25字', description);
    if (ticked) {
      // The lookup is narrowed to one permission region, and its first checkbox is enough to get
      // past the check for ticks.
      const web = within(p.top()).getByRole('region', { name: 'WEB权限管理' });
      fireEvent.click(within(web).getAllByRole('checkbox')[0]);
    }
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(p.toasts).toEqual([toast]), { timeout: 5000 });
    expect(dev.bodiesOf('role/addRole')).toHaveLength(ticked ? 1 : 0);
    // After a successful add the job list is on top again with its two jobs and the new one,
    // making 3. Otherwise the new-job page is still on top, and it has no such rows.
    await waitFor(() => expect(p.top().querySelectorAll('.manage-item')).toHaveLength(ticked ? 3 : 0), {
      timeout: 5000,
    });
    // The job list stays open to the end of this test, so its promise is checked only for its
    // type; awaiting it would not return.
    expect(popped).toBeInstanceOf(Promise);
  });
});
