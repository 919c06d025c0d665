/*
 * Drives the four sends, the message log and the two pickers with a browser IM service, a fake
 * picker and a fake compressor. Toasts, prints, log requests and callbacks all land in one `steps`
 * array, which lets a test compare their exact order. The sends share a table, so the same three
 * outcomes are checked for each: the reply "0", a reported failure and a missing plug-in. The
 * setup must save the media files before a send runs, because the table's functions read their
 * paths only then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDimService, type DimFailure } from '../../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../../platform/dim_channel';
import { setImageCompressor } from '../../../../../../platform/image_compress';
import { LocalFile } from '../../../../../../platform/local_file';
import { MediaFiles } from '../../../../../../platform/media_files';
import { setMediaPicker } from '../../../../../../platform/media_picker';
import { FakeCompressor, FakeMediaPicker, picture } from '../../../../../../test/media_fakes';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { GlobalModel } from '../message_view/global_model';
import {
  pickImg,
  pickVideo,
  sendImageMsg,
  sendLog,
  sendSoundMessages,
  sendTextMsg,
  sendVideoMessages,
} from './send_handle';

// The log's place among the steps is when it starts: it is never awaited.
const { requests, steps } = vi.hoisted(() => ({
  requests: [] as { path: string; body: unknown }[],
  steps: [] as string[],
}));
vi.mock('../../../../../../net/request', () => ({
  netRequest: (path: string, o: { formData?: unknown }) => {
    // Both entries are pushed before the promise is returned, so "log" marks the moment the
    // request starts.
    requests.push({ path, body: o.formData });
    steps.push('log');
    return Promise.resolve(null);
  },
}));

const LOG = 'livebroadcast/messageLog';
let dim: BrowserDimService;
beforeEach(async () => {
  requests.length = 0;
  dim = new BrowserDimService();
  dim.currentUser = 'admin-1';
  dim.seedGroup({ id: 'live-1', owner: 'admin-1' });
  setDimChannel(dim);
  // `sendLog` takes the room's id from this shared model and not from the send's `identifier`.
  GlobalModel.getInstances().liveId = 'live-1';
  steps.length = 0;
  paths.image = await MediaFiles.save('pick_1.jpg', picture('p'));
  paths.video = await MediaFiles.save('pick_2.mp4', picture('v', 'video/mp4'));
  paths.cover = await MediaFiles.save('pick_3.jpg', picture('c'));
  paths.sound = await MediaFiles.save('rec_1.aac', picture('s', 'audio/aac'));
  // Prints and toasts become steps too, so their order against the log and the callback can be
  // checked.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void steps.push(`print ${a.join(' ')}`));
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void steps.push(`toast ${t}`));
});

// The stand-in sends only files that exist.
const paths = { image: '', video: '', cover: '', sound: '' };
/**
 * A function and not a constant, because `paths.image` is still empty when the module loads.
 */
const file = () => LocalFile.fromPath(paths.image, 3, 'image/jpeg');

type Send = (done: (v?: unknown) => void) => Promise<void>;
/**
 * Each row holds the name, the channel method, the send, its toast, its printed line and the steps
 * after "0". The toast and the line are separate because the video and voice lines have two spaces
 * inside. Only the picture send calls back before it logs.
 */
const sends: [string, string, Send, string, string, string[]][] = [
  [
    'text',
    'sendTextMessages',
    (done) => sendTextMsg('live-1', '你好', { callback: () => done() }),
    '发送消息失败',
    '发送消息失败',
    ['log', 'print 发送消息结果 ===> 0', 'callback'],
  ],
  [
    'image',
    'sendImageMessages',
    (done) => sendImageMsg('live-1', 2, file(), (f) => done(f.name)),
    '发送图片消息失败',
    '发送图片消息失败',
    ['callback "pick_1.jpg"', 'log'],
  ],
  [
    'video',
    'buildVideoMessage',
    (done) => sendVideoMessages('live-1', paths.video, paths.cover, 320, 240, 9, 2, done),
    '发送视频失败',
    '发送视频  失败',
    ['log', 'callback "0"'],
  ],
  [
    'voice',
    'sendSoundMessages',
    (done) => sendSoundMessages('live-1', paths.sound, 4, 2, done),
    '发送语音失败',
    '发送语音  失败',
    ['log', 'callback "0"'],
  ],
];

describe('the four sends', () => {
  it.each(sends)('a %s send answered "0" runs its steps in order', async (_k, method, run, _t, _l, order) => {
    // The value is put in as JSON: the picture's callback passes on its file, shown by name, the
    // video and voice ones the reply "0", and the text one nothing.
    await run((v) => void steps.push(v === undefined ? 'callback' : `callback ${JSON.stringify(v)}`));
    expect(steps).toEqual(order);
    expect(requests).toEqual([{ path: LOG, body: { liveBroadcastId: 'live-1' } }]);
    expect(dim.calls.map((c) => c.method)).toEqual([method]);
  });

  it.each(sends)(
    'a %s send refused shows its toast and prints, with no log or callback',
    async (_k, method, run, toast, line) => {
      // The two ways a send is refused: a reply other than "0" falls through to the toast, and a
      // platform error is caught and ends at the same place. One run of each gives the toast and
      // the print twice.
      const failures: DimFailure[] = [
        { reply: '-1' },
        { platformError: { code: '10017', message: 'muted' } },
      ];
      for (const f of failures) {
        dim.failNext(method, f);
        let called = false;
        await run(() => {
          called = true;
        });
        expect(called).toBe(false);
      }
      expect(steps).toEqual([`toast ${toast}`, `print ${line}`, `toast ${toast}`, `print ${line}`]);
      expect(requests).toEqual([]);
    },
  );

  it.each(sends)('a %s send lets a missing plug-in reach the caller', async (_k, method, run) => {
    // This error is not a `PlatformException`, so `send` throws it on before any toast or print.
    dim.failNext(method, { missingPlugin: true });
    await expect(run(() => undefined)).rejects.toThrow(/No implementation/);
    expect(steps).toEqual([]);
  });
});

// The id is read when the log is sent, so an emptied `liveId` goes out as '' and the request is
// still made.
describe('sendLog', () => {
  it('carries the empty id once the room has closed', () => {
    GlobalModel.getInstances().liveId = '';
    sendLog();
    expect(requests).toEqual([{ path: LOG, body: { liveBroadcastId: '' } }]);
  });
});

describe('picking', () => {
  let picker: FakeMediaPicker;
  beforeEach(() => {
    picker = new FakeMediaPicker();
    setMediaPicker(picker);
    setImageCompressor(new FakeCompressor());
  });
  // Reads the contents, which tell a compressed copy ("sample of shot") from the picked original
  // ("shot").
  const texts = (files: (LocalFile | null)[]) =>
    Promise.all(files.map((f) => (f ? f.blob().then((b) => b.text()) : Promise.resolve(null))));

  // `queue` fills the fake picker inside the test, since the picker is created anew before each
  // one. "pickImages:1" shows that the gallery is asked for one picture at most.
  it.each([
    ['camera', 'takePhoto', () => picker.photos.push(picture('shot'))],
    ['gallery', 'pickImages:1', () => picker.libraries.push([picture('shot')])],
  ] as const)('pickImg from the %s hands over the compressed copy', async (source, call, queue) => {
    queue();
    const got: (LocalFile | null)[] = [];
    await pickImg(source, (f) => void got.push(f));
    expect(picker.calls).toEqual([call]);
    expect(await texts(got)).toEqual(['sample of shot']);
    expect(got[0] && MediaFiles.pathOf(got[0])).toMatch(/im_compress_/);
  });

  // Nothing is queued, so both sources come back empty and `pickImg` returns before its callback.
  it('pickImg left without a picture calls nothing', async () => {
    const cb = vi.fn();
    await pickImg('gallery', cb);
    await pickImg('camera', cb);
    expect(cb).not.toHaveBeenCalled();
  });

  // Null here means a picture was picked but could not be compressed; with no pick the callback is
  // not called at all.
  it('pickImg calls back with nothing when compression fails', async () => {
    setImageCompressor({ compressToJpeg: () => Promise.reject(new Error('cannot decode')) });
    picker.photos.push(picture('shot'));
    const cb = vi.fn();
    await pickImg('camera', cb);
    expect(cb).toHaveBeenCalledWith(null);
  });

  // Unlike `pickImg`, the video picker does call back with null when nothing was picked, so its
  // callers must handle that.
  it('pickVideo hands over the picked file, or nothing when none was picked', async () => {
    picker.videos.push(picture('clip', 'video/mp4'), null);
    const got: (LocalFile | null)[] = [];
    await pickVideo('gallery', (f) => void got.push(f));
    await pickVideo('gallery', (f) => void got.push(f));
    expect(await texts(got)).toEqual(['clip', null]);
  });
});
