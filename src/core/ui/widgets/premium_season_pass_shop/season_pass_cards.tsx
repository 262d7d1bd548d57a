/*
 * Draws the shop cards for the special pass and its premium bundle, and runs their purchases. The
 * cards read prices, reward totals and player data through a shared SeasonPassEnv, and their price
 * pills call the purchase functions with the location they were shown at. After a successful
 * purchase those functions fire a tracking event, move to the season pass when there is a main
 * menu, and close the top route when the location is SEASON_PASS. The large cards share the title,
 * rewards list and footer parts, while the small card takes its texts and tap handler from its
 * caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../app_constants';
import { TrackGleamActionEvent } from '../../../event_bus/game_events';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { getPriceWithSymbol, type ProductData } from '../../../iap/product_data';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import { Reward } from '../../../models/reward';
import type { Season } from '../../../models/season';
import type { MainProvider } from '../../../providers/main_provider';
import type { SeasonProvider } from '../../../providers/season_provider';
import { shopSeasonViewOf } from '../../../providers/shop_views';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameActions } from '../../../tracking/game_actions';
import { GameLocations } from '../../../tracking/game_locations';
import { TextStyleTag } from '../../../util/styled_text_utils';
import { useFittedFontSize } from '../../fitted_font_size';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { CountdownTimer } from '../../countdown_timer';
import { LottieAsset } from '../../lottie_asset';
import type { MyMainPage } from '../../main_menu_page_scope';
import { StyledText } from '../../styled_text';
import { rewardToArray } from '../shop_page_content/reward_to_array';
import { ShinnyRewardCard } from '../shop_page_content/shinny_reward_card';
import { shopCardDebouncer } from '../shop_page_content/shop_card_debouncer';
import styles from './season_pass_cards.module.css';

/**
 * Used both in place of an empty background URL and as the image widget's own fallback.
 */
export const seasonPassFallbackImage = 'assets/ui/premium_pass_background.png';
/**
 * Left and right colours of a horizontal gradient. The levels badge uses this pair as well as the
 * special pass pill.
 */
export const goldPillGradient: readonly [string, string] = ['#C68702', '#EBC034'];
export const greenPillGradient: readonly [string, string] = ['#46C880', '#76ED70'];

const _gold = new TextStyleTag('GOLD', { color: '#ECD24B' });

/** What the season pass cards read and buy with. */
export interface SeasonPassEnv {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly shop: ShopProvider;
  /** The enclosing main menu; null outside one (dialogs). */
  readonly mainMenu: MyMainPage | null;
  /** Closes the top route (the offer dialog). */
  readonly pop: () => void;
}

/** The first season bundle marked as the premium special pass. */
export function premiumSeasonBundle(shop: Pick<ShopProvider, 'getProductsByType'>): ProductData | null {
  // The order that getProductsByType returns decides when several bundles carry the mark; with
  // none the result is null.
  return shop.getProductsByType(ProductType.SEASON_BUNDLE).find((p) => p.isSpecialPassPremium) ?? null;
}

/**
 * Binds the env first and returns a rejection handler, so each promise chain below can pass it
 * straight to catch.
 */
const _report = (env: SeasonPassEnv) => (e: unknown) => env.main.reportSilently(e);

/** Buys the special pass; once delivered, shows its unlock and moves to the season pass. */
export function purchaseSeasonPass(env: SeasonPassEnv, location: GameLocations): void {
  const { main } = env;
  // The caller gets no promise back, so a failed purchase call is reported by the outer catch
  // instead of surfacing as an unhandled rejection.
  void env.season
    .buyVipProduct(main.playerId, {
      location,
      callback: (ok) => {
        // A failed purchase ends here: no event, no rewards page and no navigation.
        if (!ok) return;
        // The callback returns void, so nobody would await an async one. The steps therefore run
        // in their own async function with its own catch; the outer catch does not see their
        // errors.
        void (async () => {
          AppConstants.fireGameEvent(new TrackGleamActionEvent('season_pass_purchase', 'season_pass'));
          // The steps are awaited one by one, so the unlock page settles before the events are
          // processed and the season tab opens. A rejection in any step skips the rest, including
          // the jump and the pop, and is reported. The unlocked features are copied into a new
          // set, so later changes to the provider's set do not reach the one passed here.
          await main.showRewardsPage({
            action: GameActions.PURCHASE,
            location,
            stock: main.profile.stock,
            wallet: main.profile.wallet,
            unlockedFeatures: new Set(main.unlockedFeatures),
            reward: new Reward({ unlocksSeasonPass: true }),
          });
          await main.processChallengeSeriesEvents();
          await main.updateTopUpEventsOnIAP();
          // Dialogs have no enclosing menu, and then the jump is skipped.
          if (env.mainMenu !== null) await env.mainMenu.jumpToSeasonPass();
          // Comes last, so the top route stays until the earlier steps are done. Other locations
          // leave the routes alone.
          if (location === GameLocations.SEASON_PASS) env.pop();
        })().catch(_report(env));
      },
    })
    .catch(_report(env));
}

/** Buys the premium pass bundle; once bought, moves to the season pass. */
export function purchasePremiumPass(env: SeasonPassEnv, product: ProductData, location: GameLocations): void {
  void env.shop
    .buyProduct(product, location, {
      // Unlike the special pass, this shows no rewards page and processes no series or top-up
      // events itself; it only tracks, navigates and closes.
      callback: (ok) => {
        if (!ok) return;
        AppConstants.fireGameEvent(new TrackGleamActionEvent('season_pass_purchase', product.id));
        // The jump is started but not awaited, so the pop below does not wait for it. It needs its
        // own catch because its promise is not part of the purchase chain.
        if (env.mainMenu !== null) void env.mainMenu.jumpToSeasonPass().catch(_report(env));
        if (location === GameLocations.SEASON_PASS) env.pop();
      },
    })
    .catch(_report(env));
}

export function GreenCheckIcon() {
  return (
    <svg className={styles.check} viewBox="0 0 13 13" aria-hidden="true">
      <circle cx="6.5" cy="6.5" r="6.5" fill="#3CC65A" />
      <path d="M3.6 6.7l2 2 3.8-4.1" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function SeasonCardPriceButton(props: {
  /**
   * The start and end colours, drawn from left to right.
   */
  readonly price: string;
  readonly gradient: readonly [string, string];
  readonly onTap: () => void;
}) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.None} onTap={props.onTap}>
      <div
        className={styles.pill}
        data-testid="season-card-price"
        style={{ background: `linear-gradient(90deg, ${props.gradient[0]}, ${props.gradient[1]})` }}
        // The pill buys; the card around it must not also take the tap.
        onClick={(e) => e.stopPropagation()}
      >
        {props.price}
      </div>
    </AnimatedGestureDetector>
  );
}

export type SeasonRewardKind = 'GARMENT' | 'TOKENS' | 'GOLD' | 'CASH';

/**
 * Leaving GARMENT out of the key type makes the compiler demand an icon for each currency, and
 * lets the item below index the map once it has ruled GARMENT out.
 */
const _currencyIcon: Readonly<Record<Exclude<SeasonRewardKind, 'GARMENT'>, string>> = {
  CASH: 'assets/rewards/cash.png',
  GOLD: 'assets/rewards/gold.png',
  TOKENS: 'assets/rewards/tokens.png',
};

export function SeasonCardRewardListItem(props: {
  readonly amount: number;
  readonly type: SeasonRewardKind;
}) {
  const l = useLocales();
  const unique = useRef<HTMLSpanElement>(null);
  // Hooks must run on each render, so the size is computed for currencies too, although the ref is
  // attached just for GARMENT. The label is fitted between 13 and 8.
  const uniqueSize = useFittedFontSize(unique, l.uniqueItems, 13, 8);
  return (
    <div className={styles.item} data-testid={`season-reward-${props.type}`}>
      <GreenCheckIcon />
      <span className={styles.amount}>{props.amount}</span>
      {props.type === 'GARMENT' ? (
        <span ref={unique} className={styles.unique} style={{ fontSize: uniqueSize }}>
          {l.uniqueItems}
        </span>
      ) : (
        <img className={styles.currency} src={_currencyIcon[props.type]} alt="" />
      )}
    </div>
  );
}

/** The badge's line, shrinking to fit the badge. */
function LevelsUnlocked({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 13, 7);
  return (
    <span ref={ref} className={styles.levelsText} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

export function SeasonCardRewardsList(props: {
  readonly garments: number;
  readonly tokens: number;
  readonly gold: number;
  /**
   * Changes only the look: the panel style and the heading's colour.
   */
  readonly premium: boolean;
}) {
  const l = useLocales();
  const { garments, tokens, gold, premium } = props;
  // Without this check a season with no rewards would show a heading over an empty list. One
  // positive total is enough: 0 garments, 500 tokens and 0 gold give the heading and a single
  // TOKENS row.
  if (garments < 1 && tokens <= 0 && gold <= 0) return null;
  return (
    <div
      className={`${styles.rewards} ${premium ? styles.rewardsPanel : ''}`}
      data-testid="season-rewards-list"
    >
      <div className={styles.unlockUpTo}>
        <StyledText
          className={styles.unlockUpToText}
          text={l.unlockUpTo.toUpperCase()}
          tags={[]}
          style={{ color: premium ? '#ECD24B' : '#FFFFFF', fontSize: 15, fontWeight: 800 }}
          maxLines={2}
          minFontSize={3}
        />
      </div>
      {garments > 0 && <SeasonCardRewardListItem amount={garments} type="GARMENT" />}
      {tokens > 0 && <SeasonCardRewardListItem amount={tokens} type="TOKENS" />}
      {gold > 0 && <SeasonCardRewardListItem amount={gold} type="GOLD" />}
    </div>
  );
}

function _SeasonCardRawTitle(props: {
  readonly premium: boolean;
  readonly title: string;
  readonly subtitle: string;
}) {
  // White text goes with the dark panel of the premium card, near-black text with the light one.
  const colour = props.premium ? '#FFFFFF' : '#151515';
  return (
    <div className={`${styles.titlePanel} ${props.premium ? styles.titleDark : styles.titleLight}`}>
      <StyledText
        className={styles.title}
        text={props.title}
        tags={[_gold]}
        style={{ color: colour, fontSize: 18, fontWeight: 800 }}
        textAlign="center"
        maxLines={1}
        minFontSize={8}
        maxFontSize={18}
      />
      <div className={styles.subtitle} style={{ color: colour }}>
        {props.subtitle}
      </div>
    </div>
  );
}

function _SeasonCardTitle(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly premium: boolean;
  readonly onTap?: () => void;
  /**
   * Decides whether the title gets a gesture detector at all; onTap alone does not make it
   * tappable.
   */
  readonly tappable: boolean;
}) {
  const raw = <_SeasonCardRawTitle premium={props.premium} title={props.title} subtitle={props.subtitle} />;
  // The plain panel has no click handler, so a click on it carries on to the elements around it.
  // The tappable form below stops the click at its wrapper.
  if (!props.tappable) return raw;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => props.onTap?.()}>
      <div onClick={(e) => e.stopPropagation()}>{raw}</div>
    </AnimatedGestureDetector>
  );
}

/** The collapsed one-line form of either pass. */
export function SeasonCardSmall(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly price: string;
  readonly gradient: readonly [string, string];
  readonly premium: boolean;
  /**
   * Run by the price pill; the title in this form takes no tap of its own.
   */
  readonly onTap: () => void;
}) {
  return (
    <div
      className={styles.small}
      data-testid={props.premium ? 'season-premium-card-small' : 'season-card-small'}
    >
      <_Background url={props.imageUrl} grey={!props.premium} />
      <div className={styles.smallTitle} style={{ width: props.premium ? 230 : 145 }}>
        <_SeasonCardTitle
          title={props.title}
          subtitle={props.subtitle}
          premium={props.premium}
          tappable={false}
        />
      </div>
      <div className={styles.smallPrice}>
        <SeasonCardPriceButton price={props.price} gradient={props.gradient} onTap={props.onTap} />
      </div>
    </div>
  );
}

/**
 * An empty URL is replaced before it reaches the image widget. The grey layer is rendered after
 * the picture because it has to blend with what lies beneath it.
 */
function _Background({ url, grey }: { readonly url: string; readonly grey: boolean }) {
  return (
    <div className={styles.background}>
      <CachedImageWithLoadingWidget
        imageUrl={url || seasonPassFallbackImage}
        fallbackImageUrl={seasonPassFallbackImage}
        fit="cover"
      />
      {/* Black at half opacity in the saturation blend: the picture in greyscale. */}
      {grey && <div className={styles.greyscale} data-testid="season-card-greyscale" />}
    </div>
  );
}

function PassFooter(props: {
  readonly env: SeasonPassEnv;
  readonly season: Season;
  /**
   * Also serves as the timer's key, so a different value would mount a fresh countdown instead of
   * updating the running one.
   */
  readonly endTime: number;
  readonly pill: ReactNode;
}) {
  const l = useLocales();
  // Listening to the main provider lets the ads note below disappear once the player's spending
  // reaches the threshold. The comparison is strict: with a threshold of 5, a player at 4.99 sees
  // the note and one at 5 does not.
  const usdSpent = useListenable(props.env.main, (m) => m.profile.usdSpent);
  const threshold = props.env.main.crmVariables.ads.minUsdAmountToRemoveIS;
  // Only the setter matters. Raising the counter when the countdown finishes forces the footer to
  // render again.
  const [, setEnded] = useState(0);
  return (
    <div className={styles.footer}>
      <div className={styles.footerText}>
        {props.season.endTimeUnix !== 0 && (
          <div className={styles.endsIn}>
            <span>{l.endsIn('').trim()}</span>
            <LottieAsset path="assets/animations/clock.json" width={16} height={16} />
            <CountdownTimer
              key={props.endTime}
              endTime={props.endTime}
              onFinish={() => setEnded((n) => n + 1)}
              style={{ color: '#E53935', fontWeight: 700, fontSize: 12 }}
            />
          </div>
        )}
        {threshold > usdSpent && <div className={styles.removeAds}>{l.thisPurchaseWillRemoveAds}</div>}
      </div>
      {props.pill}
    </div>
  );
}

/** The large special pass card. */
export function SeasonCard(props: {
  readonly env: SeasonPassEnv;
  readonly season: Season;
  readonly backgroundUrl: string;
  readonly location: GameLocations;
}) {
  const { env, season } = props;
  const l = useLocales();
  // State keeps its first value for as long as the card is mounted, so a later change of the
  // season's end does not move the running countdown. The footer's check for a zero end time reads
  // the current season instead.
  const [endTime] = useState(season.endTimeUnix);
  // The price comes through the listener, so the pill follows the provider when it notifies. The
  // reward totals are read directly from the provider on each render.
  const price = useListenable(env.season, (s) => s.vipProductPrice);
  const sp = env.season;
  // The title and the pill act separately: a tap on the title jumps to the season tab, or does
  // nothing without a main menu, while the pill starts the purchase.
  return (
    <div className={styles.card} style={{ height: 155 }} data-testid="season-card">
      <div className={styles.picture}>
        <_Background url={props.backgroundUrl} grey />
        <div className={styles.cardTitle} style={{ width: 145 }}>
          <_SeasonCardTitle
            title={l.specialPass.toUpperCase()}
            subtitle={l.benefitsToObtain}
            premium={false}
            tappable
            onTap={() => void env.mainMenu?.jumpToSeasonPass()}
          />
        </div>
        <div className={styles.list} style={{ left: 195, right: 10, top: 15, bottom: 68 - 55 }}>
          <SeasonCardRewardsList
            garments={sp.totalSeasonVipGarmentsRewards}
            tokens={sp.totalSeasonVipTokensRewards}
            gold={sp.totalSeasonVipGoldRewards}
            premium={false}
          />
        </div>
      </div>
      <PassFooter
        env={env}
        season={season}
        endTime={endTime}
        pill={
          <SeasonCardPriceButton
            price={price}
            gradient={goldPillGradient}
            onTap={() => purchaseSeasonPass(env, props.location)}
          />
        }
      />
    </div>
  );
}

/** The large special pass premium card: the bundle's levels and first garments. */
export function SeasonPremiumCard(props: {
  readonly env: SeasonPassEnv;
  readonly season: Season;
  readonly product: ProductData;
  readonly location: GameLocations;
}) {
  const { env, season, product } = props;
  const l = useLocales();
  const [endTime] = useState(season.endTimeUnix);
  const sp = env.season;
  // The bundle's experience drives both the levels badge and the garments shown, so the two
  // describe the same amount of progress.
  const xp = product.reward.experience;
  // At zero or below the badge is left out; 5 levels would show "+5" before the localized text.
  const levels = sp.calculateWonLevelsFromXp(xp);
  const garments = sp.getFirstSeasonGarments(xp);
  // With no garments the conversion is skipped, and the empty array also hides the garments strip.
  const entries =
    garments.garments.size === 0
      ? []
      : rewardToArray(
          {
            garments: env.main.garments,
            season: shopSeasonViewOf(sp),
            // The arrow function keeps the call on the main provider; passing the bare method
            // would lose its this.
            localeOf: (k) => env.main.localeOf(k),
          },
          garments,
        );
  // The background keeps its colours here, and the price is formatted from the product's own
  // currency symbol and amount rather than read from the season provider.
  return (
    <div className={styles.card} style={{ height: 230 }} data-testid="season-premium-card">
      <div className={styles.picture}>
        <_Background url={product.backgroundUrl} grey={false} />
        <div className={styles.cardTitle} style={{ width: 230 }}>
          <_SeasonCardTitle
            title={l.specialPassPremium.toUpperCase()}
            subtitle={l.allBenefitsAndMore}
            premium
            tappable
            onTap={() => void env.mainMenu?.jumpToSeasonPass()}
          />
        </div>
        <div className={styles.list} style={{ left: 180, right: 20, top: 58, bottom: 95 - 55 }}>
          <SeasonCardRewardsList
            garments={sp.totalSeasonVipGarmentsRewards}
            tokens={sp.totalSeasonVipTokensRewards}
            gold={sp.totalSeasonVipGoldRewards}
            premium
          />
        </div>
        {entries.length > 0 && (
          <div className={styles.garments} style={{ left: 10, right: 20, bottom: 85 - 55 }}>
            {entries.map((e, i) => (
              <AnimatedGestureDetector
                key={i}
                uiActionEvent={UIActionEvent.Tap}
                onTap={() => {
                  // Held in a constant so that the undefined check still applies to the value
                  // handed over. Entries without a handler ignore the tap.
                  const tap = e.onTap;
                  // Card taps go through the shop card debouncer instead of calling the handler
                  // directly.
                  if (tap !== undefined) shopCardDebouncer().run(tap);
                }}
              >
                <div onClick={(ev) => ev.stopPropagation()}>{ShinnyRewardCard.fromJson(e, 65)}</div>
              </AnimatedGestureDetector>
            ))}
          </div>
        )}
        {levels > 0 && (
          <div
            className={styles.levels}
            data-testid="season-levels-badge"
            style={{ background: `linear-gradient(90deg, ${goldPillGradient[0]}, ${goldPillGradient[1]})` }}
          >
            <GreenCheckIcon />
            <LevelsUnlocked text={`+${levels} ${l.levelsUnlocked}`} />
          </div>
        )}
      </div>
      <PassFooter
        env={env}
        season={season}
        endTime={endTime}
        pill={
          <SeasonCardPriceButton
            price={getPriceWithSymbol(product.currencySymbol, product.price)}
            gradient={greenPillGradient}
            onTap={() => purchasePremiumPass(env, product, props.location)}
          />
        }
      />
    </div>
  );
}
