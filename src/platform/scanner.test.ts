import { describe, expect, it } from 'vitest';
import { type BarcodeScannerPort, CameraDeniedError, NativeCodeScanner } from './scanner';

interface ScanEvent {
  barcodes: { rawValue?: string }[];
}

interface FakeOptions {
  supported?: boolean | 'missing';
  permission?: string;
  answer?: string;
  startFails?: boolean;
}

/** The ML Kit plug-in faked at its boundary, writing down each call. */
function fakePlugin({
  supported = true,
  permission = 'granted',
  answer = 'granted',
  startFails = false,
}: FakeOptions) {
  const calls: string[] = [];
  let listener: ((e: ScanEvent) => void) | null = null;
  const plugin: BarcodeScannerPort = {
    isSupported: async () => {
      if (supported === 'missing') throw new Error('"BarcodeScanner" plugin is not implemented on ios');
      return { supported };
    },
    checkPermissions: async () => ({ camera: permission }),
    requestPermissions: async () => {
      calls.push('ask');
      return { camera: answer };
    },
    startScan: async () => {
      calls.push('start');
      if (startFails) throw new Error('no camera');
    },
    stopScan: async () => void calls.push('stop'),
    addListener: async (_event, l) => {
      calls.push('listen');
      listener = l;
      return { remove: async () => void calls.push('remove') };
    },
  };
  const read = (...values: (string | undefined)[]) =>
    listener?.({ barcodes: values.map((rawValue) => ({ rawValue })) });
  return { plugin, calls, read };
}

const host = () => document.createElement('div');

describe('the phone scanner', () => {
  it('hands on each code read until paused, and clears the see-through page when stopped', async () => {
    const fake = fakePlugin({});
    const root = document.createElement('html');
    const codes: string[] = [];
    const session = await new NativeCodeScanner(fake.plugin, () => root).start(host(), (t) => codes.push(t));
    expect(session).not.toBeNull();
    expect(root.classList.contains('native-scanning')).toBe(true);
    fake.read('SP-1', '', undefined);
    fake.read('SP-2');
    session?.pause();
    fake.read('SP-3');
    expect(codes).toEqual(['SP-1', 'SP-2']);
    session?.stop();
    await Promise.resolve();
    expect(root.classList.contains('native-scanning')).toBe(false);
    expect(fake.calls).toEqual(['listen', 'start', 'remove', 'stop']);
  });

  it.each<[string, FakeOptions, string[]]>([
    [
      'asks for the camera when not yet allowed',
      { permission: 'prompt', answer: 'granted' },
      ['ask', 'listen', 'start'],
    ],
    ['does not ask again when allowed', { permission: 'granted' }, ['listen', 'start']],
  ])('%s', async (_, options, expected) => {
    const fake = fakePlugin(options);
    expect(await new NativeCodeScanner(fake.plugin).start(host(), () => undefined)).not.toBeNull();
    expect(fake.calls).toEqual(expected);
    document.documentElement.classList.remove('native-scanning');
  });

  it('rejects as refused when the seller refuses the camera, starting nothing', async () => {
    const fake = fakePlugin({ permission: 'prompt', answer: 'denied' });
    await expect(new NativeCodeScanner(fake.plugin).start(host(), () => undefined)).rejects.toBeInstanceOf(
      CameraDeniedError,
    );
    expect(fake.calls).toEqual(['ask']);
  });

  it.each<[string, FakeOptions, string[]]>([
    ['the phone has no scanner', { supported: false }, []],
    ['the project does not carry the plug-in', { supported: 'missing' }, []],
    ['the camera cannot start', { startFails: true }, ['listen', 'start', 'remove', 'stop']],
  ])('answers null when %s', async (_, options, expected) => {
    const fake = fakePlugin(options);
    const root = document.createElement('html');
    expect(await new NativeCodeScanner(fake.plugin, () => root).start(host(), () => undefined)).toBeNull();
    await Promise.resolve();
    expect(fake.calls).toEqual(expected);
    expect(root.classList.contains('native-scanning')).toBe(false);
  });
});
