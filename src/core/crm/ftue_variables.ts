import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

export interface FtueVariablesFields {
  readonly enableAgeGate: boolean;
}

/** The "ftue" group ("ftueGroup" is not read). */
export class FtueVariables extends Equatable {
  readonly enableAgeGate: boolean;

  constructor(f: FtueVariablesFields) {
    super();
    this.enableAgeGate = f.enableAgeGate;
  }

  /** Reads the "ftue" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): FtueVariables {
    const r = CrmGroupReader.wrap('ftue', json);
    const enableAgeGate = r.truth('enableAgeGate');
    return new FtueVariables({ enableAgeGate });
  }

  get fields(): FtueVariablesFields {
    return { enableAgeGate: this.enableAgeGate };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  copyWith(c: Partial<FtueVariablesFields>): FtueVariables {
    return new FtueVariables(withChanges(this.fields, c));
  }

  get props(): readonly unknown[] {
    return [this.enableAgeGate];
  }

  override toString(): string {
    return `FtueVariables(${JSON.stringify(this.toJson())})`;
  }
}
