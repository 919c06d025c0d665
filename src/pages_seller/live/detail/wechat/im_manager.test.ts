import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { DefaultUser } from '../../../../config/user_default';
import { User } from '../../../../pages/login/model/user';
import {
  BrowserDimService,
  type DimFailure,
  MissingPluginException,
  setDimChannel,
} from '../../../../platform/dim_channel';
import { IMManager } from './im_manager';

let dim: BrowserDimService;
let logs: string[];
beforeEach(() => {
  dim = new BrowserDimService();
  setDimChannel(dim);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  const u = new User();
  u.isLogin = true;
  u.id = 'admin-1';
  void StorageManager.localStorage.setItem('kUser', u);
  DefaultUser.reset();
});
afterEach(() => vi.useRealTimers());

const toasts = () => Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message);
const platformError: DimFailure = { platformError: { code: '6014', message: 'not ready' } };
const missing: DimFailure = { missingPlugin: true };

describe('IMManager.init', () => {
  it.each<[string, DimFailure | null, string]>([
    ['prints the answer', null, 'IM 初始化结果 ======>   0'],
    ['prints a missing answer as null', { reply: null }, 'IM 初始化结果 ======>   null'],
    ['completes after a platform error', platformError, 'IM　初始化失败'],
  ])('%s', async (_case, failure, line) => {
    if (failure) dim.failNext('init', failure);
    await IMManager.init();
    expect(logs).toEqual([line]);
    expect(dim.calls).toEqual([{ method: 'init', args: { appid: 1400000002 } }]);
  });

  it('lets any other failure reach the caller', async () => {
    dim.failNext('init', missing);
    await expect(IMManager.init()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('IMManager.isLogined', () => {
  it.each<[string, string | null, DimFailure | null, boolean, string[]]>([
    ['the signed-in seller', 'admin-1', null, true, ['getCurrentLoginUser']],
    ['another user, logged out first', 'admin-2', null, false, ['getCurrentLoginUser', 'im_logout']],
    ['nobody', null, null, false, ['getCurrentLoginUser', 'im_logout']],
    ['no answer', null, { reply: null }, false, ['getCurrentLoginUser', 'im_logout']],
    ['a platform error, without a logout', 'admin-1', platformError, false, ['getCurrentLoginUser']],
  ])('%s', async (_case, current, failure, result, methods) => {
    dim.currentUser = current;
    if (failure) dim.failNext('getCurrentLoginUser', failure);
    expect(await IMManager.isLogined()).toBe(result);
    expect(dim.calls.map((c) => c.method)).toEqual(methods);
  });

  it('prints the comparison, and the logout', async () => {
    dim.currentUser = 'admin-2';
    await IMManager.isLogined();
    expect(logs).toEqual(['获取是否登录成功 ：admin-2   false', 'IM 登出0']);
  });

  it('prints a failed logout and still answers', async () => {
    dim.failNext('im_logout', platformError);
    expect(await IMManager.isLogined()).toBe(false);
    expect(logs).toEqual(['获取是否登录成功 ：   false', 'IM 登出失败']);
  });
});

describe('IMManager.login', () => {
  it('logs in with the signature and prints the answer', async () => {
    expect(await IMManager.login('admin-1', 'sig-1')).toBe(true);
    expect(dim.calls).toEqual([{ method: 'im_login', args: { identifier: 'admin-1', userSig: 'sig-1' } }]);
    expect(logs).toEqual(['IM 登陆::0']);
    expect(dim.currentUser).toBe('admin-1');
  });

  it('makes one attempt for tag -1 and shows nothing', async () => {
    dim.failNext('im_login', { reply: '-1' });
    expect(await IMManager.login('admin-1', 'sig-1', -1)).toBe(false);
    expect(dim.calls).toHaveLength(1);
    expect(logs).toEqual(['你已登录或者其他错误']);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, DimFailure[], boolean, number, string[]]>([
    ['succeeds on the third attempt after two pauses', [{ reply: '-1' }, platformError], true, 3, []],
    [
      'gives up after three attempts with one toast',
      [{ reply: '-1' }, { reply: '1' }, platformError],
      false,
      3,
      ['进入聊天室失败，请过会再尝试'],
    ],
  ])('from tag 0 %s', async (_case, failures, result, attempts, shown) => {
    vi.useFakeTimers();
    for (const f of failures) dim.failNext('im_login', f);
    const done = IMManager.login('admin-1', 'sig-1');
    await vi.advanceTimersByTimeAsync(99);
    expect(dim.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dim.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(result);
    expect(dim.calls).toHaveLength(attempts);
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
  });

  it('does not retry a missing plug-in: the failure reaches the caller', async () => {
    dim.failNext('im_login', missing);
    await expect(IMManager.login('admin-1', 'sig-1')).rejects.toBeInstanceOf(MissingPluginException);
    expect(dim.calls).toHaveLength(1);
  });
});

describe('IMManager.setUsersProfile', () => {
  it.each<[string, DimFailure | null, string]>([
    ['prints the answer', null, 'IM 修改个人资料 0'],
    ['prints a platform error', platformError, 'IM 修改个人资料失败'],
    ['prints any other failure', missing, 'IM 修改个人资料失败'],
  ])('%s', async (_case, failure, line) => {
    if (failure) dim.failNext('setUsersProfile', failure);
    await IMManager.setUsersProfile('小明', null, '13800000000');
    expect(dim.calls).toEqual([
      { method: 'setUsersProfile', args: { gender: 1, nick: '小明', faceUrl: null, phone: '13800000000' } },
    ]);
    expect(logs).toEqual([line]);
  });
});
