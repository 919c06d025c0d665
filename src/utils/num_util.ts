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
