/*
 * Plays the tutorial video overlay against a fake player and checks when it starts, shows captions
 * and "Skip", closes and reports its end. Two clocks matter: player.advance moves the video, while
 * the fake timers move the page's own delays. The play helper moves both together, and some tests
 * move just one to separate the video's position from the closing animation. Each test awaits
 * started() before it moves time, and fired events are collected instead of being sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { TutorialVideoFinished, TutorialVideoStarted } from '../../core/event_bus/game_events';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { testChallenge } from '../../core/providers/main_provider.testing';
import { FakeVideoPlayer } from '../../platform/video/video_player.testing';
import { getVideoForJourneyChallenge } from '../journey_video';
import { VideoToGameplayOverlay, type VideoToGameplayOverlayProps } from './video_to_gameplay_overlay';

const l = new Locales();
/**
 * Built once for the whole file from a tutorial challenge. The caption texts expected below come
 * from this video's captions.
 */
const video1 = getVideoForJourneyChallenge(testChallenge({ id: 'tutorial_1_v7', start: 0, end: 1 }), l)!;

/**
 * Overrides are spread last, so a test can replace any default. With endOffsetMs at 700, a 10,000
 * ms video has its closing point at 9,300 ms.
 */
function overlay(player: FakeVideoPlayer, o: Partial<VideoToGameplayOverlayProps> = {}) {
  const props: VideoToGameplayOverlayProps = {
    videoPath: video1.videoPath,
    captions: video1.captions,
    canPlay: true,
    onFinished: vi.fn(),
    onSkip: vi.fn(),
    endOffsetMs: 700,
    soundOn: true,
    screenHeight: 844,
    engineViewHeight: 506,
    topPadding: 0,
    // Hands over the test's own player, so its position, volume and disposal can be read from
    // outside.
    createPlayer: () => player,
    ...o,
  };
  const view = render(
    <LocalesScope locales={l}>
      <VideoToGameplayOverlay {...props} />
    </LocalesScope>,
  );
  return { props, view };
}

/**
 * Lets pending promise callbacks run inside act without moving either clock.
 */
async function started(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Plays the video and the page's clock on together. */
function play(player: FakeVideoPlayer, ms: number): void {
  // Steps of at most 100 ms keep the clocks from drifting apart: 250 ms becomes 100, 100 and 50 on
  // each.
  act(() => {
    for (let done = 0; done < ms; done += 100) {
      player.advance(Math.min(100, ms - done));
      vi.advanceTimersByTime(Math.min(100, ms - done));
    }
  });
}

let fired: object[];
beforeEach(() => {
  vi.useFakeTimers();
  fired = [];
  // Replaces the real dispatch, so events are only recorded and can be counted by class.
  vi.spyOn(AppConstants, 'fireGameEvent').mockImplementation((e) => void fired.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoToGameplayOverlay', () => {
  it('waits for the scene, then shows captions and "Skip" from 3.5 s with the caption of the moment', async () => {
    const player = new FakeVideoPlayer(10_000);
    const { props, view } = overlay(player, { canPlay: false });
    await started();
    expect(player.playing).toBe(false);
    // Permission to play and the muted sound arrive in the same render, so the volume must already
    // be 0 when playback starts.
    view.rerender(
      <LocalesScope locales={l}>
        <VideoToGameplayOverlay {...props} canPlay={true} soundOn={false} />
      </LocalesScope>,
    );
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(0);
    play(player, 3400);
    expect(screen.queryByTestId('tutorial-video-captions')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
    play(player, 100);
    expect(screen.getByTestId('tutorial-video-captions').textContent).toBe('Hi there, new stylist.');
    expect(screen.getByText('Skip')).toBeTruthy();
    // Brings the video to 3,500 + 5,600 = 9,100 ms, still before the closing point. The caption
    // element stays in place with empty text when no caption is due.
    play(player, 5600);
    expect(screen.getByTestId('tutorial-video-captions').textContent).toBe('');
    expect(fired.filter((e) => e instanceof TutorialVideoStarted)).toHaveLength(1);
  });

  it('closes a 10 s video from 9.3 s over 750 ms, then draws nothing and says it finished', async () => {
    const player = new FakeVideoPlayer(10_000);
    const { props } = overlay(player);
    await started();
    play(player, 9200);
    expect(screen.getByTestId('tutorial-video').dataset.closing).toBe('false');
    // Only the player moves, from 9,200 to 9,300 ms. The page clock stands still, so the 750 ms
    // closing is counted in full from here: 740 ms is too early and 10 more completes it.
    act(() => {
      player.advance(100);
    });
    expect(screen.getByTestId('tutorial-video').dataset.closing).toBe('true');
    expect(player.playing).toBe(false);
    expect(screen.queryByText('Skip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(740);
    });
    expect(props.onFinished).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(props.onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tutorial-video')).toBeNull();
    expect(player.disposed).toBe(true);
    expect(fired.filter((e) => e instanceof TutorialVideoFinished)).toHaveLength(1);
  });

  it('"Skip" runs onSkip, seeks to the closing point, then onFinished, with one finished event', async () => {
    const player = new FakeVideoPlayer(10_000);
    const order: string[] = [];
    overlay(player, { onSkip: () => order.push('skip'), onFinished: () => order.push('finished') });
    await started();
    play(player, 3500);
    const skip = screen.getByText('Skip');
    act(() => {
      fireEvent.pointerDown(skip, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
      fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    });
    // The button answers once its press has shown.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(order).toEqual(['skip']);
    // Playback had reached only 3,500 ms, so this position comes from the seek to 10,000 - 700.
    expect(player.positionMs).toBe(9300);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(order).toEqual(['skip', 'finished']);
    // Skipping and the closing that follows share one finished event; a second would mean both
    // paths had reported it.
    expect(fired.filter((e) => e instanceof TutorialVideoFinished)).toHaveLength(1);
  });
});
