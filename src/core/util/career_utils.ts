import type { Challenge } from '../models/challenge';
import { CareerTitle } from '../models/game_config';
import { Reward } from '../models/reward';
import { kTutorialAllChallenges } from '../tutorial/tutorial_challenges';
import { floorMod } from './numbers';
import { Pair } from './pair';

/** What the level rules read of a career level (`CareerLevel` has it all). */
export interface CareerLevelRequirement {
  readonly level: number;
  readonly crownsRequired: number;
}

/** What the level-up rule reads of a career level. */
export interface RewardingCareerLevel extends CareerLevelRequirement {
  readonly reward: Reward;
}

/** The career levels by number, in the server's order (`CareersData` has them). */
export interface CareerLevelTable<L extends CareerLevelRequirement> {
  readonly levels: ReadonlyMap<number, L>;
}

/**
 * The level the crowns reach and the next one (null at the top). A count below the first level's
 * requirement stays on the first level, so a negative change never lifts a player to the top. Null
 * when the table has no levels.
 */
export function careerLevelFor<L extends CareerLevelRequirement>(
  crowns: number,
  careers: CareerLevelTable<L>,
): Pair<L, L | null> | null {
  const levels = [...careers.levels.values()];
  const first = levels[0];
  if (first === undefined) return null;
  if (crowns < first.crownsRequired) return new Pair(first, levels[1] ?? null);
  for (let i = 0; i + 1 < levels.length; i++) {
    const level = levels[i]!;
    const next = levels[i + 1]!;
    if (crowns >= level.crownsRequired && crowns < next.crownsRequired) return new Pair(level, next);
  }
  return new Pair(levels[levels.length - 1]!, null);
}

/** The level number the crowns reach; 0 when the table has no levels. */
export function careerLevelNumberFor(
  crowns: number,
  careers: CareerLevelTable<CareerLevelRequirement>,
): number {
  return careerLevelFor(crowns, careers)?.first.level ?? 0;
}

/** The title whose range covers the level and the one after it; the last title when none covers it. */
export function careerTitleFor(
  level: number,
  careers: { readonly titles: readonly CareerTitle[] },
): Pair<CareerTitle, CareerTitle | null> {
  const titles = careers.titles;
  const i = titles.findIndex((t) => t.firstLevel <= level && level <= t.lastLevel);
  if (i >= 0) return new Pair(titles[i]!, titles[i + 1] ?? null);
  return new Pair(titles.at(-1) ?? CareerTitle.empty, null);
}

/**
 * The cash, gold and tokens of the rewards of levels old + 1 to new (numbers missing from the table are
 * skipped); nothing when the level does not rise. Other parts of the level rewards are not granted here.
 */
export function careerLevelUpReward(
  oldLevel: number,
  newLevel: number,
  careers: CareerLevelTable<RewardingCareerLevel>,
): Reward {
  let cash = 0;
  let gold = 0;
  let tokens = 0;
  for (let n = oldLevel + 1; n <= newLevel; n++) {
    const reward = careers.levels.get(n)?.reward;
    if (reward === undefined) continue;
    cash += reward.cash;
    gold += reward.gold;
    tokens += reward.tokens;
  }
  return new Reward({ cash, gold, tokens });
}

/**
 * The value and maximum of the progress bar inside the level that `careerLevelFor` gave. At the top the
 * bar is full; a span below 1 shows (base, base).
 */
export function getCareerLevelVisualProgress(
  crowns: number,
  levels: Pair<CareerLevelRequirement, CareerLevelRequirement | null>,
): Pair<number, number> {
  const base = levels.first.crownsRequired;
  const progress = crowns - base;
  const span = levels.second === null ? progress : levels.second.crownsRequired - base;
  return span < 1 ? new Pair(base, base) : new Pair(progress, span);
}

/** The ordinal words of ranks 1 to 10 in the active language (`Locales` once it carries them). */
export interface RankTexts {
  readonly rank1: string;
  readonly rank2: string;
  readonly rank3: string;
  readonly rank4: string;
  readonly rank5: string;
  readonly rank6: string;
  readonly rank7: string;
  readonly rank8: string;
  readonly rank9: string;
  readonly rank10: string;
}

/** "1st" to "10th" from the texts; any other rank, zero and negatives included, as its digits. */
export function rankToString(rank: number, texts: RankTexts): string {
  if (Number.isInteger(rank) && rank >= 1 && rank <= 10) return texts[`rank${rank}` as keyof RankTexts];
  return String(rank);
}

/**
 * The rank sent with a tutorial look: always 1 in the first two tutorial challenges, else 1 with
 * probability 1/2 and 2 or 3 with 1/4 each.
 */
export function computeRanking(challenge: Challenge, random: () => number = Math.random): number {
  const tutorials = kTutorialAllChallenges();
  if (tutorials.slice(0, 2).some((t) => challenge.id.includes(t.id))) return 1;
  const r = Math.min(3, Math.floor(random() * 4));
  return Math.max(1, r);
}

/** A stable level from 1 to 5 for a player (a bot) whose real season progress is not known. */
export function getPseudoRandomLevelForPlayerId(playerId: string): number {
  let h = 0;
  for (let i = 0; i < playerId.length; i++) h = (Math.imul(h, 31) + playerId.charCodeAt(i)) | 0;
  return 1 + floorMod(h >>> 0, 5);
}

/** How many requested ids the look used; a requested id listed twice counts twice. */
export function getFulfilledClientRequests(requested: readonly string[], used: readonly string[]): number {
  if (requested.length === 0 || used.length === 0) return 0;
  const usedIds = new Set(used);
  return requested.filter((id) => usedIds.has(id)).length;
}

/** The share of the client's request the look fulfilled, times the bonus factor; 0 while locked. */
export function calculateClientRequestBonus(
  requested: readonly string[],
  used: readonly string[],
  clientRequestsUnlocked: boolean,
  bonusFactor: number,
): number {
  if (requested.length === 0 || used.length === 0 || !clientRequestsUnlocked) return 0;
  return (getFulfilledClientRequests(requested, used) / requested.length) * bonusFactor;
}
