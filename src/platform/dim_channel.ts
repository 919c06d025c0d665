import { CapacitorException, registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/**
 * The IM service's native half, reached over the method channel "dim_method".
 * Every call takes one argument map (or none) and answers the native reply as
 * it comes, or fails with one of the two errors below (or anything else).
 */
export interface DimChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** A failure the native side reported, with its code and message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A channel method the native side does not implement. */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel dim_method`);
    this.name = 'MissingPluginException';
  }
}

interface DimPlugin {
  invoke(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

const NativeDim = registerPlugin<DimPlugin>('Dim');

/** A rejection of the plugin "Dim" as the callers tell failures apart: Capacitor's "UNIMPLEMENTED" means no handler. */
export function dimFailureOf(method: string, e: unknown): Error {
  // The native side rejects with codes of its own, beside Capacitor's.
  const code: string = e instanceof CapacitorException && e.code !== undefined ? e.code : 'error';
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(method);
  return new PlatformException(code, e instanceof Error ? e.message : String(e));
}

/** Phones: the plugin "Dim". */
class NativeDimChannel implements DimChannel {
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      const reply = await NativeDim.invoke(args === undefined ? { method } : { method, arguments: args });
      return reply.value;
    } catch (e) {
      throw dimFailureOf(method, e);
    }
  }
}

/** One call as the stand-in saw it. */
export interface DimCall {
  method: string;
  args?: Record<string, unknown>;
}

/** What the next call of a method does instead of its usual answer. */
export type DimFailure =
  { reply: unknown } | { platformError: { code: string; message: string } } | { missingPlugin: true };

/**
 * Browsers: an in-memory IM service, enough for the shell's login. A login
 * with a signature logs that identifier in; nothing leaves the page.
 */
export class BrowserDimService implements DimChannel {
  readonly calls: DimCall[] = [];
  currentUser: string | null = null;
  /** The last profile set, as sent. */
  profile: Record<string, unknown> | null = null;
  private readonly failures = new Map<string, DimFailure[]>();

  /** The next call of `method` answers or fails as `failure` says; each call queues one. */
  failNext(method: string, failure: DimFailure): void {
    const list = this.failures.get(method) ?? [];
    list.push(failure);
    this.failures.set(method, list);
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    const failure = this.failures.get(method)?.shift();
    if (failure) {
      if ('missingPlugin' in failure) throw new MissingPluginException(method);
      if ('platformError' in failure) {
        throw new PlatformException(failure.platformError.code, failure.platformError.message);
      }
      return failure.reply;
    }
    switch (method) {
      case 'init':
        return '0';
      case 'im_login': {
        const identifier = args?.identifier;
        const sig = args?.userSig;
        if (typeof identifier !== 'string' || typeof sig !== 'string' || sig === '') return '-1';
        this.currentUser = identifier;
        return '0';
      }
      case 'im_logout':
        this.currentUser = null;
        return '0';
      case 'getCurrentLoginUser':
        return this.currentUser ?? '';
      case 'setUsersProfile':
        this.profile = { ...args };
        return '0';
      default:
        throw new MissingPluginException(method);
    }
  }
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
