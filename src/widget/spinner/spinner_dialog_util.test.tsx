/*
 * Opens the drop-down list over pages of the root navigator and checks how it is drawn, how it
 * closes and where it sits. The host needs both the toast layer root and the navigator, since the
 * list lies above the pages while back presses and new routes have to close it. The position rules
 * are tested apart, by calling placeBelowLeft with plain numbers, so they need no layout.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, popupRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ToastLayer, ToastLayerRoot } from '../../platform/toast_layer';
import { placeBelowLeft, SpinnerDialogUtil } from './spinner_dialog_util';

const REASONS = ['买家不想要了', '商品缺货', '其他原因'];

/** An order-close page: a reason field that opens the list, and a button elsewhere on the page. */
function ClosePage({ onOpened }: { onOpened: (close: () => void) => void }) {
  // The chosen text becomes the button's label, so a test can see which index came back by looking
  // for the button's name.
  const [reason, setReason] = useState('请选择关闭原因');
  // Shows in the second button's label whether a tap got through to the page under the list.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button
        type="button"
        onClick={(e) =>
          onOpened(SpinnerDialogUtil.show(e.currentTarget, REASONS, (i) => setReason(REASONS[i]), 200))
        }
      >
        {reason}
      </button>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`备注 ${taps}`}
      </button>
    </div>
  );
}

/**
 * Returns the array before anything is in it: a close function is added each time the list opens,
 * so closes[0] exists only after openList. The initial route is set before rendering, so the host
 * has a page to show from the start.
 */
function openPage() {
  const closes: (() => void)[] = [];
  rootNavigator.setInitial(
    pageRoute(() => <ClosePage onOpened={(c) => closes.push(c)} />, { name: '/close' }),
  );
  render(
    <ToastLayerRoot>
      <NavigatorHost navigator={rootNavigator} />
    </ToastLayerRoot>,
  );
  return closes;
}

/** The back button as Ionic hands it out: only the handler of the highest priority runs. */
function pressBack(): void {
  // Dispatching is synchronous, so all listeners have registered by the time the handlers are
  // ranked.
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }),
      },
    }),
  );
  const ranked = handlers.toSorted((a, b) => b.priority - a.priority);
  // Each handler receives a function that runs the next lower one, so lower priorities run only if
  // it is called; past the end nothing happens.
  const next = (i: number) => ranked[i]?.run(() => next(i + 1));
  next(0);
}

const panel = () => screen.queryByRole('menu');
/**
 * Finds the button by its first label, so it works only until a reason has been chosen.
 */
const openList = () => userEvent.click(screen.getByRole('button', { name: '请选择关闭原因' }));

describe('SpinnerDialogUtil', () => {
  it('lists the texts in a panel 36 high an entry, with a divider between entries', async () => {
    openPage();
    await openList();
    const list = panel();
    expect(list).not.toBeNull();
    // Only narrows the type for the calls below; a missing panel has already failed the line
    // above.
    if (!list) return;
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((e) => e.textContent),
    ).toEqual(REASONS);
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
    // 3 entries × 36 = 108, so the two dividers add nothing to the height.
    expect(list).toHaveStyle({ width: '200px', height: '108px' });
  });

  it('calls back with the index of the tapped entry and closes', async () => {
    openPage();
    await openList();
    await userEvent.click(screen.getByRole('menuitem', { name: '其他原因' }));
    expect(panel()).toBeNull();
    expect(screen.getByRole('button', { name: '其他原因' })).toBeInTheDocument();
  });

  it('hands out an index from 0, once per tap', async () => {
    rootNavigator.setInitial(pageRoute(() => <p>库存</p>));
    render(
      <ToastLayerRoot>
        <NavigatorHost navigator={rootNavigator} />
      </ToastLayerRoot>,
    );
    const callBack = vi.fn();
    // The anchor can be any element; here it is the body, with a mock as callback so that the
    // number of calls can be checked.
    act(() => void SpinnerDialogUtil.show(document.body, ['入库', '出库'], callBack, 120));
    await userEvent.click(screen.getByRole('menuitem', { name: '入库' }));
    expect(callBack).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('lets a tap outside reach the page, and closes', async () => {
    openPage();
    await openList();
    // One tap must do both: raise the counter on the page and close the list, so no barrier may
    // swallow it.
    await userEvent.click(screen.getByRole('button', { name: '备注 0' }));
    expect(screen.getByRole('button', { name: '备注 1' })).toBeInTheDocument();
    expect(panel()).toBeNull();
  });

  it('is closed by the function it returns, which may be called again', async () => {
    const closes = openPage();
    await openList();
    act(() => closes[0]());
    expect(panel()).toBeNull();
    // The list is already gone, and a second call must neither throw nor bring it back.
    act(() => closes[0]());
    expect(panel()).toBeNull();
  });

  it('closes when a page or dialog opens over it', async () => {
    // The layer hears of new routes through this observer, so it must be registered before the
    // push below.
    rootNavigator.observers.push(ToastLayer.observer);
    openPage();
    await openList();
    act(() => void rootNavigator.push(popupRoute(() => <p>对话框</p>)));
    expect(panel()).toBeNull();
  });

  it('closes on the back button before the page under it does', async () => {
    const { installBackButton } = await import('../../platform/navigator/back_button');
    rootNavigator.setInitial(pageRoute(() => <p>订单列表</p>));
    render(
      <ToastLayerRoot>
        <NavigatorHost navigator={rootNavigator} />
      </ToastLayerRoot>,
    );
    // A second page goes on top of the first, so that a back press has a page to remove once the
    // list is closed.
    act(() => void rootNavigator.push(pageRoute(() => <ClosePage onOpened={() => undefined} />)));
    const remove = installBackButton(rootNavigator);
    await openList();
    act(() => pressBack());
    expect(panel()).toBeNull();
    // The first press was used up by the list: both pages are still there, and only the second
    // press removes one.
    expect(rootNavigator.routes).toHaveLength(2);
    act(() => pressBack());
    expect(rootNavigator.routes).toHaveLength(1);
    remove();
  });

  it('sits under its anchor, lined up with it', async () => {
    openPage();
    const anchor = screen.getByRole('button', { name: '请选择关闭原因' });
    // The mock must be in place before the list opens, because the position comes from this
    // rectangle. Its bottom is 300 + 40 = 340, and the panel starts 1 pixel lower, at 341.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 90, y: 300, width: 200, height: 40 }),
    );
    await openList();
    expect(panel()).toHaveStyle({ left: '90px', top: '341px' });
  });
});

describe('placeBelowLeft', () => {
  const phone = { width: 375, height: 667 };
  // The panel keeps a 1 pixel gap. With the anchor's bottom at 640, 641 + 108 = 749 exceeds 667,
  // so it goes above: 600 - 1 - 108 = 491. With top 50 and bottom 600 neither side has room, and
  // it stays below at 601 although it runs off the screen. At left 300 the right edge would be
  // 500, so left becomes 375 - 200 = 175.
  it.each([
    [
      'under the anchor, left edges lined up',
      { left: 90, top: 300, bottom: 340 },
      200,
      108,
      0,
      { left: 90, top: 341 },
    ],
    [
      'shifted by the horizontal offset',
      { left: 90, top: 300, bottom: 340 },
      200,
      108,
      10,
      { left: 100, top: 341 },
    ],
    [
      'above when there is no room below',
      { left: 90, top: 600, bottom: 640 },
      200,
      108,
      0,
      { left: 90, top: 491 },
    ],
    [
      'under when it fits on neither side',
      { left: 0, top: 50, bottom: 600 },
      200,
      108,
      0,
      { left: 0, top: 601 },
    ],
    [
      'moved in from the right edge',
      { left: 300, top: 100, bottom: 140 },
      200,
      36,
      0,
      { left: 175, top: 141 },
    ],
  ])('places the panel %s', (_, anchor, width, height, offset, at) => {
    // Width and height come back unchanged in each case; only the position adapts to the screen.
    expect(placeBelowLeft(anchor, width, height, phone, offset)).toEqual({ ...at, width, height });
  });
});
