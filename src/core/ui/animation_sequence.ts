import { AppConstants } from '../app_constants';
import { UIAction } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CurvedAnimation, type Animation } from './animation_controller';
import { Interval, type Curve } from './curves';

/** One step of a timed sequence: an interval of the whole, with its curve and its start sound. */
export class AnimationSequenceItem {
  readonly start: number;
  readonly duration: number;
  readonly uiActionEvent: UIActionEvent;
  readonly curve: Curve | null;
  /** Set once the step's event has been published; never cleared, so a replay stays silent. */
  fired = false;

  constructor(o: { start: number; duration: number; uiActionEvent?: UIActionEvent; curve?: Curve | null }) {
    this.start = o.start;
    this.duration = o.duration;
    this.uiActionEvent = o.uiActionEvent ?? UIActionEvent.None;
    this.curve = o.curve ?? null;
  }

  /** The step's value from 0 to 1 as `controller` runs through a sequence of `totalMs`. */
  getTweenAnimation(
    controller: Animation,
    totalMs: number,
    bus: SafeEventBus = AppConstants.globalEventBus,
  ): Animation {
    const interval =
      totalMs > 0
        ? new Interval(this.start / totalMs, (this.start + this.duration) / totalMs, this.curve ?? undefined)
        : new Interval(0, 1, this.curve ?? undefined);
    const curved = new CurvedAnimation(controller, interval);
    const onTick = (): void => {
      if (this.fired || curved.value <= 0) return;
      this.fired = true;
      bus.fire(new UIAction(this.uiActionEvent));
    };
    controller.addListener(onTick);
    return curved;
  }
}

/** A sequence: the caller's step keys, in order, each with its step. */
export type AnimationSequence<K> = ReadonlyMap<K, AnimationSequenceItem>;

/** The length of the sequence in milliseconds: the latest end of its steps, 0 when it has none. */
export function getFullDurationFromSequenceData<K>(sequence: AnimationSequence<K>): number {
  let total = 0;
  for (const item of sequence.values()) total = Math.max(total, item.start + item.duration);
  return total;
}

/** Each step's animation under the one controller of the whole sequence. */
export function getSequenceAnimations<K>(
  controller: Animation,
  sequence: AnimationSequence<K>,
  totalMs: number,
  bus: SafeEventBus = AppConstants.globalEventBus,
): Map<K, Animation> {
  const result = new Map<K, Animation>();
  for (const [key, item] of sequence) result.set(key, item.getTweenAnimation(controller, totalMs, bus));
  return result;
}
