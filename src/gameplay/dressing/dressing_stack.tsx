import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { LoadingScreenPage } from '../../navigation/pages/splash-screen/loading_screen_page';
import { installedFiltersEditor } from '../filters/filter_session';
import styles from './dressing_stack.module.css';

/** What the page's layers read of a mode's session. */
export interface StackSession extends ChangeNotifier {
  readonly isLoading: boolean;
  /** The engine's picture for the filters editor. */
  readonly snapshot: Uint8Array | null;
  openPreview(): void;
  closeFilters(): void;
}

/**
 * A dressing mode's page, bottom to top: its editor, the filters editor while open (its "Next" opens the
 * preview), the preview while open, the mode's extras and the loading screen.
 */
export function DressingStack<S extends StackSession>(p: {
  readonly session: S;
  readonly editor: ReactNode;
  readonly preview: ReactNode;
  /** Whether the mode's session has the filters editor open. */
  readonly filtersOpen: (session: S) => boolean;
  readonly previewOpen: (session: S) => boolean;
  readonly previewAspectRatio: number;
  /** Props the filters editor reads for this mode; an editor without them ignores them. */
  readonly filtersProps?: object;
  /** Drawn over the preview, under the loading screen. */
  readonly extras?: ReactNode;
  /** Drawn over the loading screen. */
  readonly top?: ReactNode;
  readonly classes?: { readonly stack?: string; readonly filters?: string; readonly preview?: string };
}) {
  const metrics = useScreenMetrics();
  const FiltersEditor = installedFiltersEditor();
  const session = p.session;
  const filtersOpen = useListenable(session, p.filtersOpen);
  const previewOpen = useListenable(session, p.previewOpen);
  const snapshot = useListenable(session, (s) => s.snapshot);
  const c = p.classes ?? {};
  return (
    <div className={c.stack === undefined ? styles.stack : `${styles.stack} ${c.stack}`}>
      {p.editor}
      {filtersOpen && FiltersEditor !== null ? (
        <div className={c.filters === undefined ? styles.filters : `${styles.filters} ${c.filters}`}>
          <FiltersEditor
            width={metrics.width}
            height={metrics.godotWidgetHeight}
            previewAspectRatio={p.previewAspectRatio}
            onNext={() => session.openPreview()}
            onClose={() => session.closeFilters()}
            snapshot={snapshot}
            isPreviewOpen={previewOpen}
            {...p.filtersProps}
          />
        </div>
      ) : null}
      {previewOpen ? (
        <div className={c.preview === undefined ? styles.layer : `${styles.layer} ${c.preview}`}>
          {p.preview}
        </div>
      ) : null}
      {p.extras}
      <LoadingScreenPage provider={session} select={(s: S) => s.isLoading} />
      {p.top}
    </div>
  );
}
