import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page on top of the app's stack (the pages below stay mounted). */
export const topPage = (page: Page): Locator => page.locator('.nav-layer').last();

/**
 * No two of the top page's controls or texts overlap. `ignore` is a selector of
 * elements left out (pictures drawn over their field, labels inside a button).
 */
export async function expectNoOverlap(
  page: Page,
  { selector = 'input, button, img, p, h1, h2, span', ignore = '' } = {},
): Promise<void> {
  const overlaps = await topPage(page).evaluate(
    (root, boxSet) => {
      const boxes = Array.from(root.querySelectorAll(boxSet.selector))
        .filter((e) => !boxSet.ignore || !e.matches(boxSet.ignore))
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0);
      const bad: string[] = [];
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (x > 1 && y > 1)
            bad.push(`${a.e.textContent ?? a.e.tagName} / ${b.e.textContent ?? b.e.tagName}`);
        }
      }
      return bad;
    },
    { selector, ignore },
  );
  expect(overlaps).toEqual([]);
}

/**
 * The top page's controls whose tap area is under 44 px across or down: from the control's
 * middle, a finger still hits it 44 px along each axis, unless the screen's edge or a
 * neighbour closer than 44 px (which shares the room between them) stops it first.
 */
export async function smallTapAreas(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], input[type="checkbox"], input[type="radio"], select';
    // Fields a finger taps too: a control's area may meet theirs.
    const FIELDS = 'input, textarea';
    const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !e.closest('[inert], [aria-hidden="true"]') && e.tabIndex !== -1;
    });
    const middle = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, r };
    };
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const controlAt = (x: number, y: number): Element | 'edge' | null => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return 'edge';
      const hit = document.elementFromPoint(x, y);
      if (!hit) return null;
      return (
        controls.find((c) => c === hit || c.contains(hit)) ??
        hit.closest('label') ??
        (hit.matches(FIELDS) ? hit : hit)
      );
    };
    const describe = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
    /**
     * How far from the middle along (dx, dy) a finger still hits `c` (up to 43 px), and what
     * stopped it: nothing, the screen's edge or a neighbour close enough to share the room
     * (fair), or plain page or a neighbour further away (named).
     */
    const walk = (c: HTMLElement, m: { x: number; y: number }, dx: number, dy: number) => {
      for (let step = 1; step <= 43; step++) {
        const at = controlAt(m.x + dx * step, m.y + dy * step);
        if (at === c || (at instanceof HTMLLabelElement && at.contains(c))) continue;
        if (at === 'edge') return { reach: step - 1, fair: true, by: '' };
        if (at instanceof HTMLElement && (controls.includes(at) || at.matches(FIELDS))) {
          const n = middle(at);
          const close = dx !== 0 ? Math.abs(n.x - m.x) < 44 : Math.abs(n.y - m.y) < 44;
          return { reach: step - 1, fair: close, by: describe(at) };
        }
        return { reach: step - 1, fair: false, by: at ? describe(at) : 'nothing' };
      }
      return { reach: 43, fair: true, by: '' };
    };
    const bad: string[] = [];
    for (const c of controls) {
      const m = middle(c);
      if (m.x < 0 || m.y < 0 || m.x > vw || m.y > vh) continue;
      const name = (c.getAttribute('aria-label') ?? c.textContent ?? c.tagName).trim().slice(0, 20);
      const size = `${Math.round(m.r.width)}×${Math.round(m.r.height)}`;
      const onTop = controlAt(m.x, m.y);
      if (onTop !== c && !(onTop instanceof HTMLLabelElement && onTop.contains(c))) {
        bad.push(
          `${name} ${size}: its middle goes to ${onTop instanceof Element ? describe(onTop) : 'nothing'}`,
        );
        continue;
      }
      const short: string[] = [];
      for (const [axis, [dx, dy]] of [
        ['across', [1, 0]],
        ['down', [0, 1]],
      ] as const) {
        const a = walk(c, m, dx, dy);
        const b = walk(c, m, -dx, -dy);
        const span = (a.fair ? 43 : a.reach) + (b.fair ? 43 : b.reach) + 1;
        if (span < 44)
          short.push(`${axis} ${a.reach + b.reach + 1}px, stopped by ${[a.by, b.by].join(' and ')}`);
      }
      if (short.length > 0) bad.push(`${name} ${size}: ${short.join('; ')}`);
    }
    return bad;
  });
}
