/*
 * Checks caption times on their own, then through the journey videos built from them. The first
 * half uses literal times; the second goes from a challenge id to a path and a caption map, and
 * looks texts up by position.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../core/locales/locales';
import { testChallenge } from '../core/providers/main_provider.testing';
import { captionAt, CaptionTimestamp } from './caption_timestamp';
import { getVideoForJourneyChallenge } from './journey_video';

describe('caption times', () => {
  // The first row gives (0 * 60 + 1) * 60 + 5 = 65 s. The second takes the first of two matches.
  // "00:05" has two fields where three are needed, so it gives 0.
  it.each([
    ['00:01:05', 65_000],
    ['at 1:2:3 or 4:5:6', 3_723_000],
    ['00:05', 0],
    ['', 0],
  ])('"%s" reads as %d ms', (text, ms) => {
    expect(CaptionTimestamp.parseDuration(text)).toBe(ms);
  });

  it('shows a caption between its ends, both included, in whole milliseconds', () => {
    const t = CaptionTimestamp.of('00:00:03', '00:00:04');
    // 4000.9 is cut to 4000 before the comparison and still counts as inside.
    expect([2999, 3000, 4000, 4000.9, 4001].map((ms) => t.isVisibleAt(ms))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(t.equals(new CaptionTimestamp(3000, 4000))).toBe(true);
    expect(String(t)).toBe('CaptionTimestamp(00:00:03, 00:00:04)');
  });
});

describe('the journey videos', () => {
  const l = new Locales();

  it.each([
    ['tutorial_1_v7', 'assets/tutorial/video1.webm', 4],
    ['x_tutorial_2_v6', 'assets/tutorial/video2.webm', 3],
    ['tutorial_3_v9', 'assets/tutorial/video3.webm', 3],
  ])('%s plays %s with %d captions', (id, path, count) => {
    const video = getVideoForJourneyChallenge(testChallenge({ id, start: 0, end: 1 }), l)!;
    expect(video.videoPath).toBe(path);
    expect(video.captions.size).toBe(count);
  });

  it('has no video for another challenge', () => {
    expect(
      getVideoForJourneyChallenge(testChallenge({ id: 'tutorial_1_v6', start: 0, end: 1 }), l),
    ).toBeNull();
  });

  it('shows the first of two captions that meet, and none after the last', () => {
    const { captions } = getVideoForJourneyChallenge(
      testChallenge({ id: 'tutorial_1_v7', start: 0, end: 1 }),
      l,
    )!;
    expect(captionAt(captions, 2999)).toBeNull();
    // The ranges 3000 to 4000 and 4000 to 6000 both hold 4000; the earlier map entry wins.
    expect(captionAt(captions, 4000)).toBe('Hi there, new stylist.');
    expect(captionAt(captions, 4001)).toBe('Welcome to Modavia.');
    // The last range ends at 9000.
    expect(captionAt(captions, 9500)).toBeNull();
  });
});
