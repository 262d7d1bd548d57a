import type { AdsManager } from '../../../ads/ads_manager';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { ChangeNotifier } from '../../../providers/change_notifier';

/** Installs an ads manager whose rewarded video readiness the test sets; returns the setter. */
export function fakeRewardedVideos(available: boolean): (now: boolean) => void {
  const listenable = new ChangeNotifier();
  const rewardedMediator = { listenable, isRewardedVideoAvailable: available };
  AppConstantsTesting.install('adsManager', { rewardedMediator } as unknown as AdsManager);
  return (now) => {
    rewardedMediator.isRewardedVideoAvailable = now;
    listenable.notifyListeners();
  };
}
