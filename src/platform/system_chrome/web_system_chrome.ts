/** The system UI modes of a phone; a browser tab has no system bars to hide, so both do nothing. */
export const WebSystemChrome = Object.freeze({
  /** Sticky immersive mode: system bars hidden, shown for a moment by a swipe. */
  setImmersiveSticky(): Promise<void> {
    return Promise.resolve();
  },
});
