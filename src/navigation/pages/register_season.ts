import { AppConstants } from '../../core/app_constants';
import { registerDeferredRootProvider } from '../../core/providers/root_providers';
import type { RewardNeighbours } from './rewards_page/reward_neighbours';

// Home's first frame reads only the badges' counts: the states' code comes after it.
type _SeasonState = typeof import('./season_state');
let _state: _SeasonState | null = null;
const _load = (): Promise<_SeasonState> => import('./season_state').then((m) => (_state = m));

/** Gives the season and photoshoot states' code, fetching it if it has not come yet. */
export function loadSeasonState(): Promise<_SeasonState> {
  return _state !== null ? Promise.resolve(_state) : _load();
}

let _neighbours: Partial<RewardNeighbours> | null = null;

/**
 * What the reward screens read of the season and photoshoot states. Until their code has come each
 * member is absent, which the screens answer with their stand-in (no season, no lookbooks).
 */
function _rewardNeighbours(): Partial<RewardNeighbours> {
  return new Proxy<Partial<RewardNeighbours>>(
    {},
    {
      get: (_, key) =>
        _state === null
          ? undefined
          : (_neighbours ??= _state.seasonRewardNeighbours())[key as keyof RewardNeighbours],
    },
  );
}

/** The season, photoshoot and lookbook-voting root providers and the reward screens' view of them. */
export function registerSeasonState(): void {
  registerDeferredRootProvider('season', async () => (await loadSeasonState()).seasonProvider());
  registerDeferredRootProvider('photoshoot', async () => (await loadSeasonState()).photoshootProvider());
  registerDeferredRootProvider('lookBookVoting', async () =>
    (await loadSeasonState()).lookBookVotingProvider(),
  );
  AppConstants.register('rewardNeighbours', _rewardNeighbours);
}
