import { DefaultUser } from '../../../../../../config/user_default';

/** What the live chat shares for the whole run; the IM identity is the session user's id. */
export class GlobalModel {
  private static _instance: GlobalModel | null = null;

  static getInstances(): GlobalModel {
    GlobalModel._instance ??= new GlobalModel();
    return GlobalModel._instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    GlobalModel._instance = null;
  }

  /** The id (= IM group id) of the live room that is open; "" once it has closed. */
  liveId: string | null = null;

  /** The IM identifier of the open live group's owner, the anchor. */
  createId: string | null = null;

  /** The signed-in seller's face picture. */
  get avatar(): string | null {
    return DefaultUser.getUser().logo;
  }

  get nickName(): string | null {
    return DefaultUser.getUser().nickName;
  }

  /** The IM identifier of the signed-in seller. */
  get account(): string | null {
    return DefaultUser.getUser().id;
  }
}
