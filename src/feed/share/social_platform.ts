/*
 * Decides which share targets are offered and carries out a share on the chosen one. Both
 * functions take their device flags, helper and trackers from a services object, so they hold no
 * state of their own. A share first checks the input its platform needs, then waits for the
 * hand-over, and finally reports it if the look belongs to a challenge. Availability is not
 * checked again while sharing, so callers are expected to filter with the visibility check first.
 */
import type { SharedPhotoshoot } from '../../core/backend/sharing_endpoints';
import type { Challenge } from '../../core/models/challenge';
import type { ShareAnchor, SharePostHelper } from '../../core/share_on_social_media/share_post_helper';
import type { GameLocations } from '../../core/tracking/game_locations';
import { SharePostEvent } from '../../core/tracking/social_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';

/** Where a look can be shared, in the order the overlay offers them. */
export enum SocialPlatform {
  /**
   * The string values are also what the share event reports as its platform, so changing one
   * changes the analytics data.
   */
  native = 'native',
  telegram = 'telegram',
  whatsapp = 'whatsapp',
  twitter = 'twitter',
  facebook = 'facebook',
  instagram = 'instagram',
  game = 'game',
}

/**
 * The order here is the display order; a new enum member must be added by hand to be offered.
 */
export const socialPlatforms: readonly SocialPlatform[] = [
  SocialPlatform.native,
  SocialPlatform.telegram,
  SocialPlatform.whatsapp,
  SocialPlatform.twitter,
  SocialPlatform.facebook,
  SocialPlatform.instagram,
  SocialPlatform.game,
];

export const twitterHashtags: readonly string[] = ['modavia', 'fashion', 'style', 'outfit', 'fashionista'];

/**
 * Narrowed to the members used here, so a small fake can replace the full helper.
 */
export type ShareHelper = Pick<
  SharePostHelper,
  | 'isTelegramAvailable'
  | 'isWhatsAppAvailable'
  | 'isTwitterAvailable'
  | 'isFacebookAvailable'
  | 'isInstagramAvailable'
  | 'shareOnTelegram'
  | 'shareOnWhatsApp'
  | 'shareOnTwitter'
  | 'shareOnFacebookStories'
  | 'shareOnInstagramStories'
  | 'shareUsingNativeAPI'
>;

/** What the entries read and call. */
export interface SocialShareServices {
  readonly helper: ShareHelper;
  readonly isDesktop: boolean;
  readonly isGooglePlayGames: boolean;
  readonly track: (event: TrackingEvent) => void;
  /** "share_design" to the attribution and analytics services. */
  readonly shareDesignEvent: () => void;
  /** The feed's description input, which posts the look. */
  readonly openDescriptionInput: (o: {
    challenge: Challenge;
    isTopShare: boolean;
    photoshootPayload: SharedPhotoshoot | null;
  }) => void;
}

/** Whether the overlay offers the platform; the in-game entry has the overlay's own condition too. */
export function shouldBeShown(platform: SocialPlatform, s: SocialShareServices): boolean {
  // Comes before the switch because it overrides everything, including the native and in-game
  // entries.
  if (s.isGooglePlayGames) return false;
  const h = s.helper;
  // There is no default branch, so under strict null checks a new platform without a case is a
  // compile error.
  switch (platform) {
    case SocialPlatform.native:
    case SocialPlatform.game:
      return true;
    case SocialPlatform.telegram:
      return h.isTelegramAvailable;
    case SocialPlatform.whatsapp:
      return h.isWhatsAppAvailable;
    case SocialPlatform.twitter:
      // X needs both conditions: an installed app on a desktop is still not offered.
      return h.isTwitterAvailable && !s.isDesktop;
    case SocialPlatform.facebook:
      return h.isFacebookAvailable;
    case SocialPlatform.instagram:
      return h.isInstagramAvailable;
  }
}

export interface ShareRequest {
  readonly anchor: ShareAnchor | null;
  readonly location: GameLocations;
  readonly challenge: Challenge | null;
  readonly image: Uint8Array | null;
  /**
   * Absent counts as false when passed to the description input.
   */
  readonly isTopShare?: boolean;
  readonly photoshootPayload: SharedPhotoshoot | null;
  readonly seasonId: string;
  readonly text: string | null;
}

/**
 * Hands the look to the platform. When what the platform needs is missing nothing happens; otherwise,
 * for a challenge's look, "share_post" and "share_design" follow.
 */
export async function shareOn(
  platform: SocialPlatform,
  s: SocialShareServices,
  r: ShareRequest,
): Promise<void> {
  const h = s.helper;
  // Folds the empty string into null, so the text platforms need a single check.
  const text = r.text !== null && r.text !== '' ? r.text : null;
  switch (platform) {
    case SocialPlatform.native:
      // Passes the raw text and image, nulls included; this branch has no precondition, so it goes
      // on to the reporting below.
      await h.shareUsingNativeAPI(r.anchor, r.image, r.text);
      break;
    case SocialPlatform.telegram:
      // Returning rather than breaking leaves the whole function, which also skips the tracking
      // after the switch.
      if (text === null) return;
      // Awaited so that a rejected hand-over propagates to the caller before anything is reported.
      await h.shareOnTelegram(text);
      break;
    case SocialPlatform.whatsapp:
      if (text === null) return;
      await h.shareOnWhatsApp(text);
      break;
    case SocialPlatform.twitter:
      if (text === null) return;
      await h.shareOnTwitter(twitterHashtags, text);
      break;
    case SocialPlatform.facebook:
      if (r.image === null) return;
      await h.shareOnFacebookStories(r.image);
      break;
    case SocialPlatform.instagram:
      if (r.image === null) return;
      await h.shareOnInstagramStories(r.image);
      break;
    case SocialPlatform.game:
      if (r.challenge === null) return;
      // Opening the input is not awaited, so the events below are sent when it opens, not when the
      // look is posted.
      s.openDescriptionInput({
        challenge: r.challenge,
        isTopShare: r.isTopShare ?? false,
        photoshootPayload: r.photoshootPayload,
      });
      break;
  }
  const c = r.challenge;
  // A look without a challenge has already been handed over by now; only the reporting is skipped.
  if (c === null) return;
  // The duel flag wins over the matchmaking mode: a duel-enabled challenge reports
  // 'player_triggered_duel', others their own mode, such as 'Classic'.
  s.track(
    new SharePostEvent({
      location: r.location,
      gameplay: c.gameplayMode,
      type: c.isDuelEnabled ? 'player_triggered_duel' : c.matchmakingMode,
      challengeId: c.id,
      sceneId: c.scene,
      seasonId: r.seasonId,
      platform,
    }),
  );
  s.shareDesignEvent();
}
