import { User } from '../pages/login/model/user';
import { getPushService } from '../platform/push';
import { isJsonMap } from '../utils/json_util';
import { StorageManager } from './storage_manager';

const KEY_USER = 'kUser';

/** The session: the cached user, its stored copy, the cookie and the push alias. */
export class DefaultUser {
  private static _user: User | null = null;
  /** The cookie of the last reply that carried "set-cookie" in this run. */
  static userCookie: string | null = null;

  static getUser(): User {
    if (!DefaultUser._user) {
      const stored = StorageManager.localStorage.getItem(KEY_USER);
      let user: User | null = null;
      if (isJsonMap(stored)) {
        try {
          user = User.fromJson(stored);
        } catch {
          user = null;
        }
      }
      if (!user) {
        user = new User();
        user.isLogin = false;
        user.sub = false;
      }
      DefaultUser._user = user;
    }
    return DefaultUser._user;
  }

  static get user(): User {
    return DefaultUser.getUser();
  }

  static get userLogin(): boolean {
    return DefaultUser.getUser().isLogin === true;
  }

  static saveUser(user: User): void {
    DefaultUser._user = user;
    // Until a reply of this run sets a cookie, the user keeps the one it has:
    // a profile change after a restart must not sign the seller out.
    if (DefaultUser.userCookie !== null) user.cookie = DefaultUser.userCookie;
    console.log(`userId：${user.userId ?? ''}`);
    DefaultUser.setPushAlias(user.userId);
    void StorageManager.localStorage.setItem(KEY_USER, user);
  }

  static clearUser(): void {
    getPushService()
      .deleteAlias()
      .catch(() => undefined);
    DefaultUser._user = null;
    void StorageManager.localStorage.deleteItem(KEY_USER);
  }

  /** Ends the session on this device: no cookie, no stored user, no push alias. */
  static endSession(): void {
    DefaultUser.setCookie(null);
    DefaultUser.clearUser();
  }

  static setCookie(cookie: string | null | undefined): void {
    DefaultUser.userCookie = cookie ?? null;
    const user = DefaultUser.getUser();
    user.cookie = DefaultUser.userCookie;
    void StorageManager.localStorage.setItem(KEY_USER, user);
  }

  /** Asks the push service to name this device after the user; the answer is only printed. */
  static setPushAlias(userId: string | null): void {
    getPushService()
      .setAlias(userId ?? '')
      .then((result) => console.log(`Jieguoshi${JSON.stringify(result)}`))
      .catch(() => undefined);
  }

  /** Forgets the cached user and cookie (tests). */
  static reset(): void {
    DefaultUser._user = null;
    DefaultUser.userCookie = null;
  }
}
