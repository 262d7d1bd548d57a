import { createContext, useContext, type ReactNode } from 'react';
import type { Reward } from '../../models/reward';
import type { VotingGroup } from '../../models/voting_group';
import type { ChangeNotifier } from '../../providers/change_notifier';
import type { MainProvider } from '../../providers/main_provider';

/** What the challenge screens read of the voting state. */
export interface ChallengesVoting extends ChangeNotifier {
  readonly currentVotingGroup: VotingGroup | null;
  readonly nextVotingReward: Reward;
  setUpTutorial(group: VotingGroup | null): void;
}

/** What the challenge screens read of the start-up state. */
export interface ChallengesSplash extends ChangeNotifier {
  readonly state: string;
}

/** The root providers the challenge screens read, handed down once by the root view. */
export interface ChallengesEnvironment {
  readonly main: MainProvider;
  readonly splash: ChallengesSplash;
  readonly voting: ChallengesVoting;
  /** The current season's id; empty while there is none. */
  readonly seasonId: () => string;
}

const ChallengesContext = createContext<ChallengesEnvironment | null>(null);

export function ChallengesScope({
  env,
  children,
}: {
  readonly env: ChallengesEnvironment;
  readonly children: ReactNode;
}) {
  return <ChallengesContext.Provider value={env}>{children}</ChallengesContext.Provider>;
}

export function useChallenges(): ChallengesEnvironment {
  const env = useContext(ChallengesContext);
  if (env === null) throw new Error('useChallenges was called outside a ChallengesScope');
  return env;
}

export const splashDone = 'DONE';
