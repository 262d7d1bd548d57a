import { lazy, Suspense, type ReactNode } from 'react';
import type { StylistNeighbours } from '../../gameplay/stylist/ui/stylist_neighbours';
import { TutorialFlowStep } from '../tutorial_flow_step';
import { activeInventoryTutorial } from './overlays/inventory/inventory_tutorial_scope';
import { InventoryTutorialOverlays } from './overlays/inventory/inventory_tutorial_overlays';

// The explanations load with the first editor that places them.
const LazyStylistScope = lazy(async () => ({
  default: (await import('./overlays/stylist_tutorial_scope')).StylistTutorialScope,
}));
const LazyClientRequestTriggers = lazy(async () => ({
  default: (await import('./overlays/client_request_tutorial_triggers')).ClientRequestTutorialTriggers,
}));

function _scope(step: TutorialFlowStep, child: ReactNode): ReactNode {
  if (step !== TutorialFlowStep.stylist)
    return <InventoryTutorialOverlays step={step}>{child}</InventoryTutorialOverlays>;
  // The watcher stands beside the editor, so the editor never waits for its code.
  return (
    <>
      {child}
      <Suspense fallback={null}>
        <LazyStylistScope />
      </Suspense>
    </>
  );
}

/** The stylist page's members of the gameplay tutorial steps. */
export const tutorialStepNeighbours: Pick<
  StylistNeighbours,
  'tutorialScope' | 'inventoryTutorial' | 'clientRequestTutorialTriggers'
> = {
  tutorialScope: _scope,
  inventoryTutorial: activeInventoryTutorial,
  clientRequestTutorialTriggers: () => (
    <Suspense fallback={null}>
      <LazyClientRequestTriggers />
    </Suspense>
  ),
};
