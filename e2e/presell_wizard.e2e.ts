/*
 * Walks a seller through the three-step presell wizard in a real browser, first as a deposit sale
 * started from the publish menu, then as a full-payment sale started from the presell list. On the
 * way it provokes refusals, corrects the entries and goes on, so each stage depends on the values
 * left by the one before. The data-route of the top page tells which step is showing. At the end
 * the request recorded for deposit/add is compared with what was typed, and the route stack is
 * checked for leftover wizard pages.
 */
import { describe, expect, it } from 'vitest';
import { fillCell } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import {
  button,
  chooseOrange,
  field,
  nextDay,
  pick,
  PRESELL_KEYS,
  routeNames,
  row,
  tap,
  tapRow,
  toasts,
  toastsGone,
} from './support/presell';
import { addAlbumPicture, addGalleryVideo, writeIntroduction } from './support/publish';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

describe('publishing a presell product in Chromium', () => {
  it('goes from the publish menu through the three steps and publishes', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await page.getByTestId('sell-home-page').getByLabel('发布').click();
    await page.getByTestId('extend-function-page').getByText('发布预售', { exact: true }).click();
    await top(page).getByRole('heading', { name: '发布预售商品' }).waitFor();
    await settled(page);

    // Step 1: its checks in order, then category, name, two pictures and a video.
    await tap(page, '下一步');
    // Each refusal hides the next: with nothing filled in the category is asked for, then the
    // name, then the main picture. Filling one field between taps is what proves the order.
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('请选择商品分类');
    await chooseOrange(page);
    // The chosen category has to be in the field before the next tap, or step 1 would answer with
    // the category refusal again.
    await expect.poll(() => field(page, '商品分类').inputValue()).toBe('赣南脐橙');
    await tap(page, '下一步');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('请输入商品展示名');
    await fillCell(field(page, '商品展示名'), '预售脐橙');
    await tap(page, '下一步');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('请选择商品主图');
    // Two pictures are added so that the sent imgIds can be checked for a length of 2 further
    // down.
    await addAlbumPicture(page, 'a.png');
    await addAlbumPicture(page, 'b.png');
    await addGalleryVideo(page);
    await h.screenshot(page, 'presell-step1');
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await settled(page);

    // Step 2 by kg: the 规格 text follows the price, the batch unit follows weight × batch.
    await tapRow(page, '售出单位');
    await page.getByRole('dialog', { name: '售出单位' }).waitFor();
    await settled(page);
    await h.screenshot(page, 'presell-unit-sheet');
    await page
      .getByRole('dialog', { name: '售出单位' })
      .getByRole('button', { name: 'kg', exact: true })
      .click();
    // The sheet offers "kg", but the field shows the unit in capitals.
    await expect.poll(() => field(page, '售出单位').inputValue()).toBe('KG');
    await fillCell(field(page, '单件重量'), '0.4');
    await fillCell(field(page, '商品单价'), '12.5');
    // Nobody types this text: price 12.5 and weight 0.4 produce it, with the price padded to two
    // decimals and the weight left as typed.
    await expect.poll(() => field(page, '自定义规格名').inputValue()).toBe('12.50元/kg 约0.4kg/件');
    await fillCell(field(page, '起批量'), '2');
    // 2 pieces of 0.4 kg make 0.8 kg. That is under the 1 kg a batch must exceed, so the same
    // entry also sets up the refusal below.
    await expect.poll(() => row(page, '起批量').textContent()).toContain('件,约0.8kg');
    await fillCell(field(page, '线上可销售'), '10');
    await tap(page, '下一步');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('预售起批量必须需大于1kg');
    // 3 × 0.4 = 1.2 kg clears the weight rule, while a sellable quantity of 2 is now below the
    // batch of 3. The next tap therefore meets the second rule and not the first again.
    await fillCell(field(page, '起批量'), '3');
    await fillCell(field(page, '线上可销售'), '2');
    await expect.poll(() => row(page, '起批量').textContent()).toContain('件,约1.2kg');
    // Both entries stand, and the first refusal has gone, before the next one is asked for.
    await expect.poll(() => field(page, '线上可销售').inputValue()).toBe('2');
    await toastsGone(page);
    await tap(page, '下一步');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('线上可销售需大于起批量');
    // Only the weight changes here; the batch stays at 3, so the text moves to 3 × 1.5 = 4.5 kg.
    // With 10 sellable against a batch of 3, both rules are then met.
    await fillCell(field(page, '单件重量'), '1.5');
    await expect.poll(() => row(page, '起批量').textContent()).toContain('件,约4.5kg');
    await fillCell(field(page, '线上可销售'), '10');
    // The rows for grade, texture, origin and brand are reached by unfolding this section first.
    await button(page, '点击展开，可配置品级、产地、品牌、口感').click();
    await tapRow(page, '品级');
    // A tap on a grade both chooses it and closes the page. The texture page below differs: it
    // stays open for several ticks until "完成".
    await top(page).locator('.grade-row').filter({ hasText: '一级' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await settled(page);
    await expect.poll(() => field(page, '品级').inputValue()).toBe('一级');
    // Textures in the order of the list, whatever the order of the ticks.
    await tapRow(page, '口感');
    await top(page).getByRole('checkbox', { name: '多汁' }).click();
    await top(page).getByRole('checkbox', { name: '脆' }).click();
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await expect.poll(() => field(page, '口感').inputValue()).toBe('脆、多汁');
    await tapRow(page, '产地');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('selectProductArea');
    // The province's own button for its sub-areas leads one level down; tapping the city then
    // chooses it and returns to step 2. The city is sent as area-211.
    await top(page).getByRole('button', { name: '四川省的下级产地' }).click();
    await top(page).getByRole('button', { name: '成都市', exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await expect.poll(() => field(page, '产地').inputValue()).toBe('成都市');
    await fillCell(field(page, '品牌'), '赣南');
    // An introduction of one text block.
    await tapRow(page, '商品简介(选填)');
    await writeIntroduction(page, 'Sweet', 'preSellPublish');
    await expect.poll(() => row(page, '商品简介(选填)').textContent()).toContain('已添加');
    await settled(page);
    await h.screenshot(page, 'presell-step2');
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellLast');
    await settled(page);

    // Step 3: the minimum of the 500 category, a deposit at the price refused, the deadlines.
    await expect.poll(() => field(page, '定金').getAttribute('placeholder')).toBe('5.00起');
    // The price is 12.5 as well, so this is the boundary case: a deposit equal to the price is
    // refused, not just a higher one. The message comes from the entry itself, before "创建商品" is
    // tapped.
    await fillCell(field(page, '定金'), '12.5');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('定金预售金额应小于商品单价');
    await fillCell(field(page, '定金'), '6');
    await field(page, '定金').blur();
    // The two shares add up to the deposit: 4.20 + 1.80 = 6.00 yuan, which is 70% for the shop and
    // 30% for the platform.
    await expect
      .poll(() =>
        top(page)
          .getByText(/注:若买家违约/)
          .textContent(),
      )
      .toContain('商家4.20元/kg,平台1.80元/kg');
    await expect
      .poll(() =>
        top(page)
          .getByText(/确认开始时间为支付截止时间后/)
          .textContent(),
      )
      .toContain('后 30分钟');
    // The four deadlines are filled from top to bottom, in the order in which they follow one
    // another: deposit, shop confirmation, balance, pickup or shipping.
    await pick(page, '定金支付截止时间');
    await pick(page, '商家确认截止时间');
    await pick(page, '尾款支付截止时间');
    await pick(page, '开始自提时间/发货时间');
    // This first attempt at a shelf time is refused as earlier than now. The picker is then opened
    // again and moved on by a day, which gives a time that is accepted whatever the hour of the
    // run.
    await pick(page, '上架时间', true);
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('所选时间不得小于当前时间');
    await tapRow(page, '上架时间');
    await page.getByRole('spinbutton').first().waitFor();
    await settled(page);
    await h.screenshot(page, 'presell-shelf-picker');
    await nextDay(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect
      .poll(() => field(page, '上架时间').inputValue())
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // With a time chosen, the row no longer offers "立即". One read is enough, because the poll
    // above has already seen the new value.
    expect(await row(page, '上架时间').textContent()).not.toContain('立即');
    await h.screenshot(page, 'presell-step3-deposit');
    await tapRow(page, '预售类型');
    await page.getByRole('dialog', { name: '预售类型' }).waitFor();
    await settled(page);
    await h.screenshot(page, 'presell-type-sheet');
    await page.getByRole('dialog', { name: '预售类型' }).getByRole('button', { name: '全款预售' }).click();
    // Waiting for the single payment deadline shows that the form has switched to full payment, so
    // the absence of the balance deadline can be read at once without polling.
    await expect.poll(() => row(page, '支付截止时间').count()).toBe(1);
    expect(await row(page, '尾款支付截止时间').count()).toBe(0);
    await settled(page);
    await h.screenshot(page, 'presell-step3-full');
    // Back to the deposit type, without typing the deposit again. The request below still carries
    // advanceAmount '600', so the amount must survive the switch to full payment and back.
    await tapRow(page, '预售类型');
    await page.getByRole('dialog', { name: '预售类型' }).getByRole('button', { name: '定金预售' }).click();
    await settled(page);

    await tap(page, '创建商品');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('预售商品创建成功');
    // The first recorded request is the right one here, as this test taps "创建商品" once. The second
    // test takes the last one, because a refused attempt comes before it.
    const [sent] = h.asked('deposit/add');
    const body = sent.body as Record<string, unknown>;
    // Comparing the key arrays checks the order of the fields too, and fails on an extra or a
    // missing one, which toMatchObject below would let pass.
    expect(Object.keys(body)).toEqual(PRESELL_KEYS);
    // Money is sent as strings in hundredths of a yuan: 12.5 becomes '1250' and 6 becomes '600'.
    // The ids stand for the choices made by label above, the textures in list order and not in the
    // order of the ticks.
    expect(body).toMatchObject({
      categoryId: 'cat-01010101',
      skuName: '预售脐橙',
      saleType: 2,
      salePrice: '1250',
      advanceAmount: '600',
      activityType: '1',
      upperShelfType: 3,
      brand: '赣南',
      textureIds: ['texture-1', 'texture-3'],
      gradeId: 'grade-2',
      areaId: 'area-211',
    });
    // The seconds sent are 00.
    expect(String(body.advanceEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect((body.imgIds as unknown[]).length).toBe(2);
    expect(typeof body.videoId).toBe('string');
    expect(String(body.introduction)).toContain('Sweet');
    expect(String(body.introductionRaw)).toContain('Sweet');
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
    // Success has to clear the wizard as well as show the shell: a step left on the stack could be
    // returned to after the product exists.
    const names = await routeNames(page);
    expect(names).not.toContain('preSellPublish');
    expect(names).not.toContain('preSellLast');
    await settled(page);
    await h.screenshot(page, 'presell-published');
  });

  it('publishes a full-payment product from the presell list, keeping entries across steps and a refusal', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    // Opens the page by name through the hook on window, so this journey does not depend on the
    // shell's menus.
    await page.evaluate(() => window.__morvi?.openPage('onlineProManger'));
    await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
    await settled(page);
    await button(page, '线上预售商品管理').click();
    await top(page).getByRole('heading', { name: '预售商品管理' }).waitFor();
    await settled(page);
    // Remembers how often the list has been asked for so far. After the publish the count must be
    // higher, which shows that the list was loaded again and not just uncovered.
    const lists = h.asked('deposit/online/list').length;
    await button(page, '发布预售商品').click();
    await top(page).getByRole('heading', { name: '发布预售商品' }).waitFor();
    await settled(page);
    await chooseOrange(page);
    await fillCell(field(page, '商品展示名'), '全款脐橙');
    await addAlbumPicture(page, 'a.png');
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await settled(page);
    // The unit and the batch quantity are left as the page offers them; these three entries are
    // enough for step 2 to let the seller through.
    await fillCell(field(page, '单件重量'), '2');
    await fillCell(field(page, '商品单价'), '20');
    await fillCell(field(page, '线上可销售'), '50');
    await button(page, '点击展开，可配置品级、产地、品牌、口感').click();
    await tapRow(page, '品级');
    await top(page).locator('.grade-row').filter({ hasText: '特级' }).click();
    await expect.poll(() => field(page, '品级').inputValue()).toBe('特级');
    // "完成" with nothing ticked chooses no texture.
    await tapRow(page, '口感');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    expect(await field(page, '口感').inputValue()).toBe('');

    // The arrow back to step 1 and forward again keeps the grade.
    await tap(page, '返回');
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('preSellPublish');
    await settled(page);
    // Nothing is filled in again on step 1, so going forward also shows that its category, name
    // and picture were kept: any one missing would be refused here.
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await settled(page);
    await expect.poll(() => field(page, '品级').inputValue()).toBe('特级');
    expect(await field(page, '商品单价').inputValue()).toBe('20');

    // A system back from step 3 after "全款预售": step 3 opened again still shows it.
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellLast');
    await settled(page);
    await tapRow(page, '预售类型');
    await page.getByRole('dialog', { name: '预售类型' }).getByRole('button', { name: '全款预售' }).click();
    // The switch must have reached the form before the back event, or the test would not show that
    // the choice is remembered.
    await expect.poll(() => row(page, '支付截止时间').count()).toBe(1);
    // The device's back key reaches the page as a backbutton event on document, a different path
    // from the "返回" arrow tapped above.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellPublish');
    await settled(page);
    await tap(page, '下一步');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('preSellLast');
    await settled(page);
    await expect.poll(() => row(page, '预售类型').textContent()).toContain('全款预售');
    expect(await row(page, '尾款支付截止时间').count()).toBe(0);
    expect(await top(page).getByRole('textbox', { name: '定金' }).count()).toBe(0);

    await pick(page, '支付截止时间');
    await pick(page, '商家确认截止时间');
    await pick(page, '开始自提时间/发货时间');
    // A refused publish keeps the page and every entry.
    await h.setReply('deposit/add', { body: { code: 500, message: '活动时间有误' } }, 1);
    await tap(page, '创建商品');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('活动时间有误');
    // Read once, not polled: the refusal is already on screen, so a page that was going to close
    // on it would be a failure here.
    expect(await top(page).getAttribute('data-route')).toBe('preSellLast');
    expect(await field(page, '支付截止时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // The same entries are sent again untouched, which shows that the form can still be published
    // after a refusal.
    await tap(page, '创建商品');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('预售商品创建成功');
    const body = h.asked('deposit/add').at(-1)?.body as Record<string, unknown>;
    // No deposit typed: the minimum of the category is sent.
    expect(body).toMatchObject({
      activityType: '2',
      advanceAmount: '500',
      restEndTime: null,
      gradeId: 'grade-1',
      textureIds: [],
    });
    // The wizard ends on the page it was started from: the presell list here, the shell in the
    // first test.
    await top(page).getByRole('heading', { name: '预售商品管理' }).waitFor();
    await expect.poll(() => h.asked('deposit/online/list').length).toBeGreaterThan(lists);
    await expect.poll(() => top(page).getByText('全款脐橙').count()).toBeGreaterThan(0);
    const names = await routeNames(page);
    expect(names).not.toContain('preSellPublish');
    expect(names).not.toContain('preSellLast');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    await settled(page);
    await h.screenshot(page, 'presell-published-from-list');
    // One step back from the list reaches the page that opened it, so no wizard page lies between
    // them.
    await button(page, '返回').click();
    await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
  });
});
