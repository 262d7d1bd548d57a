/*
 * Tests the countdown text formatting and then the timer component under fake timers. Two clocks
 * are at work: the fake timers drive the component's local one-second count, while serverTime
 * moves only when a test assigns it. Letting the two drift apart shows when the component counts
 * by itself and when it reads the server clock again.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { ChangeNotifier } from '../providers/change_notifier';
import { CountdownTimer, secondsToTimer } from './countdown_timer';
import { RouteShownContext } from '../providers/route_shown_context';
import type { MainProvider } from '../providers/main_provider';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../providers/root_providers';

const day = 86400;

describe('secondsToTimer', () => {
  // Larger spans drop their finer units: past 180 days only '+6mos' is left, past 365 only '+1yr'.
  // 45 days and 5 hours split into 45 / 30 = 1 month, 45 % 30 = 15 days and 5 hours. Zero parts
  // are left out, so 0 gives an empty text. Negative input wraps like a clock field: -5 modulo 60
  // is 55.
  it.each([
    [90, '1min 30s'],
    [59, '59s'],
    [3600, '1hr'],
    [2 * day + 3 * 3600 + 15 * 60, '2days 3hrs 15mins'],
    [45 * day + 5 * 3600, '1mo 15days 5hrs'],
    [200 * day, '+6mos'],
    [400 * day, '+1yr'],
    [0, ''],
    [-5, '55s'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(secondsToTimer(seconds, 'en')).toBe(text);
  });

  it('uses the locale unit words', () => {
    expect(secondsToTimer(2 * day + 3 * 3600, 'es_419')).toBe('2 d 3 h');
  });
});

class FakeLifecycle extends ChangeNotifier {
  appLifecycleState = AppLifecycleState.resumed;
  /**
   * The state has to change before listeners are told, because the component reads it again on
   * notification and ignores an unchanged value.
   */
  set(state: AppLifecycleState): void {
    this.appLifecycleState = state;
    this.notifyListeners();
  }
}

describe('CountdownTimer', () => {
  let serverTime: number;
  // Reads the variable at call time, so assigning serverTime is enough to move the server clock.
  const clock = { getServerTime: () => serverTime };

  beforeEach(() => {
    vi.useFakeTimers();
    serverTime = 1_000_000;
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRootProvidersForTests();
  });

  // The given props are spread last, so a test can override the default clock and locale.
  function show(props: Partial<Parameters<typeof CountdownTimer>[0]> & { endTime: number }) {
    return render(<CountdownTimer style={{ fontSize: 14 }} clock={clock} locale="en" {...props} />);
  }

  it('ticks once a second and calls onFinish once when the end is reached', () => {
    const onFinish = vi.fn();
    const view = show({ endTime: serverTime + 3, prefix: 'Ends in ', onFinish });
    expect(view.container.textContent).toBe('Ends in 3s');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(view.container.textContent).toBe('Ends in 2s');
    act(() => {
      // The third tick leaves 0 seconds, which is below 1: the interval is cleared and onFinish
      // runs. That clearing is why the 5 further seconds below can't fire it again.
      vi.advanceTimersByTime(2000);
    });
    expect(view.container.textContent).toBe('Ends in ');
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(view.container.textContent).toBe('Ends in ');
  });

  it('finishes one second after creation when the end has already passed', () => {
    const onFinish = vi.fn();
    show({ endTime: serverTime - 100, onFinish });
    // Mounting only starts the interval; the end is checked inside a tick, so nothing fires before
    // the first second is over.
    expect(onFinish).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('keeps only two parts in compact mode and puts the Korean prefix after the time', () => {
    const end = serverTime + 2 * day + 3 * 3600 + 15 * 60;
    // Compact mode cuts the text at spaces and keeps two pieces, ignoring the prefix. The Spanish
    // text has a space between number and unit, so there the two pieces are '2' and 'd'.
    expect(show({ endTime: end, compact: true, prefix: 'x' }).container.textContent).toBe('2days 3hrs');
    expect(show({ endTime: end, compact: true, locale: 'es_419' }).container.textContent).toBe('2 d');
    expect(show({ endTime: serverTime + 30, prefix: '남음', locale: 'ko' }).container.textContent).toBe(
      '30초 남음',
    );
  });

  // Callers hand in no lifecycle: the root view's central game state is the one they follow.
  it.each([
    ['handed in', (l: FakeLifecycle, end: number) => show({ endTime: end, lifecycle: l })],
    [
      'of the root view',
      (l: FakeLifecycle, end: number) =>
        render(
          <RootProvidersScope providers={createRootProviders(l as unknown as MainProvider)}>
            <CountdownTimer style={{ fontSize: 14 }} clock={clock} locale="en" endTime={end} />
          </RootProvidersScope>,
        ),
    ],
  ])('re-reads the server clock when the app comes back to the foreground (state %s)', (_, mount) => {
    const lifecycle = new FakeLifecycle();
    const view = mount(lifecycle, serverTime + 600);
    expect(view.container.textContent).toBe('10mins');
    act(() => {
      lifecycle.set(AppLifecycleState.paused);
    });
    // Asleep: timers stalled while the server clock moved on by four minutes.
    serverTime += 240;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Only the local tick has counted, 600 - 1 = 599 seconds; pausing doesn't make the component
    // read the clock.
    expect(view.container.textContent).toBe('9mins 59s');
    act(() => {
      lifecycle.set(AppLifecycleState.resumed);
    });
    // Resuming reads the server clock again: 600 - 240 = 360 seconds, and the local tick is
    // discarded.
    expect(view.container.textContent).toBe('6mins');
  });

  it('under a covering page keeps its end on time without redrawing, and shows the clock once uncovered', () => {
    const onFinish = vi.fn();
    const timer = (covered: boolean, end: number) => (
      <RouteShownContext.Provider value={!covered}>
        <CountdownTimer
          style={{ fontSize: 14 }}
          clock={clock}
          locale="en"
          endTime={end}
          onFinish={onFinish}
        />
      </RouteShownContext.Provider>
    );
    const end = serverTime + 5;
    const view = render(timer(false, end));
    view.rerender(timer(true, end));
    serverTime += 2;
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Two ticks were counted under the cover, but the drawn text stays as it was.
    expect(view.container.textContent).toBe('5s');
    // Meanwhile the server clock was put forward a second.
    serverTime += 1;
    view.rerender(timer(false, end));
    // Uncovering a running count takes the server's time, 5 - 3 = 2, rather than the 3 seconds
    // left by the local count.
    expect(view.container.textContent).toBe('2s');
    view.rerender(timer(true, end));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The end is reached while covered, so onFinish must not wait for the page to be shown.
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.rerender(timer(false, end));
    act(() => {
      // The server clock still stands 2 seconds before the end. Had uncovering restarted the
      // finished count, these 3 seconds would fire onFinish a second time.
      vi.advanceTimersByTime(3000);
    });
    expect(view.container.textContent).toBe('');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when removed', () => {
    const onFinish = vi.fn();
    const view = show({ endTime: serverTime + 2, onFinish });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onFinish).not.toHaveBeenCalled();
    // No pending timer may remain, which proves the interval itself was cleared and not merely
    // silenced.
    expect(vi.getTimerCount()).toBe(0);
  });
});
