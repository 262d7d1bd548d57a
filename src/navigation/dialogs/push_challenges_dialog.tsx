import type { ReactNode } from 'react';
import type { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { ChallengesScope, type ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { StyliqueNavigator } from '../stylique_navigator';

/**
 * Opens a challenge dialog over the current page with the caller's root providers and texts, which
 * would otherwise be missing wherever the navigator draws its routes; returns at once.
 */
export function pushChallengesDialog(content: ReactNode, env: ChallengesEnvironment, locales: Locales): void {
  void StyliqueNavigator.pushGeneralDialog(
    () => (
      <LocalesScope locales={locales}>
        <ChallengesScope env={env}>{content}</ChallengesScope>
      </LocalesScope>
    ),
    300,
  );
}
