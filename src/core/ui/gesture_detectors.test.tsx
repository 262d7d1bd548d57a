/*
 * Covers three touch wrappers: one that shrinks while held and acts on release, one that acts a
 * short delay after release, and one that admits a single finger at a time. A shared log records
 * the order in which UI actions are published, handlers run and bus listeners hear the event, so
 * most checks compare that sequence as a whole. Tests with animations or delays use fake timers
 * and step through them explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../app_constants';
import { AppConstantsTesting } from '../app_constants.testing';
import { UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import { SingleTapArea } from './single_tap_area';

let log: string[];

beforeEach(() => {
  AppConstantsTesting.reset();
  log = [];
  // Logs delivery to listeners, as distinct from the publish entry that the spy below writes when
  // the event is fired.
  AppConstants.globalEventBus.onEventsOf(UIAction, (e) => log.push(`heard ${e.event}`));
  // The real method is bound before the spy replaces it. Calling the bus's own fire from inside
  // the mock would call the mock again without end.
  const fire = AppConstants.globalEventBus.fire.bind(AppConstants.globalEventBus);
  vi.spyOn(AppConstants.globalEventBus, 'fire').mockImplementation((e: object) => {
    if (e instanceof UIAction) log.push(`publish ${e.event}`);
    fire(e);
  });
});

afterEach(() => {
  // Several tests below turn on fake timers and leave it to this hook to turn them off.
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * The release is dispatched on window, so it never passes through the element, and a detector has
 * to listen there to complete the tap.
 */
function tap(el: Element, pointerId = 1): void {
  fireEvent.pointerDown(el, { pointerId, button: 0, pointerType: 'touch', clientX: 10, clientY: 10 });
  fireEvent.pointerUp(window, { pointerId, pointerType: 'touch', clientX: 10, clientY: 10 });
}

describe('AnimatedGestureDetector', () => {
  it('publishes before onTapUp and onTap, and listeners hear it after the handler', async () => {
    render(
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.ButtonAccept}
        onTapUp={() => log.push('tapUp')}
        onTap={() => log.push('tap')}
      >
        <span>Card</span>
      </AnimatedGestureDetector>,
    );
    tap(screen.getByText('Card'));
    // Gives the bus a microtask to deliver, since its listeners hear the event only after the
    // handlers have run.
    await Promise.resolve();
    expect(log).toEqual(['publish ButtonAccept', 'tapUp', 'tap', 'heard ButtonAccept']);
  });

  it('keeps a disabled child in its box and publishes nothing', async () => {
    const { container } = render(
      <AnimatedGestureDetector
        enabled={false}
        className="pill"
        style={{ padding: 4 }}
        onTap={() => log.push('tap')}
      >
        <span>Card</span>
      </AnimatedGestureDetector>,
    );
    // Comparing the whole markup shows that the class and style stay on the box and that being
    // disabled adds no other attribute.
    expect(container.innerHTML).toBe('<div class="pill" style="padding: 4px;"><span>Card</span></div>');
    tap(screen.getByText('Card'));
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it('leaves the tap to the innermost detector', () => {
    render(
      <AnimatedGestureDetector onTap={() => log.push('outer')}>
        <AnimatedGestureDetector onTap={() => log.push('inner')}>
          <span>Icon</span>
        </AnimatedGestureDetector>
      </AnimatedGestureDetector>,
    );
    tap(screen.getByText('Icon'));
    // Without a uiActionEvent the detector publishes Tap. One entry shows that the outer detector
    // neither ran its handler nor published.
    expect(log).toEqual(['publish Tap', 'inner']);
  });

  /** A detector around a card, on fake timers; gives the detector's box. */
  function pressableCard(): HTMLElement {
    // Installed before rendering, so that timers and frames the detector requests all run on the
    // fake clock.
    vi.useFakeTimers();
    render(
      <AnimatedGestureDetector>
        <span>Card</span>
      </AnimatedGestureDetector>,
    );
    return screen.getByText('Card').parentElement!;
  }

  it('shrinks while held, returns by scale alone and carries no transform at rest', () => {
    const box = pressableCard();
    expect(box.style.transform).toBe('');
    fireEvent.pointerDown(box, { pointerId: 3, button: 0, pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(box.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(window, { pointerId: 3, pointerType: 'touch' });
    // The frame after the release is drawn first; the return starts after it.
    expect(box.style.transform).toBe('scale(0.9)');
    act(() => {
      // Passing one frame and then 1 ms gets beyond the frame drawn after the release, when the
      // box is given scale(1) to return to.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(box.style.transform).toBe('scale(1)');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // Once the return has finished the transform is removed altogether, not left at scale(1).
    expect(box.style.transform).toBe('');
  });

  it('leaves the box untouched for a quick tap', () => {
    const box = pressableCard();
    // Press and release happen with no time between them, and the later 300 ms show that no
    // postponed shrink follows.
    tap(box);
    expect(box.style.transform).toBe('');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(box.style.transform).toBe('');
  });
});

describe('EnhancedGestureDetector', () => {
  it('runs a quick tap 100 ms after release, publishing first', () => {
    vi.useFakeTimers();
    render(
      <EnhancedGestureDetector uiActionEvent={UIActionEvent.ButtonCancel} onTap={() => log.push('tap')}>
        <button type="button">Close</button>
      </EnhancedGestureDetector>,
    );
    tap(screen.getByText('Close'));
    // Nothing is logged at release, not even the publish, because both wait for the delay.
    expect(log).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(log).toEqual(['publish ButtonCancel', 'tap']);
  });

  it('keeps pointers away from everything inside when disabled', () => {
    vi.useFakeTimers();
    render(
      <EnhancedGestureDetector enabled={false} onTap={() => log.push('tap')}>
        <button type="button">Buy</button>
      </EnhancedGestureDetector>,
    );
    const wrapper = screen.getByText('Buy').parentElement!;
    expect(wrapper.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(wrapper).pointerEvents).toBe('none');
    // fireEvent dispatches straight to the element and ignores pointer-events, so this also shows
    // that the detector itself does not respond while disabled. The style is what keeps real
    // pointers from the button.
    tap(wrapper);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(log).toEqual([]);
  });
});

describe('SingleTapArea', () => {
  it('lets only the first finger reach the child until it lifts', () => {
    const downs: number[] = [];
    render(
      <SingleTapArea>
        <div onPointerDown={(e) => downs.push(e.pointerId)}>Board</div>
      </SingleTapArea>,
    );
    const board = screen.getByText('Board');
    fireEvent.pointerDown(board, { pointerId: 1 });
    fireEvent.pointerDown(board, { pointerId: 2 });
    // Lifting the second finger must not free the area. Only when finger 1 lifts may a new press
    // through, which is why 3 is recorded and 2 is not.
    fireEvent.pointerUp(board, { pointerId: 2 });
    fireEvent.pointerUp(board, { pointerId: 1 });
    fireEvent.pointerDown(board, { pointerId: 3 });
    expect(downs).toEqual([1, 3]);
  });
});
