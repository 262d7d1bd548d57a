/*
 * Plays a two-step sequence on a real controller and event bus under fake timers, and checks when
 * each step moves and publishes. `timerTicker` reads the faked `Date.now` and `setTimeout`, so
 * frames fall exactly 16 ms apart and the bus listener's timestamps are milliseconds into the run.
 * The last block checks the curves by themselves, without a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIAction } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimationController, timerTicker } from './animation_controller';
import {
  AnimationSequenceItem,
  getFullDurationFromSequenceData,
  getSequenceAnimations,
} from './animation_sequence';
import { BackOutCurve, Curves, SineOutCurve } from './curves';

enum Step {
  slide = 'slide',
  stamp = 'stamp',
}

/**
 * Builds fresh items on each call, because `fired` lives on the item and would silence a later
 * test. The gap from 450 to 800 ms lets the steps be told apart.
 */
function sequence(): Map<Step, AnimationSequenceItem> {
  return new Map([
    [Step.slide, new AnimationSequenceItem({ start: 0, duration: 450, curve: Curves.easeIn })],
    [
      Step.stamp,
      new AnimationSequenceItem({ start: 800, duration: 150, uiActionEvent: UIActionEvent.CameraShutter }),
    ],
  ]);
}

describe('animation sequences', () => {
  let bus: SafeEventBus;
  let heard: { event: UIActionEvent; at: number }[];

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    bus = new SafeEventBus();
    heard = [];
    // Reads the variable `heard` at each event, so a test may replace the array and still collect
    // what follows.
    bus.onEventsOf(UIAction, (e) => heard.push({ event: e.event, at: Date.now() }));
  });
  afterEach(() => {
    void bus.clear();
    vi.useRealTimers();
  });

  it('lasts as long as its latest step, 0 when empty', () => {
    // The latest end counts, not the sum of durations: max(0 + 450, 800 + 150) = 950.
    expect(getFullDurationFromSequenceData(sequence())).toBe(950);
    expect(getFullDurationFromSequenceData(new Map())).toBe(0);
  });

  it('maps each step to its interval and publishes its event on the first frame past its start', async () => {
    const seq = sequence();
    const total = getFullDurationFromSequenceData(seq);
    const controller = new AnimationController({ durationMs: total, ticker: timerTicker });
    const animations = getSequenceAnimations(controller, seq, total, bus);
    expect([...animations.keys()]).toEqual([Step.slide, Step.stamp]);

    // The stamp starts at 800 / 950 = 0.84211, so 0.842 is just short of it.
    controller.value = 0.842;
    expect(animations.get(Step.stamp)!.value).toBe(0);
    controller.value = 0.9;
    expect(animations.get(Step.stamp)!.value).toBeCloseTo((0.9 - 800 / 950) / (150 / 950));
    controller.value = 0;
    await vi.advanceTimersByTimeAsync(0);
    // Jumping to 0.9 took both steps past their start and marked them fired; without this reset
    // the timed run below would publish nothing.
    for (const item of seq.values()) item.fired = false;
    heard = [];

    const done = controller.forward();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const stamp = heard.find((h) => h.event === UIActionEvent.CameraShutter)!;
    // The frame at 800 ms lands exactly on the start, where the value is still 0, so the event
    // waits for the frame at 816.
    expect(stamp.at).toBeGreaterThan(800);
    expect(stamp.at).toBeLessThanOrEqual(816);
    // The silent step still publishes its None event once.
    expect(heard.map((h) => h.event)).toEqual([UIActionEvent.None, UIActionEvent.CameraShutter]);
  });

  it('stays silent when the same steps are played again', async () => {
    const seq = sequence();
    const controller = new AnimationController({ durationMs: 950, ticker: timerTicker });
    getSequenceAnimations(controller, seq, 950, bus);
    void controller.forward();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveLength(2);
    // Restarts from 0, since the controller rests at 1 and a plain `forward()` would have no
    // distance to run.
    void controller.forward(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveLength(2);
  });
});

describe('curves', () => {
  it.each([
    ['BackOutCurve', new BackOutCurve()],
    ['SineOutCurve', new SineOutCurve()],
    ['easeInOutQuart', Curves.easeInOutQuart],
  ])('%s starts at 0 and ends at 1', (_, curve) => {
    expect(curve.transform(0)).toBeCloseTo(0, 10);
    expect(curve.transform(1)).toBeCloseTo(1, 10);
  });

  it('BackOutCurve overshoots near 0.61 and names itself', () => {
    const curve = new BackOutCurve();
    expect(curve.transform(0.61)).toBeGreaterThan(1.06);
    expect(curve.transform(0.61)).toBeLessThan(1.08);
    expect(curve.toString()).toBe('BackOutCurve(0.4)');
    expect(new SineOutCurve().toString()).toBe('SineOutCurve()');
  });

  it('easeIn follows the CSS ease-in curve', () => {
    expect(Curves.easeIn.transform(0.5)).toBeCloseTo(0.3153, 3);
  });
});
