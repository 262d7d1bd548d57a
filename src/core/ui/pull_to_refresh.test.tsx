/*
 * Mounts a small list that uses the pull hook and its indicator, then drags it with touch events
 * to see when a refresh starts and when the indicator goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { RefreshIndicator, usePullToRefresh } from './pull_to_refresh';

function List({
  onRefresh,
  scrolled = 0,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly scrolled?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(ref, onRefresh);
  return (
    <div>
      <RefreshIndicator progress={pull.progress} refreshing={pull.refreshing} top={114} />
      <div
        ref={(el) => {
          ref.current = el;
          // Set as the element is attached, so the list is already scrolled when the first touch
          // arrives.
          if (el !== null) el.scrollTop = scrolled;
        }}
        data-testid="list"
        {...pull.handlers}
      />
    </div>
  );
}

/**
 * Moves in steps of 20 and stops at the last step not beyond `to`: 100 to 260 pulls the full 160,
 * while 100 to 150 ends at 140, a pull of 40.
 */
const drag = (el: Element, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  for (let y = from; y <= to; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(el);
};

describe('pull to refresh', () => {
  it('refreshes once per pull from the top, showing the indicator until the refresh settles', async () => {
    let calls = 0;
    let settle = () => {};
    // The promise stays pending until `settle` is called, which holds the refresh open for the
    // second pull.
    render(<List onRefresh={() => new Promise<void>((r) => ((calls += 1), (settle = r)))} />);
    const list = screen.getByTestId('list');
    act(() => drag(list, 100, 260));
    expect(calls).toBe(1);
    expect(screen.getByTestId('refresh-indicator').dataset.refreshing).toBe('true');
    act(() => drag(list, 100, 260));
    expect(calls).toBe(1);
    // The async `act` lets the promise's follow-up work and the resulting render finish before the
    // check.
    await act(async () => settle());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it.each([
    ['a short pull', 0, 100, 150],
    ['a pull while the list is scrolled down', 40, 100, 260],
  ])('does nothing for %s', (_, scrolled, from, to) => {
    let calls = 0;
    render(<List scrolled={scrolled} onRefresh={() => Promise.resolve(void (calls += 1))} />);
    act(() => drag(screen.getByTestId('list'), from, to));
    expect(calls).toBe(0);
  });
});
