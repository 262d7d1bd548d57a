/*
 * Works out what a look still needs from the player's stock, shows the pieces with their prices,
 * and hands the computed transactions to the caller on "Buy and Submit". Nothing is bought here on
 * that path; the one change made directly is the restock paid by a rewarded video, run by the
 * piece's own item. The lists are recomputed on render from the central state, so a finished
 * restock flows back through the profile rather than through local state. The caller closes the
 * dialog through the handle from show, which works once the component has mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { Placements } from '../../core/ads/placements';
import { ErrorManager } from '../../core/errors/error_manager';
import { useLocales } from '../../core/locales/locales_scope';
import { Currency } from '../../core/models/currency';
import { PlayerCurrencies } from '../../core/models/player_currencies';
import { useListenable } from '../../core/providers/use_listenable';
import {
  computeFilterTransactionsNeededBeforeSubmission,
  computeTransactionsNeededBeforeSubmission,
  type StockTransactions,
} from '../../core/providers/main_provider_stock_transactions';
import { RewardedVideoAdReason } from '../../core/tracking/rewarded_video_ad_reason';
import type { GameLocations } from '../../core/tracking/game_locations';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { PinkButton } from '../../core/ui/pink_button';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { CurrencyImage } from '../../core/ui/widgets/currency_image';
import { CurrencyWidget } from '../../core/ui/widgets/currency_widget';
import { MoreCurrency } from '../../core/ui/widgets/more_currency';
import { profileNeighbours } from '../../core/ui/widgets/profile_neighbours';
import { zeroInsets } from '../../core/ui/screen';
import { garmentPlaceholderImage } from '../../core/ui/widgets/garment_card';
import { formatNumber } from '../../core/util/number_format_extension';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useRootProviders } from '../../core/providers/root_providers';
import { StyliqueNavigator } from '../stylique_navigator';
import { missingPieces, neededCurrencies, type MissingPiece } from './restock_and_submit_rules';
import styles from './restock_and_submit_dialog.module.css';

/**
 * Milliseconds a tap on "Watch ad" waits before the video starts; exported so that tests can wait
 * it out.
 */
export const watchAdDebounceMs = 250;

/** The gameplay session's count of restocks paid by a video in this challenge. */
export interface AdGarmentCounter {
  readonly dailyAdGarmentCounter: number;
  increaseDailyAdGarmentRewardCounter(): void;
}

/** The rewarded videos as the dialog uses them. */
export interface RestockAds {
  readonly isRewardedVideoAvailable: boolean;
  /**
   * Resolves to true when the reward was earned; on false no restock is made.
   */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean>;
}

export interface RestockAndSubmitOptions {
  readonly location: GameLocations;
  readonly garmentIds: readonly string[];
  readonly filterIds: readonly string[];
  /**
   * Receives the garments' and the filters' transactions as computed in the latest render. A
   * rejection is reported silently and the dialog stays open.
   */
  readonly onSubmit: (garments: StockTransactions, filters: StockTransactions) => Promise<void>;
  /** The session of the location, or null where there is none. */
  readonly counter: AdGarmentCounter | null;
  /**
   * Replaces the app's ads manager when given, as the tests do.
   */
  readonly ads?: RestockAds;
}

/** The open dialog: closing touches only its own route, and only while it is still open. */
export interface RestockAndSubmitHandle {
  close(): void;
}

/**
 * Whole days since the epoch for a time in seconds, so two times compare by calendar day and not
 * by distance: 86,399 gives 0 and 86,400 gives 1, though they are a second apart.
 */
const _serverDay = (seconds: number): number => Math.trunc(seconds / 86_400);

function _ads(): RestockAds {
  // The cast goes through unknown, so the compiler does not compare the manager with RestockAds; a
  // change to that interface has to be checked against the manager by hand.
  const manager = AppConstants.adsManager as unknown as RestockAds;
  return manager;
}

/** The pieces of a look the player lacks, their total price, one restock for a video, "Buy and Submit". */
export function RestockAndSubmitDialog(
  props: RestockAndSubmitOptions & { readonly handle?: { close(): void } },
) {
  const l = useLocales();
  const route = useRoute();
  const main = useRootProviders().main;
  const ads = props.ads ?? _ads();
  // Everything follows the central state: a restock meanwhile shrinks the strip and the totals.
  useListenable(main, (m) => m.profile);
  const p = main.profile;
  const wallet = new PlayerCurrencies(p.cash, p.gold, p.tokens);
  // A piece with a stock entry of 0 lands in restockIds, one without an entry in unlockIds; the
  // two lists and the total price are used below and passed on to onSubmit unchanged.
  const garments = computeTransactionsNeededBeforeSubmission(
    props.garmentIds,
    p.stock.garments,
    wallet,
    main.garments,
  );
  const filters = computeFilterTransactionsNeededBeforeSubmission(
    props.filterIds,
    p.stock.filters,
    wallet,
    main.filters,
  );
  const extra = p.extraData;
  // The configuration is read only once it is there; until then the daily maximum is passed as 0.
  const maximum = main.hasGameConfig ? main.gameConfig.maxAdsRestockPerDay : 0;
  // Filters to restock and to unlock are merged into one list for display, while the transactions
  // themselves keep them apart. The day comparison uses the server's time, so the device clock has
  // no say in whether the last claim was today.
  const pieces = missingPieces({
    restockIds: garments.restockIds,
    unlockIds: garments.unlockIds,
    filterIds: [...filters.restockIds, ...filters.unlockIds],
    garments: main.garments,
    filters: main.filters,
    stock: p.stock,
    ad: {
      rewardedVideoAvailable: ads.isRewardedVideoAvailable,
      challengeCounter: props.counter?.dailyAdGarmentCounter ?? 0,
      dailyCounter: extra.dailyAdRewardCounter,
      dailyMaximum: maximum,
      lastClaimOnAnotherDay:
        _serverDay(extra.lastDailyAdGarmentRewardClaim) !== _serverDay(main.backend.getServerTime()),
    },
  });
  // One entry per currency still to pay. It feeds both the chip with the balances and the totals,
  // so the two show the same currencies in the same order, and the chip disappears when nothing is
  // left to pay.
  const needed = neededCurrencies(garments.totalPrice, filters.totalPrice);
  // A ref and not state: the handle and the pieces' callbacks outlive a render and must read the
  // current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup clears it when the handle or the route changes,
    // not only at unmount.
    open.current = true;
    // Swaps the handle's empty close for one bound to this route. After unmount the function stays
    // on the handle but does nothing, since the flag is false by then.
    if (props.handle) props.handle.close = () => open.current && route.close();
    return () => {
      open.current = false;
    };
  }, [props.handle, route]);
  const [scrolled, setScrolled] = useState(false);

  // Shows what the player holds, not what is missing. Tokens and gold are named, and the remaining
  // case is cash.
  const balance = (type: Currency['type']) =>
    type === 'TOKENS'
      ? CurrencyWidget.unlock(p.tokens)
      : type === 'GOLD'
        ? CurrencyWidget.hard(p.gold)
        : CurrencyWidget.soft(p.cash);

  return (
    <DialogFrame>
      <div style={{ position: 'relative' }} data-testid="restock-and-submit">
        {needed.length > 0 ? (
          <div className={styles.chip} data-testid="currency-chip">
            <MoreCurrency
              margin={zeroInsets}
              onTap={() => profileNeighbours().showSmallShop(props.location)}
            />
            {needed.map((c) => (
              <span key={c.type}>{balance(c.type)}</span>
            ))}
          </div>
        ) : null}
        <div className={styles.body}>
          <div
            className={`${styles.strip} ${scrolled ? styles.faded : ''}`}
            onScroll={(e) => setScrolled(e.currentTarget.scrollLeft > 0)}
            data-testid="missing-pieces"
          >
            {pieces.map((piece) => (
              <PieceItem
                key={`${piece.isFilter ? 'f' : 'g'}-${piece.id}`}
                piece={piece}
                location={props.location}
                counter={props.counter}
                ads={ads}
                onLastPieceRestocked={() => {
                  // The call comes after a video and a restock, during which the dialog may have
                  // been closed; the check keeps it from closing the route a second time.
                  if (open.current) route.close();
                }}
              />
            ))}
          </div>
          <div className={styles.title}>{l.youDontOwnAllThePieces}</div>
          <div className={styles.subtitle}>{l.getMissingItemsFor}</div>
          <div className={styles.totals} data-testid="missing-totals">
            {needed.map((c) => (
              <span key={c.type} className={styles.total} data-currency={c.type}>
                {formatNumber(c.amount)}
                {CurrencyImage.byType(c.type, { size: 30 })}
              </span>
            ))}
          </div>
          <div className={styles.footer}>
            <PinkButton
              text={l.buyAndSubmit}
              height={50}
              width={220}
              onTap={() =>
                void props.onSubmit(garments, filters).catch((e: unknown) => {
                  // The report itself may fail too; swallowing that avoids an unhandled rejection.
                  void ErrorManager.reportErrorSilently2(e).catch(() => {});
                })
              }
            />
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * One missing piece with its optional "Watch ad" button. A tap starts a debounce timer, the timer
 * starts watch, and watch runs video, restock and counter in that order. The piece may vanish from
 * the strip as soon as the restock changes the profile, so the code after each wait has to cope
 * with being unmounted.
 */
function PieceItem(props: {
  readonly piece: MissingPiece;
  readonly location: GameLocations;
  readonly counter: AdGarmentCounter | null;
  readonly ads: RestockAds;
  readonly onLastPieceRestocked: () => void;
}) {
  const { piece } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const [busy, setBusy] = useState(false);
  // The state only changes what is drawn at the next render; the ref changes at once, so a second
  // call in between is turned away.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A piece removed during the debounce does not start its video any more.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const watch = async () => {
    if (busyRef.current || piece.adGarmentId === null) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const earned = await props.ads.showRewardedVideo(
        Placements.GARMENT_RESTOCK_BIS,
        RewardedVideoAdReason.outfit_ad,
      );
      // Leaving here still runs the finally block, which frees the button, but skips the closing
      // step below it, so the dialog stays open for another try.
      if (!earned) return;
      const done = await main.restock(piece.adGarmentId, false, props.location, true);
      // Counted only after a successful restock, so a failed one does not use up the challenge's
      // allowance. Without a session there is nothing to count.
      if (done) props.counter?.increaseDailyAdGarmentRewardCounter();
    } finally {
      busyRef.current = false;
      // The restock may already have removed this item from the strip, in which case there is no
      // state left to update.
      if (mounted.current) setBusy(false);
    }
    if (piece.itemCount === 1) props.onLastPieceRestocked();
  };

  // Each tap restarts the wait, so the video follows the last one: taps at 0 and 100 ms start a
  // single video at 350 ms.
  const onTap = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void watch().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {}));
    }, watchAdDebounceMs);
  };

  return (
    <div className={styles.item} data-testid={`missing-piece-${piece.id}`}>
      <img
        className={styles.thumbnail}
        src={piece.thumbnail ?? garmentPlaceholderImage}
        alt=""
        draggable={false}
      />
      <div className={styles.outline} />
      {piece.locked ? <img className={styles.lock} src="assets/ui/lock.png" alt="Locked" /> : null}
      {piece.adGarmentId !== null ? (
        <button type="button" className={styles.adButton} data-busy={busy} onClick={busy ? undefined : onTap}>
          {busy ? (
            <SmallCircularLoading size={16} strokeWidth={2} />
          ) : (
            <>
              {l.watchAd}
              <img src="assets/ui/ad-icon.png" width={18} height={18} alt="" />
            </>
          )}
        </button>
      ) : null}
    </div>
  );
}

/** Pushes the dialog (a barrier tap closes it) and returns at once with its handle. */
RestockAndSubmitDialog.show = (o: RestockAndSubmitOptions): RestockAndSubmitHandle => {
  // An empty close until the component's effect installs the real one, so a call before mounting
  // has no effect.
  const handle = { close: () => {} };
  void StyliqueNavigator.pushDialog(() => <RestockAndSubmitDialog {...o} handle={handle} />);
  // Looks up handle.close at the time of the call. Returning the function itself would hand out
  // the empty one for good, because the effect replaces it later.
  return { close: () => handle.close() };
};
