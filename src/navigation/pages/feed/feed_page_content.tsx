/*
 * Lays out the feed tab as two pages side by side, posts and community, both driven by one
 * TabController. The tab bar and a bus event move the controller, and its listener copies the
 * index into React state, which slides the pages and makes the hidden one inert. The posts sit
 * inside a wrapper that picks one of three views on each render: the age form, the posts or the
 * lock. Confirming the age form changes flags on the main provider, after which the wrapper
 * renders again to read them.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { GoToCommunityEvent, RefreshTopRankers } from '../../../core/event_bus/game_events';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import type { EdgeInsets } from '../../../core/ui/screen';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { EmptyView } from '../../../core/ui/empty_view';
import { StyledText } from '../../../core/ui/styled_text';
import { RoundedIndicatorTabBar } from '../../../core/ui/widgets/rounded_indicator_tab_bar';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import { predefinedTextStyles } from '../../../core/util/styled_text_utils';
import {
  PostsStateNotifierArgs,
  PostsStateNotifierFilter,
} from '../../../core/feed/posts_state_notifier_args';
import { AgeGateContent, type AgeGateConfirmation } from '../../../tutorial/ui/age_gate_content';
import { CommunityTab } from '../community/community_tab';
import { PostsList } from './posts_list';
import styles from './feed_page_content.module.css';

const _lockedBackground = 'assets/ui/locked-feed-background.jpg';
const _lock = 'assets/ui/mdv-lock.png';
const _lockedForm = 'assets/ui/locked-feed-form.png';
/**
 * The bus listener is registered and closed under this one key, so both calls must use the same
 * value.
 */
const _goToCommunityKey = 'goto_community';
/** The key of the community tab's item, for the explanations that point at it. */
export const communityTabKey = 'community-tab';

export interface FeedPageContentProps {
  readonly insets: EdgeInsets;
}

/** What the feed sub-tab shows: the age form, the posts, or the lock below the unlock level. */
export type ProtectedFeedView = 'ageGate' | 'posts' | 'locked';

/**
 * The age form is decided first, so it shows even when the feed is still locked. Once the gate is
 * off or the social flag is on, only the unlock counts: gate on, social on and not unlocked gives
 * 'locked'.
 */
export function protectedFeedView(
  main: Pick<MainProvider, 'socialEnabled' | 'isSocialFeedReadUnlocked'>,
  enableAgeGate: boolean,
): ProtectedFeedView {
  if (enableAgeGate && !main.socialEnabled) return 'ageGate';
  return main.isSocialFeedReadUnlocked ? 'posts' : 'locked';
}

/**
 * Shared by all renders, so PostsList gets the same args object each time.
 */
const _feedArgs = new PostsStateNotifierArgs(PostsStateNotifierFilter.all, null);

/** The main menu's feed tab: "Feed" (the posts behind the age gate and the lock) and "Community". */
export function FeedPageContent({ insets }: FeedPageContentProps) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  const main = useRootProviders().main;
  // The initializer runs once per mount; a controller made anew on each render would lose the
  // chosen tab.
  const [controller] = useState(() => new TabController(2, 0));
  const [tab, setTab] = useState(controller.index);
  const communityRewards = useListenable(main, (m) => m.communityRewards);

  // Index 1 is the community page, so any notification that arrives while it is the current one
  // asks for fresh top rankers, not just the first visit.
  useEffect(() => {
    const onChange = () => {
      setTab(controller.index);
      if (controller.index === 1) AppConstants.fireGameEvent(new RefreshTopRankers());
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Moves the controller instead of calling setTab, so the tab bar, which holds the same
  // controller, and the listener above follow the change. Closing by key on unmount leaves no
  // callback behind that points at an old controller.
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    bus.onEventsOf(GoToCommunityEvent, () => controller.animateTo(1), { key: _goToCommunityKey });
    return () => void bus.close(_goToCommunityKey);
  }, [controller]);

  // With a topPadding of 20 this is 134. The empty message, the age form and the lock each add 21
  // to it and so start at 155.
  const topInset = metrics.topPadding + 99 + 15;
  const side = metrics.isTablet ? 141 : 56;
  // Both pages stay mounted. Tab 1 gives translateX(-100%), which brings the page placed at left
  // 100% into view, and inert keeps focus and taps away from the one that is out of sight.
  return (
    <div className={styles.page} data-testid="feed-page">
      <div className={styles.tabView} style={{ transform: `translateX(${-tab * 100}%)` }}>
        <div className={styles.tabPage} inert={tab !== 0}>
          <ProtectedFeed main={main} topInset={topInset}>
            <PostsList
              topInset={topInset}
              args={_feedArgs}
              isMyProfile={false}
              reselectTab="feed"
              emptyContent={
                <div style={{ paddingTop: topInset + 21 }}>
                  <EmptyView title={l.noPostsYet} message={l.noPostsSharedSubtitle} />
                </div>
              }
            />
          </ProtectedFeed>
        </div>
        <div className={`${styles.tabPage} ${styles.community}`} style={{ left: '100%' }} inert={tab !== 1}>
          <CommunityTab />
        </div>
      </div>
      <div className={styles.tabBar} style={{ top: insets.top + insets.bottom, left: side, right: side }}>
        <RoundedIndicatorTabBar
          controller={controller}
          height={34}
          dark
          items={[
            { label: l.feed, count: 0, dot: false, key: 'feed-tab' },
            { label: l.community, count: communityRewards, dot: false, key: communityTabKey },
          ]}
        />
      </div>
    </div>
  );
}

export function ProtectedFeed(props: {
  readonly main: MainProvider;
  readonly topInset: number;
  readonly children: React.ReactNode;
}) {
  const l = useLocales();
  const main = props.main;
  // Reads the gate flag from the CRM variables on each call, so the subscription and the render
  // below judge by the same current values.
  const viewOf = (m: MainProvider) =>
    protectedFeedView(m, AppConstants.crmManager.crmVariables.ftue.enableAgeGate);
  // The returned value is not needed: the call subscribes this component to main, so that a
  // changed view renders it again.
  useListenable(main, viewOf);
  // The social flag is set after the age flag's notification, without one of its own: the form sets it
  // through the feed, which reads its view again once it is set, so the posts take the form's place.
  const [, setSocialSet] = useState(0);
  const [ageFlags] = useState<AgeGateConfirmation>(() => ({
    markDidAskAge: () => main.markDidAskAge(),
    updateSocialFeaturesEnabled: async () => {
      await main.updateSocialFeaturesEnabled();
      // Comes after the await, so the flag is already set when the new render reads the view. The
      // counter's value is never read; n + 1 always differs from n, so React cannot skip the
      // update as unchanged.
      setSocialSet((n) => n + 1);
    },
  }));
  const view = viewOf(main);
  const tags = useMemo(() => predefinedTextStyles(), []);
  if (view === 'posts') return <>{props.children}</>;
  if (view === 'ageGate') {
    return (
      <div className={styles.ageGate} style={{ marginTop: props.topInset + 21 }} data-testid="feed-age-gate">
        <p className={styles.ageGateText}>{l.showYourDesignsAndSeeDesigns}</p>
        <AgeGateContent main={ageFlags} isDialog={false} padding={{ top: 0, right: 0, bottom: 0, left: 0 }} />
      </div>
    );
  }
  // Only 'locked' is left at this point. The same background picture is drawn twice, once behind
  // the card and once inside it, under two different classes.
  return (
    <div className={styles.locked} style={{ top: props.topInset + 21 }} data-testid="feed-locked">
      <img className={styles.lockedBlur} src={_lockedBackground} alt="" draggable={false} />
      <div className={styles.lockedCard}>
        <img className={styles.lockedPicture} src={_lockedBackground} alt="" draggable={false} />
        <div className={styles.lockedPanel}>
          <span className={styles.lockFrame}>
            <img src={_lock} alt="" draggable={false} />
          </span>
          <img className={styles.lockedForm} src={_lockedForm} alt="" draggable={false} />
          <div className={styles.lockedTitle}>{l.fashionFeed}</div>
          <StyledText
            className={styles.lockedMessage}
            text={l.feedLockedMessage}
            tags={tags}
            textAlign="center"
            minFontSize={8}
            style={{ fontSize: 15 }}
          />
        </div>
      </div>
    </div>
  );
}
