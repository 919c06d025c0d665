/*
 * Converts the signed-in seller between a plain JSON object and a User with one nullable field per
 * key. Both directions list the fields by hand, so a new field needs its declaration, a line in
 * fromJson and a line in toJson; left out of either method, it is lost on a round trip through
 * JSON.
 */
import { asBool, asInt, asStr, type JsonMap } from '../../../utils/json_util';

/** The signed-in seller, stored under "kUser". */
export class User {
  id: string | null = null;
  userId: string | null = null;
  account: string | null = null;
  phone: string | null = null;
  roleId: string | null = null;
  email: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  headUrl: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  creator: string | null = null;
  /**
   * Spelled with an "o", in the JSON key as well, unlike the `updater` of a FAQ question; renaming
   * it would lose the value from data already stored under this key.
   */
  updator: string | null = null;
  updateTime: string | null = null;
  isLogin: boolean | null = null;
  cookie: string | null = null;
  shopName: string | null = null;
  logo: string | null = null;
  shopId: string | null = null;
  shortName: string | null = null;
  sub: boolean | null = null;
  socialGroupId: string | null = null;
  tUser: string | null = null;

  static fromJson(json: JsonMap): User {
    const u = new User();
    // The ?? turns an undefined result into null, so that an unset field has a single form. It
    // leaves an empty text alone, which || would not.
    const s = (k: string) => asStr(json[k]) ?? null;
    u.id = s('id');
    u.userId = s('userId');
    u.account = s('account');
    u.phone = s('phone');
    u.roleId = s('roleId');
    u.email = s('email');
    u.name = s('name');
    u.nickName = s('nickName');
    u.headUrl = s('headUrl');
    u.status = asInt(json.status) ?? null;
    u.createTime = s('createTime');
    u.creator = s('creator');
    u.updator = s('updator');
    u.updateTime = s('updateTime');
    // With || in place of ??, a stored false would become null; the same goes for `sub`, and for a
    // status of 0.
    u.isLogin = asBool(json.isLogin) ?? null;
    u.cookie = s('cookie');
    u.shopName = s('shopName');
    u.logo = s('logo');
    u.shopId = s('shopId');
    u.shortName = s('shortName');
    u.sub = asBool(json.sub) ?? null;
    u.socialGroupId = s('socialGroupId');
    u.tUser = s('tUser');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      account: this.account,
      phone: this.phone,
      roleId: this.roleId,
      email: this.email,
      name: this.name,
      nickName: this.nickName,
      headUrl: this.headUrl,
      status: this.status,
      createTime: this.createTime,
      creator: this.creator,
      updator: this.updator,
      updateTime: this.updateTime,
      isLogin: this.isLogin,
      cookie: this.cookie,
      shopName: this.shopName,
      logo: this.logo,
      shopId: this.shopId,
      shortName: this.shortName,
      sub: this.sub,
      socialGroupId: this.socialGroupId,
      tUser: this.tUser,
    };
  }
}
