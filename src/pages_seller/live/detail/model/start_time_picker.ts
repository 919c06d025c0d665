// The live's start-time wheel: shared by the title editor, the new live's second step and
// the circle's new product, so none of those pages loads another's code.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The picker's range from the moment it opens: up to 23:59 on the thirtieth day after (seconds as at opening). */
export function pickerBounds(opening: Date): { min: Date; max: Date } {
  const t = opening.getTime();
  const max = t + 30 * DAY_MS + (23 - opening.getHours()) * HOUR_MS + (59 - opening.getMinutes()) * MINUTE_MS;
  return { min: new Date(t), max: new Date(max) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked time as the sheet writes it: the year unpadded. */
export function pickedText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
