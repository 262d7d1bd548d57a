/*
 * Draws the shop's ladder section and the card of each offer in it. LadderOffersSection picks the
 * visible offers; each LadderOfferCard gathers its progress, products and times and lets
 * ladderCardHighlights decide whether there are three steps to show, drawing nothing otherwise.
 * The card buys nothing itself: its title opens the info dialog and "Claim" opens
 * LadderOfferDialog, where steps are bought. Progress and visibility are read from the shop during
 * render and not kept in state, so both components also subscribe to the profile.
 */
import { useState } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { LadderOffer } from '../../../../core/models/game_config';
import { isCurrentLadderStepFree } from '../../../../core/providers/shop_ladders';
import { useListenable } from '../../../../core/providers/use_listenable';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../../core/ui/animated_gesture_detector';
import { CountdownTimer } from '../../../../core/ui/countdown_timer';
import { InfoIcon } from '../../../../core/ui/dialog_icons';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { PillButton, PillButtonBackground } from '../../../../core/ui/pill_button';
import { ExclamationGlyph, NotificationBadge } from '../../../../core/ui/widgets/notification_badge';
import { LadderOfferArrowLine } from '../../../../core/ui/widgets/shop_page_content/ladder_offer_arrow_line';
import { LadderOfferRewardCard } from '../../../../core/ui/widgets/shop_page_content/ladder_offer_reward_card';
import { LadderStepReward } from '../../../../core/ui/widgets/shop_page_content/ladder_step_reward';
import { LimitedTimeOfferFlag } from '../../../../core/ui/widgets/shop_page_content/limited_time_offer_flag';
import { RewardPreview } from '../../../../core/ui/widgets/shop_page_content/reward_preview';
import type { PiggyBankServices as LadderServices } from '../piggy_bank/piggy_bank_dialog_args';
import { PiggyBankOutlinedText } from '../piggy_bank/piggy_bank_outlined_text';
import { LadderOfferDialog } from './ladder_offer_dialog';
import { LadderOfferInfoDialog } from './ladder_offer_info_dialog';
import { ladderCardHighlights } from './ladder_offer_rules';
import { LadderOfferRewardCardPrice } from './ladder_offer_texts';
import styles from './ladder_offer.module.css';

/**
 * Shared so that the products selector below gives a stable reference while this offer has no
 * products yet.
 */
const _none: readonly never[] = [];

/** One ladder offer's card: its title, three highlighted steps, the time left and "Claim". */
export function LadderOfferCard({
  offer,
  services,
}: {
  readonly offer: LadderOffer;
  readonly services: LadderServices;
}) {
  const l = useLocales();
  const { main, shop } = services;
  const loading = useListenable(shop, (s) => s.isLoadingLadders);
  const products = useListenable(shop, (s) => s.ladderProducts.get(offer.id) ?? _none);
  // The progress is read from the profile: a purchase re-renders the card.
  useListenable(main, (m) => m.profile);
  // Turned on by the countdown's `onFinish`. The state change renders the card again at that
  // moment, and the flag tells ladderCardHighlights that the time has run out without waiting for
  // a shop or profile change.
  const [ended, setEnded] = useState(false);
  const progress = shop.getLadderOfferProgress(offer);
  // Zero stands for an offer without an end: the footer then shows the "limited time" text in
  // place of the clock and countdown.
  const endTime = shop.getLadderEndTime(offer);
  // Server time, from the same `main.backend` that serves the countdown as its clock, so the check
  // and the displayed time share one source. It is read once per render and does not tick by
  // itself.
  const now = main.backend.getServerTime();
  // Everything that can hide the card goes through this one call: loading, activity, end time and
  // the `ended` flag, along with progress and products. A new reason to hide the card belongs with
  // these inputs, so that the null check below stays the only exit.
  const highlights = ladderCardHighlights({
    offer,
    progress,
    products,
    loading,
    active: offer.isActive(main.backend),
    endTime,
    now,
    ended,
  });
  // This exit must stay below all the hooks above. Returning earlier would change the number of
  // hooks between renders, which React does not allow.
  if (highlights === null) return null;
  // The three are not drawn alike. The first is the eye-catcher: 95 high against 80, with sparks
  // and "Get it now" in place of a price. The other two show their price or that they are free.
  const [first, second, third] = highlights;
  // Only adds the exclamation badge to "Claim" and sets the test attribute; the button opens the
  // same dialog whether the current step is free or paid.
  const free = isCurrentLadderStepFree(offer.steps, progress, products);
  // Chooses the look alone: offers that are not user-relative get the regular background and pink
  // title, the others the green background.
  const regular = !offer.userRelative;
  // The location given here travels through the dialog to each step's purchase, so buys started
  // from this card are made with STORE as their location.
  const claim = (
    <PillButton
      background={PillButtonBackground.green}
      text={l.claim}
      fontSize={14}
      onTap={() => LadderOfferDialog.show(GameLocations.STORE, offer, services)}
    />
  );
  // The countdown inside is keyed by `endTime`, so a changed end time mounts a new countdown and
  // does not reuse one that is running or has finished.
  return (
    <div className={styles.cardPlace}>
      <div
        className={regular ? `${styles.card} ${styles.cardRegular}` : styles.card}
        data-testid={`ladder-offer-card-${offer.id}`}
        style={{
          backgroundImage: `url(${
            regular
              ? 'assets/ui/ladder-offer-regular-background.png'
              : 'assets/ui/ladder-offer-dialog-background-green.png'
          })`,
        }}
      >
        <AnimatedGestureDetector onTap={() => LadderOfferInfoDialog.show(offer, services)}>
          <div className={styles.cardTitle} role="button" data-testid="ladder-card-title">
            <PiggyBankOutlinedText
              text={main.localeOf(offer.title)}
              fontSize={20}
              textAlign="start"
              alignment="start"
              padding={0}
              usePinkGradient={regular}
              maxLines={1}
            />
            <InfoIcon size={18} color="var(--app-white)" />
          </div>
        </AnimatedGestureDetector>
        <div className={styles.tiles}>
          <div className={styles.firstTile}>
            <div className={styles.tileSparks}>
              <LottieAsset path="assets/animations/card-sparks.json" width={80} height={80} repeat />
            </div>
            <LadderOfferRewardCard
              height={95}
              content={RewardPreview.fromReward(first.reward, 70)}
              footer={<span className={styles.tileGetItNow}>{l.getItNow}</span>}
            />
          </div>
          <LadderOfferArrowLine width={80} />
          <LadderOfferRewardCard
            height={80}
            content={<LadderStepReward product={second} size={50} />}
            footer={
              <LadderOfferRewardCardPrice
                isFree={second.isFree}
                priceWithSymbol={second.priceWithSymbol}
                price={second.virtualCurrencyPrices}
              />
            }
          />
          <LadderOfferArrowLine width={80} />
          <LadderOfferRewardCard
            height={80}
            content={<LadderStepReward product={third} size={50} />}
            footer={
              <LadderOfferRewardCardPrice
                isFree={third.isFree}
                priceWithSymbol={third.priceWithSymbol}
                price={third.virtualCurrencyPrices}
              />
            }
          />
        </div>
        <div className={styles.goldLine} />
        <div className={styles.cardFooter}>
          {endTime === 0 ? (
            <span className={styles.cardLimited}>{l.limitedTimeOffer}</span>
          ) : (
            <span className={styles.cardEnds}>
              <span>{l.endsIn('').trim()}</span>
              <LottieAsset path="assets/animations/clock.json" width={16} height={16} repeat />
              <CountdownTimer
                key={endTime}
                endTime={endTime}
                clock={main.backend}
                onFinish={() => setEnded(true)}
                style={{ color: 'var(--app-alert-red)', fontWeight: 700, fontSize: 13 }}
              />
            </span>
          )}
          <div className={styles.claim} data-testid="ladder-claim" data-free-step={free}>
            {claim}
            {free && (
              <div className={styles.claimBadge} data-testid="ladder-claim-badge">
                {NotificationBadge.icon(<ExclamationGlyph />, { size: 16 })}
              </div>
            )}
          </div>
        </div>
        <div className={styles.cardFlag}>
          <LimitedTimeOfferFlag />
        </div>
      </div>
    </div>
  );
}

/** The shop's ladder offers: a card for each offer the player may see, in list order. */
export function LadderOffersSection({ services }: { readonly services: LadderServices }) {
  // Joins the visible ids into one string so the selector's result compares by value; a filtered
  // array would be a new reference on each call. Offers "a" and "c" give "a\nc", which is split
  // again below, so an id must not contain a line break.
  const ids = useListenable(services.shop, (s) =>
    s.ladderOffers
      .filter((o) => s.canSeeLadder(o))
      .map((o) => o.id)
      .join('\n'),
  );
  useListenable(services.main, (m) => m.profile);
  // Filters the shop's own list, which keeps its order. Visibility is asked again because it may
  // have changed since the ids were selected: with "a\nc" selected and "c" no longer visible, only
  // "a" gets a card.
  const offers = services.shop.ladderOffers.filter(
    (o) => ids.split('\n').includes(o.id) && services.shop.canSeeLadder(o),
  );
  // Leaves out the wrapper too, so an empty section adds no element to the shop page.
  if (offers.length === 0) return null;
  return (
    <div className={styles.section} data-testid="ladder-offers-section">
      {offers.map((offer) => (
        <div key={offer.id} className={styles.sectionGap}>
          <LadderOfferCard offer={offer} services={services} />
        </div>
      ))}
    </div>
  );
}
