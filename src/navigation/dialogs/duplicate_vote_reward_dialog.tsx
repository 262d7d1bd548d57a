/*
 * Offers a doubled reward for watching a video and reports the player's choice as one boolean. The
 * static `show` wraps the dialog in a promise and hands its `resolve` down as `onClosed`. The
 * close button, a back press and an earned video all end in the dialog's `close`, where a ref lets
 * the first answer through and ignores later ones. The footer runs the video itself and calls up
 * only when the reward was earned, so a failed or abandoned video leaves the offer open for
 * another try.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { Placements } from '../../core/ads/placements';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Reward } from '../../core/models/reward';
import { RewardedVideoAdReason } from '../../core/tracking/rewarded_video_ad_reason';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButtonWhite } from '../../core/ui/circle_close_button_white';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { publishOnGlobalBus, type UIActionPublisher } from '../../core/ui/press_feedback';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './duplicate_vote_reward_dialog.module.css';

/** What the dialog asks of the ads manager. */
export interface RewardedVideos {
  /**
   * Resolving to true means the reward was earned. The footer treats a rejection like false, so an
   * implementation may simply let its errors through.
   */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean>;
}

export interface DuplicateVoteRewardDialogProps {
  readonly reward: Reward;
  /** Completes the operation of `show` with whether the doubled reward was earned. */
  readonly onClosed: (adsMultiplier: boolean) => void;
  /**
   * When left out, `AppConstants.adsManager` is read at the moment of the tap, not when the dialog
   * opens.
   */
  readonly ads?: RewardedVideos;
  readonly publish?: UIActionPublisher;
}

/** Offers to double a round's reward for a rewarded video; answers true only after the video's reward. */
export function DuplicateVoteRewardDialog(props: DuplicateVoteRewardDialogProps) {
  const l = useLocales();
  const route = useRoute();
  const publish = props.publish ?? publishOnGlobalBus;
  // A ref and not state, because a second call in the same tick must already see the change,
  // before any render.
  const closed = useRef(false);
  const close = (adsMultiplier: boolean) => {
    // Several paths can ask to close. If back is pressed while a video is pending, false is
    // reported first, and a true arriving later stops here instead of closing the route twice.
    if (closed.current) return;
    closed.current = true;
    publish(UIActionEvent.ButtonCancel);
    // The answer goes out before the route closes. In `show` the promise is then already settled,
    // and the false that follows the end of the pushed dialog changes nothing.
    props.onClosed(adsMultiplier);
    route.close();
  };
  const back = () => {
    close(false);
    return false;
  };
  // Only the first entry of the content map is drawn. An empty map gives `done === true`, so
  // picture and amount are left out while the badge and the claim button stay.
  const entry = props.reward.toContentMap({ useGenericCurrencies: true }).entries().next();
  const shown = entry.done === true ? null : entry.value;
  return (
    <BackButtonHandler onBack={back}>
      <div className={styles.screen} data-testid="duplicate-vote-reward-dialog">
        <div className={styles.frame}>
          <div className={styles.upper}>
            <div className={styles.closeStrip}>
              <CircleCloseButtonWhite onTap={() => close(false)} publish={publish} />
            </div>
            <div className={styles.title}>{l.duplicateRewardTitle}</div>
            <div className={styles.summary}>{l.duplicateRewardSummary}</div>
            <div className={styles.rewardArea}>
              {shown !== null && (
                <>
                  <div className={styles.rewardImage}>
                    <CachedImageWithLoadingWidget imageUrl={_imageOf(shown[0])} fit="contain" />
                  </div>
                  <BorderedAmount text={String(shown[1])} />
                </>
              )}
              <div className={styles.badge}>
                <img src="assets/ui/offer-bonus-tag.png" alt="" />
                <span>{l.adsMultiplier}</span>
              </div>
              <div className={styles.shine}>
                <LottieAsset path="assets/animations/vote_shine.json" fit="cover" repeat />
              </div>
            </div>
          </div>
          <Footer onClose={close} ads={props.ads} />
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** A content key is an asset or a garment id; a garment shows the generic garment picture. */
function _imageOf(key: string): string {
  // The test is on the prefix alone: 'assets/rewards/a.png' and an 'https' address pass through
  // unchanged, while a bare id such as 'dress_12' gets the generic picture.
  return key.startsWith('assets/') || key.startsWith('http') ? key : 'assets/rewards/garment-generic.png';
}

/** The big amount: white, outlined in the pink-to-orange gradient, with soft shadows. */
function BorderedAmount({ text }: { readonly text: string }) {
  // SVG paints in document order, so the fill copy of the text lies over the stroke copy; swapped,
  // the outline would cover the digits. With the anchor in the middle and x at 150 of 300, amounts
  // of any digit count stay centred.
  return (
    <div className={styles.amount}>
      <svg className={styles.amountSvg} viewBox="0 0 300 80" aria-hidden="true">
        <defs>
          <linearGradient id="vote-amount-stroke" x1="0" y1="1" x2="1" y2="0">
            <stop offset="0.3" stopColor="#FC4969" />
            <stop offset="1" stopColor="#FDB924" />
          </linearGradient>
        </defs>
        <text x="150" y="62" textAnchor="middle" className={styles.amountStroke}>
          {text}
        </text>
        <text x="150" y="62" textAnchor="middle" className={styles.amountFill}>
          {text}
        </text>
      </svg>
    </div>
  );
}

/**
 * Holds the claim button and the state of a running video. It never closes the route itself but
 * reports through `onClose`, which is the dialog's guarded `close`.
 */
function Footer(props: {
  readonly onClose: (adsMultiplier: boolean) => void;
  readonly ads?: RewardedVideos;
}) {
  const l = useLocales();
  const watching = useRef(false);
  const [, setWatching] = useState(false);
  const claim = async () => {
    // Two quick taps can arrive before a render; the ref is set synchronously, so the second one
    // cannot request another video.
    if (watching.current) return;
    watching.current = true;
    setWatching(true);
    let earned: boolean;
    try {
      const ads = props.ads ?? AppConstants.adsManager;
      // Awaited inside the `try`, so that a synchronous throw and a later rejection both end up as
      // "not earned".
      earned = await ads.showRewardedVideo(Placements.VOTING_PAGE, RewardedVideoAdReason.design_vote_ad);
    } catch {
      earned = false;
    }
    if (earned) {
      // `watching` stays set on this path, so a tap while the dialog goes away starts no new
      // video.
      props.onClose(true);
      return;
    }
    // Without a reward the button is released again and the dialog stays open.
    watching.current = false;
    setWatching(false);
  };
  return (
    <BackButtonHandler
      onBack={() => {
        props.onClose(false);
        return false;
      }}
    >
      <div className={styles.footer}>
        <AnimatedGestureDetector onTap={() => void claim()} uiActionEvent={UIActionEvent.Tap}>
          <div className={styles.claim} role="button">
            <span>{l.claimWithAdsButton}</span>
            <AdIcon />
          </div>
        </AnimatedGestureDetector>
      </div>
    </BackButtonHandler>
  );
}

/** The white ad tag with a rounded play arrow in the claim gradient. */
function AdIcon() {
  return (
    <svg width="26" height="17" viewBox="0 0 26 17" aria-hidden="true" className={styles.adIcon}>
      <defs>
        <linearGradient id="vote-ad-icon" x1="0" y1="1" x2="1" y2="0.5">
          <stop offset="0.3" stopColor={AppColors.coral} />
          <stop offset="1" stopColor={AppColors.amber} />
        </linearGradient>
      </defs>
      <rect width="26" height="17" rx="3" fill={AppColors.white} />
      <path
        d="M10 4.2 Q10 3 11.1 3.6 L17.4 7.5 Q18.4 8.5 17.4 9.5 L11.1 13.4 Q10 14 10 12.8 Z"
        fill="url(#vote-ad-icon)"
      />
    </svg>
  );
}

/**
 * Shows the offer over a barrier that does not close it; true when the player watched the video to its
 * reward, false when they closed the dialog.
 */
DuplicateVoteRewardDialog.show = (reward: Reward, o: { ads?: RewardedVideos } = {}): Promise<boolean> =>
  new Promise<boolean>((resolve) => {
    // Covers a route that ends without passing through `close`, where the caller would otherwise
    // wait for ever. After a normal close this `resolve` has no effect, since a promise settles
    // once.
    void StyliqueNavigator.pushDialog(
      () => <DuplicateVoteRewardDialog reward={reward} onClosed={resolve} ads={o.ads} />,
      { barrierDismissible: false },
    ).then(() => resolve(false));
  });
