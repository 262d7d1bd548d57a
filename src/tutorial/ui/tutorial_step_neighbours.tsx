import { lazy, Suspense, type ReactNode } from 'react';
import type { StylistNeighbours } from '../../gameplay/stylist/ui/stylist_neighbours';
import { TutorialFlowStep } from '../tutorial_flow_step';
import { activeInventoryTutorial } from './overlays/inventory/inventory_tutorial_scope';
import { InventoryTutorialOverlays } from './overlays/inventory/inventory_tutorial_overlays';

// The explanations load with the first editor that places them.
const LazyStylistScope = lazy(async () => ({
  default: (await import('./overlays/stylist_tutorial_scope')).StylistTutorialScope,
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

function _scope(step: TutorialFlowStep, child: ReactNode): ReactNode {
  if (step !== TutorialFlowStep.stylist)
    return <InventoryTutorialOverlays step={step}>{child}</InventoryTutorialOverlays>;
  // The watcher stands beside the editor, so the editor never waits for its code.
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
