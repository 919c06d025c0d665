// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEV_AUDIT_SWITCH,
  DEV_DEFAULT_RATE,
  DEV_PRESELL_RATE,
  DEV_SHARE_PARAM,
} from '../../devserver/routes/online';
import { DEV_SERVER_PHONE } from '../../devserver/routes/system';
import { User } from '../pages/login/model/user';
import {
  type MiniProgramShareService,
  type ShareRegistration,
  setMiniProgramShare,
} from '../platform/mini_program_share';
import { useDevApi } from '../test/dev_api';
import { captureToasts } from '../test/toasts';
import { decodeShareParam, SystemConfig, WXShareParam } from './system_config';
import { DefaultUser } from './user_default';

/**
 * The tests compare whole lists of requests and toasts, so they count on both helpers starting
 * every test empty.
 */
const api = useDevApi();
const toasts = captureToasts();

/** The share service as the online values reach it: registrations only. */
class RegistrationLog implements MiniProgramShareService {
  readonly registrations: ShareRegistration[] = [];
  async register(r: ShareRegistration): Promise<void> {
    this.registrations.push(r);
  }
  /**
   * Present only to satisfy the interface; no test here shares a card.
   */
  async share(): Promise<void> {}
}

let share: RegistrationLog;
let logs: string[];
beforeEach(async () => {
  share = new RegistrationLog();
  // A new log for each test, put in place before any fetch, so the registration counts start from
  // zero.
  setMiniProgramShare(share);
  logs = [];
  // All arguments of a call are joined into one text, so the search for the secret covers each of
  // them.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/**
 * In the order they are sent. The match is exact, and the second path has a leading slash that the
 * other two lack.
 */
const ONLINE_PATHS = ['shop/findDefaultRate', '/shop/findProductAuditSwitch', 'config/get'];

/**
 * Leaves out requests to other paths, so the counts cover the online values alone.
 */
function onlineRequests() {
  return api.server.state.requests.filter((r) => ONLINE_PATHS.includes(r.path));
}

async function fetchOnlineValues(): Promise<void> {
  // The call returns before any answer is in; the promise read after it settles when the round is
  // over.
  SystemConfig.findOnlineValues();
  await SystemConfig.onlineValuesReady;
}

/**
 * The encoding decides the bytes: "é" is one byte in Latin-1 and two in UTF-8, which the decoding
 * test below depends on.
 */
const base64 = (text: string, encoding: BufferEncoding = 'latin1') =>
  Buffer.from(text, encoding).toString('base64');

function shareParam(appId: string, appSecret: string, appUniversalLink: string): WXShareParam {
  const p = new WXShareParam();
  Object.assign(p, { appId, appSecret, appUniversalLink });
  return p;
}

/** Values a test sets before a failing fetch, to see that it leaves them. */
function presetValues(): void {
  SystemConfig.defaultRate = 1.5;
  SystemConfig.preProductRate = 2.5;
  SystemConfig.productAuditSwitch = 0;
  SystemConfig.wxShareParam = shareParam('old-id', 'old-secret', 'https://old.example/');
}

/**
 * Reads the statics at the moment of the call, so a result taken before a fetch can be compared
 * with one taken after it.
 */
const currentValues = () => ({
  defaultRate: SystemConfig.defaultRate,
  preProductRate: SystemConfig.preProductRate,
  productAuditSwitch: SystemConfig.productAuditSwitch,
  wxShareParam: SystemConfig.wxShareParam,
});

describe('SystemConfig.findOnlineValues', () => {
  it('starts the three requests in order, each body in key order, without waiting, and keeps the answers', async () => {
    await api.signIn({ shopId: 'shop-1' });
    expect(SystemConfig.defaultRate).toBe(0.0);

    SystemConfig.findOnlineValues();
    // Nothing has answered yet when it returns.
    expect(SystemConfig.preProductRate).toBeNull();
    await SystemConfig.onlineValuesReady;

    const sent = onlineRequests();
    expect(sent.map((r) => r.path)).toEqual(ONLINE_PATHS);
    expect(sent.map((r) => r.server)).toEqual(['test', 'test', 'test']);
    // Bodies are compared as entry lists because `toEqual` ignores the order of keys in an object
    // but not the order of items in an array.
    expect(sent.map((r) => Object.entries(r.body as object))).toEqual([
      [['id', 'shop-1']],
      [['id', 'shop-1']],
      [['code', 'WX_APP_SHARE_PARAM']],
    ]);
    expect(currentValues()).toEqual({
      defaultRate: DEV_DEFAULT_RATE,
      preProductRate: DEV_PRESELL_RATE,
      productAuditSwitch: DEV_AUDIT_SWITCH,
      wxShareParam: shareParam(
        DEV_SHARE_PARAM.appId,
        DEV_SHARE_PARAM.appSecret,
        DEV_SHARE_PARAM.appUniversalLink,
      ),
    });
    // The link changes its name on the way: `appUniversalLink` in the reply becomes
    // `universalLink` in the registration.
    expect(share.registrations).toEqual([
      {
        appId: DEV_SHARE_PARAM.appId,
        appSecret: DEV_SHARE_PARAM.appSecret,
        universalLink: DEV_SHARE_PARAM.appUniversalLink,
      },
    ]);
    expect(toasts).toEqual([]);
    // The share secret never reaches the console.
    expect(logs.some((l) => l.includes(DEV_SHARE_PARAM.appSecret))).toBe(false);
  });

  it('fetches again, and registers again, each time it is called', async () => {
    await api.signIn();
    await fetchOnlineValues();
    await fetchOnlineValues();
    // Two rounds of three requests make six; nothing is kept back because a value is already
    // there.
    expect(onlineRequests()).toHaveLength(6);
    expect(share.registrations).toHaveLength(2);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('sends nothing for a shop id that is %s', async (_, shopId) => {
    // Built by hand so that the shop id is exactly the one in the table. The user is signed in,
    // which leaves the shop id as the reason for sending nothing.
    const u = new User();
    u.isLogin = true;
    u.userId = 'seller-1';
    u.shopId = shopId;
    DefaultUser.saveUser(u);
    await fetchOnlineValues();
    // Looks at the whole list, not the filtered one: `config/get` is held back as well, although
    // its body carries no shop id.
    expect(api.server.state.requests).toEqual([]);
    expect(SystemConfig.defaultRate).toBe(0.0);
  });

  // The last column holds the expected toasts. A refused or dropped request toasts once, so three
  // requests give three; data of the wrong kind under code 0 is ignored without a toast.
  it.each([
    [
      'a non-zero code',
      { body: { code: 500, message: '服务繁忙', data: null } },
      ['服务繁忙', '服务繁忙', '服务繁忙'],
    ],
    ['no reply', { drop: true }, ['网络异常', '网络异常', '网络异常']],
    ['code 0 with data of another kind', { body: { code: 0, data: [1, 2] } }, []],
  ])('leaves every value as it was after %s', async (_, reply, expectedToasts) => {
    await api.signIn();
    presetValues();
    const before = currentValues();
    // All three requests get the same reply, so one table row tests each value's own handling of
    // it.
    for (const path of ONLINE_PATHS) await api.reply(path, reply, 1);
    await fetchOnlineValues();
    expect(currentValues()).toEqual(before);
    expect(share.registrations).toEqual([]);
    expect(toasts).toEqual(expectedToasts);
  });

  it('keeps the rate that came when the other is missing', async () => {
    await api.signIn();
    presetValues();
    // The reply has `defaultRate` but no `preProductRate`: the first moves from 1.5 to 8.5, the
    // second stays at the preset 2.5.
    await api.reply('shop/findDefaultRate', { body: { code: 0, data: { defaultRate: 8.5 } } }, 1);
    await fetchOnlineValues();
    expect(SystemConfig.defaultRate).toBe(8.5);
    expect(SystemConfig.preProductRate).toBe(2.5);
  });

  it('refuses a fractional review switch', async () => {
    await api.signIn();
    presetValues();
    // The preset is 0, so the check shows that 0.5 was neither stored as it came nor rounded up to
    // 1.
    await api.reply('/shop/findProductAuditSwitch', { body: { code: 0, data: 0.5 } }, 1);
    await fetchOnlineValues();
    expect(SystemConfig.productAuditSwitch).toBe(0);
  });

  // The replies carry code 0, so it is the data itself that has to be turned down. The list and
  // the plain text are valid JSON but not an object with the three keys.
  it.each([
    ['not Base64', '%%%not-base64%%%'],
    ['Base64 of no JSON', base64('appId=wx1')],
    ['Base64 of a JSON list', base64('["wx1"]')],
    ['Base64 of a JSON text', base64('"wx1"')],
    ['a number', 12345],
    ['absent', null],
  ])('a share-parameter reply whose data is %s changes nothing and registers nothing', async (_, data) => {
    await api.signIn();
    presetValues();
    const before = SystemConfig.wxShareParam;
    await api.reply('config/get', { body: { code: 0, message: 'success', data } }, 1);
    await fetchOnlineValues();
    // `toBe` asks for the same object: a new parameter with equal fields would fail here.
    expect(SystemConfig.wxShareParam).toBe(before);
    expect(share.registrations).toEqual([]);
  });
});

describe('decodeShareParam', () => {
  // A missing key becomes an empty text and the number 12 becomes "12", so the fields come out as
  // texts in every row.
  it.each([
    [
      'the three values',
      base64('{"appId":"wx1","appSecret":"s1","appUniversalLink":"https://a.example/"}'),
      shareParam('wx1', 's1', 'https://a.example/'),
    ],
    ['absent keys as empty texts', base64('{"appId":"wx1"}'), shareParam('wx1', '', '')],
    // The bytes are read one character each: UTF-8 "é" arrives as two characters.
    ['bytes as ISO 8859-1 characters', base64('{"appId":"wxé"}', 'utf8'), shareParam('wxÃ©', '', '')],
    ['a numeric id as its text', base64('{"appId":12}'), shareParam('12', '', '')],
  ])('reads %s', (_, data, expected) => {
    expect(decodeShareParam(data)).toEqual(expected);
  });
});

describe('SystemConfig.getServerPhone', () => {
  it('posts the name "ServerPhone" to "sysConfig/get" and answers the data', async () => {
    // Asked without signing in first; this call does not depend on a stored user.
    expect(await SystemConfig.getServerPhone()).toBe(DEV_SERVER_PHONE);
    const sent = api.server.state.requests.filter((r) => r.path === 'sysConfig/get');
    expect(sent.map((r) => Object.entries(r.body as object))).toEqual([[['name', 'ServerPhone']]]);
  });

  // Unlike the online values, the phone is taken even under code 500. A dropped request answers
  // null instead of rejecting, so a caller has to handle null but not an exception.
  it.each([
    [
      'data with a non-zero code: the code is not read',
      { body: { code: 500, data: '400-111-2222' } },
      '400-111-2222',
    ],
    ['a number as its text', { body: { code: 0, data: 4001112222 } }, '4001112222'],
    ['no data', { body: { code: 0, data: null } }, null],
    ['no reply', { drop: true }, null],
  ])('answers for %s', async (_, reply, expected) => {
    await api.reply('sysConfig/get', reply, 1);
    expect(await SystemConfig.getServerPhone()).toBe(expected);
  });
});
