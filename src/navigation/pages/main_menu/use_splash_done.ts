import { AppConstants } from '../../../core/app_constants';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useListenable } from '../../../core/providers/use_listenable';
import { SplashState } from '../splash-screen/splash_screen_provider';

// Where no start-up ran (a main menu on its own), it never ends.
const _noStartUp = Object.assign(new ChangeNotifier(), { state: SplashState.STARTING as SplashState });

/** Whether the start-up has reached its end; read without the app's providers, which sit above the pages. */
export function useSplashDone(): boolean {
  const splash = AppConstants.isCreated('splashScreenProvider')
    ? AppConstants.get('splashScreenProvider')
    : _noStartUp;
  return useListenable(splash, (s) => s.state === SplashState.DONE);
}
