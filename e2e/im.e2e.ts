/*
 * Checks how the app logs in to IM and how a group's messages read on the chat data page.
 * `window.__dim` in the page logs the calls it receives and can be given a current user, a group
 * and a reply form. The login tests sign in through the form, then compare that log with the user
 * the chat data page shows. The last test sets the user and group directly, then reads the same
 * rows in the `android` and `ios` forms.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devSignature } from '../devserver/routes/im';
import type { DimSeedGroup } from '../src/platform/browser_dim_service';
import { pointerAway } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { openLogin, signInOnForm } from './support/session';

const h = journeyHarness();

const top = topPage;
/**
 * Returns the log so far, so callers filter by method or rely on position. The empty fallback lets
 * a poll keep trying while the hook is absent.
 */
const imCalls = (page: Page) => page.evaluate(() => window.__dim?.calls() ?? []);

/**
 * Needs the login page to be open already. The wait for `setUsersProfile` also has to end when the
 * IM login is refused, since the second test signs in through here too.
 */
async function signIn(page: Page): Promise<void> {
  await signInOnForm(page);
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  // The first show's IM chain ends with the profile.
  await expect.poll(async () => (await imCalls(page)).some((c) => c.method === 'setUsersProfile')).toBe(true);
}

/** Opens the chat data page of `group` and waits for its load. */
async function openChatData(page: Page, group: string): Promise<void> {
  await page.evaluate((g) => window.__morvi?.openPage('imChatData', { group: g }), group);
  await settled(page);
  // The summary ends in a count once the load is done. A count of 0 matches as well, so an empty
  // group does not hang here.
  await expect.poll(() => top(page).getByTestId('chat-data-summary').textContent()).toMatch(/ · \d+ 条$/);
}

const summary = (page: Page) => top(page).getByTestId('chat-data-summary').textContent();
const loggedIn = (page: Page) => top(page).getByTestId('chat-data-user').textContent();
/**
 * Gives five strings per row in this fixed order; the tests pick time as `[3]` and sound as `[4]`.
 * A field the row lacks becomes an empty string. `evaluateAll` does not wait for rows, so the
 * summary must have been awaited first.
 */
const rows = (page: Page) =>
  top(page)
    .getByTestId('chat-data-row')
    .evaluateAll((els) =>
      els.map((el) =>
        ['index', 'kind', 'sender', 'time', 'sound'].map(
          (f) => el.querySelector(`[data-field="${f}"]`)?.textContent ?? '',
        ),
      ),
    );

describe('the IM login of the shell against the stand-in', () => {
  it("logs in with the development API's signature for the session account", async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    const calls = await imCalls(page);
    // The whole sequence is compared, so an extra or repeated call fails too. The check of
    // `calls[3]` below relies on `im_login` being fourth.
    expect(calls.map((c) => c.method)).toEqual([
      'init',
      'getCurrentLoginUser',
      'im_logout',
      'im_login',
      'setUsersProfile',
    ]);
    expect(calls[3].args).toEqual({ identifier: 'admin-1', userSig: devSignature('admin-1') });
    await openChatData(page, 'live-1');
    expect(await loggedIn(page)).toBe('admin-1');
  });

  it("refuses another account's signature: nobody is logged in", async () => {
    // Must be set before signing in, because the signature is requested during that sign-in. The
    // reply itself succeeds; only the account it was made for differs from the session's.
    await h.setReply('sys/user/sig', { body: { code: 0, message: '', data: devSignature('admin-2') } });
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    const login = (await imCalls(page)).filter((c) => c.method === 'im_login');
    // One entry means the refused login is not tried again.
    expect(login.map((c) => c.args)).toEqual([{ identifier: 'admin-1', userSig: devSignature('admin-2') }]);
    await openChatData(page, 'live-1');
    expect(await loggedIn(page)).toBe('未登录');
  });
});

const T = 1717200000;
const card = JSON.stringify({
  id: 'p1',
  dispalyName: 'text: 红富士',
  activityPrice: 990,
  img: 'https://cdn/p.jpg',
});
/**
 * Messages are listed oldest first, while the page shows the newest first: the one at `T + 300`
 * becomes `#0` and the one at `T` becomes `#7`. `guest-9` sends a message without being a member,
 * which covers a sender with no nickname.
 */
const GROUP: DimSeedGroup = {
  id: 'live-1',
  owner: 'admin-1',
  name: "Tom's 直采",
  members: [
    { id: 'admin-1', profile: { nickName: '小明', faceUrl: 'https://cdn/me.png' } },
    { id: 'buyer-1', profile: { nickName: '买家', faceUrl: 'https://cdn/b.png', phone: '13900000000' } },
  ],
  messages: [
    { sender: 'admin-1', body: { custom: '6', desc: '开始直采' }, time: T },
    { sender: 'buyer-1', body: { custom: '1', desc: '买家 来了' }, time: T + 60 },
    { sender: 'buyer-1', body: { text: '你好' }, time: T + 90 },
    { sender: 'admin-1', body: { image: 'https://cdn/a.jpg', width: 800, height: 600 }, time: T + 120 },
    { sender: 'guest-9', body: { sound: 'https://cdn/s.aac', duration: 4 }, time: T + 150, soundType: 1 },
    { sender: 'buyer-1', body: { video: 'https://cdn/v.mp4', cover: 'https://cdn/v.jpg' }, time: T + 180 },
    { sender: 'admin-1', body: { custom: '3', desc: card }, time: T + 240 },
    { sender: 'admin-1', body: { custom: '4', desc: 'buyer-1', ext: '600' }, time: T + 300 },
  ],
};

describe('the chat data of a seeded group', () => {
  it('reads the same messages, kinds, codes, senders, names and times in both forms', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await page.evaluate((seed) => {
      window.__dim?.setCurrentUser('admin-1');
      window.__dim?.seedGroup(seed);
    }, GROUP);
    await openChatData(page, 'live-1');
    expect(await summary(page)).toBe('群 live-1 · android · 8 条');
    const android = await rows(page);
    expect(android.map(([index, kind, sender]) => [index, kind, sender])).toEqual([
      ['#0', 'custom 4', 'admin-1 · 小明'],
      ['#1', 'custom 3', 'admin-1 · 小明'],
      ['#2', 'video', 'buyer-1 · 买家'],
      ['#3', 'voice', 'guest-9 · 无昵称'],
      ['#4', 'image', 'admin-1 · 小明'],
      ['#5', 'text', 'buyer-1 · 买家'],
      ['#6', 'custom 1', 'buyer-1 · 买家'],
      ['#7', 'custom 6', 'admin-1 · 小明'],
    ]);
    expect(android.map((r) => r[4])).toEqual(['', '', '', '已读', '', '', '', '']);
    // The times are at least 30 apart. If the page showed any two alike, the set would hold fewer
    // than 8.
    expect(new Set(android.map((r) => r[3])).size).toBe(8);
    await h.screenshot(page, 'im-chat-data-android');

    // Changing the form does not refresh the rows by itself, so the page is told to read again,
    // and the summary must name `ios` before rows are compared.
    await page.evaluate(() => window.__dim?.setForm('ios'));
    const reload = top(page).getByRole('button', { name: '重新读取' });
    await reload.click();
    await expect.poll(() => summary(page)).toBe('群 live-1 · ios · 8 条');
    // The tap's ripple and hover tint gone, as the seller sees the page.
    await pointerAway(page);
    await expect
      .poll(() =>
        reload.evaluate((el) => el.querySelector('ion-ripple-effect')?.shadowRoot?.childElementCount ?? 0),
      )
      .toBe(0);
    // Compares all five fields, including the time and sound left out of the list above.
    expect(await rows(page)).toEqual(android);
    const profiles = (await imCalls(page)).filter((c) => c.method === 'getUsersProfile');
    // Eight messages and two loads lead to a single request naming each sender once. The second
    // load asks for no profiles, not even for `guest-9`, who has no nickname.
    expect(profiles.map((c) => c.args)).toEqual([{ users: ['admin-1', 'buyer-1', 'guest-9'] }]);
    await h.screenshot(page, 'im-chat-data-ios');
  });
});
