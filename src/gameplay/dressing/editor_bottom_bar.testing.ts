import { act, screen } from '@testing-library/react';
import { expect, vi, type MockInstance } from 'vitest';
import { tapElement } from '../../core/ui/dialog.testing';

/** Two taps on "Next" 200 ms apart reach `onDone` once, `ms` after the last. */
export async function expectNextDebounced(onDone: MockInstance, ms: number): Promise<void> {
  const next = screen.getByText('Next');
  tapElement(next);
  act(() => void vi.advanceTimersByTime(200));
  tapElement(next);
  // A quick tap reaches the button 100 ms after the finger lifts: 50 ms before `tapElement` returns.
  act(() => void vi.advanceTimersByTime(ms - 1 - 50));
  expect(onDone).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(onDone).toHaveBeenCalledTimes(1);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(onDone).toHaveBeenCalledTimes(1);
}
