import { AppConstants } from '../../../core/app_constants';

/** The duels introduction of the landing-page popups; its code loads with its first showing. Once, at start-up. */
export function registerDuelsDialog(): void {
  AppConstants.register('duelsDialog', () => ({
    show: async (post, o) => (await import('./duels_dialog')).DuelsDialog.show(post, o),
  }));
}
