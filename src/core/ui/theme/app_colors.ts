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
  // Colours several screens share beyond the kit's own.
  panelGrey: '#F1F1F1',
  coral: '#FC4B70',
  amber: '#FEB920',
  pinkRed: '#FC345E',
  magenta: '#ED166E',
  night: '#23201D',
  inkBlue: '#4E4F6E',
  goldDark: '#D6AB28',
  disabledGrey: '#919191',
  goldMid: '#E8B64D',
  badgeRed: '#FC2452',
  ink: '#2B2B38',
  lineGrey: '#D8D8D8',
  goldLight: '#F0DB52',
  goldPale: '#F6D974',
  charcoal: '#2E2E2E',
  alertRed: '#E43045',
  hintGrey: '#A8A8A8',
  textGrey: '#424242',
  aqua: '#3BDCDE',
  greenDark: '#46C880',
  greenLight: '#76ED70',
  barAmber: '#FFCA28',
  rose: '#F0468C',
  mutedText: '#8F8D9B',
  subtleText: '#6F6D7C',
  mist: '#EEEDF2',
  lilacLine: '#C9C7D2',
  darkGrey: '#4A4A4A',
  silverGrey: '#B5B5B5',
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
