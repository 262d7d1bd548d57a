/*
 * Puts together the preview of a finished photoshoot look. It collects the services a submission
 * needs, creates one PhotoshootPreviewState over the session, the filters and the main provider,
 * and hands that state to the shared DressingPreview, which draws it. What is added here is the
 * photoshoot's own: its dialogs' location, the backstage pass banner and pill, and the rule for
 * ignoring stock.
 */
import { useContext, useState } from 'react';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { ChallengeSubmittedPage } from '../../../navigation/pages/challenge_submitted_page';
import { rewardNeighbours } from '../../../navigation/pages/rewards_page/reward_neighbours';
import { lookBookVotingProvider, photoshootProvider } from '../../../navigation/pages/season_state';
import { goToMainPage } from '../../../navigation/pages/router';
import { FilterSessionScope } from '../../action_phase_scopes';
import { DressingPreview, PreviewEngineFrame } from '../../dressing/dressing_preview';
import { previewServices, restockAndSubmitDialog } from '../../dressing/preview_services';
import { installedFiltersEditor } from '../../filters/filter_session';
import { PhotoshootPreviewState, type PhotoshootPreviewServices } from './photoshoot_preview_state';
import { usePhotoshootSession } from './photoshoot_scope';
import styles from './photoshoot_preview.module.css';

/** The preview's collaborators in the running app, with the photoshoot's step and tab. */
export function photoshootPreviewServices(l: Locales): PhotoshootPreviewServices {
  return {
    ...previewServices(l),
    photoshoot: photoshootProvider(),
    showSubmittedPage: (a) => ChallengeSubmittedPage.show(a),
    goToPhotoshootTab: () => goToMainPage('photoshoot'),
    // The voting provider is looked up when the rounds are reloaded, whereas photoshootProvider()
    // above is resolved as soon as the services are built.
    reloadVotingRounds: () => lookBookVotingProvider().getVotingRounds(),
  };
}

/** The finished photoshoot look with its items and crowns, and "Submit". */
export function PhotoshootPreview({ challenge }: { readonly challenge: Challenge }) {
  const session = usePhotoshootSession();
  const l = useLocales();
  const main = useRootProviders().main;
  const filters = useContext(FilterSessionScope);
  // Besides failing early outside the scope, this narrows the type, so the state and the preview
  // below receive filters that cannot be null.
  if (filters === null) throw new Error('No filter layers around the photoshoot preview');
  // The initialiser form keeps one state for as long as the component is mounted, so a submission
  // in progress survives re-renders. The services and texts it was built with stay the same until
  // the next mount.
  const [state] = useState(
    () =>
      new PhotoshootPreviewState(
        main,
        session,
        filters,
        photoshootPreviewServices(l),
        restockAndSubmitDialog(GameLocations.PHOTOSHOOT_GAMEPLAY, {
          get dailyAdGarmentCounter() {
            return session.dailyAdGarmentRewardCounter;
          },
          increaseDailyAdGarmentRewardCounter: () => session.increaseDailyAdGarmentRewardCounter(),
        }),
      ),
  );
  // The hook stands left of the && so that it runs at each render; the other way round it would be
  // skipped while no filters editor is installed, which breaks the order of hooks.
  const filtersShown =
    useListenable(main, (m) => m.isFilters1stLayerUnlocked) && installedFiltersEditor() !== null;
  // Decides three things below: the banner, the pill above the items and ignoreStock. The last is
  // also true without the pass when the challenge id contains "tutorial".
  const pass = session.useBackstagePass;
  const Banner = rewardNeighbours().BackstagePassBanner;

  return (
    <DressingPreview
      session={session}
      state={state}
      filters={filters}
      filtersShown={filtersShown}
      testId="photoshoot-preview"
      engine={<PreviewEngineFrame />}
      abovePanel={(panelTop) =>
        pass && Banner !== null ? (
          <div className={styles.banner} style={{ top: panelTop - 55 }}>
            <Banner width={135} height={45} />
          </div>
        ) : null
      }
      panelHeader={pass ? <div className={styles.passPill}>{l.theseItemsFreeBackstagePass}</div> : null}
      ignoreStock={challenge.id.includes('tutorial') || pass}
      waitsForGreenScreen
      barColor={AppColors.white}
    />
  );
}
