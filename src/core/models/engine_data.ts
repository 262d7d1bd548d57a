import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectString, JsonReadError, JsonReader, readList } from '../util/json_reader';
import { formatMapText, tryParseDouble } from '../util/utils';
import { Textures } from './textures';

export interface EngineDataOptions {
  material: string;
  textures: Textures;
  left: number;
  top: number;
  right: number;
  bottom: number;
  depthOffset: number;
  styleId: string;
  include: readonly string[];
  styles: readonly EngineData[];
}

/** Path of the green-screen image on the content host. */
export const greenScreenImagePath = 'data/scenes_data/6f58ba5acb445add701ea085131843df46fccc5b.png';

/** The green-screen image on the content host `contentHost` (a base address), rewritten. */
export function greenScreenImageUrl(contentHost: string): string {
  return replaceCdnUrl(`${contentHost.replace(/\/+$/, '')}/${greenScreenImagePath}`);
}

// Real scene files nest styles one or two levels; this keeps hostile files from exhausting the stack.
const maxStyleDepth = 32;

/** A text, number or other JSON value written as text and read as a real number. */
export function parseDoubleFromAny(value: unknown): number {
  const text = typeof value === 'string' ? value : formatMapText(value);
  const n = tryParseDouble(text);
  if (n === null) throw new JsonReadError([], `Expected a real number, got "${text}"`);
  return n;
}

/** A stable decimal id of a text (32-bit FNV-1a); equal texts give equal ids. */
export function stableHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}

/** How the engine draws one garment in one slot, with alternative styles for some combinations. */
export class EngineData extends Equatable {
  readonly material: string;
  readonly textures: Textures;
  /** The drawn area in the engine's 1000 by 800 space. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly depthOffset: number;
  readonly styleId: string;
  /** Garment id prefixes that select this style. */
  readonly include: readonly string[];
  readonly styles: readonly EngineData[];

  constructor(o: EngineDataOptions) {
    super();
    this.material = o.material;
    this.textures = o.textures;
    this.left = o.left;
    this.top = o.top;
    this.right = o.right;
    this.bottom = o.bottom;
    this.depthOffset = o.depthOffset;
    this.styleId = o.styleId;
    this.include = o.include;
    this.styles = o.styles;
  }

  /** The drawing of an empty slot. */
  static readonly concealed = new EngineData({
    material: 'none',
    textures: Textures.concealed,
    left: 0,
    top: 0,
    right: 1000,
    bottom: 800,
    depthOffset: 0,
    styleId: 'default',
    include: [],
    styles: [],
  });

  static fromJson(this: void, json: unknown): EngineData {
    return readEngineData(json, 0);
  }

  toJson(): Record<string, unknown> {
    return {
      material: this.material,
      textures: this.textures.toJson(),
      left: this.left,
      top: this.top,
      right: this.right,
      bottom: this.bottom,
      depth_offset: this.depthOffset,
      include: [...this.include],
      styles: this.styles.map((s) => s.toJson()),
    };
  }

  copyWith(styleId: string, textures: Textures): EngineData {
    return new EngineData({ ...this.options(), styleId, textures });
  }

  /** The first style whose `include` names the prefix (before the first "_") of a garment in use. */
  selectStyle(garmentIds: readonly string[]): EngineData {
    const prefixes = new Set(garmentIds.map((id) => id.split('_')[0]!));
    return this.styles.find((s) => s.include.some((p) => prefixes.has(p))) ?? this;
  }

  /** The same drawing with the green-screen image of `contentHost` as its colour texture. */
  copyAsGreenScreen(contentHost: string): EngineData {
    return new EngineData({
      ...this.options(),
      textures: this.textures.copyWith(greenScreenImageUrl(contentHost)),
    });
  }

  private options(): EngineDataOptions {
    return {
      material: this.material,
      textures: this.textures,
      left: this.left,
      top: this.top,
      right: this.right,
      bottom: this.bottom,
      depthOffset: this.depthOffset,
      styleId: this.styleId,
      include: this.include,
      styles: this.styles,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.material,
      this.textures,
      this.left,
      this.top,
      this.right,
      this.bottom,
      this.depthOffset,
      this.styleId,
      this.include,
      this.styles,
    ];
  }

  override toString(): string {
    return `EngineData(${this.material}, ${this.styleId})`;
  }
}

function readEngineData(json: unknown, depth: number): EngineData {
  const r = JsonReader.of(json);
  const include = r.list('include', expectString, null) ?? [];
  return new EngineData({
    left: r.int('left', 0),
    top: r.int('top', 0),
    right: r.int('right', 1000),
    bottom: r.int('bottom', 800),
    depthOffset: r.value('depth_offset', parseDoubleFromAny, 0),
    material: r.string('material'),
    textures: r.object('textures', Textures.fromJson),
    styles:
      r.value(
        'styles',
        (v) => {
          if (depth >= maxStyleDepth) throw new JsonReadError([], 'Styles nested too deeply');
          return readList(v, (s) => readEngineData(s, depth + 1));
        },
        null,
      ) ?? [],
    include,
    styleId: stableHash(include.join('_')),
  });
}
