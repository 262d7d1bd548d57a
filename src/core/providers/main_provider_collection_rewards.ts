/*
 * Keeps the collection catalogue on the provider and handles claiming its rewards. The catalogue
 * is read from a cache file and then replaced by the server's answer, which is written back to
 * that file. Progress getters read the claimed-rewards record through a copy, and the two claim
 * functions change it through one shared step: grant on the server, present the reward, save the
 * record. Both claims share one running flag on the provider, so only one can be in progress.
 * After a successful claim they send a tracking event and start rebuilding the player's collection
 * without waiting for either.
 */
import { stackText } from '../backend/profile_endpoints';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ClaimRewardEvent } from '../event_bus/game_events';
import { Collection } from '../models/collection';
import { CollectionData, type RewardMarker } from '../models/collection_data';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { CollectionsEvent } from '../tracking/progression_events';
import { currencyMap, type CurrencyMap } from '../tracking/tracking_event';
import { isJsonObject } from '../util/json_reader';
import { Pair } from '../util/pair';
import { collectionsCacheFile, type DocumentFiles, type Print } from './main_provider_cache';
import type { MainProvider } from './main_provider';
import type { CollectionsCache } from './main_provider_reward_services';

/**
 * Key under which the claimed record is saved in the profile's custom data; changing it would make
 * rewards claimed earlier look unclaimed.
 */
const _claimedKey = 'coll_r_p';

/** A ladder step: (threshold percentage, garment type). */
export type LadderStep = Pair<number, string>;

/** The cached collections; a missing, unreadable or damaged file gives an empty map. */
export async function fetchCollectionsFromCache(
  files: DocumentFiles,
  print: Print,
): Promise<Map<string, Collection>> {
  // The try covers the read, the parse and each `fromJson`, so a single entry that throws discards
  // the whole cache instead of giving a partial catalogue.
  try {
    const text = await files.readFile(collectionsCacheFile);
    if (text === null) return new Map();
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return new Map();
    const out = new Map<string, Collection>();
    for (const [id, json] of Object.entries(decoded)) out.set(id, Collection.fromJson(json));
    print(`[LoadingTimes] ${out.size} collections were fetched from cache successfully`);
    return out;
  } catch {
    return new Map();
  }
}

/** Starts writing the collections as the server sent them; a failed write is only printed. */
export function updateCollectionsCache(
  files: DocumentFiles,
  collections: ReadonlyMap<string, Collection>,
  print: Print,
): void {
  const json: Record<string, unknown> = {};
  for (const [id, c] of collections) json[id] = c.toJson();
  // The write is not awaited, so a slow disk does not hold up the caller, and the catch keeps a
  // failed write from becoming an unhandled rejection.
  void files.saveFile(collectionsCacheFile, JSON.stringify(json)).catch((e: unknown) => {
    print(`[LoadingTimes] ${collectionsCacheFile} could not be written: ${String(e)}`);
  });
  print('[LoadingTimes] collections cache was stored successfully');
}

function _cache(p: MainProvider): CollectionsCache {
  const print = (line: string) => p.print(line);
  // A cache supplied through the reward services replaces the file-backed one completely, both
  // read and write.
  return (
    p.rewardServices.collectionsCache ?? {
      read: () => fetchCollectionsFromCache(p.files, print),
      write: (c) => updateCollectionsCache(p.files, c, print),
    }
  );
}

/**
 * The collection catalogue, cache first. The network is awaited only when the cache was empty;
 * otherwise it replaces the catalogue later, without a notification.
 */
export async function fastFetchCollections(p: MainProvider): Promise<void> {
  const cache = _cache(p);
  const cached = await cache.read();
  p.collections = cached;
  // The async function is called on the spot, so the request is already under way when the cache
  // size is checked below.
  const refresh = (async () => {
    const fetched = await p.rewardServices.backend.fetchCollections();
    p.collections = fetched;
    // A Map iterates in insertion order, so inserting the collections again in sorted order is
    // what makes every later walk over the catalogue, and the cached copy, come out sorted.
    const sorted = [...fetched.values()].sort((a, b) => Collection.sort(a, b));
    const ordered = new Map<string, Collection>();
    for (const c of sorted) ordered.set(c.id, c);
    p.collections = ordered;
    cache.write(ordered);
  })();
  // With nothing cached there is nothing to display, so the caller waits and a failed fetch
  // reaches it. With a cached catalogue the same failure is only reported and the cached one stays
  // in use.
  if (cached.size === 0) {
    await refresh;
    return;
  }
  void refresh.catch((e: unknown) => p.reportSilently(e));
}

/** A copy of the claimed-rewards record. */
function _claimedRecord(p: MainProvider): Record<string, unknown> {
  // The copy is shallow: lists inside it are still the provider's own. Writers must therefore put
  // a new list under a key and not push into the existing one.
  return { ...p._collectionRewardsProgress };
}

function _intList(value: unknown): number[] {
  // Saved data may hold anything, so a value that is not a list counts as no claims and entries
  // that are not integers are dropped: [25, "50", 75.5, 100] gives [25, 100].
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is number => Number.isInteger(v));
}

/** The claimed thresholds of one ladder, each once, in first-claim order. */
export function getCollectionLadderRewardProgress(
  p: MainProvider,
  collectionId: string,
  garmentType: string,
): number[] {
  // The key is the collection id and garment type joined by a hyphen. The claim functions must
  // write the same form, or a claimed step would show as unclaimed.
  const claimed = _intList(_claimedRecord(p)[`${collectionId}-${garmentType}`]);
  return [...new Set(claimed)];
}

/** (completion reward claimed, completion percentage); (false, 0) for an unknown collection. */
export function getCollectionCompletionRewardProgress(
  p: MainProvider,
  collectionId: string,
): Pair<boolean, number> {
  const collection = p.collections.get(collectionId);
  if (collection === undefined) return new Pair(false, 0);
  // Only the exact value true counts as claimed; a missing key or another stored value leaves the
  // reward unclaimed.
  const claimed = _claimedRecord(p)[collection.completionRewardKey] === true;
  return new Pair(claimed, p.playerCollection.get(collectionId)?.completionPercentage ?? 0);
}

/** The progress over every catalogue garment of the given types, outside hidden collections. */
export function getCollectionDataForTypes(
  p: MainProvider,
  types: readonly string[],
  name: string,
): CollectionData {
  const data = new CollectionData('filters_collection', name);
  const stock = p.profile.stock;
  for (const garment of p.garments.values()) {
    if (!types.includes(garment.type)) continue;
    // A garment whose collection is not in the catalogue still counts, because only a collection
    // known to be hidden excludes it.
    if (p.collections.get(garment.collection)?.isHidden === true) continue;
    data.addGarment(garment, stock);
  }
  return data;
}

/**
 * Leaves out currencies the reward does not raise, so cash 300, gold 0 and tokens 2 give an object
 * with cash and tokens only.
 */
function _positiveCurrencies(reward: Reward): CurrencyMap {
  const out: { cash?: number; gold?: number; tokens?: number } = {};
  if (reward.cash > 0) out.cash = reward.cash;
  if (reward.gold > 0) out.gold = reward.gold;
  if (reward.tokens > 0) out.tokens = reward.tokens;
  return out;
}

function _balance(p: MainProvider): CurrencyMap {
  const profile = p.profile;
  return currencyMap(profile.cash, profile.gold, profile.tokens);
}

function _showFailure(p: MainProvider, e: unknown): void {
  // A backend error keeps its own code; anything else is wrapped as a failed reward with its stack
  // text, so the error display gets one type.
  const shown =
    e instanceof BackendException ? e : new BackendException(ErrorCodes.APPLY_REWARD_FAILED, stackText(e));
  // Not awaited, so the claim can finish and release its flag while the message is still open.
  void p.errors.showInformative(shown).catch(() => {});
}

/**
 * Grants the reward on the server, shows and applies it, then records it as claimed. The record is
 * written once the server has granted, even when showing the reward failed, so that a granted reward
 * does not stay claimable.
 */
async function _grantAndRecord(
  p: MainProvider,
  reward: Reward,
  action: GameActions,
  record: (claimed: Record<string, unknown>) => void,
): Promise<void> {
  // Must be read before the grant, since the rewards page needs the wallet as it was before the
  // reward is applied.
  const walletBefore = p.profile.wallet;
  // A rejection here leaves at once, before anything is recorded, so a refused reward can be
  // claimed again.
  const granted = await p.rewardServices.backend.applyReward(reward);
  let failed = false;
  let failure: unknown;
  try {
    await p.onNewClaimRewardEvent(
      new ClaimRewardEvent({
        reward: granted,
        location: GameLocations.COLLECTIONS_PAGE,
        action,
        showRewardsPage: true,
        applyToProfile: true,
        refreshProfile: false,
        walletBefore,
      }),
      { reportCurrencyChangeTracking: false },
    );
  } catch (e) {
    failed = true;
    failure = e;
  }
  // Copied only after the awaits above, so changes made to the record while the reward was being
  // shown are not overwritten.
  const claimed = _claimedRecord(p);
  record(claimed);
  await p.updatePlayerPreferences(p.profile.customData.save(_claimedKey, claimed));
  // Rethrown only after the record is saved: the player sees the error and the claim answers
  // false, yet the reward is already marked as claimed.
  if (failed) throw failure;
}

/**
 * Claims one collection reward: the completion reward without `typeInfo`, else the ladder step it
 * names. True when granted.
 */
export async function claimCollectionRewardLadder(
  p: MainProvider,
  collectionId: string,
  { typeInfo = null }: { typeInfo?: LadderStep | null } = {},
): Promise<boolean> {
  // No await lies between this check and setting the flag, so a double tap cannot start two
  // grants.
  if (p.isClaimingCollectionReward) return false;
  // Screens show the claim as running (the list's "Claim Rewards" waits with it).
  p.isClaimingCollectionReward = true;
  p.notifyListeners();
  try {
    const collection = p.collections.get(collectionId);
    const reward =
      collection === undefined
        ? null
        : typeInfo === null
          ? collection.getCompletionReward()
          : (collection.getTypeRewardLadder(typeInfo.second).get(typeInfo.first) ?? null);
    // An unknown collection or ladder step ends the claim quietly, with no error message; the
    // finally block still clears the flag.
    if (collection === undefined || reward === null) return false;

    await _grantAndRecord(p, reward, GameActions.CLAIM_COLLECTION_REWARD, (claimed) => {
      if (typeInfo === null) {
        claimed[collection.completionRewardKey] = true;
      } else {
        // Runs after the grant and builds a new list: claimed steps [25, 50] and a step of 75 give
        // [25, 50, 75].
        claimed[`${collectionId}-${typeInfo.second}`] = [
          ...getCollectionLadderRewardProgress(p, collectionId, typeInfo.second),
          typeInfo.first,
        ];
      }
    });

    let milestone: string | undefined;
    if (typeInfo !== null) {
      const sub = p.playerCollection.get(collectionId)?.subcollections.get(typeInfo.second);
      if (sub !== undefined) {
        // The milestone is the number of ladder thresholds the player has reached, not the number
        // claimed. With thresholds 25, 50 and 75 and a completion of 60 it is "2".
        const reached = [...collection.getTypeRewardLadder(typeInfo.second).keys()].filter(
          (threshold) => threshold <= sub.completionPercentage,
        );
        milestone = String(reached.length);
      }
    }
    void p.tracking.registerEvent(
      new CollectionsEvent({
        location: GameLocations.COLLECTIONS_PAGE,
        action: GameActions.CLAIM_COLLECTION_REWARD,
        collectionId,
        ...(typeInfo === null ? {} : { itemType: typeInfo.second }),
        ...(milestone === undefined ? {} : { milestoneChange: milestone }),
        milestoneRewardClaim: reward.toString(),
        currencyChange: _positiveCurrencies(reward),
        currencyBalance: _balance(p),
        exclusiveRewardClaimed: typeInfo === null,
      }),
    );
    // Runs in the background because the reward is already granted and recorded; a failed rebuild
    // must not turn the claim into a failure.
    void p.buildPlayerCollection().catch((e: unknown) => p.reportSilently(e));
    return true;
  } catch (e) {
    _showFailure(p, e);
    return false;
  } finally {
    p.isClaimingCollectionReward = false;
    p.notifyListeners();
  }
}

/** Claims every listed reward of a collection at once. True when granted. */
export async function claimCollectionRewardsBatch(
  p: MainProvider,
  collectionId: string,
  rewards: readonly Pair<RewardMarker, Reward>[],
): Promise<boolean> {
  if (rewards.length === 0 || p.isClaimingCollectionReward) return false;
  p.isClaimingCollectionReward = true;
  p.notifyListeners();
  try {
    // The rewards are added up so that one server grant and one rewards page cover them all: gold
    // 2 and gold 3 are granted as gold 5.
    const sum = rewards.reduce((total, entry) => total.plus(entry.second), Reward.empty);
    const base = _claimedRecord(p);
    const updates = new Map<string, unknown>();
    let hasLadderStep = false;
    for (const { first: marker } of rewards) {
      if (marker.key.includes('completed')) {
        updates.set(marker.key, marker.value);
      } else {
        // Several steps of one ladder share a key, so each step extends the list gathered so far
        // and only the first starts from the saved one. With [25] saved, steps 50 and 75 give [25,
        // 50] and then [25, 50, 75].
        const list = (updates.get(marker.key) as number[] | undefined) ?? _intList(base[marker.key]);
        updates.set(marker.key, [...list, marker.value]);
        hasLadderStep = true;
      }
    }

    await _grantAndRecord(p, sum, GameActions.CLAIM_ALL_COLLECTION_REWARD, (claimed) => {
      // Each update holds the complete new value for its key, so assigning it keeps the earlier
      // claims; other keys stay untouched.
      for (const [key, value] of updates) claimed[key] = value;
    });

    void p.tracking.registerEvent(
      new CollectionsEvent({
        location: GameLocations.COLLECTIONS_PAGE,
        action: GameActions.CLAIM_COLLECTION_REWARD,
        collectionId,
        itemType: 'All rewards',
        milestoneRewardClaim: sum.toString(),
        currencyChange: _positiveCurrencies(sum),
        currencyBalance: _balance(p),
        exclusiveRewardClaimed: hasLadderStep,
      }),
    );
    void p.buildPlayerCollection().catch((e: unknown) => p.reportSilently(e));
    return true;
  } catch (e) {
    _showFailure(p, e);
    return false;
  } finally {
    p.isClaimingCollectionReward = false;
    p.notifyListeners();
  }
}
