import { ErrorCodes } from '../errors/error_codes';
import { GameConfig } from '../models/game_config';
import { isJsonObject } from '../util/json_reader';
import { retry } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';

/**
 * The game configuration: the reply object itself is the configuration. A reply that is not HTTP 200
 * or not an object is FETCH_TUTORIAL_CONFIG_FAILED; a configuration that cannot be read fails with the
 * reader's error.
 */
export async function fetchGameConfig(
  backend: BackendFrame,
  careerVariant: string,
  rewardsVariant: string,
  crmToken: string,
  tutorialRewardsVariant: string,
  piggyBankVariant: string,
): Promise<GameConfig> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchGameConfig',
        {
          crm_token: crmToken,
          piggy_bank_variant: piggyBankVariant,
          tutorial_rewards_variant: tutorialRewardsVariant,
          career_variant: careerVariant,
          rewards_variant: rewardsVariant,
        },
        { baseUrlName: 'fetchGameConfig' },
      );
      if (!reply.isHttpSuccess || !isJsonObject(reply.json)) {
        throw reply.failure(ErrorCodes.FETCH_TUTORIAL_CONFIG_FAILED, 'replyJson');
      }
      return GameConfig.fromJson(reply.json);
    },
    { debugName: 'fetchGameConfig' },
  );
}
