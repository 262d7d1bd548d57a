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

const _reported = new Set<string>();

/** Reports the missing neighbour to the crash reporter, once per name for the run. */
export function reportMissingNeighbour(name: string): void {
  if (_reported.has(name)) return;
  _reported.add(name);
  void ErrorManager.reportErrorSilently2(new MissingNeighbourError(name)).catch(() => {});
}

/**
 * The one answer of a neighbour that is not built yet: the silent report, then the kit's notice
 * "Coming soon" with its OK; nothing else opens. Completes when the notice closes.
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

/** Test hook: forgets which names were reported. */
export function resetMissingNeighbourReportsForTests(): void {
  _reported.clear();
}
