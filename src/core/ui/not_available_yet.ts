import { AppConstants } from '../app_constants';
import { ErrorManager } from '../errors/error_manager';
import { Locales } from '../locales/locales';
import { pushErrorDialog } from './error_dialogs';

/** The picture of the notice: a clock, for something that comes later. */
export const notAvailableYetImage = 'assets/ui/clock.png';

/** A neighbour that a later part of the game builds, asked for before it is installed. */
export class MissingNeighbourError extends Error {
  constructor(readonly neighbour: string) {
    super(`${neighbour} is not installed in this build`);
    this.name = 'MissingNeighbourError';
  }
}

declare module '../app_constants' {
  interface AppSingletons {
    /** The names of the missing neighbours reported so far. */
    missingNeighbourReports: Set<string>;
  }
}

/** Reports the missing neighbour to the crash reporter, once per name for the run. */
export function reportMissingNeighbour(name: string): void {
  const reported = AppConstants.get('missingNeighbourReports', () => new Set<string>());
  if (reported.has(name)) return;
  reported.add(name);
  void ErrorManager.reportErrorSilently2(new MissingNeighbourError(name)).catch(() => {});
}

/**
 * The one answer of a neighbour that is not built yet: the silent report, then the kit's notice
 * "Coming soon..." with its OK; nothing else opens. Completes when the notice closes.
 */
export async function showNotAvailableYet(name: string, locales: Locales = new Locales()): Promise<void> {
  reportMissingNeighbour(name);
  await pushErrorDialog(notAvailableYetImage, '', {
    title: locales.comingSoon,
    buttonText: locales.ok,
    hideDebugInfo: true,
    hideSupportButton: true,
  }).result.catch(() => {});
}
