/*
 * Runs the account page inside a real navigator against the dev server and follows a nickname
 * change from the tap to the stored user. `openPage` prepares the signed-in user and renders;
 * `confirmNickName` then goes through the edit page as a user would. The tests check the request
 * body, the row, the saved user and the server's account, for accepted changes as well as refused
 * and unanswered ones.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountsOf } from '../../../../devserver/accounts';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { AccountManagePage } from './account_manage_page';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  // Keeps the output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The account page of the demo seller, whose nickname is `nickName`. */
async function openPage(nickName: string | null = '小明') {
  const user = await dev.signIn({ id: 'admin-1' });
  user.account = '13800000000';
  user.nickName = nickName;
  // The page reads its user from `DefaultUser`, so the fields have to be set and saved before the
  // first render.
  DefaultUser.saveUser(user);
  rootNavigator.setInitial(pageRoute(() => <AccountManagePage />));
  render(<NavigatorHost navigator={rootNavigator} />);
  // Searches only the last layer in the document, which is the page on top. It is looked up anew
  // on each call because opening or closing the edit page changes the layers.
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return { user: userEvent.setup(), top };
}

/**
 * A function, so each use finds the row as currently rendered. The pattern matches only the start
 * of the name, because the nickname follows the label.
 */
const nickRow = () => screen.getByRole('button', { name: /^我的昵称/ });

/** Opens the edit page from the nickname row and confirms `text` there. */
async function confirmNickName(p: Awaited<ReturnType<typeof openPage>>, text: string) {
  await p.user.click(nickRow());
  const field = p.top().getByRole('textbox', { name: '设置我的昵称' });
  await p.user.clear(field);
  // An empty nickname is reached by clearing the field alone.
  if (text !== '') await p.user.type(field, text);
  await p.user.click(p.top().getByRole('button', { name: '完成' }));
}

describe('the account page', () => {
  it('shows the nickname with an arrow and the phone number without one', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '账号管理' })).toBeInTheDocument();
    expect(nickRow()).toHaveTextContent('我的昵称小明');
    expect(nickRow().querySelector('img')).not.toBeNull();
    const phone = screen.getByText('手机号').parentElement;
    expect(phone).toHaveTextContent('手机号13800000000');
    expect(phone?.querySelector('img')).toBeNull();
    // The phone row must not be a button at all: it cannot be tapped, while `nickRow` finds its
    // row by that very role.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain('手机号13800000000');
  });

  it('an empty nickname shows "未录入"; the edit page opens with the current one and no type', async () => {
    // With no nickname the row shows a placeholder, but the edit field must start empty and not
    // contain that placeholder.
    const p = await openPage(null);
    expect(nickRow()).toHaveTextContent('未录入');
    await p.user.click(nickRow());
    expect(p.top().getByRole('heading', { name: '设置我的昵称' })).toBeInTheDocument();
    expect(p.top().getByRole('textbox', { name: '设置我的昵称' })).toHaveValue('');
    expect(p.top().getByRole('textbox', { name: '设置我的昵称' })).toHaveAttribute('inputmode', 'text');
  });

  it('a new nickname: the body in order, the row at once, the saved user after a restart, the server too', async () => {
    const p = await openPage();
    await confirmNickName(p, '鲜果小明');
    await waitFor(() => expect(nickRow()).toHaveTextContent('鲜果小明'));
    // One route left means that the edit page has closed and the account page is alone again.
    expect(rootNavigator.routes).toHaveLength(1);
    // Entries are compared as arrays so that the order of the fields counts; comparing the objects
    // would not check it.
    expect(dev.bodiesOf('shop/manage/modify').map((b) => Object.entries(b as object))).toEqual([
      [
        ['id', 'admin-1'],
        ['nickName', '鲜果小明'],
      ],
    ]);
    // Dropping the user in memory makes the next `getUser` depend on what was saved, as after a
    // restart.
    DefaultUser.reset();
    expect(DefaultUser.getUser().nickName).toBe('鲜果小明');
    expect(accountsOf(dev.server.state).get('13800000000')?.nickName).toBe('鲜果小明');
  });

  it.each([
    ['the same nickname', '小明', '小明'],
    ['an empty text', '', '未录入'],
  ])('%s is sent as it is', async (_, text, shown) => {
    const p = await openPage();
    await confirmNickName(p, text);
    // Neither an unchanged nor an empty nickname is held back: the body carries '' itself, and
    // only the row turns it into the placeholder.
    await waitFor(() =>
      expect(dev.bodiesOf('shop/manage/modify')).toEqual([{ id: 'admin-1', nickName: text }]),
    );
    await waitFor(() => expect(nickRow()).toHaveTextContent(`我的昵称${shown}`));
  });

  it.each([
    ['refused', { body: { code: 500, message: '昵称不可用', data: null } }, ['昵称不可用']],
    ['unanswered', { drop: true }, ['网络异常']],
  ])('a %s change keeps the old nickname, on the row and stored', async (_, reply, shown) => {
    const p = await openPage();
    await dev.reply('shop/manage/modify', reply, 1);
    await confirmNickName(p, '新昵称');
    // The toast is the sign that the failed request is over; checking the row earlier would pass
    // even if the change were applied later.
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(nickRow()).toHaveTextContent('我的昵称小明');
    // Checks storage as well as the row, since the name could be right in one and wrong in the
    // other.
    DefaultUser.reset();
    expect(DefaultUser.getUser().nickName).toBe('小明');
  });
});
