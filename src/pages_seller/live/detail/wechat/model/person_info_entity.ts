/*
 * Turns the profile inside an Android message into typed fields and back. ChatDataRep takes
 * faceUrl and nickName from it, and falls back to identifier when the message's own senderId is
 * empty; for a message without a profile it uses a blank instance, whose fields are all null.
 */
import { isJsonMap, type JsonMap, readInt, readStr } from '../../../../../utils/json_util';

/** Records only that an Android profile carried custom fields. */
export class PersonInfoCustominfo {
  /**
   * The contents were not kept, so { Phone: [49] } is written back as an empty map.
   */
  toJson(): JsonMap {
    return {};
  }
}

/** Records only that an Android profile carried custom integer fields. */
export class PersonInfoCustominfouint {
  toJson(): JsonMap {
    return {};
  }
}

/** A sender's profile as the Android SDK hands it out ("senderProfile" of a message). */
export class PersonInfoEntity {
  birthday: number | null = null;
  identifier: string | null = null;
  role: number | null = null;
  gender: number | null = null;
  level: number | null = null;
  nickName: string | null = null;
  language: number | null = null;
  customInfo: PersonInfoCustominfo | null = null;
  selfSignature: string | null = null;
  /** Kept as it came, whatever its kind. */
  allowType: unknown = null;
  faceUrl: string | null = null;
  location: string | null = null;
  customInfoUint: PersonInfoCustominfouint | null = null;

  /**
   * Keys outside this list are dropped, and a value of the wrong kind, such as a nickName of 1,
   * throws a JsonReadError.
   */
  static fromJson(json: JsonMap): PersonInfoEntity {
    const p = new PersonInfoEntity();
    p.birthday = readInt(json, 'birthday');
    p.identifier = readStr(json, 'identifier');
    p.role = readInt(json, 'role');
    p.gender = readInt(json, 'gender');
    p.level = readInt(json, 'level');
    p.nickName = readStr(json, 'nickName');
    p.language = readInt(json, 'language');
    p.customInfo = isJsonMap(json.customInfo) ? new PersonInfoCustominfo() : null;
    p.selfSignature = readStr(json, 'selfSignature');
    // Taken without a kind check, unlike the fields around it, so text and numbers both pass; an
    // absent key becomes null.
    p.allowType = json.allowType ?? null;
    p.faceUrl = readStr(json, 'faceUrl');
    p.location = readStr(json, 'location');
    p.customInfoUint = isJsonMap(json.customInfoUint) ? new PersonInfoCustominfouint() : null;
    return p;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      birthday: this.birthday,
      identifier: this.identifier,
      role: this.role,
      gender: this.gender,
      level: this.level,
      nickName: this.nickName,
      language: this.language,
    };
    // Inserted at this point to keep the key order: customInfo stands between language and
    // selfSignature, and is left out when no map was read.
    if (this.customInfo) json.customInfo = this.customInfo.toJson();
    json.selfSignature = this.selfSignature;
    json.allowType = this.allowType;
    json.faceUrl = this.faceUrl;
    json.location = this.location;
    // Comes last for the same reason, and is likewise left out when null.
    if (this.customInfoUint) json.customInfoUint = this.customInfoUint.toJson();
    return json;
  }
}
