import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { bodyObject, textMember } from './area_helpers';
import { weekOf, weekPhotoshootLevels } from './challenge_catalogue';
import { readPackJson, requestOrigin, withContentUrls } from './content_pack';
import { serverDay } from './player_ledger';
import { requirePlayer } from './playfab_area';

const _selectors = [
  'crm_token',
  'piggy_bank_variant',
  'tutorial_rewards_variant',
  'career_variant',
  'rewards_variant',
];

type _Json = Readonly<Record<string, unknown>>;

/**
 * The configuration with the week's photoshoots in its career levels, as feature keys of their own ids
 * (which change each week), each at the level the content gives it.
 */
export function withWeekPhotoshoots(config: _Json, week: number): _Json {
  const levels = (config.career_levels ?? []) as readonly _Json[];
  const shoots = weekPhotoshootLevels(week);
  return {
    ...config,
    career_levels: levels.map((l) => {
      const added = shoots.filter(([, level]) => level === l.level).map(([id]) => id);
      if (added.length === 0) return l;
      const features = Array.isArray(l.features_unlocked) ? (l.features_unlocked as string[]) : [];
      return { ...l, features_unlocked: [...features, ...added] };
    }),
  };
}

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
    const config = withWeekPhotoshoots(
      readPackJson('game_config.json') as _Json,
      weekOf(serverDay(ctx.clock.now())),
    );
    return ok(withContentUrls(config, requestOrigin(headers)));
  },
};

export const gameConfigArea: ServerArea = {
  name: 'game_config',
  handlers: [_fetchGameConfig],
};
