// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../../../../devserver/accounts';
import { StorageManager } from '../../../config/storage_manager';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { netRequest, RequestConfig } from '../../../net/request';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { getPushService, type RecordingPushService } from '../../../platform/push';
import { secureStore } from '../../../platform/secure_store';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { type DevApi, useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { LoginProvider } from './login_provider';

/**
 * The run mode's servers are shared static state. The original value is kept at load and put back
 * after each test, because the setup below overwrites it.
 */
const dev = useDevApi();
const toasts = captureToasts();
const testServers = SystemConfig.runModeTest;
afterEach(() => {
  SystemConfig.runModeTest = testServers;
});

/**
 * A fresh list for each test, filled by the console spy, so a test can check which lines were
 * logged and that no password is among them.
 */
let logs: string[];
beforeEach(async () => {
  // A sign-in re-applies the run mode's servers: the test mode's are this development API.
  SystemConfig.runModeTest = {
    serviceUrl: RequestConfig.serviceUrl,
    AppServiceUrl: RequestConfig.AppServiceUrl,
  };
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/**
 * Functions rather than values, so each call reads the requests recorded up to that moment.
 */
const requests = () => dev.server.state.requests;
const pathsAsked = () => requests().map((r) => r.path);
const countOf = (path: string) => pathsAsked().filter((p) => p === path).length;

/** The SMS callback's answer. */
function smsCode(send: (cb: (code: number) => void) => void): Promise<number> {
  // Settles with the first code the callback hears. If the callback were never called, the test
  // would hang until its timeout, so a missing answer also fails.
  return new Promise((resolve) => send(resolve));
}

/** A password sign-in of the demo account, captcha first as the login page does. */
async function passwordLogin(p = new LoginProvider(), password = 'morvi123') {
  await p.getCode();
  // The controller starts filled, which lets the failure tests see that the provider empties it.
  const code = new TextEditingController(DEV_CAPTCHA);
  const onSuccess = vi.fn();
  await p.login('13800000000', password, DEV_CAPTCHA, code, onSuccess);
  return { p, code, onSuccess };
}

describe('the requests', () => {
  // updatePasword needs a navigator to close its page; one shared by this table is enough, because
  // the rows look at the request and not at the stack.
  const nav = new AppNavigator();
  nav.setInitial(pageRoute(() => null));
  const c = new TextEditingController();
  // Each row gives a name, the call, the expected path and the expected body as key and value
  // pairs. A new provider method that posts needs one row here.
  it.each<[string, (p: LoginProvider) => Promise<unknown> | void, string, [string, unknown][]]>([
    ['getCode', (p) => p.getCode(), 'sys/code', []],
    ['getRegisterCode', (p) => p.getRegisterCode(), 'sys/pic/app/code', []],
    [
      'login',
      (p) => p.login('13800000000', 'pw', '1234', c, () => undefined),
      'sys/login',
      [
        ['account', '13800000000'],
        ['password', 'pw'],
        ['code', '1234'],
      ],
    ],
    [
      'smsLogin',
      (p) => p.smsLogin('13800000000', '123456', () => undefined),
      'sys/sms/login',
      [
        ['account', '13800000000'],
        ['code', '123456'],
      ],
    ],
    [
      'smsVerify',
      (p) => p.smsVerify('13912345678', '123456'),
      'sys/sms/verify',
      [
        ['phone', '13912345678'],
        ['code', '123456'],
      ],
    ],
    [
      'forgetPasword',
      (p) => p.forgetPasword('newPw1', '13800000000', '123456'),
      'password/forget',
      [
        ['newPassword', 'newPw1'],
        ['type', 2],
        ['code', '123456'],
        ['phone', '13800000000'],
      ],
    ],
    [
      'updatePasword',
      (p) => p.updatePasword(nav, 'newPw1', 'oldPw'),
      'password/update',
      [
        ['newPassword', 'newPw1'],
        ['oldPassword', 'oldPw'],
      ],
    ],
    [
      'getProtocolDetail',
      (p) => p.getProtocolDetail('用户协议'),
      'shop/protocol/protocolDetail',
      [['intro', '用户协议']],
    ],
    ['commonQue', (p) => p.commonQue(), 'shop/faq/faqTypeList', []],
    ['queDetail', (p) => p.queDetail('q-7'), 'shop/faq/faqDetail', [['id', 'q-7']]],
    [
      'getSMSCode',
      () => smsCode((cb) => LoginProvider.getSMSCode('13800000000', cb)),
      'sys/send/login/code',
      [['phone', '13800000000']],
    ],
    [
      'getRegisterSMSCode',
      () => smsCode((cb) => LoginProvider.getRegisterSMSCode('13912345678', 'abcd', cb)),
      'sys/send/shop/code',
      [
        ['phone', '13912345678'],
        ['code', 'abcd'],
      ],
    ],
  ])('%s posts its body, keys in order, to its path', async (_, call, path, entries) => {
    await call(new LoginProvider());
    // A refused login asks for a new captcha by itself, so sys/code requests are left out, except
    // in the row that tests that very path.
    const asked = requests().filter((r) => r.path !== 'sys/code' || path === 'sys/code');
    expect(asked[0].path).toBe(path);
    // Comparing lists of pairs also checks the order of the keys, which toEqual ignores when it
    // compares two objects.
    expect(Object.entries(asked[0].body as Record<string, unknown>)).toEqual(entries);
  });

  it('logout returns before the server answers, with the session token of that moment', async () => {
    await dev.signIn();
    DefaultUser.getUser().tUser = 'tok-leaving';
    // The delay keeps the reply away until after the token has been cleared, and the refusal shows
    // whether the provider acts on the result.
    await dev.reply('sys/logout', { delayMs: 100, body: { code: 500, message: '退出失败' } });
    new LoginProvider().logout();
    // Cleared in the same turn as the call, with no await between. The header can carry
    // "tok-leaving" just if logout reads the token before it returns.
    DefaultUser.getUser().tUser = null;
    await vi.waitFor(() => expect(countOf('sys/logout')).toBe(1));
    const asked = requests().find((r) => r.path === 'sys/logout');
    expect(asked?.body).toEqual({});
    expect(asked?.headers._t).toBe('tok-leaving');
    // The refusal changes nothing here.
    await vi.waitFor(() => expect(toasts).toEqual(['退出失败']));
    expect(DefaultUser.getUser().userId).toBe('seller-1');
  });

  it('marks the captcha and sign-in requests busy, then idle, and keeps the captcha bytes', async () => {
    const p = new LoginProvider();
    const states: string[] = [];
    // Recording the state at every notification catches a missing or an extra change, which a look
    // at the final state would not.
    p.addListener(() => states.push(p.viewState));
    await p.getCode();
    expect(states).toEqual(['busy', 'idle']);
    expect(p.codeBytes).toBeInstanceOf(Uint8Array);
    // The fallback is there for the type alone; the line above has already shown that the bytes
    // exist.
    expect(new TextDecoder().decode(p.codeBytes ?? new Uint8Array())).toContain('<svg');
  });

  it('keeps the old captcha when a new one fails', async () => {
    const p = new LoginProvider();
    await p.getCode();
    const first = p.codeBytes;
    await dev.reply('sys/code', { drop: true }, 1);
    await p.getCode();
    // toBe compares identity: the very same array is kept, not an equal one fetched again.
    expect(p.codeBytes).toBe(first);
  });
});

describe('a successful sign-in', () => {
  it('builds the session from the reply, replaces the old one and remembers account and password', async () => {
    // A leftover id from an earlier session, which the new sign-in has to overwrite.
    DefaultUser.getUser().userId = 'old';
    const { p, onSuccess } = await passwordLogin();
    // The full list of paths, so a further request made during the sign-in would fail here.
    expect(pathsAsked()).toEqual(['sys/code', 'sys/login']);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(p.idle).toBe(true);

    const u = DefaultUser.getUser();
    expect(u).toMatchObject({
      isLogin: true,
      id: 'admin-1',
      userId: 'seller-1',
      account: '13800000000',
      nickName: '小明',
      shopId: 'shop-1',
      shopName: '鲜果优选',
      logo: null,
      shortName: '鲜果',
      sub: false,
      socialGroupId: 'group-1',
    });
    expect(u.tUser).toMatch(/^t-/);
    // The cookie of the sign-in exchange is the session's.
    expect(u.cookie).toMatch(/^SESSION=/);
    expect(StorageManager.localStorage.getItem('kUser')).toMatchObject({ userId: 'seller-1', isLogin: true });
    // The order matters: the alias of the old session goes before the new seller's is set, or the
    // deletion would take the new one away.
    expect((getPushService() as RecordingPushService).calls).toEqual([
      { op: 'deleteAlias' },
      { op: 'setAlias', alias: 'seller-1' },
    ]);

    // Awaited before the remembered account and password are read back.
    await SystemConfig.ready;
    expect(SystemConfig.systemConfigModel.account).toBe('13800000000');
    expect(SystemConfig.systemConfigModel.password).toBe('morvi123');
    expect(await secureStore.get('SystemConfigs.password')).toBe('morvi123');
    // The password belongs in the secure store under its own key. The plain settings record is
    // searched as text, so it would be found under any field name.
    expect(JSON.stringify(StorageManager.localStorage.getItem('SystemConfigs'))).not.toContain('morvi123');
    expect(logs.join('\n')).not.toContain('morvi123');
    // The session works for the shop's own paths.
    const shop = NetReply.of(await netRequest('shop/detail', { formData: { shopId: 'shop-1' } }));
    // A code of 0 shows that the stored session is accepted by a later request, not just that its
    // fields are filled.
    expect(shop.code).toBe(0);
  });

  it('calls back after the session is stored and before the provider is idle again', async () => {
    const p = new LoginProvider();
    await p.getCode();
    let seen: [boolean, boolean] | null = null;
    // Both flags are read inside the callback. True for the first means the session is already
    // stored, true for the second that the provider has not gone idle yet, so a page can navigate
    // while its button is still held.
    await p.login('13800000000', 'morvi123', DEV_CAPTCHA, new TextEditingController(), () => {
      seen = [DefaultUser.userLogin, p.busy];
    });
    expect(seen).toEqual([true, true]);
  });

  it('by SMS code keeps the password of the earlier password sign-in, stores an empty circle id without one', async () => {
    await passwordLogin();
    // A code has to be requested first; without that the server refuses the sign-in, as the
    // failure table further down shows.
    expect(await smsCode((cb) => LoginProvider.getSMSCode('13800000001', cb))).toBe(0);
    const onSuccess = vi.fn();
    await new LoginProvider().smsLogin('13800000001', DEV_SMS_CODE, onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(DefaultUser.getUser()).toMatchObject({ userId: 'seller-2', sub: true, socialGroupId: '' });
    await SystemConfig.ready;
    expect(SystemConfig.systemConfigModel.account).toBe('13800000001');
    // The account has changed to the second number while the password is still the first one's: an
    // SMS sign-in has no password to store and leaves the old one alone.
    expect(SystemConfig.systemConfigModel.password).toBe('morvi123');
  });

  it('reads an absent circle and an absent sub flag as empty', async () => {
    // The smallest usable reply: the user id sits inside shopAdmin, while the shop id and the
    // token lie beside it.
    await dev.reply('sys/login', {
      body: { code: 0, message: 'success', data: { shopAdmin: { userId: 'u9' }, shopId: 's9', _t: 'tk' } },
    });
    await new LoginProvider().login(
      '13800000000',
      'pw',
      '1234',
      new TextEditingController(),
      () => undefined,
    );
    expect(DefaultUser.getUser()).toMatchObject({
      userId: 'u9',
      shopId: 's9',
      tUser: 'tk',
      socialGroupId: '',
    });
    // An absent flag stays null and is not turned into false, unlike the circle id, which becomes
    // an empty string.
    expect(DefaultUser.getUser().sub).toBeNull();
  });
});

describe('failures', () => {
  it('a wrong captcha: the server message (twice: request layer, provider), one new captcha, the captcha field emptied', async () => {
    const p = new LoginProvider();
    await p.getCode();
    const code = new TextEditingController('9999');
    const onSuccess = vi.fn();
    await p.login('13800000000', 'morvi123', '9999', code, onSuccess);
    // One request from the setup and one renewal after the refusal. The renewal may still be
    // running when login returns, hence the wait.
    await vi.waitFor(() => expect(countOf('sys/code')).toBe(2));
    expect(toasts).toEqual(['图形验证码错误', '图形验证码错误']);
    expect(code.text).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
    // A refused sign-in must leave no session behind, even a partial one.
    expect(DefaultUser.userLogin).toBe(false);
  });

  it('a wrong password: the same road, and nothing is remembered', async () => {
    const { code, onSuccess } = await passwordLogin(new LoginProvider(), 'wrong');
    await vi.waitFor(() => expect(countOf('sys/code')).toBe(2));
    // The server's text appears twice, as for the captcha: once from the request layer and once
    // from the provider.
    expect(toasts).toEqual(['账号或密码错误', '账号或密码错误']);
    expect(code.text).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(SystemConfig.systemConfigModel.password).toBe('');
  });

  it('no reply to a sign-in: only the request layer speaks; the captcha is still renewed', async () => {
    const p = new LoginProvider();
    await p.getCode();
    // One login reply is dropped; the captcha path is untouched, so the renewal can still succeed.
    await dev.reply('sys/login', { drop: true }, 1);
    const code = new TextEditingController(DEV_CAPTCHA);
    await p.login('13800000000', 'morvi123', DEV_CAPTCHA, code, () => undefined);
    await vi.waitFor(() => expect(countOf('sys/code')).toBe(2));
    // Without a reply there is no server message for the provider to repeat, so there is one toast
    // instead of two.
    expect(toasts).toEqual(['网络异常']);
    expect(code.text).toBe('');
    expect(p.idle).toBe(true);
  });

  // No code is requested in these rows, so the server answers that one must be fetched first. The
  // digits themselves are never judged.
  it.each<[string, (p: LoginProvider, done: () => void) => Promise<void>, string[]]>([
    [
      'smsLogin with a wrong code',
      (p, done) => p.smsLogin('13800000000', '000000', done),
      ['请先获取验证码', '请先获取验证码'],
    ],
    [
      'smsVerify with a wrong code',
      (p, done) => p.smsVerify('13912345678', '000000', done),
      ['请先获取验证码', '请先获取验证码'],
    ],
  ])('%s toasts the message and does not call back', async (_, call, shown) => {
    const done = vi.fn();
    await call(new LoginProvider(), done);
    expect(toasts).toEqual(shown);
    expect(done).not.toHaveBeenCalled();
  });

  // Each row gives the prepared reply, the code the callback should hear and the toasts. A server
  // code passes through unchanged, so 500 arrives as 500, while a dropped reply and one with
  // broken JSON both become -1.
  it.each<[string, Parameters<DevApi['reply']>[1] | null, number, string[]]>([
    ['a sent code', null, 0, ['验证码已发送']],
    ['a refusal', { body: { code: 500, message: '发送太频繁' } }, 500, ['发送太频繁', '发送太频繁']],
    ['no reply', { drop: true }, -1, ['网络异常']],
    ['an unreadable reply', { raw: '{"code":' }, -1, ['网络异常']],
  ])(
    'getSMSCode after %s: the callback hears the code it carried, or -1',
    async (_, reply, expected, shown) => {
      // With null no reply is prepared, and the development server answers by itself.
      if (reply) await dev.reply('sys/send/login/code', reply, 1);
      expect(await smsCode((cb) => LoginProvider.getSMSCode('13800000000', cb))).toBe(expected);
      expect(toasts).toEqual(shown);
      // The log line has to appear for -1 and must be absent for 0 and 500, so it tells a lost
      // reply from a refusal.
      expect(logs.includes('sys/send/login/code: no reply')).toBe(expected === -1);
    },
  );

  it('getRegisterSMSCode with a wrong captcha answers the server code', async () => {
    const p = new LoginProvider();
    // With a captcha handed out, "0000" is refused as wrong. Fetching the next picture is left to
    // the page, which reacts to the code it hears.
    await p.getRegisterCode();
    expect(await smsCode((cb) => LoginProvider.getRegisterSMSCode('13912345678', '0000', cb))).toBe(500);
    expect(toasts).toEqual(['图形验证码错误', '图形验证码错误']);
  });

  // The last column is the password remembered afterwards: the new one after an accepted change,
  // otherwise the "old" put in place at the start of the test.
  it.each<[string, Parameters<DevApi['reply']>[1], boolean, string[], string]>([
    ['accepted', { body: { code: 0, message: '修改成功' } }, true, ['修改成功'], 'newPw1'],
    ['refused', { body: { code: 500, message: '验证码错误' } }, false, ['验证码错误', '验证码错误'], 'old'],
    ['unanswered', { drop: true }, false, ['网络异常'], 'old'],
  ])('forgetPasword %s', async (_, reply, result, shown, remembered) => {
    SystemConfig.systemConfigModel.password = 'old';
    await dev.reply('password/forget', reply, 1);
    expect(await new LoginProvider().forgetPasword('newPw1', '13800000000', '123456')).toBe(result);
    expect(toasts).toEqual(shown);
    expect(SystemConfig.systemConfigModel.password).toBe(remembered);
  });

  // The number is the count of pages left: 1 when the top page was closed, 2 when it stayed.
  it.each<[string, Parameters<DevApi['reply']>[1], number, string[]]>([
    ['accepted', { body: { code: 0, message: '修改成功' } }, 1, ['修改成功']],
    ['refused', { body: { code: 500, message: '原密码错误' } }, 2, ['原密码错误', '原密码错误']],
    ['unanswered', { drop: true }, 2, ['网络异常']],
  ])('updatePasword %s closes the page only on success', async (_, reply, pages, shown) => {
    const nav = new AppNavigator();
    nav.setInitial(pageRoute(() => null));
    // A second page is needed on the stack, so that closing the password page can be told from
    // leaving it open.
    void nav.push(pageRoute(() => null));
    await dev.reply('password/update', reply, 1);
    await new LoginProvider().updatePasword(nav, 'newPw1', 'oldPw');
    expect(nav.routes).toHaveLength(pages);
    expect(toasts).toEqual(shown);
  });
});

describe('FAQ and agreements', () => {
  // The questions are typed unknown so that a test can pass null as well as a list. The sort value
  // is a string, which the unreadable entry below departs from.
  const faqType = (id: string, questions: unknown) => ({
    faqType: { id, name: `类型${id}`, status: 1, sort: '1' },
    faqDtoList: questions,
  });

  it('replaces the FAQ list; a failure keeps the old one on screen', async () => {
    const p = new LoginProvider();
    await dev.reply(
      'shop/faq/faqTypeList',
      { body: { code: 0, data: [faqType('a', []), faqType('b', null)] } },
      1,
    );
    await p.commonQue();
    // A null question list stays null and is not turned into an empty one, so code that draws the
    // list has to handle both.
    expect(p.faqTypeList.map((m) => [m.faqType?.id, m.faqDtoList])).toEqual([
      ['a', []],
      ['b', null],
    ]);
    await dev.reply('shop/faq/faqTypeList', { body: { code: 500, message: '服务繁忙' } }, 1);
    await p.commonQue();
    // The refusal neither empties nor shortens the list: the two types from the first reply are
    // still there.
    expect(p.faqTypeList).toHaveLength(2);
    expect(toasts).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('keeps the FAQ types read before an unreadable one, and idles', async () => {
    const p = new LoginProvider();
    // Here sort is a number where the readable entries carry a string, so this entry cannot be
    // read.
    const bad = { faqType: { id: 'c', sort: 3 } };
    await dev.reply(
      'shop/faq/faqTypeList',
      { body: { code: 0, data: [faqType('a', []), bad, faqType('d', [])] } },
      1,
    );
    await p.commonQue();
    // Reading stops at "c": "a" came before it and is kept, while "d" is lost although it is well
    // formed.
    expect(p.faqTypeList.map((m) => m.faqType?.id)).toEqual(['a']);
    // The provider has to go idle after the failed read too, or a page waiting on busy would never
    // draw.
    expect(p.idle).toBe(true);
  });

  it('reads a question answer and an agreement; an unreadable answer keeps the last one', async () => {
    const p = new LoginProvider();
    await dev.reply('shop/faq/faqDetail', { body: { code: 0, data: { id: 'q1', answer: '<p>答</p>' } } }, 1);
    await p.queDetail('q1');
    expect(p.queDetailModel?.answer).toBe('<p>答</p>');
    // The numeric id makes this answer unreadable, so the question asked is q2 while the model
    // still holds q1.
    await dev.reply('shop/faq/faqDetail', { body: { code: 0, data: { id: 5 } } }, 1);
    await p.queDetail('q2');
    expect(p.queDetailModel?.id).toBe('q1');

    await dev.reply(
      'shop/protocol/protocolDetail',
      { body: { code: 0, data: { content: '<h3>协议</h3>' } } },
      1,
    );
    await p.getProtocolDetail('隐私条款');
    expect(p.content).toBe('<h3>协议</h3>');
    // The code says success but there is no agreement in the data, so the text loaded before stays
    // in place.
    await dev.reply('shop/protocol/protocolDetail', { body: { code: 0, data: null } }, 1);
    await p.getProtocolDetail('隐私条款');
    expect(p.content).toBe('<h3>协议</h3>');
  });
});
