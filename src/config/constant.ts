import { AppSettings } from './app_settings';

export class Constant {
  /** The IM signing key, sent with the user id to the sign-on root. */
  static get IMSECRETKEY(): string {
    return AppSettings.imSecretKey;
  }
}

/** The image CDN's processing suffix for small pictures: a 500 × 400 PNG thumbnail at quality 70. */
export const SMALL_PHOTO_CONFIG = 'imageView2/5/w/500/h/400/q/70/format/png';
