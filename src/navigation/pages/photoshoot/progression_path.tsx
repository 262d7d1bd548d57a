/*
 * Draws a photoshoot's ladder as a tall scrolling path and remembers where the player left it.
 * Step boxes are placed once per mount in path units by stepToBoxInfo, then scaled to screen
 * pixels and filled with step cards or rewards. On mount the saved distance from the bottom is
 * restored before the browser paints; after that an effect tied to the current step animates
 * towards that step. Scrolling writes the new distance into a module-level map, which outlives the
 * component, so the next mount for the same path image starts there.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Photoshoot } from '../../../core/models/photoshoot';
import { GrayedOut } from '../../../core/ui/grayed_out';
import type { EdgeInsets } from '../../../core/ui/screen';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { doInNextFrame } from '../../../core/util/next_frame';
import { rewardNeighbours } from '../rewards_page/reward_neighbours';
import { PhotoshootSelectorButton } from './photoshoot_selector';
import { usePhotoshootEnv, usePhotoshootVersion } from './photoshoot_scope';
import { RewardStepView, StepCard, type OpenDesign } from './photoshoot_step_cards';
import {
  calculateTargetOffset,
  defaultPathTiles,
  fallbackPathWidth,
  fallbackStepHeight,
  shouldScrollToStep,
  stepToBoxInfo,
  type BoxInfo,
} from './progression_layout';
import { useLocales } from '../../../core/locales/locales_scope';
import styles from './progression_path.module.css';
import { scrollRegion } from '../../../core/ui/scroll_region';

const _scrollMs = 250;

/** Ease-in-out quart. */
function _easeInOutQuart(t: number): number {
  // The two halves meet at t = 0.5, where both give 0.5 (8 * 0.0625 and 1 - 1 / 2), so the
  // movement has no jump; t = 1 gives exactly 1.
  return t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2;
}

/** Scrolls `el` so that its distance from the bottom becomes `offset`, over 250 ms. */
function _animateToOffset(el: HTMLElement, offset: number): void {
  // scrollTop counts from the top while `offset` counts from the bottom, so the target is turned
  // round and clamped to the scrollable range. With a scrollHeight of 3000 and a clientHeight of
  // 800, max is 2200: an offset of 500 gives scrollTop 1700, and an offset of -100 is raised to 0,
  // which is the bottom at 2200.
  const max = el.scrollHeight - el.clientHeight;
  const from = el.scrollTop;
  const to = max - Math.min(Math.max(offset, 0), max);
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame still lands on `to` and does not run past it; reaching 1
    // also ends the chain of frames.
    const t = Math.min(1, (now - start) / _scrollMs);
    el.scrollTop = from + (to - from) * _easeInOutQuart(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface ProgressionFlowProps {
  readonly insets: EdgeInsets;
  readonly photoshoot: Photoshoot;
  /**
   * The path image's size in the units the server's step positions use; the width must not be
   * zero, since the scale divides by it.
   */
  readonly pathSize: { readonly width: number; readonly height: number };
  readonly openDesign?: OpenDesign;
}

/** The photoshoot's ladder on its path image, climbing from the first step at the bottom. */
export function ProgressionFlow({ insets, photoshoot, pathSize, openDesign }: ProgressionFlowProps) {
  const l = useLocales();
  const env = usePhotoshootEnv();
  usePhotoshootVersion(env);
  const m = useScreenMetrics();
  const ps = env.photoshoot;
  const W = m.width;
  // H is the height of the whole image at screen width. H2 leaves out 2000 path units, the margins
  // above and below the step area. For a 1600 by 6000 path on a screen 400 wide, H is 1500 and H2
  // is 1000, and the image is shifted up by 250 to hide its top margin.
  const H = (W * pathSize.height) / pathSize.width;
  const H2 = (W * (pathSize.height - 2000)) / pathSize.width;
  const verticalInsets = insets.top + insets.bottom;
  // Taken once per path: another photoshoot gets a new path (keyed by its id).
  const layout = useMemo(
    () => stepToBoxInfo(photoshoot.ladderSteps, ps.getLastStepWithoutRewards(photoshoot.id), pathSize),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const unlocked = ps.isPhotoshootUnlocked(photoshoot.id);
  // A photoshoot without recorded progress counts as being at step 0, for which the path does not
  // scroll by itself.
  const current = ps.progress?.currentSteps.get(photoshoot.id) ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  // Path units to pixels. H keeps the image's proportions, so ky comes to the same scale as kx; in
  // the fallback both come from the built-in tiles' width, as the boxes are then placed in that
  // width.
  const kx = layout.fallback ? W / fallbackPathWidth : W / pathSize.width;
  const ky = layout.fallback ? kx : H / pathSize.height;
  // Room above the step area for the banner, which is drawn only when unlocked: the full insets if
  // the last playable step lies under it on the left, half of them otherwise.
  const topSpacer = !unlocked ? 0 : layout.topLeft ? verticalInsets : verticalInsets / 2;
  const contentHeight = layout.fallback ? (W * layout.referenceHeight) / fallbackPathWidth : H;

  // Each path keeps its scroll position while the page lives; it starts at the bottom.
  useLayoutEffect(() => {
    // Done in a layout effect so that the player does not see the path at its top first. Without a
    // saved distance, 0 puts it at the bottom.
    const el = scroller.current;
    if (el === null) return;
    const saved = _scrollMemory.get(photoshoot.pathImageUrl);
    el.scrollTop = el.scrollHeight - el.clientHeight - (saved ?? 0);
  }, [photoshoot.pathImageUrl]);

  useEffect(() => {
    // Waits a frame so that the scroll position restored on mount is the starting point of the
    // animation. The element is looked up inside the callback, since the path may have been
    // unmounted by then.
    doInNextFrame(() => {
      const el = scroller.current;
      if (el === null || layout.fallback || !shouldScrollToStep(current, layout.boxes.length)) return;
      const maxScrollExtent = el.scrollHeight - el.clientHeight;
      // With an extent of 2000, a screen height of 800 and k = 0.25, a box at y 4000 and 800 high
      // gives 2000 - (1000 - 400 + 100) = 1300. A top spacer of 50 brings that to 1250 from the
      // bottom.
      const offset = calculateTargetOffset(current, layout.boxes, {
        maxScrollExtent,
        screenHeight: m.height,
        k: ky,
      });
      // The formula measures from the top of the step area; the top spacer lies above it.
      _animateToOffset(el, offset - topSpacer);
    });
    // Only when the current step changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  // Must stay below the hooks, which React needs to run in the same order on every render, even
  // when there are no steps.
  if (photoshoot.ladderSteps.length === 0) return null;

  // Builds one placed step. The wrapper is sized in pixels, while the card or reward gets its size
  // in path units together with the scale; a box of kind 'none' stays empty.
  const box = (b: BoxInfo, i: number): ReactNode => {
    let child: ReactNode = null;
    if (b.child.kind === 'card') {
      child = (
        <StepCard
          number={b.child.number}
          index={b.child.index}
          width={b.width}
          height={b.height}
          scale={kx}
          openDesign={openDesign}
        />
      );
    } else if (b.child.kind === 'reward') {
      child = (
        <RewardStepView
          index={b.child.index}
          image={b.child.image}
          width={b.width}
          height={b.height}
          scale={kx}
        />
      );
    }
    return (
      <div
        key={i}
        className={styles.box}
        style={{
          left: b.x * kx,
          top: b.y * ky,
          width: b.width * kx,
          height: b.height * ky,
          transform: b.rotation !== 0 ? `rotate(${b.rotation}deg)` : undefined,
        }}
      >
        {child}
      </div>
    );
  };

  // Stores the distance from the bottom, the same measure the layout effect reads back. The frames
  // of the automatic scroll move scrollTop too, so they also update it.
  const onScroll = () => {
    const el = scroller.current;
    if (el !== null)
      _scrollMemory.set(photoshoot.pathImageUrl, el.scrollHeight - el.clientHeight - el.scrollTop);
  };

  // The fallback stacks one tile per box from the bottom up, matching the rows stepToBoxInfo used:
  // with four boxes, tile 0 is drawn three rows down and tile 3 at the top. The four tile images
  // repeat after that.
  const content = layout.fallback ? (
    <div className={styles.column}>
      <div style={{ height: layout.topLeft ? 170 : 120 }} />
      <div className={styles.area} style={{ width: W, height: contentHeight }}>
        {layout.boxes.map((_, i) => (
          <img
            key={`tile-${i}`}
            src={defaultPathTiles[i % 4]}
            alt=""
            className={styles.tile}
            style={{
              top: (layout.boxes.length - i - 1) * fallbackStepHeight * kx,
              height: fallbackStepHeight * kx,
            }}
          />
        ))}
        {layout.boxes.map(box)}
      </div>
      <div style={{ height: 70 }} />
    </div>
  ) : (
    <div className={styles.pathStack} style={{ width: W, height: topSpacer + H2 }}>
      {/* The image's margins above and below the step area lie past the scrolled extent. */}
      <div className={styles.pathClip}>
        <img
          src={photoshoot.pathImageUrl}
          alt=""
          className={styles.pathImage}
          data-testid="photoshoot-path-image"
          style={{ top: -(1000 * H) / pathSize.height, width: W, height: H }}
        />
      </div>
      <div style={{ height: topSpacer }} />
      <div className={styles.area} style={{ width: W, height: H2 }}>
        {layout.boxes.map(box)}
      </div>
    </div>
  );
  // Held in a capitalised variable because JSX treats a lower-case tag as an HTML element; when it
  // is null, no banner is drawn.
  const Banner = rewardNeighbours().BackstagePassBanner;
  return (
    <div className={styles.flow} data-testid="photoshoot-progression">
      <div
        ref={scroller}
        className={styles.scroller}
        {...scrollRegion(l.photoshootTabPhotoshoot)}
        onScroll={onScroll}
      >
        <GrayedOut grayedOut={!unlocked}>{content}</GrayedOut>
      </div>
      <div className={styles.selector}>
        <PhotoshootSelectorButton />
      </div>
      {unlocked && Banner !== null && (
        <div className={styles.banner} style={{ top: verticalInsets + 54 }}>
          <Banner width={134} height={45} roundAllCorners={false} />
        </div>
      )}
    </div>
  );
}

/** Distances from the bottom by path image, for the page's lifetime. */
const _scrollMemory = new Map<string, number>();
