/*
 * Shows a popup advertising tokens for a gift card; its main button closes it and then leads to
 * the marketplace. Both buttons leave through the navigator's pop, and the back handler turns that
 * into the caller's `onClose`. The static `show` builds the popup and pushes it as a dialog, with
 * a locales scope of its own if one is asked for. The services are handed in, so the component
 * itself reaches for no global provider.
 */
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Locales } from '../../core/locales/locales';
import { LocalesScope, useLocales } from '../../core/locales/locales_scope';
import type { MainProvider } from '../../core/providers/main_provider';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { AppNavigator, BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { openMarketplace, type MarketplaceServices } from './brands_in_games';
import styles from './free_tokens_4u.module.css';

/**
 * Shared by both styled texts: their base size is 14, so the tagged part stands out at 18. Defined
 * outside the component, it stays the same object across renders.
 */
const _bold = new TextStyleTag('BOLD', { fontWeight: 800, fontSize: 18 });

/**
 * Extends the marketplace's services because the same object is passed on to `openMarketplace`;
 * whatever that needs must be supplied here too.
 */
export interface FreeTokens4UServices extends MarketplaceServices {
  readonly main: Pick<MainProvider, 'playerId' | 'disableShowFreeTokens4U'>;
  readonly refreshInbox: () => void;
}

/** The landing popup that offers tokens for a gift card bought at the partner marketplace. */
export function FreeTokens4U(o: { readonly onClose: () => void; readonly services: FreeTokens4UServices }) {
  const l = useLocales();
  const s = o.services;
  // The order matters. The flag is set first, so it holds even if closing or opening fails later.
  // The marketplace waits for the pop to finish, otherwise the pop could hit the newly opened page
  // instead of this popup. The round close button only pops and leaves the flag alone.
  const get = () => {
    s.main.disableShowFreeTokens4U();
    // Closing runs the popup's own back step (onClose) once.
    void AppNavigator.pop().then(() => openMarketplace(s, s.refreshInbox));
  };
  return (
    <BackButtonHandler
      onBack={() => {
        // This is the one place that calls `onClose`. The buttons must not call it as well, or the
        // caller would be told twice about a single closing.
        o.onClose();
        return true;
      }}
    >
      <SingleTapArea>
        <div className={styles.popup} data-testid="free-tokens-4u">
          <img className={styles.background} src="assets/ui/background_free_tokens.jpeg" alt="" />
          <div className={styles.veil} />
          <div className={styles.column}>
            <h2 className={styles.title}>{l.freeTokens4uTitle}</h2>
            <p className={styles.subtitle}>{l.freeTokens4uSubtitle}</p>
            <div className={styles.row}>
              <div className={styles.half}>
                <StyledText
                  className={styles.card}
                  text={l.freeTokens4uCard}
                  tags={[_bold]}
                  style={{ fontSize: 14 }}
                />
                <div className={styles.cards}>
                  <img className={styles.giftCard} src="assets/ui/card_free_tokens.png" alt="" />
                  <img
                    className={`${styles.giftCard} ${styles.lower}`}
                    src="assets/ui/card_free_tokens.png"
                    alt=""
                  />
                </div>
              </div>
              <div className={styles.half}>
                <img className={styles.arrow} src="assets/ui/arrow-info-top-up-event.png" alt="" />
              </div>
            </div>
            <div className={styles.tokensRow}>
              <StyledText
                className={styles.tokensText}
                text={l.freeTokens4uTokens}
                tags={[_bold]}
                style={{ fontSize: 14 }}
              />
              <img className={styles.tokens} src="assets/ui/tokens_popup_free.png" alt="" />
            </div>
            <div className={styles.strip}>
              <AnimatedGestureDetector onTap={get} uiActionEvent={UIActionEvent.Tap}>
                <span className={styles.button} role="button">
                  {l.tokensTitle}
                </span>
              </AnimatedGestureDetector>
            </div>
          </div>
          <div className={styles.close}>
            <CircleCloseButton
              onTap={() => void AppNavigator.pop()}
              size={24}
              uiActionEvent={UIActionEvent.ButtonCancel}
            />
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/** Pushes the popup (300 ms in); `onClose` runs once on every way out. */
FreeTokens4U.show = (
  onClose: () => void,
  services: FreeTokens4UServices,
  locales?: Locales,
): Promise<unknown> => {
  // The element is made once, outside the builder, so a repeated build reuses it with the same
  // callbacks. Passing `locales` puts a scope right around the popup, which `useLocales` then
  // finds wherever the navigator mounts the dialog; without it, a scope must already lie above.
  const content = <FreeTokens4U onClose={onClose} services={services} />;
  return AppNavigator.pushGeneralDialog(
    () => (locales === undefined ? content : <LocalesScope locales={locales}>{content}</LocalesScope>),
    300,
  );
};
