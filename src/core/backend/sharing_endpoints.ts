import { GleamEvent } from '../gleam/gleam_event';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Challenge } from '../models/challenge';
import { Design, type GarmentCatalogue } from '../models/design';
import { JsonReader, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';
import { stackText } from './profile_endpoints';

/** A shared look, with its challenge when the fetch asked for the duel data. */
export interface FetchedDesign {
  readonly challenge: Challenge | null;
  readonly design: Design;
}

/** Given when a photoshoot look is shared. */
export interface SharedPhotoshoot {
  readonly designId: string;
  readonly photoshootId: string;
}

/**
 * A look by id. With the duel data the reply carries the look under "challenged_design" and its
 * challenge under "challenge"; a challenge that cannot be read is left out, a look that cannot be read
 * fails the fetch.
 */
export async function fetchDesign(
  backend: BackendFrame,
  designId: string,
  challengeId: string,
  garments: GarmentCatalogue,
  includeDuelData: boolean,
): Promise<FetchedDesign> {
  const body: Record<string, unknown> = { id: designId, challenge_id: challengeId };
  if (includeDuelData) body['include_duel_data'] = true;
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchDesign', body, { baseUrlName: 'fetchDesign' });
      const error = reply.member('error');
      if (!reply.isHttpSuccess || (error !== undefined && error !== null)) {
        throw reply.failure(ErrorCodes.FETCH_DESIGN_FAILED, 'replyJson');
      }
      if (!includeDuelData) return { challenge: null, design: Design.fromJson(reply.json, garments) };
      const r = JsonReader.of(reply.json);
      const design = r.object('challenged_design', (v) => Design.fromJson(v, garments));
      let challenge: Challenge | null;
      try {
        challenge = Challenge.fromJson(r.raw('challenge'), garments);
      } catch {
        challenge = null;
      }
      return { challenge, design };
    },
    { debugName: 'fetchDesign' },
  );
}

/** Posts a look to the feed: a duel look by its duel id, any other by its voting group, never both. */
export async function shareDesign(
  backend: BackendFrame,
  sceneId: string,
  challengeId: string,
  duelId: string,
  playerName: string,
  votingGroupId: string,
  topShare: boolean,
  description: string,
  language: string,
  photoshoot: SharedPhotoshoot | null = null,
): Promise<boolean> {
  const isDuel = duelId !== '';
  const body: Record<string, unknown> = {
    fix_tutorial_partition_v2: true,
    duel_id: isDuel ? duelId : null,
    scene_id: sceneId,
    challenge_id: challengeId,
    player_name: playerName,
    voting_group_id: isDuel ? null : votingGroupId,
    top_share: topShare,
    description,
    language,
  };
  if (photoshoot !== null) {
    body['design_id'] = photoshoot.designId;
    body['photo_shoot_id'] = photoshoot.photoshootId;
  }
  return retry(
    async () => {
      const reply = await backend.postGameServer('shareDesign', body, { baseUrlName: 'shareDesign' });
      reply.require(['http', 'status'], ErrorCodes.SHARE_DESIGN_FAILED, 'replyJson');
      return true;
    },
    { debugName: 'shareDesign' },
  );
}

/** The web address of a shared look; built offline, the ids kept inside their path segments. */
export function getSharableLink(backend: BackendFrame, challengeId: string, designId: string): string {
  const segment = encodeURIComponent;
  return `${backend.getAzureBaseUrl()}/api/p/${segment(challengeId)}/${segment(designId)}/`;
}

/** Adds the tickets of a completed sweepstake mission; `action` is the mission kind's name. */
export async function addSweepstakeEventTickets(
  backend: BackendFrame,
  action: string,
  eventId: string,
): Promise<boolean> {
  return _sweepstake(async () => {
    const reply = await backend.postGameServer(
      'addSweepstakeEventTickets',
      { id: eventId, action },
      { baseUrlName: 'addSweepstakeEventTickets' },
    );
    reply.require(['code'], ErrorCodes.SWEEPSTAKE_ERROR, 'replyJson');
    return true;
  });
}

/**
 * The sweepstake events of a variant, or the one of `id`. The body must be a JSON list whatever the
 * status; an event that cannot be read is skipped.
 */
export async function fetchSweepstakeEvents(
  backend: BackendFrame,
  variant: string,
  { id }: { id?: string | null } = {},
): Promise<GleamEvent[]> {
  return _sweepstake(async () => {
    const body: Record<string, unknown> = { variant };
    if (id !== undefined && id !== null) body['id'] = id;
    const response = await backend.postGameServerRaw('fetchSweepstakeEvents', body);
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new TypeError('fetchSweepstakeEvents: the reply is not a list');
    const events: GleamEvent[] = [];
    for (const element of decoded) {
      try {
        events.push(GleamEvent.fromMap(element));
      } catch {
        console.debug('fetchSweepstakeEvents: failed to parse a gleam event');
      }
    }
    return events;
  });
}

/**
 * The player's tickets in an event. A refused or failed request is reported, not read as 0, so the
 * caller can keep the total it has.
 */
export async function fetchSweepstakeTotalTickets(backend: BackendFrame, eventId: string): Promise<number> {
  return _sweepstake(async () => {
    const reply = await backend.postGameServer(
      'fetchSweepstakeTotalTickets',
      { id: eventId },
      { baseUrlName: 'fetchSweepstakeTotalTickets' },
    );
    reply.require(['code'], ErrorCodes.SWEEPSTAKE_ERROR, 'replyJson');
    const data = reply.data;
    if (data === undefined || data === null) return 0;
    return readUnder('data', () => JsonReader.of(data).int('total_tickets', 0));
  });
}

/** Asks for the entry reward of a finished sweepstake the player did not win. */
export async function requestSweepstakeEntryReward(backend: BackendFrame, eventId: string): Promise<boolean> {
  return _sweepstake(async () => {
    const reply = await backend.postGameServer('requestSweepstakeEntryReward', { id: eventId });
    reply.require(['code'], ErrorCodes.SWEEPSTAKE_ERROR, 'replyJson');
    return true;
  });
}

/** A `BackendException` passes unchanged; any other failure becomes SWEEPSTAKE_ERROR with its stack. */
async function _sweepstake<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof BackendException) throw e;
    throw new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, stackText(e));
  }
}
