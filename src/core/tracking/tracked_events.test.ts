/*
 * Checks the wire names and parameters that tracking events produce, and the currency changes
 * derived from them. Fixtures at the top feed two tables whose rows pair a factory with the
 * expected output, and one parametrised test runs each table. Separate tests then cover fresh
 * parameter maps, the derivation of currency changes and the purchase type chosen for a reward.
 * The fixtures are built once when the module loads and are shared, so a test must not change
 * them. Expected parameters are ordered pairs, so moving a key in an asJson getter breaks its row
 * just as a changed value does.
 */
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { Reward } from '../models/reward';
import { InterstitialAdEvent, MysteryAdTrackingEvent, RewardedVideoAdEvent } from './ad_events';
import {
  AgeGateEvent,
  AppStartEvent,
  CareerLevelChangedEvent,
  ConsentPersonalizedAdsEvent,
  DoNotSellMyDataEvent,
  TechBlackScreen,
  TechDeviceTimeIsWrong,
  TechFaqFeedback,
  TechGameplayLoadedEvent,
  TechPreviewLoadedEvent,
  TechSplashLoadingEvent,
  TechSubmissionTimeEvent,
} from './app_events';
import {
  ChallengeClaimEvent,
  ChallengeShownEvent,
  ChallengeStartEvent,
  ChallengeSubmitEvent,
  TrendsetterRevampEvent,
  VoteEvent,
} from './challenge_events';
import { CurrencyChangeEvent, deriveCurrencyChanges } from './currency_change_event';
import {
  AccessBrandShoppingMenuEvent,
  BrandsInGamesPurchase,
  EShopEnterShop,
  EShopOpenCheckout,
  EShopPopupClicked,
  EShopPopupShown,
  EShopShowItem,
  LunessaPurchase,
  ShopifyPurchase,
  UseBrandsInGamesButton,
} from './eshop_events';
import { FtueSteps } from './ftue_steps';
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import { IapPurchaseType, iapPurchaseTypeForReward } from './iap_purchase_type';
import {
  LookbookAwardProgressionEvent,
  LookbookBackstagePassClaimEvent,
  LookbookPhotoshootProgressionEvent,
  LookbookPurchaseEvent,
} from './lookbook_events';
import { PhotoshootProgressionTracking, PhotoshootRewardStatusTracking } from './photoshoot_tracking';
import {
  CollectionsEvent,
  D30CalendarStreakBroken,
  D30CalendarStreakComplete,
  FtueProgressionEvent,
  LevelChangeEvent,
  MissionClaimedEvent,
  MissionCompleteEvent,
  MissionShownEvent,
  SeasonPassClaimEvent,
  SweepstakeMissionComplete,
  SweepstakeOpenDialogEvent,
  SweepstakeTicketsChange,
  UseSweepstakeButton,
} from './progression_events';
import { RewardedVideoAdReason } from './rewarded_video_ad_reason';
import {
  DailyGiftClaimEvent,
  LadderPurchaseEvent,
  OpenGachaEvent,
  PiggyBankClaimEvent,
  PurchaseEvent,
  RestockEvent,
  TopUpSeriesTrackingEvent,
} from './shop_events';
import {
  CommentPostEvent,
  CustomPostOpenExternalLinkEvent,
  FollowPlayerEvent,
  InboxActionEvent,
  inboxClaimActionType,
  InboxNewMessageEvent,
  InvitationConfirmedEvent,
  InvitationRegistered,
  InviteFriendEvent,
  LikePostEvent,
  ReportPlayerEvent,
  ReportPostEvent,
  SharePostEvent,
  SocialNetworkRewardClaimedEvent,
} from './social_events';
import { currencyMap, TrackingEventWithCurrencyChange, type TrackingEvent } from './tracking_event';

// A bare spy would still call through to the real console.debug; the empty implementation is what
// silences it. It is set once at module level and not restored here, so it holds for all the tests
// below.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

// A stylist challenge live for 5 hours of its 24, second step of a series, duels on.
const hour = 3600;
/**
 * Unix time in seconds, the unit of the challenge's start and end fields. A fixed number keeps the
 * results independent of the real clock.
 */
const start = 1_715_644_800;
/**
 * This is 18,059 seconds after the start. The extra 59 seconds show that time_live counts whole
 * hours: 18,059 / 3,600 is slightly more than 5, and the rows expect exactly 5.
 */
const now = start + 5 * hour + 59;
/**
 * Spread into the fields of claim and submit events and passed whole to shown and start events, so
 * that all challenge rows share one clock and one season.
 */
const ctx = { now, seasonId: 'season-7' };
/**
 * Several expected values rest on this data. The span from start to end gives the duration of 24,
 * the submission reward gives the 50 cash of a first submission, and the voting group goes out as
 * rankingGroupId. The matchmaking mode is Classic, yet with duels enabled the expected type is
 * player_triggered_duel.
 */
const challenge = Challenge.fromJson(
  {
    id: 'ch-1',
    title: 't',
    gameplay_mode: 'Stylist',
    matchmaking_mode: 'Classic',
    hashtag: '#h',
    start_time_unix: start,
    end_time_unix: start + 24 * hour,
    scene: 'garden',
    series_id: 'series-9',
    series_step: 2,
    is_duel_enabled: true,
    voting_group_id: 'vg-1',
    submission_reward: { cash: 50, experience: 10 },
    rewards: [{ gold: 3 }],
  },
  new Map(),
);
/**
 * A copy for the opposite branches. With duels off the type falls back to the matchmaking mode,
 * Classic, and the empty series id turns is_from_challenge_series false. The series step is not
 * reset by this, so rows outside a series still expect series_step 2.
 */
const trendsetter = challenge.copyWith({ gameplayMode: 'trendsetter', isDuelEnabled: false, series_id: '' });
/**
 * Worn and also asked for by the client, so this garment supplies the one fulfilled request in the
 * claim row.
 */
const dress = makeGarment({ id: 'dress_1' });
/**
 * Worn but not asked for, so it appears among the submitted items without raising the fulfilled
 * count. The submit rows expect the ids in the order the look holds them: dress_1, then shoes_2.
 */
const shoes = makeGarment({ id: 'shoes_2' });
/**
 * The look behind the claim and submit rows. Two items are requested and only dress_1 is worn, so
 * the claim expects 2 requests shown and 1 fulfilled. Score and bonus add up to 4.5 + 0.8 = 5.3,
 * while the claim expects 5.0, so that row also pins that the plain sum is not what gets written.
 * The filter f-glow comes back under challenge_filters.
 */
const myLook = new Design('d-me', ['f-glow'], [dress, shoes], {
  playerId: 'me',
  score: 4.5,
  bonus: 0.8,
  cost: 30,
  clientRequestItems: ['dress_1', 'hat_3'],
});
/**
 * The isBot flag is what the expected bots count of 1 rests on; the player's own look on the same
 * leaderboard is not counted.
 */
const bot = new Design('d-bot', [], [], { playerId: 'bot', score: 4.9, isBot: true });
/**
 * The order of the leaderboard matters: the player's look stands second and the claim expects rank
 * 2, although its expected score of 5.0 is above the bot's 4.9. Setting myDesign is also what
 * makes the start and submit rows report a redesign; the plain challenge has no own look, and its
 * first submission reports false.
 */
const ranked = challenge.copyWith({ myDesign: myLook, leaderboard: [bot, myLook] });
/**
 * Holdings before a reward is paid. The derived changes report the balance after it, so a reward
 * of 100 cash on these 1000 is expected as 1100.
 */
const balance = { cash: 1000, gold: 20, tokens: 3 };
/**
 * Arguments run cash, gold, tokens, so cur(0, 0, -2) stands for a look that cost two tokens. Zeros
 * stay in the map as entries instead of being left out.
 */
const cur = currencyMap;
/**
 * Ad data for the rewarded video row. Its revenue goes out unchanged as value_usd, while the
 * interstitial row leaves revenue out and expects 0. The platform is not part of this data: both
 * rows expect ironSource, whichever network is named here.
 */
const ad = { adUnit: 'rewarded_video', adNetwork: 'unity', instanceName: 'Unity Bidding', revenue: 0.012 };

/**
 * The event comes from a function so that it is built inside its own test; a constructor that
 * throws then fails one row instead of the loading of the whole module. Parameters are listed as
 * pairs because their order is compared along with their values.
 */
type Row = [label: string, make: () => TrackingEvent, name: string, params: [string, unknown][]];

/**
 * The seven pairs that open the parameters of the challenge events. The type is chosen by identity
 * with the trendsetter fixture, so a different copy with duels off would still be given the duel
 * type here. Rows built on ranked use the default argument, since that copy differs only in its
 * looks. The gameplay value is read from the model and not spelled out, so it follows whatever
 * mode the model holds.
 */
const common = (c: Challenge = challenge): [string, unknown][] => [
  ['gameplay', c.gameplayMode],
  ['type', c === trendsetter ? 'Classic' : 'player_triggered_duel'],
  ['time_live', 5],
  ['duration', 24],
  ['challenge_id', 'ch-1'],
  ['scene_id', 'garden'],
  ['season_id', 'season-7'],
];
/**
 * Kept apart from the common pairs because its place differs by event: directly after them for a
 * shown challenge, after is_redesign for a start, before the client request counts for a claim and
 * after them for a submission.
 */
const series: [string, unknown][] = [
  ['is_from_challenge_series', true],
  ['series_id', 'series-9'],
  ['series_step', 2],
];

/**
 * Rows checked by name and parameters alone. Some pin derived values: 4 earlier likes become 5, 10
 * votes with 7 likes give 3 dislikes, and two offer ids give a total of 2. Others pin absent keys:
 * a photoshoot step without rewards has no reward keys, and a commission of 0 is left out. An
 * empty order depends on the event: shopify_purchase writes it, lunessa_purchase omits it. The
 * variant Blue gives the name "Scarf: Blue", while Default Title leaves just "Scarf". A skipped
 * vote drops the player id it was given.
 */
const plainRows: Row[] = [
  ['app start', () => new AppStartEvent(), 'app_start', []],
  ['age gate', () => new AgeGateEvent(16), 'age_gate', [['age', 16]]],
  [
    'ads consent',
    () => new ConsentPersonalizedAdsEvent(GameLocations.EULA_DIALOG, true),
    'consent_personalized_ads',
    [
      ['location', 'GameLocations.EULA_DIALOG'],
      ['value', true],
    ],
  ],
  ['do not sell', () => new DoNotSellMyDataEvent(), 'do_not_sell_my_data', []],
  ['career level', () => new CareerLevelChangedEvent(4), 'career_level_change', [['career_level', 4]]],
  [
    'challenge shown',
    () => new ChallengeShownEvent(challenge, ctx),
    'challenge_shown',
    [...common(), ...series],
  ],
  [
    'challenge start in a lookbook, already designed',
    () => new ChallengeStartEvent(ranked, ctx, { photoshootId: 'ps-1', backstagePassActive: true }),
    'challenge_start',
    [
      ...common(),
      ['is_redesign', true],
      ...series,
      ['is_from_lookbook', true],
      ['photoshoot_id', 'ps-1'],
      ['backstage_pass_active', true],
    ],
  ],
  [
    'challenge start outside series and lookbook',
    () => new ChallengeStartEvent(trendsetter, ctx),
    'challenge_start',
    [
      ...common(trendsetter),
      ['is_redesign', false],
      ['is_from_challenge_series', false],
      ['series_id', ''],
      ['series_step', 2],
      ['is_from_lookbook', false],
      ['photoshoot_id', ''],
      ['backstage_pass_active', false],
    ],
  ],
  [
    'vote for the first look',
    () => VoteEvent.forChoice(0, 'p-1'),
    'vote',
    [
      ['player_id', 'p-1'],
      ['option', 'top'],
      ['scene_id', 'trendsetter'],
    ],
  ],
  [
    'tutorial vote for the second look',
    () => VoteEvent.forChoice(1, 'p-2', 'tutorial_scene'),
    'vote',
    [
      ['player_id', 'p-2'],
      ['option', 'down'],
      ['scene_id', 'tutorial_scene'],
    ],
  ],
  [
    'skipped vote',
    () => VoteEvent.forChoice(null, 'p-3'),
    'vote',
    [
      ['player_id', ''],
      ['option', 'skip'],
      ['scene_id', 'trendsetter'],
    ],
  ],
  [
    'trendsetter revamp',
    () =>
      new TrendsetterRevampEvent({
        hotspotsUsed: 3,
        itemsUsed: 5,
        stickersUsed: 2,
        designValueObtained: 70,
        backgroundsUsed: 1,
        layoutUsed: 'grid',
      }),
    'trendsetter_revamp',
    [
      ['hotspots_used', 3],
      ['items_used', 5],
      ['stickers_used', 2],
      ['design_value_obtained', 70],
      ['backgrounds_used', 1],
      ['layout_used', 'grid'],
    ],
  ],
  [
    'mission shown',
    () => new MissionShownEvent('daily', 'votes'),
    'mission_shown',
    [
      ['mission_type', 'daily'],
      ['mission_id', 'votes'],
    ],
  ],
  [
    'mission complete',
    () => new MissionCompleteEvent('tutorial', 'submit', 'item-1', 3),
    'mission_complete',
    [
      ['mission_type', 'tutorial'],
      ['mission_id', 'submit'],
      ['item', 'item-1'],
      ['quantity', 3],
    ],
  ],
  [
    'like on a player post',
    () => new LikePostEvent({ isCustomPost: false, ownerPlayerId: 'p-9', likes: 4, sceneId: 'garden' }),
    'like_post',
    [
      ['liked_player_id', 'p-9'],
      ['total_like_on_post', 5],
      ['post_type', 'player_post'],
      ['post_featured_brand', ''],
      ['scene_id', 'garden'],
    ],
  ],
  [
    'like on an editorial post',
    () =>
      new LikePostEvent({
        isCustomPost: true,
        ownerPlayerId: 'x',
        likes: 0,
        featuredBrand: 'lux',
        sceneId: '',
      }),
    'like_post',
    [
      ['liked_player_id', 'custom_post'],
      ['total_like_on_post', 1],
      ['post_type', 'custom_post'],
      ['post_featured_brand', 'lux'],
      ['scene_id', ''],
    ],
  ],
  [
    'comment on an editorial post',
    () =>
      new CommentPostEvent({
        postId: 'post-1',
        isCustomPost: true,
        ownerPlayerId: 'x',
        featuredBrand: 'lux',
        sceneId: 's',
      }),
    'comment_post',
    [
      ['post_id', 'post-1'],
      ['owner_player_id', ''],
      ['post_type', 'custom_post'],
      ['post_featured_brand', 'lux'],
      ['scene_id', 's'],
    ],
  ],
  [
    'follow',
    () => new FollowPlayerEvent('p-2', 10, 7),
    'follow_player',
    [
      ['followed_player_id', 'p-2'],
      ['total_followed', 10],
      ['total_followers', 7],
    ],
  ],
  [
    'share',
    () =>
      new SharePostEvent({
        location: GameLocations.TOP_SHARE_DIALOG,
        gameplay: 'Stylist',
        type: 'Classic',
        challengeId: 'ch-1',
        sceneId: 'garden',
        seasonId: 'season-7',
        platform: 'instagram',
      }),
    'share_post',
    [
      ['share_post_location', 'GameLocations.TOP_SHARE_DIALOG'],
      ['share_post_gameplay', 'Stylist'],
      ['share_post_type', 'Classic'],
      ['share_post_challenge_id', 'ch-1'],
      ['share_post_scene_id', 'garden'],
      ['share_post_season_id', 'season-7'],
      ['share_post_platform', 'instagram'],
    ],
  ],
  [
    'report post',
    () =>
      new ReportPostEvent({
        reportedPlayerId: 'p-5',
        reportedPostId: 'post-5',
        reportsSent: 2,
        reportsOnPost: 0,
        reportingPlayerId: 'me',
      }),
    'report_post',
    [
      ['reported_player_id', 'p-5'],
      ['reported_post_id', 'post-5'],
      ['total_reports_sent', 3],
      ['total_reports_on_post', 1],
      ['post_type', 'player'],
      ['reporting_player_id', 'me'],
    ],
  ],
  [
    'report player, reasons in their fixed order',
    () => new ReportPlayerEvent('p-5', ['design', 'profile_picture', 'design'], 'me'),
    'report_player',
    [
      ['reported_player_id', 'p-5'],
      ['report_reason', ['profile_picture', 'design']],
      ['reporting_player_id', 'me'],
    ],
  ],
  [
    'invitation sent',
    () => new InviteFriendEvent('clipboard'),
    'invitation_sent',
    [['invitation_platform', 'clipboard']],
  ],
  [
    'invitation confirmed',
    () => new InvitationConfirmedEvent(5),
    'invitation_confirmed',
    [['invitation_reward_tier', 5]],
  ],
  [
    'invitation registered',
    () => new InvitationRegistered('p-1'),
    'invitation_registered',
    [['inviting_player_id', 'p-1']],
  ],
  [
    'editorial post link',
    () => new CustomPostOpenExternalLinkEvent('https://x.test', 'post-2'),
    'custom_post_open_external_link',
    [
      ['link', 'https://x.test'],
      ['post_id', 'post-2'],
    ],
  ],
  [
    'inbox new message',
    () => new InboxNewMessageEvent('m-1', 'reward'),
    'inbox_new_message',
    [
      ['inbox_message_id', 'm-1'],
      ['inbox_message_type', 'reward'],
    ],
  ],
  [
    'inbox opened',
    () => InboxActionEvent.openInbox(true),
    'inbox_action',
    [
      ['inbox_unread', true],
      ['inbox_action_type', 'open_inbox'],
      ['inbox_message_id', ''],
      ['inbox_message_type', ''],
    ],
  ],
  [
    'inbox message opened',
    () => InboxActionEvent.openMessage(false, 'm-1', 'news'),
    'inbox_action',
    [
      ['inbox_unread', false],
      ['inbox_action_type', 'open_message'],
      ['inbox_message_id', 'm-1'],
      ['inbox_message_type', 'news'],
    ],
  ],
  [
    'inbox link opened',
    () => InboxActionEvent.openExternalLink(false, 'm-2', 'news'),
    'inbox_action',
    [
      ['inbox_unread', false],
      ['inbox_action_type', 'open_external_link'],
      ['inbox_message_id', 'm-2'],
      ['inbox_message_type', 'news'],
    ],
  ],
  [
    'inbox storefront reward claimed',
    () => InboxActionEvent.claimReward(false, inboxClaimActionType('tid_shopify_reward'), 'm-3', 'reward'),
    'inbox_action',
    [
      ['inbox_unread', false],
      ['inbox_action_type', 'claim_reward_shopify'],
      ['inbox_message_id', 'm-3'],
      ['inbox_message_type', 'reward'],
    ],
  ],
  [
    'rewarded video',
    () => new RewardedVideoAdEvent(RewardedVideoAdReason.daily_gift_ad, ad),
    'rewarded_video_ad',
    [
      ['reason', 'daily_gift_ad'],
      ['ad_platform', 'ironSource'],
      ['ad_source', 'unity'],
      ['ad_unit_name', 'Unity Bidding'],
      ['ad_format', 'rewarded_video'],
      ['value_usd', 0.012],
    ],
  ],
  [
    'interstitial without a placement or revenue',
    () =>
      new InterstitialAdEvent(null, { adUnit: 'interstitial', adNetwork: 'ironsource', instanceName: 'b' }),
    'interstitial_ad',
    [
      ['reason', 'interstitial_claim'],
      ['ad_platform', 'ironSource'],
      ['ad_source', 'ironsource'],
      ['ad_unit_name', 'b'],
      ['ad_format', 'interstitial'],
      ['value_usd', 0],
    ],
  ],
  [
    'mystery flip with tokens',
    () => MysteryAdTrackingEvent.flipWithTokens(15),
    'mystery_Ad',
    [
      ['rv_flip_a_card', 0],
      ['rv_shuffle_cards', 0],
      ['token_spent', 15],
      ['is_ad_flip', false],
      ['is_token_flip', true],
    ],
  ],
  [
    'mystery shuffle by video',
    () => MysteryAdTrackingEvent.shuffleByVideo(),
    'mystery_Ad',
    [
      ['rv_flip_a_card', 0],
      ['rv_shuffle_cards', 1],
      ['token_spent', 0],
      ['is_ad_flip', false],
      ['is_token_flip', false],
    ],
  ],
  [
    'mystery flip by video',
    () => MysteryAdTrackingEvent.flipByVideo(),
    'mystery_Ad',
    [
      ['rv_flip_a_card', 1],
      ['rv_shuffle_cards', 0],
      ['token_spent', 0],
      ['is_ad_flip', true],
      ['is_token_flip', false],
    ],
  ],
  [
    'lookbook purchase',
    () =>
      new LookbookPurchaseEvent({
        photoshootId: 'ps-1',
        purchaseType: IapPurchaseType.BUNDLE,
        bundleId: 'b-1',
        bundleIapSku: 'sku.b1',
        bundlePriceUsd: 4.99,
        bundleDurationHours: 36,
        offersAvailableIds: ['b-1', 'b-2'],
        triggerStep: 'Scene 2',
        firstBundlePurchasedId: 'b-0',
      }),
    'lookbook_purchase',
    [
      ['photoshoot_id', 'ps-1'],
      ['purchase_type', 'IapPurchaseType.BUNDLE'],
      ['bundle_id', 'b-1'],
      ['bundle_iap_sku', 'sku.b1'],
      ['bundle_price', 4.99],
      ['bundle_duration', 36],
      ['photoshoot_offers_available_total', 2],
      ['photoshoot_offers_available_id', ['b-1', 'b-2']],
      ['photoshoot_progression_trigger_step', 'Scene 2'],
      ['first_bundle_purchased_id', 'b-0'],
    ],
  ],
  [
    'backstage pass',
    () =>
      new LookbookBackstagePassClaimEvent({
        passId: 'bp-1',
        passSku: 'sku.bp1',
        passPriceUsd: 2.99,
        triggerStep: 'Voting 3',
        firstBackstagePassPurchase: 'bp-0',
        passesAvailableIds: ['bp-1'],
      }),
    'lookbook_backstage_pass',
    [
      ['backstage_pass_id', 'bp-1'],
      ['backstage_pass_sku', 'sku.bp1'],
      ['backstage_pass_price', 2.99],
      ['photoshoot_progression_trigger_step', 'Voting 3'],
      ['first_backstage_pass_purchase', 'bp-0'],
      ['backstage_passes_available_total', 1],
      ['backstage_passes_available_id', ['bp-1']],
    ],
  ],
  [
    'photoshoot challenge step: no reward keys',
    () =>
      new LookbookPhotoshootProgressionEvent({
        photoshootId: 'ps-1',
        progression: PhotoshootProgressionTracking.IN_PROGRESS,
        progressionStep: 'Scene 1',
        lastProgressionStepPlayed: 'Scene 1',
        scenesCount: 4,
        scenesSubmittedCount: 1,
        lastPhotoshootPlayed: 'ps-0',
        votes: 10,
        likes: 7,
      }),
    'lookbook_photoshoot_progression',
    [
      ['photoshoot_id', 'ps-1'],
      ['photoshoot_progression', 'IN_PROGRESS'],
      ['photoshoot_progression_step', 'Scene 1'],
      ['last_progression_step_played', 'Scene 1'],
      ['photoshoot_scenes_count', 4],
      ['scenes_submitted_count', 1],
      ['last_photoshoot_played', 'ps-0'],
      ['photoshoot_voting_visualizations', 10],
      ['photoshoot_likes_received', 7],
      ['photoshoot_dislikes_received', 3],
    ],
  ],
  [
    'photoshoot reward step',
    () =>
      new LookbookPhotoshootProgressionEvent({
        photoshootId: 'ps-1',
        progression: PhotoshootProgressionTracking.COMPLETED,
        progressionStep: 'Reward 4',
        lastProgressionStepPlayed: 'Voting 3',
        scenesCount: 4,
        scenesSubmittedCount: 4,
        lastPhotoshootPlayed: 'ps-1',
        rewardsContent: 'Reward(gold: 5)',
        rewardsCollection: PhotoshootRewardStatusTracking.CLAIMED,
        votes: 0,
        likes: 0,
      }),
    'lookbook_photoshoot_progression',
    [
      ['photoshoot_id', 'ps-1'],
      ['photoshoot_progression', 'COMPLETED'],
      ['photoshoot_progression_step', 'Reward 4'],
      ['last_progression_step_played', 'Voting 3'],
      ['photoshoot_scenes_count', 4],
      ['scenes_submitted_count', 4],
      ['last_photoshoot_played', 'ps-1'],
      ['progression_rewards_content', 'Reward(gold: 5)'],
      ['progression_rewards_collection', 'CLAIMED'],
      ['photoshoot_voting_visualizations', 0],
      ['photoshoot_likes_received', 0],
      ['photoshoot_dislikes_received', 0],
    ],
  ],
  [
    'award claim that is not the last',
    () => new LookbookAwardProgressionEvent('ps-1', 'aw-2', 'Reward(cash: 10)', false),
    'lookbook_award_progression',
    [
      ['photoshoot_id', 'ps-1'],
      ['achievement_id', 'aw-2'],
      ['achievement_rewards_content', 'Reward(cash: 10)'],
      ['achievement_status', 'CLAIMED'],
      ['achievement_collection', 'NOT_CLAIMED'],
    ],
  ],
  [
    'brand shopping menu',
    () => new AccessBrandShoppingMenuEvent('Lux', true),
    'access_brand_shopping_menu',
    [
      ['brand_name', 'Lux'],
      ['is_brand_spotlight', true],
    ],
  ],
  [
    'brands in games button',
    () => new UseBrandsInGamesButton(),
    'use_brandsingames_button',
    [['button_source', 'GameLocations.STORE']],
  ],
  [
    'e-shop from the home widget',
    () => EShopEnterShop.fromHomeScreenWidget('brand-1'),
    'eshop_enter_shop',
    [
      ['source_of_click', 'from_home_Screen_widget'],
      ['source_id', 'brand-1'],
    ],
  ],
  [
    'e-shop from the bottom bar',
    () => EShopEnterShop.fromBottomBar(),
    'eshop_enter_shop',
    [
      ['source_of_click', 'from_bottom_bar'],
      ['source_id', 'bottom_bar'],
    ],
  ],
  [
    'e-shop item with a variant',
    () =>
      new EShopShowItem({
        itemId: 'i-1',
        price: 25,
        onSale: true,
        productTitle: 'Scarf',
        variantTitle: 'Blue',
        tokensReward: 3,
        goldReward: 0,
      }),
    'eshop_show_item',
    [
      ['item_id', 'i-1'],
      ['price', 25],
      ['on_sale', true],
      ['item_name', 'Scarf: Blue'],
      ['item_tokens_reward', 3],
      ['item_gold_reward', 0],
    ],
  ],
  [
    'e-shop checkout of the default variant',
    () =>
      new EShopOpenCheckout({
        itemId: 'i-1',
        price: 19.5,
        onSale: false,
        productTitle: 'Scarf',
        variantTitle: 'Default Title',
        tokensReward: 0,
        goldReward: 2,
      }),
    'eshop_open_checkout',
    [
      ['item_id', 'i-1'],
      ['price', 19.5],
      ['on_sale', false],
      ['item_name', 'Scarf'],
      ['item_tokens_reward', 0],
      ['item_gold_reward', 2],
    ],
  ],
  [
    'e-shop popup shown',
    () => new EShopPopupShown('brand-1', 'goto:eshop'),
    'eshop_popup_shown',
    [
      ['announcement_brand', 'brand-1'],
      ['redirect_action', 'goto:eshop'],
    ],
  ],
  [
    'e-shop popup clicked',
    () => new EShopPopupClicked('brand-1', 'https://shop.test/i-1'),
    'eshop_popup_clicked',
    [
      ['announcement_brand', 'brand-1'],
      ['redirect_action', 'https://shop.test/i-1'],
    ],
  ],
  [
    'storefront purchase without commission',
    () => new ShopifyPurchase({ order: '', price: 30, commission: 0 }, '4711'),
    'shopify_purchase',
    [
      ['order', ''],
      ['product_id', 'gid://shopify/ProductVariant/4711'],
      ['purchase_price', 30],
    ],
  ],
  [
    'storefront purchase with commission',
    () => new ShopifyPurchase({ order: '#12', price: 30, commission: 1.5 }, '4711'),
    'shopify_purchase',
    [
      ['order', '#12'],
      ['product_id', 'gid://shopify/ProductVariant/4711'],
      ['purchase_price', 30],
      ['purchase_commission', 1.5],
    ],
  ],
  [
    'partner purchase with an empty order and no commission',
    () => new LunessaPurchase({ order: '', price: 12, commission: 0 }),
    'lunessa_purchase',
    [['purchase_price', 12]],
  ],
  [
    'marketplace purchase',
    () => new BrandsInGamesPurchase({ order: 'o-1', price: 12, commission: 0.6 }),
    'brandsingames_purchase',
    [
      ['order', 'o-1'],
      ['purchase_price', 12],
      ['purchase_commission', 0.6],
    ],
  ],
  [
    'streak complete',
    () => new D30CalendarStreakComplete(2),
    'd30calendar_streak_complete',
    [['streak_number', 2]],
  ],
  [
    'streak broken',
    () => new D30CalendarStreakBroken(1, 4),
    'd30calendar_streak_broken',
    [
      ['streak_number', 1],
      ['day_number', 4],
    ],
  ],
  [
    'sweepstake dialog without a current action',
    () => new SweepstakeOpenDialogEvent(),
    'sweepstakes_open_widget',
    [
      ['mission_type', ''],
      ['mission_id', ''],
    ],
  ],
  [
    'sweepstake mission',
    () => new SweepstakeMissionComplete('follow', 'follow_insta', 1, 5),
    'sweepstakes_mission_complete',
    [
      ['mission_type', 'follow'],
      ['mission_id', 'follow_insta'],
      ['times_completed', 1],
      ['earned_tickets', 5],
    ],
  ],
  [
    'sweepstake tickets',
    () => new SweepstakeTicketsChange(5, 'follow_insta', 12),
    'sweepstakes_tickets_change',
    [
      ['tickets_change', 5],
      ['tickets_trigger', 'follow_insta'],
      ['tickets_balance', 12],
    ],
  ],
  [
    'sweepstake button',
    () => new UseSweepstakeButton('gleam_button_claim'),
    'use_sweepstakes_button',
    [
      ['button_source', 'gleam_button_claim'],
      ['popup_location', 'MAIN_MENU'],
    ],
  ],
  [
    'splash timing',
    () => new TechSplashLoadingEvent(2500, 900, 1200),
    'tech_splash_loading',
    [
      ['time', 2500],
      ['pre_init', 900],
      ['init', 1200],
    ],
  ],
  [
    'submission timing',
    () => new TechSubmissionTimeEvent(1800, 'garden', 204_800, 3500),
    'tech_submission_time',
    [
      ['time', 1800],
      ['scene_id', 'garden'],
      ['image_file_size', 204_800],
      ['avg_garment_selection_time', 3500],
    ],
  ],
  [
    'preview timing',
    () => new TechPreviewLoadedEvent(700, 'garden'),
    'tech_preview_loaded',
    [
      ['time', 700],
      ['scene_id', 'garden'],
    ],
  ],
  [
    'gameplay timing',
    () => new TechGameplayLoadedEvent(900, 'garden'),
    'tech_gameplay_loaded',
    [
      ['time', 900],
      ['scene_id', 'garden'],
    ],
  ],
  [
    'wrong device time',
    () => new TechDeviceTimeIsWrong(-7200),
    'tech_device_time_is_wrong',
    [['offset_in_seconds', -7200]],
  ],
  [
    'black screen',
    () => new TechBlackScreen({ model: 'Pixel', sdkInt: 34 }),
    'tech_black_screen',
    [
      ['model', 'Pixel'],
      ['sdkInt', 34],
    ],
  ],
  [
    'faq feedback',
    () => new TechFaqFeedback('How do I vote?', false),
    'tech_faq_feedback',
    [
      ['question', 'How do I vote?'],
      ['liked', false],
    ],
  ],
  [
    'currency change',
    () =>
      new CurrencyChangeEvent({
        currencyName: 'gold',
        change: -5,
        balance: 15,
        trigger: 'purchase',
        location: GameLocations.STORE,
        action: GameActions.PURCHASE,
      }),
    'currency_change',
    [
      ['currency_name', 'gold'],
      ['currency_change', -5],
      ['currency_location', 'GameLocations.STORE'],
      ['currency_trigger', 'purchase'],
      ['action', 'GameActions.PURCHASE'],
      ['currency_balance', 15],
    ],
  ],
];

/**
 * The balances agree with the change applied to the starting holdings: 1000 + 10 = 1010 cash, 20 +
 * 0 = 20 gold and 3 + 2 = 5 tokens. Many rows and two later tests share these maps, so they must
 * stay as they are.
 */
const maps = { currencyChange: cur(10, 0, 2), currencyBalance: cur(1010, 20, 5) };
/**
 * What the parameters show for the change map above. The zero for gold is written, in contrast to
 * derived changes, where a zero amount yields no event.
 */
const changeJson = { cash: 10, gold: 0, tokens: 2 };

/**
 * Like the plain row, with the expected location and action added. They need a slot of their own
 * because some events hold them without writing them; ladder_purchase, for one, shows neither in
 * its parameters.
 */
type ChangeRow = [
  label: string,
  make: () => TrackingEventWithCurrencyChange,
  name: string,
  params: [string, unknown][],
  where: [GameLocations, GameActions],
];

/**
 * Rows for events that carry currency maps. A first submission combines 50 cash of reward with a
 * look costing 2 tokens, giving cash 50, gold 0 and tokens -2; the redesign row uses the same
 * challenge data and expects 0 cash. A photoshoot id moves a submission from STYLIST to
 * PHOTOSHOOT. Without a look, a claim reports rank, score and bots as 0. The claim row for
 * collections and the plain store purchase show optional keys being left out rather than written
 * as null.
 */
const changeRows: ChangeRow[] = [
  [
    'collections unlock on the collections page',
    () =>
      new CollectionsEvent({
        ...maps,
        location: GameLocations.COLLECTIONS_PAGE,
        action: GameActions.UNLOCK,
        collectionId: 'summer',
        itemType: 'dress',
        milestoneChange: '2',
        itemUnlock: 'dress_1',
        collectionProgression: 40,
        totalCollectionItems: 25,
      }),
    'collections',
    [
      ['collection_id', 'summer'],
      ['item_type', 'dress'],
      ['milestone_change', '2'],
      ['item_unlock ', 'dress_1'],
      ['collection_progression ', 40],
      ['total_collection_items', 25],
      ['currency_change', changeJson],
    ],
    [GameLocations.COLLECTIONS_PAGE, GameActions.UNLOCK],
  ],
  [
    'collections claim without the optional keys',
    () =>
      new CollectionsEvent({
        ...maps,
        location: GameLocations.INBOX,
        action: GameActions.CLAIM_COLLECTION_REWARD,
        collectionId: 'summer',
        exclusiveRewardClaimed: true,
      }),
    'collections',
    [
      ['collection_id', 'summer'],
      ['currency_change', changeJson],
      ['exclusive_reward_claimed', 'Yes'],
    ],
    [GameLocations.INBOX, GameActions.CLAIM_COLLECTION_REWARD],
  ],
  [
    'top-up milestone reached',
    () => TopUpSeriesTrackingEvent.milestoneReached('tu-1', 3, true),
    'top_up_series',
    [
      ['series_id', 'tu-1'],
      ['milestone_change', '3'],
      ['currency_change', {}],
      ['final_reward_claimed', 'No'],
      ['completed_by_purchase', 'Yes'],
    ],
    [GameLocations.NONE, GameActions.NONE],
  ],
  [
    'top-up final reward claimed',
    () => TopUpSeriesTrackingEvent.rewardClaimed('tu-1', 4, true, false, maps),
    'top_up_series',
    [
      ['series_id', 'tu-1'],
      ['milestone_change', '4'],
      ['currency_change', changeJson],
      ['final_reward_claimed', 'Yes'],
      ['completed_by_purchase', 'No'],
    ],
    [GameLocations.STORE, GameActions.CLAIM_TOP_UP_SERIES_EVENT_REWARD],
  ],
  [
    'ladder purchase',
    () => new LadderPurchaseEvent({ ...maps, seasonLevel: 12, careerLevel: 5, ladderStep: 1 }),
    'ladder_purchase',
    [
      ['level', 12],
      ['career_level', 5],
      ['ladder_step', '1'],
      ['currency_change', changeJson],
    ],
    [GameLocations.STORE, GameActions.PURCHASE],
  ],
  [
    'social network reward',
    () => new SocialNetworkRewardClaimedEvent(maps.currencyChange, maps.currencyBalance),
    'social_network_reward_claimed',
    [['location', 'GameLocations.COMMUNITY']],
    [GameLocations.COMMUNITY, GameActions.CLAIM_SOCIAL_NETWORK_REWARD],
  ],
  [
    'loot box opened',
    () => new OpenGachaEvent(['dress_1'], GameLocations.SEASON_PASS, GameActions.CLAIM, maps),
    'open_gacha',
    [
      ['loot_table_id', 'reward'],
      ['gacha_items', ['dress_1']],
      ['gacha_location', 'GameLocations.SEASON_PASS'],
      ['currency_change', changeJson],
    ],
    [GameLocations.SEASON_PASS, GameActions.CLAIM],
  ],
  [
    'piggy bank',
    () => new PiggyBankClaimEvent(GameLocations.SHOPPING_TAB, maps),
    'piggy_bank_claim',
    [
      ['items', []],
      ['location', 'GameLocations.SHOPPING_TAB'],
      ['currency_change', changeJson],
    ],
    [GameLocations.SHOPPING_TAB, GameActions.CLAIM_PIGGY_BANK],
  ],
  [
    'daily gift',
    () => new DailyGiftClaimEvent(['shoes_2'], GameLocations.STORE, maps),
    'daily_gift_claim',
    [
      ['items', ['shoes_2']],
      ['location', 'GameLocations.STORE'],
      ['currency_change', changeJson],
    ],
    [GameLocations.STORE, GameActions.CLAIM_DAILY_GIFT],
  ],
  [
    'season pass claim',
    () => new SeasonPassClaimEvent(8, true, 'season-7', maps),
    'season_pass_claim',
    [
      ['reward_level', 8],
      ['reward_premium', true],
      ['currency_change', changeJson],
      ['season_id', 'season-7'],
    ],
    [GameLocations.SEASON_PASS, GameActions.CLAIM],
  ],
  [
    'all missions claimed',
    () => MissionClaimedEvent.claimedAll(120, maps),
    'mission_claimed',
    [
      ['earned_xp', 120],
      ['mission_type', 'All'],
      ['mission_id', ''],
      ['currency_change', changeJson],
    ],
    [GameLocations.MISSION, GameActions.CLAIM],
  ],
  [
    'store purchase without a ladder offer: five keys, maps unwritten',
    () =>
      new PurchaseEvent({
        ...maps,
        location: GameLocations.STORE,
        type: iapPurchaseTypeForReward(new Reward({ gold: 100 })),
        bundleId: 'gold_100',
        bundleSku: 'sku.gold100',
        priceUsd: 4.99,
      }),
    'iap_purchase',
    [
      ['iap_location', 'GameLocations.STORE'],
      ['iap_type', 'IapPurchaseType.HARD_CURRENCY_PACK'],
      ['iap_bundle_id', 'gold_100'],
      ['iap_bundle_sku', 'sku.gold100'],
      ['iap_price', 4.99],
    ],
    [GameLocations.STORE, GameActions.PURCHASE],
  ],
  [
    'ladder offer purchase',
    () =>
      new PurchaseEvent({
        location: GameLocations.MAIN_MENU,
        type: IapPurchaseType.BUNDLE,
        bundleId: 'ladder_2',
        bundleSku: 'sku.l2',
        priceUsd: 9.99,
        ladderOfferId: 'ladder-a',
      }),
    'iap_purchase',
    [
      ['iap_location', 'GameLocations.MAIN_MENU'],
      ['iap_type', 'IapPurchaseType.BUNDLE'],
      ['iap_bundle_id', 'ladder_2'],
      ['iap_bundle_sku', 'sku.l2'],
      ['iap_price', 9.99],
      ['ladder_offer_id', 'ladder-a'],
    ],
    [GameLocations.MAIN_MENU, GameActions.PURCHASE],
  ],
  [
    'free restock',
    () =>
      new RestockEvent({
        currencyChange: {},
        currencyBalance: {},
        itemId: 'dress_1',
        itemCollectionId: 'summer',
        location: GameLocations.STYLIST,
        sceneId: 'garden',
        itemUnlock: false,
        clientRequest: true,
      }),
    'restock',
    [
      ['item_id', 'dress_1'],
      ['item_collection_id', 'summer'],
      ['item_location', 'GameLocations.STYLIST'],
      ['currency_change', {}],
      ['scene_id', 'garden'],
      ['item_unlock', false],
      ['client_request', true],
    ],
    [GameLocations.STYLIST, GameActions.RESTOCK],
  ],
  [
    'unlock',
    () =>
      new RestockEvent({
        currencyChange: { tokens: -2 },
        currencyBalance: { tokens: 1 },
        itemId: 'dress_1',
        itemCollectionId: '',
        location: GameLocations.ITEM_DETAILS,
        sceneId: '',
        itemUnlock: true,
        clientRequest: false,
      }),
    'restock',
    [
      ['item_id', 'dress_1'],
      ['item_collection_id', ''],
      ['item_location', 'GameLocations.ITEM_DETAILS'],
      ['currency_change', { tokens: -2 }],
      ['scene_id', ''],
      ['item_unlock', true],
      ['client_request', false],
    ],
    [GameLocations.ITEM_DETAILS, GameActions.UNLOCK],
  ],
  [
    'challenge claim with a ranked look',
    () =>
      new ChallengeClaimEvent({
        ...ctx,
        challenge: ranked,
        playerId: 'me',
        isRedesign: false,
        reward: new Reward({ cash: 100, gold: 5 }),
        balance,
      }),
    'challenge_claim',
    [
      ...common(),
      ['is_redesign', false],
      ['currency_change', { cash: 100, gold: 5, tokens: 0 }],
      ['rank', 2],
      ['rankingGroupId', 'vg-1'],
      ['score', 5.0],
      ['bots', 1],
      ...series,
      ['client_request_appear', 2],
      ['client_request_fullfiled', 1],
    ],
    [GameLocations.STYLIST, GameActions.CLAIM_RANK_REWARD],
  ],
  [
    'trendsetter claim without a look',
    () =>
      new ChallengeClaimEvent({
        ...ctx,
        challenge: trendsetter,
        playerId: 'me',
        isRedesign: true,
        reward: Reward.empty,
        balance,
      }),
    'challenge_claim',
    [
      ...common(trendsetter),
      ['is_redesign', true],
      ['currency_change', { cash: 0, gold: 0, tokens: 0 }],
      ['rank', 0],
      ['rankingGroupId', 'vg-1'],
      ['score', 0],
      ['bots', 0],
      ['is_from_challenge_series', false],
      ['series_id', ''],
      ['series_step', 2],
      ['client_request_appear', 0],
      ['client_request_fullfiled', 0],
    ],
    [GameLocations.TRENDSETTER, GameActions.CLAIM_RANK_REWARD],
  ],
  [
    'first submission: reward plus the look paid in tokens',
    () =>
      new ChallengeSubmitEvent({
        ...ctx,
        challenge,
        design: myLook,
        designValue: 30,
        lookCurrencies: cur(0, 0, -2),
        balance,
        careerLevel: 3,
        clientRequestAppear: 1,
        clientRequestFullfiled: 1,
      }),
    'challenge_submit',
    [
      ...common(),
      ['is_redesign', false],
      ['items', ['dress_1', 'shoes_2']],
      ['design_value', 30],
      ['currency_change', { cash: 50, gold: 0, tokens: -2 }],
      ['challenge_filters', ['f-glow']],
      ['career_level', 3],
      ['client_request_appear', 1],
      ['client_request_fullfiled', 1],
      ...series,
      ['series_completed', false],
      ['is_from_lookbook', false],
      ['photoshoot_id', ''],
      ['backstage_pass_active', false],
      ['photoshoot_completed', false],
    ],
    [GameLocations.STYLIST, GameActions.SUBMISSION_REWARD],
  ],
  [
    'redesign inside a photoshoot earns no submission reward',
    () =>
      new ChallengeSubmitEvent({
        ...ctx,
        challenge: ranked,
        design: myLook,
        designValue: 30,
        lookCurrencies: cur(0, 0, 0),
        balance,
        careerLevel: 3,
        clientRequestAppear: 0,
        clientRequestFullfiled: 0,
        photoshootId: 'ps-1',
        backstagePassActive: true,
        photoshootCompleted: true,
      }),
    'challenge_submit',
    [
      ...common(),
      ['is_redesign', true],
      ['items', ['dress_1', 'shoes_2']],
      ['design_value', 30],
      ['currency_change', { cash: 0, gold: 0, tokens: 0 }],
      ['challenge_filters', ['f-glow']],
      ['career_level', 3],
      ['client_request_appear', 0],
      ['client_request_fullfiled', 0],
      ...series,
      ['series_completed', false],
      ['is_from_lookbook', true],
      ['photoshoot_id', 'ps-1'],
      ['backstage_pass_active', true],
      ['photoshoot_completed', true],
    ],
    [GameLocations.PHOTOSHOOT, GameActions.SUBMISSION_REWARD],
  ],
  [
    'season level change',
    () =>
      new LevelChangeEvent({
        ...maps,
        seasonId: 'season-7',
        seasonLevel: 9,
        careerTitle: 'Muse',
        careerLevel: 4,
      }),
    'level_change',
    [
      ['season_id', 'season-7'],
      ['level', 9],
      ['currency_change', changeJson],
      ['career_title', 'Muse'],
      ['career_level', 4],
    ],
    [GameLocations.NONE, GameActions.NONE],
  ],
  [
    'onboarding step',
    () =>
      new FtueProgressionEvent({
        step: FtueSteps.TUTORIAL_1_LOGIN,
        completed: false,
        seasonLevel: 1,
        careerLevel: 1,
      }),
    'ftue_progression',
    [
      ['ftue_step', 'tutorial_1_login'],
      ['ftue_completed', false],
      ['level', 1],
      ['career_level', 1],
      ['currency_change', {}],
    ],
    [GameLocations.NONE, GameActions.NONE],
  ],
];

// Runs both tables, then checks that reading an event's parameters cannot alter the event.
describe('tracked events', () => {
  // The first %s in the title takes the row's label, which is why the label needs no use in the
  // body.
  it.each(plainRows)('%s', (_label, make, name, params) => {
    const event = make();
    // The name is not part of asJson, so it is compared by itself. It matters beyond the report:
    // purchaseOf picks out purchases by this very text, so a renamed event would no longer be
    // recognised there.
    expect(event.eventName).toBe(name);
    // Object.entries lists the parameters in insertion order, so a moved key, an extra key or a
    // key set to undefined fails the row. Comparing the objects directly with toEqual would let a
    // different order or an undefined value pass. Within nested objects such as currency_change,
    // key order is still not compared.
    expect(Object.entries(event.asJson)).toEqual(params);
  });

  // Takes the fifth element of the row apart into location and action; the other four are used as
  // in the plain table.
  it.each(changeRows)('%s', (_label, make, name, params, [location, action]) => {
    const event = make();
    expect(event.eventName).toBe(name);
    // Empty maps must still produce the currency_change key, as an empty object. The free restock,
    // the reached milestone and the onboarding step depend on this.
    expect(Object.entries(event.asJson)).toEqual(params);
    // Both values decide whether currency changes are derived and how they are labelled. A wrong
    // one could leave the parameters above unchanged, as with ladder_purchase, so this is the line
    // that would catch it.
    expect([event.location, event.action]).toEqual([location, action]);
  });

  // Reads asJson three times from one event: two reads are changed and the last one must look
  // untouched.
  it('hands out a fresh parameter map on every read', () => {
    // Its parameters include a list, which allows a change inside a nested value as well as a
    // change to a key of the map itself.
    const event = new DailyGiftClaimEvent(['a'], GameLocations.STORE, maps);
    // Works on the list that was just handed out. If the getter returned the event's own items
    // instead of a copy, the final read would show both a and b.
    (event.asJson['items'] as string[]).push('b');
    // Overwrites a key on a separate read. If the event kept one parameter map and returned it
    // each time, this null would still be there in the comparison below.
    event.asJson['currency_change'] = null;
    // A direct comparison of objects is enough, since the order of the keys is already covered by
    // the daily gift row in the table.
    expect(event.asJson).toEqual({
      items: ['a'],
      location: 'GameLocations.STORE',
      currency_change: changeJson,
    });
  });
});

// Covers the order of the derived events, where their values come from, and the cases in which
// none are due.
describe('deriveCurrencyChanges', () => {
  // Reduces each derived event to its name and parameters. The array keeps the order of the
  // events, which the tests do check; the parameters are compared as objects, so the order of keys
  // inside them is not checked, unlike in the tables above.
  const wire = (event: TrackingEventWithCurrencyChange) =>
    deriveCurrencyChanges(event).map((e) => [e.eventName, e.asJson]);

  // The claim receives a reward and the earlier holdings, not finished maps, so this test also
  // covers how the claim event works out its change and its new balances.
  it('yields one event per non-zero currency, cash before gold before tokens', () => {
    // All three amounts are non-zero, so three events are due. The reward names tokens first, then
    // cash and gold, which shows that the order of the result does not follow the order of the
    // input.
    const claim = new ChallengeClaimEvent({
      ...ctx,
      challenge: ranked,
      playerId: 'me',
      isRedesign: false,
      reward: new Reward({ tokens: 1, cash: 100, gold: 5 }),
      balance,
    });
    // The cash event is spelled out in full; the other two are matched on currency, amount and
    // balance only. The trigger is the wire name of the event the change came from. Balances
    // already include the reward: 20 + 5 = 25 gold and 3 + 1 = 4 tokens.
    expect(wire(claim)).toEqual([
      [
        'currency_change',
        {
          currency_name: 'cash',
          currency_change: 100,
          currency_location: 'GameLocations.STYLIST',
          currency_trigger: 'challenge_claim',
          action: 'GameActions.CLAIM_RANK_REWARD',
          currency_balance: 1100,
        },
      ],
      [
        'currency_change',
        expect.objectContaining({ currency_name: 'gold', currency_change: 5, currency_balance: 25 }),
      ],
      [
        'currency_change',
        expect.objectContaining({ currency_name: 'tokens', currency_change: 1, currency_balance: 4 }),
      ],
    ]);
  });

  // The parameters of a purchase have no currency_change key, so the 100 gold can come only from
  // the maps held by the event. This is why the maps are passed to a purchase although they are
  // never written.
  it('derives from maps that the parameters never show, and reads a missing balance as 0', () => {
    // Cash and tokens are missing from the change map and must count as no change. The balance map
    // is empty, so the gold balance has to be filled in as 0 and not left undefined.
    const purchase = new PurchaseEvent({
      currencyChange: { gold: 100 },
      currencyBalance: {},
      location: GameLocations.STORE,
      type: IapPurchaseType.HARD_CURRENCY_PACK,
      bundleId: 'gold_100',
      bundleSku: 'sku',
      priceUsd: 4.99,
    });
    // Exactly one event is expected. Its location and action are those the purchase passed to its
    // base class: STORE from the caller and PURCHASE, which the constructor fixes.
    expect(wire(purchase)).toEqual([
      [
        'currency_change',
        {
          currency_name: 'gold',
          currency_change: 100,
          currency_location: 'GameLocations.STORE',
          currency_trigger: 'iap_purchase',
          action: 'GameActions.PURCHASE',
          currency_balance: 0,
        },
      ],
    ]);
  });

  // Each case carries 10 cash and 2 tokens, which would otherwise give two events, so the empty
  // result must come from location and action. The level change has both at NONE. The two
  // onboarding cases set one of them and leave the other at its default NONE, which shows that a
  // single NONE is enough to hold the changes back.
  it.each([
    [
      'a level change, whatever its maps',
      () => new LevelChangeEvent({ ...maps, seasonId: 's', seasonLevel: 2, careerTitle: '', careerLevel: 1 }),
    ],
    [
      'an event with a location but action NONE',
      () =>
        new FtueProgressionEvent({
          ...maps,
          step: FtueSteps.TUTORIAL_2_RESTOCK_GARMENTS,
          completed: true,
          seasonLevel: 1,
          careerLevel: 1,
          location: GameLocations.STYLIST,
        }),
    ],
    [
      'an event with an action but location NONE',
      () =>
        new FtueProgressionEvent({
          ...maps,
          step: FtueSteps.TUTORIAL_2_RESTOCK_GARMENTS,
          completed: true,
          seasonLevel: 1,
          careerLevel: 1,
          action: GameActions.RESTOCK,
        }),
    ],
  ])('yields nothing for %s', (_label, make) => {
    // The result is an empty list and not null, so a caller can loop over it without a check.
    expect(deriveCurrencyChanges(make())).toEqual([]);
  });
});

// Checks how the purchase type follows from the contents of a reward alone, with no bundle id or
// price involved. The store purchase row above uses the same function for its 100 gold.
describe('iapPurchaseTypeForReward', () => {
  // A reward of one currency and nothing else gives the pack type of that currency. Anything added
  // turns it into a bundle, however small: 5 gold next to 500 cash is enough, and so is a single
  // garment next to 50 gold. The empty reward has no row here, so its type is not pinned.
  it.each([
    [new Reward({ cash: 500 }), IapPurchaseType.SOFT_CURRENCY_PACK],
    [new Reward({ gold: 50 }), IapPurchaseType.HARD_CURRENCY_PACK],
    [new Reward({ tokens: 5 }), IapPurchaseType.UNLOCK_CURRENCY_PACK],
    [new Reward({ cash: 500, gold: 5 }), IapPurchaseType.BUNDLE],
    [new Reward({ gold: 50, garments: new Map([['dress_1', 1]]) }), IapPurchaseType.BUNDLE],
  ])('%o is a %s', (reward, type) => {
    // The title prints the reward with %o, so a failing row shows which contents led to the wrong
    // type.
    expect(iapPurchaseTypeForReward(reward)).toBe(type);
  });
});
