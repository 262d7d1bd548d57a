/*
 * Checks the pill button and the two round close buttons through simulated touches. Handlers and
 * the feedback publisher write to one shared `log`, so a single comparison proves both that each
 * ran and in which order. Fake timers let a tap run to its end without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CircleCloseButton } from './circle_close_button';
import { CircleCloseButtonWhite } from './circle_close_button_white';
import { PillButton, PillButtonBackground, pillButtonBackgroundToString } from './pill_button';

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Presses and releases at the same point with the same pointer id, the release being sent to the
 * window. The clock then moves 150 ms inside `act`, so timers started by the tap fire and their
 * state updates are rendered before the test reads `log`.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

const publish = (e: UIActionEvent): void => {
  log.push(`publish ${e}`);
};

describe('PillButton', () => {
  it('publishes its feedback and taps', () => {
    render(
      <PillButton
        text="Vote"
        background={PillButtonBackground.green}
        uiActionEvent={UIActionEvent.ButtonAccept}
        onTap={() => log.push('onTap')}
        publish={publish}
      />,
    );
    tap(screen.getByText('Vote'));
    expect(log).toEqual(['publish ButtonAccept', 'onTap']);
  });

  it('without a handler neither reacts nor lets taps reach its content', () => {
    render(
      <PillButton
        background={PillButtonBackground.gray}
        publish={publish}
        child={
          <button type="button" onPointerDown={() => log.push('child')}>
            Inner
          </button>
        }
      />,
    );
    // The style is checked rather than a tap, because `fireEvent` dispatches straight to the
    // element and ignores `pointer-events`: the inner button would log "child" even under a
    // disabled wrapper.
    const wrapper = screen.getByText('Inner').closest('[aria-disabled]')!;
    expect(getComputedStyle(wrapper).pointerEvents).toBe('none');
    expect(wrapper.getAttribute('aria-disabled')).toBe('true');
  });

  it('names its backgrounds as the toolkit prints them', () => {
    // `Object.values` lists a string enum in declaration order, so this pins the order of the
    // backgrounds as well as their printed names.
    expect(Object.values(PillButtonBackground).map(pillButtonBackgroundToString)).toEqual([
      'PillButtonBackground.pink',
      'PillButtonBackground.gray',
      'PillButtonBackground.green',
      'PillButtonBackground.shop',
      'PillButtonBackground.gold',
    ]);
  });
});

describe('close buttons', () => {
  it.each([
    {
      name: 'CircleCloseButton',
      build: () => <CircleCloseButton onTap={() => log.push('onTap')} publish={publish} />,
    },
    {
      name: 'CircleCloseButtonWhite',
      build: () => <CircleCloseButtonWhite onTap={() => log.push('onTap')} publish={publish} />,
    },
  ])('$name publishes ButtonCancel before closing', ({ build }) => {
    render(build());
    tap(screen.getByAltText('Close'));
    // The feedback must come first in the log, ahead of the handler that closes.
    expect(log).toEqual(['publish ButtonCancel', 'onTap']);
  });
});
