/** One voting choice: 5 for the chosen look, 0 for the other, 2.5 for both when skipped. */
export class Vote {
  constructor(
    readonly designId: string,
    readonly score: number,
  ) {}

  toJson(): { design_id: string; score: number } {
    return { design_id: this.designId, score: this.score };
  }

  toString(): string {
    return `Vote(${this.designId}, ${this.score})`;
  }
}
