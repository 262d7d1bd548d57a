/*
 * Turns crowns, a stored level and the career table into plain data for display, without changing
 * any of them. The crowns decide the level and the bar, while the stored level decides the title
 * and the list of what is coming, so the two halves can disagree: 400 crowns with stored level 1
 * may show level 3 and still list levels 2 and 3.
 */
import type { CareerLevel, CareersData, CareerTitle } from '../../../core/models/game_config';
import {
  careerLevelFor,
  careerTitleFor,
  getCareerLevelVisualProgress,
} from '../../../core/util/career_utils';

/** What the career benefits show: the standing from the crowns, what comes after the stored level. */
export interface CareerBenefitsView {
  readonly level: number;
  readonly title: CareerTitle;
  readonly progress: number;
  readonly goal: number;
  readonly coming: readonly { readonly level: CareerLevel; readonly title: CareerTitle | null }[];
  /** The coming levels that unlock features, with each feature key. */
  readonly unlocks: readonly { readonly level: number; readonly feature: string }[];
}

export function careerBenefitsView(
  crowns: number,
  storedLevel: number,
  careers: CareersData,
): CareerBenefitsView {
  const pair = careerLevelFor(crowns, careers);
  const bar = pair === null ? null : getCareerLevelVisualProgress(crowns, pair);
  // The order is the insertion order of the levels map, as nothing is sorted here. A title is
  // attached only to the level that begins it; levels further inside its range get null.
  const coming = [...careers.levels.values()]
    .filter((l) => l.level > storedLevel)
    .map((level) => ({ level, title: careers.titles.find((t) => t.firstLevel === level.level) ?? null }));
  // One entry per feature: a level with two features gives two entries, and a level without
  // features gives none.
  const unlocks = coming.flatMap(({ level }) =>
    [...level.featuresUnlocked].map((feature) => ({ level: level.level, feature })),
  );
  // When the crowns match no level, `pair` is null and the level and both sides of the bar fall
  // back to 0.
  return {
    level: pair?.first.level ?? 0,
    title: careerTitleFor(storedLevel, careers).first,
    progress: bar?.first ?? 0,
    goal: bar?.second ?? 0,
    coming,
    unlocks,
  };
}
