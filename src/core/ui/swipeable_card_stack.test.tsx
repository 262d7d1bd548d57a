/*
 * Drives the card stack through its controller under fake timers, since a throw is reported after
 * its animation time has passed. Covers refused directions, the end of the stack and the reset.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SwipeableCardStack, SwipeController } from './swipeable_card_stack';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('throws only the allowed directions, reports each throw with its card, and resets to the first card', () => {
  const controller = new SwipeController();
  const onThrown = vi.fn();
  render(
    <SwipeableCardStack
      controller={controller}
      count={3}
      cardBuilder={(i) => <span>{`card ${i}`}</span>}
      allow={(_, d) => d === 'left' || d === 'right'}
      onThrown={onThrown}
    />,
  );
  // The throw and the wait are separate steps; 300 ms outlasts the 250 ms animation, so the index
  // has advanced before the next throw.
  const run = (d: Parameters<SwipeController['throwCard']>[0]) => {
    act(() => controller.throwCard(d));
    act(() => {
      vi.advanceTimersByTime(300);
    });
  };
  run('up');
  run('down');
  // Refused directions neither report a throw nor move the index.
  expect([onThrown.mock.calls, controller.index]).toEqual([[], 0]);
  run('right');
  run('left');
  run('right');
  expect(onThrown.mock.calls).toEqual([
    [0, 'right'],
    [1, 'left'],
    [2, 'right'],
  ]);
  // No card is left to throw.
  run('left');
  expect(onThrown).toHaveBeenCalledTimes(3);
  act(() => controller.reset());
  expect(controller.index).toBe(0);
  run('left');
  expect(onThrown).toHaveBeenLastCalledWith(0, 'left');
});
