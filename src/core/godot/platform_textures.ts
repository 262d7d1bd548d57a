declare module '../app_constants' {
  interface AppSingletons {
    /** The textures the engine host draws into, by the id "Init" answered. */
    platformTextures: PlatformTextures;
  }
}

export interface TextureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One texture of the native host, shown by the engine views. */
export interface PlatformTexture {
  readonly id: number;
  /** What to draw now, or null before the first frame. Rows run bottom-up, as the engine draws. */
  readonly source: CanvasImageSource | null;
  /**
   * The page element the host draws into, when it has one. A view showing the texture unblurred at the
   * element's size may put the element itself on the page instead of copying each frame, one view at a
   * time (an element already on the page is taken).
   */
  readonly element?: HTMLCanvasElement | null;
  readonly width: number;
  readonly height: number;
  /** How big, in device pixels, a view shows it; the host draws at that size. */
  setDisplaySize(width: number, height: number): void;
  /** What the last frame shows, in words, for tests and tools; absent or empty when it tells nothing. */
  readonly testDescription?: string;
  /**
   * Calls `onFrame` after each new frame with the part of the texture that changed (pixels, rows as
   * stored), or null when all of it may have; returns the unsubscribe.
   */
  subscribe(onFrame: (changed: TextureRect | null) => void): () => void;
}

export interface PlatformTextures {
  get(id: number): PlatformTexture | null;
}
