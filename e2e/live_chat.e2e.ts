/*
 * Exercises the chat of a live room as its owner sees it: history, sending, copying, joins, muting
 * and removal, pushed events, the back key and the microphone. window.__dim plays the messaging
 * service inside the page: tests seed a group, inject messages of viewers, emit events and read
 * back what was stored or called. An event makes the chat load its list again, except in the first
 * 2 s after the room opens. The first group of tests runs in real time and repeats the event until
 * it takes effect; the later ones install a clock when signing in, and those that need a ready
 * chat use readyRoom to jump over that span.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DimSeedGroup } from '../src/platform/browser_dim_service';
import { toasts } from './support/app';
import { longPress, middle } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLiveRoom, signedInSeller } from './support/live';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
/**
 * The bodies sent to the message log endpoint, one for each call, so the length of the list shows
 * whether a message was logged twice.
 */
const logs = () => h.bodies('livebroadcast/messageLog');

/** Signed in on the login form; with `clock`, the page's timers run on Playwright's clock from then on. */
const signedIn = ({ clock }: { clock?: Date } = {}): Promise<Page> =>
  signedInSeller(h, { before: clock ? (page) => page.clock.install({ time: clock }) : undefined });

const openRoom = (page: Page, id: string) => openLiveRoom(page, id);

describe('the live chat', () => {
  it('sends typed text once, with one log, and shows a viewer’s markup as words', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    const field = top(page).getByLabel('聊天输入');
    await field.fill('你好');
    const send = top(page).getByRole('button', { name: '发送' });
    await expect.poll(() => send.isVisible()).toBe(true);
    await send.click();
    await expect.poll(() => field.inputValue()).toBe('');
    // The send button gives its place back to the more button once the field has been emptied.
    await expect.poll(() => top(page).getByRole('button', { name: '更多' }).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByTestId('row-own').count()).toBe(1);
    await expect.poll(() => logs()).toEqual([{ liveBroadcastId: 'live-7' }]);
    const stored = await page.evaluate(
      () => window.__dim?.group('live-7')?.messages.map((m) => m.body) ?? [],
    );
    // Compared as a whole list, so a second copy of the message in the group would fail here.
    expect(stored).toEqual([{ text: '你好' }]);

    // Holds an element with a handler and a web address: the first must not become an element, the
    // second must not become a link.
    const typed = '<img src=x onerror=alert(1)> 看 https://evil.example';
    await page.evaluate(
      (t) => window.__dim?.inject('live-7', 'buyer-1', { text: t }, { nickName: '小王' }),
      typed,
    );
    const other = top(page).getByTestId('row-other');
    // Events in the tab's first 2 s load nothing: the service tells again until the list follows.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__dim?.emit('new'));
        return other.count();
      })
      .toBe(1);
    expect(await other.getByTestId('text-bubble').textContent()).toBe(typed);
    expect(await other.getByTestId('text-bubble').locator('img, a').count()).toBe(0);
    // The reload brought in the viewer's message and also the seller's own one again; it must
    // still be shown once.
    expect(await top(page).getByTestId('row-own').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_sent.png' });

    // On a desktop the context menu gesture opens the same copy item that a long press does.
    await other.getByTestId('text-bubble').click({ button: 'right' });
    await expect.poll(() => page.getByRole('menuitem', { name: '复制' }).isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_copy.png' });
  });

  it('shows a viewer’s join at the left with the count, leaves the list, and lets the owner mute them', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    // The viewer needs a message in the list, since the avatar pressed later in this test belongs
    // to that row.
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-1', { text: '早' }, { nickName: '小王' }),
    );
    const other = top(page).getByTestId('row-other');
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__dim?.emit('new'));
        return other.count();
      })
      .toBe(1);
    // A join travels as a custom message of kind 1, whose desc is the text shown in the notice.
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-2', { custom: '1', desc: '小李 来了' }, { nickName: '小李' }),
    );
    const notice = page.getByTestId('live-notification');
    await expect.poll(() => notice.textContent()).toBe('小李 来了');
    // Two viewers have appeared in the group by now, buyer-1 through the message and buyer-2
    // through the join.
    await expect.poll(() => top(page).getByText('2人围观').isVisible()).toBe(true);
    // The join is told by the notice alone: the list still holds the one spoken message.
    expect(await top(page).getByTestId('text-bubble').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_join.png' });
    // Timers are real in this test, so the poll waits up to 5 s for a notice that stays about 3 s.
    await expect.poll(() => notice.count(), { timeout: 5000 }).toBe(0);

    await other.getByRole('button', { name: '成员头像' }).click();
    await page.getByRole('button', { name: '禁言10分钟' }).click();
    // Mutes are kept in seconds for each member: 10 minutes are 600.
    await expect
      .poll(async () => (await page.evaluate(() => window.__dim?.group('live-7')?.mutes)) ?? {})
      .toEqual({ 'buyer-1': 600 });
  });
});

/**
 * Months count from 0, so this is 12 June, at noon local time. Noon leaves room for messages
 * earlier on the same day, and a fixed moment keeps the day labels from depending on when the test
 * runs.
 */
const NOON = new Date(2024, 5, 12, 12, 0, 0);
const imCalls = (page: Page) => page.evaluate(() => window.__dim?.calls() ?? []);
/**
 * Counts the list loads so far. Tests take the number before an action and compare afterwards: a
 * higher one means a reload, an equal one that the event was ignored.
 */
const loadsOf = async (page: Page) => (await imCalls(page)).filter((c) => c.method === 'getMessages').length;
const stored = (page: Page) => page.evaluate(() => window.__dim?.group('live-7')?.messages ?? []);
const seed = (page: Page, group: DimSeedGroup) => page.evaluate((g) => window.__dim?.seedGroup(g), group);
/**
 * Raises the document event by which a Cordova shell reports the hardware back key; a browser's
 * own back would go through the page history instead.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The room of live-7, past the chat's first 2 s, in which IM events load nothing. */
async function readyRoom(page: Page, group?: DimSeedGroup): Promise<void> {
  // The group is seeded before the room opens, so that the first load already finds its messages.
  if (group) await seed(page, group);
  await openRoom(page, 'live-7');
  const loads = await loadsOf(page);
  // Skips the span on the installed clock instead of waiting for it. Each caller has signed in
  // with a clock, so the chat's timers follow the jump.
  await page.clock.fastForward(2000);
  await page.evaluate(() => window.__dim?.emit('new'));
  // Waits until an event really has caused a load. Returning earlier would let a test's first
  // injected message fall into the span in which events are ignored.
  await expect.poll(() => loadsOf(page)).toBeGreaterThan(loads);
}

/** A viewer's message, and the event that makes the ready chat load it. */
async function viewerSays(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (t) => window.__dim?.inject('live-7', 'buyer-1', { text: t }, { nickName: '小王' }),
    text,
  );
  // Expects exactly one row with this very text, so the chat must be ready and the text new among
  // the viewer's messages.
  await expect
    .poll(() => top(page).getByTestId('row-other').getByText(text, { exact: true }).count())
    .toBe(1);
}

describe('the chat history', () => {
  it('shows time rows with 昨天 once, own messages right with 播主, the viewer’s left', async () => {
    const page = await signedIn({ clock: NOON });
    // The times are worked out in the page, so they use its clock and its time zone, the same ones
    // the chat uses for its labels.
    const history = await page.evaluate(() => {
      const at = (daysBack: number, hour: number, minute: number) => {
        const d = new Date();
        d.setDate(d.getDate() - daysBack);
        d.setHours(hour, minute, 0, 0);
        // Message times are whole seconds, while Date counts milliseconds.
        return Math.floor(d.getTime() / 1000);
      };
      const two = (n: number) => String(n).padStart(2, '0');
      const date = (s: number) => {
        const d = new Date(s * 1000);
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      };
      const clock = (s: number) => {
        const d = new Date(s * 1000);
        return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      };
      const times = [at(3, 10, 0), at(1, 20, 0), at(1, 20, 30), at(0, 11, 30), at(0, 11, 33), at(0, 11, 40)];
      // Six messages give four labels. Three days back shows the date, 2024-06-09. Both messages
      // of the evening before share one 昨天, although 30 minutes apart. Today 11:30 gets 11:30:00,
      // 11:33 follows by only 3 minutes and gets none, and 11:40 is 10 minutes after the last
      // label and gets 11:40:00.
      return { times, labels: [date(times[0]), '昨天', clock(times[3]), clock(times[5])] };
    });
    const [t0, t1, t2, t3, t4, t5] = history.times;
    await seed(page, {
      id: 'live-7',
      owner: 'admin-1',
      members: [{ id: 'buyer-1', profile: { nickName: '小王' } }],
      messages: [
        { sender: 'buyer-1', body: { text: '上周的橙子还有吗' }, time: t0 },
        { sender: 'buyer-1', body: { text: '昨晚看到了' }, time: t1 },
        { sender: 'admin-1', body: { text: '还有两百箱' }, time: t2 },
        { sender: 'admin-1', body: { text: '今天上新了' }, time: t3 },
        // Under 5 minutes after the last label: no row of its own.
        { sender: 'buyer-1', body: { text: '好' }, time: t4 },
        { sender: 'buyer-1', body: { text: '多少钱一斤' }, time: t5 },
      ],
    });
    await openRoom(page, 'live-7');
    const rows = top(page).getByTestId('time-row');
    await expect.poll(() => rows.allTextContents()).toEqual(history.labels);
    const own = top(page).getByTestId('row-own');
    const other = top(page).getByTestId('row-other');
    expect(await own.count()).toBe(2);
    expect(await other.count()).toBe(4);
    // The signed-in seller owns this group, so each of the two own rows carries the badge and none
    // of the four viewer rows does.
    expect(await own.getByText('播主').count()).toBe(2);
    expect(await other.getByText('播主').count()).toBe(0);
    expect(await own.first().getByText('小明', { exact: true }).count()).toBe(1);
    for (const row of await own.getByTestId('text-bubble').all()) {
      // Sides are checked by edges: an own bubble ends beyond 300 px, a viewer's begins before 80
      // px. A bubble that is not laid out counts as 0 here and as 999 below, so both checks fail
      // instead of passing unnoticed.
      const box = await row.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(300);
    }
    for (const row of await other.getByTestId('text-bubble').all()) {
      expect((await row.boundingBox())?.x ?? 999).toBeLessThan(80);
    }
    await page.screenshot({ path: 'e2e/screenshots/live_chat_history.png' });
  });
});

describe('sending', () => {
  it('"你好": 发送 replaces the more icon, one log, the reload shows it once', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    const field = top(page).getByLabel('聊天输入');
    await field.fill('你好');
    const send = top(page).getByRole('button', { name: '发送' });
    await expect.poll(() => send.isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '更多' }).count()).toBe(0);
    // Counted before the click, so that the reload caused by this message is told apart from
    // earlier ones.
    const loads = await loadsOf(page);
    await send.click();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => top(page).getByRole('button', { name: '更多' }).isVisible()).toBe(true);
    await expect.poll(async () => (await stored(page)).map((m) => m.body)).toEqual([{ text: '你好' }]);
    // The stand-in tells of the stored message: the list is loaded again and holds it once.
    await expect.poll(() => loadsOf(page)).toBeGreaterThan(loads);
    await expect.poll(() => top(page).getByTestId('row-own').getByText('你好').count()).toBe(1);
    // Checked after the reload, which must not log the message a second time.
    expect(logs()).toEqual([{ liveBroadcastId: 'live-7' }]);
  });

  it('emoji: the keyboard closes before the panel opens; pick, delete, send; reopened, 最近使用 shows', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    const field = top(page).getByLabel('聊天输入');
    await field.click();
    // Focus stands in for the soft keyboard, which a desktop browser does not show: a field
    // without focus has none open.
    const focused = () => field.evaluate((el) => el === document.activeElement);
    expect(await focused()).toBe(true);
    await top(page).getByRole('button', { name: '表情' }).click();
    // Read once and without polling, so the field must already have lost focus when the click
    // returns.
    expect(await focused()).toBe(false);
    const panel = top(page).getByTestId('emoji-panel');
    await expect.poll(() => panel.isVisible()).toBe(true);
    // The browser reports no keyboard: the panel keeps the guessed height.
    expect((await panel.boundingBox())?.height).toBe(270);
    // Nothing has been picked yet, and an empty group is left out altogether.
    expect(await panel.getByRole('group', { name: '最近使用' }).count()).toBe(0);
    const all = panel.getByRole('group', { name: '所有表情' });
    await all.getByRole('button', { name: '😁' }).click();
    await all.getByRole('button', { name: '😍' }).click();
    expect(await field.inputValue()).toBe('😁😍');
    // An emoji like this takes two UTF-16 units. One press has to remove both, or half a character
    // would stay behind the first emoji.
    await panel.getByRole('button', { name: '删除' }).click();
    expect(await field.inputValue()).toBe('😁');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await stored(page)).map((m) => m.body)).toEqual([{ text: '😁' }]);
    // The panel is still open after sending, so this press closes it and the next one opens it
    // anew.
    await top(page).getByRole('button', { name: '表情' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    await top(page).getByRole('button', { name: '表情' }).click();
    const recent = panel.getByRole('group', { name: '最近使用' });
    // The latest pick comes first. 😍 is listed although it was deleted before sending, because
    // picking is what counts.
    await expect.poll(() => recent.getByRole('button').allTextContents()).toEqual(['😍', '😁']);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_emoji.png' });
  });
});

describe('a long press', () => {
  it('shows 复制 with its pointer and copies the whole text', async () => {
    const page = await signedIn({ clock: NOON });
    // Writing is needed by the app's copy action and reading by the check at the end; both are
    // granted for the address the app is served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.api.url });
    await readyRoom(page);
    // Long enough that a copy cut to a part of the bubble would be noticed.
    const long = '这批赣南脐橙今天到货，甜度十四以上，每箱十斤，欢迎下单，数量有限先到先得';
    await viewerSays(page, long);
    const bubble = top(page).getByTestId('row-other').getByTestId('text-bubble');
    const box = await bubble.boundingBox();
    if (!box) throw new Error('no bubble on screen');
    const copy = page.getByRole('menuitem', { name: '复制' });
    // With the mouse: a touch held here still ends in a click (desktop Chromium's taps), which a
    // phone does not send after a long press and which would land on the menu's barrier.
    await longPress(page, middle(box), () => copy.isVisible(), 'mouse');
    expect(await page.getByTestId('pop-pointer').isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_long_press.png' });
    await copy.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(long);
  });
});

describe('a viewer joining', () => {
  it('shows the notice at the left for 3 s, counts 1人围观, leaves the list, and keeps markup as words', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    const typed = '<img src=x onerror=alert(1)><a href="https://evil.example">领券</a>';
    await viewerSays(page, typed);
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-1', { custom: '1', desc: '小王 来了' }, { nickName: '小王' }),
    );
    const notice = page.getByTestId('live-notification');
    await expect.poll(() => notice.textContent()).toBe('小王 来了');
    await expect.poll(() => top(page).getByText('1人围观').isVisible()).toBe(true);
    const box = await notice.boundingBox();
    // The left edge lies within 40 px, the middle is at most 30 px from 333.5, and the width is
    // exactly 200. A notice without a box gives null, which does not equal the list.
    expect(box && [box.x < 40, Math.abs(box.y + box.height / 2 - 667 / 2) < 30, box.width]).toEqual([
      true,
      true,
      200,
    ]);
    const bubbles = top(page).getByTestId('text-bubble');
    // One bubble holding the text as typed shows both that the markup stayed words and that the
    // join added no row.
    expect(await bubbles.allTextContents()).toEqual([typed]);
    // Only the picture named in the text is looked for, so other pictures in the list do not
    // disturb the count.
    expect(await top(page).getByTestId('chat-list').locator('img[src="x"], a').count()).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_viewer_joined.png' });
    // After 2 s the notice must still be there; the next jump makes 3.5 s in all, past its 3 s.
    await page.clock.fastForward(2000);
    expect(await notice.isVisible()).toBe(true);
    await page.clock.fastForward(1500);
    await expect.poll(() => notice.count()).toBe(0);
  });
});

describe('moderation', () => {
  it('the owner mutes, is told of a viewer gone, and removes: the body, 踢出成功, 0人围观', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    await viewerSays(page, '早');
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-1', { custom: '1', desc: '小王 来了' }, { nickName: '小王' }),
    );
    await expect.poll(() => top(page).getByText('1人围观').isVisible()).toBe(true);
    const avatar = top(page).getByTestId('row-other').getByRole('button', { name: '成员头像' });
    // Picks the mute notices, custom messages of kind 4, out of the stored ones. Text bodies have
    // no custom field, hence the test for it before the comparison.
    const mutes = async () =>
      (await stored(page)).flatMap((m) => ('custom' in m.body && m.body.custom === '4' ? [m.body] : []));

    await avatar.click();
    await page.getByRole('button', { name: '禁言10分钟' }).click();
    await expect.poll(() => toasts(page)).toContain('禁言成功');
    // The length of the mute travels in ext as a string of seconds.
    await expect.poll(mutes).toEqual([expect.objectContaining({ ext: '600' })]);

    // Arms one failing answer for the next silence call. The same two taps then end in another
    // toast.
    await page.evaluate(() => window.__dim?.failNext('silence', { reply: '10004' }));
    await avatar.click();
    await page.getByRole('button', { name: '禁言10分钟' }).click();
    await expect.poll(() => toasts(page)).toContain('该用户不在房间');
    // The refused mute must not be announced to the group, so the one earlier notice is still the
    // only one.
    expect(await mutes()).toHaveLength(1);

    await avatar.click();
    await page.getByRole('button', { name: '踢出直采' }).click();
    await expect.poll(() => toasts(page)).toContain('踢出成功');
    const blacklist = h.asked('livebroadcast/addBlacklist');
    // Removal has to reach the app's server as well as the messaging group: one request with the
    // room and the viewer, and further down the viewer missing from the members.
    expect(blacklist.map((r) => r.body)).toEqual([{ liveBroadcastId: 'live-7', userId: 'buyer-1' }]);
    await expect.poll(() => top(page).getByText('0人围观').isVisible()).toBe(true);
    expect((await page.evaluate(() => window.__dim?.group('live-7')?.members)) ?? []).not.toContain(
      'buyer-1',
    );
  });

  it('in a group another seller owns, an avatar opens nothing and 播主 marks that owner', async () => {
    const page = await signedIn({ clock: NOON });
    // The signed-in seller is not the owner here. Both messages come from others, so both rows
    // stand on the left.
    await readyRoom(page, {
      id: 'live-7',
      owner: 'admin-9',
      members: [
        { id: 'admin-9', profile: { nickName: '老李' } },
        { id: 'buyer-1', profile: { nickName: '小王' } },
      ],
      messages: [
        { sender: 'admin-9', body: { text: '欢迎来到直采' } },
        { sender: 'buyer-1', body: { text: '来了' } },
      ],
    });
    const rows = top(page).getByTestId('row-other');
    await expect.poll(() => rows.count()).toBe(2);
    // The badge follows the owner of the group and not the account that is signed in.
    expect(await rows.filter({ hasText: '老李' }).getByText('播主').count()).toBe(1);
    expect(await rows.filter({ hasText: '小王' }).getByText('播主').count()).toBe(0);
    for (const avatar of await rows.getByRole('button', { name: '成员头像' }).all()) {
      await avatar.click();
      // An absent dialog proves something only after the page has come to rest; right after the
      // click it might still be on its way.
      await settled(page);
      expect(await page.getByRole('dialog', { name: '成员操作' }).count()).toBe(0);
    }
  });
});

describe('events, back and the microphone', () => {
  it('"[]" loads nothing, "3" asks the take-over question', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    const loads = await loadsOf(page);
    // Both events are sent in one go, the ignored one first. Once the question for the second is
    // visible the first has been delivered too, and an unchanged number of loads shows that it was
    // passed over.
    await page.evaluate(() => {
      window.__dim?.emit('[]');
      window.__dim?.emit('3');
    });
    const question = page.getByRole('dialog', { name: '您的账号已在其他地方进入直采，请重新进入房间' });
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await loadsOf(page)).toBe(loads);
  });

  it('back with the more panel open closes it and the room stays', async () => {
    const page = await signedIn({ clock: NOON });
    await readyRoom(page);
    // Remembered before the panel opens and compared after the back key, to show that the key
    // closed the panel and took no page off the stack.
    const routes = await page.evaluate(() => window.__morvi?.routeNames());
    await top(page).getByRole('button', { name: '更多' }).click();
    const more = top(page).getByTestId('chat-more-page');
    await expect.poll(() => more.isVisible()).toBe(true);
    await pressBack(page);
    await expect.poll(() => more.count()).toBe(0);
    await settled(page);
    expect(await page.evaluate(() => window.__morvi?.routeNames())).toEqual(routes);
    expect(await top(page).getByTestId('live-chat-tab').isVisible()).toBe(true);
  });

  it('with the microphone refused, the mode icon says so and switches all the same', async () => {
    const page = await signedIn({ clock: NOON });
    // Taken away before the room opens, so the first press on the voice button already meets the
    // refusal.
    await page.context().clearPermissions();
    await readyRoom(page);
    await top(page).getByRole('button', { name: '语音输入' }).click();
    await expect.poll(() => toasts(page)).toContain('请允许麦克风权限');
    // The button now offers the way back to text, and the text field is gone: the mode has changed
    // in spite of the refusal.
    expect(await top(page).getByRole('button', { name: '文字输入' }).isVisible()).toBe(true);
    expect(await top(page).getByLabel('聊天输入').count()).toBe(0);
  });
});
