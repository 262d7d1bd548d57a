import { expectList, expectString, JsonReadError, JsonReader, readUnder } from '../util/json_reader';
import { formatMapText } from '../util/utils';
import type { Collection } from './collection';
import { parseDoubleFromAny } from './engine_data';
import { Garment } from './garment';
import { GarmentSlotEvaluator } from './garment_slot_evaluator';
import { Requirement, Requirements } from './requirements';

export interface GarmentSlotOptions {
  id: number;
  zindex: number;
  editable: boolean;
  concealable: boolean;
  isProps: boolean;
  hotspotX: number;
  hotspotY: number;
  availableGarments: string[];
  defaultGarment: string;
  avatarId: string;
  selectedGarment: Garment;
  evaluator: GarmentSlotEvaluator | null;
}

/** A JSON value as text the way the scene tools write ids: numbers in decimal, null as "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return formatMapText(value);
}

/** One hotspot of a scene: the garments it offers, the one it holds, and what it must hold. */
export class GarmentSlot {
  readonly id: number;
  readonly zindex: number;
  readonly editable: boolean;
  /** The slot may be left empty (holding `Garment.concealable`). */
  readonly concealable: boolean;
  readonly isProps: boolean;
  readonly hotspotX: number;
  readonly hotspotY: number;
  readonly availableGarments: string[];
  readonly defaultGarment: string;
  /** "-1" for none. */
  readonly avatarId: string;
  /** Replaced by the styling sessions as the player changes the look. */
  selectedGarment: Garment;
  readonly evaluator: GarmentSlotEvaluator | null;
  showPriceTag = false;
  /** The price tag shows the unlock price of a locked garment. */
  showLockTag = false;

  constructor(o: GarmentSlotOptions) {
    this.id = o.id;
    this.zindex = o.zindex;
    this.editable = o.editable;
    this.concealable = o.concealable;
    this.isProps = o.isProps;
    this.hotspotX = o.hotspotX;
    this.hotspotY = o.hotspotY;
    this.availableGarments = o.availableGarments;
    this.defaultGarment = o.defaultGarment;
    this.avatarId = o.avatarId;
    this.selectedGarment = o.selectedGarment;
    this.evaluator = o.evaluator;
  }

  static empty(): GarmentSlot {
    return new GarmentSlot({
      id: -1,
      zindex: 0,
      editable: true,
      concealable: false,
      isProps: true,
      hotspotX: 0,
      hotspotY: 0,
      availableGarments: [],
      defaultGarment: '',
      avatarId: '',
      selectedGarment: Garment.empty(),
      evaluator: null,
    });
  }

  /** One element of a scene's "slots"; the slot starts holding its default garment from `garments`. */
  static fromJson(this: void, json: unknown, garments: ReadonlyMap<string, Garment>): GarmentSlot {
    const r = JsonReader.of(json);
    const editable = r.bool('editable', true);
    const concealable = r.bool('concealable', false);
    const isProps = r.bool('is_props', false);
    const [hotspotX, hotspotY] = r.value('hotspot', readHotspot, null) ?? [0, 0];
    const availableGarments = r.list('available_garments', expectString, null) ?? [];
    const defaultGarment = r.string('default_garment', '');
    const requirements = r.raw('requirements');
    const id = r.int('id');
    return new GarmentSlot({
      id,
      zindex: r.int('zindex', id),
      editable,
      concealable,
      isProps,
      hotspotX,
      hotspotY,
      availableGarments,
      defaultGarment,
      avatarId: valueText(r.raw('avatar_id')),
      selectedGarment: garments.get(defaultGarment) ?? Garment.empty(),
      evaluator:
        typeof requirements === 'string' ? new GarmentSlotEvaluator(Requirements.from(requirements)) : null,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id,
      zindex: this.zindex,
      editable: this.editable,
      concealable: this.concealable,
      is_props: this.isProps,
      hotspot: [this.hotspotX, this.hotspotY],
      available_garments: [...this.availableGarments],
      default_garment: this.defaultGarment,
    };
    if (this.evaluator !== null) out.requirements = this.evaluator.requirements.toSource();
    if (this.avatarId !== 'null')
      out.avatar_id = /^-?\d+$/.test(this.avatarId) ? Number(this.avatarId) : this.avatarId;
    return out;
  }

  /** Same values with a fresh evaluator cache; the held garment is copied and the tag flags kept. */
  copy(): GarmentSlot {
    const slot = this.copyWith([...this.availableGarments]);
    slot.updateTags(this.showLockTag, this.showPriceTag);
    return slot;
  }

  /** As `copy` with other available garments, and both tag flags cleared. */
  copyWith(availableGarments: string[]): GarmentSlot {
    return new GarmentSlot({
      id: this.id,
      zindex: this.zindex,
      editable: this.editable,
      concealable: this.concealable,
      isProps: this.isProps,
      hotspotX: this.hotspotX,
      hotspotY: this.hotspotY,
      availableGarments,
      defaultGarment: this.defaultGarment,
      avatarId: this.avatarId,
      selectedGarment: this.selectedGarment.copy(),
      evaluator: this.evaluator === null ? null : new GarmentSlotEvaluator(this.evaluator.requirements),
    });
  }

  updateTags(showLockTag: boolean, showPriceTag: boolean): void {
    this.showLockTag = showLockTag;
    this.showPriceTag = showPriceTag;
  }

  meetsRequirements(collections: ReadonlyMap<string, Collection>): boolean {
    return this.evaluator === null ? true : this.evaluator.evaluate(this.selectedGarment, collections);
  }

  /**
   * The keyword text that narrows the slot's garment library: the top-level keywords, "or" links
   * joined with "|"; nested groups are left out.
   */
  get filter(): string {
    if (this.evaluator === null) return '';
    let text = '';
    for (const link of this.evaluator.requirements.chain) {
      const r = link.requirement;
      if (!(r instanceof Requirement)) continue;
      if (link.logic === 'or' && text !== '') text += '|';
      text += r.type;
    }
    return text;
  }

  toString(): string {
    return `GarmentSlot(${this.id}, ${this.selectedGarment.id})`;
  }
}

function readHotspot(value: unknown): [number, number] {
  const list = expectList(value);
  if (list.length < 2) throw new JsonReadError([], `Expected two coordinates, got ${list.length}`);
  return [readUnder(0, () => parseDoubleFromAny(list[0])), readUnder(1, () => parseDoubleFromAny(list[1]))];
}
