/*
 * Exercises the shared controls on a page opened over the login page: their pixel sizes, their
 * answers to pointer and keyboard, and their dialogs. Each test gets a page of its own from
 * openControls, so counters start afresh. The controls page keeps its results in
 * window.__morvi.record, and the tests read that through record to learn which callback ran and
 * how often. Positions come from box, and moving parts such as dialogs are left to settle before
 * they are measured or pictured.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { clickAt, Finger, middle, nextFrame } from './support/gestures';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { openLogin } from './support/session';

const h = journeyHarness();

/**
 * Leaves the route stack at '/login' with 'controls' on top, which the dialog test counts on. If
 * the page hook is absent, the optional call does nothing and the heading poll fails instead.
 */
async function openControls(): Promise<Page> {
  const page = await h.newPage();
  await openLogin(page);
  await page.evaluate(() => window.__morvi?.openPage('controls'));
  await expect.poll(() => page.getByRole('heading', { name: '控件一览' }).isVisible()).toBe(true);
  await settled(page);
  return page;
}

/**
 * Copies the record inside the page, so the answer is a snapshot and has to be fetched again after
 * an action. A callback that has not run yet shows up as undefined, not as 0.
 */
const record = (page: Page) => page.evaluate(() => ({ ...window.__morvi?.record }));

/**
 * An element that isn't rendered has no bounding box; throwing here gives a clear failure in place
 * of a null further on.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Half a pixel of overlap is let through for rounding: under a bar with y 0 and height 56, a strip
 * starting at 55.5 still counts as below.
 */
const below = (a: { y: number; height: number }, b: { y: number }) => a.y + a.height <= b.y + 0.5;

describe('the shared controls in the browser', () => {
  it('draw a phone page at their sizes, with the broken and empty pictures in their fallback', async () => {
    const page = await openControls();
    const bar = await box(page.locator('[data-route="controls"] .com-app-bar'));
    const strip = await box(page.locator('.search-view'));
    expect(bar).toMatchObject({ x: 0, y: 0, width: 375, height: 56 });
    expect(strip).toMatchObject({ x: 0, width: 375, height: 48 });
    expect(below(bar, strip)).toBe(true);
    // With 15 on the left and a width of 345, the field leaves 15 on the right of the 375 pixel
    // page as well.
    expect(await box(page.locator('.search-view-field'))).toMatchObject({ x: 15, width: 345, height: 32 });

    // Chinese texts are drawn with a CJK font, not as empty boxes.
    const title = await box(page.getByRole('heading', { name: '控件一览' }));
    expect(title.width).toBeGreaterThan(60);
    // The title's centre must lie at half of 375. Precision 0 allows a difference of less than 0.5
    // pixel.
    expect(title.x + title.width / 2).toBeCloseTo(187.5, 0);

    const images = page.locator('.round-image');
    // The states come in document order. They must be final before the sources are read, as the
    // third picture is expected to show the default image after failing.
    await expect
      .poll(() => images.evaluateAll((els) => els.map((e) => e.getAttribute('data-status'))))
      .toEqual(['loaded', 'loaded', 'failed', 'failed']);
    const sources = await images.evaluateAll((els) =>
      els.map((e) => e.querySelector('img')?.getAttribute('src')),
    );
    expect(sources[1]).toBe('assets/images/msg_bg.png?imageView2/5/w/500/h/400/q/70/format/png');
    expect(sources[2]).toBe('assets/images/ic_default_good.png');
    // A picture that failed to load also reports complete, so the natural width has to be above
    // zero to prove that the fallback was really decoded.
    const fallbacksDrawn = await page
      .locator('.round-image-default')
      .evaluateAll((els) =>
        els.map((e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0),
      );
    expect(fallbacksDrawn).toEqual([true, true]);
    const avatar = await box(images.nth(0));
    expect(avatar).toMatchObject({ width: 50, height: 50 });
    await h.screenshot(page, 'controls-top');

    const empty = page.locator('.empty-page');
    await empty.scrollIntoViewIfNeeded();
    expect(await box(empty)).toMatchObject({ height: 260 });
    // At 375 × 667 a design unit down is 0.5 pixel: the picture's box is 310 units with a message.
    expect(await box(page.getByTestId('empty-page-image'))).toMatchObject({ height: 155, width: 375 });
    await page.getByRole('button', { name: '下架商品' }).scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByRole('status').isVisible()).toBe(true);
    await h.screenshot(page, 'controls-bottom');
  });

  it('search, check, press and tap as a seller would', async () => {
    const page = await openControls();
    const field = page.getByRole('searchbox');
    await field.click();
    await page.keyboard.type('苹果');
    await page.keyboard.press('Enter');
    // Enter has to take the focus off the field as well as start the search; on a phone, that puts
    // the keyboard away.
    await expect.poll(() => field.evaluate((el) => document.activeElement === el)).toBe(false);
    // The anchored pattern matches only a text that is exactly the searched word, not one that
    // merely contains it.
    await expect.poll(() => page.locator('.my-text', { hasText: /^苹果$/ }).count()).toBe(1);
    // The page draws the strip again with the searched text: it stays.
    await nextFrame(page);
    await nextFrame(page);
    expect(await field.inputValue()).toBe('苹果');

    const check = page.getByRole('checkbox');
    expect(await check.getAttribute('aria-checked')).toBe('false');
    await check.tap();
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('已全选').isVisible()).toBe(true);

    const publish = page.getByRole('button', { name: '确认发布' });
    // Measured before the press, because both the shrinking to 0.9 and the return to full size are
    // judged against this width.
    const b = await box(publish);
    const finger = await Finger.down(page, middle(b));
    const width = () => publish.evaluate((el) => el.getBoundingClientRect().width);
    // Held down, the button shrinks to nine tenths and stays there.
    await expect.poll(async () => (await width()) / b.width).toBeCloseTo(0.9, 2);
    // The counter is still missing while the finger is down: the callback belongs to the release,
    // and the count of 1 is expected only after finger.up.
    expect((await record(page)).publish).toBeUndefined();
    await h.screenshot(page, 'controls-pressed');
    await finger.up();
    await expect.poll(async () => (await record(page)).publish).toBe(1);
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByRole('button', { name: '完成' }).tap();
    expect(await record(page)).toMatchObject({ search: 1, publish: 1, save: 1, done: 1 });
    await expect.poll(width).toBeCloseTo(b.width, 1);
    // The tints left by the presses must have faded before the screenshot. Computed opacity is a
    // string, hence '0', and the check also holds when no tint element is left.
    await expect
      .poll(() =>
        page
          .locator('.my-ink-well-tint')
          .evaluateAll((tints) => tints.every((t) => getComputedStyle(t).opacity === '0')),
      )
      .toBe(true);
    await h.screenshot(page, 'controls-searched');
  });

  it('keep a dialog with dismiss false open until the page closes it; with dismiss true it closes', async () => {
    const page = await openControls();
    await page.getByRole('button', { name: '强制更新' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '强制更新' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    const d = await box(dialog);
    // A margin of 40 on both sides of 375 leaves room from 40 to 335, so the dialog may be 280 to
    // about 295 wide. Both edges get half a pixel of slack.
    expect(d.width).toBeGreaterThanOrEqual(280);
    expect(d.x).toBeGreaterThanOrEqual(40 - 0.5);
    expect(d.x + d.width).toBeLessThanOrEqual(335.5);
    const cancel = dialog.getByRole('button', { name: '取消' });
    const ok = dialog.getByRole('button', { name: '确定' });
    expect(await box(cancel)).toMatchObject({ width: 80, height: 35 });
    expect(await box(ok)).toMatchObject({ width: 80, height: 35 });
    await h.screenshot(page, 'controls-dialog-forced');

    // Three ways out are tried in a row: the cancel button, a click outside and the back key. The
    // point 20, 20 is outside for certain, since the dialog starts no further left than 39.5.
    await cancel.click();
    await clickAt(page, { x: 20, y: 20 });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A dialog that had begun to close could still be visible for a moment, so the page settles
    // before the check that it stayed.
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    // Confirming runs the callback each time without closing, so two clicks must give a count of
    // 2.
    await ok.click();
    await ok.click();
    expect((await record(page)).confirmForced).toBe(2);
    expect(await dialog.isVisible()).toBe(true);
    // An open dialog is a route of its own: login, controls and the dialog make three. That is why
    // a single pop takes it away.
    expect(await routeNames(page)).toHaveLength(3);
    await page.evaluate(() => window.__morvi?.pop());
    await expect.poll(() => dialog.count()).toBe(0);

    await page.getByRole('button', { name: '下架商品' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'controls-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await record(page)).confirmDismiss).toBe(1);
    expect(await routeNames(page)).toEqual(['/login', 'controls']);

    // A tap outside and the back key close it too.
    await page.getByRole('button', { name: '下架商品' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    await clickAt(page, { x: 20, y: 20 });
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByRole('button', { name: '下架商品' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/login', 'controls']);
    // The count stays at 1 from the earlier confirmation, so closing by the outside click or the
    // back key did not run the confirm callback.
    expect((await record(page)).confirmDismiss).toBe(1);
  });

  it('take a note of at most 100 characters and show an agreement through the HTML viewer', async () => {
    const page = await openControls();
    await page.getByRole('button', { name: '填写备注' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '填写备注' }).click();
    const note = page.getByRole('dialog', { name: '填写备注' });
    await expect.poll(() => note.isVisible()).toBe(true);
    // The width of 295 is the 375 pixel page less 40 on either side.
    expect(await box(note)).toMatchObject({ height: 250, width: 295 });
    const field = note.getByPlaceholder('请输入备注（100字以内）');
    await field.click();
    // The 120 characters arrive as one insertion without key presses, like a paste, so the limit
    // has to cut the text itself rather than stop further keys.
    await page.keyboard.insertText('鲜'.repeat(120));
    expect((await field.inputValue()).length).toBe(100);
    // Replaces the 100 characters. The spaces at both ends are deliberate input: the record below
    // must hold them untrimmed.
    await field.fill(' 明早八点前送达 ');
    await settled(page);
    await h.screenshot(page, 'controls-dialog-note');
    await note.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => note.count()).toBe(0);
    expect(await record(page)).toMatchObject({ note: 1, noteText: ' 明早八点前送达 ' });

    await page.getByRole('button', { name: '用户协议' }).click();
    const agreement = page.getByRole('dialog', { name: '用户协议' });
    await expect.poll(() => agreement.isVisible()).toBe(true);
    await settled(page);
    // The agreement is HTML put through the viewer, and neither a script element nor a link with a
    // target may reach the dialog.
    expect(await agreement.locator('script, a[href]').count()).toBe(0);
    expect(await agreement.textContent()).toContain('欢迎使用Morvi商家版。');
    await h.screenshot(page, 'controls-dialog-agreement');
    await agreement.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => agreement.count()).toBe(0);
    expect((await record(page)).agreement).toBe(1);
  });
});
