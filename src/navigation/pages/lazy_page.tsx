import { createElement, useEffect, useState, type ComponentType } from 'react';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import { loadLaterEnglish } from '../../core/locales/later_english';
import { startUpDrawn } from '../../core/util/start_up_drawn';
import { CircularLoadingOverlay } from '../../core/ui/circular_loading_overlay';
import { useRoute } from '../../core/ui/navigator/navigator_view';

/**
 * Code fetched once on demand, with the English texts that home does not show; a failed fetch is
 * forgotten, so the next demand tries again.
 */
export interface CodeLoader<T> {
  readonly loaded: T | null;
  start(): Promise<T>;
}

const _offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    start() {
      // Some browsers keep a module that failed to fetch failed for the page's life, so a fetch tried
      // without a network would fail again once it is back: without one, nothing is fetched.
      if (pending === null && _offline())
        return Promise.reject(new Error('No network: the code was not fetched'));
      // The texts after the code, once home is drawn: code before home shows only the start-up's texts,
      // and code that waits for home's first frame keeps them waiting too.
      pending ??= load()
        .then((value) => (startUpDrawn.isDone ? loadLaterEnglish().then(() => value) : value))
        .then(
          (value) => (loaded = value),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      return pending;
    },
  };
}

/** Tells the player a screen's code could not be fetched (no network, services down). */
export function reportCodeNotFetched(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  void ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, reason));
}

/**
 * A page whose code loads on first use. While it loads, the page shows the loading cover; when it cannot
 * be fetched (no network, services down) the page closes again, the player stays where they were and is
 * told the connection failed, and the next visit tries the download again (`React.lazy` would keep the
 * failure for good and blank the app).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = codeLoader(load);

  function LazyPage(props: P) {
    const route = useRoute();
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loader.loaded);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      loader.start().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => {
          if (!live) return;
          route.close();
          reportCodeNotFetched(error);
        },
      );
      return () => {
        live = false;
      };
    }, [component, route]);
    if (component === null) {
      return (
        <CircularLoadingOverlay loading>
          <div style={{ position: 'absolute', inset: 0 }} />
        </CircularLoadingOverlay>
      );
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return LazyPage;
}

/**
 * A component whose code comes with its first showing; it takes no space until then. A failed fetch is
 * reported and the next showing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  report: (e: unknown) => void,
): ComponentType<P> {
  const loader = codeLoader(load);
  function LazyComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loader.loaded);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      loader.start().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (e: unknown) => report(e),
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component === null ? null : createElement(component, props);
  }
  return LazyComponent;
}
