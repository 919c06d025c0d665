/*
 * Drives the product introduction from its row through the editor and the preview and back, in a
 * real browser against the running app. introduceRow signs a seller in and opens the row,
 * openEditor goes on to the editor, and the tests then act by keyboard, clicks and drags. What the
 * user sees is read back from the page by cellsOf and previewLayout; what the row receives is read
 * from window.__morvi.record.introduce by results. Each page change is waited for in two steps,
 * first the route name and then settled, because the next click needs the new page on top.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productDetailJsonConvertToHtml } from '../src/pages_seller/product/add/model/product_detail_html';
import { productDetailListFromRaw } from '../src/pages_seller/product/add/model/product_detail_json_entity';
import { routeNames } from './support/app';
import { drag } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { drawn } from './support/pictures';
import { DEMO_SELLER, startSession } from './support/session';

const h = journeyHarness();

/** The app with a signed-in seller (pictures are uploaded under the session), on the introduction row. */
async function introduceRow(args: Record<string, unknown> = {}): Promise<Page> {
  // The user document is given when the page is made and the session is started before the first
  // navigation, so the app already finds a signed-in seller when it loads.
  const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  // The home page has to be up before openPage is called: the optional call on window.__morvi does
  // nothing when that object is absent, and the test would then fail only at the route check
  // below.
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  await page.evaluate((a) => window.__morvi?.openPage('introduce', a), args);
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('introduce');
  await settled(page);
  return page;
}

/**
 * Reads the pairs of raw text and HTML handed back to the row, oldest first as the tests use them.
 * Before anything has been confirmed there is no record, and the result is an empty list, not
 * undefined.
 */
const results = (page: Page) =>
  page.evaluate(() => (window.__morvi?.record.introduce ?? []) as { raw: string; html: string }[]);

/**
 * Works for the first opening and for a reopening alike. The pattern is tied only to the start of
 * the button's name, so whatever the row shows after its title does not matter. The returned
 * locator stands for the top page, so it should be used while the editor is on top.
 */
async function openEditor(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^商品简介/ }).click();
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('productDetailEditPage');
  await settled(page);
  return topPage(page);
}

/** What each cell of the editor holds: the field's runs (text, colour, size), or the picture's address. */
function cellsOf(editor: Locator) {
  // Both kinds of cell are taken with one selector, so the list follows the order on the page and
  // an index here is the block's position. Colours and sizes are computed values: a colour set as
  // #f44336 comes back as rgb(244, 67, 54).
  return editor.locator('.text-edit-cell, .image-edit-cell').evaluateAll((cells) =>
    cells.map((c) => {
      const img = c.querySelector('img');
      if (img) return { image: img.getAttribute('src') };
      return {
        runs: Array.from(c.querySelectorAll('[role="textbox"] span')).map((s) => {
          const style = getComputedStyle(s);
          return [s.textContent, style.color, style.fontSize];
        }),
      };
    }),
  );
}

/** Drags the size slider's knob to the place of `size` on its bar. */
async function slideTo(page: Page, editor: Locator, size: number) {
  // The bar and the knob are inside the slider's shadow root, so they are measured from within the
  // page. If the inner bar is not found the whole element is measured, and without a knob the drag
  // starts at the left end.
  const bar = await editor.locator('.text-edit-slider').evaluate((range) => {
    const inner = range.shadowRoot?.querySelector('.range-bar-container') ?? range;
    const knob = range.shadowRoot?.querySelector('.range-knob-handle');
    const r = inner.getBoundingClientRect();
    const k = knob?.getBoundingClientRect();
    return {
      left: r.left,
      width: r.width,
      y: r.top + r.height / 2,
      knobX: k ? k.left + k.width / 2 : r.left,
    };
  });
  // The bar stands for sizes 10 to 36, a span of 26. For size 24 the target is 14/26 of the width,
  // about 54% from the left end.
  const x = bar.left + (bar.width * (size - 10)) / 26;
  await drag(page, { x: bar.knobX, y: bar.y }, { x, y: bar.y });
}

/**
 * Builds a file in memory in the shape setFiles takes, so the album can be given pictures of a
 * chosen size with no fixture on disk.
 */
const png = async (page: Page, name: string, w: number, hgt: number) => ({
  name,
  mimeType: 'image/png',
  buffer: await drawn(page, w, hgt, 'image/png'),
});

/** The preview frame's paragraphs and pictures as laid out. */
function previewLayout(page: Page) {
  const frame = page.frameLocator('iframe[title="商品简介预览"]');
  // Runs inside the frame's own document, so widths and computed styles are those of the preview
  // and not of the app around it.
  return frame.locator('body').evaluate((body) => ({
    width: body.clientWidth,
    paragraphs: Array.from(body.querySelectorAll('p'))
      .filter((p) => !p.querySelector('img'))
      .map((p) => ({
        align: getComputedStyle(p).textAlign,
        spans: Array.from(p.querySelectorAll('span')).map((s) => {
          // Only a span's own leading text is taken. With textContent, a span that wraps others
          // would repeat their text; here it yields an empty string instead.
          const own = s.firstChild?.nodeType === Node.TEXT_NODE ? (s.firstChild.textContent ?? '') : '';
          return [own, getComputedStyle(s).color, getComputedStyle(s).fontSize];
        }),
      })),
    images: Array.from(body.querySelectorAll('img')).map((img) => ({
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      src: img.getAttribute('src'),
    })),
  }));
}

describe('the introduction editor in Chromium', () => {
  it('composes styled text and pictures, previews them, hands them back and reopens them as saved', async () => {
    const page = await introduceRow();
    const editor = await openEditor(page);
    await expect.poll(() => editor.getByText('添加内容').isVisible()).toBe(true);
    await h.screenshot(page, 'introduce-editor-empty');
    await editor.getByRole('button', { name: '添加内容' }).click();
    await settled(page);
    await h.screenshot(page, 'introduce-add-sheet');
    await topPage(page).getByRole('button', { name: '添加文字' }).click();
    await settled(page);

    // Typing by keys and by an input method's commit, Chinese included, over two lines.
    const field = editor.getByRole('textbox');
    await field.click();
    await page.keyboard.type('Fresh ');
    await page.keyboard.insertText('苹果很甜');
    await page.keyboard.press('Enter');
    await page.keyboard.insertText('产地直发');
    // Deletes the last character and types it again, so the expected text is unchanged while
    // deletion after an inserted commit is exercised too.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('发');
    expect(await field.textContent()).toBe('Fresh 苹果很甜\n产地直发');

    // Part of the second line recoloured, then resized.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await editor.getByRole('button', { name: '#f44336' }).click();
    // Colouring splits the single run in two at the selection's edge. The line break stays inside
    // the first run, since it is text like the rest.
    expect(await cellsOf(editor)).toEqual([
      {
        runs: [
          ['Fresh 苹果很甜\n产地', 'rgb(51, 51, 51)', '15px'],
          ['直发', 'rgb(244, 67, 54)', '15px'],
        ],
      },
    ]);
    await h.screenshot(page, 'introduce-editor-palette');
    await editor.getByRole('button', { name: '字号' }).click();
    // The selection made for the colour is still in force here: the new size lands on 直发 alone,
    // and the first run keeps its style.
    await slideTo(page, editor, 24);
    const [{ runs }] = (await cellsOf(editor)) as { runs: string[][] }[];
    // A drag ends on whole screen positions, so the size is only near 24. The measured value is
    // kept and used for the later comparisons with the preview and the saved text.
    const size = Number.parseFloat(runs[1][2]);
    expect(size).toBeGreaterThan(22);
    expect(size).toBeLessThan(26);
    expect(runs.map((r) => r.slice(0, 2))).toEqual([
      ['Fresh 苹果很甜\n产地', 'rgb(51, 51, 51)'],
      ['直发', 'rgb(244, 67, 54)'],
    ]);
    await h.screenshot(page, 'introduce-editor-slider');

    // Two pictures from the album, uploaded one after the other.
    await editor.getByRole('button', { name: '添加内容' }).click();
    await topPage(page).getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles([await png(page, 'a.png', 600, 400), await png(page, 'b.png', 400, 400)]);
    // The count in the label makes this click wait until both files have been taken in.
    await topPage(page).getByRole('button', { name: '确定(2/7)' }).click();
    const pictures = editor.locator('.image-edit-cell img');
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(2);
    // The addresses serve as the pictures' identities from here on: moving, deleting, previewing
    // and saving are all checked against them.
    const [first, second] = await pictures.evaluateAll((imgs) =>
      imgs.map((i) => i.getAttribute('src') ?? ''),
    );
    expect([first, second]).toEqual([
      expect.stringMatching(/^\/files\/oss\//),
      expect.stringMatching(/^\/files\/oss\//),
    ]);
    // An img element exists before its data does; a natural width above zero shows that the
    // uploaded file was fetched and decoded.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await h.screenshot(page, 'introduce-editor-blocks');

    // The second picture moves above the first, which is then deleted.
    const cell = (i: number) => editor.locator('.text-edit-cell, .image-edit-cell').nth(i);
    await cell(2).getByRole('button', { name: '上移' }).click();
    expect((await cellsOf(editor)).slice(1)).toEqual([{ image: second }, { image: first }]);
    // A block with neighbours on both sides offers both moves. Once the block below it is deleted
    // it is the last one, and only 上移 is left.
    expect(await cell(1).getByRole('button', { name: /移/ }).allTextContents()).toEqual(['上移', '下移']);
    await cell(2).getByRole('button', { name: '删除' }).click();
    // Taken after the last change, this snapshot is what the reopened editor must show again at
    // the end of the test.
    const saved = await cellsOf(editor);
    expect(saved).toEqual([{ runs: expect.any(Array) }, { image: second }]);
    expect(await cell(1).getByRole('button', { name: /移/ }).allTextContents()).toEqual(['上移']);

    // "完成" shows the preview: centred styled lines, the picture at full width.
    await editor.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('productDetailPreview');
    await settled(page);
    // Comparing with a list of one also proves that the deleted picture is not in the preview.
    await expect.poll(async () => (await previewLayout(page)).images.map((i) => i.loaded)).toEqual([true]);
    const layout = await previewLayout(page);
    // The line break of the editor has become two paragraphs, and the space after Fresh a
    // non-breaking one, so the strings differ from the typed text on purpose.
    expect(layout.paragraphs).toEqual([
      { align: 'center', spans: [['Fresh\u00a0苹果很甜', 'rgb(51, 51, 51)', '15px']] },
      {
        align: 'center',
        spans: [
          ['产地', 'rgb(51, 51, 51)', '15px'],
          ['直发', 'rgb(244, 67, 54)', `${size}px`],
        ],
      },
    ]);
    // The conversion suffix is added for display only: the saved block further down holds the
    // plain address.
    expect(layout.images[0].src).toBe(`${second}?imageView2/0/format/png/q/75`);
    expect(layout.images[0].width).toBe(layout.width);
    await h.screenshot(page, 'introduce-preview');

    // "确定" returns to the row with both texts.
    await topPage(page).getByRole('button', { name: '确定' }).click();
    // One confirmation closes both the preview and the editor, leaving the row on top.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'introduce']);
    const [back] = await results(page);
    const blocks = productDetailListFromRaw(back.raw);
    // A break is an entry of its own, with text_type 2 and null fields. Two lines with three runs
    // therefore give four entries, and 直发 is at index 3.
    expect(blocks.map((b) => b.toJson())).toEqual([
      {
        type: 1,
        content: [
          { text_type: 1, text: 'Fresh 苹果很甜', fontColor: '#333333', fontSize: '15.0' },
          { text_type: 2, text: null, fontColor: null, fontSize: null },
          { text_type: 1, text: '产地', fontColor: '#333333', fontSize: '15.0' },
          { text_type: 1, text: '直发', fontColor: '#f44336', fontSize: expect.stringMatching(/^\d\d\.\d$/) },
        ],
        image_url: null,
      },
      { type: 2, image_url: second },
    ]);
    expect(Number.parseFloat(blocks[0].content?.[3].fontSize ?? '')).toBe(size);
    // The HTML handed back has to be what the app's own converter makes of the raw text, so the
    // two results cannot drift apart.
    expect(back.html).toBe(productDetailJsonConvertToHtml(blocks));

    // The row keeps the saved raw text: the editor reopens on the same blocks and styles.
    await settled(page);
    const again = await openEditor(page);
    await expect.poll(() => cellsOf(again)).toEqual(saved);
    await h.screenshot(page, 'introduce-reopened');
  });

  it('pastes plain text at the caret and over a selection, line breaks as breaks', async () => {
    const page = await introduceRow();
    const editor = await openEditor(page);
    await editor.getByRole('button', { name: '添加内容' }).click();
    await topPage(page).getByRole('button', { name: '添加文字' }).click();
    await settled(page);
    const field = editor.getByRole('textbox');
    await field.click();
    await page.keyboard.type('abcd');
    const paste = (text: string, html: string) =>
      field.evaluate(
        (el, data) => {
          const clipboardData = new DataTransfer();
          clipboardData.setData('text/plain', data.text);
          clipboardData.setData('text/html', data.html);
          // An event made by script has no default action, so the browser inserts nothing by
          // itself. Text that appears in the field was put there by the app's paste handler.
          el.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
        },
        { text, html },
      );
    // Puts the caret between c and d, so the paste lands inside the text.
    await page.keyboard.press('ArrowLeft');
    await paste('甜\r\n脆', '<b style="color:red">甜</b>');
    // The pasted text counts as three characters, 甜, one break and 脆, because the CR LF pair is
    // stored as a single break. Three steps left select exactly those, and XY replaces them,
    // giving abcXYd.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await paste('XY', '<i>XY</i>');
    expect(await field.textContent()).toBe('abcXYd');
    // The HTML flavour offered bold and italic elements; only the plain text may be used.
    expect(await field.locator('b, i').count()).toBe(0);
    await page.keyboard.press('Home');
    // A paste that ends in a break must leave the caret on the new line. Typing 2 shows where it
    // is: the text becomes 1, a break, then 2abcXYd.
    await paste('1\n', '');
    await page.keyboard.type('2');
    expect(await field.textContent()).toBe('1\n2abcXYd');

    await editor.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('productDetailPreview');
    await settled(page);
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    const [{ raw }] = await results(page);
    expect(productDetailListFromRaw(raw)[0].content?.map((c) => c.text)).toEqual(['1', null, '2abcXYd']);
  });

  it('shows a stored introduction in the preview with its scripts and handlers dead', async () => {
    // The script, the failing picture and the link would each set data-ran on the frame's body,
    // and the script would also post a message to the app. Either trace would show that one of
    // them ran.
    const html =
      '<p style="text-align: center;min-height: 18px;"><span style="font-size: 20.0px;color: #f44336;">已保存</span></p>' +
      '<script>document.body.dataset.ran = "script"; parent.postMessage("ran", "*")</script>' +
      '<img src="/no/such.png" onerror="document.body.dataset.ran = \'onerror\'">' +
      '<p><a href="javascript:document.body.dataset.ran=\'link\'">链接</a></p>';
    // With isPreView the row opens the preview directly. The raw text has no content, so the words
    // seen there can come only from the stored HTML.
    const page = await introduceRow({
      isPreView: true,
      raw: '[{"type":1,"content":[],"image_url":null}]',
      html,
    });
    const messages: string[] = [];
    // Listening starts before the preview opens, so that messages logged while the frame loads are
    // kept as well.
    page.on('console', (m) => messages.push(m.text()));
    await page.evaluate(() => {
      window.addEventListener('message', () => {
        if (window.__morvi) window.__morvi.record.message = true;
      });
    });
    await page.getByRole('button', { name: /^商品简介/ }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('productDetailPreview');
    await settled(page);
    const frame = page.frameLocator('iframe[title="商品简介预览"]');
    await expect.poll(() => frame.getByText('已保存').isVisible()).toBe(true);
    // Tapped, as on a phone: after a mouse press inside the frame, a loaded Chromium may go on
    // sending the page's next clicks (on "确定") to the frame.
    await frame.getByText('链接').tap();
    // The browser logs a script it refuses to run. Waiting for that line first gives the checks
    // below their meaning: the attempt has been made, and still nothing is marked.
    await expect.poll(() => messages.some((m) => /sandboxed|Content Security Policy/.test(m))).toBe(true);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(await page.evaluate(() => window.__morvi?.record.message ?? null)).toBeNull();
    await h.screenshot(page, 'introduce-preview-stored');

    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'introduce']);
    // Confirming a stored introduction hands nothing back, so the row's value is left alone.
    expect(await results(page)).toEqual([]);
  });
});
