/** The voting skip button's counter: shown after a few votes, hidden after a few skips in a row. */
export class SkipButtonController {
  visible = true;
  skips = 0;
  votes = 0;

  incrementVotes(): void {
    this.votes++;
    this.skips = 0;
    if (this.votes > 4) this.visible = true;
  }

  incrementSkips(): void {
    this.skips++;
    if (this.skips > 3) {
      this.visible = false;
      this.votes = 0;
    }
  }
}
