/*
 * Shows news posts as a carousel inside a dialog. A single index drives the track's offset, the
 * page that accepts input, the highlighted dot, the post marked as seen and the timer for the next
 * turn; the timer, a swipe and a tap on a dot all change it. Closing goes through the navigator's
 * pop, where the will-pop hook completes the news and informs the caller. NewsDialog.show pushes
 * all this as a dialog route.
 */
import { useEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useRootProviders } from '../../../core/providers/root_providers';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { useRouteFact, useWillPop } from '../../../core/ui/navigator/navigator_view';
import type { Post } from '../../../core/feed/post';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';
import { PostCard } from './post_card';
import styles from './news_dialog.module.css';

/** The carousel turns by itself this often while the dialog is on top. */
export const newsTurnMs = 5000;
/**
 * Least horizontal travel, in CSS pixels, that counts as a swipe: 50 turns the page, 49 does not.
 */
const _swipeDistance = 50;

export interface NewsDialogProps {
  readonly posts: readonly Post[];
  readonly fromMainMeu?: boolean;
  readonly onClose?: () => void;
}

/** Whether the calling view's route is the top one of its navigator. */
function useIsTopRoute(): boolean {
  // A view without a navigator counts as being on top, so the carousel turns there too.
  return useRouteFact((route, navigator) => navigator === null || navigator.top === route);
}

/** The news posts in a carousel that turns every 5 seconds; each page shown marks its post seen. */
export function NewsDialog({ posts, fromMainMeu = false, onClose }: NewsDialogProps) {
  const main = useRootProviders().main;
  const [index, setIndex] = useState(0);
  const onTop = useIsTopRoute();
  const swipeFrom = useRef<number | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  // Handles the back key, the close button and a followed link in one place, as each of them pops
  // the route. Returning true lets the pop go ahead.
  useWillPop(() => {
    main.markShowNewsAsCompleted();
    onClose?.();
    return true;
  });

  useEffect(() => {
    // For an empty list posts[0] is undefined and nothing is marked. A failed marking is reported
    // and does not disturb the carousel.
    const post = posts[index];
    if (post !== undefined)
      void main.markNewsPostAsSeen(post.id).catch((e: unknown) => main.reportSilently(e));
  }, [index, posts, main]);

  // Uses one timeout per page instead of an interval: the index is a dependency, so a swipe or a
  // dot tap clears the pending turn and gives the new page its full time. The modulo wraps round:
  // with 3 posts, index 2 goes to (2 + 1) % 3 = 0.
  useEffect(() => {
    if (!onTop || posts.length < 2) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % posts.length), newsTurnMs);
    return () => clearTimeout(timer);
  }, [index, onTop, posts.length]);

  // Measures at once, then again on each resize; where ResizeObserver does not exist, the first
  // width is kept.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const close = () => void AppNavigator.pop();
  // Awaits the pop, so that the code opening the link can wait until the dialog has been popped.
  const beforeLink = async () => {
    await AppNavigator.pop();
  };
  // A width of 320 gives 320 / 4 * 5 + 8 = 408. Before the first measurement the width is 0 and
  // the box is 8 high.
  const height = (width / 4) * 5 + 8;
  return (
    <div className={styles.column} data-testid="news-dialog" data-index={index}>
      <div
        ref={box}
        className={styles.carousel}
        style={{ height }}
        onTouchStart={(e) => {
          swipeFrom.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const from = swipeFrom.current;
          // Cleared before the checks, so a later touch end without its own start cannot use an
          // old position.
          swipeFrom.current = null;
          const to = e.changedTouches[0]?.clientX;
          // Moving from 300 to 240 is 60 to the left, so the index grows by 1; the opposite move
          // lowers it by 1.
          if (from === null || to === undefined || Math.abs(to - from) < _swipeDistance) return;
          // Swipes stop at either end.
          setIndex((i) => Math.min(posts.length - 1, Math.max(0, i + (to < from ? 1 : -1))));
        }}
      >
        <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
          {posts.map((post, i) => (
            <div key={post.id} className={styles.page} inert={i !== index}>
              <div className={styles.card}>
                <PostCard
                  post={post}
                  filter={PostsStateNotifierFilter.all}
                  hideFooter
                  canOpenProfile
                  careerLevel={0}
                  fromMainMenu={fromMainMeu}
                  onBeforeOpenLink={beforeLink}
                />
                <span className={styles.close} data-testid="news-close">
                  <CircleCloseButton size={24} uiActionEvent={UIActionEvent.ButtonCancel} onTap={close} />
                </span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {posts.map((post, i) => (
          <AnimatedGestureDetector key={post.id} uiActionEvent={UIActionEvent.Tap} onTap={() => setIndex(i)}>
            <span
              className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`}
              data-testid="news-dot"
              data-current={i === index ? 'true' : 'false'}
            />
          </AnimatedGestureDetector>
        ))}
      </div>
    </div>
  );
}

/** Pushes the news over the current page, closed only by its own controls or the back key; returns at once. */
NewsDialog.show = (
  posts: readonly Post[],
  o: { readonly fromMainMeu?: boolean; readonly onClose?: () => void } = {},
): void => {
  // An omitted fromMainMeu arrives as undefined, which the component's default turns into false.
  void AppNavigator.pushGeneralDialog(
    () => <NewsDialog posts={posts} fromMainMeu={o.fromMainMeu} onClose={o.onClose} />,
    200,
    { barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
};
