/*
 * Turns one iOS profile map into typed fields and back. ChatDataRep reads each element of the
 * profile reply with fromJson, finds the sender by identifier and copies faceURL and nickname to
 * the message.
 */
import { isJsonMap, type JsonMap, readInt, readStr } from '../../../../../utils/json_util';

/** Records only that an iOS profile carried custom fields. */
export class IPersonInfoCustominfo {
  toJson(): JsonMap {
    return {};
  }
}

/** A user's profile as the iOS SDK hands it out (one element of the profile reply). */
export class IPersonInfoEntity {
  birthday: number | null = null;
  /**
   * Spelled faceURL and nickname on iOS but faceUrl and nickName on Android, so the two profile
   * classes can't read each other's maps.
   */
  faceURL: string | null = null;
  identifier: string | null = null;
  role: number | null = null;
  gender: number | null = null;
  level: number | null = null;
  nickname: string | null = null;
  language: number | null = null;
  customInfo: IPersonInfoCustominfo | null = null;
  allowType: number | null = null;

  /**
   * A value of the wrong kind, such as level "1", throws instead of becoming null.
   */
  static fromJson(json: JsonMap): IPersonInfoEntity {
    const p = new IPersonInfoEntity();
    p.birthday = readInt(json, 'birthday');
    p.faceURL = readStr(json, 'faceURL');
    p.identifier = readStr(json, 'identifier');
    p.role = readInt(json, 'role');
    p.gender = readInt(json, 'gender');
    p.level = readInt(json, 'level');
    p.nickname = readStr(json, 'nickname');
    p.language = readInt(json, 'language');
    // Anything but a map, including a list, counts as no custom fields.
    p.customInfo = isJsonMap(json.customInfo) ? new IPersonInfoCustominfo() : null;
    p.allowType = readInt(json, 'allowType');
    return p;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      birthday: this.birthday,
      faceURL: this.faceURL,
      identifier: this.identifier,
      role: this.role,
      gender: this.gender,
      level: this.level,
      nickname: this.nickname,
      language: this.language,
    };
    // Added between language and allowType because keys keep their insertion order; without a
    // custom map the key is missing, not null.
    if (this.customInfo) json.customInfo = this.customInfo.toJson();
    json.allowType = this.allowType;
    return json;
  }
}
