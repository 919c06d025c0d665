/*
 * Opens the change-password page over the seller home page, signed in, and checks its button, the
 * request it sends and what a success or a failure leaves behind. openPage prepares the state that
 * the tests compare with: the account of the user and a known remembered password. It returns the
 * finish button and fill, which writes the three fields in one go.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf } from '../../../../devserver/accounts';
import { RouteName } from '../../../config/route_name';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { SellHomePage } from '../../../pages_seller/home/sell_home_page';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, useDevServers } from '../../../test/signin_pages';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => restoreServers());

const ACCOUNT = '13800000000';

async function openPage() {
  const signedIn = await dev.signIn({ id: 'admin-1' });
  // The account is set and saved before the page opens, since the page shows it from the start.
  signedIn.account = ACCOUNT;
  DefaultUser.saveUser(signedIn);
  // Known beforehand, so that a test can tell whether the remembered password was replaced.
  SystemConfig.systemConfigModel.password = 'morvi123';
  const p = openSignInPages(dev, () => <SellHomePage />, '/tabbar');
  act(() => void rootNavigator.pushNamed(RouteName.fixPasswordPage));
  const user = userEvent.setup();
  // The elements are looked up once and used for the whole test, which works as long as the page
  // stays open.
  const old = p.onTop().getByPlaceholderText('请输入原密码');
  const password = p.onTop().getByPlaceholderText('请输入新密码');
  const rePassword = p.onTop().getByPlaceholderText('请再次输入新密码');
  const finish = p.onTop().getByRole('button', { name: '完成' });
  const fill = async (o: string, n: string, r: string) => {
    for (const [el, text] of [
      [old, o],
      [password, n],
      [rePassword, r],
    ] as const) {
      // Emptied first, so that a second fill replaces the text instead of adding to it.
      await user.clear(el);
      if (text !== '') await user.type(el, text);
    }
  };
  return { ...p, user, fill, finish };
}

describe('the change-password page with the old password', () => {
  it('shows the account and three obscured rows under "修改密码"', async () => {
    const p = await openPage();
    expect(p.onTop().getByRole('heading', { name: '修改密码' })).toBeInTheDocument();
    const account = p.onTop().getByRole('textbox', { name: '我的账号' });
    expect(account).toBeDisabled();
    // The disabled field shows the account as its placeholder, so it is looked for there and not
    // in the value.
    expect(account).toHaveAttribute('placeholder', ACCOUNT);
    for (const hint of ['请输入原密码', '请输入新密码', '请再次输入新密码']) {
      expect(p.onTop().getByPlaceholderText(hint)).toHaveAttribute('type', 'password');
    }
    expect(p.finish).toBeDisabled();
  });

  // Each row gives the old password, the new one and its repetition, then whether the button is
  // on. One field of 5 characters is enough to keep it off; with 6 in each it is on.
  it.each([
    ['an old password of 5', 'abc12', 'abc123', 'abc123', false],
    ['a repetition of 5', 'abc123', 'abc123', 'abc12', false],
    ['all of 6', 'abc123', 'abc124', 'abc124', true],
    ['a new password of 17 with an old one of 6', 'abc123', 'a'.repeat(17), 'a'.repeat(17), true],
  ])('%s: "完成" %s', async (_, o, n, r, on) => {
    const p = await openPage();
    await p.fill(o, n, r);
    expect(p.finish.hasAttribute('disabled')).toBe(!on);
  });

  it('two different new passwords: the toast and no request', async () => {
    const p = await openPage();
    // The new passwords have 9 characters each and differ in the last, so the button is on and
    // only the comparison stops the request.
    await p.fill('morvi123', 'newpass88', 'newpass89');
    await p.user.click(p.finish);
    expect(p.toasts).toEqual(['两次密码不一致']);
    expect(p.asked('password/update')).toEqual([]);
  });

  it('changes the password: the body in order, the toast, the page closed, the new password remembered', async () => {
    const p = await openPage();
    await p.fill('morvi123', 'newpass88', 'newpass88');
    await p.user.click(p.finish);
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    const [body] = p.asked('password/update').map((r) => r.body);
    // Entries keep the order of the keys, which a comparison of objects would ignore.
    expect(Object.entries(body as object)).toEqual([
      ['newPassword', 'newpass88'],
      ['oldPassword', 'morvi123'],
    ]);
    expect(p.toasts).toEqual(['密码修改成功']);
    expect(SystemConfig.systemConfigModel.password).toBe('newpass88');
    // Read from the state of the server, since the toast alone would not show that the account was
    // changed.
    expect(accountsOf(dev.server.state).get(ACCOUNT)?.password).toBe('newpass88');
    // Changing the password this way leaves the user signed in.
    expect(DefaultUser.userLogin).toBe(true);
  });

  it.each([
    ['a wrong old password', () => Promise.resolve(), ['原密码错误', '原密码错误']],
    ['no reply', () => dev.reply('password/update', { drop: true }, 1), ['网络异常']],
  ])('%s: the page stays and the remembered password too', async (_, arrange, toasts) => {
    const p = await openPage();
    // The dropped reply is arranged before the tap; the first row needs nothing, as the server
    // refuses the old password typed next.
    await arrange();
    await p.fill('wrong123', 'newpass88', 'newpass88');
    await p.user.click(p.finish);
    // A refusal by the server shows its message twice, a missing reply shows one network message.
    await waitFor(() => expect(p.toasts).toEqual(toasts));
    expect(p.routeNames()).toEqual(['/tabbar', '/fixPasswordPage']);
    // On again after the failure, so the user can try once more with the page still open.
    expect(p.finish).toBeEnabled();
    expect(SystemConfig.systemConfigModel.password).toBe('morvi123');
  });
});
