/*
 * Turns a flag on a notifier into an SVG drawn over the screen. The outer component listens to the
 * flag and mounts the grid; the grid takes the screen's size and paddings, has the painter compute
 * the rectangles and draws them.
 */
import type { ChangeNotifier } from '../providers/change_notifier';
import { useListenable } from '../providers/use_listenable';
import { LayoutGridPainter } from './layout_grid_painter';
import { useScreenMetrics } from './screen_metrics';
import styles from './layout_grid_overlay.module.css';

/** The central state's switch of the grid. */
export type LayoutGridSource = ChangeNotifier & { readonly showLayoutGrid: boolean };

/** The layout grid over the whole screen, ignoring pointers, while the state's switch is on. */
export function LayoutGridOverlay({ source }: { readonly source: LayoutGridSource }) {
  const show = useListenable(source, (p) => p.showLayoutGrid);
  return show ? <LayoutGrid /> : null;
}

/**
 * Kept apart from the switch, so that the screen metrics are read only while the grid is shown.
 */
export function LayoutGrid() {
  const m = useScreenMetrics();
  const painter = new LayoutGridPainter({ top: m.topPadding, bottom: m.bottomPadding });
  // The kind is part of the key, since both lists number their rectangles from 0.
  const rects = (list: ReturnType<LayoutGridPainter['columnRects']>, fill: string, kind: string) =>
    list.map((r, i) => (
      <rect
        key={`${kind}${i}`}
        data-kind={kind}
        x={r.x}
        y={r.y}
        width={r.width}
        height={r.height}
        fill={fill}
      />
    ));
  // The view box equals the size, so one unit is one of the painter's logical pixels. The bands
  // come last and are painted over the columns.
  return (
    <svg
      className={styles.grid}
      width={m.width}
      height={m.height}
      viewBox={`0 0 ${m.width} ${m.height}`}
      data-testid="layout-grid"
    >
      {rects(painter.columnRects(m.width, m.height), 'rgba(244, 67, 54, 0.1)', 'column')}
      {rects(painter.safeAreaRects(m.width, m.height), 'rgba(76, 175, 80, 0.1)', 'safe-area')}
    </svg>
  );
}
