import { FormatException } from '../util/format_exception';
import { readUnder } from '../util/json_reader';
import { Pair } from '../util/pair';
import type { Collection } from './collection';
import { Garment } from './garment';
import { Requirement, Requirements } from './requirements';
import type { StickerHotspot } from './sticker_hotspot';
import { StickerSlot } from './sticker_slot';

export type Collections = ReadonlyMap<string, Collection>;

/** One requirement group of a board: its keywords ("dress" or "hat|bag") and whether it is met. */
export type RequirementGroup = Pair<string, boolean>;

/**
 * Decides a board's requirements over its stickers. Each sticker counts for one requirement only:
 * a requirement that holds takes the stickers it used out of the pool.
 */
export class StickerBoardEvaluator {
  /** The result of the last full evaluation. */
  lastResult = false;
  /** The stickers still free to count, in layer order. */
  pool = new Set<StickerSlot>();

  constructor(readonly requirements: Requirements) {}

  evaluate(stickers: readonly StickerSlot[], collections: Collections, useCache = false): boolean {
    if (useCache) return this.lastResult;
    this.pool = new Set(stickers);
    this.lastResult = this.requirements.evaluate((r) => this._evaluator(r, collections));
    return this.lastResult;
  }

  /** The number of free stickers tagged for and matching the keyword; a met requirement uses them up. */
  private _evaluator(requirement: Requirement, collections: Collections): number {
    const keyword = requirement.type;
    const candidates = [...this.pool].filter(
      (s) => countsFor(s.filter, keyword) && s.garment.matches(keyword, collections),
    );
    // Evaluating again with the same count (as the chain does next) gives the same answer.
    if (requirement.evaluate(candidates.length)) {
      const n = /^[+-]?\d+$/.test(requirement.count.trim()) ? Number(requirement.count) : 0;
      for (let i = candidates.length - 1, taken = 0; i >= 0 && taken < n; i--, taken++) {
        this.pool.delete(candidates[i]!);
      }
    }
    return candidates.length;
  }
}

/**
 * A sticker is tagged with its group's text, so one tagged for "hat|bag" (two requirements joined by
 * "or") counts for "hat" and for "bag"; otherwise an "or" group could never be met.
 */
function countsFor(filter: string, keyword: string): boolean {
  return filter === keyword || (filter.includes('|') && filter.split('|').includes(keyword));
}

/**
 * The requirement groups of a chain, from the counts its last evaluation recorded: keywords joined by
 * "or" form one group ("hat|bag"), met when any holds; each other link starts a new group; the groups of
 * a parenthesised part come before the group that was open when it began.
 */
export function mapRequirements(requirements: Requirements): RequirementGroup[] {
  const out: RequirementGroup[] = [];
  let text = '';
  let met = true;
  for (const link of requirements.chain) {
    const r = link.requirement;
    if (r instanceof Requirements) {
      out.push(...mapRequirements(r));
      continue;
    }
    if (link.logic === 'or') {
      if (text !== '') text += '|';
    } else {
      if (text !== '') out.push(new Pair(text, met));
      text = '';
      met = true;
    }
    text += r.type;
    const holds = r.evaluate(r.progress);
    met = link.logic === 'or' ? met || holds : met && holds;
  }
  if (text !== '') out.push(new Pair(text, met));
  return out;
}

/** A trendsetter board: garments placed as stickers on a background, in layer order. */
export class StickerBoard {
  /** The id the next sticker receives. */
  counter = 0;
  /** Bottom layer first. */
  slots: StickerSlot[] = [];
  /** "" when none is selected. */
  selectedStickerId = '';
  background: Garment = Garment.noBackground();
  evaluator = new StickerBoardEvaluator(new Requirements());

  /** Fresh stickers, the same evaluator. */
  copy(): StickerBoard {
    const b = new StickerBoard();
    b.counter = this.counter;
    b.slots = this.slots.map((s) => s.copy());
    b.selectedStickerId = this.selectedStickerId;
    b.background = this.background;
    b.evaluator = this.evaluator;
    return b;
  }

  /** The draft: the counter, one text per sticker bottom first, then the background's id. */
  toStringList(): string[] {
    return [String(this.counter), ...this.slots.map((s) => s.toString()), this.background.id];
  }

  /**
   * Adds the stickers of a draft on top, numbered from the stored counter, and takes its background.
   * The list is consumed on success; a draft that does not read fails before anything changes.
   */
  fromStringList(list: string[], garments: ReadonlyMap<string, Garment>): void {
    if (list.length === 0) return;
    const counterText = list[0]!;
    if (!/^[+-]?\d+$/.test(counterText.trim()) || !Number.isSafeInteger(Number(counterText)))
      throw new FormatException(`Draft counter is not a whole number: "${counterText}"`);
    if (list.length < 2) throw new FormatException('Draft has no background');
    let counter = Number(counterText) + 0;
    const background = garments.get(list[list.length - 1]!) ?? Garment.noBackground();
    const restored = list.slice(1, -1).map((text, i) =>
      readUnder(i + 1, () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          throw new FormatException(`Draft sticker ${i + 1} is not JSON`);
        }
        return StickerSlot.fromJson(json, String(counter++), garments);
      }),
    );
    list.length = 0;
    this.counter = counter;
    this.background = background;
    this.slots.push(...restored);
  }

  getSticker(id: string): StickerSlot | null {
    return this.slots.find((s) => s.id === id) ?? null;
  }

  getSelectedSticker(): StickerSlot | null {
    return this.getSticker(this.selectedStickerId);
  }

  setRequirements(requirements: Requirements): void {
    this.evaluator = new StickerBoardEvaluator(requirements);
  }

  /** A full evaluation: whether the stickers meet every requirement. */
  evaluate(collections: Collections): boolean {
    return this.evaluator.evaluate(this.slots, collections);
  }

  /** The requirement groups, by default as the last full evaluation left them. */
  getRequirementSlots(collections: Collections, o: { useCache?: boolean } = {}): RequirementGroup[] {
    if (!(o.useCache ?? true)) this.evaluator.evaluate(this.slots, collections);
    return mapRequirements(this.evaluator.requirements);
  }

  /** Unmet groups as of the last full evaluation. */
  getMissingRequirementsCount(collections: Collections): number {
    return this.getRequirementSlots(collections).filter((g) => !g.second).length;
  }

  /** A new sticker on top, placed on `hotspot` when given, tagged against the cached groups. */
  addSticker(
    garment: Garment,
    collections: Collections,
    hotspot: StickerHotspot | null = null,
    preferredKeyword = '',
  ): StickerSlot {
    const sticker = new StickerSlot(garment, String(this.counter), { hotspot });
    this.counter++;
    this.slots.push(sticker);
    this.tag(sticker, this.getRequirementSlots(collections), collections, preferredKeyword);
    return sticker;
  }

  /** Swaps the sticker's garment and tags it anew after a full evaluation without it. */
  updateSticker(id: string, garment: Garment, collections: Collections, preferredKeyword = ''): void {
    const sticker = this.getSticker(id);
    if (sticker === null) return;
    sticker.garment = garment;
    sticker.filter = '';
    this.tag(
      sticker,
      this.getRequirementSlots(collections, { useCache: false }),
      collections,
      preferredKeyword,
    );
  }

  /** Removes the sticker; its keyword passes to every untagged sticker whose garment matches it. */
  removeSticker(id: string, collections: Collections): void {
    let freed = '';
    this.slots = this.slots.filter((s) => {
      if (s.id !== id) return true;
      freed = s.filter;
      return false;
    });
    if (freed === '') return;
    for (const s of this.slots)
      if (s.filter === '' && s.garment.matches(freed, collections)) s.filter = freed;
  }

  /** Moves the sticker `step` layers up (negative: down), stopping at the top or bottom. */
  moveStickerLayerBy(id: string, step: number): void {
    const i = this.slots.findIndex((s) => s.id === id);
    if (i < 0) return;
    const j = Math.min(Math.max(i + step, 0), this.slots.length - 1);
    if (j === i) return;
    const next = [...this.slots];
    const [sticker] = next.splice(i, 1);
    next.splice(j, 0, sticker!);
    this.slots = next;
  }

  /** The first unmet group the garment matches, unless a later one is the preferred keyword. */
  private tag(
    sticker: StickerSlot,
    groups: readonly RequirementGroup[],
    collections: Collections,
    preferred: string,
  ): void {
    for (const { first: text, second: met } of groups) {
      if (met || !sticker.garment.matches(text, collections)) continue;
      if (sticker.filter === '') {
        sticker.filter = text;
      } else if (text === preferred) {
        sticker.filter = text;
        break;
      }
    }
  }

  toString(): string {
    return `StickerBoard(${this.counter}, ${this.slots.length} stickers, ${this.background.id})`;
  }
}
