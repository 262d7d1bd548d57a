/*
 * Sets up one run of a photoshoot challenge and puts its page on screen. The photoshoot id and the
 * pass flag are read first, because the gameplay session and the filter session are both built
 * from them. All three sit in state, so later renders reuse the same objects. The two sessions
 * then reach the widgets below through their scopes, while the stack also gets the gameplay
 * session directly to decide when filters and preview are open.
 */
import { useState } from 'react';
import type { Challenge } from '../../../core/models/challenge';
import { useRootProviders } from '../../../core/providers/root_providers';
import { photoshootProvider } from '../../../navigation/pages/season_state';
import { StyliqueScaffold } from '../../../navigation/stylique_scaffold';
import { FilterSessionScope } from '../../action_phase_scopes';
import { DressingStack } from '../../dressing/dressing_stack';
import { pageFilterSession, useDisposedWithPage } from '../../dressing/dressing_page';
import { SceneProvider } from '../../scenes_provider';
import { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { PhotoshootEditor } from './photoshoot_editor';
import { PhotoshootPreview } from './photoshoot_preview';
import { PhotoshootScope } from './photoshoot_scope';
import styles from './photoshoot_action_phase.module.css';

/** The gameplay page of a photoshoot challenge: the editor, and over it the filters, the preview, the loading page. */
export function PhotoshootActionPhase({ challenge }: { readonly challenge: Challenge }) {
  const main = useRootProviders().main;
  // Taken once: the pass bought while playing applies from the next challenge.
  const [context] = useState(() => {
    const photoshoot = photoshootProvider();
    return { photoshootId: photoshoot.currentPhotoshootId, pass: photoshoot.isBackstagePassActive };
  });
  // The initializer runs on the first render only, so a different `challenge` prop on a mounted
  // page would not rebuild the session; that takes a remount.
  const [session] = useState(
    () => new PhotoshootGameplayProvider(challenge, main, SceneProvider.instance, context.pass),
  );
  const [filters] = useState(() =>
    pageFilterSession(main, challenge, {
      photoshootId: context.photoshootId,
      useBackstagePass: context.pass,
    }),
  );
  useDisposedWithPage(session, filters);

  // Creating the elements here does not render them: they render below both scope providers, which
  // the editor relies on to find its session.
  const stack = (
    <DressingStack
      session={session}
      editor={<PhotoshootEditor challenge={challenge} photoshootId={context.photoshootId} />}
      preview={<PhotoshootPreview challenge={challenge} />}
      filtersOpen={(p) => p.isFiltersOpen}
      previewOpen={(p) => p.isPreviewOpen}
      previewAspectRatio={session.aspectRatio}
      classes={{ stack: styles.stack, filters: styles.filters, preview: styles.preview }}
    />
  );
  return (
    <PhotoshootScope.Provider value={session}>
      <FilterSessionScope.Provider value={filters}>
        <StyliqueScaffold body={stack} />
      </FilterSessionScope.Provider>
    </PhotoshootScope.Provider>
  );
}
