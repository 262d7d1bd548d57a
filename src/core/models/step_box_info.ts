/*
 * Reads a box's position, size and rotation from JSON, forgiving each value on its own: one
 * unusable field becomes 0 and the other four keep what they hold.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { tryParseDouble } from '../util/utils';
import { shallowObject } from './json_order';

/** Numbers and numeric texts alike; anything else (a missing key included) is 0. */
function readLooseDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseDouble(value) ?? 0;
  return 0;
}

/** Where a step's box sits on the path image. */
export class StepBoxInfo extends Equatable {
  constructor(
    readonly posX: number,
    readonly posY: number,
    readonly width: number,
    readonly height: number,
    readonly rotation: number,
  ) {
    super();
  }

  static readonly empty = new StepBoxInfo(0, 0, 0, 0, 0);

  static fromJson(this: void, json: unknown): StepBoxInfo {
    // The fields are fetched raw so that readLooseDouble decides about their type, not a typed
    // read that could fail. For example, a pos_x of 3 beside a width of true gives posX 3 and
    // width 0.
    const r = JsonReader.of(shallowObject(json));
    return new StepBoxInfo(
      readLooseDouble(r.raw('pos_x')),
      readLooseDouble(r.raw('pos_y')),
      readLooseDouble(r.raw('width')),
      readLooseDouble(r.raw('height')),
      readLooseDouble(r.raw('rotation')),
    );
  }

  get props(): readonly unknown[] {
    return [this.posX, this.posY, this.width, this.height, this.rotation];
  }

  override toString(): string {
    return `StepBoxInfo(${this.posX}, ${this.posY}, ${this.width}, ${this.height}, ${this.rotation})`;
  }
}
