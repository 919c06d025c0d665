/*
 * Opens the editor of a live's details over its room, once for a teaser and once for a running
 * live, and checks which rows each offers and which fields each save sends. The way in is the same
 * for both, through the more panel of the room. Saved bodies are read back from the harness, and a
 * closed dialog marks the end of a save.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLiveRoom, signedInSeller } from './support/live';
import { drawn } from './support/pictures';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const MODIFY = 'livebroadcast/modifyLiveBroadcast';

const signedIn = () => signedInSeller(h);

/** The room, then "直采信息" of the more panel. */
async function openEditor(page: Page, id: string): Promise<void> {
  await openLiveRoom(page, id);
  await top(page).getByRole('button', { name: '更多' }).click();
  // The panel has to be visible before its entry is tapped, and the dialog before a caller reads
  // its rows.
  await expect.poll(() => top(page).getByTestId('chat-more-page').isVisible()).toBe(true);
  await top(page).getByRole('button', { name: '直采信息' }).click();
  await expect.poll(() => page.getByRole('dialog', { name: '直采信息' }).isVisible()).toBe(true);
}

/**
 * Labels come in document order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const rows = (page: Page) =>
  page.getByTestId('info-row').evaluateAll((rs) => rs.map((r) => r.getAttribute('data-label')));

describe('the teaser editor', () => {
  it('edits a teaser over the room: seven rows, the anchor check, "立即" and the save', async () => {
    const page = await signedIn();
    await openEditor(page, 'live-4');
    expect(await page.getByTestId('live-page').isVisible()).toBe(true);
    expect(await rows(page)).toEqual([
      '直采活动',
      '直采地点',
      '今日主播',
      '直采封面',
      '计划产品',
      '开播时间',
      '通知小伙伴',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/teaser_editor.png' });

    // Kept to compare with the clock after the save, which has to differ.
    const clock = await page.getByTestId('live-clock').textContent();
    // Six characters, one above the limit of five. The check must stop the save before any request
    // leaves, so the list of bodies stays empty.
    await page.getByLabel('今日主播').fill('一二三四五六');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('今日主播不能超过五个字符');
    expect(h.bodies(MODIFY)).toEqual([]);

    await page.getByLabel('今日主播').fill('小红');
    await page.getByRole('button', { name: '立即' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '直采信息' }).count()).toBe(0);
    // Turning each body into pairs makes the order of the keys count, which a comparison of plain
    // objects would ignore. The start chosen with 立即 is sent as an empty time, and no cover is
    // sent because none was picked.
    expect(h.bodies(MODIFY).map((b) => Object.entries(b as object))).toEqual([
      [
        ['liveBroadcastId', 'live-4'],
        ['title', '明日荔枝直采'],
        ['address', '青浦区果园路 8 号'],
        ['anchor', '小红'],
        ['plannedProducts', '荔枝、蜜桃'],
        ['noticed', 1],
        ['noticeBeginTime', ''],
      ],
    ]);
    // The room reads the detail again: the countdown to the old start is gone.
    await expect.poll(() => page.getByTestId('live-clock').textContent()).not.toBe(clock);
  });

  it('edits a running live with four rows; a new cover adds "cover"', async () => {
    const page = await signedIn();
    await openEditor(page, 'live-7');
    expect(await rows(page)).toEqual(['直采活动', '直采地点', '今日主播', '直采封面']);
    const picture = await drawn(page, 800, 800, 'image/png');
    await page.getByRole('button', { name: '直采封面' }).click();
    // The wait is set up before the tap; the chooser's event could otherwise pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
    // The cell has to show the new picture as loaded before the save, so that the cover is ready
    // to go with it. Encoding and upload get up to twenty seconds.
    await expect
      .poll(
        () =>
          page
            .getByRole('button', { name: '直采封面' })
            .locator('.round-image[data-status="loaded"]')
            .count(),
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    await settled(page);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/teaser_editor_running.png' });
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => h.bodies(MODIFY).length).toBe(1);
    const [body] = h.bodies(MODIFY);
    // A running live sends neither planned products nor the notice fields, in line with its four
    // rows.
    expect(Object.keys(body as object)).toEqual(['liveBroadcastId', 'title', 'address', 'anchor', 'cover']);
    // The cover is sent as a file id, not as an address.
    expect((body as { cover: string }).cover).toMatch(/^file-/);
    await expect.poll(() => page.getByRole('dialog', { name: '直采信息' }).count()).toBe(0);
  });
});
