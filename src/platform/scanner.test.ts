import { describe, expect, it } from 'vitest';
import { NativeCodeScanner, type QrScannerPlugin, type ScanDimensions } from './scanner';

/** The native plugin as the phone shells provide it, writing down each call. */
function fakePlugin(calls: string[], startFails = false) {
  let listener: ((e: { text?: unknown }) => void) | null = null;
  const plugin: QrScannerPlugin = {
    start: async () => {
      calls.push('start');
      if (startFails) throw new Error('no camera');
    },
    setDimensions: (size: ScanDimensions) => {
      calls.push(`setDimensions ${size.width}x${size.height}`);
      // Never answered: nobody may wait for it.
      return new Promise<void>(() => undefined);
    },
    pauseCamera: async () => void calls.push('pauseCamera'),
    stop: async () => void calls.push('stop'),
    addListener: async (_event, l) => {
      calls.push('listen');
      listener = l;
      return { remove: async () => void calls.push('remove') };
    },
  };
  return { plugin, recognize: (e: { text?: unknown }) => listener?.(e) };
}

function host(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => DOMRect.fromRect({ width, height });
  return el;
}

describe('the native scanner', () => {
  it.each([
    ['ios', ['setDimensions 375x603', 'listen', 'start']],
    ['android', ['listen', 'start']],
  ])('on %s sends %j', async (platform, expected) => {
    const calls: string[] = [];
    const { plugin } = fakePlugin(calls);
    const session = await new NativeCodeScanner(plugin, () => platform).start(
      host(375, 603),
      () => undefined,
    );
    expect(session).not.toBeNull();
    expect(calls).toEqual(expected);
  });

  it('hands on texts only, pauses and stops', async () => {
    const calls: string[] = [];
    const codes: string[] = [];
    const { plugin, recognize } = fakePlugin(calls);
    const session = await new NativeCodeScanner(plugin, () => 'android').start(host(1, 1), (t) =>
      codes.push(t),
    );
    recognize({ text: 'A1' });
    recognize({});
    recognize({ text: '' });
    recognize({ text: 5 });
    session?.pause();
    session?.stop();
    await Promise.resolve();
    expect(codes).toEqual(['A1']);
    expect(calls.slice(2)).toEqual(['pauseCamera', 'remove', 'stop']);
  });

  it('answers null and stops listening when the camera cannot start', async () => {
    const calls: string[] = [];
    const { plugin } = fakePlugin(calls, true);
    expect(await new NativeCodeScanner(plugin, () => 'ios').start(host(1, 1), () => undefined)).toBeNull();
    expect(calls).toEqual(['setDimensions 1x1', 'listen', 'start', 'remove']);
  });
});
