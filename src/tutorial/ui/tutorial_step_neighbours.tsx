import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { StylistNeighbours } from '../../gameplay/stylist/ui/stylist_neighbours';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import { activeInventoryTutorial } from './overlays/inventory/inventory_tutorial_scope';

// The explanations stand beside the views they explain and load with the first of them; until then
// the view shows alone, and it never waits for them.
type _Views = typeof import('./overlays/tutorial_step_views');
const _load = () => import('./overlays/tutorial_step_views');
const _lazy = <P extends object>(pick: (m: _Views) => ComponentType<P>) =>
  lazy(async () => ({ default: pick(await _load()) }));

const StylistScope = _lazy((m) => m.StylistTutorialScope);
const InventoryOverlays = _lazy((m) => m.InventoryTutorialOverlays);
const TrendsetterOverlays = _lazy((m) => m.TrendsetterTutorialOverlays);
const TrendsetterDialogOverlay = _lazy((m) => m.TrendsetterTutorialDialogOverlay);
const ClientRequestTriggers = _lazy((m) => m.ClientRequestTutorialTriggers);

/** `child` unchanged, with `watcher` beside it once its code has loaded. */
function _beside(child: ReactNode, watcher: ReactNode): ReactNode {
  return (
    <>
      {child}
      <Suspense fallback={null}>{watcher}</Suspense>
    </>
  );
}

/** The stylist page's members of the gameplay tutorial steps. */
export const tutorialStepNeighbours: Pick<
  StylistNeighbours,
  'tutorialScope' | 'inventoryTutorial' | 'clientRequestTutorialTriggers' | 'trendsetterTutorialOverlays'
> = {
  tutorialScope: (step, child) =>
    _beside(child, step === TutorialFlowStep.stylist ? <StylistScope /> : <InventoryOverlays step={step} />),
  inventoryTutorial: activeInventoryTutorial,
  trendsetterTutorialOverlays: (child) => _beside(child, <TrendsetterOverlays />),
  clientRequestTutorialTriggers: () => _beside(null, <ClientRequestTriggers />),
};

/** The challenge details dialog's introduction of a sticker-board challenge in tutorial mode. */
export function trendsetterTutorialDialogOverlay(child: ReactNode): ReactNode {
  return _beside(child, <TrendsetterDialogOverlay />);
}
