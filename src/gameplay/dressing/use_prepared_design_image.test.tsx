/*
 * Drives the upload-picture hook through one snapshot, with the converter replaced by a promise
 * the test settles itself. The hook writes its progress into a plain state object, so the test
 * checks both the returned flag and that object.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePreparedDesignImage, type PreparingPreview } from './use_prepared_design_image';

let finishWebp: ((bytes: Uint8Array) => void) | null = null;
vi.mock('../../core/util/png_to_webp', () => ({
  // The resolver is kept outside, so the conversion stays pending until the test calls it.
  pngToWebp: () => new Promise<Uint8Array>((resolve) => (finishWebp = resolve)),
}));
vi.mock('../../core/util/image_utils', () => ({ isValidDesignImage: () => Promise.resolve(true) }));

function preview(): PreparingPreview {
  return {
    image: { prepared: null, webp: null },
    converting: false,
    isDisposed: false,
    // Does nothing, so no render follows a state change; the test must rerender to read the new
    // answer.
    notifyListeners: () => {},
  };
}

describe('usePreparedDesignImage', () => {
  it('holds the submission from the render that brings the snapshot until its WebP is ready', async () => {
    const state = preview();
    const snapshot = new Uint8Array([1, 2, 3]);
    const hook = renderHook(({ shot }) => usePreparedDesignImage(state, shot, false), {
      initialProps: { shot: null as Uint8Array | null },
    });
    expect(hook.result.current).toBe(false);

    hook.rerender({ shot: snapshot });
    expect(hook.result.current).toBe(true);
    expect(state.converting).toBe(true);

    const webp = new Uint8Array([9]);
    await act(async () => {
      await vi.waitFor(() => expect(finishWebp).not.toBeNull());
      finishWebp!(webp);
      await vi.waitFor(() => expect(state.converting).toBe(false));
    });
    hook.rerender({ shot: snapshot });
    expect(hook.result.current).toBe(false);
    expect(state.image.webp).toBe(webp);
  });
});
