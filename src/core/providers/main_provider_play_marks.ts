import { BackendException } from '../errors/backend_exception';
import type { Challenge } from '../models/challenge';
import type { Design } from '../models/design';
import { LootDrop } from '../models/loot_drop';
import { PlayerProfile } from '../models/player_profile';
import { getPseudoRandomLevelForPlayerId } from '../util/career_utils';
import type { MainProvider } from './main_provider';

// Small operations other features call: loot-table contents, the season levels of listed players, a
// season-pass reward marked claimed on the device, a duel against a chosen look, and leaving play.

const _emptyLootDrop = new LootDrop('', []);

/**
 * A loot table, fetched once per run. A refused request is shown and gives the empty loot drop; an
 * answer without the asked table fails.
 */
export async function fetchLootTable(p: MainProvider, lootTableId: string): Promise<LootDrop> {
  if (!p.lootTables.has(lootTableId)) {
    let answer: Map<string, LootDrop>;
    try {
      answer = await p.rewardServices.backend.fetchLootTable([lootTableId]);
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      void p.errors.showInformative(e).catch(() => {});
      return _emptyLootDrop;
    }
    for (const [id, drop] of answer) p.lootTables.set(id, drop);
  }
  const drop = p.lootTables.get(lootTableId);
  if (drop === undefined) throw new Error(`The server's answer lacks the loot table ${lootTableId}`);
  return drop;
}

/** The season levels of the listed players; bots get the pseudo-random level of their id. */
export async function fetchPlayerSeasonLevels(
  p: MainProvider,
  playerIds: readonly string[],
  botIds: ReadonlySet<string>,
): Promise<void> {
  p.notifyListeners();
  try {
    const levels = await p.rewardServices.backend.fetchSeasonLevels(playerIds);
    for (const [id, level] of levels) {
      p.playerSeasonLevels.set(id, botIds.has(id) ? getPseudoRandomLevelForPlayerId(id) : level);
    }
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    void p.errors.showInformative(e).catch(() => {});
  } finally {
    p.notifyListeners();
  }
}

/** Marks a season-pass level claimed on the device; the season provider tells the server. */
export function markSeasonRewardAsClaimed(p: MainProvider, level: number, isVip: boolean): void {
  const own = p.profiles.get(p.playerId) ?? PlayerProfile.empty;
  const progress = own.seasonProgress;
  const regular = new Set(progress.claimedRegularRewards);
  const vip = new Set(progress.claimedVipRewards);
  (isVip ? vip : regular).add(level);
  p.profiles.set(
    p.playerId,
    own.copyWith({
      seasonProgress: progress.copy({ claimedRegularRewards: regular, claimedVipRewards: vip }),
    }),
  );
  p.notifyListeners();
}

/** Starts a direct duel against one look; the returned challenge is what the stylist submits. */
export function startDuelAgainst(
  p: MainProvider,
  opponentDesign: Design,
  challenge: Challenge,
  seasonId: string,
  opponentLevel: number,
): Challenge {
  const duel = challenge.copyWith({
    leaderboard: [opponentDesign],
    deleteMyDesign: true,
    isDuelEnabled: true,
    isDirectDuel: true,
    matchmakingMode: 'duel',
    careerPlayerStats: new Map([[opponentDesign.playerId, opponentLevel]]),
  });
  p.startChallenge(duel, seasonId);
  return duel;
}

/** Leaves play; nothing happens outside play. */
export function cancelChallenge(p: MainProvider): void {
  if (!p.isInGameplay) return;
  p.isInGameplay = false;
  p.isTestPlay = false;
  p.greenScreen = false;
  p.gameplayMode = '';
  p.notifyListeners();
}
