export const fpsChartWidth = 150;
export const fpsChartHeight = 100;
export const fpsBarWidth = 4;
export const fpsBarGap = 1;
/** One bar per 5 pixels of chart: 30 frames. */
export const fpsFramesToDisplay = Math.trunc(fpsChartWidth / 5);

const _slow = [0xf4, 0x43, 0x36] as const;
const _fast = [0x4c, 0xaf, 0x50] as const;

/** The durations between consecutive frames, capped at one more than the frames on display. */
export class FrameTimings {
  private _previous: number | null = null;
  private _durations: number[] = [];

  constructor(readonly framesToDisplay: number = fpsFramesToDisplay) {}

  get durations(): readonly number[] {
    return this._durations;
  }

  get last(): number | null {
    return this._durations.at(-1) ?? null;
  }

  /** Takes a frame's time stamp in milliseconds. */
  record(stampMs: number): void {
    if (this._previous !== null) {
      this._durations.push(stampMs - this._previous);
      if (this._durations.length > this.framesToDisplay) {
        this._durations = this._durations.slice(-(this.framesToDisplay + 1));
      }
    }
    this._previous = stampMs;
  }
}

/** Frames per second for a frame of `durationMs`, counted in whole milliseconds; 0 ms gives Infinity. */
export function frameRateOf(durationMs: number): number {
  return 1000 / Math.trunc(durationMs);
}

/** The bar's share of the chart's height: the rate against 60, clamped to [0, 1]. */
export function frameBarFraction(durationMs: number): number {
  const f = frameRateOf(durationMs) / 60;
  if (Number.isNaN(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** Red for a stalled frame through to green at 60 frames per second. */
export function frameBarColor(fraction: number): string {
  const channel = (i: 0 | 1 | 2) => Math.trunc(_slow[i] + (_fast[i] - _slow[i]) * fraction);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

export function fpsLabel(durationMs: number): string {
  return `FPS: ${frameRateOf(durationMs).toFixed(0)}`;
}
