import { userDefault } from '../config/storage_manager';
import { asList, asMap, isJsonMap, type JsonMap } from '../utils/json_util';

/** A decoded reply: the envelope map as a rule; bytes for the captcha images; any other JSON value or text. */
export type ReplyBody = JsonMap | unknown[] | string | number | boolean | Uint8Array;

/**
 * How callers read a reply: its envelope's code, message, data and page. A
 * missing reply, bytes, a text or any other body that is not an envelope reads
 * as a failure (no code), so no caller trips over an odd body.
 */
export class NetReply {
  /** The envelope map, or null when the reply is not one. */
  readonly map: JsonMap | null;

  private constructor(reply: ReplyBody | null | undefined) {
    this.map = isJsonMap(reply) ? reply : null;
  }

  static of(reply: ReplyBody | null | undefined): NetReply {
    return new NetReply(reply);
  }

  /** The integer `code`, or null when absent or not an envelope. */
  get code(): number | null {
    const code = this.map?.code;
    return typeof code === 'number' && Number.isInteger(code) ? code : null;
  }

  /** `code` is 0. */
  get ok(): boolean {
    return this.code === 0;
  }

  /** The `message` when it is a text that is not empty (nor "null"). */
  get message(): string | null {
    const message = this.map?.message;
    return typeof message === 'string' && !userDefault.emptyStr(message) ? message : null;
  }

  get data(): unknown {
    return this.map?.data ?? null;
  }

  get dataMap(): JsonMap | undefined {
    return asMap(this.data);
  }

  get dataList(): unknown[] | undefined {
    return asList(this.data);
  }

  /** The paging block of list replies. */
  get page(): JsonMap | undefined {
    return asMap(this.map?.page);
  }
}
