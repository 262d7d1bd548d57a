/*
 * Puts the special ads card on the root providers and gives its carousel a small set of services.
 * The element listens to three things: whether the shop is a ShopProvider, whether a rewarded
 * video is available and whether the ads have finished initialising. A change in one of them
 * redraws the card, while the carousel's services stay the same object as long as their sources
 * do.
 */
import { useMemo } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { Placements } from '../../../core/ads/placements';
import { useIsRewardedVideoAvailable } from '../../../core/ads/use_is_rewarded_video_available';
import { TransactionBlocker } from '../../../core/iap/transaction_blocker';
import type { LocalProfileProvider } from '../../../core/local_profile/local_profile_provider';
import type { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { ShopProvider } from '../../../core/providers/shop_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { RewardedVideoAdReason } from '../../../core/tracking/rewarded_video_ad_reason';
import type { AdsCarouselServices } from '../../../core/ui/widgets/ads_carousel/ads_carousel';
import { SpecialAdsCard } from '../../../core/ui/widgets/get_for_free_section/special_ads_card';
import type { RewardEntry } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { localProfileProvider } from '../../app_providers';

/** What the ads ladder's carousel reads and calls, over the app's own holders. */
export function adsCarouselServices(
  main: MainProvider,
  localProfile: LocalProfileProvider,
  ads: AdsManager,
): AdsCarouselServices {
  // The garments are read once, when this object is built. Video, overlay, server time and wallet
  // sit behind functions, so each call reads the state of that moment, such as a profile replaced
  // since.
  return {
    localProfile,
    garments: main.garments,
    showRewardedVideo: () => ads.showRewardedVideo(Placements.LADDER_OFFER_ITEMS, RewardedVideoAdReason.ladder_ad),
    overlay: { show: () => TransactionBlocker.show({ isFree: true }), hide: () => TransactionBlocker.hide() },
    serverTime: () => AppConstants.backend.getServerTime(),
    wallet: () => main.profile.wallet.copyWith({}),
  };
}

/** The live feed's ads card over the root providers, once the shop's state has come. */
export function SpecialAdsElement(props: {
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
  readonly localProfile?: LocalProfileProvider;
  readonly ads?: AdsManager;
}) {
  const providers = useRootProviders();
  const main = providers.main;
  const shop = providers.shop;
  // A given prop wins over the app's own holder, and the app's holder is not looked up when a prop
  // is there.
  const ads = props.ads ?? AppConstants.adsManager;
  const localProfile = props.localProfile ?? localProfileProvider();
  const ready = useListenable(shop, (s) => s instanceof ShopProvider);
  const adsAvailable = useIsRewardedVideoAvailable(ads);
  const adsInitialised = useListenable(ads.listenable, () => ads.initializationComplete);
  // Rebuilt when one of the three holders is replaced, so ordinary redraws hand the carousel the
  // same services object.
  const carousel = useMemo(() => adsCarouselServices(main, localProfile, ads), [main, localProfile, ads]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also on those that draw nothing.
  if (!ready || !(shop instanceof ShopProvider)) return null;
  return (
    <SpecialAdsCard
      shop={shop}
      main={main}
      rewardEntries={props.rewardEntries}
      carousel={carousel}
      playerId={() => main.profile.playerId}
      stock={() => main.profile.stock}
      adsAvailable={adsAvailable}
      adsInitialised={adsInitialised}
    />
  );
}
