/**
 * Design units: screens are drawn on a 750 × 1334 canvas and scaled to the
 * device's logical width (heights to its logical height). In a desktop browser
 * the app sits in a phone-wide frame, so the frame's width counts.
 */
export const APP_FRAME_MAX_WIDTH = 480;

export class ScreenUtil {
  static designWidth = 750;
  static designHeight = 1334;

  static init(designWidth = 750, designHeight = 1334): void {
    ScreenUtil.designWidth = designWidth;
    ScreenUtil.designHeight = designHeight;
  }

  static get screenWidth(): number {
    const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
    return Math.min(w, APP_FRAME_MAX_WIDTH);
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? 667 : window.innerHeight || 667;
  }

  /** Height of the status bar (the safe area above the app bar). */
  static get statusBarHeight(): number {
    if (typeof document === 'undefined') return 0;
    const v = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  }

  /** Design units across → logical pixels. */
  static setWidth(units: number): number {
    return (units * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
  }

  /** Design units down → logical pixels. */
  static setHeight(units: number): number {
    return (units * ScreenUtil.screenHeight) / ScreenUtil.designHeight;
  }

  /** Design font units → logical pixels; scales with the width, ignores the system text size. */
  static setSp(units: number): number {
    return ScreenUtil.setWidth(units);
  }
}
