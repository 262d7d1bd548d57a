import { useEffect, useState, type ComponentType } from 'react';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import { CircularLoadingOverlay } from '../../core/ui/circular_loading_overlay';
import { useRoute } from '../../core/ui/navigator/navigator_view';

interface _Loader<P> {
  component: ComponentType<P> | null;
  pending: Promise<ComponentType<P>> | null;
}

/**
 * A page whose code loads on first use. While it loads, the page shows the loading cover; when it cannot
 * be fetched (no network, services down) the page closes again, the player stays where they were and is
 * told the connection failed, and the next visit tries the download again (`React.lazy` would keep the
 * failure for good and blank the app).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader: _Loader<P> = { component: null, pending: null };
  const start = (): Promise<ComponentType<P>> => {
    loader.pending ??= load().then(
      (component) => {
        loader.component = component;
        return component;
      },
      (error: unknown) => {
        loader.pending = null;
        throw error;
      },
    );
    return loader.pending;
  };

  function LazyPage(props: P) {
    const route = useRoute();
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loader.component);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      start().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (error: unknown) => {
          if (!live) return;
          route.close();
          const reason = error instanceof Error ? error.message : String(error);
          void ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, reason));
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
