import type { EdgeInsets } from './screen';

/** Insets with `horizontal` left and right and `vertical` above and below. */
export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/** The same space on every side. */
export function allInsets(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/** Insets as a CSS `margin`/`padding` text. */
export function edgeInsetsCss(i: EdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
