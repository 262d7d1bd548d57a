import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Challenge } from '../models/challenge';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { GarmentCatalogue } from '../models/design';
import { RecentDesignsListResponse } from '../feed/recent_designs_list_response';
import { expectInt, expectString, isJsonObject, JsonReader, readUnder } from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { retry } from '../util/safe_post';
import type { BackendFrame, GameServerReply } from './backend_frame';
import { fetchGarments } from './catalogue_endpoints';
import { stackText } from './profile_endpoints';

/** The frame plus the device clock in whole seconds, which the debug time shift is added to. */
export interface DeviceClockBackend extends BackendFrame {
  now(): number;
}

/** Pages of a player's history hold this many looks. */
const _historyPageSize = 12;

/** The body form of the active user-relative series: a list of its id, empty when there is none. */
function _relativeSeries(id: string): string[] {
  return id === '' ? [] : [id];
}

function _catalogue(backend: BackendFrame): Promise<GarmentCatalogue> {
  return fetchGarments(backend, backend.contentVariables.garmentsVariant);
}

/**
 * The open duels the player has not played yet, then the open challenges. With a debug time shift no
 * duels are asked for and the challenges' times are moved back by the shift.
 */
export async function fetchNewChallenges(
  backend: DeviceClockBackend,
  challengeSeriesVariant: string,
  configRewardsVariant: string,
  timeShift: number | null,
  userRelativeSeriesId: string,
  scheduleVariant: string,
): Promise<Challenge[]> {
  const body: Record<string, unknown> = {};
  if (timeShift !== null) body['date_ts'] = backend.now() + timeShift;
  Object.assign(body, {
    variant: scheduleVariant,
    rewards_variant: configRewardsVariant,
    challenge_series_variant: challengeSeriesVariant,
    user_relative_challenge_series: _relativeSeries(userRelativeSeriesId),
  });
  const garments = await _catalogue(backend);
  let duels: Challenge[] = [];
  if (timeShift === null) {
    try {
      const open = await fetchDuels(backend, garments, configRewardsVariant, scheduleVariant);
      duels = (open ?? []).filter((d) => d.myDesign === null);
    } catch {
      // Duels are an extra; the challenges come without them.
    }
  }
  const challenges = await retry(
    async () => {
      const reply = await backend.postGameServer('fetchNewChallengesV2', body);
      if (!Array.isArray(reply.json))
        throw reply.failure(ErrorCodes.FETCH_NEW_CHALLENGES_FAILED, 'replyJson');
      return (reply.json as readonly unknown[]).map((e, i) =>
        readUnder(i, () =>
          Challenge.fromJson(_rewritten(e, { voteFinish: true, votingGroup: true, timeShift }), garments),
        ),
      );
    },
    { debugName: 'fetchNewChallenges' },
  );
  return [...duels, ...challenges];
}

/** The open duels; null when the server has none. */
export async function fetchDuels(
  backend: BackendFrame,
  garments: GarmentCatalogue,
  configRewardsVariant: string,
  scheduleVariant: string,
): Promise<Challenge[] | null> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchDuels',
        { variant: scheduleVariant, rewards_variant: configRewardsVariant },
        { baseUrlName: 'fetchDuels' },
      );
      const error = reply.member('error');
      if (isJsonObject(error) && error['message'] === 'No challenges available') return null;
      if (!reply.isHttpSuccess || !Array.isArray(reply.data)) {
        throw reply.failure(ErrorCodes.FETCH_DUELS_FAILED, 'replyJson');
      }
      const r = JsonReader.of(reply.json);
      const careerPlayerStats = r.map('career_players_stats', expectInt, new Map<string, number>());
      const opponentPlayerDescription = r.map(
        'opponent_player_description',
        expectString,
        new Map<string, string>(),
      );
      return (reply.data as readonly unknown[]).map((e, i) =>
        readUnder('data', () =>
          readUnder(i, () =>
            Challenge.fromJson(_rewritten(e, { voteFinish: true, votingGroup: true }), garments, {
              careerPlayerStats,
              opponentPlayerDescription,
            }),
          ),
        ),
      );
    },
    { debugName: 'fetchDuels' },
  );
}

/** The completed duels, then the completed challenges; a failure of the duels only leaves them out. */
export async function fetchCompletedChallenges(
  backend: BackendFrame,
  userRelativeSeriesId: string,
): Promise<Challenge[]> {
  const garments = await _catalogue(backend);
  const duels = fetchCompletedDuels(backend, garments).catch((): Challenge[] => []);
  const challenges = retry(
    async () => {
      const reply = await backend.postGameServer('fetchCompletedChallenges', {
        fix_tutorial_partition_v2: true,
        player_id: '',
        quantity: 0,
        user_relative_challenge_series: _relativeSeries(userRelativeSeriesId),
      });
      _requireList(reply, true);
      backend.readServerTime(reply);
      return _readCompleted(reply, garments, { votingGroup: false });
    },
    { debugName: 'fetchCompletedChallenges' },
  );
  const [d, c] = await Promise.all([duels, challenges]);
  return [...d, ...c];
}

/** The duels the player has played and that have closed. */
export async function fetchCompletedDuels(
  backend: BackendFrame,
  garments: GarmentCatalogue,
): Promise<Challenge[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchCompletedDuels', { player_id: '', quantity: 0 });
      _requireList(reply, false);
      backend.readServerTime(reply);
      return _readCompleted(reply, garments, { votingGroup: true }).filter((c) => c.myDesign !== null);
    },
    { debugName: 'fetchCompletedDuels' },
  );
}

/** One page of a player's completed challenges; a null token asks for the first page. */
export async function fetchBatchedCompletedChallenges(
  backend: BackendFrame,
  playerId: string,
  { token = null }: { token?: string | null } = {},
): Promise<RecentDesignsListResponse> {
  const garments = await _catalogue(backend);
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchBatchedCompletedChallenges', {
        fix_tutorial_partition_v2: true,
        player_id: playerId,
        quantity: _historyPageSize,
        continuation_token: token,
      });
      _requireList(reply, true);
      backend.readServerTime(reply);
      return RecentDesignsListResponse.fromReply(reply.json, garments);
    },
    { debugName: 'fetchBatchedCompletedChallenges' },
  );
}

/** One page of a player's completed duels; a null token asks for the first page. */
export async function fetchBatchedCompletedDuels(
  backend: BackendFrame,
  playerId: string,
  token: string | null,
): Promise<RecentDesignsListResponse> {
  const garments = await _catalogue(backend);
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchBatchedCompletedDuels', {
        player_id: playerId,
        quantity: _historyPageSize,
        continuation_token: token,
      });
      _requireList(reply, true);
      backend.readServerTime(reply);
      const duels = _readCompleted(reply, garments, { votingGroup: true }).filter((c) => c.myDesign !== null);
      return new RecentDesignsListResponse(
        JsonReader.of(reply.json).string('continuation_token', null),
        duels,
      );
    },
    { debugName: 'fetchBatchedCompletedDuels' },
  );
}

/** The challenge series events; a reply that is not a list gives none. */
export async function fetchChallengeSeriesEvents(
  backend: BackendFrame,
  challengeSeriesVariant: string,
): Promise<ChallengeSeriesEvent[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchChallengeSeriesEvents',
        { variant: challengeSeriesVariant },
        { baseUrlName: 'fetchChallengeSeriesEvents' },
      );
      reply.require(['http'], ErrorCodes.FETCH_CHALLENGE_SERIES_EVENTS_FAILED, 'replyJson');
      if (!Array.isArray(reply.json)) return [];
      // Read again keeping key order: `JSON.parse` puts integer-like reward steps in ascending order.
      return (parseJsonKeepingOrder(reply.body) as readonly unknown[]).map((e, i) =>
        readUnder(i, () => ChallengeSeriesEvent.fromJson(e)),
      );
    },
    { debugName: 'fetchChallengeSeriesEvents' },
  );
}

/**
 * The face-swap events, read by the live-events record's reader; an element it cannot read is skipped.
 * The reply is read with the plain JSON reader whatever its status.
 */
export async function fetchFaceSwapEvents<T>(
  backend: BackendFrame,
  readEvent: (json: unknown) => T,
): Promise<T[]> {
  try {
    const response = await backend.postGameServerRaw('fetchFaceSwapEvents', { variant: '' });
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new TypeError('The face swap events reply is not a list');
    const events: T[] = [];
    for (const element of decoded) {
      try {
        events.push(readEvent(element));
      } catch {
        console.debug('fetchFaceSwapEvents: failed to parse a face swap event');
      }
    }
    return events;
  } catch (e) {
    if (e instanceof BackendException) throw e;
    throw new BackendException(ErrorCodes.FACESWAP_EVENT_ERROR, stackText(e));
  }
}

function _requireList(reply: GameServerReply, http: boolean): void {
  if ((http && !reply.isHttpSuccess) || !Array.isArray(reply.data)) {
    throw reply.failure(ErrorCodes.FETCH_COMPLETED_CHALLENGES_FAILED, 'body');
  }
}

function _readCompleted(
  reply: GameServerReply,
  garments: GarmentCatalogue,
  o: { votingGroup: boolean },
): Challenge[] {
  const careerPlayerStats = JsonReader.of(reply.json).map(
    'career_players_stats',
    expectInt,
    new Map<string, number>(),
  );
  return (reply.data as readonly unknown[]).map((e, i) =>
    readUnder('data', () =>
      readUnder(i, () =>
        Challenge.fromJson(o.votingGroup ? _rewritten(e, { votingGroup: true }) : e, garments, {
          careerPlayerStats,
        }),
      ),
    ),
  );
}

/**
 * A challenge element with the members the client sets itself: the vote finishes an hour after the end,
 * the voting group is the own design's, and a debug time shift moves the times back. Anything that is
 * not an object is left for the reader to refuse.
 */
function _rewritten(
  element: unknown,
  o: { voteFinish?: boolean; votingGroup?: boolean; timeShift?: number | null },
): unknown {
  if (!isJsonObject(element)) return element;
  const out: Record<string, unknown> = { ...element };
  const end = out['end_time_unix'];
  if (o.voteFinish === true && typeof end === 'number') out['vote_finishes_at'] = end + 3600;
  if (o.votingGroup === true) {
    const myDesign = out['my_design'];
    const id = isJsonObject(myDesign) ? myDesign['voting_group_id'] : undefined;
    out['voting_group_id'] = id ?? '';
  }
  const shift = o.timeShift ?? null;
  if (shift !== null) {
    for (const key of ['start_time_unix', 'end_time_unix', 'vote_finishes_at']) {
      const v = out[key];
      if (typeof v === 'number') out[key] = v - shift;
    }
  }
  return out;
}
