/*
 * Runs prepareDesignImage and uploadImageOf against fake steps whose images are short texts
 * encoded as bytes, so each result spells out the route it took. A table covers the fallbacks
 * between capture, snapshot and WebP, and a second test checks which errors reach the report
 * callback. No real picture or encoder is involved.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { prepareDesignImage, uploadImageOf } from './design_image';

// Images are named bytes: "snap", "capture", "webp:<source>"; a name ending in "!" is blank.
const bytes = (name: string) => new TextEncoder().encode(name);
const nameOf = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

/**
 * A failure wins over a result: captureFails hides capture, and webpFails hides webpBlank. With
 * neither capture option set, capture is null, which stands for the filtered look not being shown.
 */
function steps(o: { capture?: string | null; captureFails?: Error; webpBlank?: boolean; webpFails?: Error }) {
  const reported: unknown[] = [];
  return {
    reported,
    steps: {
      snapshot: bytes('snap'),
      capture:
        o.captureFails !== undefined
          ? () => Promise.reject(o.captureFails as Error)
          : o.capture == null
            ? null
            : () => Promise.resolve(bytes(o.capture!)),
      // Blankness is read from the end of the name, so toWebp marks its output blank by appending
      // "!": "webp:snap!" fails this check, whereas "webp:snap" passes.
      isValid: (b: Uint8Array) => Promise.resolve(!nameOf(b)!.endsWith('!')),
      toWebp: (b: Uint8Array) =>
        o.webpFails !== undefined
          ? Promise.reject(o.webpFails)
          : Promise.resolve(bytes(`webp:${nameOf(b)}${o.webpBlank ? '!' : ''}`)),
      reportSilently: (e: BackendException) => reported.push(e),
    },
  };
}

describe('the preview’s image preparation', () => {
  it.each([
    ['filters locked: the snapshot as WebP', {}, 'snap', 'webp:snap', 'webp:snap'],
    ['the filtered capture as WebP', { capture: 'capture' }, 'capture', 'webp:capture', 'webp:capture'],
    [
      'a blank capture is replaced by the snapshot',
      { capture: 'capture!' },
      'snap',
      'webp:snap',
      'webp:snap',
    ],
    // The filtered view not shown yet when the snapshot comes: the upload is still WebP.
    [
      'a failed capture gives way to the snapshot, still converted',
      { captureFails: new Error('No filtered preview is shown to capture') },
      'snap',
      'webp:snap',
      'webp:snap',
    ],
    ['a blank WebP is dropped for the prepared image', { webpBlank: true }, 'snap', null, 'snap'],
    [
      'a failed conversion keeps the prepared image',
      { webpFails: new Error('no encoder') },
      'snap',
      null,
      'snap',
    ],
  ])('%s', async (_, o, prepared, webp, upload) => {
    const { steps: s } = steps(o);
    const result = await prepareDesignImage(s);
    // Both fields are compared because the upload alone cannot tell the cases apart. With
    // webpBlank, "webp:snap!" is rejected, webp becomes null and uploadImageOf falls back to
    // "snap".
    expect([nameOf(result.prepared), nameOf(result.webp)]).toEqual([prepared, webp]);
    expect(nameOf(uploadImageOf(result, s.snapshot))).toBe(upload);
  });

  it('reports backend failures silently and drops others', async () => {
    const backend = new BackendException(ErrorCodes.UNEXPECTED_CRASH, 'compressor');
    const a = steps({ webpFails: backend });
    await prepareDesignImage(a.steps);
    expect(a.reported).toEqual([backend]);
    // The plain error must neither reach the callback nor reject the awaited call, since a
    // rejection would fail the test before its last check.
    const b = steps({ webpFails: new Error('plain') });
    await prepareDesignImage(b.steps);
    expect(b.reported).toEqual([]);
  });
});
