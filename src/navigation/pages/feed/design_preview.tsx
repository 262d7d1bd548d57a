/*
 * Renders a full page for one feed post: the look's picture on top, its garments and filters
 * below, and a bottom bar with the total cost. The post and the main provider give a DesignArgs
 * key, the key selects a request from a notifier family, and that request's state decides what
 * fills the picture, the list and the total. A failed request can be reloaded from the page.
 * Opening the player's own loved post for the first time also marks it as seen and brings up a
 * dialog over the page.
 */
import { useEffect, useMemo } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { getAppropriateDebugInfoFor } from '../../../core/errors/error_manager';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Garment } from '../../../core/models/garment';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { PinkButton } from '../../../core/ui/pink_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { PlayerPortraitWithName } from '../../../core/ui/widgets/player_portrait_with_name';
import { RankBadge } from '../../../core/ui/widgets/rank_badge';
import { RatingIndicator } from '../../../core/ui/widgets/rating_indicator';
import { BlurModifier } from '../../../core/util/blur_modifier';
import type { CommonPost } from '../../../core/feed/post';
import { DesignArgs, designProvider, type DesignNotifier } from '../../../feed/providers/design_provider';
import { FeedLovedTag } from '../../../core/ui/feed_loved_tag';
import { LovedPostDialog } from '../../../feed/ui/loved_post_dialog';
import type { NotifierFamily } from '../../../core/providers/notifier_family';
import styles from './design_preview.module.css';

/**
 * Built once at module level, so each render hands the backdrop image the same instance.
 */
const _blur = new BlurModifier(15, '#33000000');
/**
 * Id of the list entry that DesignPreview adds for a face swap; that entry is built locally and
 * does not come from the design's usedGarments.
 */
export const faceSwapGarmentId = 'fs_FaceSwap';

export interface DesignPreviewProps {
  readonly post: CommonPost;
  readonly careerLevel: number;
  /** For tests: the design requests. */
  readonly designs?: NotifierFamily<DesignArgs, DesignNotifier>;
}

/** The key of the post's design request; duel data only for another player's duel-enabled look. */
export function designArgsOf(
  post: CommonPost,
  main: Pick<MainProvider, 'garments' | 'playerId'>,
): DesignArgs {
  // With main.playerId 'me', a duel-enabled post by 'u2' passes true as the last argument, while
  // the same post by 'me' passes false.
  const own = post.playerId === main.playerId;
  return new DesignArgs(post.designId, post.challengeId ?? '', main.garments, post.isDuelEnabled && !own);
}

/** A look of the feed with its garments, filters, poster and, for a top share, its rank and score. */
export function DesignPreview({ post, careerLevel, designs }: DesignPreviewProps) {
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  // Keeps one DesignArgs instance while post and main stay the same objects, so a render caused by
  // the request's own state change hands useFamily the same key again.
  const args = useMemo(() => designArgsOf(post, main), [post, main]);
  const request = useFamily(designs ?? designProvider, args);
  const state = useListenable(request, (n) => n.state);
  const own = post.playerId === main.playerId;

  // Stops unless the post is the player's own, carries the loved tag and has not been seen yet.
  // The marking is not awaited, so the dialog opens even if it fails; the failure goes to
  // reportSilently.
  useEffect(() => {
    if (!own || !post.lovedTag || main.isLovedPostSeen(post.id)) return;
    void main.markLovedPostAsSeen(post.id).catch((e: unknown) => main.reportSilently(e));
    // Waits for the next animation frame, so the dialog is pushed outside React's effect phase.
    requestAnimationFrame(() => LovedPostDialog.show(post.imageUrl));
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    AppConstants.globalEventBus.fire(new UIAction(UIActionEvent.ButtonCancel));
    void AppNavigator.pop();
  };

  // The starting values are those of the loading state: its branch keeps the garment spinner and
  // the total of 0 and only adds a spinner for the picture. The failed branch replaces the
  // garments but leaves the picture empty and the total at 0.
  let picture = null;
  let garments = (
    <div className={styles.centre}>
      <CircularLoading />
    </div>
  );
  let total = 0;
  if (state.kind === 'loading') {
    picture = (
      <div className={styles.centre}>
        <CircularLoading />
      </div>
    );
  } else if (state.kind === 'failed') {
    // Only a BackendException gets its own text; other errors fall back to the general localized
    // message. Retry reloads the same request, and its state changes reach this page through
    // useListenable.
    const e = state.error;
    garments = (
      <div className={styles.failed} data-testid="design-preview-error">
        <p className={styles.errorText}>
          {e instanceof BackendException ? getAppropriateDebugInfoFor(e) : l.anErrorOcurred}
        </p>
        <PinkButton text={l.retry} width={140} height={45} onTap={() => void request.reload()} />
      </div>
    );
  } else {
    const design = state.value.design;
    total = design.cost;
    // Spreads into a new array, because pushing onto usedGarments would change the loaded design
    // and add one more entry on each render. Three garments and a face swap give four entries, the
    // face swap last.
    const list = design.hasFaceSwap
      ? [...design.usedGarments, Garment.local(faceSwapGarmentId, 'assets/ui/fs_icon_framed.png')]
      : design.usedGarments;
    // Ids that main.filters does not know are dropped: for ids a, b and c with no entry for b, the
    // list holds the filters of a and c.
    const filters = design.usedFilters.flatMap((id) => {
      const f = main.filters.get(id);
      return f === undefined ? [] : [f];
    });
    // The score needs only this flag, while the rank badge also needs a rank, so a top share with
    // a null rank shows its score alone. A score of 4 is printed as "4.0".
    const top = post.isTopShare;
    picture = (
      <>
        <div className={styles.backdrop}>
          <CachedImageWithLoadingWidget
            imageUrl={post.imageUrl}
            fit="cover"
            blur={_blur}
            width={metrics.width}
            height={metrics.godotWidgetHeight}
          />
        </div>
        <img className={styles.look} src={post.imageUrl} alt="" />
        <div className={styles.darken} />
        {own && post.lovedTag && (
          <div className={styles.loved}>
            <FeedLovedTag />
          </div>
        )}
        {top && post.rank !== null && (
          <div className={styles.rank} style={{ top: metrics.topPadding + 10 }}>
            <RankBadge rank={post.rank} size={58} />
          </div>
        )}
        <div className={styles.poster}>
          <PlayerPortraitWithName
            name={post.playerName}
            avatarUrl={post.playerAvatarUrl}
            careerLevel={careerLevel}
            size={43}
            nameFontSize={14}
          />
        </div>
        {top && (
          <div className={styles.score} data-testid="design-preview-score">
            <span>{post.finalScore.toFixed(1)}</span>
            <RatingIndicator rating={post.finalScore} size={18} animate={false} white />
          </div>
        )}
      </>
    );
    garments = <DesignGarmentList garments={list} filters={filters} ignoreStock compact />;
  }

  // The frame and the bottom bar are the same in every state, so the player can go back while the
  // design is loading or after it failed.
  return (
    <div className={styles.page} data-testid="design-preview" data-state={state.kind}>
      <div className={styles.picture} style={{ height: metrics.godotWidgetHeight }}>
        {picture}
      </div>
      <div className={styles.sheet}>
        <div className={styles.garments}>{garments}</div>
        <PageBottomBar
          onBack={back}
          backExtras={<span className={styles.backText}>{l.back}</span>}
          middle={
            <div className={styles.total}>
              <span>{l.totalCrowns}</span>
              <img src="assets/rewards/crowns.png" alt="" width={22} height={22} />
              <b>{total.toLocaleString()}</b>
            </div>
          }
        />
      </div>
    </div>
  );
}

// Pushes the preview as a page route and returns at once; the route's result is dropped.
DesignPreview.show = (post: CommonPost, careerLevel: number): void => {
  void AppNavigator.navigator().push({
    kind: 'page',
    build: () => <DesignPreview post={post} careerLevel={careerLevel} />,
  }).result;
};
