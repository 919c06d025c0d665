/*
 * Renders HTML strings through HtmlOldParser and reads back the resulting elements, mostly as
 * tables of markup and expected outcome. The helper show does the rendering with a fixed width and
 * a link spy, and hands back queries limited to that rendering, while screen queries look through
 * the whole document. Layout is checked through styles and class names, not measured positions.
 * Image load and error events are fired by hand, since HtmlImage keeps an image hidden until it
 * has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CSSProperties } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../utils/common_utils';
import { HtmlOldParser, type HtmlOldParserProps, trimStringHtml } from './html_old_parser';
import { expectNothingActive, HOSTILE_CASES, PIXEL_BASE64 } from './html_test_support';

/**
 * The block cases below spell this width out as '375px', so both have to change together.
 */
const WIDTH = 375;

/**
 * The extra props are spread last and can replace the defaults, the spy included; the returned
 * onLinkTap is still the local spy and would then record nothing. Each call of q or pieces
 * searches the DOM afresh, but the array it returns does not follow later changes.
 */
function show(html: string, props: Partial<HtmlOldParserProps> = {}) {
  const onLinkTap = vi.fn<(url: string | undefined) => void>();
  const view = render(<HtmlOldParser html={html} width={WIDTH} onLinkTap={onLinkTap} {...props} />);
  const q = (selector: string) => Array.from(view.container.querySelectorAll<HTMLElement>(selector));
  return { ...view, onLinkTap, q, pieces: () => q('.html-text').map((t) => t.textContent) };
}

describe('HtmlOldParser text pieces', () => {
  // Order and number of pieces both count, so an unwanted empty piece fails a case. For blank text
  // only real spaces matter: ' \n ' still holds spaces once the line break is gone and ends up as
  // one, while '\n\t' holds none and gives no piece at all.
  it.each<[string, string, (string | null)[]]>([
    ['line breaks inside text are removed, not turned into spaces', '<p>苹果\n香蕉</p>', ['苹果香蕉']],
    ['runs of spaces become one', 'a    b', ['a b']],
    ['each element holds its own piece', '<p>前<b>中</b>后</p>', ['前', '中', '后']],
    ['blank text with a space is one space', '<b>a</b> \n <i>b</i>', ['a', ' ', 'b']],
    ['blank text without a space is nothing', '<b>a</b>\n\t<i>b</i>', ['a', 'b']],
    ['a comment is nothing', 'a<!-- 注释 -->b', ['a', 'b']],
    ['a q puts its text between quotes', '<q>好</q>', ['"', '好', '"']],
    ['an image without a source shows its alt text', '<img alt="无图">', ['无图']],
  ])('%s', (_, html, expected) => {
    expect(show(html).pieces()).toEqual(expected);
  });

  // In the second case the line break goes, carriage return included, and the two spaces on either
  // side then count as one run of four, which becomes a single space.
  it.each([
    ['a\nb', 'ab'],
    ['a  \r\n  b', 'a b'],
    ['a      b', 'a b'],
  ])('trimStringHtml(%j) is %j', (text, expected) => {
    expect(trimStringHtml(text)).toBe(expected);
  });

  it('keeps 2 of space after a piece that ends in a space', () => {
    const { q } = show('前 <b>后</b>');
    const [first, second] = q('.html-text');
    expect(first).toHaveStyle({ paddingRight: '2px', whiteSpace: 'break-spaces' });
    // Read from the inline style, because the point is that no padding was set on a piece without
    // a trailing space.
    expect(second.style.paddingRight).toBe('');
  });

  // The inner text reaches the parser in different shapes: an iframe's content is raw text, a
  // template's lies in a separate fragment, and a form or svg has ordinary child elements.
  // Whatever the shape, it must vanish, and the text before and after must stay two pieces.
  it.each([
    ['an iframe', '<p>前<iframe>框<b>字</b></iframe>后</p>'],
    ['a script', '<p>前<script>脚本</script>后</p>'],
    ['a form', '<p>前<form><label>表单</label></form>后</p>'],
    ['an svg', '<p>前<svg><text>图形</text></svg>后</p>'],
    ['a video', '<p>前<video><source src="v.mp4">视频</video>后</p>'],
    ['a template', '<p>前<template>模板</template>后</p>'],
  ])('shows nothing of %s', (_, html) => {
    expect(show(html).pieces()).toEqual(['前', '后']);
  });

  // The counterpart of the dropped elements: an unknown tag loses only itself. Its text stays and
  // keeps the bold of the b around it.
  it('shows the text of an element it does not know, in the style around it', () => {
    const { pieces } = show('<p>前<b><blink>闪</blink></b>后</p>');
    expect(pieces()).toEqual(['前', '闪', '后']);
    expect(screen.getByText('闪')).toHaveStyle({ fontWeight: '700' });
  });

  it('shows raised text, bidirectional text and font text, ignoring the font colour', () => {
    const { pieces } = show('m<sup>2</sup><bdo dir="rtl">反</bdo><font color="red">字</font>');
    expect(pieces()).toEqual(['m', '2', '反', '字']);
    expect(screen.getByText('字').style.color).toBe('');
    expect(screen.getByText('反').parentElement).toHaveStyle({ direction: 'rtl' });
  });
});

describe('HtmlOldParser line breaks', () => {
  // The numbers are the heights of the breaks in document order. The first break of a run is 0
  // high and one that follows it is 14. Blank text does not interrupt a run, and neither does the
  // start of a paragraph: in the fourth case the break inside the p still follows the one before
  // it.
  it.each<[string, string, number[]]>([
    ['one break only ends the line', '一<br>二', [0]],
    ['a second break in a row adds an empty line', '一<br><br>二', [0, 14]],
    ['blank text between breaks is skipped', '一<br>\n <br>二', [0, 14]],
    ['a break opening a paragraph after a break follows it', '一<br><p><br>二</p>', [0, 14]],
    ['a break opening the body is not a following one', '<br>一', [0]],
  ])('%s', (_, html, heights) => {
    const { q } = show(html);
    const breaks = q('.html-br');
    // parseFloat strips the unit; a break without a height would give NaN and fail the comparison.
    expect(breaks.map((b) => Number.parseFloat(b.style.height))).toEqual(heights);
    // Even a break of height 0 has to span the full width, as it has no other extent with which to
    // end the line.
    for (const b of breaks) expect(b).toHaveStyle({ width: `${WIDTH}px`, maxWidth: '100%' });
  });
});

describe('HtmlOldParser styles', () => {
  // Only the properties named in a row are compared. The row with b around i shows that styles add
  // up on the way down instead of replacing each other, and the link row shows that an a without
  // an address still looks like a link.
  it.each<[string, string, Record<string, string>]>([
    ['<b>粗</b>', '粗', { fontWeight: '700' }],
    ['<strong>粗</strong>', '粗', { fontWeight: '700' }],
    ['<dfn>斜</dfn>', '斜', { fontStyle: 'italic' }],
    ['<address>斜</address>', '斜', { fontStyle: 'italic' }],
    ['<q>引</q>', '引', { fontStyle: 'italic' }],
    ['<big>大</big>', '大', { fontSize: '20px' }],
    ['<small>小</small>', '小', { fontSize: '10px' }],
    ['<kbd>键</kbd>', '键', { fontFamily: 'monospace' }],
    ['<strike>删</strike>', '删', { textDecoration: 'line-through' }],
    ['<u>下</u>', '下', { textDecoration: 'underline' }],
    ['<acronym>缩</acronym>', '缩', { textDecoration: 'underline dotted' }],
    ['<mark>标</mark>', '标', { color: 'rgb(0, 0, 0)', backgroundColor: 'rgb(255, 235, 59)' }],
    ['<h1>一</h1>', '一', { fontSize: '28px', fontWeight: '700' }],
    ['<h2>二</h2>', '二', { fontSize: '21px', fontWeight: '700' }],
    ['<h6>六</h6>', '六', { fontSize: '10px', fontWeight: '700' }],
    ['<a>链</a>', '链', { color: 'rgb(68, 138, 255)', textDecoration: 'underline rgb(68,138,255)' }],
    ['<b><i>粗斜</i></b>', '粗斜', { fontWeight: '700', fontStyle: 'italic' }],
    ['<table><tr><th>头</th></tr></table>', '头', { fontWeight: '700' }],
  ])('%s', (html, text, style) => {
    show(html);
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  // The order of the calls matters: the parser goes from the body inwards, and each element gets
  // the style inherited from its parent plus its own. The span adds nothing, so it receives the
  // bold of the b. A text node handed to the hook would show up as '?' in the list.
  it('hands the style hook each element with the style its content would get', () => {
    const hook = vi.fn((_node: Node, style: CSSProperties) => style);
    show('<p><b><span>字</span></b></p>', { customTextStyle: hook });
    expect(
      hook.mock.calls.map(([node, style]) => [node instanceof Element ? node.localName : '?', style]),
    ).toEqual([
      ['body', {}],
      ['p', {}],
      ['b', { fontWeight: 700 }],
      ['span', { fontWeight: 700 }],
    ]);
  });

  it('shows span colours and sizes through the app hook', () => {
    show('<span style="color: #ff0000; font-size: 16px;">红</span>', {
      customTextStyle: (node, style) => CommonUtils.customTextStyleFuc(node, style),
    });
    expect(screen.getByText('红')).toHaveStyle({ color: 'rgb(255, 0, 0)', fontSize: '16px' });
  });
});

describe('HtmlOldParser blocks', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a paragraph', '<p>段</p>', '.html-p', { paddingTop: '14px', paddingBottom: '14px', width: '375px' }],
    ['a quotation', '<blockquote>引</blockquote>', '.html-blockquote', { padding: '14px 40px' }],
    ['a definition', '<dl><dt>词</dt><dd>释</dd></dl>', '.html-dd', { paddingLeft: '40px' }],
    [
      'a list of definitions',
      '<dl><dt>词</dt></dl>',
      '.html-dl',
      { paddingTop: '14px', flexDirection: 'column' },
    ],
    ['a figure', '<figure>图</figure>', '.html-figure', { padding: '14px 40px', alignItems: 'center' }],
    ['a centred block', '<center>中</center>', '.html-center', { justifyContent: 'center' }],
    ['a division', '<div>块</div>', '.html-div', { width: '375px', maxWidth: '100%', alignItems: 'center' }],
    ['a rule', '<hr>', '.html-hr', { height: '1px', margin: '7px 0px', background: 'rgba(0, 0, 0, 0.38)' }],
  ])('%s', (_, html, selector, style) => {
    // Only the first match is checked; if the selector finds nothing, el is undefined and the
    // assertion throws, so a missing block cannot pass unnoticed.
    const [el] = show(html).q(selector);
    expect(el).toHaveStyle(style);
  });

  // Without this prop a paragraph gets 14, as in the table above, so 20 can only come from the
  // prop.
  it('uses the given block spacing', () => {
    const [p] = show('<p>段</p>', { blockSpacing: 20 }).q('.html-p');
    expect(p).toHaveStyle({ paddingTop: '20px' });
  });

  // The content is shown as serialised markup, which is why the entity stays '&lt;' and the b tags
  // are readable text. Having no child elements proves the b was not built, and the line break
  // survives here although ordinary text loses it.
  it('shows a pre as its source text in monospace', () => {
    const [pre] = show('<pre>a &lt; b\n  <b>粗</b></pre>').q('.html-pre');
    expect(pre.textContent).toBe('a &lt; b\n  <b>粗</b>');
    expect(pre.children).toHaveLength(0);
    expect(pre).toHaveStyle({ fontFamily: 'monospace', padding: '14px', whiteSpace: 'pre-wrap' });
  });
});

describe('HtmlOldParser lists and tables', () => {
  // Items outside a ul or ol still get a marker element, only an empty one. The indented case
  // shows that white space between items neither takes a number nor becomes an item.
  it.each<[string, string, string[]]>([
    ['a bulleted list', '<ul><li>甲</li><li>乙</li></ul>', ['•', '•']],
    ['a numbered list', '<ol><li>a</li><li>b</li><li>c</li></ol>', ['1.', '2.', '3.']],
    ['items of a division', '<div><li>a</li></div>', ['']],
    ['indented source between items', '<ol>\n  <li>a</li>\n  <li>b</li>\n</ol>', ['1.', '2.']],
  ])('%s', (_, html, markers) => {
    const { q } = show(html);
    expect(q('.html-marker').map((m) => m.textContent)).toEqual(markers);
    // The count holds only while the marker itself is not an html-text, since it sits inside the
    // item as well.
    expect(q('.html-li .html-text').map((t) => t.textContent)).toHaveLength(markers.length);
  });

  // The b takes place 2 without showing a marker, so the item after it is 3.
  it('numbers an item by its place among all element children of the list', () => {
    const { q } = show('<ol><li>a</li><b>x</b><li>c</li></ol>');
    expect(q('.html-marker').map((m) => m.textContent)).toEqual(['1.', '3.']);
  });

  it('keeps the marker beside the first line of its item', () => {
    const [li] = show('<ul><li>很长的条目</li></ul>').q('.html-li');
    expect(li).toHaveStyle({ display: 'flex', alignItems: 'baseline' });
    // With no wrapping set, the flex default keeps marker and text in one row, so a long item
    // cannot drop below its marker.
    expect(li.style.flexWrap).toBe('');
    expect(li.querySelector('.html-marker')).toHaveStyle({ padding: '0px 4px' });
  });

  // Each cell is given as text, flex-grow and flex-basis, grouped by row. With a basis of 0 the
  // growth alone divides the row: 3 beside 1 means three quarters and one quarter. A colspan of
  // "x" is no number, so that cell grows by 0 from a basis of auto, keeping the width of its
  // content while its neighbour takes the rest.
  it.each<[string, string, [string, string, string][][]]>([
    [
      'a cell spanning three columns beside a plain one',
      '<table><tr><td colspan="3">宽</td><td>窄</td></tr></table>',
      [
        [
          ['宽', '3', '0px'],
          ['窄', '1', '0px'],
        ],
      ],
    ],
    [
      'a colspan that is no whole number',
      '<table><tr><td colspan="x">格</td><td>格</td></tr></table>',
      [
        [
          ['格', '0', 'auto'],
          ['格', '1', '0px'],
        ],
      ],
    ],
    [
      'header and body rows with indented source',
      '<table>\n <tr>\n  <th>名</th>\n  <th>价</th>\n </tr>\n <tr>\n  <td>苹果</td>\n  <td>5.0</td>\n </tr>\n</table>',
      [
        [
          ['名', '1', '0px'],
          ['价', '1', '0px'],
        ],
        [
          ['苹果', '1', '0px'],
          ['5.0', '1', '0px'],
        ],
      ],
    ],
  ])('%s', (_, html, expected) => {
    const { q, pieces } = show(html);
    const rows = q('.html-tr').map((tr) =>
      Array.from(tr.querySelectorAll<HTMLElement>('.html-td, .html-th'), (td) => [
        td.textContent ?? '',
        td.style.flexGrow,
        td.style.flexBasis,
      ]),
    );
    expect(rows).toEqual(expected);
    // Indentation between rows and cells contains spaces, which between inline elements would give
    // a ' ' piece; inside a table it must give none.
    expect(pieces()).not.toContain(' ');
  });

  it('centres header cells along their row', () => {
    const [th] = show('<table><tr><th>头</th></tr></table>').q('.html-th');
    expect(th).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
  });
});

describe('HtmlOldParser lowered and raised text', () => {
  // The size is 0.7 of the surrounding one. Inside big that is known, 20px, and gives 14px; in a
  // plain paragraph no size is set, so it stays relative as 0.7em.
  it.each<[string, string, string, string]>([
    ['<p>CO<sub>2</sub></p>', '.html-sub', 'flex-end', '0.7em'],
    ['<p>m<sup>2</sup></p>', '.html-sup', 'flex-start', '0.7em'],
    ['<big>m<sup>2</sup></big>', '.html-sup', 'flex-start', '14px'],
  ])('%s', (html, selector, justifyContent, size) => {
    const [box] = show(html).q(selector);
    expect(box).toHaveStyle({ justifyContent, height: '1.35lh' });
    expect(screen.getByText('2')).toHaveStyle({ fontSize: size });
  });
});

describe('HtmlOldParser images and links', () => {
  // Declared as image/png with standard Base64, this address comes out of imageSource exactly as
  // it went in, so one constant serves as input and expected value.
  const pixel = `data:image/png;base64,${PIXEL_BASE64}`;

  // Sizes in the markup are not read: the image keeps its own.
  it.each<[string, string, { kind?: string; src: string | null; width: string } | null]>([
    [
      'a network image',
      '<img src="https://cdn.example/a.png" width="120">',
      { kind: 'network', src: 'https://cdn.example/a.png', width: '' },
    ],
    ['a Base64 image', `<img src="${pixel}">`, { kind: 'memory', src: pixel, width: '' }],
    ['a javascript source', '<img src="javascript:alert(1)">', null],
    ['a relative source', '<img src="a.png">', null],
    ['no source and no alt', '<img>', null],
  ])('%s', (_, html, expected) => {
    const { container } = show(html);
    const img = container.querySelector('img');
    // When there is no img the expression is null and matches the rows expecting null. The
    // javascript address parses as a URL but has the wrong scheme, while 'a.png' does not parse at
    // all without a base.
    expect(img && { kind: img.dataset.kind, src: img.getAttribute('src'), width: img.style.width }).toEqual(
      expected,
    );
  });

  it('shows an image once loaded and nothing when it fails', () => {
    const { container } = show(
      '<img src="https://cdn.example/a.png" alt="替代"><img src="https://cdn.example/b.png">',
    );
    const [ok, broken] = Array.from(container.querySelectorAll('img'));
    expect(ok).toHaveStyle({ display: 'none' });
    fireEvent.load(ok);
    fireEvent.error(broken);
    expect(ok).toHaveStyle({ display: 'block' });
    expect(broken).toHaveStyle({ display: 'none' });
    // The query looks at text content, not the alt attribute, so it shows that no replacement text
    // stands beside the loaded image.
    expect(screen.queryByText('替代')).toBeNull();
  });

  // The parser judges no address; it hands the string over and the caller decides. An empty href
  // still counts as an address and is reported as '', unlike a missing one, which makes no link.
  it.each([
    ['an absolute address', '<a href="https://m.example/">链</a>', 'https://m.example/'],
    ['a relative address', '<a href="rules.html">链</a>', 'rules.html'],
    ['an empty address', '<a href="">链</a>', ''],
    ['a javascript address, untouched', '<a href="javascript:alert(1)">链</a>', 'javascript:alert(1)'],
  ])('reports %s as written', async (_, html, url) => {
    const { onLinkTap } = show(html);
    await userEvent.click(screen.getByText('链'));
    expect(onLinkTap.mock.calls).toEqual([[url]]);
  });

  it('reports a tap on an image inside a link', async () => {
    const { onLinkTap, container } = show(`<a href="u"><img src="${pixel}"></a>`);
    const img = container.querySelector('img');
    if (!img) throw new Error('no image');
    // The image is hidden until its load event, so the event comes first, as it would before a
    // real tap.
    fireEvent.load(img);
    await userEvent.click(img);
    expect(onLinkTap).toHaveBeenCalledWith('u');
  });

  it('makes nothing tappable of a link without an address or without a callback', async () => {
    const { onLinkTap } = show('<a>无址</a>');
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByText('无址'));
    expect(onLinkTap).not.toHaveBeenCalled();
    // Rendered directly because show supplies a spy by default. The first rendering is still in
    // the document, so the last query covers both.
    render(<HtmlOldParser html='<a href="u">无回调</a>' width={WIDTH} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('HtmlOldParser with hostile input', () => {
  it.each(HOSTILE_CASES)('renders %s harmlessly', (_, html) => {
    const { container } = show(html);
    // Comparing with an empty list, not just a length, makes a failure print what was found.
    expect(expectNothingActive(container)).toEqual([]);
    // The markup in the pre case below would set this global if its handler ran; Reflect.get reads
    // it without a declaration on Window.
    expect(Reflect.get(window, '__pwned')).toBeUndefined();
  });

  it('shows markup inside a pre as text', () => {
    const { q, container } = show('<pre><img src="x" onerror="window.__pwned = 1"></pre>');
    expect(q('.html-pre')[0].textContent).toBe('<img src="x" onerror="window.__pwned = 1">');
    expect(container.querySelector('img')).toBeNull();
  });
});
