/*
 * Reads the body of an Android voice message into typed fields and writes it back with the same
 * keys in the same order.
 */
import { type JsonMap, readInt, readStr, readStrList } from '../../../../../utils/json_util';

/** A voice message's body as the Android SDK hands it out. */
export class SoundMsgEntity {
  downloadFlag: number | null = null;
  /** Whole seconds. */
  duration: number | null = null;
  path: string | null = null;
  urls: string[] | null = null;
  businessId: number | null = null;
  dataSize: number | null = null;
  /**
   * The iOS body has no such key; for Android messages it decides the kind, "Sound" being a voice
   * message.
   */
  type: string | null = null;
  uuid: string | null = null;
  taskId: number | null = null;

  /**
   * The length must be a number: a duration of "7" throws rather than being converted.
   */
  static fromJson(json: JsonMap): SoundMsgEntity {
    const s = new SoundMsgEntity();
    s.downloadFlag = readInt(json, 'downloadFlag');
    s.duration = readInt(json, 'duration');
    s.path = readStr(json, 'path');
    s.urls = readStrList(json, 'urls');
    s.businessId = readInt(json, 'businessId');
    s.dataSize = readInt(json, 'dataSize');
    s.type = readStr(json, 'type');
    s.uuid = readStr(json, 'uuid');
    s.taskId = readInt(json, 'taskId');
    return s;
  }

  /**
   * Every field is written, null ones included, so the set of keys does not depend on what was
   * read.
   */
  toJson(): JsonMap {
    return {
      downloadFlag: this.downloadFlag,
      duration: this.duration,
      path: this.path,
      urls: this.urls,
      businessId: this.businessId,
      dataSize: this.dataSize,
      type: this.type,
      uuid: this.uuid,
      taskId: this.taskId,
    };
  }
}
