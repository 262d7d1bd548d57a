/*
 * Checks three loading indicators through the DOM they render: the overlay's fade, the small
 * spinner's colour and size, and the progress ring's text, arc and platform form. Colours and
 * sizes are read from SVG attributes and inline styles. Only the fade test uses fake timers, and
 * the shared afterEach puts the real ones back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircularLoadingOverlay, overlayFadeMs } from './circular_loading_overlay';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { SmallCircularLoading } from './small_circular_loading';
import { AppColors } from './theme/app_colors';

// Runs even when a test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('CircularLoadingOverlay', () => {
  it('shows only the child while not loading', () => {
    const { container } = render(
      <CircularLoadingOverlay loading={false}>
        <p>Shop</p>
      </CircularLoadingOverlay>,
    );
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('covers the child while loading and fades out after the flag clears', () => {
    vi.useFakeTimers();
    // Gives the same tree with another flag, so rerender updates the mounted overlay and the fade
    // has a shown state to start from.
    const view = (loading: boolean) => (
      <CircularLoadingOverlay loading={loading} color="#FFFFFF">
        <p>Shop</p>
      </CircularLoadingOverlay>
    );
    const { rerender } = render(view(true));
    const layer = screen.getByTestId('loading-overlay');
    expect(layer.style.background).toContain('rgba(0, 0, 0');
    expect(layer.querySelector('circle')?.getAttribute('stroke')).toBe('#FFFFFF');
    rerender(view(false));
    // Still present right after the flag clears, which tells a fade from a plain removal.
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    // The timer changes React state, so act is needed to have the removal in the DOM before the
    // next check.
    act(() => {
      vi.advanceTimersByTime(overlayFadeMs);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('SmallCircularLoading', () => {
  it('uses the slate at alpha 130 without a colour, at the given size and stroke', () => {
    const { container } = render(<SmallCircularLoading size={20} strokeWidth={2} />);
    const svg = container.querySelector('svg')!;
    expect(svg.style.width).toBe('20px');
    const circle = svg.querySelector('circle')!;
    expect(circle.getAttribute('stroke')).toBe(AppColors.spinner);
    // 130 / 255 is about 0.5098, which toFixed turns into "0.51"; Number would drop a trailing
    // zero, so the text matches how a plain number prints.
    expect(AppColors.spinner).toBe(`rgba(55, 58, 74, ${Number((130 / 255).toFixed(2))})`);
    expect(circle.getAttribute('stroke-width')).toBe('2');
  });
});

describe('CustomCircularProgressIndicator', () => {
  it('announces the rounded percentage and draws the gold arc', () => {
    render(<CustomCircularProgressIndicator value={0.256} />);
    const ring = screen.getByRole('progressbar');
    // 0.256 is 25.6 percent, so 26% shows rounding to the nearest whole where cutting off would
    // give 25%.
    expect(ring.getAttribute('aria-valuetext')).toBe('26%');
    const path = ring.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe('#F0C05F');
    expect(path.getAttribute('stroke-width')).toBe('4');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
  });

  it('draws nothing for a negative value', () => {
    render(<CustomCircularProgressIndicator value={-0.5} />);
    expect(screen.getByRole('progressbar').querySelector('path')).toBeNull();
  });

  it('shows the activity indicator when adaptive on an Apple platform', () => {
    const { container } = render(
      <CustomCircularProgressIndicator value={0.5} indicatorType="adaptive" isApplePlatform />,
    );
    // A path marks the arc and a circle the activity indicator, so this pair tells which was drawn
    // although a value is given.
    expect(container.querySelector('path')).toBeNull();
    expect(container.querySelector('circle')).not.toBeNull();
  });
});
