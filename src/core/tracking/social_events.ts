/*
 * Builds the analytics events for what players do with each other and with the inbox: likes,
 * comments, follows, shares, reports, invitations, links and messages. Most classes hold the
 * caller's values and rename them to wire keys when asJson is read, with a few totals, fixed texts
 * and editorial-post rules applied at that moment. Inbox actions go through factories that fix the
 * action name or take it from the caller. The social network reward is the one event here that
 * carries currency maps, so it extends the currency-aware base class.
 */
import { GameActions } from './game_actions';
import { GameLocations, gameLocationsToString } from './game_locations';
import { type CurrencyMap, TrackingEvent, TrackingEventWithCurrencyChange } from './tracking_event';

/**
 * Serves twice in a like: as the post type and in place of the liked player's id.
 */
const _customPost = 'custom_post';
const _playerPost = 'player_post';

export interface LikePostEventFields {
  /** An editorial post rather than a player's look. */
  readonly isCustomPost: boolean;
  /** The post's owner; not used for an editorial post. */
  readonly ownerPlayerId: string;
  /** Likes on the post before this one. */
  readonly likes: number;
  /** The editorial post's brand. */
  readonly featuredBrand?: string;
  readonly sceneId: string;
}

/** "like_post". */
export class LikePostEvent extends TrackingEvent {
  constructor(readonly fields: LikePostEventFields) {
    super('like_post');
  }

  /**
   * The total counts the like being reported, so 4 earlier likes are written as 5. The brand is
   * filled for editorial posts only, with the empty text if none is given; a player's post writes
   * the empty text even when a brand was passed.
   */
  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      liked_player_id: f.isCustomPost ? _customPost : f.ownerPlayerId,
      total_like_on_post: f.likes + 1,
      post_type: f.isCustomPost ? _customPost : _playerPost,
      post_featured_brand: f.isCustomPost ? (f.featuredBrand ?? '') : '',
      scene_id: f.sceneId,
    };
  }
}

export interface CommentPostEventFields {
  readonly postId: string;
  readonly isCustomPost: boolean;
  /**
   * Required even for an editorial post, although asJson then writes the empty text instead.
   */
  readonly ownerPlayerId: string;
  readonly featuredBrand?: string;
  readonly sceneId: string;
}

/** "comment_post". */
export class CommentPostEvent extends TrackingEvent {
  constructor(readonly fields: CommentPostEventFields) {
    super('comment_post');
  }

  /**
   * The brand follows the same rule as in a like, but the owner does not: an editorial post gives
   * an empty owner id here, while a like writes "custom_post".
   */
  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      post_id: f.postId,
      owner_player_id: f.isCustomPost ? '' : f.ownerPlayerId,
      post_type: f.isCustomPost ? _customPost : _playerPost,
      post_featured_brand: f.isCustomPost ? (f.featuredBrand ?? '') : '',
      scene_id: f.sceneId,
    };
  }
}

/** "follow_player": the player's own counts as held before the follow. */
export class FollowPlayerEvent extends TrackingEvent {
  constructor(
    readonly followedPlayerId: string,
    readonly totalFollowed: number,
    readonly totalFollowers: number,
  ) {
    super('follow_player');
  }

  /**
   * The counts go out exactly as passed, without adding one as the like and report totals do: 10
   * followed and 7 followers stay 10 and 7.
   */
  get asJson(): Record<string, unknown> {
    return {
      followed_player_id: this.followedPlayerId,
      total_followed: this.totalFollowed,
      total_followers: this.totalFollowers,
    };
  }
}

export interface SharePostEventFields {
  readonly location: GameLocations;
  readonly gameplay: string;
  /** "player_triggered_duel" or the challenge's matchmaking mode. */
  readonly type: string;
  readonly challengeId: string;
  readonly sceneId: string;
  readonly seasonId: string;
  readonly platform: string;
}

/** "share_post": a look was shared. */
export class SharePostEvent extends TrackingEvent {
  constructor(readonly fields: SharePostEventFields) {
    super('share_post');
  }

  /**
   * A plain renaming: the location goes through its text form and the other values are written
   * unchanged under the share_post_ prefix.
   */
  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      share_post_location: gameLocationsToString(f.location),
      share_post_gameplay: f.gameplay,
      share_post_type: f.type,
      share_post_challenge_id: f.challengeId,
      share_post_scene_id: f.sceneId,
      share_post_season_id: f.seasonId,
      share_post_platform: f.platform,
    };
  }
}

export interface ReportPostEventFields {
  readonly reportedPlayerId: string;
  readonly reportedPostId: string;
  /** Posts the player had reported before this one. */
  readonly reportsSent: number;
  /** Reports on the post before this one. */
  readonly reportsOnPost: number;
  readonly reportingPlayerId: string;
}

/** "report_post": player posts only. */
export class ReportPostEvent extends TrackingEvent {
  constructor(readonly fields: ReportPostEventFields) {
    super('report_post');
  }

  /**
   * Both totals include this report, so callers pass the counts from before it: 2 sent and 0 on
   * the post become 3 and 1. The post type is the fixed text "player", not the "player_post" that
   * likes and comments write.
   */
  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      reported_player_id: f.reportedPlayerId,
      reported_post_id: f.reportedPostId,
      total_reports_sent: f.reportsSent + 1,
      total_reports_on_post: f.reportsOnPost + 1,
      post_type: 'player',
      reporting_player_id: f.reportingPlayerId,
    };
  }
}

export type PlayerReportReason = 'profile_picture' | 'name' | 'description' | 'design';
/**
 * A reason added to the type must be added here too. The compiler accepts a shorter list, and a
 * reason missing from it is dropped from the event without an error.
 */
const _reportReasonOrder: readonly PlayerReportReason[] = [
  'profile_picture',
  'name',
  'description',
  'design',
];

/** "report_player": the chosen reasons are written in their fixed order. */
export class ReportPlayerEvent extends TrackingEvent {
  readonly reasons: readonly PlayerReportReason[];

  constructor(
    readonly reportedPlayerId: string,
    reasons: Iterable<PlayerReportReason>,
    readonly reportingPlayerId: string,
  ) {
    super('report_player');
    // The set removes duplicates and reads the iterable just once, so a generator works as well as
    // an array.
    const chosen = new Set(reasons);
    // Filtering the fixed list, not the input, is what sets the order: design, profile_picture,
    // design becomes profile_picture, design. No reasons give an empty list.
    this.reasons = _reportReasonOrder.filter((r) => chosen.has(r));
  }

  get asJson(): Record<string, unknown> {
    return {
      reported_player_id: this.reportedPlayerId,
      report_reason: [...this.reasons],
      reporting_player_id: this.reportingPlayerId,
    };
  }
}

/** "invitation_sent": the share target's member name, or "clipboard". */
export class InviteFriendEvent extends TrackingEvent {
  constructor(readonly platform: string) {
    super('invitation_sent');
  }

  get asJson(): Record<string, unknown> {
    return { invitation_platform: this.platform };
  }
}

/** "invitation_confirmed": the referral counter. */
export class InvitationConfirmedEvent extends TrackingEvent {
  constructor(readonly tier: number) {
    super('invitation_confirmed');
  }

  get asJson(): Record<string, unknown> {
    return { invitation_reward_tier: this.tier };
  }
}

/** "invitation_registered". */
export class InvitationRegistered extends TrackingEvent {
  constructor(readonly invitingPlayerId: string) {
    super('invitation_registered');
  }

  get asJson(): Record<string, unknown> {
    return { inviting_player_id: this.invitingPlayerId };
  }
}

/** "custom_post_open_external_link": an editorial post's button leading out of the app. */
export class CustomPostOpenExternalLinkEvent extends TrackingEvent {
  constructor(
    readonly link: string,
    readonly postId: string,
  ) {
    super('custom_post_open_external_link');
  }

  get asJson(): Record<string, unknown> {
    return { link: this.link, post_id: this.postId };
  }
}

/** "inbox_new_message": an inbox message seen for the first time. */
export class InboxNewMessageEvent extends TrackingEvent {
  constructor(
    readonly messageId: string,
    readonly messageType: string,
  ) {
    super('inbox_new_message');
  }

  get asJson(): Record<string, unknown> {
    return { inbox_message_id: this.messageId, inbox_message_type: this.messageType };
  }
}

/**
 * Keyed by the message's title id. A further reward needs an entry here to be reported under a
 * name of its own.
 */
const _ecommerceClaimTypes: Readonly<Record<string, string>> = {
  tid_shopify_reward: 'claim_reward_shopify',
  tid_lunessa_reward: 'claim_reward_lunessa',
  tid_brands_in_games_claimed: 'claim_reward_brands_in_games',
};

/** The action type of a claimed inbox reward: a name for the three shop rewards, else the title id. */
export function inboxClaimActionType(messageTitleId: string): string {
  // An id outside the table is returned unchanged, so the result is a text in either case.
  return _ecommerceClaimTypes[messageTitleId] ?? messageTitleId;
}

/** "inbox_action": what the player did in the inbox. */
export class InboxActionEvent extends TrackingEvent {
  /**
   * Private, so each instance comes from one of the factories below and no caller can pair, say,
   * an opened inbox with a message id.
   */
  private constructor(
    /** Unread messages remain. */
    readonly unread: boolean,
    readonly actionType: string,
    readonly messageId: string,
    readonly messageType: string,
  ) {
    super('inbox_action');
  }

  static openInbox(unread: boolean): InboxActionEvent {
    // Opening the inbox concerns no single message, so id and type are empty texts; asJson still
    // writes both keys.
    return new InboxActionEvent(unread, 'open_inbox', '', '');
  }

  static openMessage(unread: boolean, messageId: string, messageType: string): InboxActionEvent {
    return new InboxActionEvent(unread, 'open_message', messageId, messageType);
  }

  static openExternalLink(unread: boolean, messageId: string, messageType: string): InboxActionEvent {
    return new InboxActionEvent(unread, 'open_external_link', messageId, messageType);
  }

  /** `actionType` comes from `inboxClaimActionType` for a claimed reward. */
  static claimReward(
    unread: boolean,
    actionType: string,
    messageId: string,
    messageType: string,
  ): InboxActionEvent {
    // The action type is passed on untouched. The mapping from title id to action name has to
    // happen before this call.
    return new InboxActionEvent(unread, actionType, messageId, messageType);
  }

  get asJson(): Record<string, unknown> {
    return {
      inbox_unread: this.unread,
      inbox_action_type: this.actionType,
      inbox_message_id: this.messageId,
      inbox_message_type: this.messageType,
    };
  }
}

/** "social_network_reward_claimed": the reward for following the game on a social network. */
export class SocialNetworkRewardClaimedEvent extends TrackingEventWithCurrencyChange {
  /**
   * The maps go to the base class only. They feed the derived currency changes, which also need
   * the location and action set here.
   */
  constructor(currencyChange: CurrencyMap, currencyBalance: CurrencyMap) {
    super('social_network_reward_claimed', {
      currencyChange,
      currencyBalance,
      location: GameLocations.COMMUNITY,
      action: GameActions.CLAIM_SOCIAL_NETWORK_REWARD,
    });
  }

  get asJson(): Record<string, unknown> {
    // Neither map is written to the parameters. The location repeats the constant given to the
    // constructor, so the two must be changed together.
    return { location: gameLocationsToString(GameLocations.COMMUNITY) };
  }
}
