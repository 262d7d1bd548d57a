/*
 * Draws the player's design twice, once as a backdrop, above a button that opens the share
 * overlay. The dialog does not post anything itself: bus events tell the footer when posting
 * starts, stops and succeeds. The footer keeps that progress in state for its spinner and in a ref
 * owned by the dialog, which the back handler reads. The close button, a back press and a finished
 * post all meet in one guarded `close`, so the cancel action fires and the route closes a single
 * time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { PostSubmissionStateChange, PostSubmitted, UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Challenge } from '../../core/models/challenge';
import type { MainProvider } from '../../core/providers/main_provider';
import { GameLocations } from '../../core/tracking/game_locations';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { Picture } from '../../core/ui/picture';
import { PinkButton } from '../../core/ui/pink_button';
import { TooltipBlockerOverlay } from '../../core/ui/tooltip_blocker_overlay';
import { useAccountButtonServices } from '../../core/ui/widgets/login_buttons/account_button_services';
import { showShareDesignOverlay } from '../../core/ui/widgets/share_design_overlay_slot';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './top_share_dialog.module.css';

/**
 * Only what the footer uses, so any object with these five members will do, as the tests show.
 */
export type TopShareMain = Pick<
  MainProvider,
  'isSocialFeedShareUnlocked' | 'unlockSystem' | 'getMyRank' | 'isAlreadyTopShared' | 'reportSilently'
>;

export interface TopShareDialogProps {
  readonly challenge: Challenge;
  readonly main: TopShareMain;
  /**
   * Left out, the footer listens on the global bus. The cancel action fired on closing goes to the
   * global bus whichever one is given.
   */
  readonly bus?: SafeEventBus;
}

interface _FooterProps extends TopShareDialogProps {
  /** Closes the dialog; every way out goes through it. */
  readonly close: () => void;
  /** Whether this challenge's post is on its way, shared with the dialog's back handling. */
  readonly posting: { current: boolean };
}

/** The design's picture: its bytes' address once made (null until then), else its address. */
function useImage(challenge: Challenge): string | null {
  const design = challenge.myDesign;
  const [url, setUrl] = useState(design?.image ? null : (design?.imageUrl ?? ''));
  useEffect(() => {
    // Without bytes there is nothing to convert, and the address chosen as the initial state stays
    // in use.
    if (design === null || design.image === null) return undefined;
    const object = URL.createObjectURL(new Blob([design.image.slice()], { type: 'image/png' }));
    setUrl(object);
    // An object URL keeps its blob in memory until revoked, so it is released on unmount and
    // before another design's URL is made.
    return () => URL.revokeObjectURL(object);
  }, [design]);
  return url;
}

/** The share button: busy while this challenge's design is being posted; closes the dialog once posted. */
function Footer({ challenge, main, close, posting, bus = AppConstants.globalEventBus }: _FooterProps) {
  const l = useLocales();
  const accounts = useAccountButtonServices();
  const [isPosting, setPosting] = useState(false);
  // `close` is memoised and `posting` is a ref, so the dialog's redraws do not cause a new
  // subscription; an unstable `close` would drop and renew both listeners each time.
  useEffect(() => {
    const k1 = bus.onEventsOf(
      PostSubmissionStateChange,
      (e) => {
        // Progress is matched by id, so another object for the same challenge counts here, unlike
        // in the `PostSubmitted` listener.
        if (e.post.id !== challenge.id) return;
        // The ref changes at once, so a back press is already ignored before the redraw that shows
        // the spinner.
        posting.current = e.submitting;
        setPosting(e.submitting);
      },
      { key: 'top_share_dialog_1' },
    );
    const k2 = bus.onEventsOf(
      PostSubmitted,
      (e) => {
        // Only the post of the very challenge handed to the share overlay.
        if (e.post === challenge) close();
      },
      { key: 'top_share_dialog_2' },
    );
    // Ends both subscriptions, so an event that comes after the dialog has gone can neither set
    // state nor call `close`.
    return () => {
      void bus.close(k1);
      void bus.close(k2);
    };
  }, [bus, challenge, close, posting]);
  // Returns without waiting for the overlay, and a rejection goes to `reportSilently`. The spinner
  // is not tied to this promise; it follows the submission events alone. The design counts as
  // already shared if either the challenge's own mark or the provider's check says so.
  const share = () => {
    const design = challenge.myDesign;
    void showShareDesignOverlay(
      {
        canShareInGame: true,
        imageUrl: design?.imageUrl ?? null,
        location: GameLocations.TOP_SHARE_DIALOG,
        challenge,
        image: design?.image ?? null,
        isTopShare: true,
        rank: main.getMyRank(challenge),
        isShared: challenge.topShared || main.isAlreadyTopShared(challenge),
      },
      l,
    ).catch((e: unknown) => main.reportSilently(e));
  };
  // While sharing is locked, the tooltip overlay is enabled and its text names the level that
  // unlocks it.
  const locked = !main.isSocialFeedShareUnlocked;
  const level = main.unlockSystem.getFeatureUnlockLevel('feat_social_feed_share');
  return (
    <div className={styles.footer}>
      <TooltipBlockerOverlay
        enabled={locked}
        text={l.reachLevelNToUnlock(String(level))}
        child={accounts.ageGateProtected(
          <PinkButton
            text={l.shareIt}
            width={120}
            height={45}
            enable={!isPosting}
            loading={isPosting}
            onTap={share}
          />,
        )}
      />
    </div>
  );
}

/** "Top Design!": the design, a word of praise and the way to share it. */
export function TopShareDialog(props: TopShareDialogProps) {
  const l = useLocales();
  const route = useRoute();
  const image = useImage(props.challenge);
  // Once true it stays true, so a `PostSubmitted` that follows a tap on the close button does not
  // close the route again.
  const closed = useRef(false);
  const posting = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    AppConstants.globalEventBus.fire(new UIAction(UIActionEvent.ButtonCancel));
    route.close();
  }, [route]);
  return (
    <BackButtonHandler
      onBack={() => {
        // While the post is on its way the back press is ignored.
        if (!posting.current) close();
        // The same answer in both cases: the dialog leaves only if `close` was called just above.
        return false;
      }}
    >
      <div className={styles.dialog} data-testid="top-share-dialog">
        <div className={styles.picture}>
          {image !== null && (
            <>
              <Picture src={image} className={styles.blur} />
              <Picture src={image} className={styles.image} />
            </>
          )}
          <div className={styles.close}>
            <CircleCloseButton onTap={close} size={24} uiActionEvent={UIActionEvent.ButtonCancel} />
          </div>
        </div>
        <div className={styles.title}>{l.topDesignTitle}</div>
        <p className={styles.message}>{l.topDesignMessage}</p>
        <Footer {...props} close={close} posting={posting} />
      </div>
    </BackButtonHandler>
  );
}

/** Opens the dialog; completes when it closes, whichever way. */
TopShareDialog.show = async (challenge: Challenge, main: TopShareMain): Promise<void> => {
  // No bus is passed, so a dialog opened this way listens on the global one.
  await StyliqueNavigator.pushGeneralDialog(() => <TopShareDialog challenge={challenge} main={main} />, 300);
};
