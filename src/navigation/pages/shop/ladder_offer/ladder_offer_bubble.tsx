/*
 * Shows the first visible ladder offer's next free reward in a bubble that lasts for a limited
 * time. LadderOfferBubble settles which services to use and mounts Bubble only when there are
 * some, so Bubble's hooks can rely on them. Subscriptions to the shop and the profile trigger
 * renders, and each render reads the offer and its progress afresh from the shop. A single timer,
 * started once a step is found, ends the display; a tap ends it sooner and leads to the shop.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import { getCurrentLadderStepId, getNextFreeLadderStepReward } from '../../../../core/providers/shop_ladders';
import { ShopSection } from '../../../../core/providers/shop_section';
import { useListenable } from '../../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../../core/ui/animated_gesture_detector';
import { BubbleTail, TailAlignment, TailPosition } from '../../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../../core/ui/bubble_tooltip';
import { SeasonPassRewardCard } from '../../../../core/ui/widgets/season_pass_reward_card';
import type { PiggyBankServices as LadderServices } from '../piggy_bank/piggy_bank_dialog_args';
import { usePiggyBankServices } from '../piggy_bank/use_piggy_bank_services';
import { LadderOutlinedText } from './ladder_offer_texts';
import styles from './ladder_offer.module.css';

/** How long the bubble stays before it is consumed. */
export const ladderBubbleLifetimeMs = 5000;

const _tail = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];
/**
 * One shared empty list, so the products selector returns the same reference on each call while
 * there is nothing to give; a new array literal would differ every time.
 */
const _none: readonly never[] = [];

function Bubble({ services }: { readonly services: LadderServices }) {
  const l = useLocales();
  const { main, shop } = services;
  const loading = useListenable(shop, (s) => s.isLoadingLadders);
  // Selects the id and not the offer object, so the result compares by value. The first offer in
  // list order that the player may see wins.
  const offerId = useListenable(shop, (s) => s.ladderOffers.find((o) => s.canSeeLadder(o))?.id ?? null);
  const products = useListenable(shop, (s) =>
    offerId === null ? _none : (s.ladderProducts.get(offerId) ?? _none),
  );
  // The value is dropped on purpose: progress is read from the shop below, and this subscription
  // renders the bubble again when the profile changes.
  useListenable(main, (m) => m.profile);
  const [shown, setShown] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // While ladders load there is no offer, which also makes `hasStep` false and keeps the timer
  // from starting.
  const offer =
    loading || offerId === null ? null : (shop.ladderOffers.find((o) => o.id === offerId) ?? null);
  const progress = offer === null ? null : shop.getLadderOfferProgress(offer);
  const hasStep = offer !== null && getCurrentLadderStepId(offer.steps, progress) !== '';
  useEffect(() => {
    if (!hasStep || started.current) return;
    // Allows one timer per mount. The effect has no cleanup, so the 5 s run on even if the offer
    // drops out: gone at 2 s and back at 3 s, it shows for 2 s more.
    started.current = true;
    setShown(true);
    setTimeout(() => {
      if (!mounted.current) return;
      main.consumeLadderOfferBubble();
      setShown(false);
    }, ladderBubbleLifetimeMs);
  }, [hasStep, main]);
  if (offer === null || !hasStep || !shown) return null;
  const reward = getNextFreeLadderStepReward(offer.steps, progress, products);
  // Only the first entry of the reward is announced. A missing reward and one without content both
  // end as undefined and draw nothing.
  const entry = reward === null ? undefined : [...reward.toContentMap()][0];
  if (entry === undefined) return null;
  const regular = !offer.userRelative;
  const onTap = () => {
    setShown(false);
    main.consumeLadderOfferBubble();
    services.goToShopSection(ShopSection.LADDER_OFFER);
  };
  return (
    <AnimatedGestureDetector onTap={onTap}>
      <div className={styles.bubble} data-testid="ladder-offer-bubble">
        {BubbleTooltip.custom(
          <div
            className={styles.bubbleBody}
            style={{
              backgroundImage: `url(${
                regular
                  ? 'assets/ui/ladder-offer-regular-background.png'
                  : 'assets/ui/ladder-offer-dialog-background-green.png'
              })`,
            }}
          >
            <LadderOutlinedText text={l.ladderOfferBubble} pink={regular} size={14} />
            <div className={styles.bubbleTile} data-testid="ladder-bubble-reward" data-image={entry[0]}>
              <SeasonPassRewardCard
                image={main.garments.get(entry[0])?.thumbnail ?? entry[0]}
                amount={entry[1]}
                reached={false}
                rewarded={false}
                locked={false}
                claimable={false}
                isVip={main.isVipUser}
              />
            </div>
          </div>,
          _tail,
          { strokeColor: 'var(--app-white)', padding: 4 },
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * The main menu's bubble of a free ladder step: it announces the first free reward from the current
 * step on, leads to the shop's ladder offers, and is consumed after 5 s (keeping it away 10 minutes).
 * One removed earlier is not consumed and comes back with a fresh 5 s.
 */
export function LadderOfferBubble(props: { readonly services?: LadderServices }) {
  // Called even when `services` is passed in, because hooks must run in the same order on every
  // render.
  const root = usePiggyBankServices();
  const services = props.services ?? root;
  return services === null ? null : <Bubble services={services} />;
}
