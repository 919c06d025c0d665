/*
 * Covers the emoji panel from its data up to its place in the chat body. The set and the delete
 * helper are checked as plain values; the panel is then run under a small host that owns the text,
 * so choosing and deleting go through callbacks and show in the host's output. The last group
 * checks which taps on the chat body drop the focus and which are left to the controls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { EmojiManager } from './emoji_manage';
import { EMOJI_SET, EmojiMorePage, withoutLastCodePoint } from './emoji_more_page';
import { IndicatorPageView } from './indicator_page_view';
import { MainInputBody } from './main_input';

describe('the emoji set', () => {
  it('holds 69 single code points with U+1F64C at 55 and 59, no variation selectors', () => {
    expect(EMOJI_SET).toHaveLength(69);
    // `Array.from` splits by code point, so a surrogate pair counts as one, while an added
    // variation selector would make two.
    expect(EMOJI_SET.every((e) => Array.from(e).length === 1)).toBe(true);
    expect([EMOJI_SET[0], EMOJI_SET[54], EMOJI_SET[58], EMOJI_SET[68]]).toEqual(['😁', '🙌', '🙌', '✊']);
    expect(EMOJI_SET.join('')).toBe(
      '😁😂😃😄😅😆😉😊😋😌😍😏😒😓😔😖😘😚😜😝😞😠😡😢😣😤😥😨😩😪😫😭😰😱😲😳😵😷😸😹😺😻😼😽😾😿🙀🙅🙆🙇🙈🙉🙊🙋🙌🙍🙎🙏🙌👏👋✋👐👌✌👍👎👊✊',
    );
  });

  // "a😁" is three UTF-16 units; cutting just one would leave half a surrogate pair behind the "a".
  it.each([
    ['a surrogate pair', 'a😁', 'a'],
    ['a plain letter', 'ab', 'a'],
    ['an empty field', '', ''],
  ])('delete takes the last code point of %s', (_c, text, left) =>
    expect(withoutLastCodePoint(text)).toBe(left),
  );
});

/** The panel under a host that owns the text, as the chat tab does. */
function Host() {
  const [text, setText] = useState('');
  return (
    <>
      <output aria-label="field">{text}</output>
      <EmojiMorePage
        onSelect={(e) => setText((t) => t + e)}
        onDelete={() => setText((t) => withoutLastCodePoint(t))}
      />
    </>
  );
}

describe('EmojiMorePage', () => {
  const all = () => within(screen.getByRole('group', { name: '所有表情' })).getAllByRole('button');
  const field = () => screen.getByLabelText('field').textContent;

  it('shows the recent row only once something was chosen, when the host draws it again', () => {
    render(<Host />);
    expect(screen.queryByText('最近使用')).toBeNull();
    // Choosing changes the host's text, and the redraw this causes is what brings up the recent
    // row.
    fireEvent.click(all()[1]);
    expect(field()).toBe('😂');
    const recent = within(screen.getByRole('group', { name: '最近使用' })).getAllByRole('button');
    expect(recent.map((b) => b.textContent)).toEqual(['😂']);
  });

  it('keeps one recent entry for both U+1F64C keys', () => {
    render(<Host />);
    // Indexes 54 and 58 are the 55th and 59th keys, which hold the same emoji. Both reach the
    // field, but the recent list moves a known entry to the front instead of adding it twice.
    fireEvent.click(all()[54]);
    fireEvent.click(all()[58]);
    expect(EmojiManager.getRecentEmoji()).toEqual(['🙌']);
    expect(field()).toBe('🙌🙌');
  });

  it('deletes with the key always enabled, also on an empty field', () => {
    render(<Host />);
    const del = screen.getByRole('button', { name: '删除' });
    fireEvent.click(del);
    expect(field()).toBe('');
    fireEvent.click(all()[0]);
    fireEvent.click(del);
    expect(field()).toBe('');
  });
});

describe('taps on the chat body', () => {
  it('a tap beside the controls blurs the field, then runs the hook; controls and the holder keep theirs', () => {
    const order: string[] = [];
    // The hook notes which element has the focus when it runs, which makes the order of blur and
    // hook visible.
    render(
      <MainInputBody onTap={() => order.push(`hook focused=${document.activeElement?.tagName ?? ''}`)}>
        <input aria-label="input" />
        <div data-testid="list">list</div>
        <div style={{ height: 100 }}>
          <IndicatorPageView pages={[<div key="m">more</div>]} />
        </div>
      </MainInputBody>,
    );
    const input = screen.getByLabelText('input');
    input.focus();
    fireEvent.click(screen.getByText('more'));
    fireEvent.click(input);
    // Neither the tap inside the page holder nor the one on the input reached the hook.
    expect(order).toEqual([]);
    fireEvent.click(screen.getByTestId('list'));
    // BODY is the active element once nothing is focused, so the input had been blurred before the
    // hook ran.
    expect(order).toEqual(['hook focused=BODY']);
  });

  it('the holder marks its one page as the current dot', () => {
    render(<IndicatorPageView pages={[<div key="m">more</div>]} />);
    // The pattern matches every test id that starts with "dot", so this also proves there is just
    // one dot.
    expect(screen.getAllByTestId(/^dot/).map((d) => d.dataset.testid)).toEqual(['dot-current']);
  });
});
