import { useEffect, useRef } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { isValidDesignImage } from '../../core/util/image_utils';
import { pngToWebp } from '../../core/util/png_to_webp';
import { prepareDesignImage, type PreparedDesignImage } from './design_image';

/** A capture of the filtered look as PNG; installed with the filter editor. */
export type FilteredLookCapture = () => Promise<Uint8Array>;

declare module '../../core/app_constants' {
  interface AppSingletons {
    filteredLookCapture: FilteredLookCapture | null;
  }
}

/** What a preview's submission state holds of the picture it uploads. */
export interface PreparingPreview {
  image: PreparedDesignImage;
  converting: boolean;
  readonly isDisposed: boolean;
  notifyListeners(): void;
}

/**
 * Prepares the upload picture once per preview, as soon as the engine's snapshot is there: the filtered
 * look's capture when the first filter layer is usable, else the snapshot; WebP where it converts.
 * Answers true from the snapshot's arrival until its preparation ended, so the render that brings the
 * snapshot, before the preparation has started, does not offer the submission either.
 */
export function usePreparedDesignImage(
  state: PreparingPreview,
  snapshot: Uint8Array | null,
  filtersUsable: boolean,
): boolean {
  const preparing = useRef(false);
  const endedFor = useRef<Uint8Array | null>(null);
  useEffect(() => {
    if (snapshot === null || preparing.current || state.image.prepared !== null) return;
    preparing.current = true;
    state.converting = true;
    state.notifyListeners();
    const capture = filtersUsable
      ? AppConstants.get('filteredLookCapture', () => null as FilteredLookCapture | null)
      : null;
    void prepareDesignImage({
      snapshot,
      capture,
      isValid: isValidDesignImage,
      toWebp: (b) => pngToWebp(b),
      reportSilently: (e) => void ErrorManager.reportErrorSilently(e).catch(() => {}),
    })
      .then((image) => {
        state.image = image;
      })
      .finally(() => {
        preparing.current = false;
        endedFor.current = snapshot;
        state.converting = false;
        if (!state.isDisposed) state.notifyListeners();
      });
  }, [snapshot, state, filtersUsable]);
  return snapshot !== null && state.image.prepared === null && endedFor.current !== snapshot;
}
