import { createHash, randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import { DEV_SMS_CODE } from '../accounts';
import { bodyMap, fail, ok } from '../envelope';
import { boundaryOf, type FormPart, parseMultipart } from '../multipart';
import type { DevState } from '../state';
import type { ApiContext, ApiRegistry, Reply } from '../types';
import { rangeReply } from './files';

/**
 * Uploads and SMS codes. Beside our server's paths, a stand-in of the cloud
 * object store: its form upload ("token", "key", "file") and its CDN, which
 * serves every stored object at OBJECT_PREFIX + key. Images posted to
 * "file/upload" are stored there too, as the real server does.
 */
export const OBJECT_PREFIX = '/files/oss/';
const UPLOAD_PATH = '/files/oss/upload';
const VIDEO_POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">' +
  '<rect width="320" height="320" fill="#333"/>' +
  '<circle cx="160" cy="160" r="56" fill="rgba(255,255,255,0.25)"/>' +
  '<path d="M140 128 L196 160 L140 192 Z" fill="#fff"/></svg>';

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  hash: string;
  /** The session whose token (or request) stored it. */
  sessionId: string;
}

interface StoredFile {
  id: string;
  key: string;
  url: string;
  type: number;
  shopId: string;
}

interface UploadArea {
  objects: Map<string, StoredObject>;
  /** Upload tokens and the session each was issued to. */
  tokens: Map<string, string>;
  files: Map<string, StoredFile>;
  serial: number;
  /** The last code sent to each phone. */
  smsCodes: Map<string, string>;
}

function area(state: DevState): UploadArea {
  return state.area<UploadArea>('upload', () => ({
    objects: new Map(),
    tokens: new Map(),
    files: new Map(),
    serial: 0,
    smsCodes: new Map(),
  }));
}

/** A file registered by "file/upload" or "qiniu/upload" for `shopId`, or undefined. */
export function shopFile(state: DevState, fileId: string, shopId: string): StoredFile | undefined {
  const file = area(state).files.get(fileId);
  return file?.shopId === shopId ? file : undefined;
}

/** A file of `shopId` as if its upload had been registered (tests that start past the upload). */
export function putShopFile(state: DevState, shopId: string, url: string, type = 1): string {
  const a = area(state);
  a.serial += 1;
  const id = `file-test-${a.serial}`;
  a.files.set(id, { id, key: url, url, type, shopId });
  return id;
}

/** Puts an object into the store as if a session had uploaded it (fixtures of other areas). */
export function putObject(state: DevState, key: string, bytes: Buffer, contentType: string): string {
  area(state).objects.set(key, { bytes, contentType, hash: hashOf(bytes), sessionId: '' });
  return OBJECT_PREFIX + key;
}

/** The fixture clip's figures in the CDN's "?avinfo" form: an audio stream first, then the picture. */
export const CLIP_AVINFO = {
  streams: [
    {
      index: 0,
      codec_type: 'audio',
      codec_name: 'opus',
      sample_rate: '48000',
      channels: 1,
      duration: '3.04',
    },
    { index: 1, codec_type: 'video', codec_name: 'vp8', width: 320, height: 180, duration: '3.04', tags: {} },
  ],
  format: { nb_streams: 2, format_name: 'webm', duration: '3.04' },
};

/** The code last sent to `phone` (for the sign-in paths and tests). */
export function smsCodeOf(state: DevState, phone: string): string | undefined {
  return area(state).smsCodes.get(phone);
}

/** A code is good for one use: the next needs another "sms/send". */
export function takeSmsCode(state: DevState, phone: string): void {
  area(state).smsCodes.delete(phone);
}

const TYPES: Record<string, string> = {
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/** The store's content hash of an object (URL-safe Base64 of its SHA-1). */
function hashOf(bytes: Buffer): string {
  return createHash('sha1').update(bytes).digest('base64url');
}

function formOf(ctx: ApiContext): FormPart[] | null {
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  if (!boundary || !Buffer.isBuffer(ctx.body)) return null;
  return parseMultipart(ctx.body, boundary);
}

const field = (parts: FormPart[], name: string) => parts.find((p) => p.name === name);

function storeError(status: number, error: string): Reply {
  return { status, json: { error } };
}

export function register(r: ApiRegistry): void {
  // Our server keeps an uploaded picture in the object store and answers its file record.
  r.shop('file/upload', (ctx, who) => {
    const parts = formOf(ctx);
    if (!parts) return fail(500, '请以表单上传文件');
    const file = field(parts, 'file');
    const fileType = Number(field(parts, 'fileType')?.data.toString('utf8'));
    if (!file || file.filename === null || file.data.length === 0) return fail(500, '缺少文件');
    if (fileType !== 1 && fileType !== 2) return fail(500, '文件类型不正确');
    const a = area(ctx.state);
    a.serial += 1;
    const ext = extname(file.filename).toLowerCase() || '.jpeg';
    const key = `upload/${who.userId}_${Date.now()}_${a.serial}${ext}`;
    a.objects.set(key, {
      bytes: file.data,
      contentType: file.contentType ?? TYPES[ext] ?? 'application/octet-stream',
      hash: hashOf(file.data),
      sessionId: who.session.id,
    });
    const id = `file-${a.serial}`;
    const url = OBJECT_PREFIX + key;
    a.files.set(id, { id, key, url, type: fileType, shopId: who.shopId });
    return ok({ id, fileId: id, url, type: fileType });
  });

  // A token that lets this session put one or more objects into the store.
  r.shop('qiniu/token', (ctx, who) => {
    const token = `qn-${randomBytes(9).toString('base64url')}`;
    area(ctx.state).tokens.set(token, who.session.id);
    return ok(token);
  });

  // Registers an object this session stored; answers the new file's id.
  r.shop('qiniu/upload', (ctx, who) => {
    const { hash, key, url } = bodyMap(ctx);
    if (typeof hash !== 'string' || typeof key !== 'string' || typeof url !== 'string') {
      return fail(500, '参数错误');
    }
    const a = area(ctx.state);
    const object = a.objects.get(key);
    if (!object || object.sessionId !== who.session.id || object.hash !== hash)
      return fail(500, '文件不存在');
    if (!url.endsWith(`/${key}`)) return fail(500, '文件地址不正确');
    a.serial += 1;
    const id = `file-${a.serial}`;
    a.files.set(id, { id, key, url, type: 2, shopId: who.shopId });
    return ok(id);
  });

  r.open('sms/send', (ctx) => {
    const phone = bodyMap(ctx).phone;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确');
    area(ctx.state).smsCodes.set(phone, DEV_SMS_CODE);
    return { json: { code: 0, message: '验证码已发送', data: null } };
  });

  // The object store's form upload: it answers the stored key and its hash, or an error.
  r.post(UPLOAD_PATH, (ctx) => {
    const parts = formOf(ctx);
    if (!parts) return storeError(400, 'not a multipart form');
    const token = field(parts, 'token')?.data.toString('utf8') ?? '';
    const key = field(parts, 'key')?.data.toString('utf8') ?? '';
    const file = field(parts, 'file');
    const a = area(ctx.state);
    const sessionId = a.tokens.get(token);
    if (!sessionId) return storeError(401, 'bad token');
    if (key === '' || key === 'upload' || key.includes('..')) return storeError(400, 'bad key');
    if (!file || file.data.length === 0) return storeError(400, 'no file');
    if (a.objects.has(key)) return storeError(614, 'file exists');
    const hash = hashOf(file.data);
    a.objects.set(key, {
      bytes: file.data,
      contentType: file.contentType || TYPES[extname(key).toLowerCase()] || 'application/octet-stream',
      hash,
      sessionId,
    });
    return { json: { key, hash } };
  });

  // The CDN's media information of a stored video ("?avinfo"); its headers are recorded for tests.
  r.post(`${OBJECT_PREFIX}*`, (ctx) => {
    const query = ctx.req.url?.split('?')[1] ?? '';
    const headers: Record<string, string> = {};
    for (let i = 0; i < ctx.req.rawHeaders.length; i += 2)
      headers[ctx.req.rawHeaders[i]] = ctx.req.rawHeaders[i + 1];
    ctx.state.requests.push({
      server: 'cdn',
      path: `${ctx.path}?${query}`,
      body: Buffer.isBuffer(ctx.body) ? ctx.body.toString('utf8') : null,
      cookie: ctx.req.headers.cookie ?? null,
      headers,
    });
    let key: string;
    try {
      key = decodeURIComponent(ctx.path.slice(OBJECT_PREFIX.length));
    } catch {
      return { status: 404, json: { error: 'not found' } };
    }
    const object = area(ctx.state).objects.get(key);
    if (query !== 'avinfo' || !object?.contentType.startsWith('video/')) {
      return { status: 404, json: { error: 'not found' } };
    }
    return { json: CLIP_AVINFO };
  });

  // The CDN: every stored object at its key.
  r.get(`${OBJECT_PREFIX}*`, (ctx) => {
    let key: string;
    try {
      key = decodeURIComponent(ctx.path.slice(OBJECT_PREFIX.length));
    } catch {
      return { status: 404, text: 'not found' };
    }
    const object = area(ctx.state).objects.get(key);
    if (!object) return { status: 404, text: 'not found' };
    // The CDN renders a video's frame on "?vframe/..."; the stand-in answers a poster instead.
    const query = ctx.req.url?.split('?')[1] ?? '';
    if (query.startsWith('vframe/') && object.contentType.startsWith('video/')) {
      return { bytes: Buffer.from(VIDEO_POSTER), contentType: 'image/svg+xml' };
    }
    return rangeReply(object.bytes, object.contentType, ctx.req.headers.range);
  });
}
