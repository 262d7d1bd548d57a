import { useEffect, type RefObject } from 'react';

/**
 * The page draws the splash's first frame itself (index.html), before any script has loaded: the first
 * picture, a loading text of the device's language, the empty bar and the logo. It stays over the app
 * until the splash screen has drawn the same, then goes.
 */
export const splashShellId = 'splash-shell';

function _shell(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(splashShellId);
}

/** The loading text the page shows, if any: the splash goes on with it rather than drawing another. */
export function splashShellText(): string | null {
  const text = _shell()?.querySelector('[data-shell-text]')?.textContent ?? '';
  return text === '' ? null : text;
}

/** The longest the page's splash waits for the app's pictures: a dialog may open over the splash. */
export const splashShellWaitMs = 1000;

/** Removes the page's splash once the pictures under `root` are ready to draw, in the frame after. */
export function useSplashShellHandOver(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const shell = _shell();
    if (shell === null) return;
    let live = true;
    const images = [...(root.current?.querySelectorAll('img') ?? [])];
    // A picture that cannot be had is not waited for: the splash shows without it, as it would anyway.
    const drawn = Promise.all(images.map((i) => i.decode().catch(() => {})));
    const cap = new Promise((resolve) => setTimeout(resolve, splashShellWaitMs));
    void Promise.race([drawn, cap]).then(() => {
      if (live) requestAnimationFrame(() => shell.remove());
    });
    return () => {
      live = false;
    };
  }, [root]);
}
