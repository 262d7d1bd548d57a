/*
 * Draws one special-offer bundle with its title, promo flag, contents, countdown and price pill.
 * OfferCard gathers the product, the player's profile and the shop's state, lets isOfferCardShown
 * decide whether to draw at all, and passes the rest down to OfferEndsIn and OfferPriceButton.
 * Control comes back through callbacks: the title opens the bundle info, the pill starts the
 * purchase, and the end of the countdown sets a local flag that hides the card. The ads note
 * depends on the product's price kind and on the money spent so far.
 */
import { useState } from 'react';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import type { ProductData } from '../../../iap/product_data';
import { useLocales } from '../../../locales/locales_scope';
import type { Reward } from '../../../models/reward';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CountdownTimer, type ServerClock } from '../../countdown_timer';
import { InfoIcon } from '../../dialog_icons';
import { LottieAsset } from '../../lottie_asset';
import { CurrencyImage } from '../currency_image';
import { ContentWithHighlights } from './content_with_highlights';
import { PromoFlag } from './promo_flag';
import type { RewardEntry } from './reward_to_array';
import { SingleRowScroll } from './single_row_scroll';
import { isOfferCardShown, offerInfoLine } from './special_offer_lists';
import styles from './offer_card.module.css';

export const offerCardBackground = 'assets/ui/offer-card-background.jpg';
export const premiumBundleSparks = 'assets/animations/premium-bundle-sparks.json';
export const offerClock = 'assets/animations/clock.json';

/** The remove-ads note stands on real-money offers that are not free, while the spend is below the line. */
export function showsOfferAdsNote(p: ProductData, usdSpent: number, thresholdUsd: number): boolean {
  // A virtual amount below 1 means the offer isn't priced in a game currency. The threshold test
  // is strict: with a threshold of 1, a spend of 0.5 shows the note and a spend of 1 does not.
  return thresholdUsd > usdSpent && p.virtualCurrencyPrices.amount < 1 && !p.isFree;
}

/** An offer's green price pill: the game-currency amount with its icon, "Free", or the store price. */
export function OfferPriceButton(props: {
  readonly product: ProductData;
  readonly onTap: () => void;
  /**
   * Falls back to UIActionEvent.None when the caller names no event, as OfferCard does.
   */
  readonly uiActionEvent?: UIActionEvent;
}) {
  const l = useLocales();
  const p = props.product;
  // The order of the cases matters: a game-currency amount of 1 or more wins even over isFree, and
  // the store price is used only when both fail. The amount is written without grouping, so 1000
  // reads "1000".
  const price = p.virtualCurrencyPrices;
  return (
    <AnimatedGestureDetector uiActionEvent={props.uiActionEvent ?? UIActionEvent.None} onTap={props.onTap}>
      <div className={styles.price} role="button" data-testid="offer-price">
        {price.amount >= 1 ? (
          <>
            {String(price.amount)}
            {CurrencyImage.byType(price.type, { size: 22 })}
          </>
        ) : p.isFree ? (
          l.free
        ) : (
          p.priceWithSymbol
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/** "Ends in:", the clock and a red countdown to `endTime`. */
export function OfferEndsIn(props: {
  readonly endTime: number;
  readonly clock: ServerClock;
  /**
   * Called by the countdown at its end. This component keeps no state and stays drawn, so hiding
   * it is up to the owner.
   */
  readonly onFinish?: () => void;
}) {
  const l = useLocales();
  return (
    <div className={styles.endsIn}>
      <span>{l.endsIn('').trim()}</span>
      <LottieAsset path={offerClock} width={16} height={16} repeat />
      <CountdownTimer
        endTime={props.endTime}
        clock={props.clock}
        onFinish={props.onFinish}
        style={{ color: 'var(--app-alert-red)', fontWeight: 700, fontSize: 12 }}
      />
    </div>
  );
}

/**
 * The card looks up neither the season nor the reward entries itself; its owner supplies them as
 * functions.
 */
export interface OfferCardProps {
  readonly product: ProductData;
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  /**
   * A function, not a value, so the answer is fetched anew on every render.
   */
  readonly seasonHasSteps: () => boolean;
  readonly showBundleInfo: (product: ProductData) => void;
  /**
   * Used only for a product without highlights, and then called with 0 as max; SingleRowScroll
   * gets its own limit separately.
   */
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** One bundle of the special offers; hidden outside its window, once bought up, or when its countdown ends. */
export function OfferCard(props: OfferCardProps) {
  const { product, shop, main } = props;
  const l = useLocales();
  // The countdown runs to the end read when the card first showed.
  const [endTimeUnix] = useState(product.endTimeUnix);
  // Nothing sets this back to false, so a card whose countdown has ended stays hidden until it is
  // mounted again.
  const [expired, setExpired] = useState(false);
  // The purchase history feeds the decision to show the card, while the spend below feeds only the
  // ads note.
  const history = useListenable(main, (m) => m.profile.purchaseHistory);
  const usdSpent = useListenable(main, (m) => m.profile.usdSpent);
  const starterPackAvailable = useListenable(shop, (s) => s.isStarterPackAvailable);
  // A product without a background address starts with the bundled picture, and a failed load
  // switches to it. If that picture fails too, the state is set to the value it already has, so no
  // render loop starts. The address is read on mount only, which ties a card to one product for
  // its lifetime.
  const [background, setBackground] = useState(product.backgroundUrl || offerCardBackground);

  // The time is read only while rendering, and the card has no timer of its own for it. The
  // expired flag is what brings about the render that hides the card when the countdown finishes.
  const shown = isOfferCardShown(product, {
    now: shop.now,
    purchaseHistory: history,
    expired,
    starterPackAvailable,
    seasonHasSteps: props.seasonHasSteps(),
  });
  // Must stay below all the hooks: returning earlier would change the number of hooks called
  // between renders, which React doesn't allow.
  if (!shown) return null;

  // A single value picks the footer line, so the one-time text and the countdown never appear
  // together, and any other value shows neither.
  const info = offerInfoLine(product);
  const adsNote = showsOfferAdsNote(product, usdSpent, main.crmVariables.ads.minUsdAmountToRemoveIS);
  // Only the highlights view needs the garment catalogue; the plain row gets finished entries.
  const scope = { garments: main.garments };
  return (
    <article className={styles.card} data-testid="offer-card" data-product={product.id}>
      <div className={styles.upper}>
        <img
          className={styles.background}
          src={background}
          alt=""
          draggable={false}
          onError={() => setBackground(offerCardBackground)}
        />
        <div className={styles.titleRow}>
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() => props.showBundleInfo(product)}
            className={styles.title}
          >
            <span data-testid="offer-title">{main.localeOf(product.name).toUpperCase()}</span>
            <InfoIcon size={18} color="var(--app-white)" />
          </AnimatedGestureDetector>
        </div>
        <div className={styles.flag}>
          <PromoFlag text={main.localeOf(product.promo)} />
        </div>
        <div className={styles.contents}>
          {product.highlights.isEmpty ? (
            <SingleRowScroll
              reward={product.reward}
              maxItems={1}
              entries={props.rewardEntries(product.reward, 0)}
              cardWidth={70}
              testId="offer-contents"
            />
          ) : (
            <ContentWithHighlights scope={scope} highlights={product.highlights} reward={product.reward} />
          )}
        </div>
      </div>
      <footer className={`${styles.footer} ${product.isPremium ? styles.premium : ''}`}>
        {product.isPremium && (
          <div className={styles.sparks}>
            <LottieAsset path={premiumBundleSparks} width={90} height={60} repeat />
          </div>
        )}
        <div className={styles.footerLeft}>
          {info === 'oneTimePurchase' && <span className={styles.oneTime}>{l.oneTimePurchase}</span>}
          {info === 'countdown' && (
            <OfferEndsIn
              endTime={endTimeUnix}
              clock={shop.services.backend}
              onFinish={() => setExpired(true)}
            />
          )}
          {adsNote && <span className={styles.adsNote}>{l.thisPurchaseWillRemoveAds}</span>}
        </div>
        <OfferPriceButton
          product={product}
          onTap={() => void shop.buyProduct(product, GameLocations.STORE)}
        />
      </footer>
    </article>
  );
}
