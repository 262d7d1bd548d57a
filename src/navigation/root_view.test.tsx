/*
 * Checks that the screen box is recomputed when the window resizes, and that the window's
 * landscape class follows the launch flag. The sizes are traced by hand: at 1280×800 the box is
 * 800 × 9/16 = 450 wide and starts at (1280 − 450) / 2 = 415.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootView, type AppLaunch } from './root_view';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('RootView', () => {
  it('follows the window with its screen box', () => {
    resizeTo(1280, 800);
    render(<RootView />);
    const box = screen.getByTestId('screen-box');
    expect(box.style.width).toBe('450px');
    expect(box.style.left).toBe('415px');
    // The mounted view re-renders on this resize, so it needs act.
    act(() => resizeTo(390, 844));
    expect(box.style.width).toBe('390px');
    expect(box.style.left).toBe('0px');
  });

  it.each([
    [true, true],
    [false, false],
  ])('stands on the landscape picture only on the desktop games service (%s)', (desktop, landscape) => {
    vi.useFakeTimers();
    const launch = { splashImages: [], isGooglePlayGames: desktop } as unknown as AppLaunch;
    const { unmount } = render(<RootView launch={launch} />);
    expect(screen.getByTestId('app-window').className.includes('landscape')).toBe(landscape);
    unmount();
    vi.useRealTimers();
  });
});
