/*
 * Fetches voting groups and duels, submits the player's votes and claims rank rewards, all through
 * the backend frame passed in. The fetches load the garments first, then post and parse inside
 * `retry`, taking the server clock from the reply on the way. Submissions and claims post outside
 * `retry`, check the reply, and apply the reward to the player's records before returning it.
 * Nothing is kept here between calls; the clock and the records belong to the frame.
 */
import { ErrorCodes } from '../errors/error_codes';
import { Duel } from '../models/duel';
import { DuelsVotingGroup } from '../models/duels_voting_group';
import { Reward } from '../models/reward';
import type { Vote } from '../models/vote';
import { VotingGroup } from '../models/voting_group';
import { expectInt, isJsonObject, JsonReader, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import type { BackendFrame, GameServerReply } from './backend_frame';
import { fetchGarments } from './catalogue_endpoints';
import { applyGrantVia } from './spending_endpoints';

/** The id the server gives the built-in tutorial voting group. */
export const tutorialVotingGroupId = 'tutorial-voting-group';

/** A group of looks of one challenge to vote on; the empty group when the server has none. */
export async function fetchVotingGroup(
  backend: BackendFrame,
  excludeList: readonly string[],
  userRelativeSeriesId: string,
  { isTutorial = false }: { isTutorial?: boolean } = {},
): Promise<VotingGroup> {
  // Built once, so every attempt sends the same body. An empty series id becomes an empty list,
  // not a list holding an empty string.
  const body: Record<string, unknown> = {
    exclude_list: [...excludeList],
    crm_token: backend.contentVariables.fetchVotingGroupCrmToken,
    user_relative_challenge_series: userRelativeSeriesId === '' ? [] : [userRelativeSeriesId],
  };
  // The key is present only for the tutorial; other requests carry no "id" at all.
  if (isTutorial) body['id'] = tutorialVotingGroupId;
  // Loaded outside `retry`, so a repeated attempt posts only the group request and reuses these
  // garments.
  const garments = await fetchGarments(backend, backend.contentVariables.garmentsVariant);
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchVotingGroupV2', body, {
        baseUrlName: 'fetchVotingGroupV2',
      });
      // Null is refused here because the steps below read members of the reply.
      if (!reply.isHttpSuccess || reply.json === null) {
        throw reply.failure(ErrorCodes.FETCH_VOTING_GROUP_FAILED, 'replyJson');
      }
      // Read before "data" is examined, so a reply without a group still sets the clock.
      backend.readServerTime(reply);
      const data = reply.data;
      // Having no group is a normal outcome: {"code":200} gives the empty group, while a "data" of
      // the wrong kind, such as a list, fails on the next line.
      if (data === undefined || data === null) return VotingGroup.Empty;
      if (!isJsonObject(data)) throw reply.failure(ErrorCodes.FETCH_VOTING_GROUP_FAILED, 'replyJson');
      // The levels are read from the top of the reply, beside "data", with null as the fallback.
      const careerPlayerStats = JsonReader.of(reply.json).map('career_players_stats', expectInt, null);
      return readUnder('data', () => VotingGroup.fromJson(data, careerPlayerStats, garments));
    },
    { debugName: 'fetchVotingGroup' },
  );
}

/** A group of duels to vote on; a reply without duels is a failure, so the caller can ask for looks. */
export async function fetchVotingDuels(
  backend: BackendFrame,
  excludeList: readonly string[],
): Promise<DuelsVotingGroup> {
  // As for the looks, the garments are loaded once, ahead of the attempts; each duel is parsed
  // with them.
  const garments = await fetchGarments(backend, backend.contentVariables.garmentsVariant);
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchVotingDuels',
        { exclude_list: [...excludeList] },
        { baseUrlName: 'fetchVotingDuels' },
      );
      const json = reply.json;
      // A bare empty list is turned away here, before the clock is read.
      if (!reply.isHttpSuccess || json === null || (Array.isArray(json) && json.length === 0)) {
        throw reply.failure(ErrorCodes.FETCH_VOTING_GROUP_FAILED, 'replyJson');
      }
      backend.readServerTime(reply);
      const data = reply.data;
      // Unlike the looks, missing or empty "data" is a failure here, so a returned group holds at
      // least one duel.
      if (!Array.isArray(data) || data.length === 0) {
        throw reply.failure(ErrorCodes.FETCH_VOTING_GROUP_FAILED, 'replyJson');
      }
      // Keeps the reply's order. Nothing catches a parse error for a single duel, so one
      // unreadable entry fails the whole attempt.
      const duels = data.map((e, i) =>
        readUnder('data', () => readUnder(i, () => Duel.fromJson(e, garments))),
      );
      // The fallback is an empty map here, where the group of looks gets null.
      const careerPlayerStats = JsonReader.of(json).map(
        'career_players_stats',
        expectInt,
        new Map<string, number>(),
      );
      return new DuelsVotingGroup(careerPlayerStats, duels);
    },
    { debugName: 'fetchVotingDuels' },
  );
}

/** Sends the votes on a voting group; the voting reward is applied. */
export async function submitVotes(
  backend: BackendFrame,
  votes: readonly Vote[],
  votingGroupId: string,
  challengeId: string,
  useAdReward: boolean,
  configRewardsVariant: string,
): Promise<Reward> {
  // Not wrapped in `retry`, unlike the fetches: sending again after a lost reply could submit the
  // same votes twice.
  const reply = await backend.postGameServer(
    'submitVote',
    {
      rewards_variant: configRewardsVariant,
      challenge_id: challengeId,
      voting_group_id: votingGroupId,
      use_ad_reward: useAdReward,
      votes: votes.map((v) => v.toJson()),
    },
    { baseUrlName: 'submitVote' },
  );
  return _votingReward(backend, reply, 'submitVotes');
}

/** Sends the votes on each duel of a duel group, in the group's order; the voting reward is applied. */
export async function submitDuelsVotes(
  backend: BackendFrame,
  submissionMap: ReadonlyMap<Duel, readonly Vote[]>,
  useAdReward: boolean,
  configRewardsVariant: string,
): Promise<Reward> {
  // Spreading the map yields its pairs in insertion order, which becomes the order of
  // voting_duels. An empty map sends an empty list.
  const reply = await backend.postGameServer(
    'submitDuelsVote',
    {
      voting_duels: [...submissionMap].map(([duel, votes]) => ({
        duel_id: duel.id,
        challenge_id: duel.challengeId,
        votes: votes.map((v) => v.toJson()),
      })),
      rewards_variant: configRewardsVariant,
      use_ad_reward: useAdReward,
    },
    { baseUrlName: 'submitDuelsVote' },
  );
  return _votingReward(backend, reply, 'submitDuelsVotes');
}

/** A reply object is the reward; any other reply (such as `true`) grants nothing. */
async function _votingReward(backend: BackendFrame, reply: GameServerReply, reason: string): Promise<Reward> {
  // Must come before the body is looked at: a refusal may carry an object such as {"cash":20},
  // which would otherwise be applied as a reward.
  reply.require(['http'], ErrorCodes.VOTES_SUBMISSION_FAILED, 'replyJson');
  // Returns before the grant, so the records stay untouched; a null reply ends here too.
  if (!isJsonObject(reply.json)) return Reward.empty;
  const reward = Reward.fromJson(reply.json);
  // Awaited, so the records already hold the reward when the caller receives it. If applying
  // fails, the caller gets that error even though the server has taken the votes.
  await applyGrantVia(backend, reason, reward);
  return reward;
}

/** Claims the reward of the player's rank in a voting group; it is read from "data". */
export async function claimRewardForChallenge(
  backend: BackendFrame,
  challengeId: string,
  votingGroupId: string,
  configRewardsVariant: string,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimVotingGroupReward',
    {
      fix_tutorial_partition_v2: true,
      challenge_id: challengeId,
      voting_group_id: votingGroupId,
      rewards_variant: configRewardsVariant,
    },
    { baseUrlName: 'claimVotingGroupReward' },
  );
  // Has to precede the parsing, so that a refused claim throws and applies nothing.
  _requireClaim(reply);
  // Only "data" is the reward here, so {"data":{"gold":30}} grants 30 gold. The duel claim reads
  // the whole reply instead.
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await applyGrantVia(backend, 'claimRewardForChallenge', reward);
  return reward;
}

/** Claims the reward of a duel; the reply itself is the reward. */
export async function claimDuelReward(
  backend: BackendFrame,
  challengeId: string,
  duelId: string,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimDuelReward',
    { challenge_id: challengeId, duel_id: duelId },
    { baseUrlName: 'claimDuelReward' },
  );
  _requireClaim(reply);
  // The reply is known not to be null after the check above.
  const reward = Reward.fromJson(reply.json);
  // The name passed is the reason recorded with the change, so the two kinds of claim can be told
  // apart.
  await applyGrantVia(backend, 'claimDuelReward', reward);
  return reward;
}

/**
 * Shared by both claims and stricter than the vote submissions: a null body fails even with a
 * successful status, since a claim without a reward has nothing to apply. A 409 with
 * {"error":"claimed"} fails on the status.
 */
function _requireClaim(reply: GameServerReply): void {
  if (!reply.isHttpSuccess || reply.json === null) {
    throw reply.failure(ErrorCodes.CLAIM_RANK_REWARD_FAILED, 'replyJson');
  }
}
