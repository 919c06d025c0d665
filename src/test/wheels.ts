import { fireEvent, screen, within } from '@testing-library/react';

/** The picker wheels on screen, left to right. */
export const wheels = (): HTMLElement[] => screen.getAllByRole('spinbutton');

/** The text of a wheel's centred item. */
export const shown = (wheel: HTMLElement): string => wheel.getAttribute('aria-valuetext') ?? '';

/** The centred texts of every wheel. */
export const shownAll = (): string[] => wheels().map(shown);

export function press(wheel: HTMLElement, key: string, times = 1): void {
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key });
}

/** The wheel's first and last items; it is left on its last one. */
export function ends(wheel: HTMLElement): [string, string] {
  press(wheel, 'Home');
  const first = shown(wheel);
  press(wheel, 'End');
  return [first, shown(wheel)];
}

/** Taps an item that is in view. */
export function tap(wheel: HTMLElement, text: string): void {
  fireEvent.click(within(wheel).getByText(text));
}
