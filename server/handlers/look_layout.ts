/**
 * Where a look's drawings lie on its scene, by the engine's rules: each slot shows its used garment (or
 * its default drawing) in the box the scene file gives that garment in that slot, styles chosen by the
 * garments in use, slots drawn by z-index, and a masked slot cut by up to three other slots' drawings.
 * The scene file is read tolerantly: what cannot be read is left out of the picture.
 */

type _Json = Readonly<Record<string, unknown>>;

export interface LookBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LookLayer {
  readonly slotId: number;
  readonly z: number;
  /** The drawing's address as the scene file writes it ("/content/images/…"). */
  readonly albedo: string;
  /** In the engine's 1000 × 800 space, y downwards. */
  readonly box: LookBox;
  /** Drawings that cut this one where they are opaque, each in its own box (engine space). */
  readonly masks: readonly { readonly albedo: string; readonly box: LookBox }[];
}

interface _Slot {
  readonly id: number;
  readonly z: number;
  readonly editable: boolean;
  readonly avatarId: string;
  readonly available: readonly string[];
  readonly defaultGarment: string;
  readonly requirements: string;
}

const _record = (v: unknown): _Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as _Json) : {};
const _num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const _texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];

function _slots(scene: unknown): _Slot[] {
  const list = _record(scene).slots;
  return (Array.isArray(list) ? list : []).flatMap((value) => {
    const s = _record(value);
    const id = _num(s.id);
    if (id === null || !Number.isInteger(id)) return [];
    return [
      {
        id,
        z: _num(s.zindex) ?? 0,
        editable: s.editable === true,
        avatarId:
          typeof s.avatar_id === 'number' || typeof s.avatar_id === 'string' ? String(s.avatar_id) : '',
        available: _texts(s.available_garments),
        defaultGarment: typeof s.default_garment === 'string' ? s.default_garment : '',
        requirements: typeof s.requirements === 'string' ? s.requirements : '',
      },
    ];
  });
}

interface _Drawing {
  readonly albedo: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly styleId: string;
  readonly include: readonly string[];
  readonly styles: readonly _Drawing[];
}

// Scene files nest styles a level or two; a hostile one stops here.
const _maxStyleDepth = 8;

function _drawing(value: unknown, depth = 0): _Drawing | null {
  const d = _record(value);
  const albedo = _record(d.textures).albedo;
  // A missing edge is the engine space's own, as the app reads it.
  const [left, top, right, bottom] = (
    [
      [d.left, 0],
      [d.top, 0],
      [d.right, 1000],
      [d.bottom, 800],
    ] as const
  ).map(([v, or]) => (v === undefined || v === null ? or : _num(v)));
  if (typeof albedo !== 'string' || left == null || top == null || right == null || bottom == null)
    return null;
  const include = _texts(d.include);
  const styles =
    depth < _maxStyleDepth && Array.isArray(d.styles)
      ? d.styles.map((s) => _drawing(s, depth + 1)).filter((s): s is _Drawing => s !== null)
      : [];
  return {
    albedo,
    left,
    top,
    right,
    bottom,
    styleId: _stableHash(include.join('_')),
    include,
    styles,
  };
}

/** 32-bit FNV-1a of a text, as decimal: the id the app gives a style. */
function _stableHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}

/** The first style whose "include" names the type prefix of a garment in use, else the drawing. */
function _style(d: _Drawing, inUse: readonly string[]): _Drawing {
  const prefixes = new Set(inUse.map((id) => id.split('_')[0]!));
  return d.styles.find((s) => s.include.some((p) => prefixes.has(p))) ?? d;
}

/** Which garment each slot shows: a used garment the slot offers (the first), else its default. */
export function shownGarments(scene: unknown, usedGarments: readonly string[]): Map<number, string> {
  const shown = new Map<number, string>();
  for (const slot of _slots(scene)) {
    const used = usedGarments.find((g) => slot.available.includes(g));
    shown.set(slot.id, used ?? slot.defaultGarment);
  }
  return shown;
}

/**
 * Whether a look can wear its garments as the dressing screens let it: each in an editable slot of
 * its own that offers it. A garment offered by several slots may take any of them, so this is a
 * matching (slots are few: a plain augmenting-path search).
 */
export function wearsOnePerSlot(scene: unknown, usedGarments: readonly string[]): boolean {
  const slots = _slots(scene).filter((s) => s.editable);
  if (usedGarments.length > slots.length) return false;
  const wornIn = new Array<number>(slots.length).fill(-1);
  const place = (g: number, tried: boolean[]): boolean => {
    for (let s = 0; s < slots.length; s++) {
      if (tried[s] || !slots[s]!.available.includes(usedGarments[g]!)) continue;
      tried[s] = true;
      if (wornIn[s] === -1 || place(wornIn[s]!, tried)) {
        wornIn[s] = g;
        return true;
      }
    }
    return false;
  };
  return usedGarments.every((_, g) => place(g, new Array<boolean>(slots.length).fill(false)));
}
/** The drawings of a look on its scene, bottom first; `challenge` is the challenge's name. */
export function lookLayers(scene: unknown, usedGarments: readonly string[], challenge = ''): LookLayer[] {
  const slots = _slots(scene);
  const drawings = _record(_record(scene).garments);
  const shown = shownGarments(scene, usedGarments);
  interface _Placed {
    readonly slot: _Slot;
    readonly name: string;
    readonly d: _Drawing;
  }
  const placed: _Placed[] = [];
  for (const slot of slots) {
    const garment = shown.get(slot.id)!;
    if (garment.includes('no-garment')) continue;
    const key = `${garment}_hotspot${slot.id}`;
    const base = Object.hasOwn(drawings, key) ? _drawing(drawings[key]) : null;
    if (base === null) continue;
    const inUse = slots
      .filter((s) => s.editable && s.avatarId === slot.avatarId)
      .map((s) => shown.get(s.id)!);
    const d = _style(base, inUse);
    placed.push({ slot, name: `${key}_${challenge}_${d.styleId}`, d });
  }
  const masks = _record(_record(scene).masks);
  const selectors = Object.keys(masks);
  const box = (d: _Drawing): LookBox => ({
    x: d.left,
    y: d.top,
    width: d.right - d.left,
    height: d.bottom - d.top,
  });
  return placed
    .map((p, order) => {
      // The longest selector the slot's name holds names the drawings that cut it.
      const key = selectors
        .filter((s) => p.name.includes(s))
        .reduce<string | null>((a, b) => (a === null || b.length >= a.length ? b : a), null);
      const cutters =
        key === null
          ? []
          : _texts(masks[key])
              .flatMap((prefix) =>
                placed.filter(
                  (o) =>
                    o.name.startsWith(prefix) &&
                    (o.slot.avatarId === p.slot.avatarId || o.slot.avatarId === '-1'),
                ),
              )
              .slice(0, 3)
              .filter((o) => o.d.right > o.d.left && o.d.bottom > o.d.top)
              .map((o) => ({ albedo: o.d.albedo, box: box(o.d) }));
      const layer: LookLayer = {
        slotId: p.slot.id,
        z: p.slot.z,
        albedo: p.d.albedo,
        box: box(p.d),
        masks: cutters,
      };
      return { layer, order };
    })
    .sort((a, b) => a.layer.z - b.layer.z || a.order - b.order)
    .map(({ layer }) => layer);
}

/** What a requirement keyword is compared with: the garment's type, category and tags. */
export interface GarmentWords {
  readonly id: string;
  readonly words: readonly string[];
}

/**
 * Whether a garment alone meets a slot's requirements text ("at_least 1 tops or at_least 1 sets"):
 * each simple requirement counts 1 when a keyword matches, links fold from the left, "and" and "or"
 * alike; an empty text is met.
 */
export function meetsRequirements(text: string, garment: GarmentWords): boolean {
  const tokens = text
    .replaceAll('(', ' ( ')
    .replaceAll(')', ' ) ')
    .split(' ')
    .filter((t) => t !== '');
  const words = new Set(garment.words.map((w) => w.toLowerCase()));
  const matches = (keyword: string) =>
    keyword.split('|').some((alt) => alt.split(',').every((t) => words.has(t.toLowerCase())));
  let i = 0;
  const level = (depth: number): boolean => {
    let result = true;
    let logic = 'and';
    while (i < tokens.length) {
      const t = tokens[i++]!;
      if (t === ')') break;
      if (t === 'and' || t === 'or') {
        logic = t;
        continue;
      }
      let v: boolean;
      if (t === '(') v = depth < 16 ? level(depth + 1) : false;
      else {
        const count = Number(tokens[i++]);
        const value = matches(tokens[i++] ?? '') ? 1 : 0;
        v =
          Number.isInteger(count) &&
          (t === 'at_least'
            ? value >= count
            : t === 'at_most'
              ? value <= count
              : t === 'exactly'
                ? value === count
                : t === 'not'
                  ? value !== count
                  : false);
      }
      result = logic === 'or' ? result || v : result && v;
      logic = 'and';
    }
    return result;
  };
  return level(0);
}

/** Whether a garment's words hold `tag` (its type, category and tags). */
function _is(garment: GarmentWords | undefined, tag: string): boolean {
  return garment?.words.some((w) => w.toLowerCase() === tag) ?? false;
}

/** A garment that dresses the legs: a bottom other than socks. */
function _isBottom(garment: GarmentWords | undefined): boolean {
  return _is(garment, 'bottoms') && !_is(garment, 'socks');
}

/**
 * A bot's garments for a scene: a slot with requirements always gets a garment that meets them when
 * one is on offer; of the other editable slots, about `optional` of each three are dressed. A look that
 * wears a top and no set also wears a bottom, when a slot offers one. Only garments `known` holds are
 * picked; a slot that offers one of `wearing` takes it.
 */
export function pickLookGarments(
  scene: unknown,
  known: ReadonlyMap<string, GarmentWords>,
  random: () => number,
  optional = 2,
  wearing: readonly string[] = [],
): string[] {
  const slots = _slots(scene).filter((s) => s.editable);
  const picks: (string | undefined)[] = [];
  const held = new Set<number>();
  slots.forEach((slot, i) => {
    // A garment the look must wear takes its slot.
    const worn = slot.available.find((id) => wearing.includes(id));
    if (worn !== undefined) {
      picks[i] = worn;
      held.add(i);
      return;
    }
    const offered = slot.available.filter((id) => known.has(id));
    const fitting = offered.filter((id) => meetsRequirements(slot.requirements, known.get(id)!));
    const pool = fitting.length > 0 ? fitting : offered;
    const roll = random();
    const pick = pool[Math.floor(random() * pool.length)];
    if (pick === undefined) return;
    if (slot.requirements !== '' || roll < optional / 3) {
      picks[i] = pick;
      if (slot.requirements !== '') held.add(i);
    }
  });
  const worn = picks.filter((id): id is string => id !== undefined).map((id) => known.get(id));
  const bare = worn.some((g) => _is(g, 'tops')) && !worn.some((g) => _is(g, 'sets') || _isBottom(g));
  if (bare) {
    // The first free slot that offers a bottom dresses the legs.
    for (const [i, slot] of slots.entries()) {
      if (held.has(i)) continue;
      const bottoms = slot.available.filter(
        (id) => _isBottom(known.get(id)) && meetsRequirements(slot.requirements, known.get(id)!),
      );
      if (bottoms.length === 0) continue;
      picks[i] = bottoms[Math.floor(random() * bottoms.length)];
      break;
    }
  }
  return picks.filter((id): id is string => id !== undefined);
}
