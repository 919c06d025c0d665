/*
 * Reads a push payload into three nested objects and answers one question about it, which link it
 * carries. Each level's fromJson builds the next only when its object is present, so a missing
 * step stays null and the link getter falls through to null. The toString methods nest the same
 * way, giving one line of text for the whole payload.
 */
import { type JsonMap, readInt, readMap, readStr } from '../../../utils/json_util';

/** A push notification's payload as the push service hands it over. */
export class PushMessageModel {
  action: number | null = null;
  result: Result | null = null;

  static fromJson(json: JsonMap): PushMessageModel {
    const m = new PushMessageModel();
    m.action = readInt(json, 'action');
    const result = readMap(json, 'result');
    if (result !== null) m.result = Result.fromJson(result);
    return m;
  }

  /** The notification's link: only for action 2, and only when every step is there. */
  get link(): string | null {
    if (this.action !== 2) return null;
    // A missing result, missing extras and a null link all end as null; an empty link text would
    // be returned as it is, since ?? replaces only null and undefined.
    return this.result?.extrasMap?.mobpush_link_k ?? null;
  }

  toString(): string {
    return `{action: ${this.action ?? 'null'}, result: ${this.result === null ? 'null' : this.result.toString()}}`;
  }
}

export class Result {
  extrasMap: ExtrasMap | null = null;

  static fromJson(json: JsonMap): Result {
    const m = new Result();
    const extras = readMap(json, 'extrasMap');
    if (extras !== null) m.extrasMap = ExtrasMap.fromJson(extras);
    return m;
  }

  toString(): string {
    return `{extrasMap: ${this.extrasMap === null ? 'null' : this.extrasMap.toString()}}`;
  }
}

/** The extras attached to a notification. */
export class ExtrasMap {
  channel: string | null = null;
  id: string | null = null;
  mobpush_link_k: string | null = null;
  pushData: string | null = null;
  schemeData: string | null = null;

  static fromJson(json: JsonMap): ExtrasMap {
    const m = new ExtrasMap();
    m.channel = readStr(json, 'channel');
    m.id = readStr(json, 'id');
    m.mobpush_link_k = readStr(json, 'mobpush_link_k');
    m.pushData = readStr(json, 'pushData');
    m.schemeData = readStr(json, 'schemeData');
    return m;
  }

  toString(): string {
    // JSON.stringify quotes and escapes a text, so the string "null" prints with quotes and stays
    // distinct from an unset field.
    const v = (s: string | null) => (s === null ? 'null' : JSON.stringify(s));
    return `{channel: ${v(this.channel)}, id: ${v(this.id)}, mobpush_link_k: ${v(this.mobpush_link_k)}, pushData: ${v(this.pushData)}, schemeData: ${v(this.schemeData)}}`;
  }
}
