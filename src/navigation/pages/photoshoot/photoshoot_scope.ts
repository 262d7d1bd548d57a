import { createContext, useContext } from 'react';
import type { LocalProfileProvider } from '../../../core/local_profile/local_profile_provider';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { LookBookVotingProvider } from '../../../core/providers/lookbook_voting_provider';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { PhotoshootProvider } from '../../../core/providers/photoshoot_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import type { ChallengesEnvironment } from '../../../core/ui/widgets/challenges_scope';

/** The states the photoshoot tab reads; the app's own unless a test gives others. */
export interface PhotoshootEnv {
  readonly photoshoot: PhotoshootProvider;
  readonly voting: LookBookVotingProvider;
  /** Saves of the progress records rebuild the views that show progress. */
  readonly localProfile: Pick<LocalProfileProvider, 'timestamp'> & ChangeNotifier;
  readonly main: MainProvider;
  readonly seasonId: () => string;
  /** What the challenge details dialog reads. */
  readonly challenges: ChallengesEnvironment;
}

export const PhotoshootEnvContext = createContext<PhotoshootEnv | null>(null);

export function usePhotoshootEnv(): PhotoshootEnv {
  const env = useContext(PhotoshootEnvContext);
  if (env === null) throw new Error('usePhotoshootEnv needs a PhotoshootEnvContext above it');
  return env;
}

/** Rebuilds on every change of the photoshoot state and of the saved progress records. */
export function usePhotoshootVersion(env: PhotoshootEnv): void {
  useListenable(env.photoshoot, (p) => p.version);
  useListenable(env.localProfile, (p) => p.version);
}
