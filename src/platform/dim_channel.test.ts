/*
 * Pins down how a rejected native IM call is turned into one of two error classes, and how the
 * browser's own IM service answers when driven through `invokeMethod`. The first group passes one
 * raw rejection per row to `dimFailureOf` and checks class and code. Tests of the second group
 * each build a new service, so the login, the queued outcomes and the recorded calls never carry
 * over.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BrowserDimService, dimFailureOf, MissingPluginException, PlatformException } from './dim_channel';

describe('failures of the native IM plug-in', () => {
  // Only the Unimplemented code counts as a missing plug-in; Unavailable stays a platform failure
  // and keeps its code. A rejection without a code, even a bare string, gets 'error'.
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
    // The missing case expects null because `MissingPluginException` carries a method and no code.
    expect(e instanceof PlatformException ? e.code : null).toBe(code);
  });
});

describe('the browser IM stand-in', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['logs in with a signature', { identifier: 'admin-1', userSig: 'sig' }, '0', 'admin-1'],
    ['refuses an empty signature', { identifier: 'admin-1', userSig: '' }, '-1', null],
    ['refuses a missing signature', { identifier: 'admin-1' }, '-1', null],
  ])('%s', async (_case, args, reply, user) => {
    const im = new BrowserDimService();
    expect(await im.invokeMethod('im_login', args)).toBe(reply);
    // A refused login leaves no user behind, which reads as an empty string rather than null.
    expect(await im.invokeMethod('getCurrentLoginUser')).toBe(user ?? '');
  });

  it('logs out, records profiles and every call, and fails as a test asks, one call each', async () => {
    const im = new BrowserDimService();
    await im.invokeMethod('im_login', { identifier: 'admin-1', userSig: 'sig' });
    await im.invokeMethod('im_logout');
    expect(await im.invokeMethod('getCurrentLoginUser')).toBe('');
    await im.invokeMethod('setUsersProfile', { gender: 1, nick: 'n', faceUrl: null, phone: 'p' });
    expect(im.profile).toEqual({ gender: 1, nick: 'n', faceUrl: null, phone: 'p' });

    // Outcomes queue per call and are used up in order: two rejections, then 'odd', then the
    // normal '0' on the fourth `init`.
    im.failNext('init', { platformError: { code: '1', message: 'm' } });
    im.failNext('init', { missingPlugin: true });
    im.failNext('init', { reply: 'odd' });
    await expect(im.invokeMethod('init', { appid: 1 })).rejects.toBeInstanceOf(PlatformException);
    await expect(im.invokeMethod('init', { appid: 1 })).rejects.toBeInstanceOf(MissingPluginException);
    expect(await im.invokeMethod('init', { appid: 1 })).toBe('odd');
    expect(await im.invokeMethod('init', { appid: 1 })).toBe('0');
    // Calls that were made to fail are recorded too, hence four `init` entries.
    expect(im.calls.map((c) => c.method)).toEqual([
      'im_login',
      'im_logout',
      'getCurrentLoginUser',
      'setUsersProfile',
      'init',
      'init',
      'init',
      'init',
    ]);
    // `toEqual` ignores undefined properties, so this holds whether `args` is left out or stored
    // as undefined.
    expect(im.calls[1]).toEqual({ method: 'im_logout' });
  });
});
