import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import type { Locales } from '../../core/locales/locales';
import type { ChallengeSeriesTutorialArgs } from '../../core/ui/widgets/challenge_neighbours';
import type { ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';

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
    (e: unknown) => ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, String(e))),
  );
}
