import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import type { GleamActionTracker } from '../gleam_action_tracker';
import type { GleamEvent } from '../../core/gleam/gleam_event';
import { LazyGleamActionTracker } from '../lazy_gleam_action_tracker';

/** The loaded tracker of the central state; null before the sweepstake set-up loaded it. */
export function loadedTracker(main: MainProvider): GleamActionTracker | null {
  let tracker: unknown;
  try {
    tracker = main.gleamTracker;
  } catch {
    return null;
  }
  return tracker instanceof LazyGleamActionTracker ? tracker.tracker : null;
}

export interface SweepstakeView {
  readonly event: GleamEvent | null;
  readonly tracker: GleamActionTracker | null;
}

/** The current sweepstake and the tracker, following the central state. */
export function useSweepstake(main: MainProvider): SweepstakeView {
  // The version changes with every notification: the tracker's claims are read afresh each time.
  useListenable(main, (m) => m.version);
  return { event: main.sweepstakeEvent, tracker: loadedTracker(main) };
}
