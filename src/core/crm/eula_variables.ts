import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

export interface EulaVariablesFields {
  readonly acceptTermsChecked: boolean;
  readonly personalizedAdsChecked: boolean;
}

/** The "eula" group: the initial states of the terms dialog's check boxes. */
export class EulaVariables extends Equatable {
  readonly acceptTermsChecked: boolean;
  readonly personalizedAdsChecked: boolean;

  constructor(f: EulaVariablesFields) {
    super();
    this.acceptTermsChecked = f.acceptTermsChecked;
    this.personalizedAdsChecked = f.personalizedAdsChecked;
  }

  /** Reads the "eula" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): EulaVariables {
    const r = CrmGroupReader.wrap('eula', json);
    const acceptTermsChecked = r.truth('acceptTermsChecked');
    const personalizedAdsChecked = r.truth('personalizedAdsChecked');
    return new EulaVariables({ acceptTermsChecked, personalizedAdsChecked });
  }

  get fields(): EulaVariablesFields {
    return {
      acceptTermsChecked: this.acceptTermsChecked,
      personalizedAdsChecked: this.personalizedAdsChecked,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  copyWith(c: Partial<EulaVariablesFields>): EulaVariables {
    return new EulaVariables(withChanges(this.fields, c));
  }

  get props(): readonly unknown[] {
    return [this.acceptTermsChecked, this.personalizedAdsChecked];
  }

  override toString(): string {
    return `EulaVariables(${JSON.stringify(this.toJson())})`;
  }
}
