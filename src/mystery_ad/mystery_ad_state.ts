import { Equatable } from '../core/util/equatable';
import { expectInt, expectList, expectObject, expectString } from '../core/util/json_reader';
import { MysteryCardData } from './mystery_card_data';

export interface MysteryAdStateFields {
  /** When the deck was dealt (a local date-time). */
  readonly startedAt: Date;
  /** The grid order, row by row, three per row. */
  readonly cards: readonly MysteryCardData[];
  readonly flipped: ReadonlySet<string>;
  readonly claimed: ReadonlySet<string>;
  readonly ignored: ReadonlySet<string>;
  /** Picks counted on this deck: 0 or 1. */
  readonly flips: number;
}

const _pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as ISO-8601 text without a zone designator. */
export function localIsoText(d: Date): string {
  return (
    `${_pad(d.getFullYear(), 4)}-${_pad(d.getMonth() + 1)}-${_pad(d.getDate())}` +
    `T${_pad(d.getHours())}:${_pad(d.getMinutes())}:${_pad(d.getSeconds())}.${_pad(d.getMilliseconds(), 3)}`
  );
}

const _localIso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the local form `localIsoText` writes; anything else (a zone designator too) fails. */
export function parseLocalIsoText(text: string): Date {
  const m = _localIso.exec(text);
  if (m === null) throw new TypeError(`Not a local date-time: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

const _ids = (v: unknown) => new Set(expectList(v).map(expectString));

/** One deck of the mystery-card game and what happened to it. */
export class MysteryAdState extends Equatable implements MysteryAdStateFields {
  readonly startedAt: Date;
  readonly cards: readonly MysteryCardData[];
  readonly flipped: ReadonlySet<string>;
  readonly claimed: ReadonlySet<string>;
  readonly ignored: ReadonlySet<string>;
  readonly flips: number;

  constructor(f: MysteryAdStateFields) {
    super();
    this.startedAt = f.startedAt;
    this.cards = f.cards;
    this.flipped = f.flipped;
    this.claimed = f.claimed;
    this.ignored = f.ignored;
    this.flips = f.flips;
  }

  static empty(now: Date): MysteryAdState {
    return new MysteryAdState({
      startedAt: now,
      cards: [],
      flipped: new Set(),
      claimed: new Set(),
      ignored: new Set(),
      flips: 0,
    });
  }

  get props(): readonly unknown[] {
    return [this.cards, this.claimed, this.ignored, this.flipped];
  }

  copyWith(c: Partial<Omit<MysteryAdStateFields, 'startedAt'>>): MysteryAdState {
    return new MysteryAdState({ ...this, ...c, startedAt: this.startedAt });
  }

  toJson(): Record<string, unknown> {
    return {
      startedAt: localIsoText(this.startedAt),
      claimed: [...this.claimed],
      ignored: [...this.ignored],
      flipped: [...this.flipped],
      flips: this.flips,
      cards: this.cards.map((c) => c.toJson()),
    };
  }

  /** Throws on any missing or mistyped key. */
  static fromJson(this: void, json: unknown): MysteryAdState {
    const o = expectObject(json);
    return new MysteryAdState({
      startedAt: parseLocalIsoText(expectString(o['startedAt'])),
      claimed: _ids(o['claimed']),
      ignored: _ids(o['ignored']),
      flipped: _ids(o['flipped']),
      flips: expectInt(o['flips']),
      cards: expectList(o['cards']).map(MysteryCardData.fromJson),
    });
  }
}
