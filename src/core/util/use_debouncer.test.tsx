/*
 * Checks that `useDebouncer` keeps its first debouncer over later renders and cancels a pending
 * callback on unmount, using fake timers instead of real waiting.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncer } from './use_debouncer';

describe('useDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one debouncer per component, ignoring a later delay', () => {
    const { result, rerender } = renderHook(({ delay }) => useDebouncer(delay), {
      initialProps: { delay: 300 },
    });
    const first = result.current;
    rerender({ delay: 50 });
    expect(result.current).toBe(first);
    expect(result.current.delayMs).toBe(300);
  });

  it('drops a pending callback when the component goes away', () => {
    const { result, unmount } = renderHook(() => useDebouncer(300));
    const callback = vi.fn();
    result.current.run(callback);
    unmount();
    // Well past the 300 ms delay, so a callback that was still pending would have run by now.
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
