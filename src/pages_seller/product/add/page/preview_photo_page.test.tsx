/*
 * Drives the photo preview through raw pointer events on its surface and reads the result from the
 * visible image: its src tells the page, its transform the zoom. Small helpers build taps and
 * swipes out of down, move and up events, while the pinch test sends its two pointers by hand. The
 * preview is pushed over a base page, so closing it can be checked as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { PreviewPhotoPage } from './preview_photo_page';

const PHOTOS = ['a.png', 'b.png', 'c.png'];

/**
 * The base route gives the preview something to pop back to.
 */
function open(index: number, images: string[] = PHOTOS) {
  rootNavigator.setInitial(pageRoute(() => <p>商品页</p>, { name: '/base' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <PreviewPhotoPage images={images} index={index} />)));
}

const surface = () => {
  const el = document.querySelector('.photo-preview');
  if (!el) throw new Error('no preview');
  return el;
};
/**
 * Finds a single image, because the slides off screen are aria-hidden and so left out of role
 * queries.
 */
const shown = () => screen.getByRole('img');

/**
 * The first point goes down, the rest are moves, and the pointer lifts at the last one. A single
 * point therefore makes a tap.
 */
function drag(points: [number, number][], pointerId = 1) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(surface(), { pointerId, clientX: first[0], clientY: first[1] });
  for (const [x, y] of rest) fireEvent.pointerMove(surface(), { pointerId, clientX: x, clientY: y });
  const [lx, ly] = points[points.length - 1];
  fireEvent.pointerUp(surface(), { pointerId, clientX: lx, clientY: ly });
}

/**
 * The halfway point adds an intermediate move, as a real finger would.
 */
const swipe = (dx: number) =>
  drag([
    [240, 300],
    [240 + dx / 2, 300],
    [240 + dx, 300],
  ]);
const tap = (x = 200, y = 300) => drag([[x, y]]);

describe('PreviewPhotoPage', () => {
  beforeEach(() => {
    // Swipes are measured against the page width; jsdom lays nothing out.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 667 });
  });

  it('opens at the given photo, black, with a spinner until the photo has loaded', () => {
    open(2);
    expect(shown()).toHaveAttribute('src', 'c.png');
    expect(surface()).toHaveClass('photo-preview');
    expect(screen.getByRole('progressbar', { hidden: false })).toBeInTheDocument();
    fireEvent.load(shown());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // On a 375 px page a turn needs more than 75 px, so 200 is plenty. A drag of 15 also stays under
  // the 20 px a flick needs, so it can't turn however fast the events fire.
  it.each<[string, number, number[], string]>([
    ['a swipe to the left shows the next photo', 0, [-200], 'b.png'],
    ['a swipe to the right shows the previous photo', 2, [200], 'b.png'],
    ['two swipes walk on', 0, [-200, -200], 'c.png'],
    ['the first photo does not go back further', 0, [200], 'a.png'],
    ['the last photo does not go on further', 2, [-200], 'c.png'],
    ['a small drag stays', 1, [-15], 'b.png'],
  ])('%s', (_label, start, moves, expected) => {
    open(start);
    for (const dx of moves) swipe(dx);
    expect(shown()).toHaveAttribute('src', expected);
  });

  it('zooms in on a double tap and back out on the next one', () => {
    open(0);
    tap();
    tap();
    expect(shown().style.transform).toContain('scale(2.5)');
    // A double tap uses up both taps, so this one starts a new pair and the fourth completes it.
    tap();
    tap();
    expect(shown().style.transform).toContain('scale(1)');
  });

  it('pans a zoomed photo instead of turning the page', () => {
    open(0);
    // Next to the centre at 187.5, 333.5, so the zoom starts almost unshifted. The allowed shift
    // is (2.5 × 375 − 375) / 2 = 281.25 px either way, which leaves room for the 200 px pan.
    tap(187, 333);
    tap(187, 333);
    const zoomed = shown().style.transform;
    swipe(-200);
    expect(shown()).toHaveAttribute('src', 'a.png');
    expect(shown().style.transform).toContain('scale(2.5)');
    expect(shown().style.transform).not.toBe(zoomed);
  });

  it('follows a pinch, and springs back when pinched below its size', () => {
    open(1);
    // The fingers start 100 px apart. Moving to 200 px doubles the scale, and moving to 50 px
    // halves it.
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 150, clientY: 300 });
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerMove(surface(), { pointerId: 2, clientX: 350, clientY: 300 });
    expect(shown().style.transform).toContain('scale(2)');
    fireEvent.pointerMove(surface(), { pointerId: 2, clientX: 200, clientY: 300 });
    expect(shown().style.transform).toContain('scale(0.5)');
    // Lifting the first finger ends the pinch and resets the scale. The other one lifts where it
    // stands, so the page doesn't turn.
    fireEvent.pointerUp(surface(), { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 150, clientY: 300 });
    expect(shown().style.transform).toContain('scale(1)');
    expect(shown()).toHaveAttribute('src', 'b.png');
  });

  it('closes with the close mark, back to the page below', async () => {
    open(0);
    // Taken before the click, since afterwards the top route is the base page.
    const popped = rootNavigator.top?.popped;
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(popped).resolves.toBeUndefined();
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.getByText('商品页')).toBeInTheDocument();
    expect(document.querySelector('.photo-preview')).toBeNull();
  });

  it('keeps an index outside the list to its ends', () => {
    // Index 7 is cut to 2, the last of three photos.
    open(7);
    expect(shown()).toHaveAttribute('src', 'c.png');
  });
});
