/*
 * Draws a share button whose tap opens the share overlay, wrapped in a blocker that answers with
 * the unlock level while the feature is locked. Lock, level and shared state are read from the
 * main provider through listeners. The confirmation bubble is not tied to the tap: a PostSubmitted
 * event on the global bus starts it, and one async handler takes it through growing, holding and
 * shrinking.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../app_constants';
import type { SharedPhotoshoot } from '../../backend/sharing_endpoints';
import { PostSubmitted } from '../../event_bus/game_events';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import type { Challenge } from '../../models/challenge';
import { useListenable } from '../../providers/use_listenable';
import type { GameLocations } from '../../tracking/game_locations';
import { useAnimationController, type Ticker } from '../animation_controller';
import { AppIcon } from '../app_icon';
import { BubbleTail, TailAlignment, TailPosition } from '../bubble_tail';
import { BubbleTooltip } from '../bubble_tooltip';
import { EnhancedGestureDetector } from '../enhanced_gesture_detector';
import { StrokeText } from '../stroke_text';
import { FontFamily } from '../theme/font_families';
import { TooltipBlockerOverlay } from '../tooltip_blocker_overlay';
import { useRootProviders } from '../../providers/root_providers';
import { showShareDesignOverlay } from './share_design_overlay_slot';
import styles from './share_button.module.css';

export const shareGlyph = 59402;
export const shareFeatureKey = 'feat_social_feed_share';
const _listenerKey = 'share_button';
/**
 * The hold between growing and shrinking; with 350 ms on either side the bubble lasts about 2700
 * ms.
 */
const _bubbleShownMs = 2000;
const _bubbleTail = [new BubbleTail(TailPosition.bottom, TailAlignment.end)];

export interface ShareButtonProps {
  readonly challenge: Challenge;
  readonly image?: Uint8Array | null;
  readonly location: GameLocations;
  /**
   * Its presence also makes the already-shared lookup ask about a photoshoot.
   */
  readonly photoshootPayload?: SharedPhotoshoot | null;
  readonly ticker?: Ticker;
}

/** The round share button over a look; it opens the share overlay and confirms a post to the feed. */
export function ShareButton(props: ShareButtonProps) {
  const { challenge, location } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const isPhotoshoot = props.photoshootPayload != null;
  // The challenge's own shared flag counts only when its design belongs to the current player;
  // otherwise the provider's record decides.
  const shared = useListenable(
    main,
    (m) =>
      m.isAlreadyShared(challenge, { isPhotoshoot }) ||
      (challenge.shared && challenge.myDesign !== null && challenge.myDesign.playerId === m.playerId),
  );
  const locked = useListenable(main, (m) => !m.isUnlocked(shareFeatureKey));
  const unlockLevel = useListenable(main, (m) => m.getFeatureUnlockLevel(shareFeatureKey));
  // The ticker is spread in only when given, so an omitted prop leaves the option absent instead
  // of set to undefined.
  const bubble = useAnimationController({
    durationMs: 350,
    ...(props.ticker ? { ticker: props.ticker } : {}),
  });
  // Decides whether the bubble is in the tree, while the controller drives its scale; it must stay
  // true until the shrink has finished.
  const [showBubble, setShowBubble] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and the handler
    // would then ignore events.
    mounted.current = true;
    const bus = AppConstants.globalEventBus;
    // One listener per key: the button built last holds it.
    const key = bus.onEventsOf(
      PostSubmitted,
      async () => {
        if (!mounted.current) return;
        setShowBubble(true);
        await bubble.forward(0);
        await new Promise((resolve) => setTimeout(resolve, _bubbleShownMs));
        // The button may have been unmounted during the hold, so this is checked again before
        // animating or setting state.
        if (!mounted.current) return;
        await bubble.reverse();
        if (mounted.current) setShowBubble(false);
      },
      { key: _listenerKey },
    );
    // Kept for an identity check at cleanup, since the key is the same for all share buttons.
    const mine = bus.subscriptions.get(key);
    return () => {
      // Cleared even when the registration is left alone, so a handler still waiting stops at its
      // next check.
      mounted.current = false;
      // Only this button's own registration: a newer button may hold the key by now.
      if (bus.subscriptions.get(key) === mine) void bus.close(key);
    };
  }, [bubble]);

  const onTap = () => {
    const me = main.playerId;
    // The challenge's own design comes first, then the player's leaderboard entry; with neither,
    // the overlay opens with a null picture address.
    const design = challenge.myDesign ?? challenge.leaderboard.find((d) => d.playerId === me) ?? null;
    const imageUrl = design !== null && design.imageUrl !== '' ? design.imageUrl : null;
    // The result is not awaited. The locales serve the fallback answer when no overlay is
    // installed.
    void showShareDesignOverlay(
      {
        canShareInGame: true,
        imageUrl,
        location,
        challenge,
        image: props.image ?? null,
        isTopShare: false,
        isShared: shared,
        photoshootPayload: props.photoshootPayload ?? null,
      },
      l,
    );
  };

  // The detector stays enabled even while locked; holding back the tap is the job of the blocker
  // around it.
  const button = (
    <EnhancedGestureDetector enabled alignment="center" uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      <div className={styles.tap} role="button" aria-label={l.share}>
        <div className={styles.circle}>
          <AppIcon codePoint={shareGlyph} size={20} color={AppColors.white} />
        </div>
        <StrokeText
          text={l.share}
          fontSize={12}
          fontWeight={800}
          fillColor={AppColors.white}
          strokeColor={AppColors.night}
          strokeWidth={3}
          fontFamily={FontFamily.nunito}
        />
      </div>
    </EnhancedGestureDetector>
  );

  return (
    <div className={styles.root} data-testid="share-button">
      <TooltipBlockerOverlay
        enabled={locked}
        maxWidth={80}
        text={l.reachLevelNToUnlock(String(unlockLevel))}
        child={button}
        {...(props.ticker ? { ticker: props.ticker } : {})}
      />
      {showBubble ? (
        <div className={styles.bubble}>
          {BubbleTooltip.text(l.designShared, {
            maxWidth: 140,
            tail: _bubbleTail,
            animateEntrance: false,
            controller: bubble,
          })}
        </div>
      ) : null}
    </div>
  );
}
