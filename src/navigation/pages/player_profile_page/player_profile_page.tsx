/*
 * Shows a player's profile, the own one or another's, with its top buttons, portrait, career
 * progress and three tabs. The two page components differ in where the player id comes from and in
 * the isOwnProfile flag, which the route fixes and the parts below receive. Each starts a refresh
 * in the main provider and hands over to a scaffold that listens to the provider's profile cache,
 * showing a loader until the profile is there. Data thus flows from the cache down through props,
 * while actions go to the main provider, a notifier or a dialog, and their failures are reported
 * silently.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { FollowButtonStateNotifierArgs } from '../../../core/providers/follow_button_state_notifier_args';
import { followButtonStateNotifierProvider } from '../../../core/providers/follow_button_state_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { AppIcon } from '../../../core/ui/app_icon';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { OverflowMarquee } from '../../../core/ui/marquee';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { CareerTitleIconWithShadow } from '../../../core/ui/widgets/career_title_widget';
import {
  ExclamationGlyph,
  exclamationBadgeColor,
  NotificationBadge,
} from '../../../core/ui/widgets/notification_badge';
import { profileNeighbours } from '../../../core/ui/widgets/profile_neighbours';
import { RoundedIndicatorTabBar, type TabItem } from '../../../core/ui/widgets/rounded_indicator_tab_bar';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import {
  careerLevelFor,
  careerTitleFor,
  getCareerLevelVisualProgress,
} from '../../../core/util/career_utils';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';
import { descriptionOrDefault } from '../../../core/util/formatting_utils';
import { formatNumber } from '../../../core/util/number_format_extension';
import { newActivityProvider } from '../../../core/providers/new_activity_state_notifier';
import { useFamily } from '../../../core/providers/use_family';
import { mainProvider } from '../../app_providers';
import { EditProfileDialog } from '../../dialogs/edit_profile_dialog/edit_profile_dialog';
import { SettingsDialog } from '../../dialogs/settings_dialog/settings_dialog';
import { StyliqueNavigator } from '../../stylique_navigator';
import { StyliqueScaffold } from '../../stylique_scaffold';
import type { RouteArguments } from '../page_registry';
import { goToInbox } from '../router';
import { PostsEmptyView } from '../feed/posts_empty_view';
import { ProfileTab, type ProfileViewProps } from './profile_tab';
import { AnimatedReportButton } from './report_player';
import styles from './player_profile_page.module.css';
import { copyText } from '../../../core/util/copy_text';

/** The inbox glyph of the app's icon font. */
const _inboxCodePoint = 0xe808;
/** Pixels per second of a career title too long for its line. */
const _careerTitleSpeed = 50;
/**
 * How long the "copied" bubble stays visible; further taps on the player id are ignored for the
 * same time.
 */
export const copiedBubbleMs = 1000;

/** The own profile on "/myProfile". */
export function MyProfilePage({ main = mainProvider() }: { readonly main?: MainProvider }) {
  const playerId = main.playerId;
  // Runs on mount and again if the player id changes. A cached profile is shown in the meantime,
  // and a failed refresh is only reported, so what is on screen stays.
  useEffect(() => {
    void main.refreshCachedProfile(playerId).catch((e: unknown) => main.reportSilently(e));
  }, [main, playerId]);
  return <ProfileScaffold main={main} playerId={playerId} isOwnProfile />;
}

/** Another player's profile on "/friendProfile"; name and avatar stand in for a bot the server does not know. */
export function FriendProfilePage({
  args,
  main = mainProvider(),
}: {
  readonly args: RouteArguments;
  readonly main?: MainProvider;
}) {
  // Route arguments are untyped, so each value is checked to be a string before it is used;
  // anything else counts as not given.
  const playerId = typeof args['playerId'] === 'string' ? args['playerId'] : '';
  const name = typeof args['name'] === 'string' ? args['name'] : '';
  const avatar = typeof args['avatar'] === 'string' ? args['avatar'] : '';
  // The name and avatar go along with the request, so they are dependencies too: a route with new
  // values refreshes again.
  useEffect(() => {
    void main
      .refreshCachedProfile(playerId, { botName: name, botAvatar: avatar })
      .catch((e: unknown) => main.reportSilently(e));
  }, [main, playerId, name, avatar]);
  return <ProfileScaffold main={main} playerId={playerId} isOwnProfile={false} />;
}

/**
 * Chooses between loader and profile. It is shared by both pages, which keeps the close button
 * reachable in either state.
 */
function ProfileScaffold({
  main,
  playerId,
  isOwnProfile,
}: {
  main: MainProvider;
  playerId: string;
  isOwnProfile: boolean;
}) {
  // Null while the cache holds no profile for this id. Listening to the provider is what replaces
  // the loader with the profile once a refresh has stored it.
  const profile = useListenable(main, (m) => m.profiles.get(playerId) ?? null);
  return (
    <BackButtonHandler onBack={() => true}>
      <StyliqueScaffold
        body={
          <div className={styles.page} data-testid="player-profile">
            {profile === null ? (
              <>
                {/* A profile that never comes (an unknown player) must not keep the player here. */}
                <div className={styles.buttons}>
                  <span className={styles.gap} />
                  <CloseButton />
                </div>
                <div className={styles.loading}>
                  <CircularLoading />
                </div>
              </>
            ) : (
              <PlayerProfileBody main={main} profile={profile} isOwnProfile={isOwnProfile} />
            )}
          </div>
        }
      />
    </BackButtonHandler>
  );
}

/**
 * The tab bar and the content below share one controller: the bar changes its index, and the
 * listener here redraws with the matching tab.
 */
function PlayerProfileBody({ main, profile, isOwnProfile }: ProfileViewProps) {
  const l = useLocales();
  // The initialiser form creates the controller once per mount. Its 3 has to match both the number
  // of tab items and the branches for index 0 to 2 below.
  const [controller] = useState(() => new TabController(3));
  const tab = useListenable(controller, (c) => c.index);
  // The activity belongs to the player using the app, not to the profile shown, so the dot for new
  // likes is further limited to the own profile.
  const activity = useFamily(newActivityProvider, main.playerId);
  const newLikes = useListenable(activity, (a) => a.state.hasNewLikes);
  // Memoised so that the bar gets the same array until the texts, the flag or the likes change.
  const items = useMemo<TabItem[]>(
    () => [
      { label: l.profile, count: 0, dot: false },
      { label: l.post, count: 0, dot: isOwnProfile && newLikes },
      { label: l.liked, count: 0, dot: false },
    ],
    [l, isOwnProfile, newLikes],
  );
  const neighbours = profileNeighbours();
  const careerLevel = profile.extraData.careerLevel;
  // The panel for a list without posts. It is built here and passed in, so the neighbouring posts
  // list does not need to know its look.
  const emptyPanel = (filter: PostsStateNotifierFilter) => (
    <div className={styles.emptyPanel}>
      <PostsEmptyView filter={filter} />
    </div>
  );
  // Only the chosen tab is mounted. Switching away removes the other tab's component, so any state
  // kept inside it starts anew on return.
  return (
    <div className={styles.body}>
      <Buttons main={main} profile={profile} isOwnProfile={isOwnProfile} />
      <PlayerData main={main} profile={profile} isOwnProfile={isOwnProfile} />
      <div className={styles.tabs}>
        <RoundedIndicatorTabBar items={items} height={36} dark controller={controller} />
      </div>
      <div className={styles.tabView}>
        {tab === 0 && <ProfileTab main={main} profile={profile} isOwnProfile={isOwnProfile} />}
        {tab === 1 &&
          neighbours.postsList(
            { filter: 'self', playerId: profile.playerId, isOwnProfile, careerLevel },
            emptyPanel(PostsStateNotifierFilter.self),
          )}
        {tab === 2 &&
          neighbours.postsList(
            { filter: 'liked', playerId: profile.playerId, isOwnProfile, careerLevel },
            emptyPanel(PostsStateNotifierFilter.liked),
          )}
      </div>
    </div>
  );
}

/**
 * The image has an empty alt text because the label on the surrounding span already names the
 * button.
 */
function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      <span className={styles.squareButton} role="button" aria-label={label}>
        <img src={src} alt="" className={styles.buttonIcon} />
      </span>
    </AnimatedGestureDetector>
  );
}

/**
 * The row above the profile. The own profile gets achievements, news, inbox and settings; another
 * player's gets a report button unless it is a bot or has been reported. The close button ends the
 * row in both cases.
 */
function Buttons({ main, profile, isOwnProfile }: ProfileViewProps) {
  const l = useLocales();
  const n = profileNeighbours();
  // These hooks run for other players' profiles too, although only the own one shows their values:
  // React needs the same hooks on every render, so they cannot move into the branch below.
  const achievements = n.useAchievementsSummary();
  const unread = n.useInboxUnreadCount();
  const news = n.useNewsPosts();
  // One handler for the buttons here that open something asynchronously, so a rejected promise
  // does not go unhandled.
  const report = (error: unknown) => main.reportSilently(error);
  // The achievements badge prefers the number to claim over the exclamation mark: 3 ready shows
  // "3" even if there are new ones, and the mark appears only when none is ready. The news button
  // is missing while there are no posts.
  return (
    <div className={styles.buttons}>
      {!isOwnProfile && !profile.isBotProfile && !profile.reported && (
        <AnimatedReportButton main={main} playerId={profile.playerId} />
      )}
      <span className={styles.gap} />
      {isOwnProfile && (
        <>
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() => void n.showAchievements().catch(report)}
          >
            <span className={styles.achievements} role="button">
              <img src="assets/rewards/crowns-small.png" alt="" className={styles.buttonIcon} />
              {l.achievements}
              {achievements.readyToClaim > 0 ? (
                <span className={styles.badge}>
                  {NotificationBadge.number(achievements.readyToClaim, { size: 17, fontSize: 11 })}
                </span>
              ) : achievements.hasNew ? (
                <span className={styles.badge}>
                  {NotificationBadge.icon(<ExclamationGlyph />, { color: exclamationBadgeColor, size: 17 })}
                </span>
              ) : null}
            </span>
          </AnimatedGestureDetector>
          {news.length > 0 && (
            <IconButton
              src="assets/ui/news-icon.png"
              label={l.news}
              onTap={() => void n.showNews(news).catch(report)}
            />
          )}
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() => void goToInbox().catch(report)}
          >
            <span className={styles.squareButton} role="button" aria-label={l.inbox}>
              {/* With mail the still icon keeps its place under the jumping one. */}
              <span style={unread > 0 ? { visibility: 'hidden' } : undefined}>
                <AppIcon codePoint={_inboxCodePoint} size={24} color="var(--app-dialog-text)" />
              </span>
              {unread > 0 && (
                <span className={styles.inboxJump}>
                  <LottieAsset path="assets/animations/inbox-jump.json" width={26.4} height={26.4} />
                </span>
              )}
              {unread > 0 && (
                <span className={styles.badge}>
                  {NotificationBadge.number(unread, { size: 17, fontSize: 11 })}
                </span>
              )}
            </span>
          </AnimatedGestureDetector>
          <IconButton
            src="assets/ui/settings-gear.png"
            label={l.settings}
            onTap={() => void SettingsDialog.show().catch(report)}
          />
        </>
      )}
      <CloseButton />
    </div>
  );
}

/**
 * Takes no profile, so the loading view can use it before one has arrived.
 */
function CloseButton() {
  const l = useLocales();
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => void StyliqueNavigator.pop()}>
      <span className={styles.squareButton} role="button" aria-label={l.close}>
        <img src="assets/ui/close-x-circle.png" alt="" className={styles.closeIcon} />
      </span>
    </AnimatedGestureDetector>
  );
}

/** Drawn at this size, or smaller where its share of the row is narrower. */
const careerTitleIconSize = 120;

/**
 * The upper block: portrait and name, then the career row, which opens the list of benefits when
 * tapped on the own profile.
 */
function PlayerData({ main, profile, isOwnProfile }: ProfileViewProps) {
  const l = useLocales();
  // Read from the live cache, so the icon follows a level change there. If the player is no longer
  // cached, the level of the main provider's own profile is used instead.
  const storedLevel = useListenable(
    main,
    (m) => (m.profiles.get(profile.playerId) ?? m.profile).extraData.careerLevel,
  );
  // The icon follows the stored career level, whereas CareerInfo derives its level from the
  // crowns.
  const titleIcon = careerTitleFor(storedLevel, main.gameConfig.careerLevels).first.iconUrl;
  // Built once and wrapped in a tap detector below only for the own profile. The benefits label is
  // hidden through visibility, not removed, so it keeps its space and the rows line up the same on
  // every profile.
  const career = (
    <div className={styles.career}>
      <div className={styles.careerIcon}>
        {titleIcon !== '' && <CareerTitleIconWithShadow iconUrl={titleIcon} size={careerTitleIconSize} />}
      </div>
      <div className={styles.careerText}>
        <div className={styles.benefits} style={{ visibility: isOwnProfile ? 'visible' : 'hidden' }}>
          <span className={styles.info}>i</span>
          {l.myCareerBenefits}
        </div>
        <CareerInfo main={main} profile={profile} isOwnProfile={isOwnProfile} />
      </div>
    </div>
  );
  return (
    <div className={styles.playerData}>
      <div className={styles.entry}>
        <ProfilePortrait main={main} profile={profile} isOwnProfile={isOwnProfile} />
        <PlayerInfo
          name={profile.playfabDisplayName}
          description={profile.description}
          playerId={profile.playerId}
        />
      </div>
      {isOwnProfile ? (
        <AnimatedGestureDetector
          uiActionEvent={UIActionEvent.Tap}
          onTap={() =>
            void profileNeighbours()
              .showCareerLevelBenefits()
              .catch((e: unknown) => main.reportSilently(e))
          }
        >
          {career}
        </AnimatedGestureDetector>
      ) : (
        career
      )}
      <div className={styles.line} />
    </div>
  );
}

/**
 * The same picture for both cases; the own one also carries the edit badge and opens the edit
 * dialog on a tap.
 */
function ProfilePortrait({ main, profile, isOwnProfile }: ProfileViewProps) {
  const picture = (
    <div className={styles.portrait} data-testid="profile-portrait">
      <div className={styles.portraitImage}>
        <CachedImageWithLoadingWidget imageUrl={profile.avatarUrl} width={120} height={120} fit="cover" />
      </div>
      {isOwnProfile && (
        <span className={styles.editBadge}>
          <img src="assets/ui/player-profile-edit-icon.png" alt="" />
        </span>
      )}
    </div>
  );
  // Another player's portrait is returned bare, so it has no tap reaction at all.
  if (!isOwnProfile) return picture;
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => void EditProfileDialog.show(main).catch((e: unknown) => main.reportSilently(e))}
    >
      {picture}
    </AnimatedGestureDetector>
  );
}

/**
 * Name, description and player id; a tap on the id copies it and shows a bubble for a moment.
 */
function PlayerInfo({
  name,
  description,
  playerId,
}: {
  name: string;
  description: string;
  playerId: string;
}) {
  const l = useLocales();
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing it must not redraw; it holds the running timeout so that the
  // cleanup below can reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The returned function runs on unmount. Without it, closing the profile within the second would
  // leave a timer that sets state on a component that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const copy = () => {
    // While the bubble is showing, a tap does nothing. This keeps at most one timer running, so an
    // older one cannot hide the bubble early.
    if (copied) return;
    // Set before the clipboard answers, so the bubble appears at once and also when the copy is
    // refused.
    setCopied(true);
    copyText(`PlayerID: ${playerId}`).catch(() => {
      // A refused clipboard only loses the copy.
    });
    // The ref is cleared first to mark the timeout as spent; hiding the bubble then allows the
    // next copy.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, copiedBubbleMs);
  };
  // The bubble stays mounted and is only made transparent, so showing it does not shift the text.
  // aria-hidden keeps the transparent one from being read out.
  return (
    <div className={styles.info}>
      <div className={styles.name}>{name}</div>
      <div className={styles.description}>{descriptionOrDefault(description, l)}</div>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={copy}>
        <div className={styles.playerId}>
          <span className={styles.copied} style={{ opacity: copied ? 1 : 0 }} aria-hidden={!copied}>
            <BubbleTooltip
              tail={[new BubbleTail(TailPosition.bottom, TailAlignment.end)]}
              color="var(--app-white)"
              padding={{ top: 3, right: 8, bottom: 3, left: 8 }}
              margin={0}
              animateEntrance={false}
              child={<span className={styles.copiedText}>{l.copied}</span>}
            />
          </span>
          {l.playerId(playerId)}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Career title, progress bar and level, all worked out from the crowns and the configured levels,
 * with either the crown count or a follow button beneath the bar.
 */
function CareerInfo({ main, profile, isOwnProfile }: ProfileViewProps) {
  const l = useLocales();
  const careers = main.gameConfig.careerLevels;
  // Looked up again only when the crowns or the level table change. The result can be null, which
  // the next lines turn into level 0 and no progress.
  const levels = useMemo(() => careerLevelFor(profile.crowns, careers), [profile.crowns, careers]);
  const level = levels?.first.level ?? 0;
  const title = useMemo(() => careerTitleFor(level, careers).first, [level, careers]);
  const progress = levels === null ? null : getCareerLevelVisualProgress(profile.crowns, levels);
  // The filled part of the bar, from 0 to 1. 30 of 120 crowns gives 0.25, a bar of 25%; 150 of 120
  // is held at 1. No progress, or a goal of 0 or less, gives 0 and avoids the division.
  const share = progress === null || progress.second <= 0 ? 0 : Math.min(1, progress.first / progress.second);
  // Bots cannot be followed, so they get an empty span in the row, as does the own profile when
  // there is no progress to show.
  const showFollow = !isOwnProfile && !profile.isBotProfile;
  return (
    <div className={styles.careerInfo}>
      <OverflowMarquee
        text={title.title === '' ? '' : main.localeOf(title.title)}
        speed={_careerTitleSpeed}
        className={styles.careerTitle}
        testId="profile-career-title"
      />
      <div className={styles.progressTrack}>
        <div className={styles.progressBar} style={{ width: `${share * 100}%` }} />
      </div>
      <div className={styles.careerRow}>
        {isOwnProfile && progress !== null ? (
          <span className={styles.crowns}>
            <img src="assets/rewards/crowns.png" alt="" className={styles.crownsIcon} />
            {formatNumber(progress.first)} / {formatNumber(progress.second)}
          </span>
        ) : showFollow ? (
          <FollowButton main={main} ownerId={profile.playerId} initialFollowing={profile.following} />
        ) : (
          <span />
        )}
        <span className={styles.level}>
          {l.lvl} <b className={styles.levelNumber}>{level}</b>
        </span>
      </div>
    </div>
  );
}

/** Follow or unfollow; the state of a pair of players is shared by every follow button of the app. */
export function FollowButton({
  main,
  ownerId,
  initialFollowing,
}: {
  main: MainProvider;
  ownerId: string;
  /**
   * The follow state known from the profile, used as part of the arguments that select the
   * notifier; what is drawn comes from the notifier's state.
   */
  initialFollowing: boolean;
}) {
  const l = useLocales();
  // The arguments name both sides, the profile's owner and the player using the app, because the
  // follow state belongs to the pair.
  const notifier = followButtonStateNotifierProvider.get(
    new FollowButtonStateNotifierArgs(ownerId, initialFollowing, main.playerId),
  );
  const state = useListenable(notifier, (n) => n.state);
  const toggle = () => {
    // Reads the notifier directly and not the `state` of the last render, so a second tap that
    // comes before the redraw is still stopped while a request is running.
    if (notifier.state.isLoading) return;
    // The notifier handles the state and receives the server action as a callback, so it does not
    // depend on the main provider itself.
    void notifier
      .toggleFollowerPlayer((id, follow) => main.toggleFollowPlayer(id, follow))
      .catch((e: unknown) => main.reportSilently(e));
  };
  // While loading, taps are disabled and a spinner takes the icon's place; the label and colour
  // still follow `following`, so the button stays recognisable.
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={toggle} enabled={!state.isLoading}>
      <span
        className={state.following ? styles.unfollow : styles.follow}
        role="button"
        aria-busy={state.isLoading}
      >
        <span className={styles.followIcon}>
          {state.isLoading ? (
            <SmallCircularLoading size={13} strokeWidth={2} />
          ) : (
            <img
              src={
                state.following
                  ? 'assets/ui/followers-list-unfollow-icon.png'
                  : 'assets/ui/followers-list-follow-icon.png'
              }
              alt=""
            />
          )}
        </span>
        {state.following ? l.unfollow : l.follow}
      </span>
    </AnimatedGestureDetector>
  );
}
