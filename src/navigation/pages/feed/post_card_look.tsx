/*
 * Shows a player's posted look and lets the viewer open its preview or start a duel against it. A
 * duel start passes through a guard, a debounce and a backend request before it leads to gameplay.
 * Two refs and one state value work together here: busy blocks repeated taps, preparing drives the
 * spinner, and mounted stops late results from acting after the look is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { useDebouncer } from '../../../core/util/use_debouncer';
import { CommonPost } from '../../../core/feed/post';
import { FeedLovedTag } from '../../../core/ui/feed_loved_tag';
import { seasonProvider } from '../season_state';
import { goToGameplay } from '../router';
import { DesignPreview } from './design_preview';
import styles from './post_card.module.css';
import { isOwnPost } from './post_card_rules';

const _duelDebounceMs = 350;

/** A player's look: the picture, the loved tag, the face-swap mark and the duel button. */
export function PlayerLookContent({
  post,
  careerLevel,
  main,
}: {
  post: CommonPost;
  careerLevel: number;
  main: MainProvider;
}) {
  const l = useLocales();
  // Only for display: it swaps the button's label for a spinner and doesn't disable the button.
  const [preparing, setPreparing] = useState(false);
  // A ref, because it changes at once. Two taps before the next render would both still see
  // preparing as false.
  const busy = useRef(false);
  const mounted = useRef(true);
  const debouncer = useDebouncer(_duelDebounceMs);
  const duelsUnlocked = useListenable(main, (m) => m.isStylistDuelsUnlocked);
  // Set to true again in the effect, not just initially: React's strict mode runs the cleanup and
  // then the effect again on the same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showDuel = post.isDuelEnabled && duelsUnlocked && !isOwnPost(post, main);

  // busy is taken before the debounce and released only in the finally below, so it covers the
  // wait, the request and any error message.
  const startDuel = () => {
    if (busy.current) return;
    busy.current = true;
    setPreparing(true);
    debouncer.run(() => {
      void (async () => {
        try {
          const { challenge, design } = await AppConstants.backend.fetchDesign(
            post.designId,
            post.challengeId ?? '',
            main.garments,
            true,
          );
          // Without a challenge there is no duel to start. The mounted check keeps a player who
          // has left the look from being pulled into gameplay by a late answer.
          if (challenge !== null && mounted.current) {
            const duel = main.startDuelAgainst(design, challenge, seasonProvider().seasonId, careerLevel);
            // Not awaited, so the finally block runs without waiting for the navigation.
            void goToGameplay(duel);
          }
        } catch (e) {
          // A BackendException keeps its own code. Anything else thrown in the try, including by
          // startDuelAgainst, is wrapped as FETCH_DUELS_FAILED with its message.
          const error =
            e instanceof BackendException
              ? e
              : new BackendException(
                  ErrorCodes.FETCH_DUELS_FAILED,
                  e instanceof Error ? e.message : String(e),
                );
          // Awaited, so the button stays busy until this settles; a failure to show the message is
          // swallowed and can't become an unhandled rejection.
          await ErrorManager.showInformative(error).catch(() => {});
        } finally {
          busy.current = false;
          if (mounted.current) setPreparing(false);
        }
      })();
    });
  };

  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => DesignPreview.show(post, careerLevel)}
    >
      <div className={styles.look} data-testid="post-look">
        <div className={styles.lookImage}>
          <CachedImageWithLoadingWidget imageUrl={post.imageUrl} fit="cover" />
        </div>
        {post.hasFaceSwap && (
          <div className={styles.faceSwap}>
            <LottieAsset path="assets/animations/fs_icon.json" height={80} repeat />
          </div>
        )}
        {post.lovedTag && (
          <div className={styles.lovedTag} style={{ bottom: post.isDuelEnabled ? 70 : 20 }}>
            <FeedLovedTag />
          </div>
        )}
        {showDuel && (
          <div className={styles.duel} style={{ minWidth: 96 }}>
            <PillButton
              background={PillButtonBackground.pink}
              onTap={startDuel}
              {...(preparing
                ? { child: <SmallCircularLoading size={16} strokeWidth={2} /> }
                : { text: l.duelGameMode })}
            />
          </div>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}
