/*
 * Draws the row of filter-layer tabs and routes their taps. Measures for phone or tablet give the
 * geometry, and each tab is then a stroke-coloured box with a smaller fill inside it, both cut to
 * an arrow outline except on the last tab. A tap on an unlocked tab reports its index through
 * onTap, while a locked one shows a tooltip with the level it needs. The component keeps only the
 * tooltip and its timer; selection and unlock state come from the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { useFittedFontSize } from '../../core/ui/fitted_font_size';
import { useLocales } from '../../core/locales/locales_scope';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { FilterLayer, filterLayerIndex, filterLayers, filterLayerTitle } from './filter_layer';
import {
  getFillGradient,
  getStrokeGradient,
  layerIndicatorMeasures,
  layerTabsGeometry,
  tabClipPath,
} from './filter_layer_indicator_geometry';
import { filtersTutorialTabKey } from './filters_tutorial_overlays';
import styles from './filters_editor.module.css';

const _lockIcon = 'assets/ui/lock.png';

/** Three arrow tabs, one per layer: lit up to the selected one, dimmed after it or while locked. */
export function FilterLayerIndicator({
  width,
  selectedIndex,
  unlocked,
  unlockLevels,
  tutorialExplained,
  onTap,
}: {
  readonly width: number;
  readonly selectedIndex: number;
  /**
   * Indexed by layer, as is unlockLevels; a missing entry counts as locked.
   */
  readonly unlocked: readonly boolean[];
  readonly unlockLevels: readonly number[];
  /** Before, taps are plain and the beautifier tab is the tutorial's anchor; after, they animate. */
  readonly tutorialExplained: boolean;
  readonly onTap: (index: number) => void;
}) {
  const l = useLocales();
  const { isTablet } = useScreenMetrics();
  const m = layerIndicatorMeasures(isTablet);
  // The margins are taken off first because the row sits between them: on a tablet, 800 leaves
  // 720, while a phone has no margin and keeps its full width.
  const tabs = layerTabsGeometry(width - 2 * m.margin, m.arrowRatio);
  const [tooltip, setTooltip] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A new tap cancels the running timer, so the tooltip gets its full 1.5 seconds and an earlier
  // tap cannot hide it too soon.
  const showLocked = (i: number) => {
    setTooltip(i);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTooltip(null), 1500);
  };
  return (
    <div
      className={styles.indicator}
      style={{ height: m.height, marginLeft: m.margin, marginRight: m.margin }}
      role="tablist"
    >
      {[...tabs.keys()].map((i) => {
        const t = tabs[i]!;
        const last = i === tabs.length - 1;
        const locked = !(unlocked[i] ?? false);
        // With tab 0 selected, tabs 1 and 2 are dimmed; a locked tab is dimmed even when it comes
        // before the selected one.
        const dim = i > selectedIndex || locked;
        const title = filterLayerTitle(filterLayers[i]!, l);
        // Every tab but the last is widened by its arrow, which lies over the start of the next
        // tab; the falling zIndex keeps it on top. With a unit of 100 and a ratio of 0.14 the box
        // is 114 wide.
        const boxWidth = last ? t.width : t.width * (1 + m.arrowRatio);
        // An animated tab leaves onClick unset below, so only the inner detector reports the tap.
        const animated = tutorialExplained && !locked;
        // The arrow's width is added to the right padding, so the title keeps to the tab's body
        // and does not run into the point.
        const label = (
          <div
            className={styles.tabLabel}
            style={{
              paddingLeft: t.leftPadding,
              paddingRight: last ? t.rightPadding : t.rightPadding + t.width * m.arrowRatio,
            }}
          >
            {locked ? (
              <img className={styles.whiteIcon} src={_lockIcon} width={20} height={20} alt="" />
            ) : (
              <TabTitle title={title} fontSize={m.fontSize} />
            )}
          </div>
        );
        return (
          <div
            key={i}
            ref={!tutorialExplained && i === _beautifierIndex ? filtersTutorialTabKey : undefined}
            role="tab"
            aria-selected={i === selectedIndex}
            aria-label={title}
            aria-disabled={locked || undefined}
            className={styles.tab}
            style={{
              left: t.x,
              width: boxWidth,
              height: m.height,
              zIndex: tabs.length - i,
              clipPath: tabClipPath(!last, m.arrowRatio),
              background: getStrokeGradient(i, dim),
              borderBottomLeftRadius: i === 0 ? 18 : 0,
              borderBottomRightRadius: last ? 18 : 0,
            }}
            onClick={animated ? undefined : () => (locked ? showLocked(i) : onTap(i))}
          >
            <div
              className={styles.tabFill}
              style={{
                inset: m.strokeWidth / 2,
                clipPath: tabClipPath(!last, m.arrowRatio),
                background: getFillGradient(i, dim),
                borderBottomLeftRadius: i === 0 ? 16 : 0,
                borderBottomRightRadius: last ? 16 : 0,
              }}
            />
            {animated ? <_AnimatedTab onTap={() => onTap(i)}>{label}</_AnimatedTab> : label}
          </div>
        );
      })}
      {tooltip !== null ? (
        <div className={styles.tabTooltip} role="tooltip" style={{ left: tabs[tooltip]!.x }}>
          {l.reachLevelNToUnlock(unlockLevels[tooltip] ?? -1)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Declared below its use, which works because the component body runs only after the module has
 * loaded.
 */
const _beautifierIndex = filterLayerIndex(FilterLayer.beautifier);

function _AnimatedTab({ onTap, children }: { readonly onTap: () => void; readonly children: ReactNode }) {
  return (
    <AnimatedGestureDetector className={styles.tabTap} uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      {children}
    </AnimatedGestureDetector>
  );
}

/** A layer's title on one line, shrinking down to 12 when the tab is too narrow. */
function TabTitle({ title, fontSize }: { readonly title: string; readonly fontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, title, fontSize, 12);
  return (
    <span ref={ref} className={styles.tabTitle} style={{ fontSize: size }}>
      {title}
    </span>
  );
}
