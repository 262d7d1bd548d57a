/*
 * Covers three pieces of the challenge views: the message drawer, the state tag and the clip path
 * of the duel badge. The components are rendered inside a test phone and a locales scope, with
 * fake timers that the drawer case moves forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { ChallengeState } from '../../util/challenge_state_utils';
import { OnTestPhone } from '../dialog.testing';
import {
  ChallengeMessage,
  drawerMessageBoxWidth,
  resetDrawerMessageBoxWidthForTests,
} from './challenge_message';
import { ChallengeStateTag } from './challenge_state_tag';
import { vsClipPath } from './challenge_hashtags';

/**
 * Returns the key itself, so the expected text can be written literally.
 */
const source = { localeOf: (key: string) => key };

beforeEach(() => {
  vi.useFakeTimers();
  // The width is kept in a module variable, so without this reset the first case would fix it for
  // those that follow.
  resetDrawerMessageBoxWidthForTests();
});
afterEach(() => vi.useRealTimers());

function inScope(ui: React.ReactNode) {
  return render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>{ui}</LocalesScope>
    </OnTestPhone>,
  );
}

describe('ChallengeMessage', () => {
  // 0.8 of 300 is 240, and 0.8 of 500 is 400, which the limit cuts to 300. The second call, with
  // 1000, must return the first width.
  it.each([
    [300, 240],
    [500, 300],
  ])('on a screen %i wide the box is %i wide, fixed for the run', (screenWidth, width) => {
    expect(drawerMessageBoxWidth(screenWidth)).toBe(width);
    expect(drawerMessageBoxWidth(1000)).toBe(width);
  });

  it('shows the fallback for an empty text, opens on its tab and closes on any tap, which goes on beneath', () => {
    const beneath = vi.fn();
    inScope(
      <>
        <button type="button" onPointerDown={beneath}>
          beneath
        </button>
        <ChallengeMessage
          text=""
          fallbackText="Wear a hat"
          top={15}
          durationMs={160}
          screenWidth={390}
          source={source}
        />
      </>,
    );
    expect(screen.getByTestId('challenge-message-box').textContent).toContain('Wear a hat');
    fireEvent.pointerDown(screen.getByTestId('challenge-message-handle'), {
      pointerId: 1,
      button: 0,
      clientX: 1,
      clientY: 1,
    });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 1, clientY: 1 });
    // Time is moved inside `act` so that state set by timers is applied before the check.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(screen.getByTestId('challenge-message').dataset.open).toBe('true');
    // The drawer listens on the document in the capture phase and does not stop the event, so one
    // press both closes it and reaches the button.
    fireEvent.pointerDown(screen.getByText('beneath'));
    expect(screen.getByTestId('challenge-message').dataset.open).toBe('false');
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});

describe('ChallengeStateTag', () => {
  it.each([
    [ChallengeState.readyToClaim, 'Voting Completed 2hrs', false],
    [ChallengeState.upcoming, 'Starts in: 2hrs', true],
  ])('%s', (state, text, clock) => {
    inScope(<ChallengeStateTag state={state} suffix="2hrs" />);
    const tag = screen.getByTestId('challenge-state-tag');
    expect([
      tag.textContent,
      tag.querySelector('[data-animation="assets/animations/clock.json"]') !== null,
    ]).toEqual([text, clock]);
  });
});

describe('the duel badge clip', () => {
  // The first corner is 91.8 / 121 = 75.868% across and 14.5 / 103 = 14.078% down.
  it('scales the polygon from its 121 x 103 box', () => {
    expect(vsClipPath().startsWith('polygon(75.868% 14.078%, 59.835% 40.388%')).toBe(true);
  });
});
