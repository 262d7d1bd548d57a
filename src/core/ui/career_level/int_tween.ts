import { roundHalfAwayFromZero } from '../../util/numbers';
import type { Animation } from '../animation_controller';

/** A whole number counted from `begin` to `end` along a parent animation (rounded). */
export class IntTweenAnimation implements Animation {
  constructor(
    readonly parent: Animation,
    readonly begin: number,
    readonly end: number,
  ) {}

  get value(): number {
    return roundHalfAwayFromZero(this.begin + (this.end - this.begin) * this.parent.value);
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
}
