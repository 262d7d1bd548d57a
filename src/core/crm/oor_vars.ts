/*
 * Reads five offer timings from the "oorBundles" group into an immutable value object. Data flows
 * from the reader through local constants into the constructor, and from there the fields getter
 * feeds both copying and serialising. The values stay plain hour counts throughout, so code that
 * compares them with timestamps has to convert them first.
 */
import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

/**
 * Each name is also the configuration key, so renaming a field here changes what toJson writes,
 * while fromJson goes on reading its literal key.
 */
export interface OorVarsFields {
  readonly coolDownAfterBuyingInHrs: number;
  readonly coolDownAfterSeeingInHrs: number;
  readonly timeToRemainActiveInHrs: number;
  readonly conditionalPackActiveTimeInHrs: number;
  readonly seasonPassTimeLeftToStopShowingConditionalPackInHrs: number;
}

/** The "oorBundles" group: the out-of-resources offer timings, in hours. */
export class OorVars extends Equatable {
  readonly coolDownAfterBuyingInHrs: number;
  readonly coolDownAfterSeeingInHrs: number;
  readonly timeToRemainActiveInHrs: number;
  readonly conditionalPackActiveTimeInHrs: number;
  readonly seasonPassTimeLeftToStopShowingConditionalPackInHrs: number;

  /**
   * Takes the numbers as they are; a range check happens, if at all, while reading, so direct
   * callers must pass sensible hours.
   */
  constructor(f: OorVarsFields) {
    super();
    this.coolDownAfterBuyingInHrs = f.coolDownAfterBuyingInHrs;
    this.coolDownAfterSeeingInHrs = f.coolDownAfterSeeingInHrs;
    this.timeToRemainActiveInHrs = f.timeToRemainActiveInHrs;
    this.conditionalPackActiveTimeInHrs = f.conditionalPackActiveTimeInHrs;
    this.seasonPassTimeLeftToStopShowingConditionalPackInHrs =
      f.seasonPassTimeLeftToStopShowingConditionalPackInHrs;
  }

  /** Reads the "oorBundles" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): OorVars {
    const r = CrmGroupReader.wrap('oorBundles', json);
    // All five timings use the same strict read without a fallback, so one unusable value means no
    // OorVars at all. The built-in 72 here stands for three days.
    const coolDownAfterBuyingInHrs = r.unsigned('coolDownAfterBuyingInHrs');
    const coolDownAfterSeeingInHrs = r.unsigned('coolDownAfterSeeingInHrs');
    const timeToRemainActiveInHrs = r.unsigned('timeToRemainActiveInHrs');
    const conditionalPackActiveTimeInHrs = r.unsigned('conditionalPackActiveTimeInHrs');
    // Compared with the other timings this is a long span: the built-in 360 hours are 15 days.
    const seasonPassTimeLeftToStopShowingConditionalPackInHrs = r.unsigned(
      'seasonPassTimeLeftToStopShowingConditionalPackInHrs',
    );
    return new OorVars({
      coolDownAfterBuyingInHrs,
      coolDownAfterSeeingInHrs,
      timeToRemainActiveInHrs,
      conditionalPackActiveTimeInHrs,
      seasonPassTimeLeftToStopShowingConditionalPackInHrs,
    });
  }

  /**
   * A fresh object each time, so changing it cannot affect the instance.
   */
  get fields(): OorVarsFields {
    return {
      coolDownAfterBuyingInHrs: this.coolDownAfterBuyingInHrs,
      coolDownAfterSeeingInHrs: this.coolDownAfterSeeingInHrs,
      timeToRemainActiveInHrs: this.timeToRemainActiveInHrs,
      conditionalPackActiveTimeInHrs: this.conditionalPackActiveTimeInHrs,
      seasonPassTimeLeftToStopShowingConditionalPackInHrs:
        this.seasonPassTimeLeftToStopShowingConditionalPackInHrs,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    // A shallow spread is enough because the fields are all numbers. The result has the same keys
    // as the source group and can be read again by fromJson.
    return { ...this.fields };
  }

  /**
   * Skips the reader's checks, as the values go directly to the constructor.
   */
  copyWith(c: Partial<OorVarsFields>): OorVars {
    return new OorVars(withChanges(this.fields, c));
  }

  /**
   * Lists the five fields in field order for Equatable; a timing added to the class belongs here
   * as well.
   */
  get props(): readonly unknown[] {
    return [
      this.coolDownAfterBuyingInHrs,
      this.coolDownAfterSeeingInHrs,
      this.timeToRemainActiveInHrs,
      this.conditionalPackActiveTimeInHrs,
      this.seasonPassTimeLeftToStopShowingConditionalPackInHrs,
    ];
  }

  override toString(): string {
    return `OorVars(${JSON.stringify(this.toJson())})`;
  }
}
