/*
 * The dialog sells a refill of one garment or filter, for its price or for a rewarded video. A tap
 * on either button passes a shared debounce and then a busy guard before the central state is
 * asked to restock. Success closes the dialog; a refusal for lack of funds leaves it open and
 * leads to the offers or the not-enough-funds prompt. Refs hold the busy and open flags, because
 * timers and awaited answers outlive the render that created them. A pure rule decides on the
 * video column, and the services can be replaced one by one.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Placements } from '../../core/ads/placements';
import { useIsRewardedVideoAvailable } from '../../core/ads/use_is_rewarded_video_available';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { useLocales } from '../../core/locales/locales_scope';
import type { CurrencyType } from '../../core/models/currency_type';
import type { Garment } from '../../core/models/garment';
import {
  missingCurrenciesDialogHost,
  type MissingCurrenciesDialogHost,
} from '../../core/models/player_currencies';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { GameLocations } from '../../core/tracking/game_locations';
import { RewardedVideoAdReason } from '../../core/tracking/rewarded_video_ad_reason';
import { AdIcon } from '../../core/ui/ad_icon';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { CurrencyImage } from '../../core/ui/widgets/currency_image';
import { SmallGarmentCard } from '../../core/ui/widgets/small_garment_card';
import { formatNumber } from '../../core/util/number_format_extension';
import { useRoute, useWillPop } from '../../core/ui/navigator/navigator_view';
import { useMaybeRootProviders } from '../../core/providers/root_providers';
import { StyliqueNavigator } from '../stylique_navigator';
import {
  installedOutOfFundsServices,
  showOutOfFundsOffers,
  type OutOfFundsServices,
} from './out_of_funds_offers';
import { challengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';
import { MoreCurrency } from '../../core/ui/widgets/more_currency';
import { zeroInsets } from '../../core/ui/screen';
import { PlayerCurrency } from './player_currency';
import styles from './restock_garment_dialog.module.css';

/**
 * Exported so that tests can move their timers by exactly the wait that the buttons use.
 */
export const restockDebounceMs = 250;
export const clockAnimation = 'assets/animations/clock.json';

/** The gameplay session that counts the ad garments granted in one challenge. */
export interface AdGarmentCounter {
  /**
   * Any value other than 0 hides the video column at a gameplay location and blocks watching.
   */
  readonly dailyAdGarmentCounter: number;
  increaseDailyAdGarmentRewardCounter(): void;
}

/** What the dialog reads and calls of the central state. */
export type RestockMain = ChangeNotifier &
  Pick<
    MainProvider,
    'profile' | 'hasGameConfig' | 'gameConfig' | 'restock' | 'restockFilter' | 'missingAmount'
  >;

/** The server clock as the ad column reads it. */
export interface RestockClock {
  getServerTime(): number;
  isDifferentServerDay(time: number): boolean;
  /**
   * The countdown that replaces the watch label runs to this time.
   */
  getServerMidnightTimeUnix(): number;
}

export interface RestockGarmentOptions {
  readonly challengeId: string;
  readonly garment: Garment;
  /**
   * Decides whether a session is needed for the video offer, and goes along with the restock, the
   * funds prompts and the shop.
   */
  readonly location: GameLocations;
  /** The gameplay session of the location, when the caller has one. */
  readonly buildContext?: AdGarmentCounter | null;
  /**
   * Hides the video column; the price button is unaffected.
   */
  readonly ignoreAds?: boolean;
  readonly playTutorial?: boolean;
  readonly onTutorialFinished?: () => void;
  /**
   * Removes the video column and the plus on the currency chip, and is handed on to the garment
   * restock.
   */
  readonly useFakeRestock?: boolean;
  readonly photoshootId?: string;
  readonly seriesId?: string;
  /** Tests replace the central state, the ads, the clock and the funds prompt. */
  readonly services?: Partial<RestockServices>;
}

export interface RestockServices {
  readonly main: RestockMain;
  /**
   * This is a hook: it must be called on every render and in the same place.
   */
  readonly useVideoAvailable: () => boolean;
  /**
   * Resolves to false when the video was not earned; nothing is restocked then.
   */
  readonly showRewardedVideo: () => Promise<boolean>;
  readonly clock: RestockClock;
  readonly missingFunds: () => MissingCurrenciesDialogHost | null;
  /** The offers for a gold or token shortfall; null: the not-enough-funds dialog alone. */
  readonly outOfFunds: (() => Promise<OutOfFundsServices>) | null;
  /** The chip's plus: the packs of the currency, over the challenge or on the shop tab. */
  readonly openShop: (type: CurrencyType, location: GameLocations) => void;
}

// The shop's dialogs load with the first plus tap.
function _openCurrencyPacks(type: CurrencyType, location: GameLocations): void {
  // Nobody waits for the import, so a failed load or a failed opening is reported here instead of
  // becoming an unhandled rejection.
  void import('./shop/shop_dialogs')
    .then((m) => m.openCurrencyPacks(type, location))
    .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
}

/**
 * At these locations the video offer depends on the session's count; elsewhere the count is
 * ignored, even if a session is given.
 */
const _gameplayLocations: ReadonlySet<GameLocations> = new Set([
  GameLocations.STYLIST,
  GameLocations.TRENDSETTER,
  GameLocations.PHOTOSHOOT_GAMEPLAY,
]);

export interface RestockAdFacts {
  readonly videoAvailable: boolean;
  readonly rarity: string;
  readonly fake: boolean;
  readonly ignoreAds: boolean;
  readonly location: GameLocations;
  /** The session's count of ad garments in this challenge; null when the caller gave no session. */
  readonly challengeCounter: number | null;
  readonly dailyCounter: number;
  readonly dailyMaximum: number;
  /**
   * A server time, compared only through isDifferentServerDay, which must use the same unit.
   */
  readonly lastClaim: number;
  readonly isDifferentServerDay: (time: number) => boolean;
}

/** Whether the dialog offers a garment for a video, and whether it can be watched now. */
export function restockAdColumn(f: RestockAdFacts): { readonly shown: boolean; readonly canWatch: boolean } {
  const rarity = f.rarity.toLowerCase();
  // Rarity is compared in lower case, so 'Common' and 'common' are both eligible.
  const eligible = f.videoAvailable && (rarity === 'common' || rarity === 'uncommon') && !f.fake;
  // Without the session a gameplay location cannot tell, so it offers no video.
  const counter = _gameplayLocations.has(f.location) ? (f.challengeCounter ?? 1) : 0;
  // The daily limit is left out on purpose of display: a column that has used up its day stays
  // visible and can show the countdown.
  const shown = eligible && !f.ignoreAds && counter === 0;
  // With a maximum of 2 and a counter of 2, a claim from today blocks, while a claim from
  // yesterday allows, since that counter belongs to a past day. The check for at least 1 keeps a
  // maximum of 0 blocked on any day.
  const canWatch =
    counter === 0 &&
    (f.dailyCounter < f.dailyMaximum || (f.isDifferentServerDay(f.lastClaim) && f.dailyMaximum >= 1));
  return { shown, canWatch };
}

/**
 * Fills each service that the caller did not replace. An outOfFunds of null is a real choice, the
 * plain prompt alone, so it is tested against undefined; with ?? a null would bring back the
 * installed offers.
 */
function _services(o: RestockGarmentOptions, main: RestockMain | null): RestockServices {
  const s = o.services ?? {};
  const m = s.main ?? main;
  // Fails on the first render when neither the options nor the root providers supply the central
  // state, rather than at the first tap.
  if (m === null) throw new Error('RestockGarmentDialog needs the central state');
  return {
    main: m,
    useVideoAvailable: s.useVideoAvailable ?? (() => useIsRewardedVideoAvailable()),
    showRewardedVideo:
      s.showRewardedVideo ??
      (() =>
        AppConstants.adsManager.showRewardedVideo(
          Placements.GARMENT_RESTOCK,
          RewardedVideoAdReason.outfit_ad,
        )),
    clock: s.clock ?? AppConstants.backend,
    missingFunds: s.missingFunds ?? missingCurrenciesDialogHost,
    outOfFunds: s.outOfFunds !== undefined ? s.outOfFunds : installedOutOfFundsServices(),
    openShop: s.openShop ?? _openCurrencyPacks,
  };
}

/** Sells one refill of an item for its restock price, or one unit for a video; closes itself once done. */
export function RestockGarmentDialog(o: RestockGarmentOptions) {
  const locales = useLocales();
  const route = useRoute();
  const root = useMaybeRootProviders();
  // The services are built once and kept for the life of the dialog. One of them is a hook, so
  // swapping it between renders could break the order of hook calls. A later change to o.services
  // has no effect.
  const [services] = useState(() => _services(o, root?.main ?? null));
  const { main, clock } = services;
  const [busy, setBusy] = useState(false);
  // Mirrors busy for code that runs outside the current render. A debounced tap keeps the closure
  // of an older render, where the state value could be stale, while the ref gives the present one.
  const busyRef = useRef(false);
  // Turns false when the dialog unmounts, so an answer that comes late neither sets state nor
  // closes a route.
  const open = useRef(true);
  // Non-null only while a tap is waiting for its 250 ms.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chip = useRef<HTMLDivElement>(null);
  const priceButton = useRef<HTMLDivElement>(null);
  const item = o.garment;
  const price = item.restockPrice;
  const fake = o.useFakeRestock ?? false;
  const videoAvailable = services.useVideoAvailable();
  // Read through the listenable so that a changed claim count reaches the column. Until the game
  // config is there the maximum is 0, which forbids watching.
  const daily = useListenable(main, (m) => ({
    counter: m.profile.extraData.dailyAdRewardCounter,
    last: m.profile.extraData.lastDailyAdGarmentRewardClaim,
    maximum: m.hasGameConfig ? m.gameConfig.maxAdsRestockPerDay : 0,
  }));
  const ad = restockAdColumn({
    videoAvailable,
    rarity: item.rarity,
    fake,
    ignoreAds: o.ignoreAds ?? false,
    location: o.location,
    challengeCounter: o.buildContext?.dailyAdGarmentCounter ?? null,
    dailyCounter: daily.counter,
    dailyMaximum: daily.maximum,
    lastClaim: daily.last,
    isDifferentServerDay: (t) => clock.isDifferentServerDay(t),
  });

  // The empty dependency list makes the cleanup run at unmount, not between renders. A tap still
  // waiting at that moment is dropped, so a closed dialog starts no purchase.
  useEffect(
    () => () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // A back press waits for the answer; the outside tap and the close button still close the dialog.
  useWillPop(() => !busyRef.current);
  useTutorial(
    o,
    chip,
    priceButton,
    locales.useCashToBuyUsesOfItems,
    locales.useGoldToBuyUsesOfItems,
    locales.letsGet3UsesOfThisItem,
  );

  // Runs one purchase from start to end: the video if asked for, the restock, then either closing
  // or the funds prompt. It may reject; the debounced caller catches that.
  const restock = async (useAd: boolean) => {
    // The ref is checked and set before the first await, so a second call cannot slip in between
    // and charge twice.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let done: boolean;
    try {
      // Returning here still passes through the finally block, which frees both buttons after an
      // unearned video.
      if (useAd && !(await services.showRewardedVideo())) return;
      done = item.isFilter
        ? await main.restockFilter(o.challengeId, item.id, o.location, o.photoshootId ?? '', o.seriesId ?? '')
        : await main.restock(item.id, fake, o.location, useAd, {
            challengeId: o.challengeId,
            photoshootId: o.photoshootId ?? '',
            seriesId: o.seriesId ?? '',
          });
      // Counted only after a successful restock, so a failed one does not use up the challenge's
      // video.
      if (done && useAd) o.buildContext?.increaseDailyAdGarmentRewardCounter();
    } finally {
      // Runs for success, refusal, early return and throw alike. Without it a rejected restock
      // would leave the buttons dead and the back press blocked. It also comes before the funds
      // prompts, so the dialog is no longer busy while they are up.
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
    // Only this dialog's own route, and only while it is still there: the barrier may have closed it.
    if (done) {
      if (open.current) route.close();
      return;
    }
    // Reached when the restock answered false. A price of 40 against a balance of 30 gives 10 and
    // leads to a prompt; a result of 0 or less means that funds were not the cause, and the dialog
    // just stays open.
    const missing = main.missingAmount(price);
    if (missing <= 0) return;
    if (services.outOfFunds !== null) {
      // These offers take over the whole shortfall, whatever its currency; the plain host below is
      // used only when no such services exist.
      await showOutOfFundsOffers(await services.outOfFunds(), price, missing, o.location);
      return;
    }
    const host = services.missingFunds();
    // The throw travels to the catch of the debounced tap and is reported there.
    if (host === null) throw new Error('No not-enough-funds dialog is installed');
    host.showNotEnoughFunds(price.type, missing, o.location);
  };

  // One debouncer for both buttons: only the last tap within 250 ms acts.
  const debounced = (useAd: boolean) => () => {
    // A tap on the video at 0 ms and one on the price at 100 ms lead to a single purchase for the
    // price at 350 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // A timer callback has no caller to receive a rejection, so errors are reported here.
      void restock(useAd).catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    }, restockDebounceMs);
  };

  const watchAd = locales.watchAd;
  // A label longer than 13 characters gets a flex of 3 against the price column's 2; a short one
  // such as 'Watch ad', with 8, shares the row evenly. The countdown needs no extra room, so it
  // keeps 2.
  const adShare = watchAd.length > 13 && ad.canWatch ? 3 : 2;
  return (
    <DialogFrame>
      <div className={styles.body} data-testid="restock-dialog">
        <div className={styles.chip} ref={chip}>
          <PlayerCurrency
            type={price.type}
            showPlus={false}
            main={main}
            plus={
              fake ? null : (
                <MoreCurrency
                  margin={zeroInsets}
                  onTap={() => {
                    // The dialog closes before the packs open, so they do not end up stacked on
                    // it. The flag guards against closing a route that has already gone.
                    if (open.current) route.close();
                    services.openShop(price.type, o.location);
                    return Promise.resolve();
                  }}
                />
              )
            }
          />
        </div>
        <div className={styles.card}>
          <SmallGarmentCard garment={item} />
        </div>
        <div className={styles.title}>{locales.increaseYourCollection}</div>
        <div className={styles.text}>{locales.getMoreOfThisItem}</div>
        <div className={styles.footer}>
          {ad.shown && (
            <>
              <div className={styles.column} style={{ flex: adShare }} data-testid="restock-ad-column">
                <PillButton
                  background={!busy && ad.canWatch ? PillButtonBackground.pink : PillButtonBackground.gray}
                  onTap={!busy && ad.canWatch ? debounced(true) : undefined}
                  child={
                    busy ? (
                      <SmallCircularLoading size={18} strokeWidth={2} color={AppColors.white} />
                    ) : ad.canWatch ? (
                      <span className={styles.buttonContent}>
                        <span className={styles.watchAd}>{watchAd}</span>
                        <AdIcon.rounded active size={22} />
                      </span>
                    ) : (
                      <span className={styles.buttonContent} data-testid="restock-ad-countdown">
                        <LottieAsset path={clockAnimation} width={14} height={14} />
                        <CountdownTimer
                          endTime={clock.getServerMidnightTimeUnix()}
                          clock={clock}
                          compact
                          style={{ color: AppColors.white, fontSize: 13, fontWeight: 700 }}
                        />
                      </span>
                    )
                  }
                />
                <span className={styles.count}>{locales.getNItems(1)}</span>
              </div>
              <div className={styles.gap} />
            </>
          )}
          <div
            className={styles.column}
            style={{ flex: 2 }}
            ref={priceButton}
            data-testid="restock-price-column"
          >
            <PillButton
              background={busy ? PillButtonBackground.gray : PillButtonBackground.green}
              onTap={busy ? undefined : debounced(false)}
              child={
                busy ? (
                  <SmallCircularLoading size={18} strokeWidth={2} color={AppColors.white} />
                ) : (
                  <span className={styles.buttonContent}>
                    {formatNumber(price.amount)}
                    {CurrencyImage.byType(price.type, { size: 20 })}
                  </span>
                )
              }
            />
            <span className={styles.count}>{locales.getNItems(item.restockQuantity)}</span>
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Two spotlight steps, the chip and then the price button, once after the first build. */
function useTutorial(
  o: RestockGarmentOptions,
  chip: RefObject<HTMLDivElement | null>,
  price: RefObject<HTMLDivElement | null>,
  useCash: string,
  useGold: string,
  get3: string,
) {
  const played = useRef(false);
  useEffect(() => {
    // Without playTutorial nothing is scheduled, and onTutorialFinished is not called.
    if (!(o.playTutorial ?? false) || played.current) return;
    played.current = true;
    const frame = requestAnimationFrame(() => {
      challengeNeighbours().showSpotlight(
        [
          {
            barrierColor: 'rgba(0, 0, 0, 0.75)',
            items: [
              {
                target: chip,
                text: o.garment.restockPrice.type === 'CASH' ? useCash : useGold,
                tail: 'topStart',
                maxWidth: 180,
              },
            ],
          },
          {
            barrierColor: 'rgba(0, 0, 0, 0.75)',
            items: [{ target: price, text: get3, tail: 'topCenter', maxWidth: 180 }],
          },
        ],
        () => o.onTutorialFinished?.(),
      );
    });
    // A frame still pending when the dialog unmounts is cancelled, so no spotlight starts for
    // targets that are gone.
    return () => cancelAnimationFrame(frame);
  }, [o, chip, price, useCash, useGold, get3]);
}

/** Opens the dialog over the caller's screen and returns at once. */
RestockGarmentDialog.show = (o: RestockGarmentOptions): void => {
  // The promise of the route is dropped: a caller learns of a restock through the central state or
  // the session count, not from this call.
  void StyliqueNavigator.pushDialog(() => <RestockGarmentDialog {...o} />);
};
