import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { StylistNeighbours } from '../../gameplay/stylist/ui/stylist_neighbours';
import { useStylistProvider } from '../../gameplay/stylist/ui/stylist_scope';
import { TutorialFlowStep } from '../tutorial_flow_step';
import {
  activeInventoryTutorial,
  InventoryTutorialScope,
  mountInventoryTutorial,
} from './overlays/inventory/inventory_tutorial_scope';
import type { InventoryTutorialController } from './overlays/inventory/inventory_tutorial_controller';

// The explanations load with the first editor that places them; until then the editor shows alone.
const LazyStylistScope = lazy(async () => ({
  default: (await import('./overlays/stylist_tutorial_scope')).StylistTutorialScope,
}));
const LazyInventoryExplanations = lazy(async () => ({
  default: (await import('./overlays/inventory/inventory_explanations')).InventoryExplanations,
}));
const LazyTrendsetterOverlays = lazy(async () => ({
  default: (await import('./overlays/trendsetter_tutorial_overlays')).TrendsetterTutorialOverlays,
}));
const LazyTrendsetterDialogOverlay = lazy(async () => ({
  default: (await import('./overlays/trendsetter_tutorial_dialog_overlay')).TrendsetterTutorialDialogOverlay,
}));
const LazyClientRequestTriggers = lazy(async () => ({
  default: (await import('./overlays/client_request_tutorial_triggers')).ClientRequestTutorialTriggers,
}));

/** `child` unchanged, with `watcher` beside it once its code has loaded. */
function _beside(child: ReactNode, watcher: ReactNode): ReactNode {
  return (
    <>
      {child}
      <Suspense fallback={null}>{watcher}</Suspense>
    </>
  );
}

/**
 * Around the editor of the second and third tutorial challenges: offers one controller to the cards,
 * the library and "Next" once its code has come, and runs the explanations beside the unchanged child.
 */
function InventoryTutorialOverlays(props: { readonly step: TutorialFlowStep; readonly children: ReactNode }) {
  const session = useStylistProvider();
  const [step] = useState(props.step);
  const [controller, setController] = useState<InventoryTutorialController | null>(null);
  useEffect(() => {
    let live = true;
    void import('./overlays/inventory/inventory_tutorial_controller').then(
      ({ InventoryTutorialController }) => {
        if (live) setController(new InventoryTutorialController(step, session));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [step, session]);
  useEffect(() => (controller === null ? undefined : mountInventoryTutorial(controller)), [controller]);
  return (
    <InventoryTutorialScope.Provider value={controller}>
      {props.children}
      {controller === null ? null : (
        <Suspense fallback={null}>
          <LazyInventoryExplanations controller={controller} />
        </Suspense>
      )}
    </InventoryTutorialScope.Provider>
  );
}

function _scope(step: TutorialFlowStep, child: ReactNode): ReactNode {
  if (step !== TutorialFlowStep.stylist)
    return <InventoryTutorialOverlays step={step}>{child}</InventoryTutorialOverlays>;
  return _beside(child, <LazyStylistScope />);
}

/** The stylist page's members of the gameplay tutorial steps. */
export const tutorialStepNeighbours: Pick<
  StylistNeighbours,
  'tutorialScope' | 'inventoryTutorial' | 'clientRequestTutorialTriggers' | 'trendsetterTutorialOverlays'
> = {
  tutorialScope: _scope,
  inventoryTutorial: activeInventoryTutorial,
  // Only a board in tutorial mode is explained.
  trendsetterTutorialOverlays: (challenge, child) =>
    challenge.id.includes('tutorial') ? _beside(child, <LazyTrendsetterOverlays />) : child,
  clientRequestTutorialTriggers: () => (
    <Suspense fallback={null}>
      <LazyClientRequestTriggers />
    </Suspense>
  ),
};

/** The challenge details dialog's introduction of a sticker-board challenge in tutorial mode. */
export function trendsetterTutorialDialogOverlay(child: ReactNode): ReactNode {
  return _beside(child, <LazyTrendsetterDialogOverlay />);
}
