/*
 * Renders HtmlRichTextParser with small pieces of HTML and checks the resulting DOM. Apart from
 * one test that needs no callback, the tests go through a helper that renders with a spy for link
 * taps and offers the text paragraphs in document order. They then compare texts, styles, recorded
 * taps, image attributes or table cells. Elements are found by text, by role and by class names
 * such as "html-block-text" and "html-td", so these names are part of what the component has to
 * keep.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CSSProperties } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../utils/common_utils';
import { HtmlRichTextParser, type HtmlRichTextParserProps } from './html_rich_text_parser';
import { expectNothingActive, HOSTILE_CASES, PIXEL_BASE64 } from './html_test_support';

/**
 * The props are spread last, so a test can replace the defaults. One that passes its own onLinkTap
 * would leave the returned spy without calls.
 */
function show(html: string, props: Partial<HtmlRichTextParserProps> = {}) {
  const onLinkTap = vi.fn<(url: string | undefined) => void>();
  const view = render(<HtmlRichTextParser html={html} onLinkTap={onLinkTap} {...props} />);
  // A function, so that each call reads the DOM as it is at that moment, and only inside the
  // container of this render.
  const paragraphs = () => Array.from(view.container.querySelectorAll<HTMLElement>('.html-block-text'));
  return { ...view, onLinkTap, paragraphs, texts: () => paragraphs().map((p) => p.textContent) };
}

describe('HtmlRichTextParser paragraphs and white space', () => {
  // Each row gives a name, the source and the text of each expected paragraph; a "br" counts as a
  // line break inside its paragraph. Spaces collapse across element borders too: "a " followed by
  // a bold " b" yields "a b" with one space. An empty list means no paragraph at all, unlike a
  // list holding one space.
  it.each<[string, string, (string | null)[]]>([
    ['two paragraphs, then loose text', '<p>第一段</p><p>第二段</p>尾巴', ['第一段', '第二段', '尾巴']],
    ['one space where inline elements meet', 'a <b> b</b> c', ['a b c']],
    ['line breaks inside text become spaces', '<p>苹果\n香蕉\n\n  梨</p>', ['苹果 香蕉 梨']],
    ['a pre keeps breaks and runs of spaces', '<pre>a\n  b   c</pre>', ['a\n  b   c']],
    ['a br breaks the line', '第一行<br>第二行', ['第一行\n第二行']],
    ['a q puts its text between quotes', '<p>他说<q>好</q></p>', ['他说"好"']],
    ['a body of line breaks only is empty', '\n\n\t\n', []],
    ['a body of spaces is one space', '<body>   </body>', [' ']],
    ['an empty text is empty', '', []],
    ['a centred block', '<center>居中</center>', ['居中']],
    ['a heading', '<h2>标题</h2>正文', ['标题', '正文']],
  ])('%s', (_, html, expected) => {
    expect(show(html).texts()).toEqual(expected);
  });

  it('spaces paragraphs 8 above and below and starts loose text after them without a margin', () => {
    const [p1, p2, tail] = show('<p>一</p><p>二</p>三').paragraphs();
    for (const p of [p1, p2]) expect(p).toHaveStyle({ margin: '8px 0px 8px 0px', padding: '2px' });
    // Reads the inline style itself: an empty string means that no margin was set, not that it was
    // set to 0.
    expect(tail.style.margin).toBe('');
    expect(tail).toHaveStyle({ whiteSpace: 'pre-wrap', alignSelf: 'stretch' });
  });

  it('centres the text of a "center" block only', () => {
    // The "div" comes right after the centred block, so its left alignment shows that centring
    // ends with the block.
    const [centre, plain] = show('<center>中</center><div>左</div>').paragraphs();
    expect(centre).toHaveStyle({ textAlign: 'center' });
    expect(plain).toHaveStyle({ textAlign: 'left' });
  });

  // The second value is the inline align-self. Shrinking is the absence of a value, so the
  // paragraph falls back to the alignment its container gives.
  it.each([
    [false, 'stretch'],
    [true, ''],
  ])('with shrinkToFit %s a paragraph is %s wide', (shrinkToFit, alignSelf) => {
    const [p] = show('<p>一</p>', { shrinkToFit }).paragraphs();
    expect(p.style.alignSelf).toBe(alignSelf);
  });

  it('turns source line breaks into breaks only when asked', () => {
    // Both renders stay in the document, but each helper result looks only into its own container,
    // so the two don't mix.
    expect(show('一\n二', { renderNewlines: true }).texts()).toEqual(['一\n二']);
    expect(show('一\n二').texts()).toEqual(['一 二']);
  });
});

describe('HtmlRichTextParser lists and quotations', () => {
  // Each expected item pairs the text, marker and two spaces included, with the left margin. The
  // margin grows by 10px for each list around the item: 0px outside any list, 10px in one, 20px in
  // a nested one. The nested case also shows that the outer count goes on with 2 after an inner
  // list.
  it.each<[string, string, [string, string][]]>([
    [
      'a bulleted list',
      '<ul><li>甲</li><li>乙</li></ul>',
      [
        ['•  甲', '10px'],
        ['•  乙', '10px'],
      ],
    ],
    [
      'a numbered list',
      '<ol><li>a</li><li>b</li><li>c</li></ol>',
      [
        ['1.  a', '10px'],
        ['2.  b', '10px'],
        ['3.  c', '10px'],
      ],
    ],
    [
      'a list nested in a numbered item',
      '<ol><li>外<ul><li>内</li></ul></li><li>再</li></ol>',
      [
        ['1.  外', '10px'],
        ['•  内', '20px'],
        ['2.  再', '10px'],
      ],
    ],
    ['an item outside any list', '<li>孤</li>', [['•  孤', '0px']]],
    [
      'indented source between items',
      '<p>清单</p><ul>\n  <li>甲</li>\n  <li>乙</li>\n</ul>',
      [
        ['•  甲', '10px'],
        ['•  乙', '10px'],
      ],
    ],
  ])('%s', (_, html, expected) => {
    // Keeps only paragraphs that open with a marker, which leaves out the text before a list and
    // blanks from indentation. The pattern takes a single digit, so a case with ten or more items
    // would lose those from "10." on.
    const items = show(html)
      .paragraphs()
      .filter((p) => /^(•|\d\.) {2}/.test(p.textContent ?? ''));
    expect(items.map((p) => [p.textContent, p.style.marginLeft])).toEqual(expected);
    // The comparison above has already proved the list of items to be complete, so this loop can't
    // pass by having nothing to check.
    for (const p of items) expect(p.style.marginTop).toBe('3px');
  });

  it('keeps a list at the very start of the body behind a blank of the indentation', () => {
    // The line break and two spaces before the first item become a paragraph of one space. The
    // lone line break after the item holds no space and adds nothing.
    expect(show('<ul>\n  <li>甲</li>\n</ul>').texts()).toEqual([' ', '•  甲']);
  });

  it('draws the marker in the plain style and the item text in the item style', () => {
    show('<b><ul><li>重</li></ul></b>');
    // Marker and text have to be separate elements for this test: the bold around the list reaches
    // the item's text but sets no weight on the marker.
    expect(screen.getByText('•', { exact: false }).style.fontWeight).toBe('');
    expect(screen.getByText('重')).toHaveStyle({ fontWeight: '700' });
  });

  it('borders a quotation and sets its later text in italics', () => {
    const { paragraphs } = show(
      '<p>前</p><blockquote>引文<b>加粗</b></blockquote><blockquote><p>段落</p></blockquote>',
    );
    // The first paragraph is the text before the quotations and is skipped.
    const [, loose, inner] = paragraphs();
    for (const p of [loose, inner]) {
      // Checks width and line style only, so the colour of the border can change without breaking
      // the test.
      expect(p.style.borderLeft).toMatch(/^2px solid/);
      expect(p).toHaveStyle({ marginLeft: '10px' });
    }
    // The text that opens the quotation has no italics set on it, while an element after it and a
    // paragraph inside a quotation do.
    expect(screen.getByText('引文').style.fontStyle).toBe('');
    expect(screen.getByText('加粗')).toHaveStyle({ fontStyle: 'italic', fontWeight: '700' });
    expect(screen.getByText('段落')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('HtmlRichTextParser inline styles', () => {
  // The "sub" rows show how sizes combine. A size known in pixels is scaled to pixels: 20 times
  // 0.7 gives 14px. Without one the result stays relative, and nesting multiplies: 0.7 times 0.7
  // gives 0.49em.
  it.each<[string, string, Record<string, string>]>([
    ['<b>粗</b>', '粗', { fontWeight: '700' }],
    ['<strong>粗</strong>', '粗', { fontWeight: '700' }],
    ['<em>斜</em>', '斜', { fontStyle: 'italic' }],
    ['<cite>斜</cite>', '斜', { fontStyle: 'italic' }],
    ['<code>等宽</code>', '等宽', { fontFamily: 'monospace' }],
    ['<u>下划</u>', '下划', { textDecoration: 'underline' }],
    ['<ins>下划</ins>', '下划', { textDecoration: 'underline' }],
    ['<abbr>缩写</abbr>', '缩写', { textDecoration: 'underline dotted' }],
    ['<del>删</del>', '删', { textDecoration: 'line-through' }],
    ['<s>删</s>', '删', { textDecoration: 'line-through' }],
    ['<big>大</big>', '大', { fontSize: '20px' }],
    ['<small>小</small>', '小', { fontSize: '10px' }],
    ['<mark>标</mark>', '标', { color: 'rgb(0,0,0)', backgroundColor: 'rgb(255,235,59)' }],
    ['<sub>下</sub>', '下', { fontSize: '0.7em' }],
    ['<big><sub>下</sub></big>', '下', { fontSize: '14px' }],
    ['<sub><sub>下</sub></sub>', '下', { fontSize: '0.49em' }],
    ['<h1>一</h1>', '一', { fontSize: '26px', fontWeight: '700' }],
    ['<h3>三</h3>', '三', { fontSize: '22px', fontWeight: '700' }],
    ['<h4>四</h4>', '四', { fontSize: '20px', fontWeight: '100' }],
    ['<h6>六</h6>', '六', { fontSize: '18px', fontWeight: '100' }],
    ['<a href="u">链</a>', '链', { color: 'rgb(68,138,255)', textDecoration: 'underline rgb(68,138,255)' }],
    ['<b><a href="u">链</a></b>', '链', { color: 'rgb(68,138,255)', fontWeight: '700' }],
    ['<table><tr><th>头</th><td>格</td></tr></table>', '头', { fontWeight: '700' }],
  ])('%s', (html, text, style) => {
    show(html);
    // The lookup returns the element that directly holds the text, so the style has to be in
    // effect on the text piece, not just on some box inside it.
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  it.each([
    ['a font element', '<p>前<font color="red">注意</font>后</p>', '前注意后'],
    ['a raised text', '<p>面积 m<sup>3</sup></p>', '面积 m3'],
    ['an unknown element around styled text', '<p>前<blink><b>闪</b></blink>后</p>', '前闪后'],
  ])('keeps the text of %s it does not list, in the style around it', (_, html, text) => {
    // A single entry means that the element neither loses its text nor starts a paragraph of its
    // own.
    expect(show(html).texts()).toEqual([text]);
  });

  it('gives text inside an unknown element the style of the element around it', () => {
    show('<p><b><font>注意</font></b></p>');
    expect(screen.getByText('注意')).toHaveStyle({ fontWeight: '700' });
  });

  it.each([
    ['a script', '<p>前<script>脚本</script>后</p>'],
    ['a style sheet', '<p>前<style>p { color: red }</style>后</p>'],
    ['a frame', '<p>前<iframe>框</iframe>后</p>'],
    ['a form', '<div>前<form><label>表单</label><textarea>输入</textarea></form>后</div>'],
    ['an svg', '<p>前<svg><text>图形</text></svg>后</p>'],
    ['a video', '<p>前<video><source src="v.mp4">视频</video>后</p>'],
    ['a template', '<p>前<template>模板</template>后</p>'],
    ['a comment', '<p>前<!-- 注释 -->后</p>'],
  ])('skips %s with everything inside it', (_, html) => {
    // The text on both sides has to join into one paragraph: a skipped node leaves neither content
    // nor a break behind.
    expect(show(html).texts()).toEqual(['前后']);
  });

  it('hands the style hook each element with the style it would use', () => {
    // Changes the style of the "span" only and hands every other style back as it came, so the
    // recorded calls show what the parser itself passes in.
    const hook = vi.fn((node: Node, style: CSSProperties) =>
      node instanceof Element && node.localName === 'span' ? { ...style, color: 'rgb(1,2,3)' } : style,
    );
    show('<p><b><span>蓝</span></b></p>', { customTextStyle: hook });
    // The order is from the outside in, starting with the body. Text nodes would appear here as
    // "?", so the list also shows that the hook isn't called for them.
    expect(hook.mock.calls.map(([node]) => (node instanceof Element ? node.localName : '?'))).toEqual([
      'body',
      'p',
      'b',
      'span',
    ]);
    // The fourth call is the one for the "span". It already carries the weight inherited from the
    // "b" around it, which is why a hook that spreads its argument keeps the bold.
    expect(hook.mock.calls[3][1]).toMatchObject({ fontWeight: 700 });
    expect(screen.getByText('蓝')).toHaveStyle({ color: 'rgb(1, 2, 3)', fontWeight: '700' });
  });

  it('shows the colours, backgrounds and sizes of FAQ spans through the app hook', () => {
    // Uses the app's real hook in place of a spy, so a change to either the hook or the way the
    // parser calls it can break this test.
    show(
      '<p><span style="color: #ff0000; font-size: 16px;">红</span><span style="background-color: #00ff00;">底</span></p>',
      { customTextStyle: (node, style) => CommonUtils.customTextStyleFuc(node, style) },
    );
    expect(screen.getByText('红')).toHaveStyle({ color: 'rgb(255, 0, 0)', fontSize: '16px' });
    expect(screen.getByText('底')).toHaveStyle({ backgroundColor: 'rgb(0, 255, 0)' });
  });
});

describe('HtmlRichTextParser links', () => {
  // The callback gets the attribute's text as it stands, neither resolved nor filtered, so judging
  // the address is the callback's job. An "a" without href still acts as a link and reports
  // undefined; HtmlOldParser gives such an element no link behaviour.
  it.each([
    ['an absolute address', '<a href="https://m.example/a?b=1">链</a>', 'https://m.example/a?b=1'],
    ['a relative address', '<p>看<a href="/rules">链</a></p>', '/rules'],
    ['an empty address', '<a href="">链</a>', ''],
    ['a javascript address, untouched', '<a href="javascript:alert(1)">链</a>', 'javascript:alert(1)'],
    ['no address', '<a>链</a>', undefined],
  ])('reports %s as written', async (_, html, url) => {
    const { onLinkTap } = show(html);
    await userEvent.click(screen.getByRole('link', { name: '链' }));
    // Comparing the whole list of calls checks the argument and also that one click reports once.
    expect(onLinkTap.mock.calls).toEqual([[url]]);
  });

  it('makes every piece of a link tappable, and nothing around it', async () => {
    const { onLinkTap } = show('<p>前<a href="u">一<b>二</b></a>后</p>');
    // Each text piece is a link of its own, side by side rather than nested, so a click on the
    // second piece can't be reported twice.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['一', '二']);
    await userEvent.click(screen.getByText('二'));
    await userEvent.click(screen.getByText('后'));
    expect(onLinkTap.mock.calls).toEqual([['u']]);
  });

  it('opens a link from the keyboard', async () => {
    const { onLinkTap } = show('<a href="u">链</a>');
    // The key press goes to the focused element, so this passes only if the link can take focus as
    // well as handle Enter.
    screen.getByRole('link').focus();
    await userEvent.keyboard('{Enter}');
    expect(onLinkTap).toHaveBeenCalledWith('u');
  });

  it('starts a paragraph of its own for a link outside a paragraph', () => {
    const { paragraphs } = show('<div>块</div><a href="u">链</a>');
    expect(paragraphs()[1]).toHaveStyle({ marginTop: '10px', marginLeft: '0px' });
  });

  it('lays out the blocks of a link around blocks without link behaviour, but a picture in it reports the link', async () => {
    const { onLinkTap, container, texts } = show(
      `<a href="u">散字<div>块中字</div><img src="data:image/png;base64,${PIXEL_BASE64}"></a>`,
    );
    expect(texts()).toEqual(['块中字']);
    // The one link is the picture. The click on the block's text below must therefore add no call,
    // and the single recorded call comes from the picture.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await userEvent.click(screen.getByText('块中字'));
    const img = container.querySelector('img');
    if (!img) throw new Error('no image');
    // The load event is fired by hand, because the picture stays hidden until its first frame is
    // there.
    fireEvent.load(img);
    await userEvent.click(img);
    expect(onLinkTap.mock.calls).toEqual([['u']]);
  });

  it('does nothing on taps without a callback', async () => {
    // Renders directly, since the helper would pass a callback. Text and picture keep the link
    // role even without one, and the clicks must not throw.
    render(
      <HtmlRichTextParser html='<a href="u">链</a><a href="u"><img src="https://m.example/a.png"></a>' />,
    );
    for (const link of screen.getAllByRole('link')) await userEvent.click(link);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });
});

describe('HtmlRichTextParser images', () => {
  const pixel = `data:image/png;base64,${PIXEL_BASE64}`;

  // A null result means that no "img" is rendered. In these rows, http and https addresses and
  // Base64 data that decodes give a picture; the other sources give none. A size counts only as a
  // plain number above 0, so "0" and "80px" leave the dimension unset.
  it.each<[string, string, { kind: string; src: string; width: string; height: string } | null]>([
    [
      'a network image with its size',
      '<img src="https://cdn.example/a.png" width="120" height="80">',
      { kind: 'network', src: 'https://cdn.example/a.png', width: '120px', height: '80px' },
    ],
    [
      'a Base64 image with its size',
      `<img src="${pixel}" width="120" height="80">`,
      { kind: 'memory', src: pixel, width: '120px', height: '80px' },
    ],
    [
      'a Base64 image with blanks around the data',
      `<img src="data:image/jpeg;base64,  ${PIXEL_BASE64}  ">`,
      { kind: 'memory', src: `data:image/jpeg;base64,${PIXEL_BASE64}`, width: '', height: '' },
    ],
    [
      'a width of 0 and a height that is no number',
      '<img src="http://cdn.example/a.png" width="0" height="80px">',
      { kind: 'network', src: 'http://cdn.example/a.png', width: '', height: '' },
    ],
    ['a Base64 image that does not decode', '<img src="data:image/png;base64,@@@">', null],
    ['a data image without Base64', '<img src="data:image/svg+xml,<svg></svg>">', null],
    ['a relative address', '<img src="/a.png">', null],
    ['a file address', '<img src="file:///etc/passwd">', null],
    ['no source', '<img alt="无">', null],
  ])('%s', (_, html, expected) => {
    const { container } = show(html);
    const img = container.querySelector('img');
    // Without an element the expression is null and matches the null rows directly. A height of
    // "auto" is read as no height given.
    expect(
      img && {
        kind: img.dataset.kind,
        src: img.getAttribute('src'),
        width: img.style.width,
        height: img.style.height === 'auto' ? '' : img.style.height,
      },
    ).toEqual(expected);
  });

  it('shows the alt text until the first frame is there', () => {
    const { container } = show('<img src="https://cdn.example/a.png" alt="商品图">');
    // The same element is checked before and after loading, so the component has to keep it
    // mounted and only switch its display.
    const img = container.querySelector('img');
    if (!img) throw new Error('no image');
    expect(img).toHaveStyle({ display: 'none' });
    expect(screen.getByText('商品图')).toBeVisible();
    fireEvent.load(img);
    expect(img).toHaveStyle({ display: 'block' });
    expect(screen.queryByText('商品图')).toBeNull();
  });

  it('keeps the alt text of an image that may not load', () => {
    show('<img src="javascript:alert(1)" alt="替代">');
    expect(screen.getByText('替代')).toBeVisible();
  });

  it('leaves images out when asked', () => {
    // The alt text must go together with the picture; it is not a replacement for it here.
    const { container } = show('<img src="https://cdn.example/a.png" alt="图">', { showImages: false });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('图')).toBeNull();
  });
});

describe('HtmlRichTextParser tables', () => {
  // Turns the table into rows of pairs, each with a cell's text and its share of the width. Style
  // values are strings, hence "1" and not 1. Header cells are expected under the same class as
  // body cells.
  function rows(container: HTMLElement) {
    return Array.from(container.querySelectorAll('.html-table .html-tr'), (tr) =>
      Array.from(tr.querySelectorAll<HTMLElement>('.html-td'), (td) => [td.textContent, td.style.flexGrow]),
    );
  }

  // The share is the colspan: "3" next to "1" gives the first cell three parts of four. Without
  // the attribute it is 1, and a value such as 1.5 gives 0. A caption counts as a row with one
  // cell, and indentation between rows and cells must not add cells.
  it.each([
    [
      'a header row and a body row',
      '<table><tr><th>名称</th><th>价格</th></tr><tr><td>苹果</td><td>5.0</td></tr></table>',
      [
        [
          ['名称', '1'],
          ['价格', '1'],
        ],
        [
          ['苹果', '1'],
          ['5.0', '1'],
        ],
      ],
    ],
    [
      'a cell spanning three columns',
      '<table><tr><td colspan="3">宽</td><td>窄</td></tr></table>',
      [
        [
          ['宽', '3'],
          ['窄', '1'],
        ],
      ],
    ],
    [
      'a colspan that is no whole number',
      '<table><tr><td colspan="1.5">格</td></tr></table>',
      [[['格', '0']]],
    ],
    [
      'indented source between rows and cells',
      '<table>\n  <tbody>\n    <tr>\n      <td>a</td>\n      <td>b</td>\n    </tr>\n  </tbody>\n</table>',
      [
        [
          ['a', '1'],
          ['b', '1'],
        ],
      ],
    ],
    [
      'a caption above the rows',
      '<table><caption>标题</caption><tr><td>格</td></tr></table>',
      [[['标题', '1']], [['格', '1']]],
    ],
  ])('%s', (_, html, expected) => {
    const { container } = show(html);
    expect(rows(container)).toEqual(expected);
  });

  it('sets the header cells in bold, body cells in normal weight, and the caption centred and larger', () => {
    show('<table><caption>题</caption><tr><th>头</th></tr><tr><td>身</td></tr></table>');
    expect(screen.getByText('头')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('身')).toHaveStyle({ fontWeight: '400' });
    expect(screen.getByText('题')).toHaveStyle({ fontSize: '1.2em' });
    // The lookup finds the text piece, while the alignment belongs to the box around it, hence the
    // step up to the parent.
    expect(screen.getByText('题').parentElement).toHaveStyle({ textAlign: 'center' });
  });
});

describe('HtmlRichTextParser with hostile input', () => {
  it.each(HOSTILE_CASES)('renders %s harmlessly', (_, html) => {
    const { container } = show(html);
    // The helper returns a list of what it found, so a failure prints the entries themselves.
    expect(expectNothingActive(container)).toEqual([]);
    // Reflect.get reads a global that the Window type doesn't declare. Nothing here resets it
    // between rows, so a value set by one case would make the later ones fail as well.
    expect(Reflect.get(window, '__pwned')).toBeUndefined();
  });

  it('shows escaped markup and broken markup as text', () => {
    // Escaped brackets are decoded into characters of the text, not into elements. The HTML parser
    // closes the open "b" and "i" at the end of the source, so their text still forms one
    // paragraph.
    const { texts } = show('<p>&lt;script&gt;x&lt;/script&gt;</p><b>粗 <i>斜');
    expect(texts()).toEqual(['<script>x</script>', '粗 斜']);
  });
});
