/*
 * Renders the stepper under fake timers and checks two things: which state each capsule reports
 * for a given step, and when the animated capsule finishes. The timing tests stop one millisecond
 * short of the end, check that nothing was called, then cross it, so a fill that ends early or
 * late fails. Visibility is switched through the route context, and progress is read back from the
 * inline transform and transition duration.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '../providers/route_shown_context';
import { CapsuleStepper, capsuleFillMs } from './capsule_stepper';

// The fill measures elapsed time with Date.now and ends on a setTimeout, so both have to move with
// the same fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the states in document order, which is the order of the capsules from first to last.
 */
function states(): (string | null)[] {
  return screen.getAllByTestId('capsule').map((c) => c.getAttribute('data-state'));
}

/** Two capsules, the first filling. */
const firstOfTwo = (onCurrentFilled: () => void) => (
  <CapsuleStepper
    count={2}
    currentStep={1}
    emptyColor="#123456"
    animateCurrent
    onCurrentFilled={onCurrentFilled}
  />
);

describe('CapsuleStepper', () => {
  it.each([
    { currentStep: 0, animateCurrent: false, expected: ['empty', 'empty', 'empty'] },
    { currentStep: 2, animateCurrent: false, expected: ['filled', 'filled', 'empty'] },
    { currentStep: 3, animateCurrent: false, expected: ['filled', 'filled', 'filled'] },
    { currentStep: 3, animateCurrent: true, expected: ['filled', 'filled', 'filling'] },
    { currentStep: 1, animateCurrent: true, expected: ['filling', 'empty', 'empty'] },
    // Nothing to animate before the first capsule, and no capsule beyond the count.
    { currentStep: 0, animateCurrent: true, expected: ['empty', 'empty', 'empty'] },
    { currentStep: 5, animateCurrent: true, expected: ['filled', 'filled', 'filled'] },
  ])('step $currentStep of 3, animated $animateCurrent', ({ currentStep, animateCurrent, expected }) => {
    render(
      <CapsuleStepper
        count={3}
        currentStep={currentStep}
        emptyColor="#123456"
        animateCurrent={animateCurrent}
      />,
    );
    // With animation on, the capsule at index currentStep - 1 fills and is left out of the filled
    // ones: step 3 gives index 2 filling, with 0 and 1 filled.
    expect(states()).toEqual(expected);
  });

  it('sizes capsules by the scale', () => {
    render(<CapsuleStepper count={1} currentStep={0} emptyColor="#123456" scale={1.5} />);
    const capsule = screen.getByTestId('capsule');
    // The base capsule is 40 by 13, so a scale of 1.5 gives 60 and 19.5.
    expect([capsule.style.width, capsule.style.height]).toEqual(['60px', '19.5px']);
  });

  it('fills the current capsule over 4 seconds and then calls back once', () => {
    const onCurrentFilled = vi.fn();
    const { rerender } = render(
      <CapsuleStepper
        count={3}
        currentStep={3}
        emptyColor="#123456"
        animateCurrent
        onCurrentFilled={onCurrentFilled}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(capsuleFillMs - 1);
    });
    expect(onCurrentFilled).not.toHaveBeenCalled();
    // A new render of the same step keeps the running fill.
    rerender(
      <CapsuleStepper
        count={3}
        currentStep={3}
        emptyColor="#123456"
        animateCurrent
        onCurrentFilled={onCurrentFilled}
      />,
    );
    act(() => {
      // This last millisecond is enough only if the rerender left the timeout alone; a restarted
      // fill would need the full 4000 ms again.
      vi.advanceTimersByTime(1);
    });
    expect(onCurrentFilled).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(10 * capsuleFillMs);
    });
    expect(onCurrentFilled).toHaveBeenCalledTimes(1);
  });

  it('stops filling while a page covers it and goes on from where it was', () => {
    const onCurrentFilled = vi.fn();
    const page = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>{firstOfTwo(onCurrentFilled)}</RouteShownContext.Provider>
    );
    const { rerender } = render(page(true));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Hiding runs the effect's cleanup, which cancels the timeout and stores the 1000 ms already
    // done.
    rerender(page(false));
    const fill = screen.getByTestId('capsule-fill');
    // 1000 of 4000 ms is a share of 0.25, and the zero duration makes the bar stop there at once
    // instead of gliding on.
    expect([fill.style.transform, fill.style.transitionDuration]).toEqual(['scaleX(0.25)', '0ms']);
    act(() => {
      vi.advanceTimersByTime(10 * capsuleFillMs);
    });
    expect(onCurrentFilled).not.toHaveBeenCalled();
    rerender(page(true));
    act(() => {
      // 3000 ms remain after the pause, so this advances 2999.
      vi.advanceTimersByTime(capsuleFillMs - 1000 - 1);
    });
    expect(onCurrentFilled).not.toHaveBeenCalled();
    expect(fill.style.transitionDuration).toBe(`${capsuleFillMs - 1000}ms`);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onCurrentFilled).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once unmounted before the fill ends', () => {
    const onCurrentFilled = vi.fn();
    const { unmount } = render(firstOfTwo(onCurrentFilled));
    // Unmounting goes through the same cleanup as hiding, so the pending timeout is cleared before
    // it can call back.
    unmount();
    act(() => {
      vi.advanceTimersByTime(capsuleFillMs);
    });
    expect(onCurrentFilled).not.toHaveBeenCalled();
  });
});
