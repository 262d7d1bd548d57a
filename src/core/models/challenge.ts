import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader, type JsonObject } from '../util/json_reader';
import { truncDiv } from '../util/numbers';
import { Design, type GarmentCatalogue } from './design';
import { toPlainJson } from './json_order';
import { Requirements } from './requirements';
import { Reward } from './reward';
import type { SubmitDesignResult } from './submit_design_result';
import { TrendsetterPresets } from './trendsetter_presets';

export interface ChallengeFields {
  id: string;
  originalId: string;
  /** As the server writes it ("Stylist", "Trendsetter", "photoshoot"); compared in lower case. */
  gameplayMode: string;
  /** As the server writes it ("Classic", "Duel", "Season"); compared in lower case. */
  matchmakingMode: string;
  hashtag: string;
  title: string;
  requirementsText: string;
  requirements: Requirements;
  summaryText: string;
  descriptionText: string;
  background: string;
  portraitUrl: string;
  submissionReward: Reward;
  /** Reward by final rank: element 0 for rank 1. */
  rewards: readonly Reward[];
  startTimeUnix: number;
  endTimeUnix: number;
  /** Submitted looks in the server's ranking order. */
  leaderboard: readonly Design[];
  isRewardClaimed: boolean;
  myDesign?: Design | null;
  voteFinishesAt: number;
  votingGroupId: string;
  sceneUrl: string;
  scene: string;
  shared: boolean;
  topShared: boolean;
  seriesId: string;
  /** Position in the series from 1; -1 when not given. */
  seriesStep: number;
  dependsOn: string;
  /** Career level by player id. */
  careerPlayerStats?: ReadonlyMap<string, number> | null;
  hasBrandedContent: boolean;
  brandId: string;
  hasIpContent: boolean;
  podiumsCalculated: boolean;
  duelId?: string | null;
  /** Profile description by player id, for the opponents of a duel list. */
  opponentPlayerDescription?: ReadonlyMap<string, string> | null;
  originalJson?: JsonObject | null;
  clientRequestItems: readonly string[];
  clientRequestTotal: number;
  clientRequestText?: string | null;
  trendsetterPresets?: TrendsetterPresets | null;
  isDuelEnabled: boolean;
  /** A duel the player started against a chosen opponent; never set by reading. */
  isDirectDuel: boolean;
  faceSwapEventId: string;
}

export interface ChallengeChanges {
  background?: string;
  careerPlayerStats?: ReadonlyMap<string, number> | null;
  clientRequestItems?: readonly string[];
  clientRequestText?: string | null;
  clientRequestTotal?: number;
  /** Drops the own design unless a new `myDesign` is given. */
  deleteMyDesign?: boolean;
  dependsOn?: string;
  descriptionText?: string;
  duelId?: string | null;
  endTimeUnix?: number;
  gameplayMode?: string;
  isDirectDuel?: boolean;
  isDuelEnabled?: boolean;
  leaderboard?: readonly Design[];
  matchmakingMode?: string;
  myDesign?: Design | null;
  rewards?: readonly Reward[];
  seriesStep?: number;
  series_id?: string;
  shared?: boolean;
  startTimeUnix?: number;
  submissionReward?: Reward;
  summaryText?: string;
  title?: string;
  topShared?: boolean;
  voteFinishesAt?: number;
  votingGroupId?: string;
}

const integerText = /^\s*[+-]?\d+\s*$/;

/** A decimal text or an integer; anything else is -1. */
function readSeriesStep(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : -1;
  if (typeof value === 'string' && integerText.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n + 0 : -1;
  }
  return -1;
}

/**
 * The unit of play: a styling task with its rules, open period and rewards, and, once looks are in,
 * its leaderboard and the player's own design. Compares by identity only; changed through copies.
 */
export class Challenge extends Equatable {
  readonly id: string;
  readonly originalId: string;
  readonly gameplayMode: string;
  readonly matchmakingMode: string;
  readonly hashtag: string;
  readonly title: string;
  readonly requirementsText: string;
  readonly requirements: Requirements;
  readonly summaryText: string;
  readonly descriptionText: string;
  readonly background: string;
  readonly portraitUrl: string;
  readonly submissionReward: Reward;
  readonly rewards: readonly Reward[];
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly leaderboard: readonly Design[];
  readonly isRewardClaimed: boolean;
  readonly myDesign: Design | null;
  readonly voteFinishesAt: number;
  readonly votingGroupId: string;
  readonly sceneUrl: string;
  readonly scene: string;
  readonly shared: boolean;
  readonly topShared: boolean;
  readonly seriesId: string;
  readonly seriesStep: number;
  readonly dependsOn: string;
  readonly careerPlayerStats: ReadonlyMap<string, number> | null;
  readonly hasBrandedContent: boolean;
  readonly brandId: string;
  readonly hasIpContent: boolean;
  readonly podiumsCalculated: boolean;
  readonly duelId: string | null;
  readonly opponentPlayerDescription: ReadonlyMap<string, string> | null;
  readonly originalJson: JsonObject | null;
  readonly clientRequestItems: readonly string[];
  readonly clientRequestTotal: number;
  readonly clientRequestText: string | null;
  readonly trendsetterPresets: TrendsetterPresets | null;
  readonly isDuelEnabled: boolean;
  readonly isDirectDuel: boolean;
  readonly faceSwapEventId: string;

  constructor(f: ChallengeFields) {
    super();
    this.id = f.id;
    this.originalId = f.originalId;
    this.gameplayMode = f.gameplayMode;
    this.matchmakingMode = f.matchmakingMode;
    this.hashtag = f.hashtag;
    this.title = f.title;
    this.requirementsText = f.requirementsText;
    this.requirements = f.requirements;
    this.summaryText = f.summaryText;
    this.descriptionText = f.descriptionText;
    this.background = f.background;
    this.portraitUrl = f.portraitUrl;
    this.submissionReward = f.submissionReward;
    this.rewards = f.rewards;
    this.startTimeUnix = f.startTimeUnix;
    this.endTimeUnix = f.endTimeUnix;
    this.leaderboard = f.leaderboard;
    this.isRewardClaimed = f.isRewardClaimed;
    this.myDesign = f.myDesign ?? null;
    this.voteFinishesAt = f.voteFinishesAt;
    this.votingGroupId = f.votingGroupId;
    this.sceneUrl = f.sceneUrl;
    this.scene = f.scene;
    this.shared = f.shared;
    this.topShared = f.topShared;
    this.seriesId = f.seriesId;
    this.seriesStep = f.seriesStep;
    this.dependsOn = f.dependsOn;
    this.careerPlayerStats = f.careerPlayerStats ?? null;
    this.hasBrandedContent = f.hasBrandedContent;
    this.brandId = f.brandId;
    this.hasIpContent = f.hasIpContent;
    this.podiumsCalculated = f.podiumsCalculated;
    this.duelId = f.duelId ?? null;
    this.opponentPlayerDescription = f.opponentPlayerDescription ?? null;
    this.originalJson = f.originalJson ?? null;
    this.clientRequestItems = f.clientRequestItems;
    this.clientRequestTotal = f.clientRequestTotal;
    this.clientRequestText = f.clientRequestText ?? null;
    this.trendsetterPresets = f.trendsetterPresets ?? null;
    this.isDuelEnabled = f.isDuelEnabled;
    this.isDirectDuel = f.isDirectDuel;
    this.faceSwapEventId = f.faceSwapEventId;
  }

  /**
   * A challenge of the server's lists; `garments` is the catalogue the looks' garment ids are looked up
   * in. The career levels and opponent descriptions come from the list reply, not from the object.
   */
  static fromJson(
    json: unknown,
    garments: GarmentCatalogue,
    o: {
      careerPlayerStats?: ReadonlyMap<string, number> | null;
      opponentPlayerDescription?: ReadonlyMap<string, string> | null;
    } = {},
  ): Challenge {
    const r = JsonReader.of(json instanceof Map ? toPlainJson(json) : json);
    const design = (v: unknown) => Design.fromJson(v, garments);
    const requirements = r.raw('requirements');
    const shared = r.raw('shared');
    return new Challenge({
      id: r.string('id'),
      originalId: r.string('original_id', ''),
      myDesign: r.object('my_design', design, null),
      title: r.string('title'),
      gameplayMode: r.string('gameplay_mode'),
      matchmakingMode: r.string('matchmaking_mode'),
      hashtag: r.string('hashtag'),
      requirementsText: r.string('requirements_text', ''),
      requirements: Requirements.from(typeof requirements === 'string' ? requirements : ''),
      summaryText: r.string('summary_text', ''),
      descriptionText: r.string('description_text', ''),
      startTimeUnix: r.int('start_time_unix'),
      endTimeUnix: r.int('end_time_unix'),
      background: replaceCdnUrl(r.string('background_url', '')),
      portraitUrl: replaceCdnUrl(r.string('portrait_url', '')),
      isRewardClaimed: r.bool('is_reward_claimed', false),
      leaderboard: r.list('leaderboard', design, []),
      submissionReward: r.object('submission_reward', Reward.fromJson, null) ?? Reward.fromJson({}),
      rewards: r.list('rewards', Reward.fromJson),
      voteFinishesAt: r.int('vote_finishes_at', 0),
      votingGroupId: r.string('voting_group_id', ''),
      sceneUrl: r.string('scene_url', ''),
      scene: r.string('scene'),
      duelId: r.string('duel_id', null),
      shared: shared === 1 || shared === 3,
      topShared: shared === 2 || shared === 3,
      seriesId: r.string('series_id', ''),
      seriesStep: readSeriesStep(r.raw('series_step')),
      dependsOn: r.string('depends_on', ''),
      clientRequestItems: r.list('client_request_items', expectString, []),
      clientRequestTotal: r.int('client_request_total', 0),
      clientRequestText: r.string('client_request_text', null),
      trendsetterPresets: r.object('trendsetter_presets', TrendsetterPresets.fromJson, null),
      hasBrandedContent: r.bool('has_branded_content', false),
      hasIpContent: r.bool('has_ip_content', false),
      podiumsCalculated: r.bool('podiums_calculated', false),
      isDuelEnabled: r.bool('is_duel_enabled', false),
      brandId: r.string('brand_id', ''),
      faceSwapEventId: r.string('face_swap_event_id', ''),
      careerPlayerStats: o.careerPlayerStats ?? null,
      opponentPlayerDescription: o.opponentPlayerDescription ?? null,
      originalJson: r.json,
      isDirectDuel: false,
    });
  }

  /** Every field, as the constructor takes them. */
  fields(): ChallengeFields {
    return {
      id: this.id,
      originalId: this.originalId,
      gameplayMode: this.gameplayMode,
      matchmakingMode: this.matchmakingMode,
      hashtag: this.hashtag,
      title: this.title,
      requirementsText: this.requirementsText,
      requirements: this.requirements,
      summaryText: this.summaryText,
      descriptionText: this.descriptionText,
      background: this.background,
      portraitUrl: this.portraitUrl,
      submissionReward: this.submissionReward,
      rewards: this.rewards,
      startTimeUnix: this.startTimeUnix,
      endTimeUnix: this.endTimeUnix,
      leaderboard: this.leaderboard,
      isRewardClaimed: this.isRewardClaimed,
      myDesign: this.myDesign,
      voteFinishesAt: this.voteFinishesAt,
      votingGroupId: this.votingGroupId,
      sceneUrl: this.sceneUrl,
      scene: this.scene,
      shared: this.shared,
      topShared: this.topShared,
      seriesId: this.seriesId,
      seriesStep: this.seriesStep,
      dependsOn: this.dependsOn,
      careerPlayerStats: this.careerPlayerStats,
      hasBrandedContent: this.hasBrandedContent,
      brandId: this.brandId,
      hasIpContent: this.hasIpContent,
      podiumsCalculated: this.podiumsCalculated,
      duelId: this.duelId,
      opponentPlayerDescription: this.opponentPlayerDescription,
      originalJson: this.originalJson,
      clientRequestItems: this.clientRequestItems,
      clientRequestTotal: this.clientRequestTotal,
      clientRequestText: this.clientRequestText,
      trendsetterPresets: this.trendsetterPresets,
      isDuelEnabled: this.isDuelEnabled,
      isDirectDuel: this.isDirectDuel,
      faceSwapEventId: this.faceSwapEventId,
    };
  }

  /** A copy with the given changes; a change left out or given as null keeps the current value. */
  copyWith(c: ChallengeChanges): Challenge {
    return new Challenge({
      ...this.fields(),
      background: c.background ?? this.background,
      careerPlayerStats: c.careerPlayerStats ?? this.careerPlayerStats,
      clientRequestItems: c.clientRequestItems ?? this.clientRequestItems,
      clientRequestText: c.clientRequestText ?? this.clientRequestText,
      clientRequestTotal: c.clientRequestTotal ?? this.clientRequestTotal,
      dependsOn: c.dependsOn ?? this.dependsOn,
      descriptionText: c.descriptionText ?? this.descriptionText,
      duelId: c.duelId ?? this.duelId,
      endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
      gameplayMode: c.gameplayMode ?? this.gameplayMode,
      isDirectDuel: c.isDirectDuel ?? this.isDirectDuel,
      isDuelEnabled: c.isDuelEnabled ?? this.isDuelEnabled,
      leaderboard: c.leaderboard ?? this.leaderboard,
      matchmakingMode: c.matchmakingMode ?? this.matchmakingMode,
      myDesign: c.myDesign ?? (c.deleteMyDesign ? null : this.myDesign),
      rewards: c.rewards ?? this.rewards,
      seriesStep: c.seriesStep ?? this.seriesStep,
      seriesId: c.series_id ?? this.seriesId,
      shared: c.shared ?? this.shared,
      startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
      submissionReward: c.submissionReward ?? this.submissionReward,
      summaryText: c.summaryText ?? this.summaryText,
      title: c.title ?? this.title,
      topShared: c.topShared ?? this.topShared,
      voteFinishesAt: c.voteFinishesAt ?? this.voteFinishesAt,
      votingGroupId: c.votingGroupId ?? this.votingGroupId,
    });
  }

  /** The challenge after a submission: a direct duel takes the duel id, other duels stay as they are. */
  copyWithResult(result: SubmitDesignResult): Challenge {
    const finishesAt = result.resultsReadyTimeUnix !== 0 ? result.resultsReadyTimeUnix : this.voteFinishesAt;
    if (this.isDirectDuel)
      return this.copyWith({ duelId: result.votingGroupOrDuelId, voteFinishesAt: finishesAt });
    if (this.isDuel) return this;
    return this.copyWith({ votingGroupId: result.votingGroupOrDuelId, voteFinishesAt: finishesAt });
  }

  get isTutorial(): boolean {
    return this.id.includes('tutorial');
  }

  get isDuel(): boolean {
    return this.isDirectDuel || (this.matchmakingMode.toLowerCase() === 'duel' && this.duelId !== null);
  }

  get isTrendsetter(): boolean {
    return this.gameplayMode.toLowerCase() === 'trendsetter';
  }

  get isStylist(): boolean {
    return this.gameplayMode.toLowerCase() === 'stylist';
  }

  get isSeasonChallenge(): boolean {
    return this.matchmakingMode.toLowerCase() === 'season';
  }

  get canUseFaceSwap(): boolean {
    return this.faceSwapEventId.trim() !== '' && !this.isDuel && this.isStylist;
  }

  get canBeDueled(): boolean {
    return this.isStylist && !this.isTutorial;
  }

  /** The client's request of the own design when there is one, else the challenge's. */
  get hasClientRequest(): boolean {
    const source = this.myDesign ?? this;
    return source.clientRequestItems.length > 0 && source.clientRequestTotal >= 1;
  }

  /** Whether the stylist gameplay makes up a client-request bonus for this challenge. */
  get shouldGenerateCrbConfig(): boolean {
    return (
      !this.isTutorial &&
      !this.isDuel &&
      this.clientRequestItems.length === 0 &&
      !this.hasBrandedContent &&
      this.seriesId === '' &&
      !this.isTrendsetter
    );
  }

  /** The duel id of a duel ("" for a direct duel not yet submitted), else the voting group id. */
  get groupOrDuelId(): string {
    return this.isDuel ? (this.duelId ?? '') : this.votingGroupId;
  }

  isClaimable(now: number): boolean {
    if (isBeingVoted(this, now)) return false;
    return !this.isRewardClaimed;
  }

  /** The rank reward of the player once voting is over; the empty reward otherwise or out of the table. */
  rewardFor(playerId: string, now: number): Reward {
    if (this.myDesign === null || isBeingVoted(this, now)) return Reward.empty;
    const index = rankFor(this.leaderboard, playerId) - 1;
    return index >= 0 && index < this.rewards.length ? this.rewards[index]! : Reward.empty;
  }

  /** In a duel, the first look of the leaderboard that is not the player's. */
  opponentDesign(playerId: string): Design | null {
    if (playerId === '' || !this.isDuel) return null;
    return this.leaderboard.find((d) => d.playerId !== playerId) ?? null;
  }

  /** The opponent's look for a duel, else the background. */
  preview(playerId: string): string {
    if (this.isDuel && playerId !== '') {
      const opponent = this.opponentDesign(playerId);
      if (opponent) return opponent.imageUrl;
    }
    return this.background;
  }

  get props(): readonly unknown[] {
    return Object.values(this.fields() as unknown as Record<string, unknown>);
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Challenge(${this.id}, ${this.gameplayMode}, ${this.matchmakingMode})`;
  }
}

/**
 * Dense rank of the player on a leaderboard in stored order: looks with equal capped score and equal
 * cost share a rank. 0 when the player has no look on it.
 */
export function rankFor(leaderboard: readonly Design[], playerId: string): number {
  const seen = new Set<string>();
  for (const d of leaderboard) {
    seen.add(`${Math.min(d.score + d.bonus, 5.0) + 0}|${d.cost}`);
    if (d.playerId === playerId) return seen.size;
  }
  return 0;
}

/** The player's look is still being voted on. */
export function isBeingVoted(challenge: Challenge, now: number): boolean {
  return challenge.myDesign !== null && now < challenge.voteFinishesAt;
}

/** Whole hours from start to end, truncated toward zero. */
export function durationInHours(challenge: Challenge): number {
  return truncDiv(challenge.endTimeUnix - challenge.startTimeUnix, 3600) + 0;
}

/** Whole hours from the start to `now`, truncated toward zero. */
export function hoursLive(challenge: Challenge, now: number): number {
  return truncDiv(now - challenge.startTimeUnix, 3600) + 0;
}

/** Closed, not yet ranked by the server, and not a tutorial: the completed list must be fetched again. */
export function needsRefreshing(challenge: Challenge, now: number): boolean {
  return challenge.endTimeUnix < now && !challenge.podiumsCalculated && !challenge.isTutorial;
}
