import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from './dim_errors';
import { dimFailureOf } from './native_dim_channel';

describe('failures of the native IM plug-in', () => {
  it.each<[string, unknown, string, string | null]>([
    ['no handler', new CapacitorException('not implemented', ExceptionCode.Unimplemented), 'missing', null],
    [
      'a code of the native side',
      Object.assign(new CapacitorException('sdk not ready'), { code: '6014' }),
      'platform',
      '6014',
    ],
    [
      'an unavailable plug-in',
      new CapacitorException('later', ExceptionCode.Unavailable),
      'platform',
      'UNAVAILABLE',
    ],
    ['an error without a code', new Error('broken'), 'platform', 'error'],
    ['a thrown text', 'broken', 'platform', 'error'],
  ])('%s', (_case, rejection, kind, code) => {
    const e = dimFailureOf('im_login', rejection);
    expect(e).toBeInstanceOf(kind === 'missing' ? MissingPluginException : PlatformException);
    expect(e instanceof PlatformException ? e.code : null).toBe(code);
  });

  it('on a phone without the plug-in: a call fails as a missing plug-in, the stream error goes to its handler', async () => {
    vi.resetModules();
    vi.doMock('./runtime', async (original) => ({
      ...(await original<typeof import('./runtime')>()),
      isNativePlatform: () => true,
    }));
    const phone = await import('./dim_channel');
    const { BrowserDimService } = await import('./browser_dim_service');
    // The module registry starts afresh: the fresh channel fails with the fresh class.
    const fresh = await import('./dim_errors');
    const channel = phone.dimChannel();
    expect(channel).not.toBeInstanceOf(BrowserDimService);
    await expect(channel.invokeMethod('init', { appid: 1 })).rejects.toBeInstanceOf(
      fresh.MissingPluginException,
    );
    const errors: unknown[] = [];
    const events: unknown[] = [];
    const sub = channel.receiveBroadcastStream(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    sub.cancel();
    expect(events).toEqual([]);
    expect(channel.ownsMedia('/cache/a.jpg')).toBe(false);
    await expect(
      channel.invokeMethod('sendImageMessages', { identifier: 'g', image_path: '/cache/a.jpg', type: 2 }),
    ).rejects.toBeInstanceOf(fresh.MissingPluginException);
    expect(channel.ownsMedia('/cache/a.jpg')).toBe(true);
    vi.doUnmock('./runtime');
  });
});
