import { Equatable } from '../util/equatable';

/**
 * A ladder offer's step progress ("progress") as the server sent it, kept unread until the mission
 * progress records exist to read it into step key → status. Its reader never fails, so any value is kept.
 */
export class LadderProgressRaw extends Equatable {
  static readonly empty = new LadderProgressRaw(null);

  constructor(readonly raw: unknown) {
    super();
  }

  static fromJson(this: void, json: unknown): LadderProgressRaw {
    return json === undefined || json === null ? LadderProgressRaw.empty : new LadderProgressRaw(json);
  }

  toJson(): unknown {
    return this.raw;
  }

  get props(): readonly unknown[] {
    return [this.raw];
  }

  override toString(): string {
    return `LadderProgressRaw(${JSON.stringify(this.raw) ?? 'null'})`;
  }
}
