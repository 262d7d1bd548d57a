/*
 * Wraps the background id of a preset as a value read from JSON; an id left out reads as the empty
 * string, and `props` holds that id alone.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { shallowObject } from './json_order';

/** The preset of a sticker-board challenge: the background garment to start with. */
export class TrendsetterPresets extends Equatable {
  constructor(readonly backgroundId: string) {
    super();
  }

  static fromJson(this: void, json: unknown): TrendsetterPresets {
    return new TrendsetterPresets(JsonReader.of(shallowObject(json)).string('background_id', ''));
  }

  get props(): readonly unknown[] {
    return [this.backgroundId];
  }

  override toString(): string {
    return `TrendsetterPresets(${this.backgroundId})`;
  }
}
