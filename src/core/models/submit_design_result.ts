import type { Design } from './design';

/** What a design submission gives back. */
export class SubmitDesignResult {
  /** The voting group or duel the look joined; "" when the reply names neither. */
  readonly votingGroupOrDuelId: string;
  /** When the look's results are ready, Unix seconds; 0 when not given. */
  readonly resultsReadyTimeUnix: number;
  /** The look as the server stored it. */
  readonly design: Design | null;

  constructor(o: { votingGroupOrDuelId: string; resultsReadyTimeUnix: number; design?: Design | null }) {
    this.votingGroupOrDuelId = o.votingGroupOrDuelId;
    this.resultsReadyTimeUnix = o.resultsReadyTimeUnix;
    this.design = o.design ?? null;
  }

  toString(): string {
    return `SubmitDesignResult(${this.votingGroupOrDuelId}, ${this.resultsReadyTimeUnix})`;
  }
}
