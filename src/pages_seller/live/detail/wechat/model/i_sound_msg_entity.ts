/*
 * Reads the body of an iOS voice message into typed fields and writes it back with the same keys
 * in the same order.
 */
import { type JsonMap, readInt, readStr, readStrList } from '../../../../../utils/json_util';

/** A voice message's body as the iOS SDK hands it out. */
export class ISoundMsgEntity {
  downloadFlag: number | null = null;
  path: string | null = null;
  businessId: number | null = null;
  dataSize: number | null = null;
  /**
   * The Android body has this list under "urls", and its length under "duration" instead of
   * "second".
   */
  soundUrls: string[] | null = null;
  uuid: string | null = null;
  taskId: number | null = null;
  /** Whole seconds. */
  second: number | null = null;

  /**
   * A list holding anything but text, such as [1], makes the whole read throw.
   */
  static fromJson(json: JsonMap): ISoundMsgEntity {
    const s = new ISoundMsgEntity();
    s.downloadFlag = readInt(json, 'downloadFlag');
    s.path = readStr(json, 'path');
    s.businessId = readInt(json, 'businessId');
    s.dataSize = readInt(json, 'dataSize');
    s.soundUrls = readStrList(json, 'soundUrls');
    s.uuid = readStr(json, 'uuid');
    s.taskId = readInt(json, 'taskId');
    s.second = readInt(json, 'second');
    return s;
  }

  /**
   * All eight keys are written, with null for a field that was never set.
   */
  toJson(): JsonMap {
    return {
      downloadFlag: this.downloadFlag,
      path: this.path,
      businessId: this.businessId,
      dataSize: this.dataSize,
      soundUrls: this.soundUrls,
      uuid: this.uuid,
      taskId: this.taskId,
      second: this.second,
    };
  }
}
