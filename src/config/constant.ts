import { AppSettings } from './app_settings';

export class Constant {
  /** The IM signing key, sent with the user id to the sign-on root. */
  static get IMSECRETKEY(): string {
    return AppSettings.imSecretKey;
  }
}
