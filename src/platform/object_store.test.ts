// @vitest-environment node
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import { LocalFile } from './local_file';
import { type FileTransferPort, NativeObjectStoreUploader } from './object_store';

/**
 * The uploader is built with this address and the fake's progress events carry it too, because an
 * event counts only when its url equals the uploader's own.
 */
const URL = 'https://upload.test.example/';

/** The file-transfer plug-in faked at its boundary: it answers each upload with `answer`. */
function fakeTransfer(answer: (options: UploadFileOptions) => Promise<UploadFileResult>) {
  const calls: UploadFileOptions[] = [];
  const listeners = new Set<(p: ProgressStatus) => void>();
  const port: FileTransferPort = {
    uploadFile: async (options) => {
      calls.push(options);
      // Every listener gets five events before the answer, and only two may pass. The download,
      // the other address and the event with no computable length are dropped; the last of these
      // would otherwise divide 4 by 0. What remains is 1/4 = 0.25 and 4/4 = 1.
      for (const l of listeners) {
        l({ type: 'download', url: URL, bytes: 1, contentLength: 2, lengthComputable: true });
        l({ type: 'upload', url: 'https://elsewhere/', bytes: 1, contentLength: 4, lengthComputable: true });
        l({ type: 'upload', url: URL, bytes: 1, contentLength: 4, lengthComputable: true });
        l({ type: 'upload', url: URL, bytes: 4, contentLength: 0, lengthComputable: false });
        l({ type: 'upload', url: URL, bytes: 4, contentLength: 4, lengthComputable: true });
      }
      return answer(options);
    },
    addListener: async (_event, listener) => {
      listeners.add(listener);
      // Removal really takes the listener out of the set, so the set's size shows whether an
      // upload released its listener.
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { port, calls, listeners };
}

/**
 * The file has a path, which sends the upload through the plug-in; a null path would go to the
 * in-memory uploader and never reach the fake.
 */
const clip = LocalFile.fromPath('/data/user/0/app/cache/clip.mp4', 2048, 'video/mp4');
/**
 * The plug-in gives the status as a string, and the uploader turns it into a number before
 * comparing it with 200.
 */
const ok = (response: string): Promise<UploadFileResult> =>
  Promise.resolve({ bytesSent: 2048, responseCode: '200', response });

describe("the object store's upload on phones", () => {
  it('posts the file from its path as the form\'s "file" beside "token" and "key", with its progress', async () => {
    const transfer = fakeTransfer(() => ok('{"key":"u-7_1.mp4","hash":"Fh1"}'));
    const uploader = new NativeObjectStoreUploader(URL, transfer.port);
    const progress: number[] = [];
    const stop = uploader.onProgress((v) => progress.push(v));

    const answer = await uploader.upload(clip, 'qn-token', 'u-7_1.mp4');

    expect(answer).toEqual({
      success: true,
      error: null,
      key: 'u-7_1.mp4',
      result: { key: 'u-7_1.mp4', hash: 'Fh1' },
    });
    expect(transfer.calls).toEqual([
      {
        url: URL,
        path: '/data/user/0/app/cache/clip.mp4',
        method: 'POST',
        fileKey: 'file',
        mimeType: 'video/mp4',
        params: { token: 'qn-token', key: 'u-7_1.mp4' },
        progress: true,
      },
    ]);
    expect(progress).toEqual([0.25, 1]);
    // Checked before stop(), which only drops the test's own progress callback; the plug-in
    // listener must already be gone when upload() settles.
    expect(transfer.listeners.size).toBe(0);
    stop();
  });

  // The last column is the expected error. The body 'x' is not JSON, so no error text can be read
  // from it and the message falls back to "status 614"; a 200 reply lacking a string hash fails
  // the same way as "status 200".
  it.each([
    [
      "a refusal with the store's error",
      () =>
        Promise.reject(
          Object.assign(new Error('HTTP 401'), { httpStatus: 401, body: '{"error":"expired token"}' }),
        ),
      'expired token',
    ],
    [
      "a refusal reported in the error's data",
      () => Promise.reject(Object.assign(new Error('failed'), { data: { httpStatus: 614, body: 'x' } })),
      'status 614',
    ],
    ['a broken connection', () => Promise.reject(new Error('connection reset')), 'connection reset'],
    ['a success without the stored hash', () => ok('{"key":"u-7_1.mp4"}'), 'status 200'],
    ['an unreadable success', () => ok('<html>'), 'status 200'],
  ])('fails on %s and stops listening', async (_, answer, error) => {
    const transfer = fakeTransfer(answer);
    const result = await new NativeObjectStoreUploader(URL, transfer.port).upload(clip, 't', 'k.mp4');
    // Failures resolve rather than reject, and carry the key that was asked for.
    expect(result).toEqual({ success: false, error, key: 'k.mp4', result: null });
    expect(transfer.listeners.size).toBe(0);
  });

  it('sends nothing without an upload address', async () => {
    const transfer = fakeTransfer(() => ok('{}'));
    const result = await new NativeObjectStoreUploader('', transfer.port).upload(clip, 't', 'k');
    expect(result.success).toBe(false);
    expect(transfer.calls).toEqual([]);
  });
});
