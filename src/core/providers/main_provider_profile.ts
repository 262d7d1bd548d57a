import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import {
  PlayerProfileRefreshed,
  PlayerProfileUpdatedLocally,
  ProfileFetchedFromServer,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import { CurrencyType } from '../models/currency_type';
import { MissionStat } from '../models/mission_stat';
import { PlayerPreferences } from '../models/player_preferences';
import { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import type { Reward } from '../models/reward';
import { SeasonPlayerProgress } from '../models/season_player_progress';
import { StatToUpdate } from '../models/stat_to_update';
import { careerLevelFor, getPseudoRandomLevelForPlayerId } from '../util/career_utils';
import { getPlayerProfileFromCache, updatePlayerProfileCache } from './main_provider_cache';
import type { MainProvider } from './main_provider';

const _print = (p: MainProvider) => (line: string) => p.print(line);

/** The own profile with the device's wallet and stock laid over it; computed on every read. */
export function profileOf(p: MainProvider): PlayerProfile {
  const own = p.profiles.get(p.playerId) ?? PlayerProfile.empty;
  if (own.playerId === '') return own;
  const wallet = p.enableWalletInClient && p.walletSource.initialized ? p.walletSource.wallet : null;
  const stock = p.enableStockInClient && p.stockSource.initialized ? p.stockSource.stock : null;
  if (wallet === null && stock === null) return own;
  return own.copyWith({
    ...(stock === null ? {} : { stock }),
    ...(wallet === null
      ? {}
      : {
          cash: wallet.cash,
          gold: wallet.gold,
          tokens: wallet.tokens,
          crowns: wallet.crowns,
          extraData: own.extraData.copyWith({ careerLevel: wallet.careerLevel }),
        }),
  });
}

async function _applyProfile(p: MainProvider, profile: PlayerProfile): Promise<void> {
  await p.preferences.setString('playerId', profile.playerId);
  p.playerId = profile.playerId;
  p.profiles.set(profile.playerId, profile);
  p.notifyListeners();
}

function _stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

/**
 * The own profile, cache first: a cached profile is applied at once and the network answer follows in
 * the background; without one the network is awaited, and a failure there fails the start.
 */
export async function fastFetchProfile(p: MainProvider): Promise<void> {
  const print = _print(p);
  const cached = await getPlayerProfileFromCache(p.files, print);
  if (cached !== null) await _applyProfile(p, cached);
  const network = (async () => {
    const deviceId = await p.getDeviceId();
    const c = p.crmVariables.content;
    let fetched: PlayerProfile | null = null;
    try {
      fetched = await p.backend.fetchPlayerProfile(
        c.careerLevelVariant,
        c.configRewardsVariant,
        c.garmentsVariant,
        c.missionsVariant,
        { deviceSessionId: deviceId },
      );
    } catch (e) {
      p.reportSilently(
        e instanceof BackendException
          ? e
          : new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, _stackText(e)),
      );
    }
    const profile = fetched ?? cached;
    if (profile === null) {
      throw new BackendException(
        ErrorCodes.FETCH_PROFILE_FAILED,
        'fastFetchProfile failed, no cached profile error while fetching remote profile, very likely a new profile',
      );
    }
    updatePlayerProfileCache(p.files, profile, print);
    await _applyProfile(p, profile);
    p.eventBus.fire(new ProfileFetchedFromServer());
  })();
  if (cached === null) {
    await network;
    return;
  }
  void network.catch((e: unknown) => p.reportSilently(e));
}

/**
 * Fetches a player's profile into `profiles`. For the own player it also refreshes the cache, the
 * unlocked features and the collection. A failure keeps the earlier profile and is shown, except for a
 * named bot, which gets a stand-in profile instead.
 */
export async function refreshCachedProfile(
  p: MainProvider,
  playerId: string,
  { botAvatar = '', botName = '' }: { botAvatar?: string; botName?: string } = {},
): Promise<void> {
  const kept = p.profile;
  const own = playerId === p.playerId;
  const edits = p.localProfileEdits;
  const spends = p.spendsBegun;
  try {
    const deviceId = await p.getDeviceId();
    const c = p.crmVariables.content;
    const fetched = await p.backend.fetchPlayerProfile(
      c.careerLevelVariant,
      c.configRewardsVariant,
      c.garmentsVariant,
      c.missionsVariant,
      own ? { deviceSessionId: deviceId } : { playerId },
    );
    // A local change made meanwhile, or a spend begun meanwhile or still on its way, has its own
    // server call, which reconciles it; this view may predate it (a spend can be answered before a
    // fetch that the server read ahead of it).
    if (own && (p.localProfileEdits !== edits || p.spendsInFlight > 0 || p.spendsBegun !== spends)) return;
    p.profiles.set(playerId, fetched);
    if (own) {
      p.servedCareerLevel = fetched.extraData.careerLevel;
      updatePlayerProfileCache(p.files, fetched, _print(p));
      await p.unlockFeaturesFor(fetched.extraData.careerLevel);
      p.eventBus.fire(new ProfileFetchedFromServer());
      p.eventBus.fire(new PlayerProfileRefreshed());
      const current = p.profile;
      const level = current.extraData.careerLevel;
      if (level !== kept.extraData.careerLevel) p.trackCareerLevelChangeEvent(current, kept);
      p.eventBus.fire(
        new UpdateMissionsProgressEvent({
          set: [new StatToUpdate({ stat: MissionStat.reach_title_level, itemId: '', amount: level })],
        }),
      );
    }
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    if (botName !== '') {
      p.profiles.set(
        playerId,
        PlayerProfile.empty.copyWith({
          playerId,
          playfabDisplayName: botName,
          avatarUrl: botAvatar,
          isBotProfile: true,
          seasonProgress: SeasonPlayerProgress.empty.copy({
            xp: p.getRequiredXpForReachingLevel(getPseudoRandomLevelForPlayerId(playerId)),
          }),
        }),
      );
    } else {
      void p.errors.showInformative(e).catch(() => {});
    }
  }
  if (own) await p.buildPlayerCollection();
  p.notifyListeners();
}

export function updateProfileLocally(p: MainProvider, profile: PlayerProfile): void {
  p.localProfileEdits += 1;
  p.profiles.set(p.playerId, profile);
  p.eventBus.fire(new PlayerProfileUpdatedLocally());
  p.notifyListeners();
}

/**
 * Adds a reward to the own profile (an inverse takes it away). What the device-side wallet or stock
 * keeps reaches them through their own change records, so those parts are copied unchanged here.
 */
export async function applyRewardOnProfile(p: MainProvider, reward: Reward): Promise<void> {
  const own = p.profile;
  const garments = new Map(own.stock.garments);
  const filters = new Map(own.stock.filters);
  if (!p.enableStockInClient) {
    for (const [id, n] of reward.getGarments()) garments.set(id, (garments.get(id) ?? 0) + n);
    for (const [id, n] of reward.getFilters()) filters.set(id, (filters.get(id) ?? 0) + n);
  }
  let wallet = own.wallet;
  if (!p.enableWalletInClient) {
    const crowns = wallet.crowns + reward.crowns;
    wallet = wallet.copyWith({
      cash: wallet.cash + reward.getCurrencyByType(CurrencyType.CASH),
      gold: wallet.gold + reward.getCurrencyByType(CurrencyType.GOLD),
      tokens: wallet.tokens + reward.getCurrencyByType(CurrencyType.TOKENS),
      crowns,
      careerLevel: p.hasGameConfig
        ? (careerLevelFor(crowns, p.gameConfig.careerLevels)?.first.level ?? wallet.careerLevel)
        : wallet.careerLevel,
      seasonXp: own.seasonProgress.xp + reward.getExperience(),
    });
  }
  p.updateProfileLocally(
    own.copyWith({
      cash: wallet.cash,
      gold: wallet.gold,
      tokens: wallet.tokens,
      crowns: wallet.crowns,
      stock: new PlayerStock(garments, filters),
      seasonProgress: own.seasonProgress.copy({ xp: wallet.seasonXp }),
      extraData: own.extraData.copyWith({ careerLevel: wallet.careerLevel }),
    }),
  );
  await p.unlockFeaturesFor(wallet.careerLevel);
  if (reward.hasGarments) {
    await p.buildPlayerCollection();
    await p._loadGarmentUnlockedRewards();
  }
}

/**
 * Sends the whole custom-data map. The callers have already written the new value into the profile's
 * map, so it shows before the server answers and stays on the device when the save fails.
 */
export async function updatePlayerPreferences(
  p: MainProvider,
  data: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  try {
    await p.backend.setCustomData(data);
  } catch (e) {
    void p.errors
      .showInformative(
        new BackendException(
          ErrorCodes.PROFILE_UPDATE_FAILED,
          `Could not update server profile ${String(e)}`,
        ),
      )
      .catch(() => {});
    return false;
  }
  const own = p.profiles.get(p.playerId) ?? PlayerProfile.empty;
  p.profiles.set(p.playerId, own.copyWith({ customData: new PlayerPreferences(data) }));
  p.notifyListeners();
  return true;
}

export function getSeasonLevelByXp(p: MainProvider, xp: number): number {
  return p.seasonLevelByXp?.(xp) ?? 0;
}

export function getRequiredXpForReachingLevel(p: MainProvider, level: number): number {
  return p.requiredXpForLevel?.(level) ?? 0;
}
