import { InboxMessage } from '../inbox/inbox_message';
import { ErrorCodes } from '../errors/error_codes';
import { Reward } from '../models/reward';
import { expectObject, isJsonObject, JsonReader, readList, readUnder } from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import { formatMapText } from '../util/utils';
import { GameServerReply, type BackendFrame } from './backend_frame';
import { applyGrantVia } from './spending_endpoints';

/**
 * The player's inbox, in reply order; the HTTP status is not looked at. A message of an unknown type
 * fails the whole fetch.
 */
export async function fetchInbox(backend: BackendFrame): Promise<InboxMessage[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchInbox', {
        crm_token: backend.contentVariables.fetchInboxCrmToken,
      });
      if (!reply.hasPayload) throw reply.failure(ErrorCodes.FETCH_INBOX_FAILED, 'body');
      return readUnder('data', () => readList(reply.data, (e) => InboxMessage.fromJson(expectObject(e))));
    },
    { debugName: 'fetchInbox' },
  );
}

/** Marks a message read; the reply's "data" must say "OK". */
export async function toggleInboxRead(backend: BackendFrame, message: InboxMessage): Promise<void> {
  await retry(
    async () => {
      // Passed with a lower-case initial, unlike the built-in list of auxiliary functions.
      const reply = await backend.postGameServer(
        'toggleInboxRead',
        { id: message.id },
        { baseUrlName: 'toggleInboxRead' },
      );
      const data = reply.data;
      if (!reply.isHttpSuccess || !isJsonObject(data) || data['status'] !== 'OK') {
        throw reply.failure(ErrorCodes.FETCH_INBOX_FAILED, 'replyJson');
      }
    },
    { debugName: 'toggleInboxRead' },
  );
}

/** Claims the reward attached to a message and applies it. */
export async function claimInboxReward(backend: BackendFrame, message: InboxMessage): Promise<Reward> {
  return retry(
    async () => {
      // Passed with a lower-case initial, unlike the built-in list of auxiliary functions.
      const reply = await backend.postGameServer(
        'claimInboxReward',
        { id: message.id },
        { baseUrlName: 'claimInboxReward' },
      );
      console.debug(`claimInboxReward status: ${reply.status}, body: ${formatMapText(reply.json)}`);
      reply.require(['http', 'status', 'payload'], ErrorCodes.FETCH_INBOX_FAILED, 'replyJson');
      return _grant(backend, reply, 'claimInboxReward');
    },
    { debugName: 'claimInboxReward' },
  );
}

/** Claims an invitation tier (counted from 1) and applies its reward, which is not returned. */
export async function claimReferralReward(
  backend: BackendFrame,
  level: number,
  rewardsVariant: string,
): Promise<void> {
  await retry(
    async () => {
      const response = await backend.postGameServerRaw(
        'claimReferralReward',
        { level, rewards_variant: rewardsVariant },
        { baseUrlName: 'claimReferralReward' },
      );
      console.debug(`Status code: ${response.status}`);
      console.debug(`Response body: ${response.body}`);
      const reply = new GameServerReply(response.status, response.body, tryJsonDecode(response.body));
      reply.require(['http', 'status'], ErrorCodes.CLAIM_REFERRAL_REWARD_FAILED, 'replyJson');
      await _grant(backend, reply, 'claimReferralReward');
    },
    { debugName: 'claimReferralReward' },
  );
}

/** Redeems another player's invitation code and applies its reward. */
export async function useInviteCode(
  backend: BackendFrame,
  code: string,
  rewardsVariant: string,
): Promise<Reward> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'applyReferralCode',
        { code, rewards_variant: rewardsVariant },
        { baseUrlName: 'applyReferralCode' },
      );
      reply.require(['http', 'status'], ErrorCodes.USE_INVITE_CODE_FAILED, 'replyJson');
      return _grant(backend, reply, 'useInviteCode');
    },
    { debugName: 'useInviteCode' },
  );
}

/** The name of the player who owns an invitation code; null for an unknown code or a refused lookup. */
export async function getReferralPlayer(backend: BackendFrame, code: string): Promise<string | null> {
  return retry(async () => {
    const reply = await backend.postGameServer(
      'getReferralPlayer',
      { code },
      { baseUrlName: 'getReferralPlayer' },
    );
    if (!reply.passes(['http', 'status'])) return null;
    const outer = reply.data;
    const inner = isJsonObject(outer) ? outer['data'] : undefined;
    if (!isJsonObject(inner)) return null;
    return readUnder('data', () => readUnder('data', () => JsonReader.of(inner).string('player_name', null)));
  });
}

/**
 * Claims the reward for following the game on a social network. Its garments and filters reach the
 * stock like every other grant's, so a later stock save cannot drop them.
 */
export async function claimSocialNetworkReward(
  backend: BackendFrame,
  socialNetwork: string,
  rewardsVariant: string,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimSNReward',
    { social_network: socialNetwork, rewards_variant: rewardsVariant },
    { baseUrlName: 'claimSNReward' },
  );
  reply.require(['http', 'status'], ErrorCodes.CLAIM_SOCIAL_NETWORK_REWARD, 'replyJson');
  return _grant(backend, reply, 'claimSocialNetworkReward');
}

/** Unlocks a social network's reward once the player has opened its page. */
export async function unlockSocialNetworkReward(
  backend: BackendFrame,
  socialNetwork: string,
): Promise<boolean> {
  const reply = await backend.postGameServer(
    'unlockSNReward',
    { social_network: socialNetwork },
    { baseUrlName: 'unlockSNReward' },
  );
  reply.require(['http', 'status'], ErrorCodes.UNLOCK_SOCIAL_NETWORK_REWARD, 'replyJson');
  return true;
}

async function _grant(backend: BackendFrame, reply: GameServerReply, reason: string): Promise<Reward> {
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await applyGrantVia(backend, reason, reward);
  return reward;
}
