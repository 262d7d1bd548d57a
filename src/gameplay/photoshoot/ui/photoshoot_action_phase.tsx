import { useEffect, useState } from 'react';
import type { Challenge } from '../../../core/models/challenge';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { photoshootProvider } from '../../../navigation/pages/season_state';
import { LoadingScreenPage } from '../../../navigation/pages/splash-screen/loading_screen_page';
import { StyliqueScaffold } from '../../../navigation/stylique_scaffold';
import { FilterSessionScope } from '../../action_phase_scopes';
import { createFilterSession, installedFiltersEditor } from '../../filters/filter_session';
import { SceneProvider } from '../../scenes_provider';
import { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { PhotoshootEditor } from './photoshoot_editor';
import { PhotoshootPreview } from './photoshoot_preview';
import { PhotoshootScope } from './photoshoot_scope';
import styles from './photoshoot_action_phase.module.css';

/** The gameplay page of a photoshoot challenge: the editor, and over it the filters, the preview, the loading page. */
export function PhotoshootActionPhase({ challenge }: { readonly challenge: Challenge }) {
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  // Taken once: the pass bought while playing applies from the next challenge.
  const [context] = useState(() => {
    const photoshoot = photoshootProvider();
    return { photoshootId: photoshoot.currentPhotoshootId, pass: photoshoot.isBackstagePassActive };
  });
  const [session] = useState(
    () => new PhotoshootGameplayProvider(challenge, main, SceneProvider.instance, context.pass),
  );
  const [filters] = useState(() =>
    createFilterSession({
      challenge,
      collectionsById: main.collections,
      filtersById: main.filters,
      filtersTutorialEnabled: main.filtersTutorialEnabled,
      filterStock: main.profile.stock.filters,
      photoshootId: context.photoshootId,
      useBackstagePass: context.pass,
    }),
  );
  useEffect(
    () => () => {
      session.dispose();
      filters.dispose();
    },
    [session, filters],
  );
  const filtersOpen = useListenable(session, (p) => p.isFiltersOpen);
  const previewOpen = useListenable(session, (p) => p.isPreviewOpen);
  const snapshot = useListenable(session, (p) => p.snapshot);
  const FiltersEditor = installedFiltersEditor();

  const stack = (
    <div className={styles.stack}>
      <PhotoshootEditor challenge={challenge} photoshootId={context.photoshootId} />
      {filtersOpen && FiltersEditor !== null ? (
        <div className={styles.filters}>
          <FiltersEditor
            width={metrics.width}
            height={metrics.godotWidgetHeight}
            previewAspectRatio={session.aspectRatio}
            onNext={() => session.openPreview()}
            onClose={() => session.closeFilters()}
            snapshot={snapshot}
            isPreviewOpen={previewOpen}
          />
        </div>
      ) : null}
      {previewOpen ? (
        <div className={styles.preview}>
          <PhotoshootPreview challenge={challenge} />
        </div>
      ) : null}
      <LoadingScreenPage provider={session} select={(p) => p.isLoading} />
    </div>
  );
  return (
    <PhotoshootScope.Provider value={session}>
      <FilterSessionScope.Provider value={filters}>
        <StyliqueScaffold body={stack} />
      </FilterSessionScope.Provider>
    </PhotoshootScope.Provider>
  );
}
