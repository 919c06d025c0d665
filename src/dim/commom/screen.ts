import { ScreenUtil } from '../../platform/screen_adapter';

/** The screen's logical width (the phone-wide frame's in a desktop browser). */
export function winWidth(): number {
  return ScreenUtil.screenWidth;
}
