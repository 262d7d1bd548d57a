import { Locales } from '../../core/locales/locales';
import { LookBookVotingProvider } from '../../core/providers/lookbook_voting_provider';
import type { MainProvider } from '../../core/providers/main_provider';
import { PhotoshootProvider } from '../../core/providers/photoshoot_provider';
import { SeasonProvider, seasonLevelFor } from '../../core/providers/season_provider';
import { pushErrorDialog } from '../../core/ui/error_dialogs';
import type { LocalProfileProvider } from '../../core/local_profile/local_profile_provider';
import { localProfileProvider, mainProvider } from '../app_providers';
import type { RewardNeighbours } from './rewards_page/reward_neighbours';
import { backstagePassBannerView } from './offers/backstage_pass_banner_view';
import { goToGameplay } from './router';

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

/** The season and photoshoot states, made once for the app's lifetime; their code loads after home's first frame. */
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
    photoshootTitleOf: (id) => photoshootProvider().photoshoots.get(id)?.title ?? null,
    BackstagePassBanner: backstagePassBannerView(photoshootProvider),
  };
}

/** Forgets the providers. Tests only. */
export function resetSeasonStateForTests(): void {
  _season = null;
  _photoshoot = null;
  _lookBookVoting = null;
}
