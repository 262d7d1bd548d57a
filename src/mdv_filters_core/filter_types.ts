/** One entry of a filter script: the operation is the object's first key. */
export type FilterScriptEntry = Readonly<Record<string, unknown>>;

/** An ordered list of colour and pixel operations. */
export type FilterScript = readonly FilterScriptEntry[];

/** 20 reals, rows R′ G′ B′ A′, columns R G B A and an offset in 0–255 units. */
export type ColorMatrix = readonly number[];

/** One overlay image blended over the picture. */
export interface OverlayWithBlendingMode {
  readonly overlayUrl: string;
  readonly blendingMode: string;
  readonly alphaScale: number;
}

/** One filter as the library receives it; intensity 1 is full strength. */
export interface FilterWithIntensity {
  readonly overlays: readonly OverlayWithBlendingMode[] | null;
  readonly enhancer: FilterScript | null;
  readonly intensity: number;
}

/** The blend-mode names a filter may use, in their fixed order. */
export const blendModeNames = [
  'clear',
  'src',
  'dst',
  'srcOver',
  'dstOver',
  'srcIn',
  'dstIn',
  'srcOut',
  'dstOut',
  'srcATop',
  'dstATop',
  'xor',
  'plus',
  'modulate',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'colorDodge',
  'colorBurn',
  'hardLight',
  'softLight',
  'difference',
  'exclusion',
  'multiply',
  'hue',
  'saturation',
  'color',
  'luminosity',
] as const;

export type BlendModeName = (typeof blendModeNames)[number];

/** The named blend mode, "screen" for a name outside the list (names match exactly). */
export function blendModeOf(name: string): BlendModeName {
  return (blendModeNames as readonly string[]).includes(name) ? (name as BlendModeName) : 'screen';
}

/** The first key of a script entry, or null for an empty object. */
export function operationOf(entry: FilterScriptEntry): string | null {
  for (const key in entry) return key;
  return null;
}
