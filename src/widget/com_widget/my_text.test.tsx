/*
 * Renders MyText and checks which string it ends up showing, in which style, and how it cuts long
 * text. Each case goes through `shown`, which hands back the span itself, so text and inline
 * styles are read from the same element.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { MyText } from './my_text';

/**
 * Looks only inside the container of this render, so a test may draw two texts without mixing them
 * up.
 */
function shown(ui: ReactElement): HTMLElement {
  const { container } = render(ui);
  const el = container.querySelector<HTMLElement>('.my-text');
  if (!el) throw new Error('no text');
  return el;
}

describe('MyText', () => {
  // Rows give a name, the value, the hint and the expected text. The text "null" counts as empty
  // on either side, while 0, false and a single space are values.
  it.each<[string, unknown, string | undefined, string]>([
    ['null without a hint', null, undefined, ''],
    ['absent without a hint', undefined, undefined, ''],
    ['"null" without a hint', 'null', undefined, ''],
    ['the number 0', 0, undefined, '0'],
    ['a real number', 12.5, undefined, '12.5'],
    ['false', false, undefined, 'false'],
    ['a text', '苹果', undefined, '苹果'],
    ['a text with a hint', '苹果', '请输入', '苹果'],
    ['null with a hint', null, '请输入', '请输入'],
    ['the empty text with a hint', '', '请输入', '请输入'],
    ['"null" with a hint', 'null', '请输入', '请输入'],
    ['"null" with an empty hint', 'null', '', ''],
    ['an empty text with the hint "null"', '', 'null', ''],
    ['a blank text with a hint', ' ', '请输入', ' '],
  ])('shows %s as %j', (_case, data, hint, text) => {
    expect(shown(<MyText data={data} hint={hint} />).textContent).toBe(text);
  });

  it('draws the hint in light grey at 13 unless a hint style is given', () => {
    // The red at 20 must not show: `style` is for values and is left out for a hint.
    const plain = shown(<MyText data="" hint="请输入" style={{ color: 'red', fontSize: 20 }} />);
    expect(plain).toHaveStyle({ color: 'rgb(204, 204, 204)', fontSize: '13px' });
    const styled = shown(<MyText data={null} hint="请输入" hintStyle={{ color: 'blue', fontSize: 15 }} />);
    expect(styled).toHaveStyle({ color: 'rgb(0, 0, 255)', fontSize: '15px' });
  });

  it('draws a value in its style, over the default size 14', () => {
    expect(shown(<MyText data="苹果" hint="请输入" style={{ color: 'red' }} />)).toHaveStyle({
      color: 'rgb(255, 0, 0)',
      fontSize: '14px',
    });
  });

  it('cuts one line with an ellipsis and clamps several lines', () => {
    expect(shown(<MyText data="很长的商品名称" maxLines={1} overflow="ellipsis" />)).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    // With no `overflow` given, two lines still clamp.
    const clamped = shown(<MyText data="很长的商品名称" maxLines={2} />);
    expect(clamped.style.webkitLineClamp).toBe('2');
  });
});
