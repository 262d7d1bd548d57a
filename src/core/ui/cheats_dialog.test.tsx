/*
 * Checks the corner tap counter in both build modes by passing the development flag explicitly.
 * The mount helper wraps the detector in a stack with a faked box, because the counter measures
 * its parent element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheatsOverlayDetector } from './cheats_dialog';

function mount(development: boolean) {
  const onClick = vi.fn();
  const view = render(
    <div data-testid="stack">
      <CheatsOverlayDetector development={development}>
        <button onClick={onClick}>Play</button>
      </CheatsOverlayDetector>
    </div>,
  );
  const stack = screen.getByTestId('stack');
  // The test DOM does no layout, so the box is supplied by hand. With a right edge of 390 and a
  // corner of 48, taps count for x from 342 to 390 and y from 0 to 48.
  stack.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    right: 390,
    bottom: 844,
    width: 390,
    height: 844,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { ...view, onClick, button: screen.getByText('Play') };
}

describe('CheatsOverlayDetector', () => {
  it('counts only taps in the top-right corner in a development build, and lets them all through', () => {
    const { container, button, onClick } = mount(true);
    const counter = () => container.querySelector('[data-corner-taps]')!.getAttribute('data-corner-taps');
    // The first two points fall inside the corner; the others are too far left, too low, or too
    // far left again.
    for (const [x, y] of [
      [380, 10],
      [345, 47],
      [300, 10],
      [380, 60],
      [10, 10],
    ])
      fireEvent.pointerDown(button, { clientX: x, clientY: y });
    expect(counter()).toBe('2');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });

  it('renders the content alone in a release build', () => {
    const { container, button } = mount(false);
    expect(container.querySelector('[data-corner-taps]')).toBeNull();
    expect(button.parentElement).toBe(screen.getByTestId('stack'));
  });
});
