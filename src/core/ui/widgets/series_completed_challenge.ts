import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { Equatable } from '../../util/equatable';

/** The key of a series entry of a challenge list: the series, where its carousel opens, the done steps. */
export class SeriesCompletedChallenge extends Equatable {
  constructor(
    readonly event: ChallengeSeriesEvent,
    /** Position in the series' list of the challenge shown first; -1 when there is none. */
    readonly startIndex: number,
    /** Per challenge of the series, whether it is completed; empty in the completed list. */
    readonly completedSteps: readonly boolean[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.event, this.startIndex, this.completedSteps];
  }
}
