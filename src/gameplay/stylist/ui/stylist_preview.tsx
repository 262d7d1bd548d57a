/*
 * Connects the session, the filters and the submission logic to the shared DressingPreview. The
 * filters come from the surrounding scope if there is one, otherwise from an empty set made on the
 * spot. A StylistPreviewState is built once from these and handed on with the session, and for
 * tutorial challenges a progression event is sent when the page opens.
 */
import { useContext, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { Garment } from '../../../core/models/garment';
import type { MainProvider } from '../../../core/providers/main_provider';
import {
  getFtueStepForGameplayChallenge,
  isFTUETutorial,
} from '../../../core/providers/main_provider_tutorial_queries';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useOnceEffect } from '../../../core/ui/use_once_effect';
import {
  InventoryTutorialKeys,
  StylistTutorialKeys,
} from '../../../tutorial/ui/overlays/tutorial_target_keys';
import { FilterSessionScope } from '../../action_phase_scopes';
import { DressingPreview, PreviewEngineFrame } from '../../dressing/dressing_preview';
import { previewServices, restockAndSubmitDialog } from '../../dressing/preview_services';
import { FilterStartState, type FilterSession } from '../../filters/filter_session';
import type { StylistProvider } from '../provider/stylist_provider';
import { StylistChallengeMessage } from './stylist_challenge_message';
import { StylistPreviewState } from './stylist_preview_submission';
import { useStylistProvider } from './stylist_scope';

/**
 * The face swap is not among the garments passed to the items callback, so a local garment with
 * its own icon is made to represent it in the list.
 */
const _faceSwapItem = (): Garment => Garment.local('fs_FaceSwap', 'assets/ui/fs_icon_framed.png');

function _trackFtue(session: StylistProvider, main: MainProvider): void {
  const challenge = session.challenge;
  // Challenges outside the FTUE tutorial send nothing, so the step lookup below is only reached
  // for a challenge that passed this test.
  if (!isFTUETutorial(challenge)) return;
  const profile = main.profile;
  // The event marks the step as not completed, since it is sent on opening the preview and not on
  // submitting. No currency moves at that point, so both currency maps are empty.
  session.services.tracking().track(
    new FtueProgressionEvent({
      step: getFtueStepForGameplayChallenge(challenge),
      completed: false,
      action: GameActions.NONE,
      location: GameLocations.STYLIST,
      seasonLevel: main.getSeasonLevelByXp(profile.seasonProgress.xp),
      careerLevel: profile.extraData.careerLevel,
      currencyChange: {},
      currencyBalance: {},
    }),
  );
}

/** The finished look with its items and crowns, and "Submit". */
export function StylistPreview({ challenge }: { readonly challenge: Challenge }) {
  const session = useStylistProvider();
  const l = useLocales();
  const main = useRootProviders().main;
  const scopeFilters = useContext(FilterSessionScope);
  // The initialiser runs on the first render only, so the fallback, with its empty maps and its
  // tutorial switched off, is not rebuilt on later renders. When a scope exists its filters are
  // stored here instead and no fallback is created.
  const [fallbackFilters] = useState<FilterSession>(() =>
    scopeFilters !== null
      ? scopeFilters
      : new FilterStartState({
          challenge,
          collectionsById: new Map(),
          filtersById: new Map(),
          filtersTutorialEnabled: false,
          filterStock: new Map(),
        }),
  );
  // The scope is consulted again on each render and wins over the stored value whenever it is
  // present.
  const filters = scopeFilters ?? fallbackFilters;
  // Built once, so whatever the state holds lasts across re-renders. It works with the main
  // provider, session, filters and locales of the first render.
  const [state] = useState(
    () =>
      new StylistPreviewState(
        main,
        session,
        filters,
        previewServices(l),
        restockAndSubmitDialog(GameLocations.STYLIST, session),
      ),
  );
  // Tracking goes through a once-only effect because re-renders, such as the one when the filter
  // layer becomes usable, must not send the event again.
  useOnceEffect(() => _trackFtue(session, main));
  const usable = useListenable(session, (p) => p.isFirstFilterLayerUsable);

  // The items callback adds the face-swap entry after the garments, and only for a design that has
  // one: three garments with a face swap give four items. Stock is ignored for any challenge whose
  // id contains "tutorial", a wider test than the editor's avoidsClosing.
  return (
    <DressingPreview
      session={session}
      state={state}
      filters={filters}
      filtersShown={usable}
      testId="stylist-preview"
      engine={<PreviewEngineFrame />}
      message={<StylistChallengeMessage challenge={challenge} source={session.mainProvider} />}
      items={(garments, design) => (design.hasFaceSwap ? [...garments, _faceSwapItem()] : garments)}
      ignoreStock={challenge.id.includes('tutorial')}
      waitsForGreenScreen
      barColor={AppColors.white}
      keys={{
        panel: InventoryTutorialKeys.selectedGarmentsKey,
        crowns: InventoryTutorialKeys.crownsKey,
        submit: StylistTutorialKeys.submitKey,
      }}
    />
  );
}
