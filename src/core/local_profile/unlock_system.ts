/** What the unlock system reads of a career level of the game configuration. */
export interface CareerLevelUnlocks {
  readonly level: number;
  readonly featuresUnlocked: Iterable<string>;
}

/** Features that older saves kept as locked, by index, under "locked_features". */
export enum LockedFeatures {
  trendsetter = 0,
  filters = 1,
}

/** A callback to run when `feature` becomes newly unlocked. */
export class WhenUnlockingAction {
  constructor(
    readonly feature: string,
    readonly callback: () => void,
  ) {}
}

export function whenUnlocking(feature: string, callback: () => void): WhenUnlockingAction {
  return new WhenUnlockingAction(feature, callback);
}

const _filterFeatures = ['feat_filters_first_layer', 'feat_filters_second_layer', 'feat_filters_third_layer'];
const _trendsetterFeatures = ['feat_trendsetter_regular', 'feat_trendsetter_duels'];

/** Which career level unlocks each feature, and which features a level opens. */
export class UnlockSystem {
  /** Feature key to the career level that unlocks it, in the order the configuration first lists them. */
  readonly featureUnlockLevels: ReadonlyMap<string, number>;
  readonly disabledFeatures: ReadonlySet<string>;

  constructor(careerLevels: Iterable<CareerLevelUnlocks>, disabledFeatures: Iterable<string> = []) {
    const levels = new Map<string, number>();
    for (const careerLevel of careerLevels) {
      // A key listed by several levels keeps its first position and takes the last level.
      for (const feature of careerLevel.featuresUnlocked) levels.set(feature, careerLevel.level);
    }
    this.disabledFeatures = new Set(disabledFeatures);
    for (const feature of this.disabledFeatures) levels.delete(feature);
    this.featureUnlockLevels = levels;
  }

  /** The unlock level of `feature`; 0 when no level lists it. */
  getFeatureUnlockLevel(feature: string): number {
    return this.featureUnlockLevels.get(feature) ?? 0;
  }

  getUnlockedFeaturesFor(
    careerLevel: number,
    options: { wasFiltersUnlocked?: boolean; wasTrendsetterUnlocked?: boolean } = {},
  ): Set<string> {
    const unlocked = new Set<string>();
    for (const [feature, level] of this.featureUnlockLevels) if (careerLevel >= level) unlocked.add(feature);
    if (options.wasFiltersUnlocked) for (const f of _filterFeatures) unlocked.add(f);
    if (options.wasTrendsetterUnlocked) for (const f of _trendsetterFeatures) unlocked.add(f);
    return unlocked;
  }

  /** The features `careerLevel` opens that `held` lacks; runs the actions of those, in list order. */
  unlockFeatures(
    held: ReadonlySet<string>,
    careerLevel: number,
    options: { actions?: readonly WhenUnlockingAction[] } = {},
  ): Set<string> {
    const newlyUnlocked = new Set<string>();
    for (const feature of this.getUnlockedFeaturesFor(careerLevel))
      if (!held.has(feature)) newlyUnlocked.add(feature);
    for (const action of options.actions ?? []) if (newlyUnlocked.has(action.feature)) action.callback();
    return newlyUnlocked;
  }
}
