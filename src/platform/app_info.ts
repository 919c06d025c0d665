import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppPlatform = 'android' | 'ios' | 'web';

/** What the installed package says of itself. */
export interface AppPackageInfo {
  /** The version people read ("1.2.0"). */
  version: string;
  /** The build number, as text: the update check compares it. */
  build: string;
}

/** The app's own package information and the platform it runs on. */
export interface AppInfoService {
  readonly platform: AppPlatform;
  getInfo(): Promise<AppPackageInfo>;
}

function platformOf(name: string): AppPlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Phones: the shell's package. */
class NativeAppInfo implements AppInfoService {
  readonly platform = platformOf(Capacitor.getPlatform());
  async getInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** Browsers have no package (`App.getInfo` rejects there): the build's own settings stand in. */
export class BuildSettingsAppInfo implements AppInfoService {
  readonly platform: AppPlatform = 'web';
  constructor(
    private readonly version: string,
    private readonly build: string,
  ) {}
  async getInfo(): Promise<AppPackageInfo> {
    return { version: this.version, build: this.build };
  }
}

/** Tests: a package and platform of their choosing. */
export class FixedAppInfo implements AppInfoService {
  constructor(
    readonly platform: AppPlatform,
    private readonly info: AppPackageInfo,
  ) {}
  async getInfo(): Promise<AppPackageInfo> {
    return this.info;
  }
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function platformDefault(): AppInfoService {
  if (Capacitor.isNativePlatform()) return new NativeAppInfo();
  return new BuildSettingsAppInfo(
    setting(import.meta.env.VITE_APP_VERSION),
    setting(import.meta.env.VITE_APP_BUILD),
  );
}

let service: AppInfoService | null = null;

export function appInfo(): AppInfoService {
  service ??= platformDefault();
  return service;
}

/** Swaps the source; null goes back to the platform's own (tests). */
export function setAppInfo(next: AppInfoService | null): void {
  service = next;
}
