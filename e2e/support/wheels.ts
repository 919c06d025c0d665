import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Turns the sheet's wheels, left to right, to the numbers given, from wherever they stand. */
export async function turnWheels(sheet: Locator, values: number[]): Promise<void> {
  const wheels = sheet.getByRole('spinbutton');
  for (const [i, value] of values.entries()) {
    const wheel = wheels.nth(i);
    const shown = async () => Number.parseInt((await wheel.getAttribute('aria-valuetext')) ?? '', 10);
    // One step at a time, each waited for, so that no key press lands in a moving wheel.
    for (let now = await shown(); now !== value; now = await shown()) {
      await wheel.press(now > value ? 'ArrowUp' : 'ArrowDown');
      await expect.poll(shown).not.toBe(now);
    }
  }
}
