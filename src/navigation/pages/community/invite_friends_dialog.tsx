/*
 * Shows the player's invitation code in a slide-up dialog, with ways to copy it or send it through
 * a share platform. Both copy controls write the code to the clipboard and start the same "done"
 * bubble, whose timing is kept in a small hook. Sharing builds one text from the code and the
 * store link and hands it to shareOn. On Google Play Games the code is shown without the copy and
 * share controls.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { SharePostHelper } from '../../../core/share_on_social_media/share_post_helper';
import { GameLocations } from '../../../core/tracking/game_locations';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { TrackingHelper } from '../../../core/tracking/tracking_helper';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import {
  shareOn,
  shouldBeShown,
  SocialPlatform,
  type SocialShareServices,
} from '../../../feed/share/social_platform';
import { SocialPlatformEntry } from '../../../feed/ui/social_platform_entry';
import { communitySettings } from './community_settings';
import styles from './invitation_dialogs.module.css';
import { copyText } from '../../../core/util/copy_text';

const _copyIcon = 'assets/ui/copy-icon.png';
/**
 * The order here is the order of the buttons; shouldBeShown may still leave some out.
 */
const _sharePlatforms = [
  SocialPlatform.native,
  SocialPlatform.twitter,
  SocialPlatform.whatsapp,
  SocialPlatform.telegram,
] as const;
const _bubbleInMs = 350;
const _bubbleHoldMs = 1000;

/**
 * `leaving` exists apart from `hidden` so the bubble can move away first: the shown style is
 * already off, but aria-hidden is not yet set.
 */
type _Bubble = 'hidden' | 'shown' | 'leaving';

/** "Done" above the code: in for 350 ms, held a second, then away; a new copy starts it again. */
function useDoneBubble(): [_Bubble, () => void] {
  const [bubble, setBubble] = useState<_Bubble>('hidden');
  // Held in a ref, so `clear` from the first render, which is the one the unmount effect keeps,
  // still sees timers started later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  useEffect(() => clear, []);
  // Old timers go first, or an earlier copy would hide the new bubble too soon. The new ones fire
  // at 0, 1350 and 1700 ms: 350 in, 1000 held, 350 out. A second copy after 1000 ms therefore
  // starts leaving at 2350 ms, not at 1350. Showing waits for a timer because React would merge
  // `hidden` and `shown` set in the same tick, and the bubble would not start over.
  const play = () => {
    clear();
    setBubble('hidden');
    timers.current.push(
      setTimeout(() => setBubble('shown'), 0),
      setTimeout(() => setBubble('leaving'), _bubbleInMs + _bubbleHoldMs),
      setTimeout(() => setBubble('hidden'), 2 * _bubbleInMs + _bubbleHoldMs),
    );
  };
  return [bubble, play];
}

function _copy(text: string): void {
  // Inside the tap, so the browser allows it; a refused clipboard only loses the copy.
  void copyText(text).catch(() => {});
}

/** The player's invitation code to copy or share. */
export function InviteFriendsDialog() {
  const l = useLocales();
  const main = useRootProviders().main;
  const code = useListenable(main, (m) => m.profile.extraData.referralCode);
  const [bubble, playBubble] = useDoneBubble();
  // Follows Google Play Games alone; the separate isDesktop flag goes to the share services and
  // does not hide anything in this dialog.
  const desktop = main.isGooglePlayGames;
  const social: SocialShareServices = {
    helper: SharePostHelper.instance,
    isDesktop: main.isDesktop,
    isGooglePlayGames: main.isGooglePlayGames,
    track: trackEvent,
    // The share code expects these two callbacks; they do nothing here, as an invitation carries
    // no design or description.
    shareDesignEvent: () => {},
    openDescriptionInput: () => {},
  };
  const copyFromBox = () => {
    // Repeats the disabled gesture below, so the handler itself also refuses to copy on Google
    // Play Games.
    if (desktop) return;
    TrackingHelper.instance.userDidCopiedInviteCodeToClipboard();
    _copy(code);
    playBubble();
  };
  const copyLink = () => {
    _copy(code);
    playBubble();
  };
  // No picture or challenge goes along, just the text. The share is tracked after shareOn
  // resolves, so a rejected one is reported and not counted.
  const share = (platform: SocialPlatform) =>
    void shareOn(platform, social, {
      anchor: null,
      location: GameLocations.INVITE_FRIENDS_DIALOG,
      challenge: null,
      image: null,
      photoshootPayload: null,
      seasonId: '',
      text: l.shareCodeMessage(code, communitySettings.storeUrl),
    })
      .then(() => TrackingHelper.instance.userDidShareInviteCode(platform))
      .catch((e: unknown) => main.reportSilently(e));

  return (
    <div className={styles.dialog} data-testid="invite-friends-dialog">
      <h2 className={styles.title}>{l.inviteYourFriends}</h2>
      <p className={styles.subtitle}>{l.yourInvitationCode}</p>
      <div className={styles.codeHolder}>
        <span
          className={`${styles.bubble} ${bubble === 'shown' ? styles.bubbleShown : ''}`}
          aria-hidden={bubble === 'hidden'}
          data-testid="done-bubble"
          data-state={bubble}
        >
          {l.done}
        </span>
        <AnimatedGestureDetector onTap={copyFromBox} enabled={!desktop}>
          <span className={styles.codeBox} data-testid="invitation-code">
            {!desktop && <img className={styles.copyIcon} src={_copyIcon} alt="" draggable={false} />}
            {code}
          </span>
        </AnimatedGestureDetector>
      </div>
      {!desktop && (
        <>
          <AnimatedGestureDetector onTap={copyLink}>
            <span className={styles.link} role="button">
              {l.copyMyCode}
            </span>
          </AnimatedGestureDetector>
          <div className={styles.shareArea}>
            <p className={styles.shareTitle}>{l.orShareItEasily}</p>
            <div className={styles.shareRow}>
              {_sharePlatforms
                .filter((p) => shouldBeShown(p, social))
                .map((p) => (
                  <SocialPlatformEntry key={p} platform={p} size={45} rounded onTap={() => share(p)} />
                ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

// Attached to the component so the community tab can import this module on tap and call `show` on
// what it gets.
InviteFriendsDialog.show = (): Promise<void> =>
  SlideUpDialog.show(<InviteFriendsDialog />, { durationMs: 300 });
