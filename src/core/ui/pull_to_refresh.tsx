import { useRef, useState, type TouchEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far a finger pulls down from the top before a refresh starts. */
export const pullToRefreshDistance = 70;

export interface PullToRefresh {
  /** Spread on the scrolling element. */
  readonly handlers: {
    onTouchStart(e: TouchEvent): void;
    onTouchMove(e: TouchEvent): void;
    onTouchEnd(): void;
  };
  /** 0 to 1 while pulling; 1 while the refresh runs. */
  readonly progress: number;
  readonly refreshing: boolean;
}

/** A pull down at the top of `scroller` runs `onRefresh` once, until it settles. */
export function usePullToRefresh(
  scroller: { readonly current: HTMLElement | null },
  onRefresh: () => Promise<unknown>,
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [pulled, setPulled] = useState(0);
  const start = useRef<number | null>(null);
  const busy = useRef(false);
  const run = () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };
  return {
    handlers: {
      onTouchStart: (e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (e) => {
        const from = start.current;
        if (from === null) return;
        const distance = (e.touches[0]?.clientY ?? from) - from;
        if (distance > pullToRefreshDistance) {
          start.current = null;
          setPulled(0);
          run();
        } else setPulled(Math.max(0, distance));
      },
      onTouchEnd: () => {
        start.current = null;
        setPulled(0);
      },
    },
    progress: refreshing ? 1 : pulled / pullToRefreshDistance,
    refreshing,
  };
}

/** The circular indicator of a pull or a running refresh, `top` below the list's top edge. */
export function RefreshIndicator(props: {
  readonly progress: number;
  readonly refreshing: boolean;
  readonly top: number;
  readonly strokeWidth?: number;
}) {
  if (props.progress <= 0 && !props.refreshing) return null;
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <div
      className={styles.indicator}
      style={{ top: props.top, opacity: Math.min(1, props.progress + 0.2) }}
      data-testid="refresh-indicator"
      data-refreshing={props.refreshing ? 'true' : 'false'}
    >
      <svg width={26} height={26} viewBox="0 0 26 26" className={props.refreshing ? styles.spin : undefined}>
        <circle
          cx={13}
          cy={13}
          r={r}
          fill="none"
          stroke="var(--app-progress-gold)"
          strokeWidth={props.strokeWidth ?? 2.5}
          strokeLinecap="round"
          strokeDasharray={`${length * (props.refreshing ? 0.75 : Math.min(props.progress, 1) * 0.75)} ${length}`}
          transform="rotate(-90 13 13)"
        />
      </svg>
    </div>
  );
}
