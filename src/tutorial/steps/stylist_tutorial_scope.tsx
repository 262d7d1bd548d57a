import { useEffect, useRef, type ReactNode } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { useListenable } from '../../core/providers/use_listenable';
import type { SpotlightItem } from '../../core/ui/widgets/challenge_neighbours';
import type { StylistProvider } from '../../gameplay/stylist/provider/stylist_provider';
import { useStylistProvider } from '../../gameplay/stylist/ui/stylist_scope';
import { SpotlightOverlay } from '../ui/overlays/spotlight_overlay';
import { StylistTutorialKeys, type TutorialTargetKey } from '../ui/overlays/tutorial_target_keys';

const _black75 = 'rgba(0, 0, 0, 0.75)';

/** The look is done and "Next" is the way on. */
export function isLookComplete(p: StylistProvider): boolean {
  return p.isChallengeCompleted && !p.previewOpen && !p.takeSnapshot;
}

/** The preview shows the finished picture and submit is the way on. */
export function isPreviewReady(p: StylistProvider): boolean {
  return p.previewOpen && !p.takeSnapshot && p.snapshot !== null;
}

function _pointAt(target: TutorialTargetKey, text: string, o: Partial<SpotlightItem> = {}): void {
  // Any tap ends the step; a tap on the button also presses it.
  SpotlightOverlay.show([
    { barrierColor: _black75, items: [{ target, text, tail: 'bottomEnd', rightMargin: 28, ...o }] },
  ]);
}

/**
 * The first tutorial challenge: points at "Next" once the look is complete, then at submit once the
 * preview is ready; each once for as long as the scope lives.
 */
export function StylistTutorialScope({ children }: { readonly children?: ReactNode }) {
  const session = useStylistProvider();
  const locales = useLocales();
  const complete = useListenable(session, isLookComplete);
  const ready = useListenable(session, isPreviewReady);
  const shown = useRef({ done: false, submit: false });
  useEffect(() => {
    if (!complete || shown.current.done) return;
    shown.current.done = true;
    _pointAt(StylistTutorialKeys.doneKey, locales.allDoneLetsFinishUp);
  }, [complete, locales]);
  useEffect(() => {
    if (!ready || shown.current.submit) return;
    shown.current.submit = true;
    _pointAt(StylistTutorialKeys.submitKey, locales.lookingGreatLetsSubmit, { maxWidth: 150 });
  }, [ready, locales]);
  return <>{children}</>;
}
