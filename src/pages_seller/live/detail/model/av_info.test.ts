// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import { netRequest } from '../../../../net/request';
import { AvInfo } from './av_info';

/**
 * A stream as the CDN lists it, with the duration as text: "3.04" must come out as 3. `extra` is
 * spread last, so a row can replace any of the three defaults or add `tags`.
 */
const video = (extra: Record<string, unknown> = {}) => ({
  width: 320,
  height: 180,
  duration: '3.04',
  ...extra,
});
/**
 * Has no height key, which is what makes fromJson take the size from the second stream. Its
 * duration still wins: 12.9 gives 12, and the video's 5.5 is not used.
 */
const audio = { codec_type: 'audio', duration: '12.9' };

describe('reading the CDN media information', () => {
  it.each([
    // case, answer, [width, height, duration]
    ['first stream', { streams: [video()] }, [320, 180, 3]],
    [
      'audio first: size and length of the second',
      { streams: [audio, video({ duration: '5.5' })] },
      [320, 180, 12],
    ],
    ['rotate "90" swaps', { streams: [video({ tags: { rotate: '90' } })] }, [180, 320, 3]],
    ['rotate "-90" swaps', { streams: [video({ tags: { rotate: '-90' } })] }, [180, 320, 3]],
    ['rotate "270" swaps', { streams: [video({ tags: { rotate: '270' } })] }, [180, 320, 3]],
    ['rotate "180" keeps', { streams: [video({ tags: { rotate: '180' } })] }, [320, 180, 3]],
    ['rotate "0" keeps', { streams: [video({ tags: { rotate: '0' } })] }, [320, 180, 3]],
    ['no rotate keeps', { streams: [video({ tags: {} })] }, [320, 180, 3]],
    ['12.9 s is 12', { streams: [video({ duration: '12.9' })] }, [320, 180, 12]],
    ['no size, no duration', { streams: [{ height: 1080 }] }, [null, 1080, null]],
    ['a size that is no integer', { streams: [video({ width: 'wide', height: 180.5 })] }, [null, null, 3]],
    ['an unreadable duration', { streams: [video({ duration: 'long' })] }, [320, 180, null]],
  ])('%s', (_case, answer, [width, height, duration]) => {
    // Should fromJson return null, the three values would be undefined, which does not equal null,
    // so even the rows that expect nulls need a real AvInfo.
    const info = AvInfo.fromJson(answer);
    expect([info?.width, info?.height, info?.duration]).toEqual([width, height, duration]);
  });

  it.each([
    ['no streams', {}],
    ['empty streams', { streams: [] }],
    ['streams not a list', { streams: 'x' }],
    ['not an object', 'text'],
  ])('%s reads as no information', (_case, answer) => {
    expect(AvInfo.fromJson(answer)).toBeNull();
  });

  it('gives the shown ratio, the quarter turn included', () => {
    // 320 / 180 is about 1.78; the quarter turn swaps the sides first, giving 0.5625.
    expect(AvInfo.fromJson({ streams: [video()] })?.aspectRatio).toBeCloseTo(320 / 180);
    expect(AvInfo.fromJson({ streams: [video({ tags: { rotate: '90' } })] })?.aspectRatio).toBeCloseTo(
      180 / 320,
    );
    // Without a height the first stream is passed over for the second, which is absent and read as
    // an empty map, so the width is null too.
    expect(AvInfo.fromJson({ streams: [{ width: 320 }] })?.aspectRatio).toBeNull();
  });
});

describe('asking the CDN', () => {
  const dev = useDevApi();
  beforeEach(async () => {
    await dev.signIn();
    // AvInfo.of logs each failure it catches; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Read anew at each call, and limited to the CDN's requests so that the feed request made first
  // is not taken for the avinfo one.
  const cdnAsks = () => dev.server.state.requests.filter((r) => r.server === 'cdn');

  it('posts {} to url + "?avinfo" without the session, token or fixed headers', async () => {
    // The feed's first load puts the fixture clip into the store.
    await netRequest('livebroadcast/queryMessagePage', { formData: { liveBroadcastId: 'live-1' } });
    const url = `${dev.server.url}/files/oss/live/clip.webm`;
    const info = await AvInfo.of(url);
    expect([info?.width, info?.height, info?.duration]).toEqual([320, 180, 3]);
    const [asked] = cdnAsks();
    expect(asked.path).toBe('/files/oss/live/clip.webm?avinfo');
    expect(asked.body).toBe('{}');
    expect(asked.cookie).toBeNull();
    // Header names ignore case, so they are lowered before being compared with the lower-case
    // list.
    const names = Object.keys(asked.headers).map((h) => h.toLowerCase());
    for (const h of ['_t', 'terminaltype', 'bmod', 'traceid', 'cookie']) expect(names).not.toContain(h);
  });

  it.each([
    ['a refused answer', { status: 404, body: { error: 'no' } }],
    ['an answer without streams', { body: { format: {} } }],
    ['text that is no JSON', { raw: 'oops' }],
  ])('%s gives no information', async (_case, reply) => {
    await dev.reply('/files/oss/x.mp4', reply, 1);
    // Failure must resolve to null, not reject: an answer without streams gets its null from
    // fromJson, while anything thrown on the way ends in the catch of AvInfo.of.
    expect(await AvInfo.of(`${dev.server.url}/files/oss/x.mp4`)).toBeNull();
  });
});
