import { installProfileNeighbours } from '../../core/ui/widgets/profile_neighbours';
import { createElement } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { Locales } from '../../core/locales/locales';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import type { AchievementsSummary } from '../../core/ui/widgets/profile_neighbours';
import { StartUpDrawn } from '../../core/util/start_up_drawn';
import { lazyTab } from './main_menu/lazy_tab';
import { registerCalendars } from './season/register_calendars';
import { PageRegistry } from './page_registry';
import { localProfileProvider, mainProvider } from '../app_providers';
import { registerDeferredRootProvider } from '../../core/providers/root_providers';
import type { RewardNeighbours } from './rewards_page/reward_neighbours';

// Home's first frame reads only the badges' counts: the states' code comes after it.
type _SeasonState = typeof import('./season_state');
let _state: _SeasonState | null = null;
const _load = (): Promise<_SeasonState> => import('./season_state').then((m) => (_state = m));

// The season tab's code comes when the tab is first shown (not after home's first frame), after the
// season state's.
const _firstShowOnly = new StartUpDrawn(2_000_000_000);
const SeasonTab = lazyTab(async () => {
  await loadSeasonState();
  return (await import('./season/season_tab')).SeasonTab;
}, _firstShowOnly);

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
  registerCalendars();
  PageRegistry.registerTab('season', (props) => createElement(SeasonTab, props));
  AppConstants.register('seasonEndedDialog', () => ({
    show: async (onClose) => {
      const [state, { SeasonEndedDialog }] = await Promise.all([
        loadSeasonState(),
        import('./season/season_ended_dialog'),
      ]);
      SeasonEndedDialog.show(
        {
          provider: state.seasonProvider(),
          main: mainProvider(),
          journal: localProfileProvider().playerJournal,
        },
        onClose,
      );
    },
  }));
  installProfileNeighbours({
    useAchievementsSummary,
    showAchievements: async () => {
      const [state, { AchievementsDialog }] = await Promise.all([
        loadSeasonState(),
        import('./season/achievements_dialog'),
      ]);
      await AchievementsDialog.show(state.seasonProvider(), mainProvider());
    },
    showCareerLevelBenefits: async () => {
      const { CareerLevelBenefitsDialog } = await import('./season/career_level_benefits_dialog');
      await CareerLevelBenefitsDialog.show(mainProvider(), new Locales().ok);
    },
  });
}

/** The profile's achievements badge: claimable achievements, or whether one is new (none before the season state). */
function useAchievementsSummary(): AchievementsSummary {
  const season = useRootProviders().season;
  return useListenable(season, (s) => {
    const read = (s as Partial<{ getAchievements(): _Achievements | null }>).getAchievements;
    const info = typeof read === 'function' ? read() : null;
    return { readyToClaim: info?.claimableCount ?? 0, hasNew: info?.hasNewMissions ?? false };
  });
}

interface _Achievements {
  readonly claimableCount: number;
  readonly hasNewMissions: boolean;
}

/** The season exclusive dialog, loaded on its first opening. */
export function showSeasonExclusive(onPurchase: () => void): void {
  void Promise.all([loadSeasonState(), import('./season/season_exclusive_dialog')])
    .then(([, m]) => m.SeasonExclusiveDialog.show(onPurchase))
    .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
}
