import { readFileSync } from 'node:fs';
import { accountOfUser, findAccount } from '../accounts';
import type { SignedIn } from '../auth';
import { subShopRecords } from '../fixtures/product_lists';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { shopFile } from './upload';

/** A shop's own record as "shop/detail" answers it. */
type ShopRecord = Record<string, unknown>;

interface ShopArea {
  shops: Map<string, ShopRecord>;
  /** Each main shop's sub-shops, read on first use. */
  subShops: Map<string, ShopRecord[]>;
  /** The new shops applied for, by the owner's phone. */
  applications: Map<string, Record<string, unknown>>;
}

function area(state: DevState): ShopArea {
  return state.area<ShopArea>('shop', () => ({
    shops: new Map(),
    subShops: new Map(),
    applications: new Map(),
  }));
}

/** A card number of 16 to 19 digits whose last digit is its Luhn check digit. */
function isBankCard(v: unknown): boolean {
  if (typeof v !== 'string' || !/^\d{16,19}$/.test(v)) return false;
  let sum = 0;
  for (let i = 0; i < v.length; i++) {
    let d = Number(v[v.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A JPEG data URL whose Base64 holds a JPEG, PNG or WebP picture. */
function isPictureUrl(v: unknown): boolean {
  const prefix = 'data:image/jpeg;base64,';
  if (typeof v !== 'string' || !v.startsWith(prefix)) return false;
  const b64 = v.slice(prefix.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return false;
  const bytes = Buffer.from(b64, 'base64');
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const webp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return jpeg || png || webp;
}

/** The notice each shop shows under its card on the hub. */
const SHOP_NOTICE = '本店今日17:00后暂停自提';

/** Whether the session is a main shop's administrator (not a sub-shop's, not a staff member's). */
export function isMainShopAdmin(state: DevState, who: SignedIn): boolean {
  const account = accountOfUser(state, who.userId);
  return account !== undefined && !account.sub && account.roleId === 'role-admin';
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

/** Base64 as the server stores pictures: broken by CR LF every 76 characters. */
function base64Lines(bytes: Buffer): string {
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');
}

/** The owner's ID photo the shop records carry. */
const ID_PHOTO = base64Lines(readFileSync('devserver/fixtures/sign_photo_1.png'));

function fixtureShop(shopId: string, sub: boolean): ShopRecord {
  const own = sub
    ? { name: '鲜果优选(东区店)', shortName: '东区店', merchantName: '李四', merchantPhone: '13800000001' }
    : { name: '鲜果优选', shortName: '鲜果', merchantName: '王小明', merchantPhone: '13800000000' };
  return {
    id: shopId,
    name: own.name,
    shortName: own.shortName,
    type: 1,
    sub,
    status: 1,
    deleted: false,
    market: '江南果菜批发市场',
    city: '广州',
    position: 'A区12号',
    pickAddress: '江南果菜批发市场A区12号',
    merchantName: own.merchantName,
    merchantPhone: own.merchantPhone,
    merchantCard: '440101199001011234',
    merchantCardImage: null,
    merchantCardImageString: ID_PHOTO,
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
    rate: 3,
    toBeEffectiveRate: null,
    toBeEffectiveDate: null,
    shopCardNo: null,
    creator: 'admin',
    updater: 'admin',
    createTime: '2023-03-01 09:00:00',
    updateTime: '2023-03-01 09:00:00',
  };
}

function shopOf(state: DevState, who: SignedIn): ShopRecord {
  const shops = area(state).shops;
  const shopId = who.shopId;
  let shop = shops.get(shopId);
  if (!shop) {
    shop = fixtureShop(shopId, accountOfUser(state, who.userId)?.sub === true);
    shops.set(shopId, shop);
  }
  return shop;
}

/** The payee card number of the session's shop record; null until one is bound. */
export function payeeAccountOf(state: DevState, who: SignedIn): string | null {
  const account = shopOf(state, who).payeeBankAccount;
  return typeof account === 'string' ? account : null;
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
    return ok(shopOf(ctx.state, who));
  });

  // Changes the fields sent with a value; null leaves a field as it is.
  r.shop('shop/updateShopOnApp', (ctx, who) => {
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const body = bodyMap(ctx);
    if (body.id !== who.shopId) return fail(500, '无权修改该店铺');
    const shop = shopOf(ctx.state, who);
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

  // The payee's card stands when it is named, passes the Luhn check and the ID number is the owner's.
  r.shop('shop/cardVerify', (ctx, who) => {
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const { realName, bankCard, idCard } = bodyMap(ctx);
    const shop = shopOf(ctx.state, who);
    const named = typeof realName === 'string' && realName.trim() !== '';
    if (!named || !isBankCard(bankCard) || idCard !== shop.merchantCard) return fail(1, '银行卡信息校验失败');
    return ok(null);
  });

  // A new seller's application, after the phone's SMS check in this session.
  r.open('app/shop/add', (ctx) => {
    const body = bodyMap(ctx);
    const texts = ['name', 'shortName', 'merchantName', 'merchantPhone', 'merchantCard', 'merchantCardImage'];
    for (const key of texts) {
      const v = body[key];
      if (typeof v !== 'string' || v.trim() === '') return fail(1, `${key}不能为空`);
    }
    const phone = body.merchantPhone;
    if (ctx.session?.data.verifiedPhone !== phone || findAccount(ctx.state, phone)) {
      return fail(1, 'merchantPhone未验证');
    }
    if (typeof body.merchantCard !== 'string' || !/^\d{17}[\dX]$/.test(body.merchantCard)) {
      return fail(1, 'merchantCard格式不正确');
    }
    if (!isPictureUrl(body.merchantCardImage)) return fail(1, 'merchantCardImage不是图片');
    const applied = area(ctx.state).applications;
    if (typeof phone !== 'string' || applied.has(phone)) return fail(1, '该手机号已提交申请');
    applied.set(phone, { ...body });
    return ok(null);
  });
}
