import { JsonReader } from '../util/json_reader';

/** The device count of one mission; owned and changed by the device-side mission progress. */
export class MissionProgress {
  constructor(
    public id: string,
    /** The amount counted so far. */
    public quantity: number,
    public itemId: string,
    public isRewarded: boolean,
  ) {}

  /** "isRewarded" counts only when it is the boolean true. */
  static fromJson(this: void, json: unknown): MissionProgress {
    const r = JsonReader.of(json);
    return new MissionProgress(
      r.string('id'),
      r.int('quantity'),
      r.string('itemId'),
      r.raw('isRewarded') === true,
    );
  }

  toJson(): { id: string; quantity: number; itemId: string; isRewarded: boolean } {
    return { id: this.id, quantity: this.quantity, itemId: this.itemId, isRewarded: this.isRewarded };
  }

  toString(): string {
    return `MissionProgress(${JSON.stringify(this.toJson())})`;
  }
}
