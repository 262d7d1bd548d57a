/*
 * Renders bubbles built by the text, custom and label factories and reads scale, origin, clipping
 * and svg layers from the resulting DOM. The clock is faked, so the entrance can be stepped by
 * hand. Tests that read the scale pass timerTicker, which lets advancing the fake timers move the
 * animation; the others look at parts that do not depend on its progress.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerTicker } from './animation_controller';
import { BubbleTail, TailAlignment, TailPosition } from './bubble_tail';
import { BubbleTooltip } from './bubble_tooltip';

const outer = (c: HTMLElement): HTMLElement => c.querySelector('[data-testid="bubble-tooltip"]')!;

describe('BubbleTooltip', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('grows in over 250 ms from its centre when it has no tails', () => {
    const view = render(BubbleTooltip.text('Come back <ITALIC>tomorrow</ITALIC>', { ticker: timerTicker }));
    expect(outer(view.container).style.transformOrigin).toBe('center center');
    expect(outer(view.container).style.transform).toBe('scale(0)');
    // 300 ms is past the 250 ms entrance, so the scale has reached its end value; act lets React
    // apply the updates the timers cause.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(outer(view.container).style.transform).toBe('scale(1)');
    expect(view.getByText('tomorrow').style.fontStyle).toBe('italic');
  });

  it('is shown at full size at once without an entrance animation', () => {
    const view = render(BubbleTooltip.text('hi', { animateEntrance: false, ticker: timerTicker }));
    expect(outer(view.container).style.transform).toBe('scale(1)');
  });

  it('grows out of its first tail', () => {
    const view = render(
      BubbleTooltip.custom(<i>x</i>, [
        new BubbleTail(TailPosition.right, TailAlignment.end),
        new BubbleTail(TailPosition.top, TailAlignment.start),
      ]),
    );
    // Right with end gives "right bottom"; the second tail, top with start, would give "left top",
    // so the order of the list decides.
    expect(outer(view.container).style.transformOrigin).toBe('right bottom');
  });

  it('clips the content to the rounded body only when the padding is zero', () => {
    const clipped = render(BubbleTooltip.custom(<i>flush</i>, [], { padding: 0 }));
    expect(clipped.getByText('flush').parentElement!.className).toMatch(/clipped/);
    const padded = render(BubbleTooltip.custom(<i>spaced</i>, [], { padding: 4 }));
    expect(padded.getByText('spaced').parentElement!.className).not.toMatch(/clipped/);
  });

  it('draws the outline only when a stroke colour is given', () => {
    const plain = render(BubbleTooltip.custom(<i>a</i>, []));
    expect(plain.container.querySelectorAll('svg')).toHaveLength(1);
    const outlined = render(BubbleTooltip.custom(<i>b</i>, [], { strokeColor: '#000000' }));
    // One svg holds the fill and the second one the outline.
    expect(outlined.container.querySelectorAll('svg')).toHaveLength(1 + 1);
  });

  it('shows a label with its heart', () => {
    const view = render(BubbleTooltip.label('Liked', []));
    expect(view.getByText('Liked')).toBeTruthy();
    expect(view.container.querySelector('path[fill="#FC345E"]')).not.toBeNull();
  });
});
