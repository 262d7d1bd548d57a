/*
 * Mounts one sticker-board challenge from the route's arguments and owns the state its layers
 * share. The board session, the duel visibility and the filter session are created on the first
 * render, handed together to useDisposedWithPage, and published through three contexts around the
 * scaffold. Effects give the session its localized failure texts and snapshot handler, and report
 * the tutorial entry. DressingStack reads from the session which of the filters or the preview is
 * open.
 */
import { useEffect, useState } from 'react';
import type { Challenge } from '../../../core/models/challenge';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useLocales } from '../../../core/locales/locales_scope';
import { StyliqueScaffold } from '../../../navigation/stylique_scaffold';
import { errorDialogImage, pushErrorDialog } from '../../../core/ui/error_dialogs';
import { DuelVisibilityScope, FilterSessionScope } from '../../action_phase_scopes';
import { DuelOpponentDesignVisibilityProvider } from '../../duels/duel_opponent_design_visibility_provider';
import { DressingStack } from '../../dressing/dressing_stack';
import { pageFilterSession, useDisposedWithPage } from '../../dressing/dressing_page';
import { stylistNeighbours } from '../../stylist/ui/stylist_neighbours';
import { TrendsetterProvider } from '../provider/trendsetter_provider';
import { TrendsetterEditor } from './trendsetter_editor';
import { TrendsetterPreview } from './trendsetter_preview';
import { TrendsetterScope } from './trendsetter_scope';

function _session(main: MainProvider, challenge: Challenge): TrendsetterProvider {
  return new TrendsetterProvider(challenge, main.trendsetterTutorialEnabled, main);
}

/** The gameplay page of a sticker-board challenge: the editor, and over it the filters or the preview. */
export function TrendsetterPage({ args }: { readonly args: Readonly<Record<string, unknown>> }) {
  const challenge = args.challenge as Challenge;
  // The arguments are untyped, so a missing or non-boolean value counts as no tutorial.
  const tutorial = args.isTrendsetterTutorialEnabled === true;
  const main = useRootProviders().main;
  const l = useLocales();
  // The initializer runs at mount: a later render with another challenge keeps this session,
  // although the editor and preview would receive the new challenge.
  const [session] = useState(() => _session(main, challenge));
  const [duel] = useState(() => new DuelOpponentDesignVisibilityProvider(challenge.isDuel));
  const [filters] = useState(() => pageFilterSession(main, challenge));
  useEffect(() => {
    // Keyed on the locales as well, so changed texts reach the existing session without rebuilding
    // it and losing the board.
    session.downloadErrorTexts = {
      title: l.stickerDownloadFailedTitle,
      message: l.stickerDownloadFailedMessage,
      button: l.stickerDownloadFailedButton,
    };
    // Nothing waits for the dialog; the catch keeps a rejected result from surfacing as an
    // unhandled rejection.
    session.onSnapshotFailed = () =>
      void pushErrorDialog(errorDialogImage, l.boardSnapshotFailed, {
        buttonText: l.ok,
        hideSupportButton: true,
      }).result.catch(() => undefined);
  }, [session, l]);
  useDisposedWithPage(session, duel, filters);
  // The route's arguments stay as the page opened: reported once.
  useEffect(() => {
    if (tutorial) main.whenEnterFirstTrendsetter();
  }, [tutorial, main]);
  const stack = (
    <DressingStack
      session={session}
      editor={<TrendsetterEditor challenge={challenge} />}
      preview={<TrendsetterPreview challenge={challenge} />}
      filtersOpen={(p) => p.isFiltersOpen}
      previewOpen={(p) => p.isPreviewOpen}
      previewAspectRatio={session.aspectRatio}
      // The filters editor fits the board to its height over a blurred copy.
      filtersProps={{ fit: 'fitHeight', blurredBackground: true }}
    />
  );
  const scaffold = <StyliqueScaffold body={stack} />;
  // The overlays wrap the scaffold inside the three providers, so they can read the same sessions;
  // when none are registered, the tutorial shows the plain scaffold.
  const overlays = stylistNeighbours().trendsetterTutorialOverlays;
  return (
    <TrendsetterScope.Provider value={session}>
      <DuelVisibilityScope.Provider value={duel}>
        <FilterSessionScope.Provider value={filters}>
          {tutorial && overlays !== undefined ? overlays(scaffold) : scaffold}
        </FilterSessionScope.Provider>
      </DuelVisibilityScope.Provider>
    </TrendsetterScope.Provider>
  );
}
