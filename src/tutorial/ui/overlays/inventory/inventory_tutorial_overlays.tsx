import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useStylistProvider } from '../../../../gameplay/stylist/ui/stylist_scope';
import type { TutorialFlowStep } from '../../../tutorial_flow_step';
import { InventoryTutorialController } from './inventory_tutorial_controller';
import { InventoryTutorialScope, mountInventoryTutorial } from './inventory_tutorial_scope';

const LazyExplanations = lazy(async () => ({
  default: (await import('./inventory_explanations')).InventoryExplanations,
}));

/**
 * Around the editor of the second and third tutorial challenges: offers one controller to the cards,
 * the library and "Next", and runs the explanations beside the unchanged child.
 */
export function InventoryTutorialOverlays(props: {
  readonly step: TutorialFlowStep;
  readonly children: ReactNode;
}) {
  const session = useStylistProvider();
  const [controller] = useState(() => new InventoryTutorialController(props.step, session));
  useEffect(() => mountInventoryTutorial(controller), [controller]);
  return (
    <InventoryTutorialScope.Provider value={controller}>
      {props.children}
      <Suspense fallback={null}>
        <LazyExplanations controller={controller} />
      </Suspense>
    </InventoryTutorialScope.Provider>
  );
}
