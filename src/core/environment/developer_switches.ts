// Developer tools a build may turn on through its environment; every shipped build leaves them off.

/** Which developer tools this build starts with. */
export interface DeveloperSwitches {
  /** The time-shift tool and its bar (VITE_TIME_SHIFT=1). */
  readonly timeShift: boolean;
  /** The layout grid over every screen (VITE_LAYOUT_GRID=1). */
  readonly layoutGrid: boolean;
}

const _on = (value: unknown): boolean => value === '1' || value === 'true';

export const developerSwitches: DeveloperSwitches = {
  timeShift: _on(import.meta.env['VITE_TIME_SHIFT']),
  layoutGrid: _on(import.meta.env['VITE_LAYOUT_GRID']),
};
