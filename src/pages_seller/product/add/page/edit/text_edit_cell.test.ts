/*
 * These tests turn stored blocks into a TextEditCell and back, and compare the JSON of the result
 * with that of the expected items. Most cases only construct the cell and write it out; the typing
 * and slider cases set the current style on an empty cell and then hand it text through the two
 * model functions, with no field or controller involved. They fix which differences a round trip
 * may make: merged runs, lowercase colours, sizes with a fraction and defaults for unreadable
 * values.
 */
import { describe, expect, it } from 'vitest';
import { onSelectionChanged, onTextChanged } from '../../../../../text_span_field/rich_text_span_bean';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
} from '../../model/product_detail_json_entity';
import { sliderSize, TextEditCell } from './text_edit_cell';

const run = (text: string, color: string, size: string) =>
  ProductDetailJsonEntityContent.run(text, color, size);
const br = () => ProductDetailJsonEntityContent.lineBreak();
const cell = (...items: ProductDetailJsonEntityContent[]) =>
  new TextEditCell(ProductDetailJsonEntity.text(items));
/**
 * Null stands for a cell that gives no block, so it can't be mistaken for a block with an empty
 * list.
 */
const written = (c: TextEditCell) => c.toProductDetailJsonEntity()?.toJson() ?? null;
const json = (...items: ProductDetailJsonEntityContent[]) => ProductDetailJsonEntity.text(items).toJson();

describe('a text block read into the cell and written back', () => {
  it.each<[string, ProductDetailJsonEntityContent[], ProductDetailJsonEntityContent[]]>([
    [
      'two runs keep their styles',
      [run('红', '#f44336', '20.0'), run('字', '#333333', '15.0')],
      [run('红', '#f44336', '20.0'), run('字', '#333333', '15.0')],
    ],
    ['a single line break stays one', [br()], [br()]],
    [
      'two items of one style merge into one run',
      [run('新鲜', '#4caf50', '18.5'), run('水果', '#4caf50', '18.5')],
      [run('新鲜水果', '#4caf50', '18.5')],
    ],
    [
      'a run and two breaks',
      [run('ab', '#333333', '15.0'), br(), br()],
      [run('ab', '#333333', '15.0'), br(), br()],
    ],
    [
      'lines between breaks',
      [run('ab', '#333333', '15.0'), br(), run('cd', '#333333', '15.0')],
      [run('ab', '#333333', '15.0'), br(), run('cd', '#333333', '15.0')],
    ],
    [
      'colours in capitals come back in lowercase',
      [run('x', '#F44336', '15.0')],
      [run('x', '#f44336', '15.0')],
    ],
    ['whole sizes come back with a fraction', [run('x', '#333333', '20')], [run('x', '#333333', '20.0')]],
    [
      'an unreadable colour or size becomes the default',
      [run('a', 'red', '20.0'), run('b', '#f44336', '1e3'), run('c', '#12345', 'x')],
      [run('a', '#333333', '20.0'), run('b', '#f44336', '15.0'), run('c', '#333333', '15.0')],
    ],
    [
      'runs without text add nothing',
      [
        run('', '#f44336', '20.0'),
        Object.assign(new ProductDetailJsonEntityContent(), { textType: 1 }),
        run('a', '#999999', '12.3'),
      ],
      [run('a', '#999999', '12.3')],
    ],
  ])('%s', (_, items, back) => {
    expect(written(cell(...items))).toEqual(json(...back));
  });

  // The break sits between two red runs of size 20, yet its own entry is grey 15. There is one
  // entry per character, so the three of 'a\nb' line up with the text.
  it('reads a line break in the default style whatever surrounds it', () => {
    const c = cell(run('a', '#f44336', '20.0'), br(), run('b', '#f44336', '20.0'));
    expect(c.curContent).toBe('a\nb');
    expect(c.testSpanBean.map((b) => [b.color, b.fontSize])).toEqual([
      [0xfff44336, 20],
      [0xff333333, 15],
      [0xfff44336, 20],
    ]);
  });

  it('starts a new block empty, grey 15 with the palette showing, and gives no block', () => {
    const c = new TextEditCell(new ProductDetailJsonEntity());
    expect([c.curContent, c.curColor, c.curFontSize, c.isCurFontColorCheck]).toEqual([
      '',
      0xff333333,
      15,
      true,
    ]);
    // No characters means no entries, and the cell then answers null rather than a block without
    // content.
    expect(c.toProductDetailJsonEntity()).toBeNull();
  });

  it('writes typed line breaks inside one style as breaks between runs', () => {
    const c = new TextEditCell(new ProductDetailJsonEntity());
    c.curColor = 0xfff44336;
    // The text has seven characters, so 7 is the caret just after the last break. The selection is
    // reported before the text, and both calls get the same caret.
    onSelectionChanged(c, 'ab\n\ncd\n', { start: 7, end: 7 });
    onTextChanged(c, 'ab\n\ncd\n', { start: 7, end: 7 });
    expect(written(c)).toEqual(
      json(run('ab', '#f44336', '15.0'), br(), br(), run('cd', '#f44336', '15.0'), br()),
    );
  });
});

// Rounding and writing are checked together: 17.46 is stored as the number 17.5, while 36 is
// stored whole and gains its ".0" only in the text. 12.25 lies exactly halfway and goes up to
// 12.3.
describe('the size slider', () => {
  it.each<[number, number, string]>([
    [17.46, 17.5, '17.5'],
    [36, 36, '36.0'],
    [10.04, 10, '10.0'],
    [12.25, 12.3, '12.3'],
  ])('at %d stores %d and writes "%s"', (value, stored, text) => {
    expect(sliderSize(value)).toBe(stored);
    const c = new TextEditCell(new ProductDetailJsonEntity());
    c.curFontSize = sliderSize(value);
    onSelectionChanged(c, 'x', { start: 1, end: 1 });
    onTextChanged(c, 'x', { start: 1, end: 1 });
    expect(c.toProductDetailJsonEntity()?.content?.[0].fontSize).toBe(text);
  });
});
