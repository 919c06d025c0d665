/*
 * Parses the reply of the circle detail and keeps the circle it carries. GroupEntity reads the
 * outer code and message and hands the data object to GroupBean, which reads its fields with typed
 * readers and can print itself as one line. Absent fields become null, and a wrong type in the
 * circle throws through both constructors, so no half-filled reply comes out.
 */
import { type JsonMap, readBool, readInt, readMap, readStr } from '../../../utils/json_util';
import { textForm } from './all_activty_entity';

/** The shop's circle. Shared by reference: the feed, its information and settings pages change it in place. */
export class GroupBean {
  dynamic: number | null;
  examine: number | null;
  participatorNumber: number | null;
  status: number | null;
  trendsNumber: number | null;
  deleted: boolean | null;
  createTime: string | null;
  creator: string | null;
  id: string | null;
  imageUrl: string | null;
  photoUrl: string | null;
  shopId: string | null;
  socialDeclare: string | null;
  socialName: string | null;
  updateTime: string | null;
  updater: string | null;
  /**
   * This and followNum are parsed like the other totals but do not appear in the text form. Both
   * can be null when the server sends no totals, so sums need a fallback.
   */
  superPraise: number | null;
  followNum: number | null;

  /**
   * Reading happens entirely here, once. Later changes to the JSON map do not reach the bean, as
   * the fields hold plain numbers, texts and booleans.
   */
  constructor(json: JsonMap) {
    this.dynamic = readInt(json, 'dynamic');
    this.examine = readInt(json, 'examine');
    this.participatorNumber = readInt(json, 'participatorNumber');
    this.status = readInt(json, 'status');
    this.trendsNumber = readInt(json, 'trendsNumber');
    this.deleted = readBool(json, 'deleted');
    this.createTime = readStr(json, 'createTime');
    this.creator = readStr(json, 'creator');
    this.id = readStr(json, 'id');
    this.imageUrl = readStr(json, 'imageUrl');
    this.photoUrl = readStr(json, 'photoUrl');
    this.shopId = readStr(json, 'shopId');
    this.socialDeclare = readStr(json, 'socialDeclare');
    this.socialName = readStr(json, 'socialName');
    this.updateTime = readStr(json, 'updateTime');
    this.updater = readStr(json, 'updater');
    this.superPraise = readInt(json, 'superPraise');
    this.followNum = readInt(json, 'followNum');
  }

  static fromJson(json: JsonMap): GroupBean {
    return new GroupBean(json);
  }

  /**
   * Fields print in the order of this array, from dynamic to updater, and a test compares the full
   * string. Because the fields can change in place, the text shows the values at the time of the
   * call.
   */
  toString(): string {
    return textForm([
      ['dynamic', this.dynamic],
      ['examine', this.examine],
      ['participatorNumber', this.participatorNumber],
      ['status', this.status],
      ['trendsNumber', this.trendsNumber],
      ['deleted', this.deleted],
      ['createTime', this.createTime],
      ['creator', this.creator],
      ['id', this.id],
      ['imageUrl', this.imageUrl],
      ['photoUrl', this.photoUrl],
      ['shopId', this.shopId],
      ['socialDeclare', this.socialDeclare],
      ['socialName', this.socialName],
      ['updateTime', this.updateTime],
      ['updater', this.updater],
    ]);
  }
}

/** The reply of the circle detail. */
export class GroupEntity {
  code: number | null;
  message: string | null;
  /**
   * Null when the reply had no circle, whatever code says, so check this before using it.
   */
  data: GroupBean | null;

  constructor(json: JsonMap) {
    this.code = readInt(json, 'code');
    this.message = readStr(json, 'message');
    // Absent and null data both come out as null here; an empty object would still give a
    // GroupBean, with its fields null.
    const data = readMap(json, 'data');
    this.data = data === null ? null : GroupBean.fromJson(data);
  }

  static fromJson(json: JsonMap): GroupEntity {
    return new GroupEntity(json);
  }
}
