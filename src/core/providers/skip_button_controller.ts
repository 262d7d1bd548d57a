/**
 * The voting screen's skip button: four skips in a row disable it until five votes have been cast; a
 * vote in between restarts the run of skips. The voting provider makes a fresh one for every run.
 */
export class SkipButtonController {
  canSkip = true;
  skipsInRow = 0;
  /** Votes cast since skipping was last disabled. */
  votes = 0;

  incrementVotes(): void {
    this.votes++;
    this.skipsInRow = 0;
    if (this.votes >= 5) this.canSkip = true;
  }

  incrementSkips(): void {
    this.skipsInRow++;
    if (this.skipsInRow >= 4) {
      this.canSkip = false;
      this.votes = 0;
    }
  }

  /** The same as `canSkip`. */
  get visible(): boolean {
    return this.canSkip;
  }

  /** The same as `skipsInRow`. */
  get skips(): number {
    return this.skipsInRow;
  }
}
