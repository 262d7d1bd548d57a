/*
 * Reads the player's daily rewards from the game server and turns each reply into model objects.
 * The calendar, the gift and the ad offers go through retry, so the request, the status check and
 * the parsing sit together in its callback. The 30-day events are posted raw and without retry, so
 * that function checks the status, decodes the body and sorts its own failures into codes. Parsing
 * runs inside readUnder, which is given the key or index being read.
 */
import { DailyAdReward } from '../ads/daily_ad_reward';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Day30Reward } from '../models/day_30_reward';
import { Reward } from '../models/reward';
import { expectList, isJsonObject, readUnder } from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';
import { stackText } from './profile_endpoints';
import { SevenDailyRewardsResult } from './seven_daily_rewards_result';

/** The seven-day login calendar; the reply is the calendar itself, not wrapped in "data". */
export async function fetchSevenDailyRewards(backend: BackendFrame): Promise<SevenDailyRewardsResult> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetch7DailyRewards',
        { crm_token: backend.contentVariables.fetchSevenDailyRewardsCrmToken },
        { baseUrlName: 'fetch7DailyRewards' },
      );
      // A success status with a body that is not an object, such as a list, is refused here,
      // before fromJson reads it.
      if (!reply.isHttpSuccess || !isJsonObject(reply.json)) {
        throw reply.failure(ErrorCodes.FETCH_SEVEN_DAILY_REWARDS_FAILED, 'replyJson');
      }
      return SevenDailyRewardsResult.fromJson(reply.json);
    },
    { debugName: 'fetchSevenDailyRewards' },
  );
}

/** The 30-day reward events of a variant, in reply order. */
export async function fetchDay30Reward(backend: BackendFrame, variant: string): Promise<Day30Reward[]> {
  try {
    const response = await backend.postGameServerRaw('fetchKestrixD30Rewards', { variant });
    // The raw post leaves the status to this function. A 404 ends with the text "Not Found" and
    // the body is not read.
    if (response.status !== 200) {
      throw new BackendException(ErrorCodes.FETCH_DAY_30_REWARD_FAILED, reasonPhrase(response.status));
    }
    const decoded = tryJsonDecode(response.body);
    if (decoded === null) throw _invalidDay30Structure();
    // A reply that is not an object falls to the generic failure below.
    if (!isJsonObject(decoded)) {
      throw new TypeError(`fetchKestrixD30Rewards: expected an object, got ${JSON.stringify(decoded)}`);
    }
    const reply = decoded;
    // This asks only whether the key is there: {"data": null} passes and is left to expectList,
    // inside the inner try.
    if (!Object.hasOwn(reply, 'data')) throw _invalidDay30Structure();
    // The inner try gives parse failures a code of their own. One unreadable entry fails the whole
    // fetch, not just that entry.
    try {
      return readUnder('data', () =>
        expectList(reply['data']).map((e, i) => readUnder(i, () => Day30Reward.fromJson(e))),
      );
    } catch (e) {
      throw new BackendException(
        ErrorCodes.JSON_DECODE_FAILED,
        `Error in Day30Reward.fromJson: ${String(e)}`,
      );
    }
  } catch (e) {
    // Failures that already carry a code pass unchanged. Without this line a JSON_DECODE_FAILED
    // from above would be recoded as FETCH_DAY_30_REWARD_FAILED.
    if (e instanceof BackendException) throw e;
    throw new BackendException(ErrorCodes.FETCH_DAY_30_REWARD_FAILED, stackText(e));
  }
}

function _invalidDay30Structure(): BackendException {
  return new BackendException(
    ErrorCodes.JSON_DECODE_FAILED,
    'Invalid JSON structure on KestrixD30 Endpoint.',
  );
}

/** Today's daily gift; an empty reward when the server offers none. */
export async function fetchDailyGift(backend: BackendFrame, variant: string): Promise<Reward> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchDailyReward',
        { variant },
        { baseUrlName: 'fetchDailyReward' },
      );
      reply.require(['http'], ErrorCodes.FETCH_DAILY_GIFT_FAILED, 'replyJson');
      const reward = reply.member('reward');
      // Only a missing or null reward counts as no gift; anything else must parse, or the fetch
      // fails.
      if (reward === undefined || reward === null) return Reward.empty;
      return readUnder('reward', () => Reward.fromJson(reward));
    },
    { debugName: 'fetchDailyGift' },
  );
}

/** The daily ad-reward offers; a reply that is not a list is no offers. */
export async function fetchDailyAdReward(backend: BackendFrame, variant: string): Promise<DailyAdReward[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchDailyAdRewards',
        { variant },
        { baseUrlName: 'fetchDailyAdRewards' },
      );
      reply.require(['http'], ErrorCodes.FETCH_DAILY_AD_REWARDS_FAILED, 'replyJson');
      const list = reply.json;
      // The HTTP status was required above, so a refused request does not end up here as an empty
      // list.
      if (!Array.isArray(list)) return [];
      return list.map((e, i) => readUnder(i, () => DailyAdReward.fromJson(e)));
    },
    // The debug name is shared with the daily gift fetch.
    { debugName: 'fetchDailyGift' },
  );
}

const _reasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase of a status; the transport keeps only the number. */
export function reasonPhrase(status: number): string {
  // A status outside the table keeps its number: 503 gives "Service Unavailable", 418 gives "HTTP
  // 418".
  return _reasonPhrases[status] ?? `HTTP ${status}`;
}
