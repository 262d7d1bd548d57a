import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { CareerTitleStats } from '../models/game_config';
import { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import { PlayerProfile } from '../models/player_profile';
import type { PlayerProfileData } from '../models/player_profile_data';
import { Reward } from '../models/reward';
import { expectObject, isJsonObject, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import { jsonContentType, type BackendFrame } from './backend_frame';
import { applyGrantVia } from './spending_endpoints';

/** The frame plus the player's own profile as last fetched, which submissions read. */
export interface ProfileBackend extends BackendFrame {
  lastOwnProfile: PlayerProfile | null;
}

/**
 * A player's profile: the own one when `playerId` is empty (it then becomes `lastOwnProfile`), another
 * player's otherwise. The reply's server time is learned before the payload is looked at.
 */
export async function fetchPlayerProfile(
  backend: ProfileBackend,
  careerVariant: string,
  rewardsVariant: string,
  garmentsVariant: string,
  missionsVariant: string,
  { deviceSessionId = '', playerId = '' }: { deviceSessionId?: string; playerId?: string } = {},
): Promise<PlayerProfile> {
  const own = playerId === '';
  const body: Record<string, unknown> = {};
  if (!own) body['player_id'] = playerId;
  body['variant'] = garmentsVariant;
  body['mission_variant'] = missionsVariant;
  body['crm_token'] = backend.contentVariables.fetchProfileCrmToken;
  body['career_variant'] = careerVariant;
  if (own) body['rewards_variant'] = rewardsVariant;
  if (own && deviceSessionId !== '') body['session_id'] = deviceSessionId;
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchProfile', body);
      reply.require(['http'], ErrorCodes.FETCH_PROFILE_FAILED, 'replyJson');
      backend.readServerTime(reply);
      if (!isJsonObject(reply.data)) {
        const debug = reply.failure(ErrorCodes.FETCH_PROFILE_FAILED, 'replyJson').debugInfo;
        throw new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, `Profile not valid, \r\n${debug}`);
      }
      const profile = readUnder('data', () => PlayerProfile.fromJson(reply.data));
      if (own) backend.lastOwnProfile = profile;
      return profile;
    },
    { debugName: 'fetchPlayerProfile' },
  );
}

/**
 * The unlock rewards of garments. The reply is read with the plain JSON reader and has no status check:
 * a body that is not JSON fails with the reader's SyntaxError.
 */
export async function fetchUnlockedItems(backend: BackendFrame): Promise<GarmentUnlockedReward[]> {
  return retry(async () => {
    const response = await backend.postGameServerRaw('fetchUnlockedItems', {});
    const decoded: unknown = JSON.parse(response.body);
    const data = isJsonObject(decoded) ? decoded['data'] : undefined;
    if (!Array.isArray(data)) {
      throw new BackendException(ErrorCodes.FETCH_UNLOCKED_ITEMS_FAILED, JSON.stringify(response.body));
    }
    return data.map((element, i) =>
      readUnder('data', () => readUnder(i, () => GarmentUnlockedReward.fromJson(expectObject(element)))),
    );
  });
}

/** Claims a garment's unlock reward and applies it to the player's records. */
export async function claimUnlockedItemReward(backend: BackendFrame, id: string): Promise<Reward> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'ClaimUnlockedItemReward',
        { id, career_variant: backend.contentVariables.careerLevelVariant },
        { baseUrlName: 'ClaimUnlockedItemReward' },
      );
      reply.require(['http'], ErrorCodes.CLAIM_UNLOCKED_ITEM_REWARD, 'replyJson');
      const reward = readUnder('data', () => Reward.fromJson(reply.data));
      await applyGrantVia(backend, 'claimUnlockedItemReward', reward);
      return reward;
    },
    { debugName: 'claimUnlockedItemReward' },
  );
}

/** Sends the edits of name and description, and the new picture when one is given. */
export async function updateProfileData(backend: BackendFrame, data: PlayerProfileData): Promise<void> {
  const form = new FormData();
  form.append('profile_data', JSON.stringify(data.toJson()));
  if (data.image !== null) {
    form.append('image_file', new Blob([new Uint8Array(data.image)], { type: 'image/png' }), 'ignored.png');
  }
  const reply = await backend.postMultipart('updateProfileDataMultipart', form, {
    failureCode: ErrorCodes.PROFILE_UPDATE_FAILED,
  });
  reply.require(['code'], ErrorCodes.PROFILE_UPDATE_FAILED, 'body');
}

/** The object saved under `id`, or null when the server holds none ("code" 404, or a null "data"). */
export async function fetchCloudSave(
  backend: BackendFrame,
  id: string,
): Promise<Record<string, unknown> | null> {
  return _enclosed(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, async () => {
    const reply = await backend.postGameServer('fetchCustomDataV2', { id });
    if (reply.isHttpSuccess && reply.member('code') === 404) return null;
    reply.require(['http', 'code'], ErrorCodes.FETCH_CLOUD_SAVE_FAILED, 'replyJson');
    const data = reply.data;
    if (data === undefined || data === null) return null;
    return { ...readUnder('data', () => expectObject(data)) };
  });
}

/** Saves `data` under `id`; the reply's "code" decides, whatever the HTTP status. */
export async function uploadCloudSave(
  backend: BackendFrame,
  id: string,
  data: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  return _enclosed(ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED, async () => {
    const reply = await backend.postGameServer('setCustomDataV2', { id, data });
    reply.require(['code'], ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED, 'replyJson');
    return true;
  });
}

/** Replaces the player's free key-value custom data; the reply body is not read. */
export async function setCustomData(
  backend: BackendFrame,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  await retry(async () => {
    const response = await backend.postGameServerRaw(
      'setCustomDataV2',
      { data },
      { contentType: jsonContentType },
    );
    if (response.status !== 200) {
      throw new BackendException(ErrorCodes.SET_CUSTOM_DATA_FAILED, response.body);
    }
  });
}

/** How many players stand below each career level. */
export async function fetchTotalCareerPlayers(backend: BackendFrame): Promise<CareerTitleStats> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchTotalCareerPlayers',
        {},
        { baseUrlName: 'fetchTotalCareerPlayers' },
      );
      reply.require(['http', 'payload'], ErrorCodes.FETCH_TOTAL_CAREER_PLAYER_FAILED, 'replyJson');
      console.debug('fetchTotalCareerPlayers', reply.json);
      return readUnder('data', () => CareerTitleStats.fromJson(expectObject(reply.data)));
    },
    { debugName: 'fetchTotalCareerPlayers' },
  );
}

/** A `BackendException` passes unchanged; any other failure becomes `code` with its stack's text. */
async function _enclosed<T>(code: ErrorCodes, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof BackendException) throw e;
    throw new BackendException(code, stackText(e));
  }
}

/** The text of an error's stack trace, or the value's text when it has none. */
export function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}
