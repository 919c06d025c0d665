/*
 * Walks a seller through a live room in a real browser and checks both what the page shows and
 * what it asked of the API and the IM service. The window hook __dim holds the IM side (call log,
 * forced refusals, seeded groups), and __morvi moves between routes and reports them. The toast
 * recorder and the fake clock go in during sign-in through its before step. Server replies, live
 * data and group seeds are set before the room opens, since entering it reads them. Results are
 * mostly polled, and plain expectations follow once a polled one has shown that the page got that
 * far.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setLive } from '../devserver/routes/live';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLiveRoom, signedInSeller } from './support/live';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
/**
 * The log covers the whole life of the document, the shell's own login included. A page without
 * the hook gives an empty list, so callers can slice and filter without a check.
 */
const imCalls = (page: Page) => page.evaluate(() => window.__dim?.calls() ?? []);
const imMethods = async (page: Page) => (await imCalls(page)).map((c) => c.method);
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
const state = (page: Page) => top(page).getByTestId('live-state');
const clock = (page: Page) => top(page).getByTestId('live-clock').textContent();

/**
 * Toasts leave the page by themselves, so looking for one later could miss it. Writing down each
 * added one keeps their order and also lets a test prove that none came. An init script runs only
 * in documents loaded afterwards, so this must be called before the page navigates, and a full
 * reload starts a new log.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { __toasts: log });
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          // The text is a property of the element, not an attribute, hence the read through
          // Reflect. Observer callbacks run after the current script has finished, so a message
          // set right after the insertion is still seen.
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            log.push(String(Reflect.get(n, 'message')));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Without the recorder this answers an empty list too, so expecting no toasts proves something
 * only on a page signed in with toasts set.
 */
const toastLog = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__toasts') as string[] | undefined) ?? []);

/** A fresh page signed in on the login form, with the shell's IM login done. */
const signedIn = (options: { toasts?: boolean; clock?: Date } = {}): Promise<Page> =>
  signedInSeller(h, {
    // Both steps must come ahead of the app's scripts: the recorder has to see the first toast,
    // and the clock has to replace Date and the timers before the app starts any of its own.
    async before(page) {
      if (options.toasts) await recordToasts(page);
      if (options.clock) await page.clock.install({ time: options.clock });
    },
  });

const openRoom = (page: Page, id: string) => openLiveRoom(page, id, 'live-page');

const tabsShown = (page: Page) => top(page).getByTestId('live-chat-tab').count();

describe('entering a live room', () => {
  it('opens a running live: state, a ticking clock, viewers and the tabs, joined without a new signature', async () => {
    const page = await signedIn();
    // The shell's login is already in the log; its length marks where the calls of the room begin.
    const before = (await imCalls(page)).length;
    await openRoom(page, 'live-7');
    await expect.poll(() => state(page).textContent()).toBe('进行中');
    await expect.poll(() => tabsShown(page)).toBe(1);
    // No fake clock is installed here, so the text has to change by real time within three
    // seconds. The pattern accepts, for example, 3天04:05:06.
    const first = await clock(page);
    expect(first).toMatch(/^\d+天\d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => clock(page), { timeout: 3000 }).not.toBe(first);
    expect(await top(page).getByText('0人围观').isVisible()).toBe(true);
    expect(await top(page).getByRole('tab', { name: '互动' }).getAttribute('aria-selected')).toBe('true');
    // The reads of messages and members are taken out, so they may fall anywhere between the
    // others. What remains is the strict order of entering: who is logged in, the profile, the
    // group, the join, then the group again.
    const road = (await imMethods(page))
      .slice(before)
      .filter((m) => m !== 'getMessages' && m !== 'getGroupMembers');
    expect(road).toEqual([
      'getCurrentLoginUser',
      'setUsersProfile',
      'getGroupInfoList',
      'applyJoinGroup',
      'getGroupInfoList',
    ]);
    // The single request is the one made by the shell's sign-in; had the room asked for its own
    // signature there would be two.
    expect(h.asked('sys/user/sig')).toHaveLength(1);
    await h.screenshot(page, 'live-room');
  });

  it('signs in to the IM service itself: one signature request, three tries', async () => {
    const page = await signedIn({ toasts: true });
    // With no current user the room has to log in by itself. Each failNext call uses up one
    // attempt, so two tries are refused and the third passes.
    await page.evaluate(() => {
      window.__dim?.setCurrentUser(null);
      window.__dim?.failNext('im_login', { reply: '-1' });
      window.__dim?.failNext('im_login', { reply: '-1' });
    });
    await openRoom(page, 'live-1');
    await expect.poll(() => tabsShown(page)).toBe(1);
    const sig = h.asked('sys/user/sig');
    // One signature belongs to the shell and one to the room, whose three tries share it.
    expect(sig).toHaveLength(2);
    expect(Object.keys(sig[1].body as object)).toEqual(['key', 'userId']);
    // Four logins are the shell's one, the two refused and the accepted third.
    expect((await imMethods(page)).filter((m) => m === 'im_login')).toHaveLength(4);
    // Refused tries stay silent as long as a later one succeeds.
    expect(await toastLog(page)).toEqual([]);
  });

  it('shows the header alone after three refused logins', async () => {
    const page = await signedIn({ toasts: true });
    await page.evaluate(() => {
      window.__dim?.setCurrentUser(null);
      // Three refusals use up every try, so the room gives up and says so once.
      for (let i = 0; i < 3; i++) window.__dim?.failNext('im_login', { reply: '-1' });
    });
    await openRoom(page, 'live-1');
    // The toast marks the end of the tries. Only after it do the plain checks below mean that tabs
    // and state stay away, and not that they are still to come.
    await expect.poll(() => toastLog(page)).toEqual(['进入聊天室失败，请过会再尝试']);
    expect(await tabsShown(page)).toBe(0);
    expect(await state(page).count()).toBe(0);
    expect(await top(page).getByText('0人围观').isVisible()).toBe(true);
  });
});

describe('a teaser', () => {
  it.each([
    ['starts itself at zero', false],
    ['tries a refused start once only', true],
  ])('counts down and %s', async (_case, refused) => {
    // The refusal is carried by the code in the reply body. It has to be in place before the
    // countdown ends, because the page then asks for the start without a tap.
    if (refused)
      await h.setReply('livebroadcast/startLiveBroadcast', { body: { code: 500, message: '暂不能开始' } });
    // Months count from zero, so this is 2 June 2024, 08:50:00.
    const page = await signedIn({ clock: new Date(2024, 5, 2, 8, 50, 0) });
    // The start is worked out inside the page, because its countdown runs on the page's faked
    // clock and not on that of the test process. If the page reads 08:50:02, the text becomes
    // 2024-06-02 08:50:10.
    const notice = await page.evaluate(() => {
      const d = new Date(Date.now() + 8000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    });
    // The room reads its detail on entry, so the new start time must be on the server before the
    // route is pushed.
    setLive(h.api.state, 'live-5', { noticeBeginTime: notice });
    await page.evaluate((name) => window.__morvi?.pushNamed(name), '/livePage?liveBroadcastId=live-5');
    await expect.poll(() => state(page).textContent()).toBe('预告');
    // At most eight seconds are left and some may have passed already, so only the last digit is
    // open.
    expect(await clock(page)).toMatch(/^00:00:0\d$/);
    // Counted after the room has drawn, so that its first read stays out of the difference taken
    // below.
    const details = h.asked('livebroadcast/queryLiveBroadcastDetail').length;
    // Ten seconds leap over the eight that remain. A fast-forward fires a due timer at most once,
    // so a countdown that took off one second per tick would not reach zero here.
    await page.clock.fastForward(10_000);
    const start = () => h.asked('livebroadcast/startLiveBroadcast').map((r) => r.body);
    await expect.poll(start).toEqual([{ liveBroadcastId: 'live-5' }]);
    await expect.poll(() => state(page).textContent()).toBe(refused ? '预告' : '进行中');
    // Two more jumps give a repeated start the chance to show itself; the count must stay at one
    // in both cases.
    await page.clock.fastForward(5000);
    await page.clock.fastForward(5000);
    expect(start()).toHaveLength(1);
    // The countdown's read, and after an accepted start the read that shows it running.
    expect(h.asked('livebroadcast/queryLiveBroadcastDetail').length - details).toBe(refused ? 1 : 2);
    const sent = await page.evaluate(() => window.__dim?.group('live-5')?.messages ?? []);
    // Bodies differ in shape, so the key is tested before its value. An accepted start is
    // announced to the group exactly once, a refused one not at all.
    expect(sent.filter((m) => 'custom' in m.body && m.body.custom === '6').map((m) => m.body)).toEqual(
      refused ? [] : [{ custom: '6', desc: '开始直采', ext: '' }],
    );
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await settled(page);
    await h.screenshot(page, refused ? 'live-room-teaser-refused' : 'live-room-teaser-started');
  });
});

describe('viewers and their cards', () => {
  it('lists two viewers and opens their cards', async () => {
    const page = await signedIn();
    // The group must exist before the room is entered. The owner is not counted as a viewer, so
    // two members give 2人围观. The second member has no phone, which the card later answers with the
    // privacy text.
    await page.evaluate(() =>
      window.__dim?.seedGroup({
        id: 'live-7',
        owner: 'admin-1',
        members: [
          { id: 'buyer-1', profile: { nickName: '买家甲', faceUrl: '', phone: '13900000001' } },
          { id: 'buyer-2', profile: { nickName: '买家乙' } },
        ],
      }),
    );
    // The listener is attached before the room opens, so scripts fetched on entry are noted too. A
    // chunk counts as fetched when a path holds a slash, its name and a hyphen.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
    });
    const fetched = (chunk: string) => scripts.some((s) => s.includes(`/${chunk}-`));
    await openRoom(page, 'live-7');
    await settled(page);
    // The sheet and the card come with their first opening, not with the room.
    expect([fetched('live_member_list_dialog'), fetched('shop_info_card')]).toEqual([false, false]);
    await top(page).getByText('2人围观').click();
    const sheet = page.getByRole('dialog', { name: '围观成员' });
    await expect.poll(() => sheet.getByTestId('member-row').count()).toBe(2);
    await settled(page);
    await h.screenshot(page, 'live-room-members');
    await sheet.getByRole('button', { name: '买家甲' }).click();
    const card = page.getByTestId('member-info-card');
    await expect.poll(() => card.textContent()).toContain('13900000001');
    expect([fetched('live_member_list_dialog'), fetched('shop_info_card')]).toEqual([true, true]);
    expect(await card.getByRole('button', { name: '拨号' }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'live-room-card');
    // The pop takes away the card alone. The sheet beneath it stays open, and the second viewer is
    // picked from there.
    await page.evaluate(() => window.__morvi?.pop());
    await settled(page);
    await sheet.getByRole('button', { name: '买家乙' }).click();
    await expect
      .poll(() => page.getByTestId('member-info-card').textContent())
      .toContain('该用户信息已设置保密');
  });

  it('tells that nobody watches when the anchor is alone', async () => {
    const page = await signedIn({ toasts: true });
    // Only the owner is in this group, so the count is zero and a tap on it gives a toast in place
    // of the sheet.
    await page.evaluate(() => window.__dim?.seedGroup({ id: 'live-1', owner: 'admin-1' }));
    await openRoom(page, 'live-1');
    await expect.poll(() => tabsShown(page)).toBe(1);
    await top(page).getByText('0人围观').click();
    await expect.poll(() => toastLog(page)).toEqual(['暂无观众']);
    expect(await page.getByRole('dialog', { name: '围观成员' }).count()).toBe(0);
  });
});

describe('sharing the room', () => {
  it('records the card of "微信"', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await expect.poll(() => state(page).textContent()).toBe('进行中');
    await top(page).getByRole('button', { name: '分享' }).click();
    await settled(page);
    await h.screenshot(page, 'live-room-share');
    await page.getByRole('button', { name: '微信' }).click();
    // The path must carry the live's id as groupID. The part of the title between the brackets is
    // left open, while the sentence after it is fixed.
    await expect
      .poll(() => page.evaluate(() => window.__morvi?.shareCards().map((c) => [c.path, c.title, c.imageUrl])))
      .toEqual([
        [
          'pages/live/interactive/interactive?groupID=live-7',
          expect.stringMatching(/^【.*】好货正在直采中，还不赶紧过来围观$/),
          'https://cdn.morvi.dev/live/mushroom.jpg',
        ],
      ]);
  });

  it('does nothing before the detail has come', async () => {
    // Four seconds keep the detail on its way while the button is tapped. The absent state label
    // at the end confirms that it had not arrived, and the unchanged routes show that the tap
    // opened nothing.
    await h.setReply('livebroadcast/queryLiveBroadcastDetail', {
      delayMs: 4000,
      body: { code: 0, message: '', data: { id: 'live-7', status: 2 } },
    });
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await top(page).getByRole('button', { name: '分享' }).click();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/tabbar', '/livePage?liveBroadcastId=live-7']);
    expect(await state(page).count()).toBe(0);
  });
});

describe('creating the group, leaving on a take-over, the player', () => {
  it('creates the group from a development page, then reads the detail', async () => {
    const page = await signedIn();
    await page.evaluate(() =>
      window.__morvi?.openPage('liveRoomCreate', {
        liveBroadcastId: 'live-4',
        title: '🍑桃园清晨直采好货到',
      }),
    );
    await expect.poll(() => tabsShown(page)).toBe(1);
    const calls = await imCalls(page);
    const create = calls.find((c) => c.method === 'createGroupChatRoom');
    // The group name is the title cut short: the peach and the six characters after it stay, the
    // last three are dropped.
    expect(create?.args).toEqual({ name: '🍑桃园清晨直采', id: 'live-4', img: '' });
    // Whoever creates the group does not apply to join it as well.
    expect(calls.some((c) => c.method === 'applyJoinGroup')).toBe(false);
    await expect.poll(() => state(page).textContent()).toBe('预告');
    expect(h.asked('livebroadcast/queryLiveBroadcastDetail')).toHaveLength(1);
  });

  it('leaves the room when the take-over question is confirmed', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-1');
    await expect.poll(() => tabsShown(page)).toBe(1);
    // Plays the event that tells the room that the account has entered elsewhere.
    await page.evaluate(() => window.__morvi?.notice('groupEvent', '1'));
    const dialog = page.getByRole('dialog', { name: '您的账号已在其他地方进入直采，请重新进入房间' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    // The room drawn once more while it slides out does not enter again.
    await settled(page);
    // The one join is that of the first entry. Comparing the whole list makes a second one fail
    // the test.
    expect((await imMethods(page)).filter((m) => m === 'applyJoinGroup')).toEqual(['applyJoinGroup']);
  });

  it('plays the fixture clip with controls; the arrow pops it', async () => {
    const page = await signedIn();
    await page.evaluate(() => window.__morvi?.openPage('liveVideo', {}));
    const video = page.getByTestId('live-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.controls && !v.loop)).toBe(true);
    // A short clip may be over before the poll looks, so having ended counts as having played.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended)).toBe(true);
    await settled(page);
    await h.screenshot(page, 'live-video');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
  });
});
