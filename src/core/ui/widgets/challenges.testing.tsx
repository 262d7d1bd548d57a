/*
 * Test support for the challenge screens: it builds a prepared central state, challenges placed
 * around a fixed time, recording neighbours and a render wrapper. A test usually takes a provider
 * from challengesMain, installs neighbours with recordNeighbours and passes its element to
 * renderChallenges, which puts the scopes and navigators around it. The server time and the
 * default challenge times come from one constant, so they agree without a real clock.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConstantsTesting } from '../../app_constants.testing';
import { UnlockSystem } from '../../local_profile/unlock_system';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import type { Challenge } from '../../models/challenge';
import { Reward } from '../../models/reward';
import { ServerLocalization } from '../../models/server_localization';
import type { VotingGroup } from '../../models/voting_group';
import { ChangeNotifier } from '../../providers/change_notifier';
import {
  testChallenge,
  testMainProvider,
  testProfile,
  type TestMainProvider,
} from '../../providers/main_provider.testing';
import { OnTestPhone } from '../dialog.testing';
import { InnerNavigator, RootNavigator } from '../navigator/app_navigator';
import type { ChallengeNeighbours } from './challenge_neighbours';
import { ChallengesScope, type ChallengesEnvironment } from './challenges_scope';

/**
 * The default openChallenge runs from 996,400 to 1,003,600, which puts this value exactly in the
 * middle.
 */
export const testNow = 1_000_000;

/**
 * Change the state through `set`, since assigning `state` directly tells no listener. The default
 * equals `splashDone`, so screens start as if start-up were over.
 */
export class TestSplash extends ChangeNotifier {
  constructor(public state = 'DONE') {
    super();
  }
  set(state: string): void {
    this.state = state;
    this.notifyListeners();
  }
}

/**
 * The fields are plain, so a test that changes one after rendering must call notifyListeners
 * itself. setUpTutorial only records its argument, null included, and leaves currentVotingGroup
 * alone.
 */
export class TestVoting extends ChangeNotifier {
  currentVotingGroup: VotingGroup | null = null;
  nextVotingReward = Reward.empty;
  readonly tutorialsSetUp: (VotingGroup | null)[] = [];
  setUpTutorial(group: VotingGroup | null): void {
    this.tutorialsSetUp.push(group);
  }
}

/** A central state at `testNow` with a signed-in player, feature levels and server texts. */
export function challengesMain(o: { featureLevels?: Record<string, number> } = {}): TestMainProvider {
  const t = testMainProvider();
  t.backend.serverTime = testNow;
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me' }));
  p._activeLanguage = 'en';
  p.isGameConfigLoaded = true;
  p._serverLocalization = new ServerLocalization('', new Map());
  // Each feature becomes an entry of its own, even when levels coincide: { a: 3, b: 3 } gives two
  // entries of level 3.
  p.unlockSystem = new UnlockSystem(
    Object.entries(o.featureLevels ?? {}).map(([f, level]) => ({ level, featuresUnlocked: [f] })),
  );
  return t;
}

/** A stylist challenge open around `testNow` (or as the times given). */
export function openChallenge(id: string, o: Partial<Parameters<typeof testChallenge>[0]> = {}): Challenge {
  return testChallenge({ id, start: testNow - 3600, end: testNow + 3600, ...o });
}

export interface NeighbourLog {
  readonly calls: string[];
}

/** Installs recording neighbours; what is not given keeps its stated behaviour. */
export function recordNeighbours(extra: Partial<ChallengeNeighbours> = {}): NeighbourLog {
  const calls: string[] = [];
  // `extra` is spread last, so a member given there replaces the recorder of the same name and its
  // calls no longer reach `calls`.
  AppConstantsTesting.install('challengeNeighbours', {
    goToGameplay: (c) => calls.push(`gameplay ${c.id}`),
    goToVotingGroup: (c, claiming) => calls.push(`votingGroup ${c.id} ${claiming}`),
    goToVotingPage: (tutorial) => calls.push(`vote ${tutorial}`),
    challengeShown: (e) => calls.push(`shown ${e.challengeId}`),
    ...extra,
  });
  return { calls };
}

/** `ui` on the test phone inside the challenge screens' scope, over both navigators. */
export function renderChallenges(
  ui: ReactNode,
  env: Partial<ChallengesEnvironment> & { main: ChallengesEnvironment['main'] },
): RenderResult & { env: ChallengesEnvironment } {
  // `env` is spread over the defaults, so a test can swap the splash, voting or season. `main` has
  // no default, which is why the parameter type demands it.
  const full: ChallengesEnvironment = {
    splash: new TestSplash(),
    voting: new TestVoting(),
    seasonId: () => 'season-1',
    ...env,
  };
  // Both scopes enclose both navigators, so whatever either navigator renders can still read them;
  // useChallenges throws outside its scope.
  const result = render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <ChallengesScope env={full}>
          <RootNavigator systemBack={false}>
            <InnerNavigator firstRoute={() => ({ name: '/home', build: () => ui })} />
          </RootNavigator>
        </ChallengesScope>
      </LocalesScope>
    </OnTestPhone>,
  );
  return { ...result, env: full };
}
