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
