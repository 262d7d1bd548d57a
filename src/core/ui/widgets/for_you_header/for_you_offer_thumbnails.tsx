/*
 * Renders the offer cards of the strip and the rules that choose their content. Each card takes
 * the providers as props, subscribes through useListenable to the values it depends on, and
 * returns null or an empty fragment when it has nothing to offer, so the caller can place it
 * without checking first. Hooks stand before those early returns to keep their order stable. A tap
 * opens a dialog through mainMenuNeighbours or the starter-pack slot, or claims the daily gift,
 * and failures of those promises end in _report. Times are compared with the backend's server time
 * in seconds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../app_constants';
import { ChangeMainMenuPageTab } from '../../../event_bus/game_events';
import type { ProductData } from '../../../iap/product_data';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import type { CalendarBasedPiggyBank } from '../../../models/calendar_based_piggy_bank';
import { CalendarBasedPiggyBankProgress } from '../../../models/calendar_based_piggy_bank_progress';
import type { LadderOffer } from '../../../models/game_config';
import type { Garment } from '../../../models/garment';
import { lootBoxTypeImage } from '../../../models/loot_box_type';
import { PiggyBankType, piggyBankTypeFromCurrencyType } from '../../../models/piggy_bank_type';
import { PiggyBankImage } from '../piggy_bank_image/piggy_bank_image';
import type { Reward } from '../../../models/reward';
import type { MainProvider } from '../../../providers/main_provider';
import { canOORSpecialDialogBeShownAccordingToStoreRules } from '../../../providers/not_enough_funds_manager';
import { ShopSection } from '../../../providers/shop_section';
import { getLadderProductDataById } from '../../../providers/shop_ladders';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { AdIcon } from '../../ad_icon';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { starterPackDialog } from '../../offer_dialog_slots';
import { mainMenuNeighbours } from '../main_menu_neighbours';
import type { ForYouShopView } from './for_you_views';
import { ForYouTimer } from './for_you_timer';
import styles from './for_you_header.module.css';

/**
 * Taps start promises that nobody awaits, so each one ends in a catch that comes here; otherwise a
 * failure would surface as an unhandled rejection.
 */
function _report(main: MainProvider, e: unknown): void {
  main.reportSilently(e);
}

/** The lean tile of a reward image, with the slanted separator when it has neighbours. */
function RewardTile(props: {
  readonly image: string;
  /**
   * Colour of the separator, or null for none. The line runs from the lower right corner to a
   * quarter of the width beyond the upper right one, so it leans into the next tile.
   */
  readonly line: string | null;
  /**
   * Left out for bundles; the daily gift passes it and gets a badge such as x3.
   */
  readonly count?: number;
}) {
  return (
    <div className={styles.rewardTile}>
      <div className={styles.rewardTileClip}>
        <img className={styles.rewardTileImage} src={props.image} alt="" />
        {props.count !== undefined && <span className={styles.rewardCount}>{`x${props.count}`}</span>}
      </div>
      {props.line !== null && (
        <svg className={styles.rewardTileLine} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
          <line
            x1="100"
            y1="100"
            x2="125"
            y2="0"
            stroke={props.line}
            strokeWidth="2"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      )}
    </div>
  );
}

/** The bundle card's tiles: loot boxes, then tokens, gold, cash, crowns, the pass, then garments; four at most. */
export function bundleRewardImages(reward: Reward, garments: ReadonlyMap<string, Garment>): string[] {
  const out: string[] = [];
  // Boxes come first and count towards the limit, so four of them leave no room for anything else.
  // Repeated types are kept as separate tiles.
  for (const box of reward.lootBoxes) {
    if (out.length >= 4) break;
    out.push(lootBoxTypeImage(box.type));
  }
  // The limit is tested inside the helper, so the calls below can run one after another and simply
  // do nothing once four tiles exist. Their order is the display order.
  const add = (ok: boolean, image: string) => {
    if (ok && out.length < 4) out.push(image);
  };
  add(reward.tokens > 0, 'assets/rewards/tokens.png');
  add(reward.gold > 0, 'assets/rewards/gold.png');
  add(reward.cash > 0, 'assets/rewards/cash.png');
  add(reward.crowns > 0, 'assets/rewards/crowns.png');
  add(reward.unlocksSeasonPass, 'assets/rewards/season-golden-img.png');
  // Only the ids matter here; the quantity of a garment is not shown. An id the catalogue lacks
  // still takes a tile, with an empty address.
  for (const id of reward.garments.keys()) {
    if (out.length >= 4) break;
    out.push(garments.get(id)?.thumbnail ?? '');
  }
  return out;
}

/** A bundle's title: its name, or the fallback by kind. */
export function bundleTitle(
  name: string,
  exclusive: boolean,
  l: { bundleForYouGetExclusiveItems: string; bundleForYouGetThemAll: string },
): string {
  // An empty name, not a missing one, selects the fallback.
  if (name !== '') return name;
  return exclusive ? l.bundleForYouGetExclusiveItems : l.bundleForYouGetThemAll;
}

/**
 * Shows one bundle with its reward tiles, title and, when it has an end time, a countdown. The
 * exclusive flag affects only the fallback title.
 */
export function BundleThumbnail(props: {
  readonly product: ProductData;
  readonly exclusive: boolean;
  readonly main: MainProvider;
}) {
  const l = useLocales();
  const { product, main } = props;
  const images = bundleRewardImages(product.reward, main.garments);
  // A reward that yields no picture gives no card at all.
  if (images.length === 0) return null;
  const meta = product.metadata;
  const border = meta.getGradientBorder().toCss();
  const parsed = meta.getGradientBorder();
  // The top byte of each colour is its alpha. If all are fully transparent, or there are no
  // colours, the separator is white; otherwise it takes the first colour without alpha. For
  // example 0xFF00AB12 is masked to 0x00AB12, printed as ab12 and padded to #00ab12; without the
  // padding the leading zeros would be lost.
  const lineColour = parsed.colors.every((c) => c >>> 24 === 0)
    ? '#fff'
    : `#${(parsed.colors[0]! & 0xffffff).toString(16).padStart(6, '0')}`;
  // The name goes through the locale lookup first, so the fallback applies when the localized text
  // is empty.
  const title = bundleTitle(main.localeOf(product.name), props.exclusive, l);
  const open = () =>
    void mainMenuNeighbours()
      .showBundleLandingPopup(product)
      .catch((e: unknown) => _report(main, e));
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={open} className={`${styles.card} ${styles.wide}`}>
        <div className={styles.upper} data-testid="for-you-bundle">
          {meta.background_thumbnail_url !== '' && (
            <img className={styles.cover} src={meta.background_thumbnail_url} alt="" />
          )}
          <div className={styles.tiles}>
            {images.map((image, i) => (
              <RewardTile key={i} image={image} line={images.length > 1 ? lineColour : null} />
            ))}
          </div>
        </div>
        <div
          className={styles.footer}
          style={{ borderTop: '2px solid transparent', borderImage: `${border} 1` }}
        >
          {meta.background_footer_url !== '' && (
            <img className={styles.cover} src={meta.background_footer_url} alt="" />
          )}
          {product.endTimeUnix > 0 && <ForYouTimer endTime={product.endTimeUnix} color="#000" />}
          <div className={styles.footerTitle}>{title}</div>
        </div>
        <div className={styles.outline} style={{ borderImage: `${border} 1` }} />
      </AnimatedGestureDetector>
    </div>
  );
}

/** The offer the starter-pack card shows: the starter pack, the n-th OOR bundle while active, or none. */
export function starterPackOffer(
  shop: Pick<ForYouShopView, 'products'>,
  oor: { readonly bundleIndex: number; readonly state: string },
): ProductData | null {
  // Index 0 stands for the starter pack whatever the state is; only the later bundles need to be
  // active.
  if (oor.bundleIndex === 0)
    return shop.products.find((p) => p.productType === ProductType.STARTER_PACK) ?? null;
  if (oor.bundleIndex > 0 && oor.state === 'active') {
    // Indexes of OOR bundles start at 1, so index 2 takes element 1, the second OOR product in
    // shop order. An index past the end gives undefined, which becomes null.
    return shop.products.filter((p) => p.productType === ProductType.OOR)[oor.bundleIndex - 1] ?? null;
  }
  return null;
}

/**
 * The card needs three agreeing answers: the parent's available flag, an offer from
 * starterPackOffer and the store rule. The offer also decides the picture and which of two dialogs
 * a tap opens.
 */
export function StarterPackThumbnail(props: {
  readonly available: boolean;
  readonly inTutorial: boolean;
  readonly main: MainProvider;
  readonly shop: ForYouShopView;
}) {
  const l = useLocales();
  const { main, shop } = props;
  const oor = useListenable(main, (m) => m.getOORUserData());
  // The result is not used; the subscription makes the card render again when the starter pack
  // enters or leaves the products.
  useListenable(shop, (s) =>
    s.products.filter((p) => p.productType === ProductType.STARTER_PACK).map((p) => p.id),
  );
  const offer = oor === null ? null : starterPackOffer(shop, oor);
  // The store's rule is read once, when the card first has an offer.
  const rule = useRef<boolean | null>(null);
  // Null means not judged yet, which differs from a refusal. Once set, the verdict holds while the
  // card stays mounted, even if time passes or the offer changes; a remounted card judges again.
  if (offer !== null && rule.current === null) {
    rule.current = canOORSpecialDialogBeShownAccordingToStoreRules(
      main.profile.purchaseHistory,
      offer,
      shop.isStarterPackAvailable,
      main.backend.getServerTime(),
    );
  }
  // Comparing with true covers both a refusal and a rule that has not been judged.
  if (props.inTutorial || !props.available || offer === null || rule.current !== true) return null;
  const isStarter = offer.productType === ProductType.STARTER_PACK;
  // The || operator is deliberate in effect: an empty address also falls through to the bundled
  // picture, which ?? would let pass.
  const picture = isStarter
    ? offer.backgroundUrl || 'assets/ui/starter-pack-bg.jpg'
    : offer.metadata.getBackgroundImage('en') || 'assets/ui/OOR_Bundles_fallback_image.jpg';
  const open = () => {
    // The starter-pack dialog sits in a slot that can be empty. That case becomes a rejected
    // promise, so it is reported through the same catch as a dialog that fails.
    const shown = isStarter
      ? (starterPackDialog()?.show(GameLocations.FOR_YOU_WIDGET) ??
        Promise.reject(new Error('The starter pack dialog is not installed')))
      : mainMenuNeighbours().showOORBundleDialog(GameLocations.FOR_YOU_WIDGET, offer);
    void shown.catch((e: unknown) => _report(main, e));
  };
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={open} className={`${styles.card} ${styles.narrow} ${styles.gold}`}>
        <div className={styles.upper}>
          <img className={styles.cover} src={picture} alt="" />
          <div className={styles.pictureName}>{main.localeOf(offer.name)}</div>
        </div>
        <div className={styles.footer}>
          <div className={styles.footerTitle}>{l.limitedOffer}</div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/** A piggy picture: the bank of its kind, fullness and balance on the bank's ground. */
function PiggyPicture(props: {
  readonly kind: PiggyBankType;
  readonly amount: number;
  readonly full: boolean;
  /**
   * Omitted by the calendar card, which puts its test id on a wrapper around picture and footer.
   */
  readonly testId?: string;
}) {
  return (
    <div className={styles.upper} data-testid={props.testId}>
      <img className={styles.cover} src="assets/ui/piggy-bank-background-3.png" alt="" />
      <div className={styles.piggyImage}>
        <PiggyBankImage
          flipped={false}
          isFull={props.full}
          amount={props.amount}
          balanceInside={false}
          piggyBankType={props.kind}
          size={71}
        />
      </div>
    </div>
  );
}

/**
 * Card of the player's regular piggy bank. Until the bank is full its footer shows the title; from
 * then on it counts down to the purchase limit.
 */
export function PiggyBankThumbnail(props: { readonly main: MainProvider; readonly inTutorial: boolean }) {
  const l = useLocales();
  const { main } = props;
  // A player without piggy bank progress is treated as having 0 tokens.
  const s = useListenable(main, (m) => ({
    enabled: m.isPiggyBankEnabled,
    tokens: m.profile.piggyBankProgress?.tokens ?? 0,
    full: m.isPiggyBankFull,
    limit: m.piggyBankPurchaseLimitTime,
    config: m.gameConfig.piggyBank,
  }));
  if (props.inTutorial || !s.enabled) return null;
  // The card goes away only when the bank is full, has a limit and has reached it. With a limit of
  // 1000 it is still there at 999 and gone at 1000; a limit of 0 means there is none.
  if (s.full && s.limit >= 1 && main.backend.getServerTime() >= s.limit) return null;
  // The null bankId and the RELATIVE kind set this call apart from the calendar banks, which use
  // the same dialog with their own id and kind.
  const open = () =>
    void mainMenuNeighbours()
      .showPiggyBankDialog({
        valueBadge: s.config.valueBadge,
        isFree: s.config.isFree,
        isFull: s.full,
        location: GameLocations.FOR_YOU_WIDGET,
        maxTokens: s.config.maxTokens,
        minTokens: s.config.minTokens,
        bankId: null,
        productId: s.config.productId,
        purchaseLimitTime: s.limit,
        kind: PiggyBankType.RELATIVE,
        currentTokens: s.tokens,
      })
      .catch((e: unknown) => _report(main, e));
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={open} className={`${styles.card} ${styles.narrow} ${styles.gold}`}>
        <PiggyPicture
          kind={PiggyBankType.RELATIVE}
          amount={s.tokens}
          full={s.full}
          testId="for-you-piggy-bank"
        />
        <div className={styles.footer}>
          {s.full ? (
            <ForYouTimer endTime={s.limit} color="#fff" />
          ) : (
            <div className={styles.footerTitle}>{l.piggyBankTitle}</div>
          )}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/** The player's progress in a calendar bank, or a fresh one at its starting value. */
export function calendarBankProgress(
  bank: CalendarBasedPiggyBank,
  list: readonly CalendarBasedPiggyBankProgress[],
): CalendarBasedPiggyBankProgress {
  // The first entry with the bank's id wins. The substitute exists only for the caller: it is not
  // added to the list or saved, so it is built again on each call until real progress exists.
  return (
    list.find((p) => p.eventId === bank.id) ??
    new CalendarBasedPiggyBankProgress(
      bank.id,
      bank.variant,
      bank.currencyType,
      bank.startingValue,
      0,
      0,
      bank.endTimeUnix,
      false,
    )
  );
}

/**
 * Card of one calendar bank. Several can be on the strip at once, each finding its own entry in
 * the shared progress list, and unlike the regular bank it always shows the countdown.
 */
export function CalendarPiggyBankThumbnail(props: {
  readonly bank: CalendarBasedPiggyBank;
  readonly main: MainProvider;
  readonly inTutorial: boolean;
}) {
  const { bank, main } = props;
  const list = useListenable(main, (m) => m.profile.calendarPiggyBankProgress);
  // Placed after the subscription, since a hook may not be skipped between renders.
  if (props.inTutorial) return null;
  const progress = calendarBankProgress(bank, list);
  // An amount above the maximum also counts as full: with a maximum of 500, both 500 and 520 are
  // full and 499 is not.
  const full = progress.amount >= bank.maxValue;
  const kind = piggyBankTypeFromCurrencyType(bank.currencyType);
  if (progress.purchased) return null;
  // The end time hides the card here only if the bank is full; an end time of 0 counts as no
  // limit.
  if (full && progress.endTimeUnix >= 1 && main.backend.getServerTime() >= progress.endTimeUnix) return null;
  // The limits come from the bank's definition, the amount and end time from the player's
  // progress.
  const open = () =>
    void mainMenuNeighbours()
      .showPiggyBankDialog({
        valueBadge: bank.valueBadge,
        isFree: bank.isFree,
        isFull: full,
        location: GameLocations.FOR_YOU_WIDGET,
        maxTokens: bank.maxValue,
        minTokens: bank.minValue,
        bankId: bank.id,
        productId: bank.productId,
        purchaseLimitTime: progress.endTimeUnix,
        kind,
        currentTokens: progress.amount,
      })
      .catch((e: unknown) => _report(main, e));
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={open} className={`${styles.card} ${styles.narrow} ${styles.gold}`}>
        <div data-testid={`for-you-calendar-bank-${bank.id}`} className={styles.fill}>
          <PiggyPicture kind={kind} amount={progress.amount} full={full} />
          <div className={styles.footer}>
            <ForYouTimer endTime={progress.endTimeUnix} color="#fff" />
          </div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Draws one card for every ladder offer the player may see, so it can yield several cards or none
 * from a single entry in the strip.
 */
export function LadderOfferThumbnail(props: { readonly main: MainProvider; readonly shop: ForYouShopView }) {
  const { main, shop } = props;
  // The first three highlights are taken before unknown ids are dropped, so a gap is not refilled:
  // with four highlights and the second unknown, the card shows the first and third only.
  const offers = useListenable(shop, (s) =>
    s.ladderOffers
      .filter((o) => s.canSeeLadder(o))
      .map((o) => ({
        offer: o,
        endTime: s.getLadderEndTime(o),
        products: o.highlights
          .slice(0, 3)
          .map((id) => getLadderProductDataById(id, s.ladderProducts.get(o.id) ?? []))
          .filter((p): p is ProductData => p !== null),
      })),
  );
  // A tile shows just the first item of a reward. Without a registered reward converter the array
  // is empty, entry is undefined and the address becomes an empty string.
  const rewardImage = (reward: Reward) => {
    const entry = AppConstants.get('rewardItems', () => ({ rewardToArray: () => [] })).rewardToArray(
      reward,
    )[0];
    return typeof entry?.imageUrl === 'string' ? entry.imageUrl : '';
  };
  const cards: ReactNode[] = offers.map(({ offer, endTime, products }) => {
    // Chooses between the green and the pink look for background, tiles, footer and border alike.
    const green = offer.userRelative;
    // An offer without a title gets a key made from its id, for example tid_abc_title for abc,
    // which goes through localeOf below.
    const title = offer.title !== '' ? offer.title : `tid_${offer.id}_title`;
    const open = (ladder: LadderOffer) => {
      // The section is set before the tab event is fired, so whatever reacts to the event by
      // reading it finds the ladder section already in place. The dialog is requested last.
      shop.jumpToShopSection = ShopSection.LADDER_OFFER;
      AppConstants.fireGameEvent(new ChangeMainMenuPageTab('shop'));
      void mainMenuNeighbours()
        .showLadderOfferDialog(GameLocations.MAIN_MENU, ladder, { asOffer: false })
        .catch((e: unknown) => _report(main, e));
    };
    return (
      <div className={styles.pad} key={offer.id}>
        <AnimatedGestureDetector onTap={() => open(offer)} className={`${styles.card} ${styles.wide}`}>
          <div className={styles.upper} data-testid={`for-you-ladder-${offer.id}`}>
            <img
              className={styles.cover}
              src={
                green
                  ? 'assets/ui/ladder-offer-dialog-background-green.png'
                  : 'assets/ui/ladder-offer-regular-for-you-background.png'
              }
              alt=""
            />
            <div className={styles.ladderTiles}>
              {products.map((p, i) => (
                <div key={p.id} className={styles.ladderTileWrap}>
                  {i > 0 && <img className={styles.ladderArrow} src="assets/ui/giveaway_arrows.png" alt="" />}
                  <div className={styles.ladderTile} style={{ borderColor: green ? '#4ACD7F' : '#F84893' }}>
                    <img src={rewardImage(p.reward)} alt="" />
                  </div>
                </div>
              ))}
            </div>
          </div>
          <div className={styles.footer} style={{ background: green ? '#C9F2D9' : '#FFD3E6' }}>
            {endTime > 0 && <ForYouTimer endTime={endTime} color="#000" />}
            <div className={styles.footerTitle}>{main.localeOf(title)}</div>
          </div>
          <div className={styles.ladderBorder} style={{ borderColor: green ? '#4ACD7F' : '#F84893' }} />
        </AnimatedGestureDetector>
      </div>
    );
  });
  // With no visible offers this is an empty fragment.
  return <>{cards}</>;
}

/**
 * Follows the ads manager's state, so the gift card can come and go as videos become available.
 * Without a manager the answer stays false.
 */
function useRewardedVideoAvailable(): boolean {
  // Reading the manager can throw, and the card must still render then; null marks that case for
  // the code below.
  const ads = (() => {
    try {
      return AppConstants.adsManager;
    } catch {
      return null;
    }
  })();
  const [available, setAvailable] = useState(() => ads?.isRewardedVideoAvailable ?? false);
  useEffect(() => {
    if (ads === null) return;
    const update = () => setAvailable(ads.isRewardedVideoAvailable);
    ads.addListener(update);
    // Reads once more right after subscribing, because the state may have changed between the
    // first render and this effect, when no listener was attached.
    update();
    return () => ads.removeListener(update);
  }, [ads]);
  return available;
}

/**
 * Offers the first daily ad reward. It shows only while the reward has content and can be claimed,
 * a video is available and the shop has finished loading.
 */
export function DailyAdRewardThumbnail(props: {
  readonly main: MainProvider;
  readonly shop: ForYouShopView;
}) {
  const l = useLocales();
  const { main, shop } = props;
  const s = useListenable(shop, (x) => ({
    first: x.dailyAdRewards[0] ?? null,
    claimable: x.canClaimDailyAdReward(),
    loaded: !x.isLoading,
  }));
  const video = useRewardedVideoAvailable();
  // A ref takes effect at once, so a second tap before the next render is already stopped; state
  // would still hold its old value there.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set on every run of the effect and not only as the initial value, since React's strict mode
    // runs the cleanup and then the effect again in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const first = s.first;
  // Stands after the last hook, so the card can vanish and return without upsetting their order.
  if (first === null || first.reward.contentSize === 0 || !s.claimable || !video || !s.loaded) return null;
  // Four tiles at most, as on the bundle cards, here in the order of the content map with a count
  // on each.
  const entries = [...first.reward.toContentMap()].slice(0, 4);
  const claim = () => {
    if (running.current) return;
    running.current = true;
    // Only the reward's type is passed on; the claim itself runs in the shop provider. The catch
    // comes before finally, so the lock is released after a failure as well and the player can tap
    // again.
    void shop
      .claimSpecialDailyGift(first.type)
      .catch((e: unknown) => _report(main, e))
      .finally(() => {
        // Once the card is unmounted the lock is left as it is, since no tap can reach it any
        // more.
        if (shown.current) running.current = false;
      });
  };
  // The band below changes the case of this text, so that DAILY GIFT appears as Daily gift.
  const gift = l.dailyGift;
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={claim} className={`${styles.card} ${styles.wide} ${styles.adGradient}`}>
        <div className={styles.upper} data-testid="for-you-daily-ad-reward">
          <div className={styles.whitePanel}>
            {entries.map(([image, count], i) => (
              <RewardTile key={i} image={image} count={count} line={entries.length > 1 ? '#F58B5B' : null} />
            ))}
          </div>
          <div className={styles.band}>{gift.charAt(0).toUpperCase() + gift.slice(1).toLowerCase()}</div>
        </div>
        <div className={`${styles.footer} ${styles.adFooter}`}>
          <span className={styles.watchAd}>{l.watchAd}</span>
          {AdIcon.box({ width: 22, height: 15, iconSize: 13 })}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}
