import { AppConstants } from '../app_constants';
import { useListenable } from '../providers/use_listenable';
import type { AdsManager } from './ads_manager';

/** Whether a rewarded video is ready; the screen re-renders when that changes. */
export function useIsRewardedVideoAvailable(manager: AdsManager = AppConstants.adsManager): boolean {
  const mediator = manager.rewardedMediator;
  return useListenable(mediator.listenable, () => mediator.isRewardedVideoAvailable);
}
