/*
 * Checks the long-press menu on two levels. The first group feeds plain numbers to the placement
 * and paging functions; the second renders real bubbles inside a navigator host, opens the menu
 * and follows picks, page turns and closing. The menu is a route and its answer arrives through a
 * promise, so the tests flush pending work with an async act after opening or closing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../../../platform/navigator/navigator_host';
import { clipboard, MemoryClipboard } from '../../../../../../platform/clipboard';
import { TextItemContainer } from '../message_view/text_item_container';
import { type Anchor, MagicPop, menuPosition, opensBelow, pageFigures } from './magic_pop';

const overlay = { width: 375, height: 667 };
/**
 * The first four bytes of the PNG signature.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * Builds the anchor as Menu does: right and bottom are measured from the opposite edges to the
 * same corner, so left + right equals the overlay's width.
 */
const anchorAt = (left: number, top: number): Anchor => ({
  left,
  top,
  right: overlay.width - left,
  bottom: overlay.height - top,
});

// The menu is 50 wide and 52 high, 42 for the bar and 10 for the pointer. Right-hand case: 250 +
// 100 - 50 = 300. Near the edge: 340 + 40 - 50 = 330 would end at 380, past 367, so x becomes 375
// - 50 - 8 = 317.
describe('where the menu goes', () => {
  it.each<[string, Anchor, number, boolean, { x: number; y: number }]>([
    ['far from the top: above the corner', anchorAt(60, 400), 100, false, { x: 60, y: 348 }],
    ['between 60 and 156 from the top: below, at top + 52', anchorAt(60, 100), 100, true, { x: 60, y: 152 }],
    ['under 60 from the top: held 8 from the top', anchorAt(60, 40), 100, true, { x: 60, y: 8 }],
    ['on the right: right edges lined up', anchorAt(250, 400), 100, false, { x: 300, y: 348 }],
    ['on the right near the edge: held 8 from it', anchorAt(340, 400), 40, false, { x: 317, y: 348 }],
    ['at the left edge: held 8 from it', anchorAt(2, 400), 100, false, { x: 8, y: 348 }],
    ['at the bottom: touching it', anchorAt(60, 720), 100, false, { x: 60, y: 615 }],
  ])('%s', (_case, a, pressedWidth, below, at) => {
    expect(opensBelow(a, overlay.height, 42)).toBe(below);
    expect(menuPosition(a, overlay, { width: 50, height: 52 }, pressedWidth, 50, 42)).toEqual(at);
  });

  // Three actions, two to a page: page 0 is 50 + 2 separators + one arrow of 40 = 92 wide, and its
  // two items take 25 each. Page 1 holds one item between two arrows: 50 + 2 + 80 = 132.
  it.each([
    [1, 0, { count: 1, arrowWidth: 0, arrowCount: 0, width: 50, itemWidth: 50 }],
    [3, 0, { count: 2, arrowWidth: 40, arrowCount: 1, width: 92, itemWidth: 25 }],
    [3, 1, { count: 1, arrowWidth: 80, arrowCount: 2, width: 132, itemWidth: 50 }],
  ])('%i actions on page %i', (n, page, figures) => expect(pageFigures(n, 2, page, 50)).toEqual(figures));
});

/**
 * MagicPop opens its menu by pushing a route, so the element under test has to live inside a
 * navigator host.
 */
function host(node: () => React.ReactNode) {
  rootNavigator.setInitial(pageRoute(node, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
}

describe('MagicPop', () => {
  it('pages three actions and answers the third as 2', async () => {
    const picks: (number | null)[] = [];
    host(() => (
      <MagicPop actions={['a', 'b', 'c']} onValueChanged={(i) => picks.push(i)}>
        <span>bubble</span>
      </MagicPop>
    ));
    // A context menu event opens the menu at once, which spares the test the long-press wait.
    fireEvent.contextMenu(screen.getByText('bubble'));
    await act(async () => undefined);
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['a', 'b']);
    const next = () =>
      screen.getByRole('button', { name: '下一页' }).querySelector('img')?.getAttribute('src');
    expect(next()).toBe('images/right_white.png');
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['c']);
    expect(next()).toBe('images/right_gray.png');
    // This is the last page already, so the click must change nothing; the item c is still there
    // to be picked afterwards.
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(screen.getByRole('button', { name: '上一页' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'c' }));
    await act(async () => undefined);
    // Page 1 × 2 per page + place 0 = 2: the index counts through the whole list, not the page.
    expect(picks).toEqual([2]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('turns five actions over three pages with arrows the app ships', async () => {
    host(() => (
      <MagicPop actions={['a', 'b', 'c', 'd', 'e']} onValueChanged={() => undefined}>
        <span>bubble</span>
      </MagicPop>
    ));
    fireEvent.contextMenu(screen.getByText('bubble'));
    await act(async () => undefined);
    const pages: [string[], (string | null)[]][] = [];
    // Each page is recorded before turning. The third click lands on the grey arrow and has no
    // effect.
    for (let i = 0; i < 3; i++) {
      const menu = screen.getByRole('menu');
      pages.push([
        screen.getAllByRole('menuitem').map((b) => b.textContent ?? ''),
        Array.from(menu.querySelectorAll('img'), (img) => img.getAttribute('src')),
      ]);
      fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    }
    expect(pages).toEqual([
      [['a', 'b'], ['images/right_white.png']],
      [
        ['c', 'd'],
        ['images/left_white.png', 'images/right_white.png'],
      ],
      [['e'], ['images/left_white.png', 'images/right_gray.png']],
    ]);
    // Compares the content as well as the name, so a file called .png that holds another format
    // fails here.
    const shipped = (src: string | null) => {
      const file = join('public', src ?? '');
      return existsSync(file) && readFileSync(file).subarray(0, 4).equals(PNG);
    };
    expect(pages.flatMap(([, srcs]) => srcs).filter((src) => !shipped(src))).toEqual([]);
  });

  it('answers null when closed without a pick', async () => {
    const picks: (number | null)[] = [];
    host(() => (
      <MagicPop actions={['复制']} onValueChanged={(i) => picks.push(i)}>
        <span>bubble</span>
      </MagicPop>
    ));
    fireEvent.contextMenu(screen.getByText('bubble'));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    // Closes the route from outside the menu, as a back action would; the callback must still run,
    // with null.
    await act(async () => void rootNavigator.maybePop());
    expect(picks).toEqual([null]);
  });

  it('a bubble’s "复制" copies the whole text; a tap opens nothing', async () => {
    // Long enough to pass the wide-bubble limit, and compared in full below to show that the copy
    // is not shortened.
    const long = '字'.repeat(300);
    host(() => <TextItemContainer text={long} isOwn={false} />);
    fireEvent.click(screen.getByTestId('text-bubble'));
    await act(async () => undefined);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(screen.getByTestId('text-bubble'));
    await act(async () => undefined);
    expect(screen.getByTestId('pop-pointer')).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    await act(async () => undefined);
    const board = clipboard();
    // If another kind of clipboard is in use, the null makes the comparison fail rather than pass
    // unnoticed.
    expect(board instanceof MemoryClipboard ? board.text : null).toBe(long);
  });
});
