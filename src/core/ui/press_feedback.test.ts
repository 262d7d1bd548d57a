/*
 * Checks the timing and order of press feedback by sending pointer events through a real
 * `TapRecognizer` into `EnhancedPress` and `AnimatedPress`. Callbacks append to arrays, which the
 * tests read after moving a fake clock. The clock starts at 0, so the times logged from
 * `Date.now()` are milliseconds since the start of the test. The last group tests the recognizer
 * on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimatedPress, EnhancedPress, type EnhancedPressLook } from './press_feedback';
import { TapRecognizer, type TapUpDetails } from './tap_recognizer';

const details: TapUpDetails = { globalPosition: { x: 5, y: 6 }, localPosition: { x: 1, y: 2 } };

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

function enhanced(event = UIActionEvent.Tap) {
  const log: string[] = [];
  const looks: EnhancedPressLook[] = [];
  const press = new EnhancedPress(
    () => ({ uiActionEvent: event, onTap: () => log.push(`tap@${Date.now()}`) }),
    (l) => looks.push(l),
    () => (e) => log.push(`publish ${e}@${Date.now()}`),
  );
  // Drives the press through a recognizer, as the component does.
  const recognizer = new TapRecognizer(() => ({
    onTapDown: () => press.tapDown(),
    onTapUp: () => press.tapUp(),
    onTap: () => press.tap(),
    onTapCancel: () => press.tapCancel(),
  }));
  return { log, looks, press, recognizer };
}

describe('EnhancedPress', () => {
  // On a quick tap `tap()` finds the press not yet touched, drops the debounced tap-down and
  // tap-up, shows the press at once and leaves the release to a 100 ms timer.
  it('runs a quick tap once, 100 ms after release, with the event first', () => {
    const { log, looks, press, recognizer } = enhanced(UIActionEvent.None);
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, details);
    expect(press.isTouched).toBe(true);
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['publish None@100', 'tap@100']);
    // Long enough for a leftover debounced call to show up as a second tap.
    vi.advanceTimersByTime(500);
    expect(log).toHaveLength(2);
    expect(looks).toEqual([
      { pressed: true, transitionMs: 100 },
      { pressed: false, transitionMs: 100 },
    ]);
  });

  // The first tap marks the press as touched and sets its timer for 100. The second, at 50, makes
  // `tap()` return early, so its debounced tap-up ends the press at 60. The timer at 100 then
  // finds the press no longer touched and does nothing.
  it('runs two quick taps less than 100 ms apart once, 10 ms after the second release', () => {
    const { log, looks, recognizer } = enhanced();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, details);
    vi.advanceTimersByTime(50);
    recognizer.pointerDown(2, { x: 0, y: 0 });
    recognizer.pointerUp(2, details);
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['publish Tap@60', 'tap@60']);
    vi.advanceTimersByTime(500);
    expect(log).toHaveLength(2);
    expect(looks.at(-1)?.pressed).toBe(false);
  });

  // The recognizer reports tap-down after 100 ms and the debouncer adds 10, so the look changes at
  // 110. The release comes at 110 + 400 = 510 and the tap runs at 520.
  it('shows a held press 10 ms after tap-down and runs the tap 10 ms after release', () => {
    const { log, looks, recognizer } = enhanced();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(110);
    expect(looks).toEqual([{ pressed: true, transitionMs: 180 }]);
    vi.advanceTimersByTime(400);
    recognizer.pointerUp(1, details);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['publish Tap@520', 'tap@520']);
    expect(looks.at(-1)).toEqual({ pressed: false, transitionMs: 180 });
  });

  it('ends a held press that slides off without publishing or tapping', () => {
    const { log, looks, press, recognizer } = enhanced();
    recognizer.pointerDown(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(200);
    // By now the press is shown, so the cancel has a look to undo; it does so with no transition.
    recognizer.pointerMove(1, { x: 40, y: 0 });
    vi.advanceTimersByTime(500);
    expect(log).toEqual([]);
    expect(press.isTouched).toBe(false);
    expect(looks.at(-1)).toEqual({ pressed: false, transitionMs: 0 });
  });

  // The two holds take different routes: without a hold, `tap()` captures the props for its timer;
  // after 200 ms, `tapUp()` captures them for the debouncer. Both must read them at the release.
  it.each([
    ['a quick tap', 0],
    ['a held tap', 200],
  ])('runs what the button did at the release for %s, though it changes before the tap runs', (_, holdMs) => {
    const log: string[] = [];
    let onTap = () => log.push('gray');
    const press = new EnhancedPress(
      () => ({ uiActionEvent: UIActionEvent.Tap, onTap }),
      () => {},
      () => () => {},
    );
    const recognizer = new TapRecognizer(() => ({
      onTapDown: () => press.tapDown(),
      onTapUp: () => press.tapUp(),
      onTap: () => press.tap(),
      onTapCancel: () => press.tapCancel(),
    }));
    recognizer.pointerDown(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(holdMs);
    recognizer.pointerUp(1, details);
    // Swapped after the release but before the delayed tap runs, so reading the props late would
    // log "pink".
    onTap = () => log.push('pink');
    vi.advanceTimersByTime(200);
    expect(log).toEqual(['gray']);
  });

  // Calls the press directly, since the cancel has to fall within the 10 ms debounce. Cancelling
  // the waiting tap-down means no look is ever set, so there is none to undo either.
  it('does not stay pressed when the cancel comes before the debounced tap-down', () => {
    const { press, looks } = enhanced();
    press.tapDown();
    press.tapCancel();
    vi.advanceTimersByTime(50);
    expect(press.isTouched).toBe(false);
    expect(looks).toEqual([]);
  });
});

function animated(o: { onLongPress?: boolean; event?: UIActionEvent } = {}) {
  const log: string[] = [];
  const pressed: boolean[] = [];
  const press = new AnimatedPress(
    () => ({
      uiActionEvent: o.event ?? UIActionEvent.Tap,
      enabled: true,
      longPressDurationMs: 600,
      onTapUp: (d) => log.push(`tapUp ${d.localPosition.x},${d.localPosition.y}`),
      onTap: () => log.push('tap'),
      onLongPress: o.onLongPress ? () => log.push(`long@${Date.now()}`) : undefined,
    }),
    (p) => pressed.push(p),
    () => (e) => log.push(`publish ${e}`),
  );
  // `onTap` is not wired here because `AnimatedPress.tapUp` calls the tap handler itself;
  // `EnhancedPress` needs both callbacks.
  const recognizer = new TapRecognizer(() => ({
    onTapDown: () => press.tapDown(),
    onTapUp: (d) => press.tapUp(d),
    onTapCancel: () => press.tapCancel(),
  }));
  return { log, pressed, recognizer };
}

describe('AnimatedPress', () => {
  // No time is advanced: a quick release delivers tap-down and tap-up at once, and `AnimatedPress`
  // runs its handlers without delay.
  it('publishes before onTapUp and onTap, also for None', () => {
    const { log, pressed, recognizer } = animated({ event: UIActionEvent.None });
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, details);
    expect(log).toEqual(['publish None', 'tapUp 1,2', 'tap']);
    expect(pressed).toEqual([true, false]);
  });

  // Tap-down is reported at 100 ms and the long press follows 600 ms later, at 700. It ends the
  // pressed look but leaves the recognizer's tap alive, so the release still publishes and taps.
  it('calls onLongPress after holding 600 ms past tap-down, and still taps on release', () => {
    const { log, pressed, recognizer } = animated({ onLongPress: true });
    recognizer.pointerDown(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(699);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['long@700']);
    expect(pressed).toEqual([true, false]);
    recognizer.pointerUp(1, details);
    expect(log).toEqual(['long@700', 'publish Tap', 'tapUp 1,2', 'tap']);
  });

  it('publishes nothing when the finger moves away', () => {
    const { log, pressed, recognizer } = animated({ onLongPress: true });
    recognizer.pointerDown(1, { x: 0, y: 0 });
    // Past tap-down at 100, so the long-press timer is already running and the move has to clear
    // it.
    vi.advanceTimersByTime(150);
    recognizer.pointerMove(1, { x: 0, y: 30 });
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    expect(pressed).toEqual([true, false]);
  });
});

describe('TapRecognizer', () => {
  it('ignores a second pointer and cancels silently before tap-down', () => {
    const calls: string[] = [];
    const r = new TapRecognizer(() => ({
      onTapDown: () => calls.push('down'),
      onTapCancel: () => calls.push('cancel'),
      onTap: () => calls.push('tap'),
    }));
    expect(r.pointerDown(1, { x: 0, y: 0 })).toBe(true);
    expect(r.pointerDown(2, { x: 0, y: 0 })).toBe(false);
    r.pointerUp(2, details);
    r.pointerCancel(1);
    // Goes beyond the tap-down delay, showing that the cancel also stopped the waiting tap-down.
    // With no tap-down reported, no cancel is reported either.
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([]);
  });
});
