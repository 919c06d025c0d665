/*
 * Runs the picture and video sends against an in-browser IM service, with the caption dialog, the
 * upload and the network request replaced, and checks what goes out and in which order. The
 * replaced parts and the notice listeners push short strings into one shared `log`, so a single
 * array comparison proves the order across modules. What reached the group is read from
 * `dim.calls`, and what reached the server from `requests`. The setup before each test renews all
 * three, and each test sets its caption and upload answers before it starts a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDimService } from '../../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../../platform/dim_channel';
import { LocalFile } from '../../../../../../platform/local_file';
import { MediaFiles } from '../../../../../../platform/media_files';
import { rootNavigator } from '../../../../../../platform/navigator/navigator';
import { setVideoProbe } from '../../../../../../platform/video_probe';
import { FixedVideoProbe } from '../../../../../../test/media_fakes';
import { CommomRequest } from '../../../../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../../../../utils/request/file_upload_response_entity';
import { AvInfo } from '../../../model/av_info';
import { LiveImageDialog } from '../../../widget/live_Image_dialog';
import { Notice } from '../../util/notice';
import { coverNameOf, sendImg, sendVideo, VIDEO_WAIT_MS } from './media_sends';
import { captureToasts } from '../../../../../../test/toasts';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over is made with
 * `vi.hoisted` to exist by then.
 */
const requests = vi.hoisted(() => [] as { path: string; body: unknown }[]);
vi.mock('../../../../../../net/request', () => ({
  netRequest: async (path: string, o?: { formData?: unknown }) => {
    requests.push({ path, body: o?.formData });
    return { code: 0, message: '', data: null };
  },
}));

let dim: BrowserDimService;
let log: string[];
const toasts = captureToasts();
beforeEach(() => {
  // Emptied in place because the mocked request holds this very array; `log` may be replaced,
  // since its writers read the variable when they run.
  requests.length = 0;
  log = [];
  dim = new BrowserDimService();
  dim.currentUser = 'u-1';
  dim.seedGroup({ id: 'live-1', owner: 'u-1', members: [], messages: [] });
  setDimChannel(dim);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Notice.addListener('msg', () => log.push('msg'));
  Notice.addListener('img', () => log.push('img'));
});
afterEach(() => {
  // The test of the 10 s wait installs fake timers; left in place, they would stall any later test
  // that relies on a real timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The caption dialog answers at once with `caption` (null: "取消"). */
function captionIs(caption: string | null) {
  return vi.spyOn(LiveImageDialog, 'show').mockImplementation((_n, picture, onConfirm, onCancel) => {
    // A picture send passes the file itself and a video send the address of its first frame, so
    // the entry tells the two apart.
    log.push(`dialog:${typeof picture === 'string' ? picture : 'file'}`);
    if (caption === null) onCancel?.();
    else onConfirm(caption);
  });
}

function uploadAnswers(ok: boolean, fileId: string | null = 'file-7', url = '/files/oss/v.mp4') {
  return vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (_f, kind) => {
    // Writes down the IM calls made so far: "upload:1:sendImageMessages" proves the picture had
    // gone out before its upload, while "upload:2:" with nothing behind it proves a video uploads
    // first.
    log.push(`upload:${kind}:${dim.calls.map((c) => c.method).join(',')}`);
    const r = new FileUploadResponseEntity();
    r.success = ok;
    r.fileId = fileId;
    r.url = url;
    return r;
  });
}

async function picked(name = 'a.jpg'): Promise<LocalFile> {
  // Saved and opened again so that the file has a path, which is what the sends hand to the IM
  // service. The blob's type stays image/jpeg even under the name v.mp4.
  const path = await MediaFiles.save(name, new Blob(['x'], { type: 'image/jpeg' }));
  const file = await MediaFiles.open(path);
  if (!file) throw new Error('no file');
  return file;
}

/**
 * Calls without a `content` argument show as '', so a picture reads ['sendImageMessages', ''] and
 * a caption carries its text.
 */
const sent = () =>
  dim.calls.filter((c) => c.method !== 'getMessages').map((c) => [c.method, c.args?.content ?? '']);
/**
 * Successful sends also post a message log through the same mocked request; the filter keeps only
 * the feed's records.
 */
const records = () => requests.filter((r) => r.path === 'livebroadcast/sendMessage').map((r) => r.body);

describe('the picture road', () => {
  it('sends to the group, then uploads, then the caption and the record, then "img"', async () => {
    captionIs('早上好');
    uploadAnswers(true);
    await sendImg(rootNavigator, 'live-1', await picked());
    expect(log).toEqual(['dialog:file', 'msg', 'upload:1:sendImageMessages', 'img']);
    expect(sent()).toEqual([
      ['sendImageMessages', ''],
      ['sendTextMessages', '早上好'],
    ]);
    expect(records()).toEqual([{ liveBroadcastId: 'live-1', media: 'file-7', content: '早上好' }]);
  });

  it('an empty caption sends no text and records ""', async () => {
    captionIs('');
    uploadAnswers(true);
    await sendImg(rootNavigator, 'live-1', await picked());
    // `upload` skips the text for '' but still passes the caption on, so the record holds '' and
    // not null.
    expect(sent()).toEqual([['sendImageMessages', '']]);
    expect(records()).toEqual([{ liveBroadcastId: 'live-1', media: 'file-7', content: '' }]);
  });

  it('a failed upload toasts "文件上传失败" and sends neither caption nor record', async () => {
    captionIs('字');
    uploadAnswers(false);
    await sendImg(rootNavigator, 'live-1', await picked());
    expect(toasts).toEqual(['文件上传失败']);
    // The picture is already with the group when the upload fails. `upload` returns before the
    // text and the record, and "img" is told only after a record.
    expect([sent(), records(), log.includes('img')]).toEqual([[['sendImageMessages', '']], [], false]);
  });

  it('a failed IM send tells no "msg" but the record follows', async () => {
    captionIs('');
    uploadAnswers(true);
    // Any reply but "0" makes the send toast and return normally without its callback, so
    // `sendImg` goes on to the upload.
    dim.failNext('sendImageMessages', { reply: '6014' });
    await sendImg(rootNavigator, 'live-1', await picked());
    expect(toasts).toEqual(['发送图片消息失败']);
    expect(log).toEqual(['dialog:file', 'upload:1:sendImageMessages', 'img']);
    expect(records()).toHaveLength(1);
  });

  // A null caption ends `sendImg` before its first send; only the picked file is released.
  it('"取消" sends nothing', async () => {
    captionIs(null);
    const upload = uploadAnswers(true);
    await sendImg(rootNavigator, 'live-1', await picked());
    expect([sent(), upload.mock.calls.length, records()]).toEqual([[], 0, []]);
  });
});

describe('the video road', () => {
  const INFO = new AvInfo(180, 320, 3);

  function coverAnd(info: AvInfo | null, cover: string | null = '/cache/cover.png') {
    const download = vi.spyOn(MediaFiles, 'download').mockImplementation(async (url, name) => {
      log.push(`download:${url}:${name}`);
      // Really stored, so that a test can look afterwards whether the cover was kept.
      if (cover !== null) await MediaFiles.save('cover.png', new Blob(['c']));
      return cover;
    });
    vi.spyOn(AvInfo, 'of').mockImplementation(async (url) => {
      log.push(`avinfo:${url}`);
      return info;
    });
    return download;
  }

  it('uploads first, fetches cover and information, then sends with their figures', async () => {
    captionIs('现场');
    uploadAnswers(true);
    coverAnd(INFO);
    await sendVideo(rootNavigator, 'live-1', await picked('v.mp4'));
    // Download and information both start before the dialog opens, so they load while the caption
    // is typed. The cover's name comes from the upload's id: file-7 gives imgfile-7.png.
    expect(log).toEqual([
      'upload:2:',
      'download:/files/oss/v.mp4?vframe/jpg/offset/0:imgfile-7.png',
      'avinfo:/files/oss/v.mp4',
      'dialog:/files/oss/v.mp4?vframe/jpg/offset/0',
      'msg',
      'img',
    ]);
    const video = dim.calls.find((c) => c.method === 'buildVideoMessage')?.args;
    expect(video).toMatchObject({
      identifier: 'live-1',
      coverPath: '/cache/cover.png',
      width: 180,
      height: 320,
      duration: 3,
      type: 2,
    });
    expect(sent().map((s) => s[0])).toEqual(['buildVideoMessage', 'sendTextMessages']);
    expect(records()).toEqual([{ liveBroadcastId: 'live-1', media: 'file-7', content: '现场' }]);
    // The sent message keeps naming its cover, so the file stays.
    expect(await MediaFiles.open('/cache/cover.png')).not.toBeNull();
  });

  it('a failed upload sends nothing at all', async () => {
    captionIs('x');
    uploadAnswers(false);
    const download = coverAnd(INFO);
    await sendVideo(rootNavigator, 'live-1', await picked('v.mp4'));
    // Zero downloads show that the return comes before the cover is even asked for.
    expect([toasts, sent(), records(), download.mock.calls.length]).toEqual([['文件上传失败'], [], [], 0]);
  });

  it('without a cover the group gets no video, the record still goes out', async () => {
    captionIs('');
    uploadAnswers(true);
    coverAnd(INFO, null);
    await sendVideo(rootNavigator, 'live-1', await picked('v.mp4'));
    // A null cover path skips the video send and toasts instead; the code after it still runs, so
    // the record and "img" follow.
    expect(toasts).toEqual(['发送视频失败']);
    expect(sent()).toEqual([]);
    expect(records()).toHaveLength(1);
    expect(log.at(-1)).toBe('img');
  });

  it('reads a missing size and length from the picked file', async () => {
    captionIs('');
    uploadAnswers(true);
    coverAnd(null);
    // With no information from the server, size and length come from the probe. Seconds are cut
    // and not rounded: 7.8 gives 7.
    setVideoProbe(new FixedVideoProbe(7.8, { width: 640, height: 360 }));
    await sendVideo(rootNavigator, 'live-1', await picked('v.mp4'));
    expect(dim.calls.find((c) => c.method === 'buildVideoMessage')?.args).toMatchObject({
      width: 640,
      height: 360,
      duration: 7,
    });
  });

  it('waits for the cover and the information 10 s at most', async () => {
    vi.useFakeTimers();
    captionIs('');
    uploadAnswers(true);
    // These promises never settle, so only the timers in `within` can end the wait, each with
    // null.
    vi.spyOn(MediaFiles, 'download').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(AvInfo, 'of').mockImplementation(() => new Promise(() => undefined));
    setVideoProbe(new FixedVideoProbe(null, null));
    const file = await picked('v.mp4');
    // Not awaited here, because the send cannot finish until the clock is moved. The async advance
    // also lets the upload's promise settle, so the timers get set. Both waits run side by side,
    // so one span of 10,000 ms ends them together.
    const done = sendVideo(rootNavigator, 'live-1', file);
    await vi.advanceTimersByTimeAsync(VIDEO_WAIT_MS);
    await done;
    expect(toasts).toEqual(['发送视频失败']);
    expect(records()).toHaveLength(1);
  });

  it.each([
    ['file-7', 'imgfile-7.png'],
    ['A_b-9', 'imgA_b-9.png'],
  ])('keeps the cover of id %s as %s', (id, name) => {
    expect(coverNameOf(id)).toBe(name);
  });

  // The slash in the first two fails the plain-name pattern, '' fails because it needs at least
  // one character, and null is ruled out first; all four get a generated unique name.
  it.each([['../x'], ['a/b'], [''], [null]])('names the cover of id %j itself', (id) => {
    expect(coverNameOf(id)).toMatch(/^img\d+_\d+\.png$/);
  });
});
