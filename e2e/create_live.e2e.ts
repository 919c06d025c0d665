/*
 * Takes a signed-in seller through the two-step form for a live, up to the room that opens
 * afterwards, and checks toasts, kept values, request bodies and the calls recorded on
 * window.__dim. openStepOne starts from the shell's publish menu and openStepTwo builds on it, so
 * a test can begin at the step it is about. Both steps lie on the route stack together, which is
 * why lookups go through top, the uppermost page, and why going back finds the earlier entries.
 * Activities are saved by their own requests before the live itself is created.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { swipe } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { signedInSeller } from './support/live';
import { drawn } from './support/pictures';
import { fillActivityForm as fillForm } from './support/activity_form';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const CREATE = 'livebroadcast/createLiveBroadcast';
const CREATE_PRODUCT = '/livebroadcast/createProduct';
/**
 * A string must match the whole name, so '是' can't find a longer label containing it. A pattern
 * serves for labels that change, such as "已选择1个商品", whose number grows with the activities.
 */
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The filter runs inside the page, so the method name has to be passed in as an argument; the
 * function can't see variables of the test. Without recorded calls the answer is an empty list.
 */
const dimCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window.__dim?.calls() ?? []).filter((c) => c.method === m).map((c) => c.args ?? {}),
    method,
  );

/** The shell's publish menu, then "创建直采". */
async function openStepOne(page: Page): Promise<void> {
  await page.getByTestId('sell-home-page').getByLabel('发布').click();
  await page.getByTestId('extend-function-page').getByText('创建直采', { exact: true }).click();
  await top(page).getByRole('heading', { name: '创建直采' }).waitFor();
  await settled(page);
}

async function pickCover(page: Page): Promise<void> {
  await button(page, '直采封面').click();
  // The first click only opens the choice of source. The wait for the chooser must stand before
  // the album click, or its event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: await drawn(page, 600, 600, 'image/png'),
  });
  await expect
    .poll(() => button(page, '直采封面').locator('.round-image[data-status="loaded"]').count(), {
      timeout: 20_000,
    })
    .toBe(1);
  // A loaded cover isn't enough to go on: an overlay that is still up could take the click meant
  // for the next button.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Step one filled and passed: step two on top. */
async function openStepTwo(page: Page): Promise<void> {
  await openStepOne(page);
  await top(page).getByLabel('直采活动').fill('周末荔枝直采');
  await top(page).getByLabel('直采地点').fill('从化果园');
  await top(page).getByLabel('今日主播').fill('小明');
  await pickCover(page);
  await button(page, '下一步').click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('createLiveStepTwo');
  await settled(page);
}

/** Swipes a row towards its start, as a finger would, until its end action shows. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  // The finger starts 20 pixels inside the right edge and travels 150 to the left at half the
  // row's height. On a row from 0 to 375 that is from 355 to 205.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 170, y });
}

describe('creating a live', () => {
  it('step one toasts in order, shows the cover, and back from step two keeps the values; a past start is refused', async () => {
    const page = await signedInSeller(h);
    await openStepOne(page);
    await button(page, '下一步').click();
    await expect.poll(() => toasts(page)).toContain('请填全以上信息');
    await top(page).getByLabel('直采活动').fill('周末荔枝直采');
    await top(page).getByLabel('直采地点').fill('从化果园');
    // This name has five characters, just at the limit. The sixth is then typed by key at the end,
    // and the toast about five characters must follow.
    await top(page).getByLabel('今日主播').fill('小明和小红');
    await top(page).getByLabel('今日主播').press('End');
    await top(page).getByLabel('今日主播').pressSequentially('呀');
    await button(page, '下一步').click();
    await expect.poll(() => toasts(page)).toContain('主播信息限5个字');
    await top(page).getByLabel('今日主播').fill('小明');
    await button(page, '下一步').click();
    // The cover has been missing since the first try, but its toast is awaited only now that the
    // three text fields are in order.
    await expect.poll(() => toasts(page)).toContain('请选择直采封面');
    await pickCover(page);
    await settled(page);
    await h.screenshot(page, 'create_live_step_one');

    await button(page, '下一步').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('createLiveStepTwo');
    await settled(page);
    await button(page, '其他时间').click();
    await page.getByRole('spinbutton').first().waitFor();
    await settled(page);
    await h.screenshot(page, 'create_live_picker');
    // Confirmed with its wheels untouched, the picker must refuse: the time it opens with already
    // counts as earlier than the current one.
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('所选时间不得小于当前时间');
    // The refused time must not be taken over, so the choice keeps its prompt as label although it
    // is the pressed one.
    expect(await button(page, '点击选择开播时间').getAttribute('aria-pressed')).toBe('true');
    await button(page, '点击选择开播时间').click();
    const day = page.getByRole('spinbutton').first();
    await day.focus();
    // Two steps on the day wheel move the time well past the present, so the result doesn't depend
    // on how many minutes the test has taken.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await settled(page);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The choice is found by its pressed state because its name changes from the prompt to the
    // picked time.
    const picked = top(page).locator('[data-label="开播时间"] .create-live-choice[aria-pressed="true"]');
    await expect.poll(() => picked.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await button(page, '返回').click();
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('createLiveStepTwo');
    expect(await top(page).getByLabel('直采活动').inputValue()).toBe('周末荔枝直采');
    expect(await top(page).getByLabel('今日主播').inputValue()).toBe('小明');
    expect(await button(page, '直采封面').locator('.round-image[data-status="loaded"]').count()).toBe(1);
  });

  it('adds activities through the form, changes and swipes one away, creates the live and lands in its room', async () => {
    const page = await signedInSeller(h);
    await openStepTwo(page);
    await button(page, '更多设置').click();
    await button(page, /点击选择/).click();
    await top(page).getByRole('heading', { name: '发布商品活动' }).waitFor();
    await settled(page);
    await fillForm(page, 'kg');
    await button(page, '更多设置').click();
    await expect.poll(() => top(page).getByLabel('活动商品名称').inputValue()).toBe('赣南脐橙_直采活动');
    await top(page).getByLabel('单品最大重量').fill('2.5');
    // A total of 7.5kg at 2.5kg each corresponds to three pieces; the line has to follow the new
    // weight without the form being saved.
    await expect.poll(() => top(page).getByText('件，合7.5kg').count()).toBe(1);
    await settled(page);
    await h.screenshot(page, 'new_product_kg');
    await button(page, '创建活动商品').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('createLiveStepTwo');
    // The expected array has one entry, so this also proves that a single product request has been
    // sent so far.
    expect(h.bodies(CREATE_PRODUCT)).toMatchObject([
      { dispalyName: '赣南脐橙_直采活动', saleType: '2', singleWeight: '2.5', liveBroadcastId: '' },
    ]);
    await expect.poll(() => top(page).getByText('已选择1个商品').count()).toBe(1);

    // The same entry that first asked for a choice now shows the count, and it leads to the form
    // for a further activity.
    await button(page, /已选择/).click();
    await top(page).getByRole('heading', { name: '发布商品活动' }).waitFor();
    await settled(page);
    await fillForm(page, '件');
    await button(page, '更多设置').click();
    await settled(page);
    await h.screenshot(page, 'new_product_piece');
    await button(page, '创建活动商品').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('createLiveStepTwo');
    await expect.poll(() => top(page).getByText('已选择2个商品').count()).toBe(1);
    const rows = top(page).getByTestId('live-activity');
    // Both rows must have their pictures before the screenshot, or it would differ from run to
    // run.
    await expect.poll(() => rows.locator('.round-image[data-status="loaded"]').count()).toBe(2);
    await settled(page);
    await h.screenshot(page, 'create_live_step_two');

    // The first row's edit button opens it filled in; a saved price shows on the row.
    await rows.first().getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('heading', { name: '修改商品活动' }).waitFor();
    // Waiting for the saved price shows that the form has been filled in; a value typed earlier
    // could be overwritten by the loading data.
    await expect.poll(() => top(page).getByLabel('活动价').inputValue()).toBe('12.50');
    await top(page).getByLabel('活动价').fill('9.9');
    await button(page, '修改活动商品').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('createLiveStepTwo');
    // The price typed as 9.9 comes back on the row with two decimals.
    await expect.poll(() => rows.first().textContent()).toContain('￥9.90');

    await swipeOpen(page, rows.nth(1));
    await expect.poll(() => rows.nth(1).locator('ion-item-option').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'create_live_swiped');
    await rows.nth(1).getByText('删除').click();
    await expect.poll(() => rows.count()).toBe(1);
    // The row and the count are checked separately, since the label must follow the removal too.
    await expect.poll(() => top(page).getByText('已选择1个商品').count()).toBe(1);

    await button(page, '创建直采').click();
    await expect.poll(() => h.bodies(CREATE).length).toBe(1);
    const [body] = h.bodies(CREATE);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // an additional field would fail it.
    expect(Object.keys(body as object)).toEqual([
      'title',
      'cover',
      'shopId',
      'productIds',
      'address',
      'anchor',
      'plannedProducts',
      'noticed',
      'noticeBeginTime',
    ]);
    expect(body).toMatchObject({ title: '周末荔枝直采', shopId: 'shop-1', noticed: 0, noticeBeginTime: '' });
    // Two activities were created and the second was swiped away, so only one id may go out with
    // the live.
    expect((body as { productIds: unknown[] }).productIds).toHaveLength(1);
    // The room takes the place of both form steps: the stack holds just the shell beneath it, so
    // one step back lands on the shell.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/livePage']);
    // One chat room must have been requested, named after the live's title from step one.
    await expect
      .poll(async () => (await dimCalls(page, 'createGroupChatRoom')).map((c) => c.name))
      .toEqual(['周末荔枝直采']);
    await expect
      .poll(() => top(page).getByTestId('live-chat-tab').isVisible(), { timeout: 10_000 })
      .toBe(true);
    await settled(page);
    await button(page, '返回').first().click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
  });

  it('a refused create shows "创建失败" and keeps the page with its values', async () => {
    const page = await signedInSeller(h);
    await openStepTwo(page);
    await button(page, '是').click();
    // The refusal is set up before the click, so that the create request meets it.
    await h.setReply(CREATE, { body: { code: 500, message: '封面审核中' } }, 1);
    await button(page, '创建直采').click();
    await expect.poll(() => toasts(page)).toContain('创建失败');
    // Step one stays under it, in place of the menu.
    expect(await routeNames(page)).toEqual(['/tabbar', undefined, 'createLiveStepTwo']);
    // The choice made before the failed request must still be pressed, so the seller can try again
    // without filling in the step anew.
    expect(await button(page, '是').getAttribute('aria-pressed')).toBe('true');
  });
});
