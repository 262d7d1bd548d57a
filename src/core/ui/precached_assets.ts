import { fetchPicture } from '../util/picture_accept';

/**
 * Pictures fetched into memory and fonts loaded at start: those of the error dialogs and blockers, so a
 * dialog that says the connection failed is drawn whole after the network has gone.
 */
const _urls = new Map<string, string>();

/** Fetches each picture into memory; one that cannot be had is left to load from its path. */
export async function precacheAssets(
  paths: readonly string[],
  fetchImpl: (path: string) => Promise<Response> = fetchPicture,
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      if (_urls.has(path)) return;
      try {
        const response = await fetchImpl(path);
        if (!response.ok) return;
        _urls.set(path, URL.createObjectURL(await response.blob()));
      } catch {
        // Drawn from its path, as before.
      }
    }),
  );
}

/** Loads each font ("700 18px Metropolis") ahead of use; one that cannot be had falls back as before. */
export async function precacheFonts(
  fonts: readonly string[],
  fontSet: FontFaceSet = document.fonts,
): Promise<void> {
  await Promise.all(fonts.map((font) => fontSet.load(font).catch(() => [])));
}

/** The in-memory address of a precached picture, or its path. */
export function precachedAssetUrl(path: string): string {
  return _urls.get(path) ?? path;
}

export function isAssetPrecached(path: string): boolean {
  return _urls.has(path);
}

export function resetPrecachedAssetsForTests(): void {
  for (const url of _urls.values()) URL.revokeObjectURL(url);
  _urls.clear();
}
