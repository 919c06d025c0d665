/*
 * Builds an axios adapter that turns a request config into options for Capacitor's HTTP call and
 * its reply back into an axios response. Headers and body are flattened on the way out, since the
 * call takes plain values; on the way back, cookies are split and binary data is decoded. Failures
 * leave as `AxiosError`, so callers handle them as with other axios adapters.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { type AxiosAdapter, AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/**
 * Requests through Capacitor's native HTTP. Unlike the WebView's own HTTP it
 * lets the app set "Cookie" and shows "set-cookie", and it bounds connecting and
 * reading separately.
 */
export function capacitorHttpAdapter(bounds: { connectTimeout: number; readTimeout: number }): AxiosAdapter {
  return async (config) => {
    // A config without a method goes out as POST. Redirects are not followed, so a 3xx reply
    // reaches `validateStatus` and the caller with its own headers.
    const options: HttpOptions = {
      url: absoluteUrl(config.url ?? ''),
      method: (config.method ?? 'post').toUpperCase(),
      headers: plainHeaders(config),
      connectTimeout: bounds.connectTimeout,
      readTimeout: bounds.readTimeout,
      responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
      disableRedirects: true,
    };
    const body: unknown = config.data;
    if (body instanceof FormData) {
      // The native side builds the multipart body (and its boundary) from these entries.
      options.data = await formEntries(body);
      options.dataType = 'formData';
      // Spread first, so this type replaces an entry of the same name.
      options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
    } else if (body !== undefined && body !== null) {
      options.data = body;
    }

    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request(options);
    } catch (e) {
      // Whatever the call rejects with, timeouts included, becomes ERR_NETWORK and has no response
      // attached.
      throw new AxiosError(e instanceof Error ? e.message : 'network error', AxiosError.ERR_NETWORK, config);
    }
    const response = {
      data: config.responseType === 'arraybuffer' ? bytesOf(reply.data) : reply.data,
      status: reply.status,
      statusText: '',
      headers: responseHeaders(reply.headers),
      config,
      request: null,
    };
    // Without a `validateStatus`, every status is accepted.
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}

function absoluteUrl(url: string): string {
  // A relative address is resolved against the page; an absolute one keeps its own host.
  return new URL(url, location.href).href;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    // Only single values pass: 5 becomes "5", while a header holding a list is dropped.
    if (typeof value === 'string') out[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[name] = String(value);
  }
  return out;
}

/** Native replies join repeated headers with ", "; "set-cookie" is split back into its values. */
function responseHeaders(headers: Record<string, string>): AxiosHeaders {
  const out = new AxiosHeaders();
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'set-cookie') out.set('set-cookie', splitSetCookie(value));
    else out.set(name, value);
  }
  return out;
}

/** Splits at the commas that start a new "name=" (dates in "Expires" keep theirs). */
export function splitSetCookie(joined: string): string[] {
  // In "a=1; Expires=Wed, 21 Oct, b=2" the comma after "Wed" is followed by "21" and a space, not
  // by "=", so it stays; the one before "b=2" splits.
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/**
 * Accepts a buffer or base64 text; any other reply data gives an empty array, not an error.
 */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') {
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  return new Uint8Array(0);
}

interface FormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    // Text fields go as they are; files are read whole into memory and sent as base64. Order and
    // repeated keys are kept.
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: base64Of(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return entries;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit. 70,000 bytes go
  // as 32,768, 32,768 and 4,464; encoding happens once at the end, so no padding lands in the
  // middle.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}
