/*
 * Shows the requested garments, the bonus they pay and a button to swap them for a rewarded video.
 * The dialog starts from the state it was given and replaces it whenever the bus reports a new
 * one. It does not re-roll by itself: the button only fires an event, and the result comes back
 * through that listener. Picking a garment passes its id to select and closes the route, while a
 * running re-roll holds the dialog open.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { useIsRewardedVideoAvailable } from '../../core/ads/use_is_rewarded_video_available';
import { AppConstants } from '../../core/app_constants';
import { OnClientRequestStateChanged, ReRollClientRequest } from '../../core/event_bus/game_events';
import { useLocales } from '../../core/locales/locales_scope';
import { Garment } from '../../core/models/garment';
import { useRootProviders } from '../../core/providers/root_providers';
import { AdIcon } from '../../core/ui/ad_icon';
import { useRoute, useWillPop } from '../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { StyledText } from '../../core/ui/styled_text';
import { GarmentCard } from '../../core/ui/widgets/garment_card';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { StyliqueNavigator } from '../../navigation/stylique_navigator';
import type { ClientRequestState } from '../stylist/provider/stylist_stock';
import styles from './client_request_bonus.module.css';

/**
 * Used both to register the listener and to close it, so the two must stay the same.
 */
const _stateKey = 'crb_dialog_state';
const _tags = [new TextStyleTag('BOLD', { fontWeight: 800 })];

// The star of the bonus line as a picture: phones without an emoji font would show an empty box.
const _star = (
  <img className={styles.star} src="assets/ui/star-golden.png" width={16} height={16} alt={'\u2B50'} />
);
/**
 * The star may come with or without a variation selector. A Map keeps insertion order, so the
 * longer form is listed before the one that is its prefix.
 */
const _glyphs = new Map([
  ['\u2B50\uFE0F', _star],
  ['\u2B50', _star],
]);

/** The requested garments (a tap picks its slot), what the bonus pays, and the re-roll for a video. */
export function ClientRequestDialog({
  initial,
  select,
}: {
  /**
   * Read on mount only; later states arrive through the event bus.
   */
  readonly initial: ClientRequestState;
  readonly select: (garmentId: string) => void;
}) {
  const l = useLocales();
  const main = useRootProviders().main;
  const route = useRoute();
  const [state, setState] = useState(initial);
  const [noAds, setNoAds] = useState(false);
  const videoAvailable = useIsRewardedVideoAvailable();
  // A ref, so the listener and the timer see the current value and not the one of the render that
  // created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because an effect may be run anew after its cleanup, which would have left
    // the flag false.
    shown.current = true;
    AppConstants.globalEventBus.onEventsOf(
      OnClientRequestStateChanged,
      (e) => {
        if (shown.current) setState(e.state as ClientRequestState);
      },
      { key: _stateKey },
    );
    // Only lowers the flag; the subscription itself is closed in the will-pop handler.
    return () => {
      shown.current = false;
    };
  }, []);
  // Answers false during a re-roll and leaves the listener open, so the new state can still
  // arrive. Otherwise it closes the listener and lets the dialog go.
  useWillPop(() => {
    if (state.reRolling) return false;
    void AppConstants.globalEventBus.close(_stateKey).catch(() => undefined);
    return true;
  });
  // While locked, the cards show as locked and the level note appears, but tapping a garment still
  // selects it.
  const unlocked = main.isClientRequestUnlocked;
  // Falls back to 0 as long as there is no game config to read from.
  const bonus = main.hasGameConfig ? main.gameConfig.clientRequestBonus : 0;
  // Needs a ready video and no re-roll under way. It sets the button's colour and the ad icon, but
  // the button takes taps either way.
  const canReRoll = videoAvailable && !state.reRolling;
  return (
    <div className={styles.dialog} data-testid="client-request-dialog">
      <div className={styles.title}>{main.localeOf('tid_feat_client_requests_title')}</div>
      <div className={styles.columns}>
        <div className={styles.garments}>
          {state.items.map((id) => (
            <div
              key={id}
              className={styles.garment}
              role="button"
              data-garment-id={id}
              onClick={() => {
                // The pick is handed over before the route closes.
                select(id);
                route.close();
              }}
            >
              <GarmentCard
                garment={main.garments.get(id) ?? Garment.empty()}
                stock={1}
                clientRequest
                clientRequestUnlocked={unlocked}
                locked={!unlocked}
              />
            </div>
          ))}
        </div>
        <div className={styles.right}>
          <div className={styles.samples}>
            <span className={styles.sample}>
              <span className={styles.sampleScore}>0/2</span>😢
            </span>
            <span className={styles.sample}>
              <span className={styles.sampleScore}>2/2</span>😍
            </span>
          </div>
          <StyledText
            className={styles.explain}
            text={l.yourClientHasSpecialRequest(bonus)}
            tags={_tags}
            glyphs={_glyphs}
          />
          {unlocked ? null : (
            <div className={styles.lockNote}>
              <img src="assets/ui/lock.png" width={16} height={16} alt="" />
              {l.reachLevelNToUnlock(main.getFeatureUnlockLevel('feat_client_requests'))}
            </div>
          )}
        </div>
      </div>
      <div className={styles.buttons}>
        {noAds ? <div className={styles.noAds}>{l.noAdsAvailable}</div> : null}
        {state.enabled ? (
          <PillButton
            background={canReRoll ? PillButtonBackground.pink : PillButtonBackground.gray}
            onTap={() => {
              // Three outcomes: a possible re-roll is requested, a missing video shows the note,
              // and a tap during a re-roll with a video ready does nothing.
              if (canReRoll) AppConstants.fireGameEvent(new ReRollClientRequest());
              else if (!videoAvailable) {
                setNoAds(true);
                // The timer is not cancelled when the dialog closes, so it checks the flag before
                // touching the state.
                setTimeout(() => shown.current && setNoAds(false), 1000);
              }
            }}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: state.reRolling ? 8 : 6 }}>
                {l.changeRequest}
                {state.reRolling ? (
                  <SmallCircularLoading size={18} strokeWidth={2} color={AppColors.white} />
                ) : (
                  <AdIcon.rounded active={canReRoll} size={22} />
                )}
              </span>
            }
          />
        ) : null}
        <PillButton background={PillButtonBackground.pink} onTap={() => route.close()} text={l.ok} />
      </div>
    </div>
  );
}

// Attached to the component so callers can open it without building the element. Taps outside do
// not dismiss it, and the state passed in is only the starting point.
ClientRequestDialog.show = (state: ClientRequestState, select: (garmentId: string) => void): void => {
  void StyliqueNavigator.pushDialog(() => <ClientRequestDialog initial={state} select={select} />, {
    barrierDismissible: false,
  });
};
