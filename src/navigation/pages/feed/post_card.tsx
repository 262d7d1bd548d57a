import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { localeFromSetting } from '../../../core/locales/locale_id';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Locales } from '../../../core/locales/locales';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import type { CareerTitle } from '../../../core/models/game_config';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { AppIcon } from '../../../core/ui/app_icon';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { shareGlyph } from '../../../core/ui/widgets/share_button';
import { showShareDesignOverlay } from '../../../core/ui/widgets/share_design_overlay_slot';
import { useDebouncer } from '../../../core/util/use_debouncer';
import { displayText } from '../../../core/util/formatting_utils';
import { CommonPost, CustomPost, type Post } from '../../../feed/data/post';
import { PostsStateNotifierFilter } from '../../../feed/data/posts_state_notifier_args';
import {
  LikeStateNotifierArgs,
  likeStateNotifierProvider,
} from '../../../feed/providers/like_state_notifier';
import { CustomPostContent } from '../../../feed/ui/custom_post_content';
import { FeedLovedTag } from '../../../feed/ui/feed_loved_tag';
import { PostCommentsPage } from '../../../feed/ui/post_comments_page';
import { PostOptionsDialog } from '../../../feed/ui/post_options_dialog';
import { seasonProvider } from '../register_season';
import { goToFriendProfile, goToGameplay, pushNamedFromHome } from '../router';
import { FollowButton } from '../player_profile_page/player_profile_page';
import { DesignPreview } from './design_preview';
import styles from './post_card.module.css';

export interface PostCardProps {
  readonly post: Post;
  readonly filter: PostsStateNotifierFilter;
  readonly canOpenProfile: boolean;
  /** -1 when no level is known; 0 for editorial posts. */
  readonly careerLevel: number;
  readonly careerTitle?: CareerTitle | null;
  readonly onDelete?: ((post: Post) => void) | null;
  readonly onReport?: ((post: Post) => void) | null;
  readonly onHide?: ((post: Post) => void) | null;
  readonly hideFooter?: boolean;
  readonly fromMainMenu?: boolean;
  readonly onBeforeOpenLink?: (() => Promise<void>) | null;
  readonly now?: () => Date;
}

const _duelDebounceMs = 350;
const _popMs = 750;
const _newLikesTail = [new BubbleTail(TailPosition.bottom, TailAlignment.start)];

/** The ease-out-back curve. */
function _easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** The heart's pop: its scale through the 750 ms, 1 + 0.5 × sin(π × ease-out-back(t)). */
export function heartPopScale(t: number): number {
  return 1 + 0.5 * Math.sin(Math.PI * _easeOutBack(t));
}

const _popFrames: Keyframe[] = Array.from({ length: 31 }, (_, i) => ({
  transform: `scale(${heartPopScale(i / 30).toFixed(4)})`,
}));

interface Confirmation {
  readonly title: string;
  readonly body: ReactNode;
  readonly button: string;
}

function _confirmations(l: Locales): Record<'delete' | 'report' | 'hide', Confirmation> {
  return {
    delete: {
      title: l.areYouSureDeletePost,
      body: (
        <>
          <p className={styles.confirmText}>{l.deletingYourPostExplanation}</p>
          <p className={`${styles.confirmText} ${styles.bold}`}>{l.thisActionCannotBeUndone}</p>
        </>
      ),
      button: l.deleteMyPost,
    },
    report: { title: l.areYourSureYouWantToReportThisPost, body: l.youCanReportAPostIf, button: l.report },
    hide: {
      title: l.areYouSureYouWantToHideThisPost,
      body: l.thisPostWillNotAppearInYourFeed,
      button: l.hide,
    },
  };
}

/** Asks first; the primary button closes the dialog and then hands the post on. */
function _confirm(
  l: Locales,
  c: Confirmation,
  post: Post,
  then: ((post: Post) => void) | null | undefined,
): void {
  void ConfirmDialog.show(
    ConfirmDialog.createPinkButtonAction(c.button, {
      onTap: () => void AppNavigator.pop().then(() => then?.(post)),
    }),
    {
      title: c.title,
      ...(typeof c.body === 'string' ? { body: c.body } : { content: c.body }),
      secondaryAction: ConfirmDialog.createOutlinedButtonAction(l.cancel, () => void AppNavigator.pop()),
    },
  );
}

function _isOwn(post: Post, main: MainProvider): boolean {
  return post instanceof CommonPost && post.playerId === main.playerId;
}

function VerifiedBadge() {
  return (
    <svg className={styles.verified} width="16" height="16" viewBox="0 0 24 24" data-testid="verified-badge">
      <path
        d="M12 1l2.6 2.2 3.4-.4.9 3.3 3 1.7-1.3 3.2 1.3 3.2-3 1.7-.9 3.3-3.4-.4L12 23l-2.6-2.2-3.4.4-.9-3.3-3-1.7L3.4 13 2.1 9.8l3-1.7.9-3.3 3.4.4z"
        fill={AppColors.goldMid}
      />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function PostHeader(props: PostCardProps & { readonly main: MainProvider }) {
  const { post, filter, main } = props;
  const l = useLocales();
  const now = props.now?.() ?? new Date();
  const at = post instanceof CustomPost ? post.startTime : (post as CommonPost).postedAt;
  const time = displayText(at, now, localeFromSetting(getCurrentLocale()));
  const own = _isOwn(post, main);
  const isGooglePlayGames = useListenable(main, (m) => m.isGooglePlayGames);

  const openProfile = () => {
    if (!(post instanceof CommonPost) || !props.canOpenProfile) return;
    if (own) pushNamedFromHome();
    else goToFriendProfile(post.playerId, post.playerName, post.playerAvatarUrl);
  };
  const confirms = _confirmations(l);

  const who =
    filter === PostsStateNotifierFilter.self ? (
      <span className={styles.timeOnly}>{time}</span>
    ) : (
      <div className={styles.who}>
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openProfile}>
          <div className={styles.portrait} data-testid="post-portrait">
            <PlayerPortrait
              avatarUrl={post.playerAvatarUrl}
              levelText={
                post instanceof CustomPost || props.careerLevel === -1 ? '-1' : String(props.careerLevel)
              }
              size={43}
              levelFontSize={12}
              careerTitle={post instanceof CustomPost ? null : (props.careerTitle ?? null)}
            />
          </div>
        </AnimatedGestureDetector>
        <div className={styles.names}>
          <span className={styles.name}>
            {(post as CommonPost | CustomPost).playerName}
            {post instanceof CustomPost && <VerifiedBadge />}
          </span>
          <span className={styles.time}>{time}</span>
        </div>
      </div>
    );

  return (
    <div className={styles.header} data-testid="post-header">
      {who}
      {post instanceof CommonPost && (
        <div className={styles.actions}>
          {filter === PostsStateNotifierFilter.all && !own && (
            <FollowButton main={main} ownerId={post.playerId} initialFollowing={post.following} />
          )}
          {own && !isGooglePlayGames && (
            <AnimatedGestureDetector
              uiActionEvent={UIActionEvent.Tap}
              onTap={() =>
                void showShareDesignOverlay(
                  {
                    canShareInGame: false,
                    imageUrl: post.imageUrl,
                    location: GameLocations.COMMUNITY,
                    designId: post.designId,
                    challengeId: post.challengeId,
                  },
                  l,
                )
              }
            >
              <span className={styles.iconButton} role="button" aria-label={l.share}>
                <AppIcon codePoint={shareGlyph} size={20} color={AppColors.dialogText} />
              </span>
            </AnimatedGestureDetector>
          )}
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() =>
              PostOptionsDialog.show({
                post,
                playerId: main.playerId,
                onDelete: (p) => _confirm(l, confirms.delete, p, props.onDelete),
                onReport: (p) => _confirm(l, confirms.report, p, props.onReport),
                onHide: (p) => _confirm(l, confirms.hide, p, props.onHide),
              })
            }
          >
            <span className={styles.iconButton} role="button" aria-label={l.more}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
                <circle cx="4" cy="10" r="2" fill="currentColor" />
                <circle cx="10" cy="10" r="2" fill="currentColor" />
                <circle cx="16" cy="10" r="2" fill="currentColor" />
              </svg>
            </span>
          </AnimatedGestureDetector>
        </div>
      )}
    </div>
  );
}

function PlayerLookContent({
  post,
  careerLevel,
  main,
}: {
  post: CommonPost;
  careerLevel: number;
  main: MainProvider;
}) {
  const l = useLocales();
  const [preparing, setPreparing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const debouncer = useDebouncer(_duelDebounceMs);
  const duelsUnlocked = useListenable(main, (m) => m.isStylistDuelsUnlocked);
  const metrics = useScreenMetrics();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showDuel = post.isDuelEnabled && duelsUnlocked && !_isOwn(post, main);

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
          if (challenge !== null && mounted.current) {
            const duel = main.startDuelAgainst(design, challenge, seasonProvider().seasonId, careerLevel);
            void goToGameplay(duel);
          }
        } catch (e) {
          const error =
            e instanceof BackendException
              ? e
              : new BackendException(
                  ErrorCodes.FETCH_DUELS_FAILED,
                  e instanceof Error ? e.message : String(e),
                );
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
          <CachedImageWithLoadingWidget
            imageUrl={post.imageUrl}
            fit="cover"
            width={metrics.width}
            height={metrics.width * 1.25 + 20}
          />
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

function PostFooter({
  post,
  filter,
  main,
}: {
  post: Post;
  filter: PostsStateNotifierFilter;
  main: MainProvider;
}) {
  const l = useLocales();
  const notifier = likeStateNotifierProvider.get(LikeStateNotifierArgs.of(post, main.playerId));
  const { liked, likes, inFlight, comments } = useListenable(notifier, (n) => ({
    liked: n.state.liked,
    likes: n.state.likes,
    inFlight: n.state.inFlight,
    comments: n.state.comments,
  }));
  const hasNewLikes = useListenable(main.newActivityNotifier, (n) => n.state.hasNewLikes);
  const heart = useRef<HTMLSpanElement>(null);
  const lastLiked = useRef<boolean | null>(null);

  useEffect(() => {
    if (notifier.state.likes < post.likes) {
      // The server's count rose since the like state was made.
      requestAnimationFrame(() => notifier.updateLikes(post.likes));
    }
    // Once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const before = lastLiked.current;
    lastLiked.current = liked;
    if (liked) heart.current?.animate?.(_popFrames, { duration: _popMs });
    if (before !== null && before !== liked && post instanceof CommonPost)
      main.togglePlayerLikeCount(post.playerId, { increment: liked });
  }, [liked, main, post]);

  const openComments = () => PostCommentsPage.show(post);
  const own = _isOwn(post, main);
  const showNewLikes = hasNewLikes && post.newLikes > 0 && filter === PostsStateNotifierFilter.self && own;

  return (
    <div className={styles.footer} data-testid="post-footer">
      <div className={styles.counters}>
        <AnimatedGestureDetector
          uiActionEvent={UIActionEvent.Tap}
          enabled={!inFlight}
          onTap={() => notifier.toggleLike(post)}
        >
          <span
            ref={heart}
            className={styles.heart}
            role="button"
            aria-label={l.likes}
            aria-pressed={liked}
            data-liked={liked}
          >
            <svg width="22" height="20" viewBox="0 0 24 22" aria-hidden="true">
              <path
                d="M12 21s-9-6-9-12.5A5 5 0 0 1 12 5a5 5 0 0 1 9 3.5C21 15 12 21 12 21z"
                fill={liked ? AppColors.pinkRed : 'none'}
                stroke={AppColors.pinkRed}
                strokeWidth="2"
              />
            </svg>
          </span>
        </AnimatedGestureDetector>
        <span className={styles.count} data-testid="like-count">
          {showNewLikes && (
            <span className={styles.newLikes}>
              {BubbleTooltip.label(l.newLikesBadge(post.newLikes), _newLikesTail)}
            </span>
          )}
          {likes}
        </span>
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openComments}>
          <span className={styles.commentButton} role="button" aria-label={l.comments}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 4h16v12H9l-5 4z"
                fill="none"
                stroke={AppColors.dialogText}
                strokeWidth="2"
                strokeLinejoin="round"
              />
            </svg>
            <span className={styles.count} data-testid="comment-count">
              {comments}
            </span>
          </span>
        </AnimatedGestureDetector>
      </div>
      {post.description !== '' && <p className={styles.description}>{post.description}</p>}
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openComments}>
        <span className={styles.seeComments} role="button">
          {l.seeComments}
        </span>
      </AnimatedGestureDetector>
    </div>
  );
}

/** One post of a list: the poster and the actions, the look or the editorial layout, likes and comments. */
export function PostCard(props: PostCardProps) {
  const { post } = props;
  const main = useRootProviders().main;
  return (
    <article className={styles.card} data-testid="post-card" data-post-id={post.id}>
      <PostHeader {...props} main={main} />
      <div className={styles.picture}>
        <div className={styles.fill}>
          {post instanceof CustomPost ? (
            <CustomPostContent
              post={post}
              fromMainMenu={props.fromMainMenu ?? false}
              onBeforeOpenLink={props.onBeforeOpenLink ?? null}
            />
          ) : (
            <PlayerLookContent post={post as CommonPost} careerLevel={props.careerLevel} main={main} />
          )}
        </div>
      </div>
      {props.hideFooter !== true && <PostFooter post={post} filter={props.filter} main={main} />}
    </article>
  );
}
