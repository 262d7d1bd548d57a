/*
 * Tests when WebAudioCache fetches an asset and what a player does if it is paused or stopped
 * during the load. Global AudioContext and fetch are replaced by fakes before each test and
 * restored afterwards. Fetches stay open until `answerAll` is called, which gives a test the time
 * to act between `resume` and the end of the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioCache } from './web_audio_cache';

/** Web Audio as far as the cache uses it; fetches answer when the test lets them. */
function fakeAudio() {
  const fetched: string[] = [];
  const pending: (() => void)[] = [];
  const started: number[] = [];
  const node = () => ({ connect: () => {}, disconnect: () => {} });
  class FakeContext {
    currentTime = 0;
    destination = {};
    createGain = () => ({ ...node(), gain: { value: 1 } });
    /**
     * Each started node adds one entry, so the length of `started` tells how often sound really
     * began.
     */
    createBufferSource = () => ({ ...node(), start: () => started.push(1), stop: () => {} });
    decodeAudioData = () => Promise.resolve({ duration: 10 });
    resume = () => Promise.resolve();
  }
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return new Promise((resolve) =>
      pending.push(() => resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) })),
    );
  });
  const answerAll = async () => {
    // `splice(0)` empties the queue while taking it, so no fetch is answered twice. The timer
    // below lets the fetch, decode and resume steps that follow run to their end.
    for (const answer of pending.splice(0)) answer();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { fetched, started, answerAll };
}

describe('WebAudioCache', () => {
  let audio: ReturnType<typeof fakeAudio>;
  beforeEach(() => {
    audio = fakeAudio();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches a cue when its source is set, a music track only when it first plays', async () => {
    const cache = new WebAudioCache('assets/audio/', '/');
    // Not awaited: loading a cue waits for its fetch, which nothing has answered yet, so awaiting
    // here would hang.
    void cache.createPlayer().setSource('sfx/tap.mp3');
    const music = cache.createPlayer();
    await music.setSource('music/lounge.mp3');
    expect(audio.fetched).toEqual(['/assets/audio/sfx/tap.mp3']);
    const playing = music.resume();
    await audio.answerAll();
    await playing;
    expect(audio.fetched).toEqual(['/assets/audio/sfx/tap.mp3', '/assets/audio/music/lounge.mp3']);
    expect([music.state, audio.started.length]).toEqual(['playing', 1]);
  });

  it.each([
    ['paused', (p: ReturnType<WebAudioCache['createPlayer']>) => p.pause()],
    ['stopped', (p: ReturnType<WebAudioCache['createPlayer']>) => p.stop()],
  ] as const)('stays silent when %s while its track was still loading', async (_, call) => {
    const music = new WebAudioCache('assets/audio/', '/').createPlayer();
    await music.setSource('music/lounge.mp3');
    const playing = music.resume();
    // The call raises the player's `_wanted` count while the load is open, so `resume` finds its
    // own number outdated and returns before creating a node.
    await call(music);
    await audio.answerAll();
    await playing;
    expect(audio.started).toHaveLength(0);
    expect(music.state).not.toBe('playing');
  });
});
