import type { ActiveRelativeSerieInfo } from './active_relative_serie_info';
import type { ChallengeSeriesEvent } from './challenge_series_event';

/** A freshly made schedule and the series it was made for. */
export class ActiveRelativeSerieInfoAndEvent {
  constructor(
    readonly info: ActiveRelativeSerieInfo,
    readonly event: ChallengeSeriesEvent,
  ) {}
}
