const _mask64 = (1n << 64n) - 1n;
const _two32 = 1n << 32n;

/**
 * The seeded generator of client requests: a 64-bit integer mix for the seed and a multiply-with-carry
 * step, so the same seed draws the same numbers on every device.
 */
export class CrbRandom {
  private _state: bigint;

  constructor(seed: number) {
    let n = BigInt.asUintN(64, BigInt(seed));
    n = ((~n & _mask64) + (n << 21n)) & _mask64;
    n ^= n >> 24n;
    n = (n * 265n) & _mask64;
    n ^= n >> 14n;
    n = (n * 21n) & _mask64;
    n ^= n >> 28n;
    n = (n + (n << 31n)) & _mask64;
    if (n === 0n) n = 0x5a17n;
    this._state = n;
    for (let i = 0; i < 4; i++) this._advance();
  }

  private _advance(): void {
    this._state = ((this._state & 0xffffffffn) * 4294957665n + (this._state >> 32n)) & _mask64;
  }

  /** A uniform whole number below k (1 ≤ k ≤ 2^32). */
  nextInt(k: number): number {
    if (!(k >= 1 && k <= 2 ** 32) || !Number.isInteger(k)) throw new RangeError(`Bound out of range: ${k}`);
    const bound = BigInt(k);
    if ((k & -k) === k || k === 2 ** 32) {
      this._advance();
      return Number(this._state & 0xffffffffn & (bound - 1n));
    }
    for (;;) {
      this._advance();
      const r = this._state & 0xffffffffn;
      const v = r % bound;
      if (r - v + bound <= _two32) return Number(v);
    }
  }

  /** Shuffles in place, from the last element down. */
  shuffle<T>(list: T[]): T[] {
    for (let k = list.length; k > 1; k--) {
      const p = this.nextInt(k);
      const t = list[k - 1]!;
      list[k - 1] = list[p]!;
      list[p] = t;
    }
    return list;
  }
}
