/*
 * Chooses the editor for a challenge's gameplay mode and announces on the event bus when gameplay
 * starts and ends. Photoshoot and other installed editors are rendered directly, while the stylist
 * mode goes through StylistContent. That component creates the session, duel visibility and filter
 * holders once, builds the dressing stack from them, and shares them with everything below through
 * three contexts. Optional parts of the stylist page come from stylistNeighbours, and a tutorial
 * step may wrap the whole scaffold.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../core/app_constants';
import { EnterGameplay, ExitGameplay } from '../core/event_bus/game_events';
import { useLocales } from '../core/locales/locales_scope';
import type { Challenge } from '../core/models/challenge';
import { PlaceholderPage } from '../navigation/pages/placeholder_page';
import type { RouteArguments } from '../navigation/pages/page_registry';
import { useRootProviders } from '../core/providers/root_providers';
import { StyliqueScaffold } from '../navigation/stylique_scaffold';
import { TutorialFlowStep } from '../core/tutorial/tutorial_flow_step';
import { DuelVisibilityScope, FilterSessionScope } from './action_phase_scopes';
import { DuelOpponentDesignVisibilityProvider } from './duels/duel_opponent_design_visibility_provider';
import { pageFilterSession, useDisposedWithPage } from './dressing/dressing_page';
import { DressingStack } from './dressing/dressing_stack';
import { PhotoshootActionPhase } from './photoshoot/ui/photoshoot_action_phase';
import { SceneProvider } from './scenes_provider';
import { StylistProvider } from './stylist/provider/stylist_provider';
import { StylistEditor } from './stylist/ui/stylist_editor';
import { showMissingFeature, stylistNeighbours } from './stylist/ui/stylist_neighbours';
import { StylistPreviewSlot } from './stylist/ui/stylist_preview_slot';
import { StylistScope } from './stylist/ui/stylist_scope';
import { editorOfMode, installedGameplayEditor } from '../navigation/pages/editor_of_mode';

/** Green-screen sessions and every tutorial challenge start without the saved draft. */
export function skipsDraft(challenge: Challenge, greenScreen: boolean): boolean {
  // A plain, case-sensitive substring test, so the word may stand anywhere in the id.
  return greenScreen || challenge.id.includes('tutorial');
}

/** The page of the route "/gameplay": the editor of the challenge's mode for as long as it shows. */
export function ActionPhasePage({ args }: { readonly args: RouteArguments }) {
  const challenge = args.challenge as Challenge;
  const tutorial = (args.tutorial as TutorialFlowStep | undefined) ?? TutorialFlowStep.finished;
  // Keeps the events paired: when the challenge changes, the cleanup fires the exit before the new
  // enter, and unmounting fires the exit alone.
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    bus.fire(new EnterGameplay(challenge));
    return () => bus.fire(new ExitGameplay());
  }, [challenge]);
  // The returns by mode come after the effect, so hooks run in the same order on every render and
  // each mode announces itself. The stylist hooks live in a component of their own for the same
  // reason.
  const kind = editorOfMode(challenge.gameplayMode);
  if (kind === 'photoshoot') return <PhotoshootActionPhase challenge={challenge} />;
  // The sticker-board editor belongs to its own feature.
  if (kind !== 'stylist') {
    const Editor = installedGameplayEditor(challenge.gameplayMode);
    // Opening an editor that is not installed is refused before the route is pushed.
    return Editor === null ? <PlaceholderPage name="/gameplay" args={args} /> : <Editor args={args} />;
  }
  return <StylistContent challenge={challenge} tutorial={tutorial} />;
}

/** Whether a tutorial step wraps the stylist page in a tutorial of its own. */
function _hasTutorialScope(step: TutorialFlowStep): boolean {
  // Any other step, including the default finished, leaves the page unwrapped and raises no
  // missing-feature notice.
  return (
    step === TutorialFlowStep.stylist ||
    step === TutorialFlowStep.inventory ||
    step === TutorialFlowStep.journey
  );
}

function StylistContent({ challenge, tutorial }: { challenge: Challenge; tutorial: TutorialFlowStep }) {
  const main = useRootProviders().main;
  const locales = useLocales();
  // Built by a lazy initializer, so rerenders reuse one session. It keeps the challenge, draft
  // choice and tutorial step of the first render even if the props change later.
  const [session] = useState(
    () =>
      new StylistProvider(
        challenge,
        skipsDraft(challenge, main.greenScreen),
        main,
        SceneProvider.instance,
        tutorial,
      ),
  );
  const [duel] = useState(() => new DuelOpponentDesignVisibilityProvider(challenge.isDuel));
  const [filters] = useState(() => pageFilterSession(main, challenge));
  useDisposedWithPage(session, duel, filters);
  // Decided once per page.
  const [crTriggers] = useState(() => main.isClientRequestUnlocked && !main.didExplainClientRequest);
  // Entries may be absent, so each use below has a fallback: null for the video and the triggers,
  // the bare scaffold for the tutorial.
  const neighbours = stylistNeighbours();

  // A ref, so that marking the notice as shown survives effect reruns, for example after a locale
  // change, without causing another render.
  const missingScopeShown = useRef(false);
  const wrapScope = _hasTutorialScope(tutorial);
  useEffect(() => {
    if (!wrapScope || neighbours.tutorialScope !== undefined || missingScopeShown.current) return;
    missingScopeShown.current = true;
    showMissingFeature(`The tutorial of the step ${tutorial}`, locales);
  }, [wrapScope, neighbours.tutorialScope, tutorial, locales]);

  // The filter panel needs two things at once: the session asks for it and its first filter layer
  // is usable. The preview depends on its own flag alone.
  const stack = (
    <DressingStack
      session={session}
      editor={<StylistEditor challenge={challenge} tutorial={tutorial} />}
      preview={<StylistPreviewSlot challenge={challenge} />}
      filtersOpen={(p) => p.filtersOpen && p.isFirstFilterLayerUsable}
      previewOpen={(p) => p.previewOpen}
      previewAspectRatio={1.25}
      extras={neighbours.journeyVideo?.(challenge, session) ?? null}
      top={crTriggers ? (neighbours.clientRequestTutorialTriggers?.() ?? null) : null}
    />
  );
  // The tutorials wrap the page's content and read the session around it.
  const scaffold = <StyliqueScaffold body={stack} />;
  const content =
    wrapScope && neighbours.tutorialScope !== undefined
      ? neighbours.tutorialScope(tutorial, scaffold)
      : scaffold;
  // The providers stand outside content, so a tutorial wrapper reads the same holders as the
  // editor. Their values keep their identity between renders, so a rerender of this page does not
  // by itself notify context readers.
  return (
    <StylistScope.Provider value={session}>
      <DuelVisibilityScope.Provider value={duel}>
        <FilterSessionScope.Provider value={filters}>{content}</FilterSessionScope.Provider>
      </DuelVisibilityScope.Provider>
    </StylistScope.Provider>
  );
}
