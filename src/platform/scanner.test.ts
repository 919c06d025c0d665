/*
 * Runs both camera scanners and the JavaScript QR decoder without a phone or a camera. The
 * plug-in, the camera stream and the frame reader go in through the scanners' constructors, so a
 * test sets how the device answers, starts a scan, feeds it codes and then checks what was
 * reported and released. The fakes keep their own record, a list of calls for the plug-in and a
 * stopped flag for the stream, which makes the order of start and clean-up visible. The QR tests
 * use no fake decoder: they draw a code into a pixel array and read it back.
 */
import { Capacitor } from '@capacitor/core';
import qrCode from 'qrcode-generator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readQrCodes } from './qr_picture';
import {
  type BarcodeScannerPort,
  BrowserCodeScanner,
  CameraDeniedError,
  codeScanner,
  type FrameReader,
  NativeCodeScanner,
} from './scanner';

interface ScanEvent {
  barcodes: { rawValue?: string }[];
}

/**
 * `permission` is the state found before asking and `answer` the state after the request. With
 * 'missing' the support check throws instead of answering false.
 */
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
  // Support and permission checks are not recorded, so an expected list starts at 'ask' or
  // 'listen', and an empty one means the scan ended before either.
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
      // Thrown after 'start' is recorded, so the list shows the attempt as well as the clean-up
      // that follows it.
      if (startFails) throw new Error('no camera');
    },
    stopScan: async () => void calls.push('stop'),
    addListener: async (_event, l) => {
      calls.push('listen');
      listener = l;
      return { remove: async () => void calls.push('remove') };
    },
  };
  // One call is one scan event carrying all the given values. Before a listener is added it does
  // nothing.
  const read = (...values: (string | undefined)[]) =>
    listener?.({ barcodes: values.map((rawValue) => ({ rawValue })) });
  return { plugin, calls, read };
}

const host = () => document.createElement('div');

describe('the phone scanner', () => {
  it('hands on each code read until paused, and clears the see-through page when stopped', async () => {
    const fake = fakePlugin({});
    // A root of its own keeps the scanning class off the test document.
    const root = document.createElement('html');
    const codes: string[] = [];
    const session = await new NativeCodeScanner(fake.plugin, () => root).start(host(), (t) => codes.push(t));
    expect(session).not.toBeNull();
    expect(root.classList.contains('native-scanning')).toBe(true);
    // Three barcodes in one event, of which only 'SP-1' is reported: the scanner drops empty and
    // absent values.
    fake.read('SP-1', '', undefined);
    fake.read('SP-2');
    session?.pause();
    // The listener is still attached after a pause, so it is the session's own flag that must drop
    // this code.
    fake.read('SP-3');
    expect(codes).toEqual(['SP-1', 'SP-2']);
    session?.stop();
    await Promise.resolve();
    expect(root.classList.contains('native-scanning')).toBe(false);
    // Listening comes before starting, so the listener is in place for the first code; stopping
    // detaches it before ending the scan.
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
    // This scanner uses the default root, the shared document, and its session is never stopped,
    // so the class has to be taken off by hand.
    document.documentElement.classList.remove('native-scanning');
  });

  it('rejects as refused when the seller refuses the camera, starting nothing', async () => {
    const fake = fakePlugin({ permission: 'prompt', answer: 'denied' });
    await expect(new NativeCodeScanner(fake.plugin).start(host(), () => undefined)).rejects.toBeInstanceOf(
      CameraDeniedError,
    );
    expect(fake.calls).toEqual(['ask']);
  });

  // The first two cases end at the support check, before any permission is asked. In the third the
  // listener and the class are already set, so the failed start has to undo both.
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

describe('the scanner each platform takes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['android', NativeCodeScanner],
    ['ios', BrowserCodeScanner],
    ['web', BrowserCodeScanner],
  ])('%s', (name, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
    expect(codeScanner()).toBeInstanceOf(expected);
  });
});

/** A camera stream whose tracks tell whether they were stopped. */
function fakeStream() {
  // `getTracks` hands out this same object each time, so a test sees the flag the scanner's
  // release sets.
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  const stream = { getTracks: () => [track] };
  // jsdom has no MediaStream; the scanner only hands it to the video and stops its tracks.
  return { stream: stream as unknown as MediaStream, track };
}

describe('the web view scanner', () => {
  // The spies sit on the prototype shared by all media elements and the fake clock is global, so
  // both must be undone after each test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a refused camera rejects as refused, loading no decoder', async () => {
    const loadReader = vi.fn(async () => null);
    // The scanner tells a refusal by this error name; the other names tested below lead to null
    // instead.
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    const scanner = new BrowserCodeScanner(() => Promise.reject(refused), loadReader);
    await expect(scanner.start(document.createElement('div'), () => undefined)).rejects.toBeInstanceOf(
      CameraDeniedError,
    );
    expect(loadReader).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', new DOMException('Requested device not found', 'NotFoundError')],
    ['not to be had on a page that is not https', new DOMException('no camera API', 'NotSupportedError')],
  ])('a camera %s answers null, for a typed code', async (_, error) => {
    const loadReader = vi.fn(async () => null);
    const scanner = new BrowserCodeScanner(() => Promise.reject(error), loadReader);
    expect(await scanner.start(document.createElement('div'), () => undefined)).toBeNull();
    expect(loadReader).not.toHaveBeenCalled();
  });

  // The camera is opened before the decoder is loaded, so a missing decoder leaves a running
  // stream that `start` must stop itself.
  it('releases the camera when no decoder can run', async () => {
    const { stream, track } = fakeStream();
    const scanner = new BrowserCodeScanner(
      async () => stream,
      async () => null,
    );
    expect(await scanner.start(document.createElement('div'), () => undefined)).toBeNull();
    expect(track.stopped).toBe(true);
  });

  it('shows the picture under the frame, hands on each code read until paused, and releases the camera when stopped', async () => {
    vi.useFakeTimers();
    // `start` chains a `catch` on the result of `play`, so the mock has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
    const { stream, track } = fakeStream();
    // Each look takes one entry off the front, so what remains tells how often the reader ran.
    const frames = [[], ['SP-1'], ['', 'SP-2'], ['SP-3']];
    const reader: FrameReader = async () => frames.shift() ?? [];
    const view = document.createElement('div');
    view.append(document.createElement('p'));
    const codes: string[] = [];
    const session = await new BrowserCodeScanner(
      async () => stream,
      async () => reader,
    ).start(view, (t) => codes.push(t));
    // The picture goes under the view's frame and hint.
    expect(view.firstElementChild?.matches('video.scan-camera')).toBe(true);
    // Looks happen at 0, 200 and 400 ms: the first finds nothing, the second 'SP-1', the third
    // 'SP-2' after skipping the empty text. The next would come at 600 ms.
    await vi.advanceTimersByTimeAsync(450);
    expect(codes).toEqual(['SP-1', 'SP-2']);
    session?.pause();
    expect(pause).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(['SP-1', 'SP-2']);
    // The untouched last entry shows that the reader was not called again after the pause, not
    // merely that its result was dropped.
    expect(frames).toEqual([['SP-3']]);
    session?.stop();
    expect(track.stopped).toBe(true);
    expect(view.querySelector('video')).toBeNull();
  });
});

/** `text` as a QR code drawn black on white, `cell` pixels a module, with the usual quiet zone. */
function qrPicture(text: string, cell = 4) {
  // Type number 0 lets the library pick the smallest size that holds the text.
  const qr = qrCode(0, 'M');
  qr.addData(text);
  qr.make();
  const quiet = 4;
  const modules = qr.getModuleCount() + 2 * quiet;
  const side = modules * cell;
  // Filling with 255 makes each pixel white and opaque, so only dark modules need drawing. A code
  // of 21 modules gives a side of (21 + 8) * 4 = 116 pixels.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel to module, negative in the margin: with 4-pixel cells, y = 15 gives row -1 and y =
      // 16 gives row 0.
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const inCode = row >= 0 && col >= 0 && row < qr.getModuleCount() && col < qr.getModuleCount();
      // Blackens the three colour bytes; the end index is exclusive, so alpha stays 255.
      if (inCode && qr.isDark(row, col)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { width: side, height: side, data };
}

describe('reading a QR code in JavaScript', () => {
  it.each(['{"type":1,"deliveryCode":"2000915042"}', '6901234567892', 'https://example.com/s?id=shop-1'])(
    'reads %s',
    (text) => {
      expect(readQrCodes(qrPicture(text))).toEqual([text]);
    },
  );

  it('finds nothing in a picture without a code', () => {
    // An even grey has no contrast to find a code in; `readQrCodes` must answer with an empty
    // list, not throw.
    const data = new Uint8ClampedArray(120 * 80 * 4).fill(200);
    expect(readQrCodes({ width: 120, height: 80, data })).toEqual([]);
  });
});
