/*
 * Mounts the events page in a browser on made-up data. It builds a test main provider, fills in
 * one player profile and a handful of challenges, and wraps the page in the locale, metrics,
 * challenge and navigation scopes. The mode query parameter decides whether a completed challenge
 * is included. Registrations and provider fields are set first, and rendering waits until the
 * English locale has loaded.
 */
import { createRoot } from 'react-dom/client';
import { useRef } from 'react';
import { Locales } from './core/locales/locales';
import { LocalesScope } from './core/locales/locales_scope';
import { ChangeNotifier } from './core/providers/change_notifier';
import { testChallenge, testMainProvider, testProfile } from './core/providers/main_provider_testing';
import { Reward } from './core/models/reward';
import { ScreenMetricsProvider } from './core/ui/screen_metrics';
import { ChallengesScope } from './core/ui/widgets/challenges_scope';
import { EventsPageContent } from './core/ui/widgets/events_page_content';
import { RootNavigator, StyliqueNavigator } from './navigation/stylique_navigator';
import { ServerLocalization } from './core/models/server_localization';
import { UnlockSystem } from './core/local_profile/unlock_system';
import './navigation/global.css';
import { AppConstants } from './core/app_constants';
// Logs the challenge id to the console instead of acting on the shown event.
AppConstants.register('challengeNeighbours', () => ({ challengeShown: (e) => console.log('shown', e.challengeId) }));
AppConstants.register('crmManager', () => ({ crmVariables: { performance: { forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] } } }) as never);

class Splash extends ChangeNotifier { state = 'DONE'; }
class Voting extends ChangeNotifier { currentVotingGroup = null; nextVotingReward = Reward.empty; setUpTutorial() {} }

/**
 * Whole seconds. The backend clock and the challenge windows share this one value, so a window
 * from now - 3600 to now + 5 * 3600 is one hour in with five left on each load.
 */
const now = Math.floor(Date.now() / 1000);
const t = testMainProvider();
t.backend.serverTime = now;
const p = t.provider;
p.playerId = 'me';
p.profiles.set('me', testProfile({ playerId: 'me' }));
p.isInitializing = false;
p._activeLanguage = 'en';
p._serverLocalization = new ServerLocalization('', new Map());
p.unlockSystem = new UnlockSystem([]);
/**
 * Options go to testChallenge first; further fields, such as title or dependsOn, are then laid
 * over its result with copyWith.
 */
const mk = (o: Parameters<typeof testChallenge>[0], extra: Record<string, unknown> = {}) => {
  const c = testChallenge(o);
  return c.copyWith(extra as never);
};
const bg = '/content/images/scenes/scene_cafe_preview.svg';
const reward = (r: Record<string, unknown>) => r;
const ranks = [reward({ cash: 500, gold: 5 }), reward({ cash: 500, gold: 5 }), reward({ cash: 200 }), reward({ cash: 100 })];
const mode = new URLSearchParams(location.search).get('mode') ?? 'live';
// One challenge per case: running, opening in two hours, Trendsetter mode, and one that depends on
// the first by its id, so that id must match in both places.
p.newChallenges = [
  mk({ id: 'd1-stylist', start: now - 3600, end: now + 5 * 3600, rewards: ranks, background: bg }, { title: 'Coffee Date', summaryText: 'Dress your client for a relaxed coffee date.', descriptionText: 'Soft layers and a bag.' }),
  mk({ id: 'd1-later', start: now + 2 * 3600, end: now + 8 * 3600, background: bg }, { title: 'Evening Gala' }),
  mk({ id: 'd1-trend', mode: 'Trendsetter', start: now - 3600, end: now + 5 * 3600, background: bg }, { title: 'Set the Trend' }),
  mk({ id: 'd1-dep', start: now - 3600, end: now + 5 * 3600, background: bg }, { title: 'Second Date', dependsOn: 'd1-stylist' }),
];
(p.newChallenges[0] as unknown as { hashtag: string }).hashtag = '#TRENDING';
// Ended two hours ago, with voting finished one hour ago, so both stages are over. Any mode other
// than completed leaves the list empty.
p.completedChallenges = mode === 'completed' ? [mk({ id: 'd0-stylist', start: now - 90000, end: now - 7200, votingGroupId: 'g', voteFinishesAt: now - 3600, myDesignOf: 'me', leaderboardOf: ['a', 'b', 'c', 'me'], rewards: ranks, background: bg }, { title: 'Yesterday' })] : [];
const env = { main: p, splash: new Splash(), voting: new Voting() as never, seasonId: () => '' };

void Locales.load({ languageCode: 'en' }).then((l) => {
  function Page() {
    const key = useRef<HTMLElement | null>(null);
    return <EventsPageContent insets={{ top: 60, bottom: 80, left: 0, right: 0 }} forYouHeaderKey={key} />;
  }
  createRoot(document.getElementById('root')!).render(
    <ScreenMetricsProvider>
      <LocalesScope locales={l}>
        <ChallengesScope env={env}>
          <RootNavigator systemBack={false}>
            <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <Page /> })} />
          </RootNavigator>
        </ChallengesScope>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
});
