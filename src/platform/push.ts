import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** A registered receiver of push events; `remove` stops it. */
export interface PushReceiver {
  remove(): void;
}

/** The push service: the device's alias names the signed-in user; tapped notifications come to a receiver. */
export interface PushService {
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  /** Clears the count on the app icon. */
  clearBadge(): Promise<void>;
  /** iOS: notifications in the service's own style. */
  setCustomNotification(): Promise<void>;
  /** iOS: the APNs production environment when true, else the development one. */
  setAPNsForProduction(isPro: boolean): Promise<void>;
  /** Each event arrives as the service's text form of it; errors of the service go to `onError`. */
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): Promise<PushReceiver>;
  /** Tells the service whether the user accepted the privacy terms. */
  updatePrivacyPermissionStatus(agree: boolean): Promise<void>;
}

interface PushPlugin {
  setAlias(options: { alias: string }): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  clearBadge(): Promise<void>;
  setCustomNotification(): Promise<void>;
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  updatePrivacyPermissionStatus(options: { agree: boolean }): Promise<void>;
  addListener(event: 'pushEvent', listener: (e: { event?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pushError', listener: (e: { error?: unknown }) => void): Promise<PluginListenerHandle>;
}

const NativePush = registerPlugin<PushPlugin>('Push');

class NativePushService implements PushService {
  setAlias(alias: string): Promise<Record<string, unknown>> {
    return NativePush.setAlias({ alias });
  }
  deleteAlias(): Promise<Record<string, unknown>> {
    return NativePush.deleteAlias();
  }
  clearBadge(): Promise<void> {
    return NativePush.clearBadge();
  }
  setCustomNotification(): Promise<void> {
    return NativePush.setCustomNotification();
  }
  setAPNsForProduction(isPro: boolean): Promise<void> {
    return NativePush.setAPNsForProduction({ isPro });
  }
  async addPushReceiver(
    onEvent: (event: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushReceiver> {
    const events = await NativePush.addListener('pushEvent', (e) => {
      if (typeof e.event === 'string') onEvent(e.event);
      else onError(new Error('push event without text'));
    });
    const errors = await NativePush.addListener('pushError', (e) => onError(e.error));
    return {
      remove() {
        void events.remove();
        void errors.remove();
      },
    };
  }
  updatePrivacyPermissionStatus(agree: boolean): Promise<void> {
    return NativePush.updatePrivacyPermissionStatus({ agree });
  }
}

export type PushCall =
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'clearBadge' }
  | { op: 'setCustomNotification' }
  | { op: 'setAPNsForProduction'; isPro: boolean }
  | { op: 'addPushReceiver' }
  | { op: 'removePushReceiver' }
  | { op: 'updatePrivacyPermissionStatus'; agree: boolean };

interface Receiver {
  onEvent: (event: string) => void;
  onError: (error: unknown) => void;
}

/** Browser stand-in: remembers every call, the alias it would hold and the receivers. */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  alias: string | null = null;
  private readonly receivers = new Set<Receiver>();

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
  async clearBadge(): Promise<void> {
    this.calls.push({ op: 'clearBadge' });
  }
  async setCustomNotification(): Promise<void> {
    this.calls.push({ op: 'setCustomNotification' });
  }
  async setAPNsForProduction(isPro: boolean): Promise<void> {
    this.calls.push({ op: 'setAPNsForProduction', isPro });
  }
  async addPushReceiver(
    onEvent: (event: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushReceiver> {
    this.calls.push({ op: 'addPushReceiver' });
    const r: Receiver = { onEvent, onError };
    this.receivers.add(r);
    return {
      remove: () => {
        if (this.receivers.delete(r)) this.calls.push({ op: 'removePushReceiver' });
      },
    };
  }
  async updatePrivacyPermissionStatus(agree: boolean): Promise<void> {
    this.calls.push({ op: 'updatePrivacyPermissionStatus', agree });
  }

  /** A tapped notification: every receiver gets the event text. */
  deliver(event: string): void {
    for (const r of Array.from(this.receivers)) r.onEvent(event);
  }

  get receiverCount(): number {
    return this.receivers.size;
  }
}

let service: PushService = isNativePlatform() ? new NativePushService() : new RecordingPushService();

export function getPushService(): PushService {
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
