/** An easing curve: maps progress 0..1 to a value that starts at 0 and ends at 1. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the two control points, as CSS writes it. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static _eval(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is exact enough for drawing and never diverges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (Cubic._eval(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return Cubic._eval(this.b, this.d, (lo + hi) / 2);
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** Overshoots to about 1.07 near t = 0.61 before settling at 1. */
export class BackOutCurve implements Curve {
  readonly tension = 0.4;

  transform(t: number): number {
    const s = t - 1;
    return s * s * ((this.tension + 2) * s + this.tension + 1) + 1;
  }

  toString(): string {
    return `BackOutCurve(${this.tension})`;
  }
}

export class SineOutCurve implements Curve {
  transform(t: number): number {
    return Math.sin((t * Math.PI) / 2);
  }

  toString(): string {
    return 'SineOutCurve()';
  }
}

/** The sub-range `begin..end` of a parent's progress, eased by `curve`; 0 before and 1 after. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return this.curve.transform(0);
    if (t >= this.end) return this.curve.transform(1);
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

export const Curves = Object.freeze({
  linear: { transform: (t: number) => t, toString: () => 'Curves.linear' } as Curve,
  easeIn: new Cubic(0.42, 0, 1, 1) as Curve,
  easeInOutQuart: new Cubic(0.77, 0, 0.175, 1) as Curve,
  easeOutQuad: new Cubic(0.25, 0.46, 0.45, 0.94) as Curve,
});
