/*
 * Follows the user record through an early cookie, sign-in, a simulated restart and sign-out,
 * comparing what DefaultUser returns with the stored "kUser" document. The cookie links the cases:
 * it may arrive before anyone is signed in and has to survive saveUser, until setCookie(null)
 * removes it. Push alias calls are checked only after a flush.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../pages/login/model/user';
import { getPushService, type RecordingPushService } from '../platform/push';
import { StorageManager } from './storage_manager';
import { DefaultUser } from './user_default';

const stored = () => StorageManager.localStorage.getItem('kUser') as Record<string, unknown> | undefined;
const push = () => getPushService() as RecordingPushService;
/**
 * A zero timeout fires after the promise callbacks already queued, so push calls that nobody
 * awaits get their turn before they are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function signedIn(userId = 'u-1'): User {
  const u = new User();
  u.userId = userId;
  u.isLogin = true;
  u.tUser = 'tok';
  return u;
}

describe('DefaultUser', () => {
  it('is signed out on a first launch and stores nothing until something is saved', () => {
    expect(DefaultUser.userLogin).toBe(false);
    expect(DefaultUser.getUser().sub).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('writes all 23 fields in order', () => {
    // Object.keys returns these names in insertion order, so the list pins the order as well as
    // the set; a field added to toJson has to be added here too.
    expect(Object.keys(new User().toJson())).toEqual([
      'id',
      'userId',
      'account',
      'phone',
      'roleId',
      'email',
      'name',
      'nickName',
      'headUrl',
      'status',
      'createTime',
      'creator',
      'updator',
      'updateTime',
      'isLogin',
      'cookie',
      'shopName',
      'logo',
      'shopId',
      'shortName',
      'sub',
      'socialGroupId',
      'tUser',
    ]);
  });

  it.each([['a text'], [7], [[]]])('reads an unreadable "kUser" (%j) as signed out', (value) => {
    void StorageManager.localStorage.setItem('kUser', value);
    expect(DefaultUser.userLogin).toBe(false);
  });

  it('carries a cookie received before sign-in into the new session', async () => {
    DefaultUser.setCookie('SESSION=abc');
    expect(stored()?.cookie).toBe('SESSION=abc');
    expect(stored()?.isLogin).toBe(false);

    DefaultUser.clearUser();
    // signedIn sets no cookie, so the one found afterwards must have outlived clearUser and been
    // put into the new record by DefaultUser.
    DefaultUser.saveUser(signedIn());
    expect(DefaultUser.getUser().cookie).toBe('SESSION=abc');
    expect(stored()?.cookie).toBe('SESSION=abc');
    await flush();
    expect(push().calls).toEqual([{ op: 'deleteAlias' }, { op: 'setAlias', alias: 'u-1' }]);
  });

  it('keeps the session cookie when a profile change is saved after a restart', () => {
    const u = signedIn();
    u.cookie = 'SESSION=kept';
    // Written straight to the document, past saveUser and setCookie, so the stored record is the
    // only place the cookie can come from after the reset.
    void StorageManager.localStorage.setItem('kUser', u);
    DefaultUser.reset(); // a new run: nothing cached, no cookie seen yet

    const user = DefaultUser.getUser();
    user.nickName = '新昵称';
    DefaultUser.saveUser(user);
    expect(stored()?.cookie).toBe('SESSION=kept');
    expect(stored()?.nickName).toBe('新昵称');
  });

  it('forgets the cookie on setCookie(nothing) and the user on clearUser', async () => {
    DefaultUser.saveUser(signedIn());
    DefaultUser.setCookie('SESSION=1');
    DefaultUser.setCookie(null);
    expect(DefaultUser.getUser().cookie).toBeNull();
    const before = DefaultUser.getUser();
    DefaultUser.clearUser();
    expect(stored()).toBeUndefined();
    const after = DefaultUser.getUser();
    // Compares identity: signing out must yield a new object, not the old one with its fields
    // changed.
    expect(after).not.toBe(before);
    expect(after.isLogin).toBe(false);
    await flush();
    expect(push().alias).toBeNull();
  });

  it('replaces the cookie of a signed-in user on every new "set-cookie"', () => {
    DefaultUser.saveUser(signedIn());
    DefaultUser.setCookie('SESSION=2');
    expect(stored()?.cookie).toBe('SESSION=2');
    // Only the cookie changes within the record; the sign-in state stays true, unlike the record
    // written for a cookie that came before sign-in.
    expect(stored()?.isLogin).toBe(true);
  });
});
