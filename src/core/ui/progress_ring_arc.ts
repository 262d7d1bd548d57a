import { roundHalfAwayFromZero } from '../util/numbers';

/** A full ring stops just short of closing, so the round caps never meet. */
export const fullRingSweep = 2 * Math.PI - 0.001;

/** The arc's angle for a progress value: clamped to 0..1, never a full 2π. */
export function progressRingSweep(value: number): number {
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return v * fullRingSweep;
}

/**
 * The SVG path of the arc on the ellipse that fills a `width` × `height` area: from 12 o'clock,
 * clockwise over the value's sweep. Empty for no progress, which draws nothing.
 */
export function progressRingArcPath(value: number, width = 100, height = 100): string {
  const sweep = progressRingSweep(value);
  if (sweep === 0) return '';
  const rx = width / 2;
  const ry = height / 2;
  const end = -Math.PI / 2 + sweep;
  const x = rx + rx * Math.cos(end);
  const y = ry + ry * Math.sin(end);
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${rx} 0 A ${rx} ${ry} 0 ${largeArc} 1 ${x} ${y}`;
}

/** What assistive technology reads for the value: the rounded percentage. */
export function progressRingLabel(value: number): string {
  return `${roundHalfAwayFromZero(value * 100)}%`;
}
