/*
 * Pins the exact HTML text that productDetailJsonConvertToHtml builds from introduction blocks.
 * The helpers fall into two sets: P, EMPTY, span and img spell the expected markup, while run, br,
 * text, image, block and item build the input. The first suite covers how line breaks cut a text
 * block into paragraphs and how texts and addresses are written; the second passes sizes, colours
 * and addresses in unusual forms. Results are compared with toBe, so one changed space fails a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { productDetailJsonConvertToHtml } from './product_detail_html';
import { ProductDetailJsonEntity, ProductDetailJsonEntityContent } from './product_detail_json_entity';

/**
 * Repeats the converter's private constants by hand, so a change to the markup there fails here
 * until both agree.
 */
const P = '<p style="text-align: center;min-height: 18px;">';
const EMPTY = `${P}&nbsp;</p>`;
/**
 * The span is left open. Each case adds its own closing tags, because the spans of a line nest and
 * close together once the block has a break, but close one by one when it has none.
 */
const span = (size: string, color: string, text: string) =>
  `<span style="font-size: ${size}px;color: ${color};">${text}`;
/**
 * Takes the finished address, suffix included, so a case shows whether "?" or "&" joined the two.
 */
const img = (src: string) => `<p><img style="width: 100%;"src="${src}" /></p>`;

/**
 * The defaults equal the converter's fallback colour and size, so a plain run cannot show that a
 * fallback happened; the cases about fallbacks use item instead.
 */
const run = (text: string, color = '#333333', size = '15.0') =>
  ProductDetailJsonEntityContent.run(text, color, size);
const br = () => ProductDetailJsonEntityContent.lineBreak();
const text = (...items: ProductDetailJsonEntityContent[]) => ProductDetailJsonEntity.text(items);
const image = (url: string) => ProductDetailJsonEntity.image(url);
/**
 * Sets the type alone, leaving content and address null, to reach the branches for absent values
 * and unknown types.
 */
const block = (type: number | null) => {
  const b = new ProductDetailJsonEntity();
  b.type = type;
  return b;
};
/**
 * Fields left out stay null, and textType can be overridden because it is assigned before them.
 */
const item = (fields: Partial<ProductDetailJsonEntityContent>) =>
  Object.assign(new ProductDetailJsonEntityContent(), { textType: 1, ...fields });

describe('productDetailJsonConvertToHtml', () => {
  // Breaks are cut points: "x", break, break, "y" gives cuts 0, 1, 2, 4 and so the slices [x],
  // [break], [break, y], of which the middle one holds no run and becomes the empty paragraph. A
  // lone break gives cuts 0, 0, 1 and two slices without runs, hence two empty paragraphs.
  it.each<[string, ProductDetailJsonEntity[], string]>([
    ['no blocks give the empty text', [], ''],
    [
      'the worked example',
      [text(run('a b'), br(), run('c', '#f44336', '20.0')), image('img/1.png')],
      `${P}${span('15.0', '#333333', 'a&nbsp;b')}</span></p>${P}${span('20.0', '#f44336', 'c')}</span></p>` +
        img('img/1.png?imageView2/0/format/png/q/75'),
    ],
    ['a lone line break gives two empty paragraphs', [text(br())], EMPTY + EMPTY],
    [
      'two breaks in a row give one empty paragraph between the lines',
      [text(run('x'), br(), br(), run('y'))],
      `${P}${span('15.0', '#333333', 'x')}</span></p>${EMPTY}${P}${span('15.0', '#333333', 'y')}</span></p>`,
    ],
    [
      'a break at the end gives an empty paragraph after the last line',
      [text(run('x'), br())],
      `${P}${span('15.0', '#333333', 'x')}</span></p>${EMPTY}`,
    ],
    [
      'a break at the start gives an empty paragraph before the first line',
      [text(br(), run('x'))],
      `${EMPTY}${P}${span('15.0', '#333333', 'x')}</span></p>`,
    ],
    [
      'three runs of a line among others nest and close together',
      [text(run('a'), run('b', '#f44336'), run('c', '#2196f3', '20.5'), br(), run('d'))],
      `${P}${span('15.0', '#333333', 'a')}${span('15.0', '#f44336', 'b')}${span('20.5', '#2196f3', 'c')}` +
        `</span></span></span></p>${P}${span('15.0', '#333333', 'd')}</span></p>`,
    ],
    [
      'three runs in a block without breaks are siblings',
      [text(run('a'), run('b', '#f44336'), run('c', '#2196f3', '20.5'))],
      `${P}${span('15.0', '#333333', 'a')}</span>${span('15.0', '#f44336', 'b')}</span>` +
        `${span('20.5', '#2196f3', 'c')}</span></p>`,
    ],
    [
      'every blank is a non-breaking space, markup characters are escaped, others stay',
      [text(run('1  < 2 & 3 > "0"\u3000好'))],
      `${P}${span('15.0', '#333333', '1&nbsp;&nbsp;&lt;&nbsp;2&nbsp;&amp;&nbsp;3&nbsp;&gt;&nbsp;"0"\u3000好')}</span></p>`,
    ],
    [
      'an address with a query takes "&" before the suffix',
      [image('p/1.jpg?x=1')],
      img('p/1.jpg?x=1&imageView2/0/format/png/q/75'),
    ],
    ['an address without one takes "?"', [image('p/1.jpg')], img('p/1.jpg?imageView2/0/format/png/q/75')],
    [
      'blocks of other types give nothing, and pieces follow each other without separators',
      [image('a.png'), block(3), block(null), image('b.png')],
      img('a.png?imageView2/0/format/png/q/75') + img('b.png?imageView2/0/format/png/q/75'),
    ],
    ['a picture without an address gives nothing', [block(2), image('')], ''],
    ['a text block without content gives an empty paragraph box', [block(1)], `${P}</p>`],
  ])('%s', (_, blocks, html) => {
    expect(productDetailJsonConvertToHtml(blocks)).toBe(html);
  });

  // Holds only while converting leaves the blocks unchanged and carries nothing over from one call
  // to the next.
  it('gives the same text on every call', () => {
    const blocks = [text(run('a'), br(), run('b')), image('p.png')];
    expect(productDetailJsonConvertToHtml(blocks)).toBe(productDetailJsonConvertToHtml(blocks));
  });
});

describe('attributes stay attributes whatever the stored blocks say', () => {
  // A size or colour is accepted or replaced whole: "15px;..." becomes the default "15.0" and is
  // not trimmed to 15, while "18" and the uppercase "#F44336" match their patterns and stay as
  // given. A run with null text still counts as a run, so its line gets an empty span, not the
  // &nbsp; paragraph.
  it.each<[string, ProductDetailJsonEntity, string]>([
    [
      'a quote in an address',
      image('p.png" onerror="alert(1)'),
      img('p.png&quot; onerror=&quot;alert(1)?imageView2/0/format/png/q/75'),
    ],
    [
      'a colour that closes the style',
      text(item({ text: 'x', fontColor: '#333333;" onmouseover="alert(1)', fontSize: '15.0' })),
      `${P}${span('15.0', '#333333', 'x')}</span></p>`,
    ],
    [
      'a colour by name',
      text(item({ text: 'x', fontColor: 'red', fontSize: '20.0' })),
      `${P}${span('20.0', '#333333', 'x')}</span></p>`,
    ],
    [
      'a size with a unit and a quote',
      text(item({ text: 'x', fontColor: '#f44336', fontSize: '15px;" onclick="alert(1)' })),
      `${P}${span('15.0', '#f44336', 'x')}</span></p>`,
    ],
    [
      'a size that is no number',
      text(item({ text: 'x', fontColor: '#F44336', fontSize: 'big' })),
      `${P}${span('15.0', '#F44336', 'x')}</span></p>`,
    ],
    [
      'a run without size, colour or text',
      text(item({}), br(), item({ text: 'y', fontSize: '18' })),
      `${P}${span('15.0', '#333333', '')}</span></p>${P}${span('18', '#333333', 'y')}</span></p>`,
    ],
  ])('%s', (_, b, html) => {
    expect(productDetailJsonConvertToHtml([b])).toBe(html);
  });
});
