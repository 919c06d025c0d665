/*
 * Exercises the home shell's duties: the IM login, the links of push events and the links from
 * outside. The login tests sign a user in on the dev API, run the duty, then compare the calls the
 * browser IM service recorded, in order. The two link parsers are pure enough to be checked by
 * tables of input and result. The last group delivers links before and after sign-in and while
 * nobody listens, collecting what a listener hears in one shared array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devSignature } from '../../../devserver/routes/im';
import { RouterManager } from '../../config/router_manager';
import { DefaultUser } from '../../config/user_default';
import { BrowserDeepLinks, deepLinks } from '../../platform/deep_links';
import { BrowserDimService, type DimFailure } from '../../platform/browser_dim_service';
import { dimChannel } from '../../platform/dim_channel';
import { rootNavigator } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { imLoginCheck, outsideLinkTarget, pushEventLink } from './home_duties';
import { OutsideLinks } from './outside_links';

let logs: string[];
const dev = useDevApi();
beforeEach(async () => {
  logs = [];
  // Captures the output instead of printing it, so a test can search everything that was logged.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // outsideLinkTarget asks the router whether it has a path, so the route table must be filled
  // before the link tests.
  RouterManager.init(rootNavigator);
});

/**
 * The cast opens up what the tests steer and read: `calls`, `currentUser` and `failNext`.
 */
const dim = () => dimChannel() as BrowserDimService;

/**
 * Sets the three profile fields by hand and saves them before a duty reads the user; PROFILE
 * expects exactly these values.
 */
async function signIn(): Promise<void> {
  await dev.signIn({ id: 'admin-1' });
  const u = DefaultUser.getUser();
  u.account = '13800000000';
  u.nickName = '小明';
  u.logo = 'https://cdn.test.example/logo.png';
  DefaultUser.saveUser(u);
}

/**
 * imLoginCheck passes only nickname, logo and account; the gender is added further down, on the
 * way to the IM service.
 */
const PROFILE = {
  method: 'setUsersProfile',
  args: { gender: 1, nick: '小明', faceUrl: 'https://cdn.test.example/logo.png', phone: '13800000000' },
};
/**
 * The signature comes from the dev server's own function, so it matches what the signature request
 * is answered with.
 */
const LOGIN = { method: 'im_login', args: { identifier: 'admin-1', userSig: devSignature('admin-1') } };
/**
 * What a check that finds nobody logged in records: the question, then a logout, both before any
 * login.
 */
const CHECK = [{ method: 'getCurrentLoginUser' }, { method: 'im_logout' }];

describe('the IM login of the first show', () => {
  it('asks the sign-on root for a signature of the session user and logs in with it, then sets the profile', async () => {
    await signIn();
    await imLoginCheck();
    // Comparing the whole array also proves the order and that no further call was made.
    expect(dim().calls).toEqual([...CHECK, LOGIN, PROFILE]);
    expect(dim().currentUser).toBe('admin-1');
    // The recorded server shows which root was asked, since this request bypasses the base URL.
    const asked = dev.server.state.requests.filter((r) => r.path === 'sys/user/sig');
    expect(asked.map((r) => [r.server, r.body])).toEqual([
      ['test', { key: 'testsecret01', userId: 'admin-1' }],
    ]);
    // Neither the key nor the signature is printed.
    expect(logs.join('\n')).not.toMatch(/testsecret01|devsig\./);
  });

  it('asks for no signature when the IM service already has this user', async () => {
    await signIn();
    dim().currentUser = 'admin-1';
    await imLoginCheck();
    // The check returns at once: no logout, no login and no new profile.
    expect(dim().calls).toEqual([{ method: 'getCurrentLoginUser' }]);
    expect(dev.bodiesOf('sys/user/sig')).toEqual([]);
  });

  // Each row names a failure, the step that arranges it and the calls still expected. Only a
  // missing reply stops before the login. A refusal still brings a reply, whose null data becomes
  // an empty signature, so login and profile follow. When the check itself throws, no logout is
  // recorded and the login goes ahead.
  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'no reply to the signature request: no login, no profile',
      () => dev.reply('sys/user/sig', { drop: true }),
      CHECK,
    ],
    [
      'a refused signature request: a login without a signature fails, the profile is set',
      () => dev.reply('sys/user/sig', { body: { code: 500, message: '用户不匹配', data: null } }),
      [...CHECK, { method: 'im_login', args: { identifier: 'admin-1', userSig: '' } }, PROFILE],
    ],
    [
      'a refused login: one attempt only, the profile is set',
      async () => dim().failNext('im_login', { reply: '6208' }),
      [...CHECK, LOGIN, PROFILE],
    ],
    [
      'a platform error of the login: one attempt only, the profile is set',
      async () => dim().failNext('im_login', { platformError: { code: '6017', message: 'sdk not ready' } }),
      [...CHECK, LOGIN, PROFILE],
    ],
    [
      'no login plug-in: the profile is still set',
      async () => dim().failNext('im_login', { missingPlugin: true }),
      [...CHECK, LOGIN, PROFILE],
    ],
    [
      'the check failing counts as not logged in',
      async () => dim().failNext('getCurrentLoginUser', { platformError: { code: '1', message: 'x' } }),
      [{ method: 'getCurrentLoginUser' }, LOGIN, PROFILE],
    ],
  ])('%s', async (_case, arrange, calls) => {
    await signIn();
    await arrange();
    // Must resolve in each row; a rejection would fail the test before the calls are compared.
    await imLoginCheck();
    expect(dim().calls).toEqual(calls);
  });

  // firstShow catches an init error and then runs the check, so both outcomes of init have to lead
  // to the same place.
  it.each<[string, DimFailure]>([
    ['a platform error', { platformError: { code: '1', message: 'no sdk' } }],
    ['an answer of any kind', { reply: 'fail' }],
  ])('runs the check after an init with %s', async (_case, failure) => {
    await signIn();
    dim().failNext('init', failure);
    const { firstShow } = await import('./home_duties');
    firstShow({ navigator: rootNavigator, isMounted: () => true, own: () => undefined });
    // firstShow returns nothing to await. The profile is the last step of the check, so its
    // appearance shows the whole chain ran.
    await vi.waitFor(() => expect(dim().calls.map((c) => c.method)).toContain('setUsersProfile'));
  });
});

describe('a push event', () => {
  const event = (json: unknown) => JSON.stringify(json);
  // Builds an event with the link nested where PushMessageModel looks for it; the action defaults
  // to 2, the one that opens links.
  const withLink = (link: unknown, action: unknown = 2) =>
    event({ action, result: { extrasMap: { mobpush_link_k: link } } });

  // The row with two prefixes loses both, which leaves `/x?u=`. The action must be the number 2:
  // the text '2' and 2.5 both give null. Broken or non-object JSON gives null too, without
  // throwing.
  it.each([
    [
      'action 2 with a link',
      withLink('velmseller://main?/orderDetailPage?orderNo=N1'),
      '/orderDetailPage?orderNo=N1',
    ],
    ['the prefix wherever it occurs', withLink('velmseller://main?/x?u=velmseller://main?'), '/x?u='],
    ['a link without the prefix', withLink('/orderPage'), '/orderPage'],
    ['action 1', withLink('velmseller://main?/orderPage', 1), null],
    ['an action as text', withLink('velmseller://main?/orderPage', '2'), null],
    ['an action that is not whole', withLink('velmseller://main?/orderPage', 2.5), null],
    ['no result', event({ action: 2 }), null],
    ['no extras', event({ action: 2, result: {} }), null],
    ['no link', event({ action: 2, result: { extrasMap: { channel: 'c' } } }), null],
    ['a link that is not text', withLink(7), null],
    ['text that is not JSON', 'not json', null],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('%s', (_case, text, link) => {
    expect(pushEventLink(text)).toBe(link);
  });
});

describe('a link from outside', () => {
  // Columns are the link, the expected kind and the logged path. The path ends before the query,
  // so an order number or code is not in it. Another host keeps its prefix, matches no route and
  // ends as notFound. A null link turns into the text 'null', which counts as empty and so gives
  // kind none.
  it.each([
    ['a page of the table', 'velmseller://main?/orderDetailPage?orderNo=N1', 'open', '/orderDetailPage'],
    ['a live', 'velmseller://main?/livePage?liveBroadcastId=live-1', 'open', '/livePage'],
    ['a page without the prefix', '/orderPage', 'open', '/orderPage'],
    ['the sign-in page', 'velmseller://main?/login', 'notFound', '/login'],
    ['the forgotten password', 'velmseller://main?/fixPasCodePage', 'notFound', '/fixPasCodePage'],
    ['the password change', 'velmseller://main?/fixPasswordPage', 'notFound', '/fixPasswordPage'],
    ['the password code', 'velmseller://main?/changePawPage', 'notFound', '/changePawPage'],
    ['the new password', 'velmseller://main?/changePawSurePage?code=1', 'notFound', '/changePawSurePage'],
    ['a second shell', 'velmseller://main?/tabbar', 'notFound', '/tabbar'],
    ['the success page', 'velmseller://main?/posSuccessPage?hint=已到账', 'notFound', '/posSuccessPage'],
    ['a path the table lacks', 'velmseller://main?/nowhere?code=9', 'notFound', '/nowhere'],
    ['another host', 'velmseller://other?/orderPage', 'notFound', 'velmseller://other'],
    ['no launching link', null, 'none', 'null'],
    ['only the prefix', 'velmseller://main?', 'none', ''],
  ])('%s', (_case, url, kind, logged) => {
    const target = outsideLinkTarget(url);
    expect(target.kind).toBe(kind);
    expect(target.logged).toBe(logged);
    // Only an opened target carries a link, and it keeps its query: for the order page that is the
    // path plus `?orderNo=N1`.
    const opened = kind === 'open' ? String(url).replace('velmseller://main?', '') : null;
    expect(target.kind === 'open' ? target.link : null).toBe(opened);
  });
});

describe('outside links and the session', () => {
  const links = () => deepLinks() as BrowserDeepLinks;
  // One array for the whole group, emptied in place because the listeners push into this same
  // object.
  const heard: string[] = [];
  const listen = () => OutsideLinks.listen((url) => heard.push(url));
  // Waits one timer turn, by which time pending promise callbacks have run.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    heard.length = 0;
    // Must come before any delivery, as the tests below send links before they call listen.
    OutsideLinks.start();
  });

  it('keeps the latest link that came signed out, over the launching one, for the next listener once signed in', async () => {
    links().launchUrl = 'velmseller://main?/orderPage';
    // Two deliveries while signed out: B overwrites A, so only B is left to hand over.
    links().deliver('velmseller://main?/orderDetailPage?orderNo=A');
    links().deliver('velmseller://main?/orderDetailPage?orderNo=B');
    // Signed out, a listener hears nothing.
    const early = listen();
    await tick();
    expect(heard).toEqual([]);
    // Ends the early listener, so the link heard later can only have reached the one added after
    // sign-in.
    early();

    await signIn();
    // The kept link takes the place of the launching one, which is therefore not handed out as
    // well.
    expect(await OutsideLinks.launchLink()).toBeNull();
    const stop = listen();
    // A kept link reaches its listener after listen has returned, hence the wait.
    await tick();
    expect(heard).toEqual(['velmseller://main?/orderDetailPage?orderNo=B']);
    stop();
    // A later listener hears nothing more: the kept link was used up by the first delivery, so the
    // count stays at one.
    listen();
    await tick();
    expect(heard).toHaveLength(1);
  });

  it('hands the launching link out once per run and passes later links on at once while signed in', async () => {
    links().launchUrl = 'velmseller://main?/orderPage';
    await signIn();
    expect(await OutsideLinks.launchLink()).toBe('velmseller://main?/orderPage');
    // The second request gives null although the launch URL is still set, so a shell built again
    // would not reopen the page.
    expect(await OutsideLinks.launchLink()).toBeNull();
    listen();
    links().deliver('velmseller://main?/productList');
    // No tick before this check: with a signed-in listener present the link arrives within deliver
    // itself.
    expect(heard).toEqual(['velmseller://main?/productList']);
  });

  it('keeps a link that comes while signed in but with no shell listening', async () => {
    await signIn();
    // Being signed in isn't enough for delivery; with no listener the link waits for the next one.
    links().deliver('velmseller://main?/productList');
    listen();
    await tick();
    expect(heard).toEqual(['velmseller://main?/productList']);
  });
});
