import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { MissionSet } from '../models/mission_set';
import { Reward } from '../models/reward';
import { Season } from '../models/season';
import { expectInt, isJsonObject, readMap, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import type { BackendFrame, GameServerReply } from './backend_frame';
import { applyGrantVia } from './spending_endpoints';

/** A season by id; the empty season when the server has none of that id. */
export async function fetchSeason(backend: BackendFrame, seasonId: string, variant: string): Promise<Season> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchSeasons',
        { id: seasonId, variant },
        { baseUrlName: 'fetchSeasons' },
      );
      return _readSeason(backend, reply);
    },
    { debugName: 'fetchSeason' },
  );
}

/** The running season; the empty season between seasons. */
export async function fetchCurrentSeason(backend: BackendFrame, variant: string): Promise<Season> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchSeasons',
        { crm_token: backend.contentVariables.fetchSeasonCrmToken, variant },
        { baseUrlName: 'fetchSeasons' },
      );
      return _readSeason(backend, reply);
    },
    { debugName: 'fetchCurrentSeason' },
  );
}

// A season object in "data" is read whatever the status; the server time is learned first.
function _readSeason(backend: BackendFrame, reply: GameServerReply): Season {
  if (isJsonObject(reply.json) && isJsonObject(reply.data)) {
    backend.readServerTime(reply);
    return readUnder('data', () => Season.fromJson(reply.data));
  }
  if (reply.isHttpSuccess && !reply.hasPayload) return Season.empty;
  throw reply.failure(ErrorCodes.FETCH_SEASON_FAILED, 'replyJson');
}

/** Player id to season level, for the players shown in a list. */
export async function fetchSeasonLevels(
  backend: BackendFrame,
  playerIds: readonly string[],
): Promise<Map<string, number>> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchSeasonStats',
        { player_ids: playerIds, crm_token: backend.contentVariables.fetchSeasonLevelsCrmToken },
        { baseUrlName: 'fetchSeasonStats' },
      );
      if (!reply.isHttpSuccess || reply.json === null) {
        throw reply.failure(ErrorCodes.FETCH_SEASON_LEVELS_FAILED, 'replyJson');
      }
      if (!isJsonObject(reply.data)) {
        const debug = reply.failure(ErrorCodes.FETCH_SEASON_LEVELS_FAILED, 'replyJson').debugInfo;
        throw new BackendException(ErrorCodes.FETCH_SEASON_LEVELS_FAILED, `Levels not found, \r\n${debug}`);
      }
      return readUnder('data', () => readMap(reply.data, expectInt));
    },
    { debugName: 'fetchSeasonLevels' },
  );
}

/** The mission sets of a variant, in reply order. */
export async function fetchMissions(backend: BackendFrame, variant: string): Promise<MissionSet[]> {
  const reply = await backend.postGameServer('fetchMissionsV2', {
    variant,
    crm_token: backend.contentVariables.fetchMissionsCrmToken,
  });
  const data = reply.data;
  if (!reply.isHttpSuccess || !Array.isArray(data)) {
    throw reply.failure(ErrorCodes.FETCH_MISSIONS_FAILED, 'bodyAsJsonString');
  }
  return readUnder('data', () =>
    (data as readonly unknown[]).map((e, i) => readUnder(i, () => MissionSet.fromJson(e))),
  );
}

/**
 * Reports owned items and completed collections by garment type. Zero counts are removed from the
 * caller's maps themselves before sending; true when the server took the report.
 */
export async function postMissionProgress(
  backend: BackendFrame,
  ownGarmentGroups: Map<string, number>,
  completeCollectionGroups: Map<string, number>,
): Promise<boolean> {
  const toList = (groups: Map<string, number>) => {
    for (const [type, count] of [...groups]) if (count === 0) groups.delete(type);
    return [...groups].map(([id, quantity]) => ({ id, quantity }));
  };
  const response = await backend.postGameServerRaw(
    'postMissionProgress',
    {
      own_garment_groups: toList(ownGarmentGroups),
      complete_collection_groups: toList(completeCollectionGroups),
    },
    { baseUrlName: 'postMissionProgress' },
  );
  return response.status === 200;
}

/** Counts one mission action on the server; false when it was refused. */
export async function updateMissionProgress(
  backend: BackendFrame,
  missionStat: string,
  quantity: number,
): Promise<boolean> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'updateMissionProgress',
        { mission_stat: missionStat, quantity },
        { baseUrlName: 'updateMissionProgress' },
      );
      return reply.passes(['http', 'code']);
    },
    { debugName: 'updateMissionProgress' },
  );
}

/** Claims one mission's reward and applies it. A refusal's debug text carries the server's reason. */
export async function claimMissionReward(
  backend: BackendFrame,
  missionSetId: string,
  missionStat: string,
  itemId: string,
  quantity: number,
  careerVariant: string,
  rewardsVariant: string,
  seasonVariant: string,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimMissionReward',
    {
      mission_set_id: missionSetId,
      mission_stat: missionStat,
      item_id: itemId,
      quantity,
      season_variant: seasonVariant,
      career_variant: careerVariant,
      rewards_variant: rewardsVariant,
    },
    { baseUrlName: 'claimMissionReward' },
  );
  return _grant(backend, reply, 'claimMissionReward', ErrorCodes.CLAIM_MISSION_REWARD_FAILED);
}

/** Claims every completed mission (or achievement) at once and applies the sum. */
export async function claimAllMissionRewards(
  backend: BackendFrame,
  careerVariant: string,
  achievements: boolean,
  rewardsVariant: string,
  variant: string,
  seasonVariant: string,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimAllMissionsRewards',
    {
      achievements,
      variant,
      season_variant: seasonVariant,
      career_variant: careerVariant,
      rewards_variant: rewardsVariant,
    },
    { baseUrlName: 'claimAllMissionsRewards' },
  );
  return _grant(backend, reply, 'claimAllMissionRewards', ErrorCodes.CLAIM_MISSION_REWARD_FAILED);
}

/** Claims a season-ladder step: the VIP ladder's when `vip`, else the free one's. */
export async function claimSeasonReward(
  backend: BackendFrame,
  seasonId: string,
  level: number,
  vip: boolean,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimSeasonReward',
    { season_id: seasonId, level: vip ? 0 : level, vip_level: vip ? level : 0 },
    { baseUrlName: 'claimSeasonReward' },
  );
  return _grant(backend, reply, 'claimSeasonReward', ErrorCodes.CLAIM_SEASON_REWARD_FAILED);
}

async function _grant(
  backend: BackendFrame,
  reply: GameServerReply,
  reason: string,
  code: ErrorCodes,
): Promise<Reward> {
  if (!reply.isHttpSuccess || !isJsonObject(reply.data)) throw reply.failure(code, 'replyJson');
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await applyGrantVia(backend, reason, reward);
  return reward;
}
