/*
 * Wraps an app's content and, while a controller says so, lays a panel with the current frame rate
 * and recent bars over it. The controller notifies on change, the wrapper listens and mounts or
 * unmounts the panel, and a context hands the same controller to descendants so they can switch
 * it. Measuring lives entirely in the panel: mounting starts a chain of frame callbacks and
 * unmounting cancels it, so nothing is scheduled while the panel is hidden.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../providers/change_notifier';
import { useListenable } from '../providers/use_listenable';
import {
  FrameTimings,
  fpsBarGap,
  fpsBarWidth,
  fpsChartHeight,
  fpsChartWidth,
  fpsLabel,
  frameBarColor,
  frameBarFraction,
} from './fps_timings';
import { useScreenMetrics } from './screen_metrics';
import styles from './fps_displayer.module.css';

/** Whether the frame-rate panel is shown; starts hidden. */
export class FPSDisplayerController extends ChangeNotifier {
  private _show = false;

  get show(): boolean {
    return this._show;
  }

  set show(value: boolean) {
    // Setting the value it already has notifies nobody, so listeners hear only real changes.
    if (value === this._show) return;
    this._show = value;
    this.notifyListeners();
  }

  toggle(): void {
    // Goes through the setter so that listeners are notified.
    this.show = !this._show;
  }
}

/** Calls back once with the time stamp (ms) of the next frame; returns the cancel. */
export type FrameScheduler = (callback: (stampMs: number) => void) => () => void;

export const animationFrameScheduler: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

const FPSDisplayerContext = createContext<FPSDisplayerController | null>(null);

/** The controller of the nearest `FPSDisplayer`, or null outside one. */
export function useFPSDisplayerController(): FPSDisplayerController | null {
  return useContext(FPSDisplayerContext);
}

export interface FPSDisplayerProps {
  readonly children: ReactNode;
  /** A fresh controller by default. */
  readonly controller?: FPSDisplayerController;
  readonly scheduler?: FrameScheduler;
}

/** Shows the frame-rate panel over `children` while its controller says so. */
export function FPSDisplayer({ children, controller, scheduler }: FPSDisplayerProps) {
  // Created once and kept across renders, so the fallback's shown state survives when the parent
  // renders again.
  const [own] = useState(() => new FPSDisplayerController());
  const c = controller ?? own;
  const show = useListenable(c, (x) => x.show);
  return (
    <FPSDisplayerContext.Provider value={c}>
      {show ? (
        <div className={styles.stack}>
          {children}
          <CustomFPSWidget scheduler={scheduler ?? animationFrameScheduler} />
        </div>
      ) : (
        children
      )}
    </FPSDisplayerContext.Provider>
  );
}

/** The panel: the last frame's rate and a bar per recent frame. Measures every frame while mounted. */
export function CustomFPSWidget({ scheduler }: { readonly scheduler: FrameScheduler }) {
  // One mutable record per mount. Showing the panel again starts a fresh one, so the time spent
  // hidden is not measured as one long frame.
  const [timings] = useState(() => new FrameTimings());
  // Recording changes timings in place, which React does not notice, so this counter exists only
  // to trigger a render.
  const [, setFrame] = useState(0);
  const topPadding = useScreenMetrics().topPadding;

  useEffect(() => {
    let mounted = true;
    let cancel: () => void = () => undefined;
    const onFrame = (stampMs: number) => {
      timings.record(stampMs);
      setFrame((n) => n + 1);
      // Each frame requests the next and replaces cancel, so the cleanup always cancels the latest
      // request. The mounted check stops the chain if a callback still runs after the cleanup.
      if (mounted) cancel = scheduler(onFrame);
    };
    cancel = scheduler(onFrame);
    return () => {
      mounted = false;
      cancel();
    };
  }, [scheduler, timings]);

  const durations = timings.durations;
  // Null until two stamps have arrived, so the label is left out on the first frame.
  const last = timings.last;
  return (
    <div className={styles.anchor} style={{ paddingTop: topPadding }}>
      <div className={styles.panel} data-testid="fps-panel">
        {last !== null && <span className={styles.label}>{fpsLabel(last)}</span>}
        <div className={styles.gap} />
        <div className={styles.chart}>
          <svg width={fpsChartWidth} height={fpsChartHeight} className={styles.bars}>
            {durations.map((d, i) => {
              const f = frameBarFraction(d);
              // A 20 ms frame has fraction 5/6 and a bar about 83.3 high. SVG's y grows downwards,
              // so it starts at 16.7 to stand on the chart's bottom edge.
              const h = fpsChartHeight * f;
              return (
                <rect
                  key={i}
                  x={i * (fpsBarWidth + fpsBarGap)}
                  y={fpsChartHeight - h}
                  width={fpsBarWidth}
                  height={h}
                  fill={frameBarColor(f)}
                />
              );
            })}
          </svg>
        </div>
      </div>
    </div>
  );
}
