/** The kit's shared colours, as CSS colour texts. */
export const AppColors = Object.freeze({
  /** The dark slate of spinners and dark texts. */
  slate: '#373A4A',
  /** The spinners' default: the slate at alpha 130 of 255. */
  spinner: 'rgba(55, 58, 74, 0.51)',
  /** #85373A4A: the slate at alpha 0x85. */
  spinnerExpanded: 'rgba(55, 58, 74, 0.522)',
  progressGold: '#F0C05F',
  /** The system activity indicator's grey on Apple platforms. */
  appleActivity: '#8E8E93',
  /** The loading overlay's dimming: black at alpha 100 of 255. */
  overlayDim: 'rgba(0, 0, 0, 0.392)',
  dialogText: '#3B384D',
  actionsBar: '#F4F4F4',
  white: '#FFFFFF',
  black: '#000000',
  goldBottom: '#F4BA38',
  goldTop: '#FFDC6B',
});

/** A colour written #RRGGBB, or #AARRGGBB with an alpha byte first, as a CSS colour text. */
export function argbToCss(hex: string): string {
  const h = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) throw new TypeError(`Not a colour: ${hex}`);
  if (h.length === 6) return `#${h.toUpperCase()}`;
  const a = parseInt(h.slice(0, 2), 16);
  const r = parseInt(h.slice(2, 4), 16);
  const g = parseInt(h.slice(4, 6), 16);
  const b = parseInt(h.slice(6, 8), 16);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
