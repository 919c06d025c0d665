/*
 * Opens HTML samples in the app's viewer in a real browser and checks what a reader sees and can
 * tap. A test goes through `openHtmlPage`, which logs in, opens the sample through
 * `window.__morvi` and waits for the view. It then measures boxes, reads text or computed styles,
 * and taps links. A tap is checked through the list the page keeps in `record.htmlLinks`, not
 * through a navigation. The agreement sample runs in both modes, with the same link and markup
 * checks in each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { openLogin } from './support/session';

const h = journeyHarness();

/**
 * The login comes first, since the page is opened from inside the running app. The `?.` skips the
 * call silently if the hook is absent, and such a failure shows up as the poll below timing out at
 * 0 views.
 */
async function openHtmlPage(args: { sample: 'agreement' | 'faq'; mode?: 'rich' | 'tree' }) {
  const page = await h.newPage();
  await openLogin(page);
  await page.evaluate((a) => window.__morvi?.openPage('html', a), args);
  await expect.poll(() => page.getByTestId('html-panel').locator('.html-view').count()).toBe(1);
  await settled(page);
  return page;
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the selector,
 * where a null would fail later in some arithmetic. `index` counts from 0 in document order.
 */
async function box(page: Page, selector: string, index = 0) {
  const b = await page.locator(selector).nth(index).boundingBox();
  if (!b) throw new Error(`${selector} not laid out`);
  return b;
}

/**
 * A picture that failed to load is also `complete`, but its `naturalWidth` is 0, hence both tests.
 * The expected array has two entries, so a view with no pictures yet, or with a third one, does
 * not pass either.
 */
async function imagesLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.html-view img')).map(
          (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).display !== 'none',
        ),
      ),
    )
    .toEqual([true, true]);
}

async function linksTapped(page: Page) {
  return page.evaluate(() => window.__morvi?.record.htmlLinks);
}

function scrollPanel(page: Page) {
  return page.getByTestId('html-panel').locator('xpath=..');
}

/** Scrolls the panel to its end and waits until its end is what shows. */
async function scrollToEnd(page: Page) {
  const panel = scrollPanel(page);
  await panel.evaluate((m) => m.scrollTo(0, m.scrollHeight));
  // `scrollTop` can be fractional while the two heights are whole numbers. With 599.5 scrolled,
  // 800 visible and 1400 in total, the sum 1399.5 is rounded up to 1400 and counts as the end.
  await expect
    .poll(() => panel.evaluate((m) => Math.ceil(m.scrollTop + m.clientHeight) >= m.scrollHeight))
    .toBe(true);
}

/** Nothing of the hostile markup ran or stayed in the page. */
async function expectHarmless(page: Page) {
  expect(await page.title()).not.toBe('hijacked');
  // An `a` without `href` has no link role of its own, yet the tests find these links by role, so
  // the viewer must supply the role itself. Adding an `href` to the rendered links would break
  // this check.
  expect(await page.locator('.html-view script, .html-view [onerror], .html-view a[href]').count()).toBe(0);
}

describe('the HTML viewer in the browser', () => {
  it('shows an agreement as flowing paragraphs in the rich-text mode', async () => {
    const page = await openHtmlPage({ sample: 'agreement', mode: 'rich' });
    await imagesLoaded(page);
    await expectHarmless(page);

    const items = page.locator('.html-block-text', { hasText: /^\d\.\s\s/ });
    expect(await items.allTextContents()).toEqual([
      '1.  您应当使用本人手机号码注册，并对账号下的全部行为负责。',
      '2.  账号仅限本人及本店员工使用，不得转让、出借或出售。',
      '3.  如发现账号被盗用，请立即联系平台客服冻结账号。',
    ]);
    const bullet = await box(page, '.html-block-text', 8);
    // Confirms that index 8 really is the first bullet, so that the indent below is measured on
    // the right block.
    expect(await page.locator('.html-block-text').nth(8).textContent()).toMatch(/^•\s\s商品信息/);
    // A precision of 0 allows a difference below 0.5, so the left edge must lie between 24.5 and
    // 25.5.
    expect(bullet.x).toBeCloseTo(15 + 10, 0);

    // Three columns of equal share; the merged cell spans two of them.
    const cell = (i: number) => box(page, '.html-table .html-td', i);
    const [first, merged, last] = [await cell(0), await cell(9), await cell(10)];
    // If the first cell is 115 wide, the merged one must be more than 227 and less than 233.
    expect(Math.abs(merged.width - first.width * 2)).toBeLessThan(3);
    expect(last.x).toBeCloseTo(merged.x + merged.width, 0);
    // Tags the renderer does not list ("sup") keep their text.
    expect(await page.locator('.html-view').textContent()).toContain('货柜面积按 m2 计');

    await h.screenshot(page, 'html-agreement-rich');
    await page.getByRole('link', { name: '《平台交易规则》' }).click();
    // This link's target is a script that would set the title. It must arrive in the record as
    // plain text, and the title is checked again after the tap because only then could the script
    // have run.
    await page.getByRole('link', { name: '联系我们' }).click();
    expect(await linksTapped(page)).toEqual([
      'https://www.example.com/rules',
      "javascript:document.title='hijacked'",
    ]);
    await expectHarmless(page);
    await scrollToEnd(page);
    await h.screenshot(page, 'html-agreement-rich-end');
  });

  it('shows the same agreement as a tree of boxes in the control-tree mode', async () => {
    const page = await openHtmlPage({ sample: 'agreement', mode: 'tree' });
    await imagesLoaded(page);
    await expectHarmless(page);

    // Here a marker is an element of its own, whereas the rich mode puts it at the start of the
    // item's text.
    expect(await page.locator('.html-marker').allTextContents()).toEqual(['1.', '2.', '3.', '•', '•']);
    // The marker stays beside its item's first line.
    const marker = await box(page, '.html-marker', 0);
    // The chain narrows to the first list item before looking for text, so the text is compared
    // with the marker of its own item.
    const text = await box(page, '.html-li >> nth=0 >> .html-text');
    expect(Math.abs(marker.y - text.y)).toBeLessThan(4);
    expect(text.x).toBeGreaterThan(marker.x);

    const cells = page.locator('.html-table .html-td');
    const [first, merged] = [
      await box(page, '.html-table .html-td', 0),
      await box(page, '.html-table .html-td', 6),
    ];
    expect(await cells.nth(6).textContent()).toBe('活动商品（以活动规则为准）');
    expect(Math.abs(merged.width - first.width * 2)).toBeLessThan(3);

    const sup = await box(page, '.html-sup');
    const sub = await box(page, '.html-sub');
    const supText = await box(page, '.html-sup .html-text');
    const subText = await box(page, '.html-sub .html-text');
    expect(supText.y).toBeCloseTo(sup.y, 0);
    // The raised text touches the top of its box and the lowered text the bottom. A `sub` box at
    // 100 with height 20 needs its text to end at 120, give or take less than 0.5.
    expect(subText.y + subText.height).toBeCloseTo(sub.y + sub.height, 0);

    await h.screenshot(page, 'html-agreement-tree');
    await page.getByRole('link', { name: '《平台交易规则》' }).click();
    expect(await linksTapped(page)).toEqual(['https://www.example.com/rules']);
    await expectHarmless(page);
    await scrollToEnd(page);
    await h.screenshot(page, 'html-agreement-tree-end');
  });

  it('shows a FAQ answer with the colours, backgrounds and sizes of its spans', async () => {
    const page = await openHtmlPage({ sample: 'faq' });
    // `getByText` picks the smallest element holding the text. That matters because background and
    // text decoration are not inherited: read from a child or a parent of the styled span, they
    // would be missing.
    const style = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          color: s.color,
          background: s.backgroundColor,
          size: s.fontSize,
          line: s.textDecorationLine,
        };
      });
    expect(await style('「工作台 - 商品管理」')).toMatchObject({ color: 'rgb(131, 200, 87)', size: '15px' });
    expect(await style('注意：')).toMatchObject({
      color: 'rgb(192, 57, 43)',
      background: 'rgb(255, 243, 205)',
    });
    expect(await style('已下单的订单仍按原价结算。')).toMatchObject({ size: '13px' });
    expect(await style('旧版入口已停用')).toMatchObject({ line: 'line-through' });
    expect(await style('请使用新版')).toMatchObject({ line: 'underline', size: '18px' });
    await page.getByRole('link', { name: '帮助中心' }).click();
    expect(await linksTapped(page)).toEqual(['https://www.example.com/help']);
    await h.screenshot(page, 'html-faq');
  });
});
