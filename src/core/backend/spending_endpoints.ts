import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { applyGrant, type GrantTargets } from '../local_profile/apply_grant';
import { Reward } from '../models/reward';
import { retry } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';

/** The backend's record owners as the reward-applying helper takes them. */
export function grantTargetsOf(backend: BackendFrame): GrantTargets {
  return {
    wallet: { applyChange: (reason, o) => backend.applyChanges(reason, { wallet: o }) },
    stock: { applyChange: (reason, o) => backend.applyChanges(reason, { stock: o }) },
  };
}

/** Applies a granted reward: its garments and filters to the stock, then its currencies to the wallet. */
export function applyGrantVia(
  backend: BackendFrame,
  reason: string,
  reward: Reward,
  o: { levelUpIncluded?: boolean } = {},
): Promise<void> {
  return applyGrant(reason, reward, grantTargetsOf(backend), o);
}

/** Grants every garment the player is missing. */
export async function unlockMissingGarments(backend: BackendFrame, variant: string): Promise<Reward> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'unlockMissingGarments',
        { variant },
        { baseUrlName: 'unlockMissingGarments' },
      );
      reply.require(['http'], ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED, 'replyJson');
      const data = reply.data ?? {};
      try {
        const reward = Reward.fromJson(data);
        await applyGrantVia(backend, 'unlockMissingGarments', reward);
        return reward;
      } catch {
        throw new BackendException(
          ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED,
          `Unexpected response format: ${JSON.stringify(data)}`,
        );
      }
    },
    { debugName: 'unlockMissingGarments' },
  );
}
