import { LeaderboardResponse } from '../feed/leaderboard_response';
import { leaderboardTypeWireName, type LeaderboardType } from '../feed/leaderboard_type';
import { PlayerListResponse } from '../feed/player_list_response';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { TinyPlayerProfile } from '../models/tiny_player_profile';
import { expectInt, isJsonObject, JsonReader, readList, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import { jsonContentType, type BackendFrame, type GameServerReply } from './backend_frame';
import type { ProfileBackend } from './profile_endpoints';

const _followPageSize = 20;
/** The last ranking position the server serves. */
const _lastLeaderboardPosition = 1000;
/** The server's "error"."code" for a leaderboard that has no entries yet. */
const _emptyLeaderboardCode = 40499;

/** Follows a player, sending the own profile's name and description; needs the own profile fetched. */
export async function followPlayer(backend: ProfileBackend, playerId: string): Promise<boolean> {
  const own = backend.lastOwnProfile;
  if (own === null) {
    throw new BackendException(ErrorCodes.FOLLOW_PLAYER_FAILED, 'The own profile has not been fetched yet');
  }
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'followPlayer',
        { player_id: playerId, player_name: own.playfabDisplayName, player_description: own.description },
        { baseUrlName: 'followPlayer' },
      );
      reply.require(['http', 'status'], ErrorCodes.FOLLOW_PLAYER_FAILED, 'replyJson');
      return true;
    },
    { debugName: 'followPlayer' },
  );
}

export async function unfollowPlayer(backend: BackendFrame, playerId: string): Promise<boolean> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'unfollowPlayer',
        { player_id: playerId },
        { baseUrlName: 'unfollowPlayer' },
      );
      reply.require(['http', 'status'], ErrorCodes.UNFOLLOW_PLAYER_FAILED, 'replyJson');
      return true;
    },
    { debugName: 'unfollowPlayer' },
  );
}

/** A page of the players that `playerId` follows. */
export function fetchFollowingPlayers(
  backend: BackendFrame,
  playerId: string,
  continuationToken: string | null,
): Promise<PlayerListResponse> {
  return _followPage(backend, {
    functionName: 'fetchFollowingPlayers',
    debugName: 'fetchFollowingPlayers',
    playerId,
    continuationToken,
    code: ErrorCodes.FETCH_FOLLOWING_FAILED,
  });
}

/** A page of the followers of `playerId`. */
export function fetchFollowersPlayers(
  backend: BackendFrame,
  playerId: string,
  continuationToken: string | null,
): Promise<PlayerListResponse> {
  return _followPage(backend, {
    functionName: 'fetchFollowerPlayers',
    debugName: 'fetchFollowersPlayers',
    playerId,
    continuationToken,
    code: ErrorCodes.FETCH_FOLLOWERS_FAILED,
  });
}

function _followPage(
  backend: BackendFrame,
  o: {
    functionName: string;
    debugName: string;
    playerId: string;
    continuationToken: string | null;
    code: ErrorCodes;
  },
): Promise<PlayerListResponse> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        o.functionName,
        { quantity: _followPageSize, player_id: o.playerId, continuation_token: o.continuationToken },
        { baseUrlName: o.functionName },
      );
      reply.require(['http'], o.code, 'replyJson');
      return PlayerListResponse.fromReply(reply.json);
    },
    { debugName: o.debugName },
  );
}

/** The player's followers not seen yet, each card marked as a new follower. */
export async function fetchNewFollowerPlayers(
  backend: BackendFrame,
  quantity: number,
): Promise<PlayerListResponse> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchNewFollowerPlayers',
        { quantity },
        { baseUrlName: 'fetchNewFollowerPlayers', contentType: jsonContentType },
      );
      reply.require(['http'], ErrorCodes.FETCH_NEW_FOLLOWERS_FAILED, 'replyJson');
      return PlayerListResponse.fromReply(reply.json, { newFollowers: true });
    },
    { debugName: 'fetchNewFollowerPlayers' },
  );
}

/** Clears the player's new-followers counter (the comment and like counters stay). */
export async function resetPlayerSocialStats(backend: BackendFrame, resetFollowers: boolean): Promise<void> {
  await retry(
    async () => {
      const reply = await backend.postGameServer(
        'resetPlayerSocialStats',
        { reset_followers: resetFollowers, reset_post_comments: false, reset_post_likes: false },
        { baseUrlName: 'resetPlayerSocialStats' },
      );
      reply.require(['http', 'status'], ErrorCodes.RESET_PLAYER_SOCIAL_STATS, 'replyJson');
    },
    { debugName: 'resetPlayerSocialStats' },
  );
}

/** Reports the chosen parts of a player; a player reported before ("code" 409) counts as done. */
export async function reportPlayer(
  backend: BackendFrame,
  playerId: string,
  profilePicture: boolean,
  playerName: boolean,
  playerDescription: boolean,
  designSubmitted: boolean,
): Promise<void> {
  const reply = await backend.postGameServer(
    'reportPlayer',
    {
      player_id_to_report: playerId,
      profile_picture: profilePicture,
      player_name: playerName,
      player_description: playerDescription,
      design_submitted: designSubmitted,
    },
    { baseUrlName: 'reportPlayer' },
  );
  if (reply.json === null || !(reply.isStatusSuccess || reply.member('code') === 409)) {
    throw reply.failure(ErrorCodes.REPORT_PLAYER_FAILED, 'replyJson');
  }
}

/** Players whose name matches; cards without an id are dropped. */
export async function searchPlayers(backend: BackendFrame, playerName: string): Promise<TinyPlayerProfile[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'searchPlayers',
        { player_name: playerName },
        { baseUrlName: 'searchPlayers' },
      );
      reply.require(['http', 'payload'], ErrorCodes.SEARCH_PLAYER_FAILED, 'replyJson');
      const levels = _careerLevels(reply);
      return readUnder('data', () =>
        readList(reply.data, (v) => TinyPlayerProfile.fromJson(v, levels)),
      ).filter((p) => p.id !== '');
    },
    { debugName: 'searchPlayers' },
  );
}

/** The window of the ranking around the player, with the player's own entry. */
export async function fetchMyLeaderboard(
  backend: ProfileBackend,
  isGlobal: boolean,
  type: LeaderboardType,
): Promise<LeaderboardResponse> {
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchLeaderBoards', {
        is_around_player: true,
        is_global: isGlobal,
        lb_type: leaderboardTypeWireName(type),
        before_count: 0,
        after_count: 0,
      });
      const own = backend.lastOwnProfile;
      const profiles = _readLeaderboard(reply);
      if (profiles === null) return new LeaderboardResponse([], own?.toTinyProfile() ?? null);
      const mine = own === null ? undefined : profiles.findLast((p) => p.id === own.playerId);
      return new LeaderboardResponse(profiles, mine ?? null);
    },
    { debugName: 'fetchMyLeaderboard' },
  );
}

/** The ranking from `start` to `start + span` (both included), never past the last served position. */
export async function fetchLeaderboard(
  backend: BackendFrame,
  span: number,
  isGlobal: boolean,
  start: number,
  type: LeaderboardType,
): Promise<TinyPlayerProfile[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchLeaderBoards', {
        is_around_player: false,
        is_global: isGlobal,
        lb_type: leaderboardTypeWireName(type),
        start,
        end: Math.min(start + span, _lastLeaderboardPosition),
      });
      return _readLeaderboard(reply) ?? [];
    },
    { debugName: 'fetchLeaderboard' },
  );
}

/** The cards under "data"."data"; null for a board that has no entries yet. */
function _readLeaderboard(reply: GameServerReply): TinyPlayerProfile[] | null {
  if (reply.isHttpSuccess && reply.hasPayload) {
    const levels = _careerLevels(reply);
    return readUnder('data', () =>
      JsonReader.of(reply.data).list('data', (v) => TinyPlayerProfile.fromJson(v, levels)),
    );
  }
  const error = reply.member('error');
  if (isJsonObject(error) && error['code'] === _emptyLeaderboardCode) return null;
  throw reply.failure(ErrorCodes.FETCH_LEADERBOARD_FAILED, 'body');
}

function _careerLevels(reply: GameServerReply): Map<string, number> {
  return JsonReader.of(reply.json).map('career_players_stats', expectInt, new Map<string, number>());
}
