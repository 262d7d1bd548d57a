/*
 * Holds a career level, likes and followers as one immutable value that compares by content
 * through props; copyWith builds a new instance.
 */
import { Equatable } from '../util/equatable';

/** The three numbers of a profile header. */
export class PlayerSocialData extends Equatable {
  constructor(
    readonly careerLevel: number,
    readonly likes: number,
    readonly followers: number,
  ) {
    super();
  }

  /**
   * An explicit 0 replaces the old value, because ?? falls back only on undefined or null.
   */
  copyWith(c: { careerLevel?: number; likes?: number; followers?: number }): PlayerSocialData {
    return new PlayerSocialData(
      c.careerLevel ?? this.careerLevel,
      c.likes ?? this.likes,
      c.followers ?? this.followers,
    );
  }

  get props(): readonly unknown[] {
    return [this.careerLevel, this.likes, this.followers];
  }

  override toString(): string {
    return `PlayerSocialData(${this.careerLevel}, ${this.likes}, ${this.followers})`;
  }
}
