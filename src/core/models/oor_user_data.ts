import { Equatable } from '../util/equatable';

/** Where the player stands in the out-of-resources offer cycle; stored by name. */
export enum OORBundleState {
  active = 'active',
  after_buying_cooldown = 'after_buying_cooldown',
  not_buying_cooldown = 'not_buying_cooldown',
  none = 'none',
}

/** The state of a stored name; an unknown text reads as `none`. */
export function oorBundleStateByName(name: string): OORBundleState {
  switch (name) {
    case 'active':
      return OORBundleState.active;
    case 'after_buying_cooldown':
      return OORBundleState.after_buying_cooldown;
    case 'not_buying_cooldown':
      return OORBundleState.not_buying_cooldown;
    default:
      return OORBundleState.none;
  }
}

/**
 * The out-of-resources offer cycle of one player. `bundleIndex` −1 switches the cycle off, 0 is the
 * starter pack, n ≥ 1 the n-th out-of-resources bundle of the store. `date` is the end of the active
 * period or of the cooldown, depending on `state`.
 */
export class OORUserData extends Equatable {
  constructor(
    readonly date: Date,
    readonly bundleIndex: number,
    readonly state: OORBundleState,
  ) {
    super();
  }

  static fromSeconds(seconds: number, state: OORBundleState, bundleIndex: number): OORUserData {
    return new OORUserData(OORUserData.getDateFromIntSeconds(seconds), bundleIndex, state);
  }

  static getDateFromIntSeconds(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** Whole Unix seconds, rounding down. */
  static getIntSecondsFromDate(date: Date): number {
    return Math.floor(date.getTime() / 1000);
  }

  /** `seconds` plus a duration in milliseconds, in whole seconds. */
  static addTimeToSeconds(seconds: number, durationMs: number): number {
    return seconds + Math.floor(durationMs / 1000);
  }

  get seconds(): number {
    return OORUserData.getIntSecondsFromDate(this.date);
  }

  /** The state's name without the type prefix. */
  getStateAsString(): string {
    return this.state;
  }

  /** The index stays. */
  copyWith(date: Date, state?: OORBundleState): OORUserData {
    return new OORUserData(date, this.bundleIndex, state ?? this.state);
  }

  get props(): readonly unknown[] {
    return [this.date, this.bundleIndex, this.state];
  }

  override toString(): string {
    return `OORUserData(${this.seconds}, ${this.bundleIndex}, ${this.state})`;
  }
}
