import type { MouseEvent } from 'react';

/** A tap outside the page's controls takes the focus away, which closes the keyboard. */
export function hideKeyboardOutsideControls(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest('input, textarea, button, a, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
