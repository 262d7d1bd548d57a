import { createElement } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { Locales } from '../../core/locales/locales';
import { LookBookVotingProvider } from '../../core/providers/lookbook_voting_provider';
import type { MainProvider } from '../../core/providers/main_provider';
import { PhotoshootProvider } from '../../core/providers/photoshoot_provider';
import { registerRootProvider } from '../../core/providers/root_providers';
import { SeasonProvider, seasonLevelFor } from '../../core/providers/season_provider';
import { pushErrorDialog } from '../../core/ui/error_dialogs';
import type { AchievementsSummary } from '../../core/ui/widgets/profile_neighbours';
import { useListenable } from '../../core/providers/use_listenable';
import type { LocalProfileProvider } from '../../core/local_profile/local_profile_provider';
import { localProfileProvider, mainProvider } from '../app_providers';
import type { RewardNeighbours } from './rewards_page/reward_neighbours';
import { lazyPage } from './lazy_page';
import { PageRegistry } from './page_registry';
import { goToGameplay } from './router';

const SeasonTab = lazyPage(async () => (await import('./season/season_tab')).SeasonTab);

let _season: SeasonProvider | null = null;
let _photoshoot: PhotoshootProvider | null = null;
let _lookBookVoting: LookBookVotingProvider | null = null;

/** "Claimed": the server had delivered the mission already. */
function _showAlreadyClaimed(): Promise<void> {
  const locales = new Locales();
  return pushErrorDialog('', locales.missionAlreadyClaimed, {
    title: locales.claimed,
    buttonText: locales.ok,
    hideSupportButton: true,
    hideDebugInfo: true,
  }).result.then(() => undefined);
}

/** The app's season state, handed the central state on each of its changes. */
export function createSeasonProvider(main: MainProvider): SeasonProvider {
  const season = new SeasonProvider({ showAlreadyClaimed: _showAlreadyClaimed });
  season.update(main);
  main.addListener(() => season.update(main));
  return season;
}

/** The app's photoshoot state, handed the local-profile holder on each of its changes. */
export function createPhotoshootProvider(
  localProfile: LocalProfileProvider,
  main: () => MainProvider,
): PhotoshootProvider {
  const photoshoot = new PhotoshootProvider({
    main,
    seasonId: () => seasonProvider().seasonId,
    goToGameplay: (challenge) => void goToGameplay(challenge),
  });
  photoshoot.update(localProfile);
  localProfile.addListener(() => photoshoot.update(localProfile));
  return photoshoot;
}

/** The app's lookbook voting, handed the photoshoot state on each of its changes. */
export function createLookBookVotingProvider(photoshoot: PhotoshootProvider): LookBookVotingProvider {
  const voting = new LookBookVotingProvider();
  const update = () =>
    void voting.update(photoshoot).catch((e: unknown) => console.warn('Lookbook voting', e));
  update();
  photoshoot.addListener(update);
  return voting;
}

/** The season and photoshoot states, made once for the app's lifetime. */
export function seasonProvider(): SeasonProvider {
  return (_season ??= createSeasonProvider(mainProvider()));
}

export function photoshootProvider(): PhotoshootProvider {
  return (_photoshoot ??= createPhotoshootProvider(localProfileProvider(), mainProvider));
}

export function lookBookVotingProvider(): LookBookVotingProvider {
  return (_lookBookVoting ??= createLookBookVotingProvider(photoshootProvider()));
}

/** What the reward screens read of the season and photoshoot states. */
export function seasonRewardNeighbours(): Partial<RewardNeighbours> {
  return {
    currentSeason: () => seasonProvider().season,
    isSeasonActive: () => seasonProvider().isSeasonActive,
    xpIcon: () => seasonProvider().xpIcon,
    xpIconSmall: () => seasonProvider().xpIconSmall,
    seasonLevelFor,
    hasBackstagePass: (photoshootId) => photoshootProvider().hasBackstagePass(photoshootId),
    currentPhotoshootTitle: () => photoshootProvider().photoshoot?.title ?? null,
  };
}

/** The season, photoshoot and lookbook-voting root providers and the reward screens' view of them. */
export function registerSeasonState(): void {
  registerRootProvider('season', seasonProvider);
  registerRootProvider('photoshoot', photoshootProvider);
  registerRootProvider('lookBookVoting', lookBookVotingProvider);
  AppConstants.register('rewardNeighbours', seasonRewardNeighbours);
  PageRegistry.registerTab('season', (props) => createElement(SeasonTab, props));
  AppConstants.register('profileNeighbours', () => ({
    useAchievementsSummary,
    showAchievements: async () => {
      const { AchievementsDialog } = await import('./season/achievements_dialog');
      await AchievementsDialog.show(seasonProvider(), mainProvider());
    },
    showCareerLevelBenefits: async () => {
      const { CareerLevelBenefitsDialog } = await import('./season/career_level_benefits_dialog');
      await CareerLevelBenefitsDialog.show(mainProvider(), new Locales().ok);
    },
  }));
}

/** The profile's achievements badge: claimable achievements, or whether one is new. */
function useAchievementsSummary(): AchievementsSummary {
  return useListenable(seasonProvider(), (s) => {
    const info = s.getAchievements();
    return { readyToClaim: info?.claimableCount ?? 0, hasNew: info?.hasNewMissions ?? false };
  });
}

/** The season exclusive dialog, loaded on its first opening. */
export function showSeasonExclusive(onPurchase: () => void): void {
  void import('./season/season_exclusive_dialog')
    .then((m) => m.SeasonExclusiveDialog.show(onPurchase))
    .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
}

/** Forgets the providers. Tests only. */
export function resetSeasonStateForTests(): void {
  _season = null;
  _photoshoot = null;
  _lookBookVoting = null;
}
