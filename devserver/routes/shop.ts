import { accountOfUser } from '../accounts';
import type { SignedIn } from '../auth';
import { subShopRecords } from '../fixtures/product_lists';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { shopFile } from './upload';

/** A shop's own record as "shop/detail" answers it. */
type ShopRecord = Record<string, unknown>;
type StaffRecord = Record<string, unknown>;

interface ShopArea {
  shops: Map<string, ShopRecord>;
  staff: Map<string, StaffRecord[]>;
  /** Each main shop's sub-shops, read on first use. */
  subShops: Map<string, ShopRecord[]>;
}

function area(state: DevState): ShopArea {
  return state.area<ShopArea>('shop', () => ({ shops: new Map(), staff: new Map(), subShops: new Map() }));
}

/** The notice each shop shows under its card on the hub. */
const SHOP_NOTICE = '本店今日17:00后暂停自提';

/** Whether the session is a main shop's administrator (not a sub-shop's, not a staff member's). */
export function isMainShopAdmin(state: DevState, who: SignedIn): boolean {
  const account = accountOfUser(state, who.userId);
  return (
    account !== undefined && !account.sub && account.roleId === 'role-admin' && account.shopId === who.shopId
  );
}

function subShopsOf(state: DevState, mainShopId: string): ShopRecord[] {
  const subShops = area(state).subShops;
  let list = subShops.get(mainShopId);
  if (!list) {
    list = subShopRecords(mainShopId);
    subShops.set(mainShopId, list);
  }
  return list;
}

function fixtureShop(shopId: string): ShopRecord {
  return {
    id: shopId,
    name: '鲜果优选',
    shortName: '鲜果',
    type: 1,
    sub: false,
    status: 1,
    deleted: false,
    market: '江南果菜批发市场',
    city: '广州',
    position: 'A区12号',
    pickAddress: '江南果菜批发市场A区12号',
    merchantName: '王小明',
    merchantPhone: '13800000000',
    merchantCard: '440101199001011234',
    merchantCardImage: null,
    merchantCardImageString: null,
    serverPhone: '020-88886666',
    businessTimeBegin: '06:00',
    businessTimeEnd: '18:00',
    selfExtractingTime: '3',
    payeeName: null,
    payeeBankName: null,
    payeeBankAccount: null,
    logo: null,
    logoUrl: null,
    businessLicense: null,
    businessLicenseUrl: null,
    managementLicense: null,
    managementLicenseUrl: null,
    categoryNames: [
      { id: 'c-1', name: '水果' },
      { id: 'c-2', name: '蔬菜' },
    ],
    rate: 0.6,
    toBeEffectiveRate: null,
    toBeEffectiveDate: null,
    shopCardNo: null,
    creator: 'admin',
    updater: 'admin',
    createTime: '2023-03-01 09:00:00',
    updateTime: '2023-03-01 09:00:00',
  };
}

function fixtureStaff(shopId: string): StaffRecord[] {
  const one = (
    n: number,
    nickName: string,
    roleId: string,
    roleName: string,
    status: number,
  ): StaffRecord => ({
    id: `${shopId}-staff-${n}`,
    userId: `${shopId}-user-${n}`,
    shopId,
    shopName: '鲜果优选',
    shortName: '鲜果',
    account: `1390000000${n}`,
    phone: `1390000000${n}`,
    name: null,
    nickName,
    roleId,
    roleName,
    status,
    creator: 'admin',
    creatorName: '王小明',
    createTime: '2023-03-02 10:00:00',
  });
  return [one(1, '小李', 'role-1', '收银员', 1), one(2, '小张', 'role-2', '配送员', 2)];
}

function shopOf(state: DevState, shopId: string): ShopRecord {
  const shops = area(state).shops;
  let shop = shops.get(shopId);
  if (!shop) {
    shop = fixtureShop(shopId);
    shops.set(shopId, shop);
  }
  return shop;
}

function staffOf(state: DevState, shopId: string): StaffRecord[] {
  const staff = area(state).staff;
  let list = staff.get(shopId);
  if (!list) {
    list = fixtureStaff(shopId);
    staff.set(shopId, list);
  }
  return list;
}

const TEXT_FIELDS = [
  'payeeName',
  'payeeBankName',
  'payeeBankAccount',
  'selfExtractingTime',
  'businessTimeBegin',
  'businessTimeEnd',
  'serverPhone',
] as const;
/** Picture fields carry a file id; the record shows the file by its address. */
const IMAGE_FIELDS = [
  ['logo', 'logoUrl'],
  ['businessLicense', 'businessLicenseUrl'],
  ['managementLicense', 'managementLicenseUrl'],
] as const;

export function register(r: ApiRegistry): void {
  r.shop('shop/queryShopInfo', (ctx, who) => {
    if (bodyMap(ctx).id !== who.shopId) return fail(500, '无权查看该店铺');
    return ok(SHOP_NOTICE);
  });

  r.shop('shop/querySubShopByMainShop', (ctx, who) => {
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    if (bodyMap(ctx).id !== who.shopId) return fail(500, '无权限操作');
    return ok(subShopsOf(ctx.state, who.shopId));
  });

  for (const [path, status] of [
    ['shop/subShop/forbidden', 3],
    ['shop/subShop/unForbidden', 2],
  ] as const) {
    r.shop(path, (ctx, who) => {
      if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
      const shop = subShopsOf(ctx.state, who.shopId).find((s) => s.id === bodyMap(ctx).shopId);
      if (!shop) return fail(500, '子商户不存在');
      shop.status = status;
      return ok(null);
    });
  }

  r.shop('shop/detail', (ctx, who) => {
    if (bodyMap(ctx).shopId !== who.shopId) return fail(500, '无权查看该店铺');
    return ok(shopOf(ctx.state, who.shopId));
  });

  // Changes the fields sent with a value; null leaves a field as it is.
  r.shop('shop/updateShopOnApp', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.id !== who.shopId) return fail(500, '无权修改该店铺');
    const shop = shopOf(ctx.state, who.shopId);
    const changes: ShopRecord = {};
    for (const key of TEXT_FIELDS) {
      const v = body[key];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') return fail(500, '参数错误');
      changes[key] = v;
    }
    for (const [key, urlKey] of IMAGE_FIELDS) {
      const v = body[key];
      if (v === null || v === undefined) continue;
      const file = typeof v === 'string' ? shopFile(ctx.state, v, who.shopId) : undefined;
      if (!file) return fail(500, '图片不存在');
      changes[key] = v;
      changes[urlKey] = file.url;
    }
    Object.assign(shop, changes);
    return ok(null);
  });

  r.shop('shop/manage/list', (ctx, who) => {
    return ok(staffOf(ctx.state, who.shopId));
  });

  r.shop('shop/manage/modify', (ctx, who) => {
    const body = bodyMap(ctx);
    // The seller's own account record (the account page's nickname).
    const own = accountOfUser(ctx.state, who.userId);
    if (own && body.id === own.id) {
      for (const key of ['name', 'nickName'] as const) {
        const v = body[key];
        if (v === null || v === undefined) continue;
        if (typeof v !== 'string') return fail(500, '参数错误');
        own[key] = v;
      }
      return ok(null);
    }
    const staff = staffOf(ctx.state, who.shopId).find((s) => s.id === body.id);
    if (!staff) return fail(500, '员工不存在');
    for (const key of ['roleId', 'name', 'nickName', 'phone', 'email', 'headUrl']) {
      const v = body[key];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') return fail(500, '参数错误');
      staff[key] = v;
    }
    return ok(null);
  });
}
