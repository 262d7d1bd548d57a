import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { BackendException } from '../errors/backend_exception';
import { ErrorManager } from '../errors/error_manager';
import { ClaimRewardEvent, SynchronizeServerProfile } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import type { GarmentCatalogue } from '../models/design';
import { groupTable, type Garment } from '../models/garment';
import { wardrobeGarmentTypes } from '../models/garment_type';
import type { PlayerStock } from '../models/player_stock';
import type { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { expectInt, isJsonObject, JsonReader } from '../util/json_reader';
import { truncDiv } from '../util/numbers';
import { hashText, SeededRandom, type RandomSource } from '../util/seeded_random';

/** The draws the ladder makes; only determinism for a given seed matters. */
export type AdsLadderRandom = RandomSource;

const _secondsPerDay = 86400;
const _garmentsPerLadder = 9;
const _singleSteps = 6;

export const adsLadderEligibleTypes: ReadonlySet<string> = new Set(wardrobeGarmentTypes);

const _largePieces: ReadonlySet<string> = new Set(['coat', 'dress', 'jacket', 'jumpsuit', 'skisuit']);
const _regularPieces: ReadonlySet<string> = new Set([
  'bag',
  'pants-trousers',
  'knit-cardigan',
  'shirt-blouse',
  'shorts',
  'skirt',
  'sweatshirt',
  'top-tshirt',
  'boots',
  'heels',
  'sandals',
  'flatshoes',
  'sneakers',
]);
const _smallPiecesAndAccessories: ReadonlySet<string> = new Set([
  'leggins-tights',
  'socks',
  'swimsuit',
  ...(groupTable.find(([group]) => group === 'accessories')?.[1] ?? []),
]);

export const adsLadderRarities: readonly string[] = Object.freeze(['uncommon', 'common']);

/** The same player gets the same draw all week (day 0 is week 0, days 1 to 7 week 1, ...). */
export function generateAdsLadderSeed(playerId: string, dateTime: Date): number {
  const day = Math.floor(dateTime.getTime() / 86_400_000);
  const week = Math.ceil(day / 7);
  return hashText(`${playerId}-${week}`);
}

/** Catalogue garments of the eligible types and given rarities, neither exclusive nor of a brand. */
export function filterGarmentList(
  rarities: readonly string[],
  catalogue: GarmentCatalogue,
): Map<string, Garment> {
  const out = new Map<string, Garment>();
  for (const [id, g] of catalogue) {
    if (
      adsLadderEligibleTypes.has(g.type) &&
      rarities.includes(g.rarity) &&
      !g.isExclusiveItem &&
      g.brand === ''
    ) {
      out.set(id, g);
    }
  }
  return out;
}

/**
 * Up to nine garment ids: large, regular and small pieces by chance, at most one the player does not
 * own while the player owns any, topped up from the remaining candidates.
 */
export function applyRulesOnGarmentList(
  pool: ReadonlyMap<string, Garment>,
  generator: AdsLadderRandom,
  ownedStock: ReadonlyMap<string, number>,
): string[] {
  const candidates = [...pool.keys()];
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = generator.nextInt(i + 1);
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  const chosen: string[] = [];
  let newTaken = 0;
  let draws = 0;
  while (draws < _garmentsPerLadder) {
    const p = generator.nextDouble();
    const list = p <= 0.15 ? _largePieces : p <= 0.45 ? _regularPieces : _smallPiecesAndAccessories;
    const index = candidates.findIndex((id) => list.has(pool.get(id)?.type ?? ''));
    if (index < 0) {
      if (list === _smallPiecesAndAccessories) draws++;
      continue;
    }
    const id = candidates[index]!;
    if (!ownedStock.has(id) && ownedStock.size > 0) {
      if (newTaken >= 1) {
        candidates.splice(index, 1);
        continue;
      }
      newTaken = 1;
    }
    chosen.push(id);
    candidates.splice(index, 1);
    draws++;
  }
  while (chosen.length < _garmentsPerLadder && candidates.length > 0) chosen.push(candidates.shift()!);
  return chosen;
}

export function getTimeOneDayBefore(timeUnix: number): number {
  return timeUnix - _secondsPerDay;
}

/** The game-server call that grants a ladder step. */
export interface AdsLadderRewardClient {
  /** The reward the server granted (already applied to the stock and wallet records). */
  applyReward(reward: Reward): Promise<Reward>;
}

export interface AdsLadderServices {
  readonly clock?: Pick<PlayfabBackend, 'getServerTime' | 'isDifferentServerDay'>;
  readonly rewards?: AdsLadderRewardClient;
  readonly bus?: SafeEventBus;
  /** The device's date and time, which picks the week of the draw. */
  readonly deviceNow?: () => Date;
  readonly showInformative?: (e: BackendException) => Promise<void>;
  readonly log?: (line: string) => void;
}

const _defaultRewards: AdsLadderRewardClient = {
  applyReward: (reward) => AppConstants.backend.applyReward(reward),
};

/**
 * The free garment ladder: six steps of one garment and a last step of three, one unlocking per whole
 * day since the ladder was made, claimed one by one through the game server.
 */
export class AdsLadderProgress {
  loaded = false;
  /** Set by the local profile provider: lets the central state handle a claim, then saves the document. */
  onClaimReward: ((event: ClaimRewardEvent) => Promise<void>) | null = null;
  private _steps: Reward[] = [];
  private _currentStep = -1;
  private _creationTime = 0;
  private _lastClaimTime = 0;
  private _claiming = false;
  /** The catalogue that held no eligible garment, so the same catalogue is not tried again. */
  private _unbuildableFor: GarmentCatalogue | null = null;
  private readonly _services: AdsLadderServices;

  constructor(services: AdsLadderServices = {}) {
    this._services = services;
  }

  /** Reads "AdsLadderProgress" of the local profile document. */
  static fromJson(document: unknown, services: AdsLadderServices = {}): AdsLadderProgress {
    const p = new AdsLadderProgress(services);
    const raw = isJsonObject(document) ? document['AdsLadderProgress'] : undefined;
    if (isJsonObject(raw)) {
      const r = JsonReader.of(raw);
      p._steps = r.list('ladder', Reward.fromJson, null) ?? [];
      p._currentStep = r.value('step', expectInt, -1);
      p._creationTime = r.value('creationTime', expectInt, 0);
      p._lastClaimTime = r.value('lastClaimTime', expectInt, 0);
    }
    p.loaded = true;
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      ladder: this._steps.map((s) => s.toJson()),
      step: this._currentStep,
      creationTime: this._creationTime,
      lastClaimTime: this._lastClaimTime,
    };
  }

  get steps(): readonly Reward[] {
    return this._steps;
  }

  /** Index of the last claimed step; -1 before the first claim. */
  get currentStep(): number {
    return this._currentStep;
  }

  get creationTime(): number {
    return this._creationTime;
  }

  get lastClaimTime(): number {
    return this._lastClaimTime;
  }

  get isReady(): boolean {
    return this.loaded && this._steps.length > 0;
  }

  shouldCreateAdsLadder(now: number): boolean {
    if (this._steps.length === 0) return true;
    if (this._currentStep < this._steps.length - 1) return false;
    return this._days(now) >= this._steps.length;
  }

  /**
   * Draws a new ladder for the player and week. With fewer than nine eligible garments the ladder is
   * shorter; with none it is not drawn, and the same catalogue is not tried again.
   */
  createAdsLadder(
    playerId: string,
    stock: PlayerStock,
    garments: GarmentCatalogue,
    now: number,
    backDate: boolean,
  ): readonly Reward[] {
    if (garments === this._unbuildableFor) return this._steps;
    const pool = filterGarmentList(adsLadderRarities, garments);
    if (pool.size === 0) {
      this._unbuildableFor = garments;
      this._log('AdsLadderProgress has no eligible garment to draw a ladder from');
      return this._steps;
    }
    this._unbuildableFor = null;
    const seed = generateAdsLadderSeed(playerId, (this._services.deviceNow ?? (() => new Date()))());
    const ids = applyRulesOnGarmentList(pool, new SeededRandom(seed), stock.garments);
    const steps = ids.slice(0, _singleSteps).map((id) => new Reward({ garments: new Map([[id, 1]]) }));
    const last = ids.slice(_singleSteps, _garmentsPerLadder);
    if (last.length > 0) steps.push(new Reward({ garments: new Map(last.map((id) => [id, 1])) }));
    this._steps = steps;
    this._currentStep = -1;
    this._creationTime = backDate ? getTimeOneDayBefore(now) : now;
    this._log('AdsLadderProgress SynchronizeServerProfile from createAdsLadder');
    (this._services.bus ?? AppConstants.globalEventBus).fire(new SynchronizeServerProfile());
    return this._steps;
  }

  isNextStepClaimable(now: number): boolean {
    if (this._currentStep + 1 >= this._days(now)) return false;
    return this._currentStep < this._steps.length - 1;
  }

  get claimedToday(): boolean {
    const clock = this._clock;
    if (this.isNextStepClaimable(clock.getServerTime())) return false;
    return !clock.isDifferentServerDay(this._lastClaimTime);
  }

  /**
   * Claims a step through the game server. A claim while another runs, or of a step already claimed, is
   * ignored, so a step is granted once. A refused claim shows the error and records nothing.
   */
  async claimNextStep(
    reward: Reward,
    stepIndex: number,
    claimTime: number,
    wallet: PlayerWallet,
  ): Promise<void> {
    if (this._claiming || stepIndex <= this._currentStep) return;
    this._claiming = true;
    try {
      let granted: Reward;
      try {
        granted = await (this._services.rewards ?? _defaultRewards).applyReward(reward);
      } catch (e) {
        if (e instanceof BackendException) {
          this._showInformative(e);
          return;
        }
        throw e;
      }
      this._currentStep = stepIndex;
      this._lastClaimTime = claimTime;
      const hook = this.onClaimReward;
      if (hook === null) return;
      try {
        await hook(
          new ClaimRewardEvent({
            reward: granted,
            location: GameLocations.MAIN_MENU,
            action: GameActions.CLAIM_ADS_LADDER,
            showRewardsPage: true,
            applyToProfile: true,
            refreshProfile: false,
            walletBefore: wallet,
          }),
        );
      } catch (e) {
        if (e instanceof BackendException) this._showInformative(e);
        else throw e;
      }
    } finally {
      this._claiming = false;
    }
  }

  private get _clock(): Pick<PlayfabBackend, 'getServerTime' | 'isDifferentServerDay'> {
    return this._services.clock ?? AppConstants.backend;
  }

  private _days(now: number): number {
    return truncDiv(now - this._creationTime, _secondsPerDay);
  }

  private _showInformative(e: BackendException): void {
    // The dialog resolves when dismissed; the claim does not wait for the player.
    void (this._services.showInformative ?? ((x) => ErrorManager.showInformative(x)))(e).catch(() => {});
  }

  private _log(line: string): void {
    (this._services.log ?? console.info)(line);
  }
}
