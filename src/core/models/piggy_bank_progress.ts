import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** The piggy bank, read from the profile's "cdb_profile"; the three times are Unix seconds. */
export class PiggyBankProgress extends Equatable {
  constructor(
    readonly tokens: number,
    readonly piggyBankEnableAt: number,
    readonly piggyBankMinReachedAt: number,
    readonly piggyBankFilledAt: number,
  ) {
    super();
  }

  /** Each key missing or null, or the whole object, gives 0. */
  static fromJson(this: void, json: unknown): PiggyBankProgress {
    if (json === undefined || json === null) return new PiggyBankProgress(0, 0, 0, 0);
    const r = JsonReader.of(json);
    return new PiggyBankProgress(
      r.int('piggy_bank_tokens', 0),
      r.int('piggy_bank_enable_at', 0),
      r.int('piggy_bank_min_reached_at', 0),
      r.int('piggy_bank_filled_at', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      piggy_bank_tokens: this.tokens,
      piggy_bank_enable_at: this.piggyBankEnableAt,
      piggy_bank_min_reached_at: this.piggyBankMinReachedAt,
      piggy_bank_filled_at: this.piggyBankFilledAt,
    };
  }

  /** After a purchase: the new enable time and tokens, and both progress times reset. */
  copyWith(c: { piggyBankEnableAt: number; tokens: number }): PiggyBankProgress {
    return new PiggyBankProgress(c.tokens, c.piggyBankEnableAt, 0, 0);
  }

  get props(): readonly unknown[] {
    return [this.tokens, this.piggyBankEnableAt, this.piggyBankMinReachedAt, this.piggyBankFilledAt];
  }

  override toString(): string {
    return `PiggyBankProgress(${this.props.join(', ')})`;
  }
}
