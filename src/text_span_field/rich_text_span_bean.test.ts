/*
 * Checks that the list of beans stays in step with a text while selections and edits arrive, and
 * that the list then turns into the right runs, ranges and painted pieces. The edit tests work on
 * a plain model object that is changed in place, mostly by a selection call followed by a change
 * call. Styles are written as one letter per character, so a whole expected result fits in a short
 * string. The later groups call the remaining steps directly, from merging beans and filling gaps
 * to choosing the base size.
 */
import { describe, expect, it } from 'vitest';
import { buildTextSpan, getRanges, INTERSECTING_RANGES, RangeStyle } from './range_style';
import {
  beanToJsonSpan,
  buildRichTextSpan,
  changeStyle,
  getMaxFontSize,
  onSelectionChanged,
  onTextChanged,
  RichTextSpanBean,
  type RichTextSpanModel,
} from './rich_text_span_bean';

/**
 * In the edit tests each colour goes with one size: 15 for grey, 20 for red and 30 for blue.
 */
const GREY = 0xff333333;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

/** A model holding `text`, every character grey 15 unless `styles` says otherwise (a code per character). */
function model(text: string, codes = ''): RichTextSpanModel {
  // `codes` may be shorter than `text`: an index past its end gives undefined, which makes that
  // character grey.
  const beans = Array.from({ length: text.length }, (_, i) =>
    codes[i] === 'r' ? new RichTextSpanBean(RED, 20, text[i]) : new RichTextSpanBean(GREY, 15, text[i]),
  );
  return {
    curContent: text,
    testSpanBean: beans,
    selectStart: -1,
    selectEnd: -1,
    curFontSize: 15,
    curColor: GREY,
  };
}

const sel = (start: number, end = start) => ({ start, end });

/** The user puts the caret or selection somewhere (the text stays). */
function select(m: RichTextSpanModel, start: number, end = start): void {
  // The text passed has as many units as there are beans, so the listener saves a range here as
  // well as a caret.
  onSelectionChanged(m, m.curContent, sel(start, end));
}

/** An edit as the field reports it: the value (listener first), then the change callback. */
function edit(m: RichTextSpanModel, text: string, caret: number): void {
  // A saved caret is replaced here by the caret after the edit, and the change handler counts back
  // from it. For "abcd" to "abXcd" with the caret at 3, one unit was added, so its bean goes in at
  // 3 - 1 = 2.
  onSelectionChanged(m, text, sel(caret));
  onTextChanged(m, text, sel(caret));
}

/** Each character with a style code: g grey 15, r red 20, b blue 30. */
function styles(m: RichTextSpanModel): string {
  // A mixed pair, such as blue at size 15, also reads as g, so a half-applied style shows up as a
  // wrong letter where r or b is expected.
  return m.testSpanBean
    .map((b) =>
      b.color === RED && b.fontSize === 20 ? 'r' : b.color === BLUE && b.fontSize === 30 ? 'b' : 'g',
    )
    .join('');
}

function typingBlue(m: RichTextSpanModel): RichTextSpanModel {
  m.curColor = BLUE;
  m.curFontSize = 30;
  return m;
}

describe('keeping a bean per character while the seller edits', () => {
  it.each<[string, string, string, [number, number], string, number, string, string]>([
    // name, text, styles, selection before, new text, caret after, expected text of beans, styles after
    ['typing at the caret', 'abcd', 'rrrr', [2, 2], 'abXcd', 3, 'abXcd', 'rrbrr'],
    ['typing at the end', 'ab', 'rr', [2, 2], 'abX', 3, 'abX', 'rrb'],
    ['typing into an empty text', '', '', [0, 0], '好', 1, '好', 'b'],
    ['an input method committing two characters', 'ab', 'rg', [1, 1], 'a新鲜b', 3, 'a新鲜b', 'rbbg'],
    ['a backspace', 'abcd', 'rgrg', [3, 3], 'abd', 2, 'abd', 'rgg'],
    ['a forward delete', 'abcd', 'rgrg', [1, 1], 'acd', 1, 'acd', 'rrg'],
    ['a word deleted at once', 'ab cd', 'rrggr', [5, 5], 'ab ', 3, 'ab ', 'rrg'],
    ['typing over three selected characters', 'abcdef', 'rrrrrg', [1, 4], 'aXef', 2, 'aXef', 'rbrg'],
    ['deleting a selection', 'abcdef', 'rgggrr', [1, 4], 'aef', 1, 'aef', 'rrr'],
    ['pasting five characters at a caret', 'ab', 'rr', [1, 1], 'a12345b', 6, 'a12345b', 'rbbbbbr'],
    ['pasting five over two selected', 'abcd', 'grrg', [1, 3], 'a12345d', 6, 'a12345d', 'gbbbbbg'],
    // The listener takes an edit of the same length for a mere selection change: the old beans stay.
    [
      'pasting three over three selected keeps their styles',
      'abcde',
      'grgrg',
      [1, 4],
      'a123e',
      4,
      'abcde',
      'grgrg',
    ],
  ])('%s', (_, text, before, [s, e], next, caret, beanText, after) => {
    const m = typingBlue(model(text, before));
    // A range saved here outlives the listener call in `edit` when the length changes. With 1 to 4
    // of "abcdef" replaced by "X", three beans are removed, three remain for four units, and one
    // blue bean goes in at 1.
    select(m, s, e);
    edit(m, next, caret);
    // The beans' own characters are checked apart from `curContent`, because the two differ after
    // an edit that keeps the length.
    expect(m.testSpanBean.map((b) => b.text).join('')).toBe(beanText);
    expect(styles(m)).toBe(after);
    expect(m.curContent).toBe(next);
    expect([m.selectStart, m.selectEnd]).toEqual([caret, caret]);
  });

  it('keeps the counts equal when it loses track of an edit', () => {
    const m = model('abcdef');
    // The saved caret is at the end, so removing two beans from 6 onwards removes nothing, and the
    // final length check cuts the list from its end to 4.
    select(m, 6);
    // Two characters gone from the middle while the saved caret was elsewhere.
    onTextChanged(m, 'abef', sel(2));
    expect(m.testSpanBean).toHaveLength(4);
    // The saved caret is now 2 and three units were added, so insertion would begin at -1.
    // Clamping to 0 yields two beans, and the final check appends the seventh.
    onTextChanged(m, 'abefXYZ', sel(7));
    expect(m.testSpanBean).toHaveLength(7);
    onTextChanged(m, '', sel(0));
    expect(m.testSpanBean).toHaveLength(0);
  });

  it('saves a plain move of the caret or selection, and keeps a range that an edit is replacing', () => {
    const m = model('abcdef');
    select(m, 1, 4);
    expect([m.selectStart, m.selectEnd]).toEqual([1, 4]);
    // A range is saved, the new selection is a caret and six beans face four units, so the
    // listener returns early. The beans are untouched, which is why the next `select` finds equal
    // counts and saves 5.
    onSelectionChanged(m, 'aXef', sel(2));
    expect([m.selectStart, m.selectEnd]).toEqual([1, 4]);
    select(m, 5);
    expect([m.selectStart, m.selectEnd]).toEqual([5, 5]);
  });
});

describe('changeStyle', () => {
  it('restyles only the selected characters', () => {
    const m = typingBlue(model('abcd'));
    // The selection passed in decides what is restyled; the saved one is still -1 here.
    expect(changeStyle(m, sel(1, 3))).toBe(true);
    expect(styles(m)).toBe('gbbg');
  });

  it('with a caret restyles nothing, and the next character typed takes the new style', () => {
    const m = model('abcd', 'rrrr');
    select(m, 4);
    typingBlue(m);
    expect(changeStyle(m, sel(4))).toBe(false);
    expect(styles(m)).toBe('rrrr');
    edit(m, 'abcdX', 5);
    expect(styles(m)).toBe('rrrrb');
  });
});

describe('runs and ranges', () => {
  const spans = (beans: RichTextSpanBean[]) => beanToJsonSpan(beans).map((r) => [r.start, r.end, r.text]);

  it.each<[string, string, string, (string | number)[][]]>([
    [
      'three red then seven grey',
      'abcdefghij',
      'rrr',
      [
        [0, 3, 'a'],
        [3, 10, 'd'],
      ],
    ],
    ['ten of one style', 'abcdefghij', '', [[0, 10, 'a']]],
    [
      'alternating styles',
      'abc',
      'grg',
      [
        [0, 1, 'a'],
        [1, 2, 'b'],
        [2, 3, 'c'],
      ],
    ],
    ['nothing', '', '', []],
  ])('%s', (_, text, s, runs) => {
    expect(spans(model(text, s).testSpanBean)).toEqual(runs);
  });

  it('gives one range per run with its style, and none for an empty text', () => {
    const ranges = buildRichTextSpan(model('abcd', 'rr').testSpanBean);
    expect(ranges?.map((r) => [r.range.start, r.range.end, r.style])).toEqual([
      [0, 2, { color: RED, fontSize: 20 }],
      [2, 4, { color: GREY, fontSize: 15 }],
    ]);
    // Null, unlike an empty list, is what `buildTextSpan` takes as having no ranges.
    expect(buildRichTextSpan([])).toBeNull();
  });

  it('fills the gaps before, between and after the ranges, sorting them by start', () => {
    const style = { color: RED, fontSize: 20 };
    const ranges = [new RangeStyle({ start: 5, end: 6 }, style), new RangeStyle({ start: 0, end: 2 }, style)];
    expect(getRanges(ranges, 8).map((r) => [r.range.start, r.range.end, r.style !== null])).toEqual([
      [0, 2, true],
      [2, 5, false],
      [5, 6, true],
      [6, 8, false],
    ]);
    // A range ending exactly at the text's length gets no filler after it.
    expect(getRanges([new RangeStyle({ start: 3, end: 4 }, style)], 4).map((r) => r.range)).toEqual([
      { start: 0, end: 3 },
      { start: 3, end: 4 },
    ]);
  });

  it('refuses intersecting ranges', () => {
    const ranges = [new RangeStyle({ start: 0, end: 3 }), new RangeStyle({ start: 2, end: 5 })];
    // Once sorted, the second start, 2, lies below the previous end, 3. Ranges that merely touch
    // are accepted.
    expect(() => getRanges(ranges, 5)).toThrow(INTERSECTING_RANGES);
  });

  it('paints without ranges in the base style, and leaves out a range reaching past the text', () => {
    const style = { color: RED, fontSize: 20 };
    expect(buildTextSpan('ab', null)).toEqual([{ text: 'ab', style: null }]);
    // The second range ends at 4, past the length of 3, so it is skipped and the covered part
    // stays at 2. The rest, from 2 on, becomes the base-style piece.
    expect(
      buildTextSpan('abc', [
        new RangeStyle({ start: 0, end: 2 }, style),
        new RangeStyle({ start: 2, end: 4 }, style),
      ]),
    ).toEqual([
      { text: 'ab', style },
      { text: 'c', style: null },
    ]);
  });
});

describe('getMaxFontSize', () => {
  it.each<[number[], number]>([
    [[], 16],
    [[12, 14], 16],
    [[30], 30],
    [[15, 36, 20.5], 36],
  ])('of sizes %j is %d', (sizes, max) => {
    expect(getMaxFontSize(sizes.map((s) => new RichTextSpanBean(GREY, s, 'x')))).toBe(max);
  });
});
