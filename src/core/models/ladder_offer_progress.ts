/*
 * Pairs one ladder offer's id with its step progress, which is carried without being interpreted.
 * `fromJson` and `toJson` use the same two keys, so a record that was read can be written back and
 * read again.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { LadderProgressRaw } from './ladder_progress_raw';

/** The player's progress in one ladder offer. */
export class LadderOfferProgress extends Equatable {
  static readonly empty = new LadderOfferProgress('', LadderProgressRaw.empty);

  constructor(
    readonly ladderOfferId: string,
    readonly progress: LadderProgressRaw,
  ) {
    super();
  }

  /** Null is the empty progress; otherwise "ladder_offer_id" is required. */
  static fromJson(this: void, json: unknown): LadderOfferProgress {
    // The shared instance is returned, so absent progress is the same object each time; its
    // `toJson` gives an object with an empty id, not null.
    if (json === undefined || json === null) return LadderOfferProgress.empty;
    const r = JsonReader.of(json);
    return new LadderOfferProgress(
      r.string('ladder_offer_id'),
      LadderProgressRaw.fromJson(r.raw('progress')),
    );
  }

  toJson(): Record<string, unknown> {
    return { ladder_offer_id: this.ladderOfferId, progress: this.progress.toJson() };
  }

  copyWith(c: { ladderOfferId?: string; progress?: LadderProgressRaw }): LadderOfferProgress {
    // An empty string counts as a value for `??`, so passing '' clears the id while leaving the
    // field out keeps it.
    return new LadderOfferProgress(c.ladderOfferId ?? this.ladderOfferId, c.progress ?? this.progress);
  }

  get props(): readonly unknown[] {
    return [this.ladderOfferId, this.progress];
  }

  override toString(): string {
    return `LadderOfferProgress(${this.ladderOfferId}, ${String(this.progress)})`;
  }
}
