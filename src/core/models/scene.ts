import { replaceCdnUrl } from '../util/replace_cdn_url';
import { expectList, expectString, JsonReader, readList } from '../util/json_reader';
import { Avatar } from './avatar';
import { EngineData } from './engine_data';
import { Frame } from './frame';
import type { Garment } from './garment';
import { GarmentSlot } from './garment_slot';

export interface SceneOptions {
  version: number;
  slots: GarmentSlot[];
  garments: Map<string, EngineData>;
  description: string;
  previewImage: string;
  masks: ReadonlyMap<string, readonly string[]>;
  faceFrames: readonly Frame[];
}

/** A scene's slot of garment id `garmentId`, drawn in hotspot `slotId`: "shoe_12_hotspot3". */
export function drawingKey(garmentId: string, slotId: number): string {
  return `${garmentId}_hotspot${slotId}`;
}

const greenScreenGarmentId = 'green_screen_cheat';

/** Everything the engine needs to draw one styling challenge. */
export class Scene {
  readonly version: number;
  readonly slots: GarmentSlot[];
  /** Drawing key (see `drawingKey`) to how the engine draws that garment in that slot. */
  readonly garments: Map<string, EngineData>;
  readonly description: string;
  /** Already rewritten for the content network. */
  readonly previewImage: string;
  readonly masks: ReadonlyMap<string, readonly string[]>;
  readonly faceFrames: readonly Frame[];

  constructor(o: SceneOptions) {
    this.version = o.version;
    this.slots = o.slots;
    this.garments = o.garments;
    this.description = o.description;
    this.previewImage = o.previewImage;
    this.masks = o.masks;
    this.faceFrames = Object.isFrozen(o.faceFrames) ? o.faceFrames : Object.freeze([...o.faceFrames]);
  }

  /** The scene document; each slot starts holding its default garment from the catalogue `garments`. */
  static fromJson(this: void, json: unknown, garments: ReadonlyMap<string, Garment>): Scene {
    const r = JsonReader.of(json);
    return new Scene({
      version: r.int('version', 0),
      slots: r.list('slots', (s) => GarmentSlot.fromJson(s, garments)),
      garments: r.map('garments', EngineData.fromJson),
      description: r.string('description', ''),
      previewImage: replaceCdnUrl(r.string('preview_image', '')),
      masks: r.map('masks', (m) => readList(m, expectString), null) ?? new Map(),
      faceFrames: r.value('faceswap', (f) => readList(expectList(f), Frame.fromJson), null) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      slots: this.slots.map((s) => s.toJson()),
      garments: Object.fromEntries([...this.garments].map(([k, v]) => [k, v.toJson()])),
      description: this.description,
      preview_image: this.previewImage,
      masks: Object.fromEntries([...this.masks].map(([k, v]) => [k, [...v]])),
      faceswap: this.faceFrames.map((f) => f.toJson()),
    };
  }

  get editableSlots(): GarmentSlot[] {
    return this.slots.filter((s) => s.editable);
  }

  get occupiedSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id !== '');
  }

  get blankSlots(): GarmentSlot[] {
    return this.editableSlots.filter((s) => s.selectedGarment.id === '');
  }

  get isCompleted(): boolean {
    return this.blankSlots.length === 0;
  }

  /** New slots (for undo and redo); the drawings, masks and frames are shared with this scene. */
  copy(): Scene {
    return new Scene({
      ...this.sharedParts(),
      slots: this.slots.map((s) => s.copy()),
      faceFrames: this.faceFrames,
    });
  }

  /** The drawing of the slot's default garment in that slot. */
  getEngineDataFromSlot(slot: GarmentSlot): EngineData | null {
    return this.garments.get(drawingKey(slot.defaultGarment, slot.id)) ?? null;
  }

  /** The avatars, from the non-editable body and haircut slots grouped by avatar id. */
  getAvatarData(): readonly Avatar[] {
    const groups = new Map<string, GarmentSlot[]>();
    for (const slot of this.slots) {
      if (slot.editable || slot.avatarId === '-1') continue;
      if (!slot.defaultGarment.includes('haircut') && !slot.defaultGarment.includes('avatar')) continue;
      const group = groups.get(slot.avatarId);
      if (group) group.push(slot);
      else groups.set(slot.avatarId, [slot]);
    }
    const out: Avatar[] = [];
    for (const group of groups.values()) {
      const avatar = Avatar.fromSlots(group);
      if (avatar !== null) out.push(avatar);
    }
    return Object.freeze(out);
  }

  /**
   * The developer's green-screen variant: every slot offers the green-screen item first, drawn like
   * its default garment over the green-screen image of `contentHost`. The drawings are added to this
   * scene's own map.
   */
  createGreenScreenOptions(contentHost: string): Scene {
    const drawings = this.slots.map((slot) => {
      const data = this.getEngineDataFromSlot(slot);
      if (data === null) throw new Error(`Scene: no drawing for ${drawingKey(slot.defaultGarment, slot.id)}`);
      return data;
    });
    const slots = this.slots.map((s) => s.copyWith([greenScreenGarmentId, ...s.availableGarments]));
    this.slots.forEach((slot, i) => {
      this.garments.set(
        drawingKey(greenScreenGarmentId, slot.id),
        drawings[i]!.copyAsGreenScreen(contentHost),
      );
    });
    return new Scene({ ...this.sharedParts(), slots, faceFrames: [] });
  }

  private sharedParts(): Omit<SceneOptions, 'slots' | 'faceFrames'> {
    return {
      version: this.version,
      garments: this.garments,
      description: this.description,
      previewImage: this.previewImage,
      masks: this.masks,
    };
  }

  toString(): string {
    return `Scene(${this.version}, ${this.slots.length} slots)`;
  }
}
