import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { challengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';
import type { FilterProvider } from './filter_provider';

/** The tile the tutorial points at: the first filter of the first collection in the enhancer grid. */
export const filtersTutorialFilterKey: RefObject<HTMLDivElement | null> = { current: null };

/** The layer indicator's beautifier tab, while the tutorial is not explained. */
export const filtersTutorialTabKey: RefObject<HTMLDivElement | null> = { current: null };

/** Shows the one-step filters spotlight once, while the tutorial is due and not yet explained. */
export function FiltersTutorialOverlays({
  provider,
  children,
}: {
  readonly provider: FilterProvider;
  readonly children: ReactNode;
}) {
  const l = useLocales();
  const main = useRootProviders().main;
  const due = useListenable(provider, (p) => p.filtersTutorialEnabled && !p.isTutorialExplained);
  const shown = useRef(false);
  useEffect(() => {
    if (!due || shown.current) return;
    shown.current = true;
    const frame = requestAnimationFrame(() =>
      challengeNeighbours().showSpotlight(
        [
          {
            barrierColor: 'rgba(0, 0, 0, 0.67)',
            items: [
              {
                target: filtersTutorialFilterKey,
                text: l.takeYourDesignToTheNextLevel,
                tail: 'bottomStart',
                maxWidth: 210,
                mandatory: true,
              },
            ],
          },
        ],
        () => {
          void main.disableFiltersTutorial().catch(() => undefined);
          provider.markTutorialAsExplained();
        },
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [due, provider, main, l]);
  return <>{children}</>;
}
