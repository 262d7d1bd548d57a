import type { Challenge } from '../../../core/models/challenge';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import { CurrencyType } from '../../../core/models/currency_type';
import type { DesignFilter } from '../../../core/models/design_filter';
import type { GachaReward } from '../../../core/models/gacha_reward';
import type { CareerLevel, CareersData, CareerTitle } from '../../../core/models/game_config';
import type { Garment } from '../../../core/models/garment';
import type { LootBoxType } from '../../../core/models/loot_box_type';
import type { PlayerStock } from '../../../core/models/player_stock';
import type { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import type { TopUpSeriesEvent } from '../../../core/models/top_up_series_event';
import { careerLevelFor, careerLevelUpReward, careerTitleFor } from '../../../core/util/career_utils';

/** A point on screen, in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

// One step of the rewards page as the page hands it to its view: `kind` picks the view, the rest are
// the view's props.
export type RewardStep =
  | {
      readonly kind: 'currency';
      readonly type: CurrencyType;
      readonly amount: number;
      readonly onPlay: (type: CurrencyType, from: Offset) => void;
    }
  | { readonly kind: 'garment'; readonly garment: Garment; readonly stock: PlayerStock }
  | {
      readonly kind: 'total';
      readonly cash: number;
      readonly gold: number;
      readonly tokens: number;
      readonly garments: ReadonlyMap<string, number>;
      readonly filters: ReadonlyMap<string, number>;
    }
  | { readonly kind: 'unlockFeature'; readonly feature: string }
  | {
      readonly kind: 'topUpEvent';
      readonly previousCrowns: number;
      readonly topUpEvent: TopUpSeriesEvent;
      readonly submittedDesign: Uint8Array | null;
    }
  | {
      readonly kind: 'crowns';
      readonly levelBefore: CareerLevel;
      readonly crownsBefore: number;
      readonly levelAfter: CareerLevel;
      readonly crownsAfter: number;
      readonly submittedDesign: Uint8Array | null;
    }
  | {
      readonly kind: 'crownsPhotoshoot';
      readonly levelBefore: CareerLevel;
      readonly crownsBefore: number;
      readonly levelAfter: CareerLevel;
      readonly crownsAfter: number;
      readonly submittedDesign: Uint8Array | null;
      readonly hasBackstagePass: boolean;
    }
  | {
      readonly kind: 'careerRewards';
      readonly title: CareerTitle;
      readonly level: number;
      readonly reward: Reward;
      readonly onRewardShown: (() => void) | null;
    }
  | { readonly kind: 'careerTitle'; readonly oldTitle: CareerTitle; readonly newTitle: CareerTitle }
  | {
      readonly kind: 'experience';
      readonly xpBefore: number;
      readonly xpAfter: number;
      readonly requiredXpPerLevel: readonly number[];
    }
  | { readonly kind: 'loot'; readonly next: () => void; readonly type: LootBoxType }
  | { readonly kind: 'votingFinal' }
  | { readonly kind: 'seriesFinished'; readonly series: ChallengeSeriesEvent };

export type RewardStepKind = RewardStep['kind'];

/** The season as the step list reads it; none while no season is known. */
export interface RewardsSeasonState {
  readonly requiredXpPerLevel: readonly number[];
  readonly isActive: boolean;
}

/** What the step list is built from: the grant, and the state it is read against. */
export interface RewardStepListInput {
  readonly reward: Reward;
  readonly stock: PlayerStock;
  readonly wallet: PlayerWallet;
  readonly unlockedFeatures: ReadonlySet<string>;
  readonly challenge: Challenge | null;
  readonly photoshootId: string;
  readonly previousTopUpEventAcumulatedCrowns: number | null;
  readonly topUpEvent: TopUpSeriesEvent | null;
  readonly submittedDesign: Uint8Array | null;
  readonly skipCrownsSteps: boolean;
  readonly showVotingFinalStep: boolean;
  readonly garments: ReadonlyMap<string, Garment>;
  readonly filters: ReadonlyMap<string, DesignFilter>;
  /** None when the configuration has no career ladder. */
  readonly careers: CareersData | null;
  /** The features of the career level that the held set lacks, in unlock order. */
  readonly unlockFeatures: (held: ReadonlySet<string>, careerLevel: number) => ReadonlySet<string>;
  readonly season: RewardsSeasonState | null;
  /** Whether the photoshoot's lookbook has the backstage pass; false without a lookbook. */
  readonly hasBackstagePass: (photoshootId: string) => boolean;
  readonly seriesEvents: readonly ChallengeSeriesEvent[];
  readonly completedChallenges: readonly Challenge[];
}

/** The page's callbacks that the steps carry. */
export interface RewardStepCallbacks {
  /** Flies a currency step's coins and raises the header by its amount. */
  readonly onPlay: (type: CurrencyType, amount: number, from: Offset) => void;
  /** Raises the header by a level-up reward. */
  readonly onRewardShown: (reward: Reward) => void;
  readonly next: () => void;
}

/** The steps, and what the page announces for the rewards it adds by itself. */
export interface RewardStepList {
  readonly steps: readonly RewardStep[];
  /** Level-up rewards of the grant's own crowns, to claim as the page opens. */
  readonly careerClaims: readonly Reward[];
  /** The series finished by this grant, whose reward the page claims and whose recap it enables. */
  readonly finishedSeries: ChallengeSeriesEvent | null;
}

/** Nothing to present: `show` completes at once without a journal entry or a page. */
export function isNothingToShow(
  input: Pick<
    RewardStepListInput,
    'reward' | 'topUpEvent' | 'previousTopUpEventAcumulatedCrowns' | 'showVotingFinalStep'
  >,
): boolean {
  const r = input.reward;
  return (
    r.copyWith({ experience: 0 }).size === 0 &&
    !r.unlocksSeasonPass &&
    r.unlocksBackstageFor === '' &&
    input.topUpEvent === null &&
    input.previousTopUpEventAcumulatedCrowns === null &&
    !input.showVotingFinalStep
  );
}

function _hasItems(r: {
  cash: number;
  gold: number;
  tokens: number;
  garments: ReadonlyMap<string, number>;
  filters: ReadonlyMap<string, number>;
}): boolean {
  return r.cash > 0 || r.gold > 0 || r.tokens > 0 || r.garments.size > 0 || r.filters.size > 0;
}

function _decimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** Builds the step list once, as the page first shows. */
export function buildRewardStepList(
  input: RewardStepListInput,
  callbacks: RewardStepCallbacks,
): RewardStepList {
  const steps: RewardStep[] = [];
  const careerClaims: Reward[] = [];
  const R = input.reward;

  const currency = (type: CurrencyType, amount: number) => {
    if (amount > 0) {
      steps.push({ kind: 'currency', type, amount, onPlay: (t, from) => callbacks.onPlay(t, amount, from) });
    }
  };
  const items = (garments: ReadonlyMap<string, number>, filters: ReadonlyMap<string, number>) => {
    for (const id of garments.keys()) {
      const garment = input.garments.get(id);
      if (garment !== undefined) steps.push({ kind: 'garment', garment, stock: input.stock });
    }
    for (const id of filters.keys()) {
      const filter = input.filters.get(id);
      if (filter !== undefined)
        steps.push({ kind: 'garment', garment: filter.toGarment(), stock: input.stock });
    }
  };
  const total = (r: {
    cash: number;
    gold: number;
    tokens: number;
    garments: ReadonlyMap<string, number>;
    filters: ReadonlyMap<string, number>;
  }) => {
    if (!_hasItems(r)) return;
    steps.push({
      kind: 'total',
      cash: r.cash,
      gold: r.gold,
      tokens: r.tokens,
      garments: r.garments,
      filters: r.filters,
    });
  };
  // The crowns step, the level-up steps and the features of the level reached.
  const crowns = (crownsBefore: number, gained: number, fromLootBox: boolean) => {
    const careers = input.careers;
    if (gained <= 0 || input.skipCrownsSteps || careers === null) return;
    const crownsAfter = crownsBefore + gained;
    const before = careerLevelFor(crownsBefore, careers);
    const after = careerLevelFor(crownsAfter, careers);
    if (before === null || after === null) return;
    const levelBefore = before.first;
    const levelAfter = after.first;
    if (fromLootBox || input.photoshootId === '') {
      steps.push({
        kind: 'crowns',
        levelBefore,
        crownsBefore,
        levelAfter,
        crownsAfter,
        submittedDesign: fromLootBox ? null : input.submittedDesign,
      });
    } else {
      steps.push({
        kind: 'crownsPhotoshoot',
        levelBefore,
        crownsBefore,
        levelAfter,
        crownsAfter,
        submittedDesign: input.submittedDesign,
        hasBackstagePass: input.hasBackstagePass(input.photoshootId),
      });
    }
    if (levelAfter.level > levelBefore.level) {
      const oldTitle = careerTitleFor(levelBefore.level, careers).first;
      const newTitle = careerTitleFor(levelAfter.level, careers).first;
      const reward = careerLevelUpReward(levelBefore.level, levelAfter.level, careers);
      if (fromLootBox ? !reward.isEmpty : reward.hasCurrency) {
        steps.push({
          kind: 'careerRewards',
          title: newTitle,
          level: levelAfter.level,
          reward,
          onRewardShown: fromLootBox ? null : () => callbacks.onRewardShown(reward),
        });
        if (!fromLootBox) careerClaims.push(reward);
      }
      if (oldTitle.title !== newTitle.title) steps.push({ kind: 'careerTitle', oldTitle, newTitle });
    }
    for (const feature of input.unlockFeatures(input.unlockedFeatures, levelAfter.level)) {
      steps.push({ kind: 'unlockFeature', feature });
    }
  };

  // The reward's own steps.
  if (!(R.isEmpty && input.topUpEvent === null)) {
    currency(CurrencyType.TOKENS, R.tokens);
    currency(CurrencyType.GOLD, R.gold);
    currency(CurrencyType.CASH, R.cash);
    items(R.garments, R.filters);
    total(R);
    if (R.unlocksSeasonPass) steps.push({ kind: 'unlockFeature', feature: 'seasonPass' });
    if (R.unlocksBackstageFor !== '') steps.push({ kind: 'unlockFeature', feature: 'backstagePass' });
    const previous = input.previousTopUpEventAcumulatedCrowns;
    if (
      input.topUpEvent !== null &&
      previous !== null &&
      previous < input.topUpEvent.serieAcummulatedCrowns
    ) {
      steps.push({
        kind: 'topUpEvent',
        previousCrowns: previous,
        topUpEvent: input.topUpEvent,
        submittedDesign: input.submittedDesign,
      });
    }
    crowns(input.wallet.crowns, R.crowns, false);
  }

  // Each random draw: its box opening, then its contents.
  for (const G of R.gachaRewards) {
    steps.push({ kind: 'loot', next: callbacks.next, type: G.type });
    _listGacha(G);
  }

  function _listGacha(G: GachaReward) {
    if (G.size === 0) return;
    currency(CurrencyType.CASH, G.cash);
    currency(CurrencyType.GOLD, G.gold);
    currency(CurrencyType.TOKENS, G.tokens);
    items(G.garments, G.filters);
    total(G);
    const season = input.season;
    if (G.experience > 0 && season !== null && season.requiredXpPerLevel.length > 0 && season.isActive) {
      const xpBefore = input.wallet.seasonXp + R.experience;
      steps.push({
        kind: 'experience',
        xpBefore,
        xpAfter: xpBefore + G.experience,
        requiredXpPerLevel: season.requiredXpPerLevel,
      });
    }
    crowns(input.wallet.crowns + R.crowns, G.crowns, true);
  }

  if (input.showVotingFinalStep) steps.push({ kind: 'votingFinal' });

  let finishedSeries: ChallengeSeriesEvent | null = null;
  const seriesId = input.challenge?.seriesId;
  const series = seriesId === undefined ? undefined : input.seriesEvents.find((e) => e.id === seriesId);
  if (series !== undefined && series.hasRewards) {
    const required = _decimalInt(series.getRequiredStepsToClaim());
    const completed = input.completedChallenges.filter((c) => c.seriesId === series.id).length;
    if (required !== null && required === completed) {
      finishedSeries = series;
      steps.push({ kind: 'seriesFinished', series });
    }
  }
  return { steps, careerClaims, finishedSeries };
}

/**
 * Whether the grant's experience lifts the season level: the first ladder value above the XP held
 * (the last one excluded) must be reached.
 */
export function raisesSeasonLevel(
  requiredXpPerLevel: readonly number[],
  seasonXp: number,
  experience: number,
): boolean {
  const next = requiredXpPerLevel.slice(0, -1).find((v) => v > seasonXp);
  return next !== undefined && experience >= next - seasonXp;
}

/** The sums of the random draws' currencies. */
export function gachaCurrencySums(reward: Reward): { cash: number; gold: number; tokens: number } {
  return reward.gachaRewards.reduce(
    (s, g) => ({ cash: s.cash + g.cash, gold: s.gold + g.gold, tokens: s.tokens + g.tokens }),
    { cash: 0, gold: 0, tokens: 0 },
  );
}

/** The garment ids of all random draws together, as one reward lists them. */
export function gachaGarmentIds(reward: Reward): string[] {
  return [...new Reward({ gachaRewards: reward.gachaRewards }).getGarments().keys()];
}
