/*
 * Checks when the callback runs relative to the image's load event and the next animation frame.
 * The load event is fired by hand, and frames pass only when a test advances them.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageWithCallback } from './image_with_callback';

describe('ImageWithCallback', () => {
  beforeEach(() => {
    // Fakes nothing but `requestAnimationFrame`, leaving the other timers real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls back on the frame after the image has loaded, keeping its own load handler', () => {
    const onLoaded = vi.fn();
    const own = vi.fn();
    const { container } = render(
      <ImageWithCallback image={<img src="assets/ui/clock.png" alt="" onLoad={own} />} onLoaded={onLoaded} />,
    );
    fireEvent.load(container.querySelector('img')!);
    expect(own).toHaveBeenCalledOnce();
    expect(onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(onLoaded).toHaveBeenCalledOnce();
  });

  it('does not call back once removed', () => {
    const onLoaded = vi.fn();
    const { container, unmount } = render(
      <ImageWithCallback image={<img src="assets/ui/clock.png" alt="" />} onLoaded={onLoaded} />,
    );
    fireEvent.load(container.querySelector('img')!);
    // Removed between the load and its frame: the frame is not cancelled, but it finds the mounted
    // flag cleared by the effect's cleanup and skips the callback.
    unmount();
    vi.advanceTimersToNextFrame();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
