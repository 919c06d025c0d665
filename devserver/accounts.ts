import type { DevState } from './state';

/** The picture captcha of every run mode in the development API. */
export const DEV_CAPTCHA = '1234';
/** Every SMS code the development API "sends". */
export const DEV_SMS_CODE = '123456';

/** A seller account of the development API, with the shop it administers. */
export interface DevAccount {
  /** The account record's own id. */
  id: string;
  userId: string;
  /** The phone number the seller signs in with. */
  account: string;
  password: string;
  roleId: string;
  name: string;
  nickName: string;
  headUrl: string | null;
  email: string | null;
  status: number;
  createTime: string;
  shopId: string;
  shopName: string;
  shortName: string;
  logo: string | null;
  /** A sub-shop's account. */
  sub: boolean;
  /** The circle of the shop, when it has one. */
  socialGroupId: string | null;
}

/** The demo accounts; later areas (password reset, account page) read and change them through `accountsOf`. */
export const ACCOUNT_FIXTURES: readonly DevAccount[] = [
  {
    id: 'admin-1',
    userId: 'seller-1',
    account: '13800000000',
    password: 'morvi123',
    roleId: 'role-admin',
    name: '王小明',
    nickName: '小明',
    headUrl: null,
    email: null,
    status: 1,
    createTime: '2023-03-01 09:00:00',
    shopId: 'shop-1',
    shopName: '鲜果优选',
    shortName: '鲜果',
    logo: null,
    sub: false,
    socialGroupId: 'group-1',
  },
  {
    id: 'admin-2',
    userId: 'seller-2',
    account: '13800000001',
    password: 'morvi123',
    roleId: 'role-admin',
    name: '李四',
    nickName: '分店李四',
    headUrl: null,
    email: null,
    status: 1,
    createTime: '2023-04-01 09:00:00',
    shopId: 'shop-2',
    shopName: '鲜果优选(东区店)',
    shortName: '东区店',
    logo: null,
    sub: true,
    socialGroupId: null,
  },
  {
    id: 'admin-3',
    userId: 'seller-3',
    account: '13800000002',
    password: 'morvi123',
    roleId: 'role-admin',
    name: '赵六',
    nickName: '小赵',
    headUrl: null,
    email: null,
    status: 1,
    createTime: '2023-05-01 09:00:00',
    shopId: 'shop-3',
    shopName: '田园鲜蔬',
    shortName: '鲜蔬',
    // Served by the files area, like the image CDN serves the shops' logos.
    logo: '/files/shop_logo.png',
    sub: false,
    socialGroupId: null,
  },
];

/** This run's accounts by phone number: the fixtures again after every reset. */
export function accountsOf(state: DevState): Map<string, DevAccount> {
  return state.area('accounts', () => new Map(ACCOUNT_FIXTURES.map((a) => [a.account, { ...a }])));
}

export function findAccount(state: DevState, phone: unknown): DevAccount | undefined {
  return typeof phone === 'string' ? accountsOf(state).get(phone) : undefined;
}

/** A phone number as the app's forms take it: 11 digits starting with 1. */
export function isPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1\d{10}$/.test(phone);
}

/** What a sign-in answers in `data`: the account, its shop and the session token. */
export function signInData(a: DevAccount, token: string): Record<string, unknown> {
  return {
    shopAdmin: {
      id: a.id,
      userId: a.userId,
      account: a.account,
      phone: a.account,
      roleId: a.roleId,
      email: a.email,
      name: a.name,
      nickName: a.nickName,
      headUrl: a.headUrl,
      status: a.status,
      createTime: a.createTime,
      creator: 'admin',
      updator: 'admin',
      updateTime: a.createTime,
    },
    shopId: a.shopId,
    shopName: a.shopName,
    logo: a.logo,
    shortName: a.shortName,
    sub: a.sub,
    socialGroup: a.socialGroupId === null ? null : { id: a.socialGroupId, name: `${a.shortName}圈` },
    _t: token,
  };
}

/** The account a signed-in session belongs to. */
export function accountOfUser(state: DevState, userId: string): DevAccount | undefined {
  for (const a of accountsOf(state).values()) if (a.userId === userId) return a;
  return undefined;
}

/** The rule the app shows under its password fields: 6 to 16 digits and letters. */
export function isPassword(password: unknown): password is string {
  return typeof password === 'string' && /^[0-9A-Za-z]{6,16}$/.test(password);
}

/** A new password ends every session of the account, as on the real server. */
export function endSessionsOf(state: DevState, account: DevAccount): void {
  for (const [id, s] of state.sessions) if (s.userId === account.userId) state.sessions.delete(id);
}
