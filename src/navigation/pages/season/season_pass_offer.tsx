/*
 * Decides whether the shop can offer the season passes and, if so, renders both with one large and
 * one small. Season state, the player's pass ownership and the premium bundle are gathered first
 * and fed into a single yes-or-no rule. One boolean holds the layout, so the two cards can't both
 * be large. The cards and the purchases themselves come from the shop neighbours object, which
 * gets the main menu page passed along when a purchase starts.
 */
import { useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { useMainMenuPage } from '../../../core/ui/main_menu_page_scope';
import { seasonShopNeighbours } from './season_shop_neighbours';
import styles from './season_pass_offer.module.css';

/** Whether the shop offers the two passes: a running season, no wrap-up pending, the pass on sale, a premium bundle. */
export function seasonPassOfferShown(o: {
  readonly seasonEmpty: boolean;
  readonly wrapUpPending: boolean;
  readonly purchaseReady: boolean;
  readonly isVip: boolean;
  readonly hasPremium: boolean;
}): boolean {
  // All five conditions must hold: a player who already has the pass sees no offer, even with a
  // running season and a premium bundle on sale.
  return !o.seasonEmpty && !o.wrapUpPending && o.purchaseReady && !o.isVip && o.hasPremium;
}

/** The shop's season-pass section: the special pass and the premium pass side by side; a tap swaps their sizes. */
export function SeasonPassOffer({
  season,
  main,
}: {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}) {
  const l = useLocales();
  const mainMenu = useMainMenuPage();
  // False makes the premium pass the large card, so that is the first view; true enlarges the
  // special pass.
  const [expanded, setExpanded] = useState(false);
  // Gathers what the offer needs from the season in one subscription. Any ended-season info,
  // whatever it contains, counts as a pending wrap-up and hides the offer.
  const s = useListenable(season, (p) => ({
    season: p.season,
    wrapUpPending: p.endedSeasonInfo !== null,
    ready: p.isVipPurchaseReady,
    price: p.vipProductPrice,
  }));
  const isVip = useListenable(main, (m) => m.profile.seasonProgress.isSeasonVip);
  const shop = seasonShopNeighbours();
  const premium = shop.premiumSeasonBundle();
  const shown = seasonPassOfferShown({
    seasonEmpty: s.season.isEmpty,
    wrapUpPending: s.wrapUpPending,
    purchaseReady: s.ready,
    isVip,
    hasPremium: premium !== null,
  });
  // The rule already covers a missing bundle; the repeated null check lets TypeScript treat the
  // bundle as present below. The return has to stay after the hooks, which must run in the same
  // order on every render.
  if (!shown || premium === null) return null;
  // Flipping the flag also changes both entries' keys, so React mounts fresh elements instead of
  // updating the old ones, and state inside a card doesn't survive the swap.
  const toggle = () => setExpanded((e) => !e);
  return (
    <section className={styles.offer} data-testid="season-pass-offer" data-expanded={expanded}>
      <h2 className={styles.title}>{l.shopGetSeasonPassTitle}</h2>
      <div className={styles.box}>
        <div
          key={expanded ? 'pass-large' : 'pass-small'}
          className={styles.entry}
          onClick={toggle}
          data-size={expanded ? 'large' : 'small'}
        >
          {expanded
            ? shop.seasonCard(s.season, premium.backgroundImage)
            : shop.seasonCardSmall({
                title: l.specialPass.toUpperCase(),
                subtitle: main.localeOf(s.season.title),
                backgroundImage: premium.backgroundImage,
                price: s.price,
                gradient: ['#C68702', '#EBC034'],
                premium: false,
                // Buying is offered here by the small card; the large one is given just the season
                // and the background.
                onBuy: () => shop.purchaseSeasonPass(mainMenu),
              })}
        </div>
        <div
          key={expanded ? 'premium-small' : 'premium-large'}
          className={styles.entry}
          onClick={toggle}
          data-size={expanded ? 'small' : 'large'}
        >
          {expanded
            ? shop.seasonCardSmall({
                title: l.specialPassPremium.toUpperCase(),
                subtitle: l.allBenefitsAndMore,
                backgroundImage: premium.backgroundImage,
                price: premium.price,
                gradient: ['#46C880', '#76ED70'],
                premium: true,
                onBuy: () => shop.purchasePremiumPass(mainMenu),
              })
            : shop.seasonPremiumCard(s.season)}
        </div>
      </div>
    </section>
  );
}
