import { expectObject, expectString, JsonReader, JsonReadError } from '../util/json_reader';
import { tryParseDouble } from '../util/utils';
import type { Garment } from './garment';
import { StickerHotspot } from './sticker_hotspot';

/** Board size in board pixels, and the side of a sticker at scale 1. */
export const boardWidth = 640;
export const boardHeight = 800;
export const stickerUnit = 512;

/** Four decimals, as placements are stored and compared. */
function round4(x: number): number {
  return Number(x.toFixed(4));
}

/** A real from its text form: a number or a numeric text; anything else (missing included) fails. */
function readReal(r: JsonReader, key: string): number {
  const v = r.raw(key);
  const parsed = typeof v === 'number' || typeof v === 'string' ? tryParseDouble(String(v)) : null;
  if (parsed === null)
    throw new JsonReadError([key], `Expected a real number, got ${JSON.stringify(v) ?? 'nothing'}`);
  return parsed;
}

export interface StickerSlotOptions {
  hotspot?: StickerHotspot | null;
  /** True when restoring a draft: the hotspot is kept as stored instead of placing the sticker on it. */
  isFromJson?: boolean;
  positionX?: number;
  positionY?: number;
  scale?: number;
}

/** One sticker on a board. Its position is the centre, in fractions of the board from the bottom left. */
export class StickerSlot {
  rotation = 0;
  /** Size as a fraction of 512 board pixels. */
  scale: number;
  /** Centre, fraction of the width from the left. */
  positionX: number;
  /** Centre, fraction of the height from the bottom. */
  positionY: number;
  hotspot: StickerHotspot | null;
  // Set by the editor for the garment's shop state; never stored.
  showPriceTag = false;
  showLockTag = false;
  /** The requirement keyword this sticker counts for; "" for none. */
  filter = '';

  constructor(
    public garment: Garment,
    /** The sticker's id on its board. */
    public id: string,
    o: StickerSlotOptions = {},
  ) {
    this.positionX = o.positionX ?? 0.5;
    this.positionY = o.positionY ?? 0.5;
    this.scale = o.scale ?? 0.5;
    this.hotspot = o.hotspot ?? null;
    if (this.hotspot !== null && !(o.isFromJson ?? false)) this.placeOn(this.hotspot);
  }

  /** A sticker of a draft; its garment must be in `garments`. */
  static fromJson(json: unknown, id: string, garments: ReadonlyMap<string, Garment>): StickerSlot {
    const r = JsonReader.of(json);
    const garmentId = r.string('id');
    const garment = garments.get(garmentId);
    if (garment === undefined) throw new JsonReadError(['id'], `Unknown garment "${garmentId}"`);
    const positionX = readReal(r, 'positionX');
    const positionY = readReal(r, 'positionY');
    const scale = readReal(r, 'scale');
    const rotation = readReal(r, 'rotation');
    const filter = r.value('filter', expectString, '');
    const hotspot = r.value('hotspot', (v) => StickerHotspot.tryParseFromJson(expectObject(v)), null);
    const slot = new StickerSlot(garment, id, { hotspot, isFromJson: true, positionX, positionY, scale });
    slot.rotation = rotation;
    slot.filter = filter;
    return slot;
  }

  /** The sticker's text in the board's draft: the garment's id (not the sticker's) and its placement. */
  toString(): string {
    return JSON.stringify({
      id: this.garment.id,
      rotation: this.rotation,
      scale: this.scale,
      positionX: this.positionX,
      positionY: this.positionY,
      filter: this.filter,
      hotspot: this.hotspot?.toJson() ?? null,
    });
  }

  /** The same sticker without the editor's tags; the hotspot value is shared. */
  copy(): StickerSlot {
    const c = new StickerSlot(this.garment, this.id, {
      hotspot: this.hotspot,
      isFromJson: true,
      positionX: this.positionX,
      positionY: this.positionY,
      scale: this.scale,
    });
    c.rotation = this.rotation;
    c.filter = this.filter;
    return c;
  }

  updatePosition(x: number, y: number): void {
    this.positionX = x;
    this.positionY = y;
  }

  /** Still exactly where it was placed on its hotspot. */
  get isAtHotspot(): boolean {
    const h = this.hotspot;
    return h !== null && this.scale === h.dimension && this.positionX === h.left && this.positionY === h.top;
  }

  /** Fits the sticker to the hotspot's square and keeps the placement in its hotspot copy. */
  private placeOn(h: StickerHotspot): void {
    this.scale = round4(h.dimension / stickerUnit);
    this.positionX = round4((h.left + h.dimension / 2) / boardWidth);
    this.positionY = round4(1 - (h.top + h.dimension / 2) / boardHeight);
    this.hotspot = h.copyWith({ dimension: this.scale, left: this.positionX, top: this.positionY });
  }
}
