import { createContext, useContext, useEffect, useState } from 'react';
import { isAssetPath } from '../dynamic_splash_screens/dynamic_splash_screens';
import styles from './new_splash_screen.module.css';

/** Turns the local path of a downloaded splash image into an address an image element can draw. */
export type LocalImageUrls = (path: string) => Promise<string | null>;

const _noLocalFiles: LocalImageUrls = () => Promise.resolve(null);

export const LocalImageUrlsContext = createContext<LocalImageUrls>(_noLocalFiles);

/** The address of a splash path: assets at once, downloaded files once read; null while unknown. */
export function useSplashImageUrl(path: string): string | null {
  const resolve = useContext(LocalImageUrlsContext);
  const [file, setFile] = useState<{ path: string; url: string | null } | null>(null);
  const local = path !== '' && !isAssetPath(path);
  useEffect(() => {
    if (!local) return;
    let live = true;
    resolve(path).then(
      (url) => live && setFile({ path, url }),
      () => live && setFile({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [resolve, path, local]);
  if (path === '') return null;
  if (!local) return path;
  return file?.path === path ? file.url : null;
}

/** One splash picture covering its box; an empty path shows nothing. */
export function SplashImage({ path, fit = 'cover' }: { path: string; fit?: 'cover' | 'contain' }) {
  const url = useSplashImageUrl(path);
  if (url === null) return null;
  return (
    <img
      className={styles.image}
      style={{ objectFit: fit }}
      src={url}
      alt=""
      data-splash-image={path}
      draggable={false}
    />
  );
}
