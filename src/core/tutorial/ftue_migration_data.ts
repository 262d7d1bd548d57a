import { Equatable } from '../util/equatable';

/** One move of a player onto the current tutorial flow, saved as custom data "ftue_migration_data". */
export class FTUEMigrationData extends Equatable {
  readonly step: number;
  readonly stepName: string;
  /** Server time of the move, Unix seconds. */
  readonly migratedAt: number;
  readonly ftueVersion: string;
  readonly overrideStep: number | null;
  readonly overrideStepName: string | null;
  readonly oldTutorialsSent: readonly string[] | null;

  constructor(o: {
    step: number;
    stepName: string;
    migratedAt: number;
    ftueVersion: string;
    overrideStep?: number | null;
    overrideStepName?: string | null;
    oldTutorialsSent?: readonly string[] | null;
  }) {
    super();
    this.step = o.step;
    this.stepName = o.stepName;
    this.migratedAt = o.migratedAt;
    this.ftueVersion = o.ftueVersion;
    this.overrideStep = o.overrideStep ?? null;
    this.overrideStepName = o.overrideStepName ?? null;
    this.oldTutorialsSent = o.oldTutorialsSent ?? null;
  }

  /** All seven keys in this order; absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      step: this.step,
      stepName: this.stepName,
      migratedAt: this.migratedAt,
      ftueVersion: this.ftueVersion,
      overrideStep: this.overrideStep,
      overrideStepName: this.overrideStepName,
      oldTutorialsSent: this.oldTutorialsSent === null ? null : [...this.oldTutorialsSent],
    };
  }

  /** The step numbers take no part in equality. */
  get props(): readonly unknown[] {
    return [this.stepName, this.migratedAt, this.ftueVersion, this.overrideStepName, this.oldTutorialsSent];
  }
}

/** The tutorial flow version written by every migration. */
export const currentFtueVersion = 'v3';
