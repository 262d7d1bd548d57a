/*
 * Turns changes in the stylist state into spotlight explanations that each controller gives once.
 * The outer component creates the controller and mounts it for the views around it, while the
 * inner one watches loading, the chosen slot and the preview. Its effects call the explain
 * functions, which check the step and set their flag before opening a spotlight.
 */
import { useEffect, useState } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { Locales } from '../../../../core/locales/locales';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { StylistProvider } from '../../../../gameplay/stylist/provider/stylist_provider';
import { useStylistProvider } from '../../../../gameplay/stylist/ui/stylist_scope';
import { TutorialFlowStep } from '../../../../core/tutorial/tutorial_flow_step';
import { rectangleSpotlightShape } from '../spotlight_geometry';
import { SpotlightOverlay } from '../spotlight_overlay';
import { InventoryTutorialKeys, StylistTutorialKeys } from '../tutorial_target_keys';
import { InventoryTutorialController } from './inventory_tutorial_controller';
import { mountInventoryTutorial } from './inventory_tutorial_scope';

const _black67 = 'rgba(0, 0, 0, 0.67)';
const _black75 = 'rgba(0, 0, 0, 0.75)';

/** A garment slot (not props) is chosen. */
function _garmentSlotChosen(p: StylistProvider): boolean {
  // -1 stands for no selection and is tested first, so `selectedSlot` is not read without one.
  return p.selection !== -1 && !p.selectedSlot.isProps;
}

function _explainAmount(c: InventoryTutorialController, l: Locales): void {
  if (c.step !== TutorialFlowStep.inventory || c.amountExplained) return;
  // Set before the spotlight opens, so an effect that runs again, for instance after a change of
  // locales, does not open a second one.
  c.amountExplained = true;
  SpotlightOverlay.show([
    {
      barrierColor: _black67,
      items: [
        {
          target: InventoryTutorialKeys.amountKey,
          text: l.hereYouSeeTheUsesAvailableInYourInventory,
          tail: 'topStart',
          maxWidth: 140,
          leftMargin: 4,
          topMargin: 4,
        },
      ],
    },
  ]);
}

/**
 * Leads through three spotlights in order: the list of selected garments, the crowns, then the
 * submit button.
 */
function _explainCrowns(c: InventoryTutorialController, l: Locales): void {
  if (c.step !== TutorialFlowStep.inventory || c.crownsExplained) return;
  c.crownsExplained = true;
  // Held back as a function and run as the first spotlight's `onEnd`. It is a separate call
  // because the rectangular shape is an option of the whole `show` call, and these two targets do
  // not use it.
  const rest = () =>
    SpotlightOverlay.show([
      {
        barrierColor: _black75,
        items: [
          {
            target: InventoryTutorialKeys.crownsKey,
            text: l.crownsAreLikeXPPoints,
            tail: 'bottomStart',
            maxWidth: 180,
            bottomMargin: 20,
          },
        ],
      },
      {
        barrierColor: _black75,
        items: [
          {
            target: StylistTutorialKeys.submitKey,
            text: l.submitYourDesignToCollectCrowns,
            tail: 'bottomEnd',
            maxWidth: 180,
            rightMargin: 12,
            bottomMargin: 8,
          },
        ],
      },
    ]);
  // The list's tap is swallowed: the hole is the list's own box.
  SpotlightOverlay.show(
    [
      {
        barrierColor: _black75,
        items: [
          {
            target: InventoryTutorialKeys.selectedGarmentsKey,
            text: l.eachItemUsedGivesYouCrowns,
            tail: 'bottomCenter',
            maxWidth: 180,
            onTap: () => {},
          },
        ],
      },
    ],
    { spotlightShapeBuilder: rectangleSpotlightShape, onEnd: rest },
  );
}

/**
 * Beside the editor of the second and third tutorial challenges: one controller for the cards, the
 * library and "Next" while it is mounted, and the explanations of the uses left when a garment slot is
 * first chosen and of crowns when the preview first opens. Draws nothing.
 */
export function InventoryTutorialOverlays(props: { readonly step: TutorialFlowStep }) {
  const session = useStylistProvider();
  // Created once per mount: a later change of `step` alone keeps the old controller and its flags,
  // so a new tutorial needs a fresh mount.
  const [controller] = useState(() => new InventoryTutorialController(props.step, session));
  // The function returned by mounting serves as the effect's cleanup. It clears the slot only
  // while this controller still holds it, so a late cleanup cannot remove a successor.
  useEffect(() => mountInventoryTutorial(controller), [controller]);
  return <InventoryExplanations controller={controller} />;
}

/** The explanations of one controller. */
export function InventoryExplanations({ controller }: { readonly controller: InventoryTutorialController }) {
  const session = useStylistProvider();
  const locales = useLocales();
  const loading = useListenable(session, (p) => p.isLoading);
  const slotChosen = useListenable(session, _garmentSlotChosen);
  // Checks the session's own step; `_explainCrowns` checks the controller's step as well, and both
  // must be `inventory`.
  const previewOpen = useListenable(
    session,
    (p) => p.tutorialStep === TutorialFlowStep.inventory && p.previewOpen,
  );
  // `loading` is a dependency so that a slot chosen before loading ended is still explained once
  // it ends.
  useEffect(() => {
    if (!loading && slotChosen && !controller.amountExplained) _explainAmount(controller, locales);
  }, [loading, slotChosen, controller, locales]);
  // Needs no flag check here, since reopening the preview ends at the one in `_explainCrowns`.
  useEffect(() => {
    if (!loading && previewOpen) _explainCrowns(controller, locales);
  }, [loading, previewOpen, controller, locales]);
  return null;
}
