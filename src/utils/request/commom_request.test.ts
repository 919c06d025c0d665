// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boundaryOf, parseMultipart } from '../../../devserver/multipart';
import { createDevServer, type DevServer, type OverrideReply } from '../../../devserver/server';
import { AppSettings } from '../../config/app_settings';
import { DefaultUser } from '../../config/user_default';
import { netRequest, RequestConfig } from '../../net/request';
import { User } from '../../pages/login/model/user';
import { type ImageCompressor, type JpegOptions, setImageCompressor } from '../../platform/image_compress';
import { LocalFile } from '../../platform/local_file';
import {
  NativeObjectStoreUploader,
  type ObjectStoreAnswer,
  type ObjectStoreUploader,
  setObjectStoreUploader,
} from '../../platform/object_store';
import { MemoryTempFileStore, setTempFileStore } from '../../platform/temp_files';
import { ToastLayer } from '../../platform/toast_layer';
import { setVideoProbe } from '../../platform/video_probe';
import { CommomRequest } from './commom_request';
import { captureToasts } from '../../test/toasts';

/**
 * The same divisor `fileUpload` uses for its size check.
 */
const MiB = 1048576;

let api: DevServer;
// One server serves the whole file; the `reset` hook before each test separates them.
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());

const toasts = captureToasts();
let logs: string[];
let loading: string[];
let temp: RecordingTempFiles;
let compressor: FakeCompressor;
let store: DevObjectStore;
let probed: LocalFile[];

beforeEach(async () => {
  // The reset comes first and `signIn` last, because signing in is a real request that needs the
  // service addresses set below.
  await hook('reset', {});
  RequestConfig.serviceUrl = `${api.url}/api/`;
  RequestConfig.AppServiceUrl = `${api.url}/sso/`;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  loading = [];
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => {
    // Both ends go into one list, so a test can check that the dialog was closed as well as
    // opened.
    loading.push('shown');
    return () => loading.push('dismissed');
  });
  temp = new RecordingTempFiles();
  setTempFileStore(temp);
  compressor = new FakeCompressor();
  setImageCompressor(compressor);
  store = new DevObjectStore(`${api.url}/files/oss/upload`);
  setObjectStoreUploader(store);
  probed = [];
  // Five seconds is within the video limit, so tests that are not about length get past the probe
  // without arranging it.
  useDuration(5);
  await signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function hook(name: string, body: unknown): Promise<void> {
  await fetch(`${api.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * One use is enough by default, since each test here sends a single request to the path it
 * overrides.
 */
const reply = (path: string, r: OverrideReply, times = 1) => hook('reply', { path, reply: r, times });

/** A signed-in seller of shop "shop-7" whose user id is "u-7". */
async function signIn(): Promise<void> {
  const u = new User();
  u.isLogin = true;
  // The two ids differ on purpose: object keys must start with `u-7`, so using `userId` by mistake
  // would show.
  u.id = 'u-7';
  u.userId = 'seller-7';
  DefaultUser.saveUser(u);
  await netRequest('demo/signIn', { formData: { userId: 'seller-7', shopId: 'shop-7' } });
}

/**
 * Reads the server's own record of what arrived; an empty list means the request was not sent.
 */
function requestsOf(path: string) {
  return api.state.requests.filter((r) => r.path === path);
}

function useDuration(seconds: number | null): void {
  setVideoProbe({
    durationOf: async (file) => {
      // Kept so that a test can tell whether the upload got as far as asking for the length.
      probed.push(file);
      return seconds;
    },
    sizeOf: async () => null,
  });
}

/**
 * The bytes are all zero and not a real picture, which is enough because the fake compressor
 * ignores its source.
 */
const image = (name = 'photo.png', bytes = 64) =>
  LocalFile.fromBlob(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
const video = (name = 'clip.mp4') =>
  LocalFile.fromBlob(new Blob(['video-bytes'], { type: 'video/mp4' }), name);

/** Hands back a fixed JPEG and remembers what it was asked. */
class FakeCompressor implements ImageCompressor {
  readonly calls: JpegOptions[] = [];
  fail = false;
  async compressToJpeg(_source: Blob, options: JpegOptions): Promise<Blob> {
    // Noted before the failure, so the options are visible either way.
    this.calls.push(options);
    if (this.fail) throw new Error('not a picture');
    return new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
  }
}

/** Remembers every temporary file written; can refuse writes as a full or unwritable folder does. */
class RecordingTempFiles extends MemoryTempFileStore {
  readonly written: string[] = [];
  failWrites = false;
  override async write(name: string, blob: Blob): Promise<string> {
    // Fails before anything is stored or noted, so a refused write leaves both `files` and
    // `written` unchanged.
    if (this.failWrites) throw new Error('Unable to write file');
    const path = await super.write(name, blob);
    this.written.push(path);
    return path;
  }
}

/** The store's form upload to the development API's stand-in, as the browser uploader posts it. */
class DevObjectStore implements ObjectStoreUploader {
  readonly listeners = new Set<(value: number) => void>();
  readonly uploads: { token: string; key: string }[] = [];
  refuse = false;
  constructor(private readonly url: string) {}

  async upload(file: LocalFile, token: string, key: string): Promise<ObjectStoreAnswer> {
    this.uploads.push({ token, key });
    // Progress is reported once before the answer is decided and once after the post, so a full
    // upload gives 0.5 then 1 and a refused one only 0.5.
    for (const l of this.listeners) l(0.5);
    // A refusal is an answer and not an exception, and it still carries the key. `uploadVideo`
    // must therefore look at `success` and not take a key as proof of storage.
    if (this.refuse) return { success: false, error: 'refused', key, result: null };
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', await file.blob(), file.name);
    const res = await fetch(this.url, { method: 'POST', body: form });
    const body = (await res.json()) as { key?: string; hash?: string; error?: string };
    for (const l of this.listeners) l(1);
    // Success needs the status, the key and the hash together, since the report to the server
    // sends the last two.
    if (res.status !== 200 || !body.key || !body.hash) {
      return { success: false, error: body.error ?? null, key, result: null };
    }
    return { success: true, error: null, key: body.key, result: { key: body.key, hash: body.hash } };
  }

  /**
   * Returns the function that removes the listener; the size of `listeners` then shows whether the
   * upload cleaned up after itself.
   */
  onProgress(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('the size limit', () => {
  // The limit itself is allowed: 104857600 / 1048576 is exactly 100, which is not above 100, while
  // one more byte is.
  it.each([
    [100 * MiB, true],
    [100 * MiB + 1, false],
  ])('a file of %i bytes passes: %s', async (bytes, passes) => {
    // Past the size check, the length check is next: a length that cannot be read ends it.
    useDuration(null);
    // The size is only declared beside the path, so no 100 MiB of data has to exist.
    const result = await CommomRequest.fileUpload(LocalFile.fromPath('/videos/big.mp4', bytes), 2);
    expect(toasts).toEqual([passes ? '不能上传超过20秒的视频文件' : '文件不得大于100M']);
    // A file that is too large is turned away before its length is probed.
    expect(probed).toHaveLength(passes ? 1 : 0);
    expect(result.success).toBe(false);
  });
});

describe('an image', () => {
  it('is compressed to a JPEG of its own temporary file and posted as "file" and "fileType"', async () => {
    const result = await CommomRequest.fileUpload(image(), 1, { index: 3 });

    expect(compressor.calls).toEqual([{ quality: 80, minWidth: 1080, minHeight: 1080 }]);
    expect(temp.written).toHaveLength(1);
    // The 3 is the caller's index; the digits after it are the module's running serial, which goes
    // on counting across tests and so cannot be fixed here.
    expect(temp.written[0]).toMatch(/^\/cache\/img_temp_compress3_\d+\.jpeg$/);
    // The upload sends the JPEG from memory and removes its temporary file in `finally`, so it is
    // gone by the time the result is returned.
    expect(await temp.exists(temp.written[0])).toBe(false);

    const [sent] = requestsOf('file/upload');
    // The boundary is chosen anew for each form, so it has to be read back from the header before
    // the body can be split.
    const boundary = boundaryOf(sent.headers['Content-Type']);
    expect(boundary).not.toBeNull();
    const parts = parseMultipart(sent.body as Buffer, boundary ?? '') ?? [];
    expect(parts.map((p) => p.name)).toEqual(['file', 'fileType']);
    // The server sees the temporary file's name, not `photo.png`.
    expect(parts[0].filename).toBe(temp.written[0].split('/').pop());
    expect(parts[0].contentType).toBe('image/jpeg');
    expect(parts[0].data.toString()).toBe('jpeg-bytes');
    expect(parts[1].data.toString()).toBe('1');
    expect(loading).toEqual(['shown', 'dismissed']);

    expect(result.success).toBe(true);
    expect(result.fileId).toMatch(/^file-\d+$/);
    expect(result.type).toBe(1);
    // The address in the reply is relative to the server; fetching it proves that the compressed
    // bytes were stored and not the original picture.
    const served = await fetch(`${api.url}${result.url ?? ''}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('jpeg-bytes');
  });

  it('uploads at the same time with the same index never share a temporary file', async () => {
    // Both calls use the default index 0, so only the serial keeps the names apart. With a shared
    // name, the upload that finished first would remove the other's file.
    const [a, b] = await Promise.all([
      CommomRequest.fileUpload(image('a.png'), 1),
      CommomRequest.fileUpload(image('b.png'), 1),
    ]);
    expect(a.success && b.success).toBe(true);
    expect(new Set(temp.written).size).toBe(2);
    expect(temp.files.size).toBe(0);
  });

  // `fileId` is read first and then replaced by `id` if that says something. The text "null"
  // counts as empty, so `f-1` stays in the second row.
  it.each([
    ['a non-empty "id"', { fileId: 'f-1', id: 'id-9', url: 'https://cdn/x.jpeg', type: 1 }, 'id-9'],
    ['"id" given as "null"', { fileId: 'f-1', id: 'null', url: 'https://cdn/x.jpeg', type: 1 }, 'f-1'],
    ['an empty "id"', { fileId: 'f-1', id: '', url: 'https://cdn/x.jpeg', type: 1 }, 'f-1'],
    ['no "id"', { fileId: 'f-1', url: 'https://cdn/x.jpeg', type: 1 }, 'f-1'],
  ])('takes its file id from the reply with %s', async (_, data, fileId) => {
    await reply('file/upload', { body: { code: 0, message: 'success', data } });
    const result = await CommomRequest.fileUpload(image(), 1);
    expect(result).toMatchObject({ success: true, fileId, url: 'https://cdn/x.jpeg', type: 1 });
  });

  // Data fills the result even when the code is 500, but only code 0 sets `success`. Without data,
  // or without a reply, the blank result comes back.
  it.each([
    [
      'a non-zero code with data: the entity, not a success',
      { body: { code: 500, message: '图片太大', data: { fileId: 'f-2', url: 'u' } } },
      { success: false, fileId: 'f-2', url: 'u' },
      ['图片太大'],
    ],
    [
      'a reply without data',
      { body: { code: 0, message: 'success', data: null } },
      { success: false, fileId: null, url: null },
      [],
    ],
    ['no reply', { drop: true }, { success: false, fileId: null, url: null }, ['网络异常']],
  ] as const)('%s', async (_, answer, expected, shown) => {
    await reply('file/upload', answer);
    const result = await CommomRequest.fileUpload(image(), 1);
    expect(result).toMatchObject(expected);
    expect(toasts).toEqual(shown);
    // The temporary file goes whatever the answer.
    expect(temp.written).toHaveLength(1);
    expect(temp.files.size).toBe(0);
  });

  // Both failures happen before the request is built, so there is no post and no loading dialog.
  // The toast comes from the upload's own catch.
  it.each([
    ['cannot be compressed', () => void (compressor.fail = true)],
    ['finds no room for its temporary file', () => void (temp.failWrites = true)],
  ])('that %s is not posted, shows the upload failure and leaves no file behind', async (_, arrange) => {
    arrange();
    const result = await CommomRequest.fileUpload(image(), 1);
    expect(result.success).toBe(false);
    expect(requestsOf('file/upload')).toHaveLength(0);
    expect(toasts).toEqual(['上传失败']);
    expect(loading).toEqual([]);
    expect(temp.files.size).toBe(0);
  });
});

describe('a video', () => {
  // The length is cut to whole seconds before it is compared with 21: 21.999 becomes 21 and
  // passes, 22 does not. An unreadable length is refused without a log line.
  it.each([
    [21.999, true, ['视频时长：21']],
    [22, false, ['视频时长：22']],
    [null, false, []],
  ])('of %s seconds is uploaded: %s', async (seconds, uploaded, lengthLog) => {
    useDuration(seconds);
    const result = await CommomRequest.fileUpload(video(), 2);
    expect(result.success).toBe(uploaded);
    expect(toasts).toEqual(uploaded ? [] : ['不能上传超过20秒的视频文件']);
    // The token is the first request after the length check, so its absence shows that a refused
    // video caused no traffic.
    expect(requestsOf('qiniu/token')).toHaveLength(uploaded ? 1 : 0);
    expect(logs.filter((l) => l.startsWith('视频时长'))).toEqual(lengthLog);
  });

  it('goes to the store under its token and key, then is reported with hash, key and address', async () => {
    // Taken before the upload so that the time inside the key can be bounded from both sides.
    const before = Date.now();
    const progress: number[] = [];
    const result = await CommomRequest.fileUpload(video('clip.final.mp4'), 2, {
      onUploadChanged: (v) => progress.push(v),
    });

    const [{ token, key }] = store.uploads;
    const [tokenReply] = requestsOf('qiniu/token');
    expect(tokenReply).toBeDefined();
    expect(token).toMatch(/^qn-/);
    // The key is the user id, an underscore, the time in milliseconds and the last extension only:
    // `clip.final.mp4` gives `.mp4`, not `.final.mp4`.
    const m = /^u-7_(\d+)\.mp4$/.exec(key);
    expect(m).not.toBeNull();
    expect(Number(m?.[1])).toBeGreaterThanOrEqual(before);
    expect(Number(m?.[1])).toBeLessThanOrEqual(Date.now());

    const [report] = requestsOf('qiniu/upload');
    expect(report.body).toEqual({ hash: expect.any(String), key, url: AppSettings.imageCdn + key });
    // `toEqual` ignores the order of properties, so the order is checked separately.
    expect(Object.keys(report.body as object)).toEqual(['hash', 'key', 'url']);
    // `type` stays null because a video's result is filled field by field and is not parsed from
    // an entity reply; the file id is the report's data itself.
    expect(result).toMatchObject({ success: true, url: AppSettings.imageCdn + key, type: null });
    expect(result.fileId).toMatch(/^file-\d+$/);
    expect(progress).toEqual([0.5, 1]);
    // The listener is removed in `finally`; one left behind would pass later uploads' progress to
    // this caller.
    expect(store.listeners.size).toBe(0);
    // Neither video request asks for the loading dialog; progress goes to the callback instead.
    expect(loading).toEqual([]);
  });

  it("on a phone sends the file from its path to the store's form between the token and the report", async () => {
    const sent: { at: string[]; path: string; params: unknown; key: unknown }[] = [];
    const url = `${api.url}/files/oss/upload`;
    setObjectStoreUploader(
      new NativeObjectStoreUploader(url, {
        // The plug-in posts the file's bytes itself; here the stand-in store gets a small form.
        uploadFile: async (options) => {
          sent.push({
            at: api.state.requests.map((r) => r.path),
            path: options.path,
            params: options.params,
            key: options.params?.key,
          });
          const form = new FormData();
          for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, String(v));
          form.append('file', new Blob(['video-bytes']), 'clip.mp4');
          const res = await fetch(options.url, { method: 'POST', body: form });
          return { bytesSent: 11, responseCode: String(res.status), response: await res.text() };
        },
        // The uploader subscribes to progress through this; the fake sends none and only hands
        // back a handle that can be removed.
        addListener: async () => ({ remove: async () => undefined }),
      }),
    );
    const result = await CommomRequest.fileUpload(LocalFile.fromPath('/data/v1.2/cache/clip.mp4', 11), 2);

    const [{ at, path, params, key: storeKey }] = sent;
    // The filter drops the sign-in request that every test starts with.
    expect(at.filter((p) => p.startsWith('qiniu/'))).toEqual(['qiniu/token']);
    expect(path).toBe('/data/v1.2/cache/clip.mp4');
    const report = requestsOf('qiniu/upload')[0]?.body;
    expect(params).toEqual({
      token: expect.stringMatching(/^qn-/),
      key: expect.stringMatching(/^u-7_\d+\.mp4$/),
    });
    expect(report).toMatchObject({ key: storeKey, hash: expect.any(String) });
    expect(result).toMatchObject({
      success: true,
      url: AppSettings.imageCdn + String(storeKey),
    });
  });

  // Only the last path segment counts: the dot in `v1.2` must not turn `2/movie` into an
  // extension, and a name without one gives a key without a trailing dot.
  it.each([
    [
      'a phone path whose folders have dots and whose name has none',
      LocalFile.fromPath('/data/v1.2/movie', 9),
      /^u-7_\d+$/,
    ],
    ['a name with two dots', video('a.b.webm'), /^u-7_\d+\.webm$/],
  ])('takes its key extension from the file name: %s', async (_, file, form) => {
    // The key is noted before the refusal, so the upload can stop there with nothing stored or
    // reported.
    store.refuse = true;
    await CommomRequest.fileUpload(file, 2);
    expect(store.uploads[0].key).toMatch(form);
  });

  // The last column says whether `url` is set. It is filled in once the store has accepted the
  // file and before the report, so only a failed report leaves an address on an unsuccessful
  // result.
  it.each([
    ['the token request fails', () => reply('qiniu/token', { drop: true }), ['网络异常'], false],
    [
      'the token reply has no data',
      () => reply('qiniu/token', { body: { code: 0, message: 'success', data: null } }),
      [],
      false,
    ],
    ['the store refuses', async () => void (store.refuse = true), ['上传失败'], false],
    [
      'the report answers a non-zero code',
      () => reply('qiniu/upload', { body: { code: 500, message: '登记失败', data: null } }),
      ['登记失败'],
      true,
    ],
  ])('fails when %s', async (_, arrange, shown, urlSet) => {
    await arrange();
    const result = await CommomRequest.fileUpload(video(), 2);
    expect(result.success).toBe(false);
    expect(result.fileId).toBeNull();
    expect(result.url !== null).toBe(urlSet);
    expect(toasts).toEqual(shown);
  });
});

describe('smsSend', () => {
  /** The codes reported, read a little after the first (a second report would show). */
  const send = (phone: string) =>
    new Promise<number[]>((resolve) => {
      const codes: number[] = [];
      CommomRequest.smsSend(phone, {
        sendResult: (c) => {
          codes.push(c);
          setTimeout(() => resolve(codes), 30);
        },
      });
    });

  it('posts the phone, toasts the reply message and reports the code', async () => {
    expect(await send('13800000000')).toEqual([0]);
    expect(requestsOf('sms/send').map((r) => r.body)).toEqual([{ phone: '13800000000' }]);
    expect(toasts).toEqual(['验证码已发送']);
  });

  it('reports a refusal by its code; its message shows from the request layer and again here', async () => {
    expect(await send('123')).toEqual([500]);
    expect(toasts).toEqual(['手机号格式不正确', '手机号格式不正确']);
  });

  // A reply with nothing to say still reports its code; only the toast is left out.
  it.each([[''], ['null'], [null]])('shows no toast for a reply message of %j', async (message) => {
    await reply('sms/send', { body: { code: 0, message, data: null } });
    expect(await send('13800000000')).toEqual([0]);
    expect(toasts).toEqual([]);
  });

  // The raw reply is valid JSON but carries no code, so `sendSms` throws and its catch answers -1.
  // Only the dropped request shows a toast, and that one comes from the request layer.
  it.each([
    ['no network', { drop: true }, ['网络异常']],
    ['a reply that is not an envelope', { raw: '"sent"' }, []],
  ] as const)('reports -1 once after %s', async (_, answer, shown) => {
    await reply('sms/send', answer);
    expect(await send('13800000000')).toEqual([-1]);
    expect(toasts).toEqual(shown);
  });
});
