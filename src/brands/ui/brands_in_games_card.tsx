/*
 * Draws the partner marketplace card and has the inbox refreshed once the player returns from the
 * marketplace. A tap marks the visit in the `opened` ref and hands over to openMarketplace, which
 * shows either an in-app page or the browser. The page reports its end through the close callback;
 * the browser cannot, so that return is recognised by the app's resumed event. Both paths clear
 * the mark, so a later resume does nothing until the next tap.
 */
import { useEffect, useRef } from 'react';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { openMarketplace, type MarketplaceServices } from './brands_in_games';
import { brandsInGamesTitle } from './e_shop_info_texts';
import styles from './brands_in_games_card.module.css';

export type BrandsInGamesMain = ChangeNotifier &
  Pick<MainProvider, 'playerId' | 'showQuillonShopCard' | 'disableShowQuillonShopCard' | 'crmVariables'>;

export interface BrandsInGamesCardServices extends MarketplaceServices {
  readonly main: BrandsInGamesMain;
  readonly eventBus: SafeEventBus;
  readonly refreshInbox: () => void;
}

const _lifecycleKey = 'brands_in_games_app_state';

/** The partner marketplace card of the shop and of the events page. */
export function BrandsInGamesCard({
  isInShop,
  services: s,
}: {
  readonly isInShop: boolean;
  readonly services: BrandsInGamesCardServices;
}) {
  const l = useLocales();
  const enabled = useListenable(s.main, (m) => m.crmVariables.experiments.brandsInGamesIsEnabled);
  const shopCard = useListenable(s.main, (m) => m.showQuillonShopCard);
  // A ref and not state: setting it needs no redraw, and the lifecycle listener, registered once
  // per bus, still reads the current value.
  const opened = useRef(false);
  const refresh = useRef(s.refreshInbox);
  // Renewed on each draw, so that the long-lived listener calls the latest refreshInbox and not
  // the one from its first draw.
  refresh.current = s.refreshInbox;
  useEffect(() => {
    // Back from the browser with the card still shown: the purchase's reward may be in the inbox.
    s.eventBus.onEventsOf(
      OnAppLifecycleStateChange,
      (e) => {
        // Resuming without a preceding tap, for example after a phone call, must not refresh the
        // inbox.
        if (e.state !== AppLifecycleState.resumed || !opened.current) return;
        opened.current = false;
        refresh.current();
      },
      { key: _lifecycleKey },
    );
  }, [s.eventBus]);
  // Stands after the hooks, which React needs in the same order on each draw. In the shop the
  // experiment flag alone decides; on the events page showQuillonShopCard must be on too.
  if (!enabled || !(isInShop || shopCard)) return null;
  const onTap = () => {
    // Set before the marketplace opens, so the mark is in place however soon the app is left.
    opened.current = true;
    // Hides the events page's card from its first use on, even if the link then fails to open.
    if (!isInShop) s.main.disableShowQuillonShopCard();
    void openMarketplace(s, () => {
      s.refreshInbox();
      opened.current = false;
    });
  };
  return (
    <div
      className={styles.outer}
      data-testid={isInShop ? 'brands-in-games-shop-card' : 'brands-in-games-card'}
    >
      <div className={styles.card}>
        <div className={styles.left}>
          <span className={styles.title}>{brandsInGamesTitle}</span>
          <span className={styles.description}>{l.brandsInGamesDescription}</span>
          <AnimatedGestureDetector onTap={onTap} uiActionEvent={UIActionEvent.Tap}>
            <span className={styles.button} role="button">
              {l.brandsInGamesButtonText}
            </span>
          </AnimatedGestureDetector>
        </div>
        <div className={styles.right}>
          <img className={styles.tokens} src="assets/ui/tokens.png" alt="" />
        </div>
      </div>
    </div>
  );
}
