/*
 * Reads one flat staff record from JSON and writes it back under the same keys. Nothing is nested
 * or derived: each field takes its value from the key of its own name, and a missing key leaves
 * null.
 */
import { type JsonMap, readInt, readStr } from '../../../utils/json_util';

/** One staff account of the shop, as "shop/manage/list" lists it. */
export class StaffInfoEntity {
  creator: string | null = null;
  /** The staff member's job. */
  roleId: string | null = null;
  nickName: string | null = null;
  creatorName: string | null = null;
  shopName: string | null = null;
  /** The account's user, whose password the shop may set. */
  userId: string | null = null;
  phone: string | null = null;
  createTime: string | null = null;
  name: string | null = null;
  roleName: string | null = null;
  /** The staff record, which the changes name. */
  id: string | null = null;
  shopId: string | null = null;
  shortName: string | null = null;
  account: string | null = null;
  /** 1 enabled; anything else disabled. */
  status: number | null = null;

  static fromJson(json: JsonMap): StaffInfoEntity {
    const m = new StaffInfoEntity();
    m.creator = readStr(json, 'creator');
    m.roleId = readStr(json, 'roleId');
    m.nickName = readStr(json, 'nickName');
    m.creatorName = readStr(json, 'creatorName');
    m.shopName = readStr(json, 'shopName');
    m.userId = readStr(json, 'userId');
    m.phone = readStr(json, 'phone');
    m.createTime = readStr(json, 'createTime');
    m.name = readStr(json, 'name');
    m.roleName = readStr(json, 'roleName');
    // The record's id and `userId` come from separate keys, with no fallback from one to the
    // other, so a caller must pick the one its request needs.
    m.id = readStr(json, 'id');
    m.shopId = readStr(json, 'shopId');
    m.shortName = readStr(json, 'shortName');
    m.account = readStr(json, 'account');
    // The status must come as a number: the text '1' throws. When missing it stays null, which by
    // the field's rule counts as disabled.
    m.status = readInt(json, 'status');
    return m;
  }

  /**
   * Unset fields are written as null, not dropped, so even an empty record yields every key, in
   * the order of the declarations.
   */
  toJson(): JsonMap {
    return {
      creator: this.creator,
      roleId: this.roleId,
      nickName: this.nickName,
      creatorName: this.creatorName,
      shopName: this.shopName,
      userId: this.userId,
      phone: this.phone,
      createTime: this.createTime,
      name: this.name,
      roleName: this.roleName,
      id: this.id,
      shopId: this.shopId,
      shortName: this.shortName,
      account: this.account,
      status: this.status,
    };
  }
}
