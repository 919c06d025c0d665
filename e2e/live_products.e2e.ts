/*
 * Tests the product dialog of a live room and the voice messages of its chat. Product tests open a
 * room, then the dialog, and follow a change through the list, the requests to the server and the
 * card sent to the chat group. Voice tests hold a simulated finger on the bar, because pressing,
 * sliding and releasing decide between sending and cancelling. What went to the group is read from
 * the call record of `window.__dim`, filtered by method.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Finger } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLiveRoom, signedInSeller } from './support/live';
import { settled } from './support/settled';
import { fillActivityForm } from './support/activity_form';
import { toasts } from './support/app';

const h = journeyHarness();

const top = topPage;
/**
 * The method name is passed as an argument because the function runs in the browser. Calls without
 * arguments become `{}`, so reading a field gives undefined instead of throwing.
 */
const dimCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window.__dim?.calls() ?? []).filter((c) => c.method === m).map((c) => c.args ?? {}),
    method,
  );

/**
 * The fake clock is handed to the sign-in as `before`, since timers can only be steered if the
 * clock is in place when the page creates them.
 */
const signedIn = (fakeCamera = false, clock = false) =>
  signedInSeller(h, { fakeCamera, before: clock ? (page) => page.clock.install() : undefined });

const openRoom = (page: Page, id: string) => openLiveRoom(page, id);

/**
 * Ends only when the loading overlay is gone, because an overlay still fading out would catch the
 * next click.
 */
async function openProducts(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '商品', exact: true }).click();
  await expect.poll(() => top(page).getByTestId('product-row').count()).toBeGreaterThan(0);
  // The load's overlay fades out after the rows show.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await settled(page);
}

/**
 * Takes the first span of each product, in the order shown, so one comparison checks both content
 * and order.
 */
const names = (page: Page) =>
  top(page).locator('[data-testid="product-info"] > span:first-child').allTextContents();

/**
 * The menu is looked up in the whole page and not in the row, so one menu must be closed before
 * the next is opened.
 */
async function menuOf(page: Page, row: number) {
  await top(page).getByTestId('product-row').nth(row).getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect.poll(() => menu.isVisible()).toBe(true);
  return menu;
}

describe('the live products', () => {
  it('lists the fixture, pins and deletes, and sends a card from a running live', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-1');
    await openProducts(page);
    expect(await names(page)).toEqual(['妃子笑荔枝', '水蜜桃', '红心火龙果']);
    await expect.poll(() => top(page).locator('.round-image[data-status="loaded"]').count()).toBe(2);
    await page.screenshot({ path: 'e2e/screenshots/live_products.png' });

    // Indexes follow the current order. Pinning row 2 brings "红心火龙果" to the front, so row 1 in the
    // next step is "妃子笑荔枝", which stood first before.
    await (await menuOf(page, 2)).getByRole('button', { name: '置顶' }).click();
    await expect.poll(() => names(page)).toEqual(['红心火龙果', '妃子笑荔枝', '水蜜桃']);
    await (await menuOf(page, 1)).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => names(page)).toEqual(['红心火龙果', '水蜜桃']);

    // Counted before sending; the exact difference of one proves that a card is logged once.
    const logsBefore = h.bodies('livebroadcast/messageLog').length;
    await (await menuOf(page, 0)).getByRole('button', { name: '发送' }).click();
    await expect.poll(() => top(page).getByTestId('live-chat-tab').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('dialog', { name: '直采商品' }).count()).toBe(0);
    await expect.poll(() => h.bodies('livebroadcast/messageLog').length).toBe(logsBefore + 1);
    const cards = await dimCalls(page, 'sendDiyMessages');
    // The content is JSON text, so it is parsed before comparing and the order of its keys does
    // not matter. `activityPrice` is in cents as a string: "990" is the same amount as the 9.90 in
    // `specValue`.
    expect(cards.map((c) => [c.data, JSON.parse(String(c.content))])).toEqual([
      [
        '3',
        {
          id: 'lp-3',
          dispalyName: '红心火龙果',
          activityPrice: '990',
          specValue: '9.90/个',
          img: '/files/live/product/3.svg',
        },
      ],
    ]);
    // The owner's card shows in the chat once the IM service reports it.
    await page.evaluate(() => window.__dim?.emit('new'));
    const chat = top(page).getByTestId('live-chat-tab');
    await expect.poll(() => chat.getByText('¥9.90/个').isVisible()).toBe(true);
    expect(await chat.getByText('红心火龙果').isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/live_products_card.png' });
  });

  it('offers no "发送" in a teaser', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-4');
    await openProducts(page);
    const menu = await menuOf(page, 0);
    // The complete list is compared, so the menu is known to be filled and "发送" is missing from
    // it, not just slow to appear.
    expect(await menu.getByRole('button').allTextContents()).toEqual(['置顶', '删除', '取消']);
  });

  it('adds through the form to the live, sending the new activity as a card, and opens a row for a change', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-1');
    await openProducts(page);
    await top(page).getByText('添加商品').click();
    await top(page).getByRole('heading', { name: '发布商品活动' }).waitFor();
    await settled(page);
    await fillActivityForm(page, '件');
    // Taken before the product is created, so the room's reload afterwards shows as one more
    // request.
    const loads = h.bodies('livebroadcast/queryLiveBroadcastDetail').length;
    await top(page).getByRole('button', { name: '创建活动商品' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => h.bodies('/livebroadcast/createProduct').length).toBe(1);
    expect(h.bodies('/livebroadcast/createProduct')[0]).toMatchObject({
      liveBroadcastId: 'live-1',
      activityPrice: '1250',
      dispalyName: '赣南脐橙_直采活动',
    });
    // The new id is given on creation and cannot be known here, so only its prefix is checked. The
    // price appears twice, as "1250" cents and as "¥12.50/件" with the unit chosen in the form.
    await expect
      .poll(async () => (await dimCalls(page, 'sendDiyMessages')).map((c) => JSON.parse(String(c.content))))
      .toEqual([
        expect.objectContaining({
          id: expect.stringMatching(/^LP/),
          dispalyName: '赣南脐橙_直采活动',
          activityPrice: '1250',
          specValue: '¥12.50/件',
        }),
      ]);
    await expect.poll(() => h.bodies('livebroadcast/queryLiveBroadcastDetail').length).toBe(loads + 1);

    // Creating leads back to the room and not to the product dialog, so the dialog is opened anew
    // and loads a list with the new product.
    await openProducts(page);
    expect(await names(page)).toContain('赣南脐橙_直采活动');
    // Row 1 is lp-2, as the query for the single product confirms below; its price is filled into
    // the form with two decimals.
    await top(page).getByTestId('product-row').nth(1).getByText('修改').click();
    await top(page).getByRole('heading', { name: '修改商品活动' }).waitFor();
    expect(h.bodies('/livebroadcast/queryProductById')).toEqual([{ liveBroadcastProductId: 'lp-2' }]);
    await expect.poll(() => top(page).getByLabel('活动价').inputValue()).toBe('25.00');
    // Product, photo, unit and weights are locked in a running live's form.
    expect(await top(page).getByRole('button', { name: '添加图片' }).count()).toBe(0);
    expect(await top(page).getByRole('textbox', { name: '单件重量' }).count()).toBe(0);
    // The further settings are opened first. Otherwise the missing field for the original price
    // could just mean that the section is folded.
    await top(page).getByRole('button', { name: '更多设置' }).click();
    expect(await top(page).getByRole('textbox', { name: '商品原价' }).count()).toBe(0);
    await settled(page);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/live_products_form.png' });
  });

  it('opens the form on an activity without prices', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await openProducts(page);
    await top(page).getByTestId('product-row').first().getByText('修改').click();
    await top(page).getByRole('heading', { name: '修改商品活动' }).waitFor();
    await settled(page);
    // A missing price must leave the field empty and not show a zero; the lowest quantity still
    // starts at 1.
    expect(await top(page).getByLabel('活动价').inputValue()).toBe('');
    expect(await top(page).getByLabel('活动成交量最低').inputValue()).toBe('1');
    expect(await top(page).getByText('点击选择时间').count()).toBe(1);
    // With the price empty, the submit ends in a toast that names the missing field.
    await top(page).getByRole('button', { name: '修改活动商品' }).click();
    await expect.poll(() => toasts(page)).toContain('还未填写活动价格');
  });
});

describe('voice messages', () => {
  // Returns the centre of the bar, because the finger is placed by page coordinates and not by
  // element.
  async function voiceBar(page: Page) {
    await top(page).getByRole('button', { name: '语音输入' }).click();
    const bar = top(page).getByTestId('chat-voice');
    await expect.poll(() => bar.isVisible()).toBe(true);
    const box = await bar.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
    // an error about a missing coordinate.
    if (!box) throw new Error('no voice bar');
    return { bar, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('records while held, sends the length on release, plays the own row; a slide up sends nothing', async () => {
    const page = await signedIn(true);
    await openRoom(page, 'live-7');
    const { bar, x, y } = await voiceBar(page);

    const finger = await Finger.down(page, { x, y });
    await expect.poll(() => bar.textContent()).toBe('松开结束');
    await expect.poll(() => page.getByText('正在录音').isVisible()).toBe(true);
    // Holding alone sends nothing; the message goes out on release.
    expect(await dimCalls(page, 'sendSoundMessages')).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/voice_recording.png' });
    // Held for about two seconds: the length counts whole seconds plus one.
    const held = Date.now();
    await finger.hold(() => Date.now() - held >= 2000, 4000);
    await finger.up();
    const heldMs = Date.now() - held;
    await expect.poll(async () => (await dimCalls(page, 'sendSoundMessages')).length).toBe(1);
    const [sent] = await dimCalls(page, 'sendSoundMessages');
    // A hold of 2100 ms gives 2 + 1 = 3. One second either way is allowed, because the test starts
    // its clock after the recording has begun and stops it after the release.
    expect(Math.abs(Number(sent.duration) - (Math.floor(heldMs / 1000) + 1))).toBeLessThanOrEqual(1);
    // The file type depends on what the browser can record, so three endings are accepted.
    expect(String(sent.sound_path)).toMatch(/^\/cache\/android\.(webm|mp4|ogg)$/);
    await expect.poll(() => page.getByText('正在录音').count()).toBe(0);

    const own = top(page).getByTestId('row-own');
    await expect.poll(() => own.getByTestId('sound-bubble').count()).toBe(1);
    expect(await own.getByTestId('sound-dot').count()).toBe(0);
    const wave = own.getByTestId('sound-wave');
    expect(await wave.getAttribute('data-src')).toBe('assets/images/chat/sound_right_0.png');
    await own.getByTestId('sound-bubble').click();
    // Playback is seen by the wave leaving its resting picture; any other frame will do, as the
    // moment of the check is not fixed.
    await expect.poll(() => wave.getAttribute('data-src')).not.toBe('assets/images/chat/sound_right_0.png');
    await page.screenshot({ path: 'e2e/screenshots/voice_own_row.png' });

    const again = await Finger.down(page, { x, y });
    await expect.poll(() => bar.textContent()).toBe('松开结束');
    // Moving 150 px up leaves the bar while the finger is still down, which turns the release into
    // a cancel.
    await again.move({ x, y: y - 150 });
    await expect.poll(() => bar.textContent()).toBe('松开手指,取消发送');
    await page.screenshot({ path: 'e2e/screenshots/voice_cancel.png' });
    await again.up();
    await expect.poll(() => bar.textContent()).toBe('按住说话');
    await expect.poll(() => page.getByText('正在录音').count()).toBe(0);
    // Still the one message from the first hold, so the cancelled recording added none.
    expect(await dimCalls(page, 'sendSoundMessages')).toHaveLength(1);
  });

  it('ends a held recording by itself at the minute, announcing 60', async () => {
    const clocked = await signedIn(true, true);
    await openRoom(clocked, 'live-7');
    const { bar, x, y } = await voiceBar(clocked);
    const finger = await Finger.down(clocked, { x, y });
    await expect.poll(() => clocked.getByText('正在录音').isVisible()).toBe(true);
    // The fake microphone's tone lifts the level once the recorder runs.
    await expect
      .poll(() => clocked.getByTestId('voice-dialog').locator('img').getAttribute('src'), { timeout: 8000 })
      .not.toBe('assets/images/chat/voice_volume_1.webp');
    // Runs the page's timers through a full minute at once while the finger stays down, so the
    // recording has to end on its own.
    await clocked.clock.runFor(60_000);
    await expect
      .poll(async () => (await dimCalls(clocked, 'sendSoundMessages')).map((c) => c.duration))
      .toEqual([60]);
    expect(await bar.textContent()).toBe('按住说话');
    // Releasing after the automatic end must not send a second time. Two more seconds are run so
    // that a late timer would show up in the count.
    await finger.up();
    await clocked.clock.runFor(2000);
    expect(await dimCalls(clocked, 'sendSoundMessages')).toHaveLength(1);
  });

  it('shows the dot on a viewer’s voice row; a tap marks it read by its place in the last list', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    const origin = new URL(page.url()).origin;
    // The text goes in first to give the voice message an older neighbour, so that its place in
    // the list has a meaning. The sound address is built from the page's own origin.
    await page.evaluate((url) => {
      window.__dim?.inject('live-7', 'buyer-1', { text: '先说一句' }, { nickName: '小王' });
      window.__dim?.inject('live-7', 'buyer-1', { sound: url, duration: 3 }, { nickName: '小王' });
    }, `${origin}/files/clip.webm`);
    // Both injected messages become rows of others; the filter keeps the one with a sound bubble.
    const other = top(page)
      .getByTestId('row-other')
      .filter({ has: page.getByTestId('sound-bubble') });
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__dim?.emit('new'));
        return other.count();
      })
      .toBe(1);
    expect(await other.getByTestId('sound-bubble').textContent()).toBe('3"');
    expect(await other.getByTestId('sound-dot').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/voice_other_row.png' });
    await other.getByTestId('sound-bubble').click();
    await expect.poll(() => other.getByTestId('sound-dot').count()).toBe(0);
    // The newest message stands first in the list the service answered.
    await expect.poll(() => dimCalls(page, 'setMsgRead')).toEqual([{ index: 0 }]);
    // The group keeps its messages oldest first, so the last one here is the same message that the
    // app addressed as index 0.
    const group = await page.evaluate(() => window.__dim?.group('live-7'));
    expect(group?.messages.at(-1)?.soundType).toBe(1);
  });
});
