import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** The push service's alias binding: the device's alias names the signed-in user. */
export interface PushService {
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
}

interface PushPlugin {
  setAlias(options: { alias: string }): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
}

const NativePush = registerPlugin<PushPlugin>('Push');

class NativePushService implements PushService {
  setAlias(alias: string): Promise<Record<string, unknown>> {
    return NativePush.setAlias({ alias });
  }
  deleteAlias(): Promise<Record<string, unknown>> {
    return NativePush.deleteAlias();
  }
}

export type PushCall = { op: 'setAlias'; alias: string } | { op: 'deleteAlias' };

/** Browser stand-in: remembers every call and the alias it would hold. */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  alias: string | null = null;

  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.calls.push({ op: 'setAlias', alias });
    this.alias = alias;
    return { code: 0, alias };
  }
  async deleteAlias(): Promise<Record<string, unknown>> {
    this.calls.push({ op: 'deleteAlias' });
    this.alias = null;
    return { code: 0 };
  }
}

let service: PushService = isNativePlatform() ? new NativePushService() : new RecordingPushService();

export function getPushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
