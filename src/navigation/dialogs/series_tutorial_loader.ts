import type { Locales } from '../../core/locales/locales';
import type { ChallengeSeriesTutorialArgs } from '../../core/ui/widgets/challenge_neighbours';
import type { ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { tellLoadFailure } from './load_failure';

/**
 * Opens the series introduction, whose code comes with its first showing (home's first frame needs
 * none of it); a failed load is told to the player.
 */
export function showSeriesTutorial(
  args: ChallengeSeriesTutorialArgs,
  env: ChallengesEnvironment,
  locales: Locales,
): void {
  import('./challenge_series_tutorial').then(
    (m) => m.ChallengeSeriesTutorial.show(args, env, locales),
    tellLoadFailure,
  );
}
