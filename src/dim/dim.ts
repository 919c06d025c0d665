import { dimChannel } from '../platform/dim_channel';

/**
 * The bridge to the IM service's native half: each operation is one call on
 * "dim_method" with its argument map, and the reply comes back unchanged.
 * Nothing is retried, cached or checked here; the IM manager judges replies.
 */
export class Dim {
  private static _instance: Dim | null = null;

  constructor() {
    // One bridge for the whole run, whoever constructs it.
    if (Dim._instance) return Dim._instance;
    Dim._instance = this;
  }

  private invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return dimChannel().invokeMethod(method, args);
  }

  init(appid: number): Promise<unknown> {
    return this.invoke('init', { appid });
  }

  imLogin(identifier: string, userSig: string): Promise<unknown> {
    return this.invoke('im_login', { identifier, userSig });
  }

  imLogout(): Promise<unknown> {
    return this.invoke('im_logout');
  }

  getCurrentLoginUser(): Promise<unknown> {
    return this.invoke('getCurrentLoginUser');
  }

  setUsersProfile(
    gender: number,
    nick: string | null,
    faceUrl: string | null,
    phone: string | null,
  ): Promise<unknown> {
    return this.invoke('setUsersProfile', { gender, nick, faceUrl, phone });
  }
}

/** The app's one handle on the bridge. */
export const im = new Dim();
