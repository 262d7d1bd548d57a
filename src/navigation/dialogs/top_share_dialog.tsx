import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { PostSubmissionStateChange, PostSubmitted, UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Challenge } from '../../core/models/challenge';
import type { MainProvider } from '../../core/providers/main_provider';
import { GameLocations } from '../../core/tracking/game_locations';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { PinkButton } from '../../core/ui/pink_button';
import { TooltipBlockerOverlay } from '../../core/ui/tooltip_blocker_overlay';
import { useAccountButtonServices } from '../../core/ui/widgets/login_buttons/account_button_services';
import { showShareDesignOverlay } from '../../core/ui/widgets/share_design_overlay_slot';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './top_share_dialog.module.css';

export type TopShareMain = Pick<
  MainProvider,
  'isSocialFeedShareUnlocked' | 'unlockSystem' | 'getMyRank' | 'isAlreadyTopShared' | 'reportSilently'
>;

export interface TopShareDialogProps {
  readonly challenge: Challenge;
  readonly main: TopShareMain;
  /** Closes the dialog; every way out goes through it. */
  readonly close: () => void;
  readonly bus?: SafeEventBus;
}

function useImage(challenge: Challenge): string {
  const design = challenge.myDesign;
  const [url, setUrl] = useState(design?.imageUrl ?? '');
  useEffect(() => {
    if (design === null || design.image === null) return undefined;
    const object = URL.createObjectURL(new Blob([design.image.slice()], { type: 'image/png' }));
    setUrl(object);
    return () => URL.revokeObjectURL(object);
  }, [design]);
  return url;
}

/** The share button: busy while this challenge's design is being posted; closes the dialog once posted. */
function Footer({ challenge, main, close, bus = AppConstants.globalEventBus }: TopShareDialogProps) {
  const l = useLocales();
  const accounts = useAccountButtonServices();
  const [isPosting, setPosting] = useState(false);
  const posting = useRef(false);
  useEffect(() => {
    const k1 = bus.onEventsOf(
      PostSubmissionStateChange,
      (e) => {
        if (e.post.id !== challenge.id) return;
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
    return () => {
      void bus.close(k1);
      void bus.close(k2);
    };
  }, [bus, challenge, close]);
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
        isShared: main.isAlreadyTopShared(challenge),
      },
      l,
    ).catch((e: unknown) => main.reportSilently(e));
  };
  const locked = !main.isSocialFeedShareUnlocked;
  const level = main.unlockSystem.getFeatureUnlockLevel('feat_social_feed_share');
  return (
    <BackButtonHandler
      onBack={() => {
        if (!posting.current) close();
        return false;
      }}
    >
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
    </BackButtonHandler>
  );
}

/** "Top Design!": the design, a word of praise and the way to share it. */
export function TopShareDialog(props: TopShareDialogProps) {
  const l = useLocales();
  const image = useImage(props.challenge);
  return (
    <BackButtonHandler
      onBack={() => {
        props.close();
        return false;
      }}
    >
      <div className={styles.dialog} data-testid="top-share-dialog">
        <div className={styles.picture}>
          <img src={image} alt="" className={styles.blur} />
          <img src={image} alt="" className={styles.image} />
          <div className={styles.close}>
            <CircleCloseButton onTap={props.close} size={24} uiActionEvent={UIActionEvent.ButtonCancel} />
          </div>
        </div>
        <div className={styles.title}>{l.topDesignTitle}</div>
        <p className={styles.message}>{l.topDesignMessage}</p>
        <Footer {...props} />
      </div>
    </BackButtonHandler>
  );
}

/** Opens the dialog; completes when it closes. */
TopShareDialog.show = (challenge: Challenge, main: TopShareMain): Promise<void> =>
  new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      AppConstants.globalEventBus.fire(new UIAction(UIActionEvent.ButtonCancel));
      resolve();
      void StyliqueNavigator.pop();
    };
    void StyliqueNavigator.pushGeneralDialog(
      () => <TopShareDialog challenge={challenge} main={main} close={close} />,
      300,
    ).then(() => {
      // Closed some other way: the result still completes.
      closed = true;
      resolve();
    });
  });
