/** The bonus share of a request: 0 without any requested garment, rounded to a whole percent. */
export function clientRequestPercent(fulfilled: number, total: number): string {
  if (total === 0) return '0';
  const p = (fulfilled / total) * 100;
  return String(p < 0 ? -Math.round(-p) : Math.round(p));
}
