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

  /** The IM identifier of the signed-in seller. */
  get account(): string | null {
    return DefaultUser.getUser().id;
  }
}
