/**
 * A real number as the server and the screens write it: whole values keep one
 * decimal ("12.0", "0.0"), others their shortest form ("0.25", "1e-7").
 */
export function realToString(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  if (Number.isInteger(n) && !s.includes('e')) return `${s}.0`;
  return s;
}

/**
 * A JSON scalar as its text, for keys that take any scalar: a text as it is,
 * a whole number without a point ("5"), any other number in its shortest form
 * ("0.25"), true and false as those words. Once decoded, a 5.0 from the
 * server is the number 5 and prints "5".
 */
export function scalarToString(v: string | number | boolean): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return typeof v === 'number' ? String(v) : v;
}
