import type { CSSProperties } from 'react';
import { argbToCss, type Alignment } from '../util/css_like';

/** How an image fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Corner radii; a number rounds every corner alike. */
export type BorderRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

export function borderRadiusCss(r: BorderRadius): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

/** `alignment` as a CSS position ("0%" is the start edge, "100%" the end edge). */
export function alignmentPositionCss(a: Pick<Alignment, 'x' | 'y'>): string {
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}

/** Places a child in a flex box the way `alignment` says. */
export function alignmentFlexCss(a: Pick<Alignment, 'x' | 'y'>): CSSProperties {
  const place = (v: number): string => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: place(a.x), alignItems: place(a.y) };
}

/** `fit` as a CSS background size; none given scales down. Scale-down is drawn as contain: CSS has no size-aware form. */
export function boxFitBackgroundSize(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'contain':
    case 'scaleDown':
    case undefined:
      return 'contain';
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
  }
}

/** A CSS `url(...)` that stays one token whatever the address holds. */
export function cssUrl(url: string): string {
  const escaped = url.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** "#AARRGGBB" as CSS (whose 8-digit form puts alpha last); any other colour text is kept. */
export function argbHexToCss(color: string): string {
  return /^#[0-9a-fA-F]{8}$/.test(color) ? argbToCss(Number.parseInt(color.slice(1), 16)) : color;
}
