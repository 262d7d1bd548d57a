import { Challenge, durationInHours, hoursLive, rankFor } from '../models/challenge';
import type { Design } from '../models/design';
import { Reward } from '../models/reward';
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import {
  addCurrencyMaps,
  type CurrencyMap,
  currencyMapOf,
  TrackingEvent,
  TrackingEventWithCurrencyChange,
} from './tracking_event';

/** What the challenge events need besides the challenge. */
export interface ChallengeTrackingContext {
  /** Server time, Unix seconds. */
  readonly now: number;
  /** The current season's id. */
  readonly seasonId: string;
}

type Params = Record<string, unknown>;

/** The parameters every challenge event starts with, up to "season_id". */
function _challengeHead(challenge: Challenge, ctx: ChallengeTrackingContext): Params {
  return {
    gameplay: challenge.gameplayMode,
    type: challenge.isDuelEnabled ? 'player_triggered_duel' : challenge.matchmakingMode,
    time_live: hoursLive(challenge, ctx.now),
    duration: durationInHours(challenge),
    challenge_id: challenge.id,
    scene_id: challenge.scene,
    season_id: ctx.seasonId,
  };
}

function _seriesParams(challenge: Challenge): Params {
  return {
    is_from_challenge_series: challenge.seriesId !== '',
    series_id: challenge.seriesId,
    series_step: challenge.seriesStep,
  };
}

/** The common challenge parameters, in their wire order. */
export function commonChallengeParameters(challenge: Challenge, ctx: ChallengeTrackingContext): Params {
  return { ..._challengeHead(challenge, ctx), ..._seriesParams(challenge) };
}

const _mode = (challenge: Challenge) => challenge.gameplayMode.toLowerCase();

/** "challenge_shown": a challenge card was first built. */
export class ChallengeShownEvent extends TrackingEvent {
  private readonly _params: Params;

  constructor(
    readonly challenge: Challenge,
    ctx: ChallengeTrackingContext,
  ) {
    super('challenge_shown');
    this._params = commonChallengeParameters(challenge, ctx);
  }

  get challengeId(): string {
    return this.challenge.id;
  }

  get asJson(): Record<string, unknown> {
    return { ...this._params };
  }
}

export interface ChallengeStartOptions {
  /** The photoshoot the challenge is played in; empty outside a lookbook. */
  readonly photoshootId?: string;
  readonly backstagePassActive?: boolean;
}

/** "challenge_start": the player started a challenge. */
export class ChallengeStartEvent extends TrackingEvent {
  private readonly _params: Params;

  constructor(challenge: Challenge, ctx: ChallengeTrackingContext, options: ChallengeStartOptions = {}) {
    super('challenge_start');
    const photoshootId = options.photoshootId ?? '';
    this._params = {
      ..._challengeHead(challenge, ctx),
      is_redesign: challenge.myDesign !== null,
      ..._seriesParams(challenge),
      is_from_lookbook: photoshootId !== '',
      photoshoot_id: photoshootId,
      backstage_pass_active: options.backstagePassActive ?? false,
    };
  }

  get asJson(): Record<string, unknown> {
    return { ...this._params };
  }
}

interface _Balance {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
}

export interface ChallengeClaimEventFields extends ChallengeTrackingContext {
  readonly challenge: Challenge;
  readonly playerId: string;
  /** Whether the voting group was remembered as a redesign. */
  readonly isRedesign: boolean;
  readonly reward: Reward;
  /** The profile's balances before the reward. */
  readonly balance: _Balance;
}

/** "challenge_claim": the rank reward of a challenge was claimed. */
export class ChallengeClaimEvent extends TrackingEventWithCurrencyChange {
  private readonly _params: Params;

  constructor(f: ChallengeClaimEventFields) {
    const change = currencyMapOf(f.reward);
    const mode = _mode(f.challenge);
    super('challenge_claim', {
      currencyChange: change,
      currencyBalance: addCurrencyMaps(currencyMapOf(f.balance), change),
      location:
        mode === 'stylist'
          ? GameLocations.STYLIST
          : mode === 'photoshoot'
            ? GameLocations.PHOTOSHOOT
            : GameLocations.TRENDSETTER,
      action: GameActions.CLAIM_RANK_REWARD,
    });
    const c = f.challenge;
    const design: Design | null = c.myDesign;
    this._params = {
      ..._challengeHead(c, f),
      is_redesign: f.isRedesign,
      currency_change: this.currencyChangeJson,
      rank: rankFor(c.leaderboard, f.playerId),
      rankingGroupId: c.groupOrDuelId,
      score: design === null ? 0.0 : Math.min(design.score + design.bonus, 5.0),
      bots: c.leaderboard.filter((d) => d.isBot).length,
      ..._seriesParams(c),
      client_request_appear: design?.clientRequestItems.length ?? 0,
      client_request_fullfiled: design?.clientRequestFullfiled ?? 0,
    };
  }

  get asJson(): Record<string, unknown> {
    return { ...this._params };
  }
}

export interface ChallengeSubmitEventFields extends ChallengeTrackingContext {
  /** The challenge as it was before the submission. */
  readonly challenge: Challenge;
  readonly design: Design;
  /** The look's cost. */
  readonly designValue: number;
  /** The signed currency amounts of the look itself (what it cost is negative). */
  readonly lookCurrencies: CurrencyMap;
  /** The profile's balances before the submission reward. */
  readonly balance: _Balance;
  readonly careerLevel: number;
  readonly clientRequestAppear: number;
  readonly clientRequestFullfiled: number;
  readonly photoshootId?: string;
  readonly backstagePassActive?: boolean;
  readonly photoshootCompleted?: boolean;
}

/** "challenge_submit": a look was submitted. */
export class ChallengeSubmitEvent extends TrackingEventWithCurrencyChange {
  private readonly _params: Params;

  constructor(f: ChallengeSubmitEventFields) {
    const c = f.challenge;
    const photoshootId = f.photoshootId ?? '';
    const isRedesign = c.myDesign !== null;
    // A redesign inside a photoshoot earns no second submission reward.
    const reward = isRedesign && photoshootId !== '' ? Reward.empty : c.submissionReward;
    const rewardMap = currencyMapOf(reward);
    const mode = _mode(c);
    super('challenge_submit', {
      currencyChange: addCurrencyMaps(rewardMap, f.lookCurrencies),
      currencyBalance: addCurrencyMaps(currencyMapOf(f.balance), rewardMap),
      location:
        photoshootId !== '' || mode === 'photoshoot'
          ? GameLocations.PHOTOSHOOT
          : mode === 'stylist'
            ? GameLocations.STYLIST
            : GameLocations.TRENDSETTER,
      action: GameActions.SUBMISSION_REWARD,
    });
    this._params = {
      ..._challengeHead(c, f),
      is_redesign: isRedesign,
      items: f.design.usedGarments.map((g) => g.id),
      design_value: f.designValue,
      currency_change: this.currencyChangeJson,
      challenge_filters: [...f.design.usedFilters],
      career_level: f.careerLevel,
      client_request_appear: f.clientRequestAppear,
      client_request_fullfiled: f.clientRequestFullfiled,
      ..._seriesParams(c),
      series_completed: false,
      is_from_lookbook: photoshootId !== '',
      photoshoot_id: photoshootId,
      backstage_pass_active: f.backstagePassActive ?? false,
      photoshoot_completed: f.photoshootCompleted ?? false,
    };
  }

  get asJson(): Record<string, unknown> {
    return { ...this._params };
  }
}

export type VoteOption = 'top' | 'down' | 'skip';

/** "vote": one vote in the voting flow. */
export class VoteEvent extends TrackingEvent {
  constructor(
    /** Owner of the chosen look; empty for a skip. */
    readonly playerId: string,
    readonly option: VoteOption,
    /** The tutorial voting group's scene; "trendsetter" everywhere else. */
    readonly sceneId = 'trendsetter',
  ) {
    super('vote');
  }

  /** "top" for the first candidate, "down" for the second, "skip" for neither. */
  static forChoice(chosenIndex: number | null, playerId: string, tutorialSceneId?: string): VoteEvent {
    const option: VoteOption = chosenIndex === 0 ? 'top' : chosenIndex === 1 ? 'down' : 'skip';
    return new VoteEvent(option === 'skip' ? '' : playerId, option, tutorialSceneId);
  }

  get asJson(): Record<string, unknown> {
    return { player_id: this.playerId, option: this.option, scene_id: this.sceneId };
  }
}

export interface TrendsetterRevampFields {
  readonly hotspotsUsed: number;
  readonly itemsUsed: number;
  readonly stickersUsed: number;
  readonly designValueObtained: number;
  readonly backgroundsUsed: number;
  readonly layoutUsed: string;
}

/** "trendsetter_revamp": the sticker board's details at preview. */
export class TrendsetterRevampEvent extends TrackingEvent {
  constructor(readonly fields: TrendsetterRevampFields) {
    super('trendsetter_revamp');
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      hotspots_used: f.hotspotsUsed,
      items_used: f.itemsUsed,
      stickers_used: f.stickersUsed,
      design_value_obtained: f.designValueObtained,
      backgrounds_used: f.backgroundsUsed,
      layout_used: f.layoutUsed,
    };
  }
}
