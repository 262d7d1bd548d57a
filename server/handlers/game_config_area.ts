import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { bodyObject, textMember } from './area_helpers';
import { readPackJson, requestOrigin, withContentUrls } from './content_pack';
import { requirePlayer } from './playfab_area';

const _selectors = [
  'crm_token',
  'piggy_bank_variant',
  'tutorial_rewards_variant',
  'career_variant',
  'rewards_variant',
];

/**
 * The game configuration; the reply is the configuration object itself. The pack has one configuration,
 * so the variant selectors are checked but choose nothing.
 */
const _fetchGameConfig: HandlerEntry = {
  route: 'api',
  name: 'fetchGameConfig',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const o = bodyObject(body);
    for (const key of _selectors) textMember(o, key, { def: '', maxLength: 128 });
    return ok(withContentUrls(readPackJson('game_config.json'), requestOrigin(headers)));
  },
};

export const gameConfigArea: ServerArea = {
  name: 'game_config',
  handlers: [_fetchGameConfig],
};
