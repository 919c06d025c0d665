/*
 * Drives the introduction editor, its preview and the openProductIntroduce entry point through a
 * real navigator rendered into the DOM. Most cases mount a root page with app(), open a route
 * inside act, press buttons by their accessible names, then compare route names, the visible cells
 * and the values handed back. The timer case instead builds the state object directly and counts
 * its redraws. The root navigator is shared by the cases, so app() has to reset it before anything
 * is opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPicker } from '../../../../../platform/media_picker';
import { pageRoute, rootNavigator } from '../../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../../platform/navigator/navigator_host';
import { ToastLayer } from '../../../../../platform/toast_layer';
import { FakeMediaPicker, picture } from '../../../../../test/media_fakes';
import { CommomRequest } from '../../../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../../../utils/request/file_upload_response_entity';
import { productDetailJsonConvertToHtml } from '../../model/product_detail_html';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
  productDetailListToRaw,
} from '../../model/product_detail_json_entity';
import { ProductDetailEditState } from './product_detail_edit_page';
import { PREVIEW_CSP } from './product_detail_preview';
import {
  type IntroduceHolder,
  openProductDetailEditPage,
  openProductDetailPreview,
  openProductIntroduce,
} from './product_introduce';

const textBlock = (text: string, color = '#333333') =>
  ProductDetailJsonEntity.text([ProductDetailJsonEntityContent.run(text, color, '15.0')]);
const imageBlock = (url: string) => ProductDetailJsonEntity.image(url);

/**
 * Puts a single route named '/' at the bottom of the stack, so expected route lists start with '/'
 * and equal ['/'] once the opened pages have closed.
 */
function app() {
  rootNavigator.setInitial(pageRoute(() => <h1>表单</h1>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
}
const routeNames = () => rootNavigator.routes.map((r) => r.name);
/**
 * Limits queries to the last layer, the topmost route. Pages below stay in the document, so a
 * search of the whole screen could also match their buttons.
 */
const top = () => {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return within(layers[layers.length - 1]);
};

/**
 * One completion call: the blocks and their HTML, or null for both when no cell produced a block.
 */
type Result = [ProductDetailJsonEntity[] | null, string | null];

/** Opens the editor on `blocks`; the results it hands back are collected. */
async function openEditor(blocks: ProductDetailJsonEntity[] | null = null): Promise<Result[]> {
  const results: Result[] = [];
  await act(async () => {
    // Not awaited, because the test has to go on while the editor is still open; results arrive
    // through the callback.
    void openProductDetailEditPage(rootNavigator, (b, h) => results.push([b, h]), blocks);
    await rootNavigator.settled();
  });
  await screen.findByText('编辑商品简介');
  return results;
}

/** The cells in display order: the text of each field, or the picture's address. */
function cellsShown(): string[] {
  // A missing field or picture leaves the bare prefix, so an empty text cell reads 'text:'.
  return Array.from(document.querySelectorAll('.text-edit-cell, .image-edit-cell')).map((c) =>
    c.classList.contains('text-edit-cell')
      ? `text:${c.querySelector('[role="textbox"]')?.textContent ?? ''}`
      : `image:${c.querySelector('img')?.getAttribute('src') ?? ''}`,
  );
}

/** The move labels of each cell, in order. */
function moves(): string[] {
  // Gives one string per cell, empty for a cell that can move nowhere. Three cells give '下移',
  // '上移,下移', '上移'.
  return Array.from(document.querySelectorAll('.text-edit-operate, .image-edit-strip')).map((row) =>
    Array.from(row.querySelectorAll('button'))
      .map((b) => b.textContent)
      .filter((t) => t === '上移' || t === '下移')
      .join(','),
  );
}

/** A tap on a button that acts on release. */
function tap(el: HTMLElement) {
  // Both events carry the same pointerId, so they belong to one press.
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
}

/** Types into a text cell's field as a browser would: the new content, the caret after it, an input event. */
function typeInto(field: HTMLElement, text: string) {
  act(() => {
    field.focus();
    // Setting textContent fires no input event, which is why one is dispatched by hand after the
    // caret is placed.
    field.textContent = text;
    // An empty text leaves no child node, so the caret then goes into the field itself at offset
    // 0. For '新鲜 苹果' it goes into the text node at offset 5.
    const node = field.firstChild ?? field;
    document.getSelection()?.setBaseAndExtent(node, text.length, node, text.length);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
  });
}

beforeEach(() => {
  // The stub returns a function because showLoading's caller receives one to call when the work is
  // over.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the introduction editor', () => {
  // With no cells doComplete skips the preview and reports synchronously, so the result can be
  // checked right after the click.
  it('opens empty; "完成" at once hands back (none, none) and closes without a preview', async () => {
    app();
    const results = await openEditor();
    expect(screen.getByText('添加内容')).toBeVisible();
    expect(document.querySelector('.product-detail-edit-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(results).toEqual([[null, null]]);
    expect(routeNames()).toEqual(['/']);
  });

  it('shows the list with only the add button once the sheet was dismissed', async () => {
    app();
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: '添加内容' }));
    expect(routeNames()).toEqual(['/', 'productDetailEditPage', 'productDetailAddSheet']);
    // doAdd clears isEmpty before it pushes the sheet, so dismissing the sheet uncovers the list
    // view and not the opening view, even though there are no cells.
    act(() => void rootNavigator.maybePop());
    expect(cellsShown()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加内容' })).toBeVisible();
  });

  it('adds a text block from the sheet; left empty it is dropped at "完成"', async () => {
    app();
    const results = await openEditor();
    fireEvent.click(screen.getByRole('button', { name: '添加内容' }));
    fireEvent.click(top().getByRole('button', { name: '添加文字' }));
    expect(routeNames()).toEqual(['/', 'productDetailEditPage']);
    expect(cellsShown()).toEqual(['text:']);
    // The new cell starts with the colour choice open and #333333 selected.
    expect(screen.getByRole('button', { name: '颜色' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '#333333' })).toHaveAttribute('aria-pressed', 'true');
    // The empty text cell converts to no block, so the outcome equals that of an editor without
    // cells.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(results).toEqual([[null, null]]);
  });

  it('appends the uploaded pictures after the blocks it has, skipping failed uploads', async () => {
    app();
    const picker = new FakeMediaPicker();
    setMediaPicker(picker);
    picker.libraries.push([picture('a'), picture('b'), picture('c')]);
    // The fake upload uses the file's content as its name and marks only 'b' as failed. That
    // answer still carries an address, so the case shows that the success flag alone is enough to
    // skip a picture.
    vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async (file) => {
      const name = await file.blob().then((b) => b.text());
      const r = new FileUploadResponseEntity();
      r.url = `/files/oss/${name}.jpeg`;
      r.success = name !== 'b';
      return r;
    });
    await openEditor([textBlock('简介')]);
    fireEvent.click(screen.getByRole('button', { name: '添加内容' }));
    fireEvent.click(top().getByRole('button', { name: '添加图片' }));
    fireEvent.click(top().getByRole('button', { name: '相册' }));
    // The album opens asynchronously after the press, so its route is awaited before its confirm
    // button is looked up.
    await waitFor(() => expect(routeNames()).toContain('multiPickerAlbum'));
    fireEvent.click(top().getByRole('button', { name: '确定(3/7)' }));
    await waitFor(() =>
      expect(cellsShown()).toEqual(['text:简介', 'image:/files/oss/a.jpeg', 'image:/files/oss/c.jpeg']),
    );
    expect(moves()).toEqual(['下移', '上移,下移', '上移']);
  });

  it('moves and deletes cells, the move labels following the places', async () => {
    app();
    // The last block has no type set. Cells are made for types 1 and 2 only, so four blocks show
    // as three cells.
    await openEditor([
      textBlock('一'),
      imageBlock('p/2.png'),
      textBlock('三', '#f44336'),
      new ProductDetailJsonEntity(),
    ]);
    expect(cellsShown()).toEqual(['text:一', 'image:p/2.png', 'text:三']);
    expect(moves()).toEqual(['下移', '上移,下移', '上移']);

    // Queried afresh on each call, since every move or delete changes which element stands at an
    // index.
    const cells = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.text-edit-cell, .image-edit-cell'));
    fireEvent.click(within(cells()[1]).getByRole('button', { name: '上移' }));
    expect(cellsShown()).toEqual(['image:p/2.png', 'text:一', 'text:三']);
    expect(moves()).toEqual(['下移', '上移,下移', '上移']);

    fireEvent.click(within(cells()[2]).getByRole('button', { name: '上移' }));
    expect(cellsShown()).toEqual(['image:p/2.png', 'text:三', 'text:一']);
    // The colour must travel with its cell: #f44336 is 244, 67, 54 in decimal, the form in which
    // the style is read back.
    const red = cells()[1].querySelector<HTMLElement>('[role="textbox"] span');
    expect(red?.style.color).toBe('rgb(244, 67, 54)');

    fireEvent.click(within(cells()[0]).getByRole('button', { name: '删除' }));
    expect(cellsShown()).toEqual(['text:三', 'text:一']);
    expect(moves()).toEqual(['下移', '上移']);
    // Index 0 is deleted twice because the remaining cell moves up to it after the first delete.
    fireEvent.click(within(cells()[0]).getByRole('button', { name: '删除' }));
    fireEvent.click(within(cells()[0]).getByRole('button', { name: '删除' }));
    expect(cellsShown()).toEqual([]);
    // Deleting the last cell keeps the list view with its add button; the opening view does not
    // return.
    expect(screen.getByRole('button', { name: '添加内容' })).toBeVisible();
  });

  it('previews what was typed; "确定" hands back the blocks and their HTML and closes both pages', async () => {
    app();
    const results = await openEditor([imageBlock('p/1.png')]);
    fireEvent.click(screen.getByRole('button', { name: '添加内容' }));
    fireEvent.click(top().getByRole('button', { name: '添加文字' }));
    // Checks that text held only by the live field reaches the block, following the picture that
    // was there first.
    typeInto(screen.getByRole('textbox'), '新鲜 苹果');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => rootNavigator.settled());
    expect(routeNames()).toEqual(['/', 'productDetailEditPage', 'productDetailPreview']);

    const blocks = [
      imageBlock('p/1.png'),
      ProductDetailJsonEntity.text([ProductDetailJsonEntityContent.run('新鲜 苹果', '#333333', '15.0')]),
    ];
    const frame = top().getByTitle('商品简介预览');
    // Uses toContain because the frame's document also has a policy tag in front of the HTML.
    expect(frame.getAttribute('srcdoc')).toContain(productDetailJsonConvertToHtml(blocks));

    tap(top().getByRole('button', { name: '确定' }));
    // One press closes two routes: the preview itself and, through the completion callback, the
    // editor beneath it.
    expect(routeNames()).toEqual(['/']);
    expect(results).toHaveLength(1);
    // Compared as raw text, so equal content is enough and the objects need not be the same.
    expect(productDetailListToRaw(results[0][0])).toBe(productDetailListToRaw(blocks));
    expect(results[0][1]).toBe(productDetailJsonConvertToHtml(blocks));
  });

  it('goes back from the preview to the editor as it was, and calls nothing when left by its back button', async () => {
    app();
    const results = await openEditor([textBlock('一'), imageBlock('p/2.png')]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => rootNavigator.settled());
    // Leaving the preview this way must not run the completion callback, and the editor's cells
    // must still be there.
    act(() => void rootNavigator.maybePop());
    expect(cellsShown()).toEqual(['text:一', 'image:p/2.png']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/']);
    expect(results).toEqual([]);
  });
});

describe("the editor's timers", () => {
  it("clear the cells' move flags and redraw while the page is open, and do nothing once it has closed", () => {
    // Installed before the states are built, because their constructors already start timers.
    vi.useFakeTimers();
    try {
      const make = () =>
        new ProductDetailEditState(rootNavigator, null, () => undefined, [textBlock('一'), textBlock('二')]);
      const open = make();
      const closed = make();
      const redraws = { open: 0, closed: 0 };
      // Listeners join after construction, so the redraws caused by adding the first two cells are
      // not counted.
      open.addListener(() => redraws.open++);
      closed.addListener(() => redraws.closed++);
      // Disposed while its constructor's timers are pending, so these fire later against a closed
      // page.
      closed.dispose();
      open.operate(open.cells[1], 'moveUp');
      // Reaches the latest timer, due at exactly 2000 ms, and passes the 100 ms one that clears
      // the flags.
      vi.advanceTimersByTime(2000);
      expect(open.cells.map((c) => c.isMove)).toEqual([false, false]);
      // Cells never shown redraw through the page: that, the move's own redraw, and the late one.
      expect(redraws.open).toBe(3);
      // Adding the cells raised the flags. They stay raised because the timer that would clear
      // them finds the state disposed.
      expect(closed.cells.map((c) => c.isMove)).toEqual([true, true]);
      expect(redraws.closed).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later cases that wait on real time would
      // inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the preview', () => {
  async function openPreview(html: string | null) {
    await act(async () => {
      // The final null means there is no completion callback, so confirming merely closes the
      // preview.
      void openProductDetailPreview(rootNavigator, [textBlock('块')], html, null);
      await rootNavigator.settled();
    });
    return (await screen.findByTitle('商品简介预览')).getAttribute('srcdoc') ?? '';
  }

  // Each row gives a title, the stored HTML and the expected body. The string 'null' counts as no
  // HTML, just like the value null.
  it.each<[string, string | null, string]>([
    ['a stored HTML wins over the blocks', '<p>已保存</p>', '<p>已保存</p>'],
    ['none is made from the blocks', null, productDetailJsonConvertToHtml([textBlock('块')])],
    ['"null" is made from the blocks', 'null', productDetailJsonConvertToHtml([textBlock('块')])],
  ])('%s', async (_, html, shown) => {
    app();
    const doc = await openPreview(html);
    // Full equality fixes the order too: a policy set by a meta tag governs only what follows it,
    // so the tag must precede the HTML.
    expect(doc).toBe(`<meta http-equiv="Content-Security-Policy" content="${PREVIEW_CSP}">${shown}`);
  });

  it('frames the HTML with no sandbox permission and keeps it out of the app document', async () => {
    app();
    await openPreview('<script>window.parent.ran = 1</script><img src="x" onerror="window.parent.ran = 2">');
    const frame = screen.getByTitle('商品简介预览');
    expect(frame.tagName).toBe('IFRAME');
    // An empty sandbox attribute applies every restriction, including the one on running scripts;
    // a missing attribute would make getAttribute return null and fail here.
    expect(frame.getAttribute('sandbox')).toBe('');
    // The markup belongs to the frame's own document, so a query on the outer one must find
    // neither the script nor the handler.
    expect(
      document.querySelector('.product-detail-preview script, .product-detail-preview [onerror]'),
    ).toBeNull();
    tap(screen.getByRole('button', { name: '确定' }));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('openProductIntroduce', () => {
  const stored = [textBlock('旧'), imageBlock('p/1.png')];

  it('opens the editor on the stored blocks and answers the two texts of what the seller saved', async () => {
    app();
    // The holder is empty, so the cells seen below can come only from the raw text.
    const holder: IntroduceHolder = { productDetailJsonEntityList: [] };
    // Stays undefined until the promise resolves, which keeps "no answer yet" distinct from an
    // answer of null.
    let answer: [string, string] | null | undefined;
    await act(async () => {
      // Awaiting the promise here would block, since it resolves only after the seller has
      // finished with the pages opened below.
      void openProductIntroduce(rootNavigator, holder, {
        productIntroduceRaw: productDetailListToRaw(stored),
        productIntroduce: '<p>x</p>',
        isPreView: false,
      }).then((a) => {
        answer = a;
      });
      await rootNavigator.settled();
    });
    expect(cellsShown()).toEqual(['text:旧', 'image:p/1.png']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => rootNavigator.settled());
    tap(top().getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(answer).toEqual([productDetailListToRaw(stored), productDetailJsonConvertToHtml(stored)]),
    );
  });

  it('answers two empty texts when the editor hands back none, and null when the seller goes back', async () => {
    app();
    // Here the blocks come from the holder, as both stored texts are empty.
    const holder: IntroduceHolder = { productDetailJsonEntityList: stored };
    const answers: ([string, string] | null)[] = [];
    // Opens the editor as a press on the form's row would; it is called twice to collect two
    // answers in order.
    const tapRow = () =>
      act(async () => {
        void openProductIntroduce(rootNavigator, holder, {
          productIntroduceRaw: '',
          productIntroduce: '',
          isPreView: false,
        }).then((a) => answers.push(a));
        await rootNavigator.settled();
      });
    await tapRow();
    // No raw text: the editor opens on the blocks the row holds.
    expect(cellsShown()).toEqual(['text:旧', 'image:p/1.png']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(answers).toEqual([null]));

    await tapRow();
    // Goes from the last cell to the first, so no delete shifts a cell whose button is still to be
    // pressed.
    for (const b of screen.getAllByRole('button', { name: '删除' }).toReversed()) fireEvent.click(b);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(answers).toEqual([null, ['', '']]));
    // The holder takes over what the editor handed back, here null in place of its former blocks.
    expect(holder.productDetailJsonEntityList).toBeNull();
  });

  it('with isPreView opens the preview of the stored HTML and answers nothing', async () => {
    app();
    let answer: [string, string] | null | undefined;
    await act(async () => {
      void openProductIntroduce(
        rootNavigator,
        { productDetailJsonEntityList: [] },
        {
          productIntroduceRaw: productDetailListToRaw(stored),
          productIntroduce: '<p>已保存</p>',
          isPreView: true,
        },
      ).then((a) => {
        answer = a;
      });
      await rootNavigator.settled();
    });
    // The editor is absent from the stack: the preview sits directly on the form.
    expect(routeNames()).toEqual(['/', 'productDetailPreview']);
    // Matches only the end of the document because the policy tag comes first.
    expect(screen.getByTitle('商品简介预览').getAttribute('srcdoc')).toMatch(/<p>已保存<\/p>$/);
    tap(screen.getByRole('button', { name: '确定' }));
    // toBeNull rejects undefined, so this waits until the promise has really resolved.
    await waitFor(() => expect(answer).toBeNull());
    expect(routeNames()).toEqual(['/']);
  });
});
