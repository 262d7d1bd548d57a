/*
 * Promotes partner brands on the events page, one card per chosen brand. The spotlight brands of
 * the country are narrowed and shuffled by `bannerBrands`, and each resulting card prepares its
 * own link, text and reward picture. A tap on the card's button goes through `followBannerLink`,
 * which tells in-app "goto:" targets from web shops. The info mark, shown for brands with a
 * reward, hands the brand to `showInfo`.
 */
import { useMemo } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Brand } from '../../core/models/brand';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import type { BrandsProviderSlot } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { EShopEnterShop } from '../../core/tracking/eshop_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { GoldAndTokensBannerImage } from '../../core/ui/widgets/gold_and_tokens_image';
import { extractSiteName, updateEShopUrl } from '../../core/util/eshop_url';
import { OpenOutsideIcon } from './e_shop_external_item_dialog';
import { openShopWebLink, type ShopLinkServices } from './e_shop_links';
import styles from './e_shop_main_menu_banners.module.css';
import { shuffled } from '../../core/util/shuffled';

export interface EShopBannerServices {
  readonly main: ChangeNotifier & Pick<MainProvider, 'playerId' | 'localeOf'>;
  readonly brands: BrandsProviderSlot;
  readonly country: () => string;
  readonly track: (event: TrackingEvent) => void;
  /** Follows a "goto:" link from within the main menu. */
  readonly goToUri: (link: string) => void;
  readonly refreshInbox: () => void;
  readonly showInfo: (brand: Brand) => void;
  /**
   * Falls back to `Math.random`. It is a dependency of the memo that holds the order, so pass the
   * same function on each render; a new one would reshuffle the cards.
   */
  readonly random?: () => number;
  readonly links?: ShopLinkServices;
}

/** Every flagged brand in random order; with none flagged, one other brand at random. */
export function bannerBrands(brands: readonly Brand[], random: () => number): Brand[] {
  // `filter` makes a new list, so the provider's own array keeps its order. With A and C flagged
  // and B not, the result is A and C in either order and B is left out.
  const flagged = shuffled(
    brands.filter((b) => b.showMainMenuCard),
    random,
  );
  // Past this point no brand is flagged, so the slice picks one at random from the whole list; an
  // empty list stays empty and the section then renders nothing.
  if (flagged.length > 0) return flagged;
  return shuffled(
    brands.filter((b) => !b.showMainMenuCard),
    random,
  ).slice(0, 1);
}

/** A brand has a reward when a part of its prices is paid back. */
export function brandHasReward(brand: Brand): boolean {
  // Either multiplier is enough. The same test adds the third step of the info dialog, so card and
  // explanation agree.
  return brand.tokenRewardMultiplier > 0 || brand.goldRewardMultiplier > 0;
}

/** The events page's e-shop section: a card per promoted brand of the country. */
export function EShopMainMenuBanners({ services: s }: { readonly services: EShopBannerServices }) {
  const country = s.country();
  const spotlight = useListenable(s.brands, (b) => b.getSpotlightBrandsForCountry(country));
  const random = s.random ?? Math.random;
  // Shuffled again when the brands change.
  const shown = useMemo(() => bannerBrands(spotlight, random), [spotlight, random]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (shown.length === 0) return null;
  return (
    <div className={styles.column} data-testid="e-shop-banners">
      {shown.map((b) => (
        <EShopMainMenuCard key={b.id} brand={b} services={s} />
      ))}
    </div>
  );
}

/** One brand's banner: its ground and tag, its reward, its line and its button. */
export function EShopMainMenuCard({
  brand,
  services: s,
}: {
  readonly brand: Brand;
  readonly services: EShopBannerServices;
}) {
  const l = useLocales();
  const playerId = useListenable(s.main, (m) => m.playerId);
  // The player id is filled in here, before the link reaches the button. A missing result becomes
  // an empty string, which leaves the card without its button.
  const link = updateEShopUrl(brand.getShopUrl(s.country()), { playerId }) ?? '';
  // A brand's own text is translated through the main provider; an empty one gives way to the
  // general line.
  const text = brand.mainMenuCardText !== '' ? s.main.localeOf(brand.mainMenuCardText) : l.eShopBannerDesc;
  const reward = brandHasReward(brand);
  return (
    <div className={styles.card} data-testid={`e-shop-banner-${brand.id}`}>
      <div className={styles.picture}>
        <img
          className={styles.background}
          src={brand.backgroundUrl}
          alt=""
          onError={(e) => {
            // Stops an endless loop: if the substitute picture fails as well, setting it again
            // would raise the error again. The end of the address is compared because the browser
            // reads `src` back as a full address, not as the relative path assigned below.
            if (!e.currentTarget.src.endsWith('inbox-background.jpg'))
              e.currentTarget.src = 'assets/ui/inbox-background.jpg';
          }}
        />
        <div className={styles.tagRow}>
          <img className={styles.tag} src={brand.tagUrl} alt="" />
          {reward && (
            <AnimatedGestureDetector onTap={() => s.showInfo(brand)} uiActionEvent={UIActionEvent.Tap}>
              <span className={styles.info} role="button" aria-label={l.information}>
                i
              </span>
            </AnimatedGestureDetector>
          )}
        </div>
        {reward && (
          <div className={styles.rewardRow}>
            <img className={styles.plus} src="assets/ui/plus.png" alt="+" />
            <GoldAndTokensBannerImage />
            <span className={styles.bubble}>{l.incredibleRewards}</span>
          </div>
        )}
      </div>
      <div className={styles.line} />
      <div className={styles.bar}>
        <p className={styles.text}>{text}</p>
        {link !== '' && <BannerButton link={link} brand={brand} services={s} />}
      </div>
    </div>
  );
}

/** Follows a banner's link: an in-app "goto:" target, else the brand's web shop. */
export async function followBannerLink(link: string, brand: Brand, s: EShopBannerServices): Promise<void> {
  // An empty link is ignored before any event is recorded.
  if (link === '') return;
  if (link.startsWith('goto:')) {
    // Only this exact target counts as entering the e-shop; other "goto:" links are followed
    // without an event.
    if (link === 'goto:eshop') s.track(EShopEnterShop.fromHomeScreenWidget(brand.id));
    s.goToUri(link);
    return;
  }
  // The inbox refresh runs when the in-app page closes; a link sent to the external browser does
  // not trigger it.
  await openShopWebLink(link, s.refreshInbox, s.links);
}

function BannerButton(o: { link: string; brand: Brand; services: EShopBannerServices }) {
  const l = useLocales();
  // Must use the same prefix test as `followBannerLink`, so that the label matches what the tap
  // does. A web link adds the outside icon and the site's name, which an in-app target does not
  // have.
  const inApp = o.link.startsWith('goto:');
  return (
    <AnimatedGestureDetector
      onTap={() => void followBannerLink(o.link, o.brand, o.services)}
      uiActionEvent={UIActionEvent.Tap}
    >
      <div className={styles.button}>
        <span className={styles.pill}>
          {inApp ? l.getIt : l.eShopGo}
          {!inApp && <OpenOutsideIcon />}
        </span>
        {!inApp && <span className={styles.site}>{extractSiteName(o.link)}</span>}
      </div>
    </AnimatedGestureDetector>
  );
}
