import { BrowserDimService } from './browser_dim_service';
import { NativeDimChannel } from './native_dim_channel';
import { isNativePlatform } from './runtime';

/**
 * Which of the IM SDK's two answer forms the channel speaks (list shapes,
 * owner key, profile keys, sound and video keys, custom "data"). Everything
 * above this layer that reads a native answer branches on this value only.
 */
export type ImForm = 'android' | 'ios';

/** A subscription to the IM events; `cancel` ends it. */
export interface DimSubscription {
  cancel(): void;
}

/**
 * The IM service's native half, reached over the method channel "dim_method"
 * and the event channel "dim_event". Every call takes one argument map (or
 * none) and answers the native reply as it comes, or fails with one of the
 * two errors below (or anything else).
 */
export interface DimChannel {
  readonly form: ImForm;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Each event as it comes, and each error of the stream, until cancelled. */
  receiveBroadcastStream(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): DimSubscription;
  /** True for a file address that the IM layer itself made or was handed to send in this run. */
  ownsMedia(address: string): boolean;
}

let channel: DimChannel | null = null;

export function dimChannel(): DimChannel {
  channel ??= isNativePlatform() ? new NativeDimChannel() : new BrowserDimService();
  return channel;
}

/** Swaps the channel; null goes back to the platform's own on next use (tests). */
export function setDimChannel(next: DimChannel | null): void {
  channel = next;
}
