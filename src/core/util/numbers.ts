/** Rounds halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Integer division truncating toward zero. */
export function truncDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('Integer division by zero');
  return Math.trunc(a / b);
}

/** Modulo whose result has the sign of the divisor (non-negative for a positive divisor). */
export function floorMod(a: number, b: number): number {
  if (b === 0) throw new RangeError('Integer division by zero');
  const r = a % b;
  return r !== 0 && r < 0 !== b < 0 ? r + b : r + 0;
}

/** Text of a real number as the server-side toolkit writes it: whole values keep ".0". */
export function doubleToString(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${x}.0`;
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  return String(x);
}

/** Integer conversion that fails on NaN and infinities, as integer conversions of reals do. */
export function toIntChecked(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`Unsupported operation: ${String(x)}.toInt()`);
  return Math.trunc(x) + 0;
}
