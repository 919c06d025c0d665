import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** The web view's address of a file on the phone, so a picture or video element can show it. */
export function webViewAddress(path: string): string {
  return Capacitor.convertFileSrc(path);
}
