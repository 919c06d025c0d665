/*
 * Checks both directions between the field's DOM and plain text offsets: markup and browser
 * selections are read as text and ranges, and styled pieces are painted and then read back. The
 * tests use real elements and the document's own selection.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../utils/color';
import { paintPieces, readSelection, readText, writeSelection } from './text_span_dom';

/**
 * The element has to be in the document, since a selection cannot be set on detached nodes.
 * Replacing the body's children also removes the field of the previous test.
 */
function field(html: string): HTMLDivElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.replaceChildren(el);
  return el;
}

describe('reading the field', () => {
  // A line break element counts as a newline between content, but not when it comes last.
  it.each([
    ['spans of text', '<span>ab</span><span>c\nd</span>', 'abc\nd'],
    ['a browser line break in the middle', '<span>ab</span><br><span>c</span>', 'ab\nc'],
    ['the trailing line break a browser leaves', 'ab<br>', 'ab'],
    ['an emptied field', '<br>', ''],
    ['blocks a browser made on its own', 'ab<div>cd</div><div>e</div>', 'ab\ncd\ne'],
  ])('%s', (_, html, text) => {
    expect(readText(field(html))).toBe(text);
  });

  it('reads a selection across spans in UTF-16 offsets, start before end, and none outside the field', () => {
    const el = field('<span>a😀</span><span>bc</span>');
    const [first, second] = [el.childNodes[0].firstChild, el.childNodes[1].firstChild];
    if (!first || !second) throw new Error('no text');
    // The anchor comes after the focus, as in a backward drag. The emoji takes two units, so the
    // first span holds 3 and the far end is 3 + 1 = 4.
    document.getSelection()?.setBaseAndExtent(second, 1, first, 1);
    expect(readSelection(el)).toEqual({ start: 1, end: 4 });
    // Here the offset counts child nodes: after both spans means 3 + 2 = 5 units.
    document.getSelection()?.setBaseAndExtent(el, 2, el, 2);
    expect(readSelection(el)).toEqual({ start: 5, end: 5 });
    const outside = document.createElement('p');
    outside.textContent = 'x';
    document.body.append(outside);
    document.getSelection()?.collapse(outside.firstChild, 0);
    expect(readSelection(el)).toBeNull();
  });
});

describe('painting the field', () => {
  it('draws a span per piece and a filler after a final line break, and puts the caret back', () => {
    const el = field('');
    paintPieces(
      el,
      [
        { text: 'ab', style: { color: 0xfff44336, fontSize: 20 } },
        { text: 'c\n', style: null },
      ],
      argb,
    );
    expect(el.innerHTML).toBe(
      '<span style="font-size: 20px; color: rgb(244, 67, 54);">ab</span><span>c\n</span><br data-filler="">',
    );
    expect(readText(el)).toBe('abc\n');
    // These offsets cover the start, the seam between the spans, and both sides of the line break.
    for (const at of [0, 2, 3, 4]) {
      writeSelection(el, { start: at, end: at });
      expect(readSelection(el)).toEqual({ start: at, end: at });
    }
    writeSelection(el, { start: 1, end: 3 });
    expect(readSelection(el)).toEqual({ start: 1, end: 3 });
  });
});
