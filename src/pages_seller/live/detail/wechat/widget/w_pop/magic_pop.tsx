/*
 * Opens a small paged action menu beside a chat element on a long press or context menu event.
 * MagicPop measures the element and calls showMagicPop, which pushes the menu as a popup route and
 * waits for it to close. Menu takes its sizes from pageFigures and its place from menuPosition,
 * and reports a pick as an index into the full action list. MenuPage stores that pick before
 * popping the route, and the answer, or null, then travels back to onValueChanged.
 */
import './magic_pop.css';
import { type ReactNode, useRef, useState } from 'react';
import { type AppNavigator, popupRoute } from '../../../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../../../platform/navigator/navigator_host';
import { TrianglePainter } from './triangle_painter';

const ARROW_WIDTH = 40;
const SEPARATOR = 1;
const POINTER = 10;
const EDGE = 8;
const LONG_PRESS_MS = 500;

export interface PopConfig {
  pageSize: number;
  /**
   * The width the items of one page share; arrows and separators come on top of it. The height
   * below covers the bar alone, without the pointer.
   */
  menuWidth: number;
  menuHeight: number;
  background: string;
}

/** The figures of one page of the menu. */
export function pageFigures(n: number, pageSize: number, page: number, menuWidth: number) {
  // A full last page must not count as empty: 4 actions by 2 on page 1 compares 4 > 4, which is
  // false, and gives 2, where the remainder alone would give 0. With 3 actions it is 4 > 3, so 3 %
  // 2 = 1. The list needs at least one action, since the item width is divided by this count.
  const count = (page + 1) * pageSize > n ? n % pageSize : pageSize;
  const paged = n > pageSize;
  // The first page has a forward arrow alone; later pages have both, the last one included, where
  // the forward arrow turns grey but keeps its room.
  const arrowWidth = !paged ? 0 : page === 0 ? ARROW_WIDTH : ARROW_WIDTH * 2;
  const arrowCount = !paged ? 0 : page === 0 ? 1 : 2;
  const width = menuWidth + (count - 1 + arrowCount) * SEPARATOR + arrowWidth;
  // Takes off again what the width added, so the items split menuWidth evenly: 50 for one item, 25
  // each for two.
  const itemWidth = (width - arrowWidth - (count + arrowCount - 1)) / count;
  return { count, arrowWidth, arrowCount, width, itemWidth };
}

/** The pressed element's top-left corner as distances from the overlay's four edges. */
export interface Anchor {
  left: number;
  top: number;
  /**
   * Distance from the overlay's right edge to the element's left edge, not to its right edge;
   * bottom is likewise measured to the top edge.
   */
  right: number;
  bottom: number;
}

/** Whether the menu opens under the anchor (too near the top for room above). */
export function opensBelow(a: Anchor, overlayHeight: number, menuHeight: number): boolean {
  const offset = menuHeight + POINTER;
  // For an anchor built in Menu the middle term is zero, so this reads top < 3 × offset. With a
  // bar of 42 the offset is 52 and the limit 156.
  return a.top + (overlayHeight - a.top - a.bottom) / 2 - offset < offset * 2;
}

/** Where the menu's top-left corner goes. */
export function menuPosition(
  a: Anchor,
  overlay: { width: number; height: number },
  menu: { width: number; height: number },
  pressedWidth: number,
  menuWidth: number,
  menuHeight: number,
): { x: number; y: number } {
  const cw = menu.width;
  const ch = menu.height;
  let x: number;
  // The element's left edge lies past the middle of the overlay: line up the right edges so the
  // menu grows towards the middle.
  if (a.left > a.right) x = a.left + pressedWidth - cw;
  else if (a.left < a.right) x = pressedWidth > cw ? a.left + (cw - menuWidth) / 2 : a.left;
  else x = a.right - pressedWidth / 2 - cw / 2;
  if (x < EDGE) x = EDGE;
  else if (x + cw > overlay.width - EDGE) x = overlay.width - cw - EDGE;
  // First try: directly above the element, pointer included. The order of the checks below
  // matters, because a place under 8 would also satisfy the last one and is to be held at the top
  // instead.
  let y = a.top + (overlay.height - a.top - a.bottom) / 2 - (menuHeight + POINTER);
  if (y < EDGE) y = EDGE;
  else if (y + ch > overlay.height - EDGE) y = overlay.height - ch;
  else if (y < 2 * ch) y = a.top + ch;
  return { x, y };
}

/** The picked index: page × page size + place on the page. */
export function pickedIndex(page: number, pageSize: number, position: number): number {
  return page * pageSize + position;
}

function Separator() {
  return <span className="magic-pop-separator" style={{ width: SEPARATOR }} />;
}

function Menu({
  actions,
  config,
  rect,
  onPick,
}: {
  /**
   * The labels serve as React keys too, so labels shown on the same page must differ.
   */
  actions: readonly string[];
  config: PopConfig;
  /**
   * Measured once when the menu opens, in viewport coordinates, which is what the fixed position
   * and the window size used below expect.
   */
  rect: DOMRect;
  onPick: (index: number) => void;
}) {
  const [page, setPage] = useState(0);
  const { pageSize, menuWidth, menuHeight, background } = config;
  const f = pageFigures(actions.length, pageSize, page, menuWidth);
  const overlay = { width: window.innerWidth, height: window.innerHeight };
  const anchor: Anchor = {
    left: rect.left,
    top: rect.top,
    right: overlay.width - rect.left,
    bottom: overlay.height - rect.top,
  };
  const below = opensBelow(anchor, overlay.height, menuHeight);
  // Has to stay equal to the offset in opensBelow: menuPosition moves the menu under the element
  // when y < 2 × this height, and the pointer's side is chosen by the same limit.
  const height = menuHeight + POINTER;
  const at = menuPosition(anchor, overlay, { width: f.width, height }, rect.width, menuWidth, menuHeight);
  const paged = actions.length > pageSize;
  const hasNext = (page + 1) * pageSize < actions.length;
  const shown = actions.slice(page * pageSize, page * pageSize + f.count);
  const arrow = (src: string, label: string, go: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={go}
      className="magic-pop-arrow"
      style={{ width: ARROW_WIDTH, height: menuHeight }}
    >
      <img src={src} alt="" style={{ width: ARROW_WIDTH, height: menuHeight }} />
    </button>
  );
  return (
    <div
      role="menu"
      style={{
        position: 'fixed',
        left: at.x,
        top: at.y,
        width: f.width,
        height,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {below && (
        <TrianglePainter
          width={f.width}
          height={POINTER}
          apexX={f.width - rect.width / 3}
          inverted
          color={background}
        />
      )}
      <div className="magic-pop-bar" style={{ height: menuHeight, background }}>
        {page > 0 && (
          <>
            {arrow('images/left_white.png', '上一页', () => setPage(page - 1))}
            <Separator />
          </>
        )}
        {shown.map((label, i) => (
          <span key={label} style={{ display: 'contents' }}>
            {i > 0 && <Separator />}
            <button
              type="button"
              role="menuitem"
              onClick={() => onPick(pickedIndex(page, pageSize, i))}
              className="magic-pop-item"
              style={{ width: f.itemWidth, height: menuHeight }}
            >
              {label}
            </button>
          </span>
        ))}
        {paged && (
          <>
            <Separator />
            {arrow(hasNext ? 'images/right_white.png' : 'images/right_gray.png', '下一页', () => {
              // The grey arrow stays clickable, so this check is what keeps the page from running
              // past the end.
              if (hasNext) setPage(page + 1);
            })}
          </>
        )}
      </div>
      {!below && <TrianglePainter width={f.width} height={POINTER} apexX={f.width / 2} color={background} />}
    </div>
  );
}

function MenuPage(props: {
  actions: readonly string[];
  config: PopConfig;
  rect: DOMRect;
  onPicked: (index: number) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const { onPicked, ...menu } = props;
  return (
    <Menu
      {...menu}
      onPick={(index) => {
        // The pick is stored before the pop, because closing the route is what lets showMagicPop
        // go on and read it.
        onPicked(index);
        // Pops only while this menu is the top route. A second click during closing would
        // otherwise take away the page beneath.
        if (route && navigator.top === route) navigator.pop();
      }}
    />
  );
}

/** Opens the menu by `rect`; answers the picked index, or null when it closed without one. */
export async function showMagicPop(
  navigator: AppNavigator,
  rect: DOMRect,
  actions: readonly string[],
  config: PopConfig,
): Promise<number | null> {
  // Stays null unless an item is clicked, so closing the menu any other way answers null.
  let picked: number | null = null;
  const onPicked = (index: number) => {
    picked = index;
  };
  // Settles when the route closes, not when it opens.
  await navigator.push(
    popupRoute(() => <MenuPage actions={actions} config={config} rect={rect} onPicked={onPicked} />, {
      transition: 'none',
      barrierColor: '',
      settings: { name: 'magicPop' },
    }),
  );
  return picked;
}

/** Wraps a chat element: a long press shows its actions; a plain tap does nothing. */
export function MagicPop({
  actions,
  onValueChanged,
  children,
  pageSize = 2,
  background = '#000',
  menuWidth = 50,
  menuHeight = 42,
}: {
  actions: readonly string[];
  onValueChanged: (index: number | null) => void;
  children: ReactNode;
  pageSize?: number;
  background?: string;
  menuWidth?: number;
  menuHeight?: number;
}) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, so the guard takes effect at once and without a redraw.
  const opened = useRef(false);
  const open = () => {
    const el = box.current;
    // One touch can fire both the long-press timer and a context menu event; the flag keeps the
    // second from stacking another menu. A timer that fires after unmounting finds no element and
    // stops here.
    if (!el || opened.current) return;
    opened.current = true;
    void showMagicPop(navigator, el.getBoundingClientRect(), actions, {
      pageSize,
      menuWidth,
      menuHeight,
      background,
    }).then((index) => {
      // Released before the callback runs, which also receives null when nothing was picked.
      opened.current = false;
      onValueChanged(index);
    });
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      ref={box}
      data-testid="magic-pop"
      onPointerDown={() => {
        // A second pointer going down would otherwise overwrite the timer's handle and leave the
        // first one impossible to cancel.
        cancel();
        timer.current = setTimeout(open, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from appearing over this one.
        e.preventDefault();
        cancel();
        open();
      }}
      onClick={(e) => e.stopPropagation()}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      {children}
    </div>
  );
}
