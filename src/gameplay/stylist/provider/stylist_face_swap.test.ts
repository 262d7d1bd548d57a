/*
 * Drives the face swap of a stylist session with a fake whose swaps stay pending until the test
 * settles them, which makes the running state observable. The fake logs its calls in order, and
 * the session's own error dialog fills `errors`. Together they show when a swap starts by itself,
 * that a second one is refused meanwhile, and which dialog a failure reaches.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { FaceSwapException } from '../../../faceswap/face_swap_exception';
import { contentHost, stylistSession } from './stylist.testing';
import type { StylistFaceSwap } from '../../../faceswap/faceswap_seams';

function faceSwapChallenge(): Challenge {
  return Challenge.fromJson(
    {
      ...challengeJson({ id: 'fs_c1', start: 0, end: 2_000_000_000 }),
      scene: 'scene_a',
      scene_url: `${contentHost}/scenes/scene_a.json`,
      face_swap_event_id: 'fs1',
    },
    new Map(),
  );
}

/** A face swap whose swaps wait until `finish` settles them. */
function fakeFaceSwap(o: { unlocked?: boolean } = {}) {
  const log: string[] = [];
  // Holds the settler of the latest swap; it is null until `swap` has been called, and `finish`
  // then does nothing.
  let settle: ((e: Error | null) => void) | null = null;
  const swap: StylistFaceSwap = {
    swap: (r) => {
      log.push(`swap ${r.source} ${r.faceSwapEventId}`);
      return new Promise((resolve, reject) => {
        settle = (e) => (e === null ? resolve(new Map()) : reject(e));
      });
    },
    editedEngineData: () => null,
    clear: () => log.push('clear'),
    hasNoUnlockedScene: () => o.unlocked !== true,
    showTryOn: () => (log.push('try-on'), Promise.resolve()),
    showFailure: (e) => {
      // Returning true claims the failure for the face-swap dialog; false leaves it to the
      // session, which shows its informative dialog.
      const mine = e instanceof FaceSwapException && e.isPictureError;
      if (mine) log.push('error dialog');
      return mine;
    },
  };
  return { swap, log, finish: (e: Error | null = null) => settle?.(e) };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the session has taken its
 * next steps by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the stylist face swap', () => {
  it('introduces a face-swap challenge whose event has no unlocked scene, then swaps from the gallery', async () => {
    const f = fakeFaceSwap();
    const s = stylistSession({ challenge: faceSwapChallenge(), services: { faceSwap: () => f.swap } });
    await s.provider.loaded;
    await settled();
    expect(f.log).toEqual(['clear', 'try-on', 'swap gallery fs1']);
    expect(s.provider.faceSwapRunning).toBe(true);
    f.finish();
    await settled();
    expect(s.provider.faceSwapRunning).toBe(false);
    // The fake resolves with an empty map, so even a swap without any edited drawings makes the
    // face swap active.
    expect(s.provider.faceSwapActive).toBe(true);
  });

  it('asks nothing at start once a scene of the event is unlocked, and ignores a tap while a swap runs', async () => {
    const f = fakeFaceSwap({ unlocked: true });
    const s = stylistSession({ challenge: faceSwapChallenge(), services: { faceSwap: () => f.swap } });
    await s.provider.loaded;
    await settled();
    expect(f.log).toEqual(['clear']);
    void s.provider.faceSwap('camera');
    void s.provider.faceSwap('gallery');
    // Checked without awaiting: the first tap must reach `swap` synchronously, and the second is
    // dropped because that swap is still pending.
    expect(f.log).toEqual(['clear', 'swap camera fs1']);
    f.finish();
  });

  it.each([
    {
      name: 'a picture error opens the face-swap dialog',
      error: new FaceSwapException('No face', true),
      dialog: true,
    },
    {
      name: 'a scene error goes to the informative dialog',
      error: new FaceSwapException('Internal error: 001', false),
      dialog: false,
    },
    { name: 'any other failure is FACESWAP_ERROR', error: new Error('socket hang up'), dialog: false },
  ])('$name', async ({ error, dialog }) => {
    const f = fakeFaceSwap({ unlocked: true });
    const s = stylistSession({ challenge: faceSwapChallenge(), services: { faceSwap: () => f.swap } });
    await s.provider.loaded;
    const run = s.provider.faceSwap('gallery');
    // Works because `faceSwap` has already called `swap`; if it awaited something first, there
    // would be nothing to settle and `run` would stay pending.
    f.finish(error);
    await run;
    expect(f.log.includes('error dialog')).toBe(dialog);
    // A claimed failure leaves `errors` empty. Otherwise a backend exception keeps its own code,
    // and the plain `Error` becomes `FACESWAP_ERROR`.
    expect(s.errors.map((e) => e.code)).toEqual(
      dialog ? [] : [error instanceof BackendException ? error.code : ErrorCodes.FACESWAP_ERROR],
    );
    // A failed swap must also clear the running flag, or later taps would be ignored.
    expect(s.provider.faceSwapRunning).toBe(false);
    expect(s.provider.faceSwapActive).toBe(false);
  });
});
