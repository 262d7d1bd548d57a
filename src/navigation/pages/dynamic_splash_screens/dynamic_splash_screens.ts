import { defaultSplashGroup, SplashVars } from '../../../core/crm/splash_vars';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import { moveFile, type FileStore } from '../../../core/util/file_store';
import { fetchPicture } from '../../../core/util/picture_accept';
import { SplashImageCache } from './splash_image_cache';

export const splashCacheFile = 'crm-splash-cache';
export const splashImageKeys = ['splashImage1', 'splashImage2', 'splashImage3'] as const;
export type SplashImageKey = (typeof splashImageKeys)[number];

/** The three built-in images, in slot order. */
export const builtInSplashImages: readonly string[] = Object.freeze(
  splashImageKeys.map((key) => defaultSplashGroup[key] as string),
);

/** Where the splash files live and how they are fetched and reported. */
export interface SplashFiles {
  /** The application documents directory. */
  readonly documents: FileStore;
  /** The directory's full path: local image paths are this, "/" and the file name. */
  readonly documentsPath: string;
  readonly fetch: (url: string) => Promise<Response>;
  readonly reportSilently: (exception: BackendException) => Promise<void>;
  /** Reports a failure that nobody awaits (a record file's write). */
  readonly reportUnawaited: (error: unknown) => void;
  /** Keeps the address of a launch's first picture, which the page's own first frame draws next time. */
  readonly keepFirstPicture?: (address: string) => void;
}

/** A name drawn from the app's own assets needs no download. */
export function isAssetPath(name: string): boolean {
  return name.startsWith('asset');
}

function _recordFile(key: string): string {
  return `${splashCacheFile}-${key}`;
}

/** The document-relative name of a full local path; null for a path outside the documents directory. */
export function documentNameOf(files: Pick<SplashFiles, 'documentsPath'>, path: string): string | null {
  const prefix = `${files.documentsPath}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name === '' || name.includes('/') || name === '.' || name === '..' ? null : name;
}

async function _readText(files: SplashFiles, name: string): Promise<string | null> {
  try {
    return await files.documents.readText(name);
  } catch {
    return null;
  }
}

/** The slot's record; the default {the current address, no file} when its file is missing. */
async function _readRecord(files: SplashFiles, image: string, key: string): Promise<SplashImageCache> {
  const text = await _readText(files, _recordFile(key));
  if (text === null) return new SplashImageCache(image, '');
  return SplashImageCache.fromJson(JSON.parse(text));
}

/**
 * Stores the delivered names and brings each slot's download up to date. The downloads run side by
 * side and report their own failures.
 */
export async function storeSplashImages(files: SplashFiles, splash: SplashVars): Promise<void> {
  await files.documents.write(splashCacheFile, splash.toString());
  const downloads = splash.images.map((image, i) =>
    downloadSplashAndSaveLocaLPath(files, image, splashImageKeys[i]!),
  );
  // Once they are in, the next launch's first picture is known: the page's own first frame draws it.
  void Promise.all(downloads)
    .then(() => loadSplashImages(files))
    .catch(files.reportUnawaited);
}

export async function downloadSplashAndSaveLocaLPath(
  files: SplashFiles,
  image: string,
  key: string,
): Promise<void> {
  if (isAssetPath(image)) return;
  try {
    const record = await _readRecord(files, image, key);
    if (record.image === image && (await validateLocalSplashPath(files, record.path))) return;
    const path = await downloadAndSaveFile(files, image, key);
    await files.documents
      .write(_recordFile(key), record.copyWith({ image, path }).toString())
      .catch(files.reportUnawaited);
  } catch (e) {
    await files
      .reportSilently(
        new BackendException(ErrorCodes.DOWNLOAD_SPLASH_FAILED, e instanceof Error ? e.message : String(e)),
      )
      .catch(files.reportUnawaited);
  }
}

/**
 * Downloads one image into the documents directory and returns its full path. Only a success reply is
 * kept, and it is written under a temporary name first, so a failed download never replaces the image
 * that is there.
 */
export async function downloadAndSaveFile(files: SplashFiles, address: string, key: string): Promise<string> {
  const reply = await files.fetch(address);
  if (!reply.ok) throw new Error(`Downloading ${address} failed with status ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const temporary = `${key}.download`;
  await files.documents.write(temporary, bytes);
  await moveFile(files.documents, temporary, key);
  return `${files.documentsPath}/${key}`;
}

export async function getLocalSplashPath(files: SplashFiles, image: string, key: string): Promise<string> {
  if (isAssetPath(image)) return image;
  const record = await _readRecord(files, image, key);
  if (record.path !== '' && record.image === image) return record.path;
  const builtIn = defaultSplashGroup[key];
  return typeof builtIn === 'string' ? builtIn : '';
}

/** A file that exists in the documents directory. */
export async function validateLocalSplashPath(files: SplashFiles, path: string): Promise<boolean> {
  if (path === '') return false;
  const name = documentNameOf(files, path);
  if (name === null) return false;
  try {
    return await files.documents.exists(name);
  } catch {
    return false;
  }
}

/**
 * The three images of this launch from what the previous launches cached: the three delivered images
 * when every slot is current (an asset name, or a finished download of its address), else the
 * built-in ones.
 */
export async function loadSplashImages(files: SplashFiles): Promise<string[]> {
  const fallback = [...builtInSplashImages];
  const shown = (images: string[], firstAddress: string) => {
    files.keepFirstPicture?.(isAssetPath(firstAddress) ? `/${firstAddress}` : firstAddress);
    return images;
  };
  const builtIn = () => shown(fallback, fallback[0]!);
  try {
    const text = await _readText(files, splashCacheFile);
    if (text === null || text === '') return builtIn();
    const vars = SplashVars.fromJson(JSON.parse(text));
    const paths: string[] = [];
    for (let i = 0; i < splashImageKeys.length; i++) {
      const image = vars.images[i]!;
      const path = await getLocalSplashPath(files, image, splashImageKeys[i]!);
      // A delivered asset name is shown as it is; a slot that fell back to its built-in image is not current.
      const valid = isAssetPath(image) || (await validateLocalSplashPath(files, path));
      if (!valid) return builtIn();
      paths.push(path);
    }
    return shown(paths, vars.images[0]!);
  } catch (e) {
    await files
      .reportSilently(
        new BackendException(
          ErrorCodes.CANNOT_PARSE_CRM_CONFIG,
          `Cached SplashVars Error: ${e instanceof Error ? e.message : String(e)}`,
        ),
      )
      .catch(files.reportUnawaited);
    return builtIn();
  }
}

/** The splash files over the documents directory with the process-wide fetch and error reporting. */
export function splashFilesOf(documents: FileStore, documentsPath = '/documents'): SplashFiles {
  return {
    documents,
    documentsPath,
    // Asked for as the page's own image element asks for the kept first picture: the services send the
    // same (smaller) form to both, and the next start's first frame finds this reply in the HTTP cache.
    fetch: fetchPicture,
    reportSilently: (e) => ErrorManager.reportErrorSilently(e),
    reportUnawaited: (e) => void ErrorManager.reportErrorSilently2(e),
    keepFirstPicture: (address) => CustomSharedPreferences.getInstance().setShellPicture(address),
  };
}
