import { useContext, useEffect, useRef } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { DuelVisibilityScope } from '../../gameplay/action_phase_scopes';
import { useStylistProvider } from '../../gameplay/stylist/ui/stylist_scope';
import { SpotlightOverlay } from '../ui/overlays/spotlight_overlay';
import { ClientRequestTutorialKeys } from '../ui/overlays/tutorial_target_keys';

/** How long the feature explanation waits for the bar to settle. */
export const clientRequestExplanationDelayMs = 300;
const _indicatorPollMs = 100;
const _black75 = 'rgba(0, 0, 0, 0.75)';
const _neverShown = new ChangeNotifier();

/**
 * Explains the client-request bonus once per editor: the indicator first, then the card of the
 * tutorial's request garment, whose end stores that the feature has been explained. Draws nothing.
 */
export function ClientRequestTutorialTriggers() {
  const session = useStylistProvider();
  const locales = useLocales();
  const main = useRootProviders().main;
  const duel = useContext(DuelVisibilityScope);
  const loading = useListenable(session, (p) => p.isLoading);
  const fakeRequest = useListenable(session, (p) => p.clientRequestTutorialGarmentId);
  const opponentShown = useListenable(duel ?? _neverShown, () => duel?.value ?? false);
  const done = useRef({ feature: false, selection: false });
  const free = !loading && !opponentShown;

  useEffect(() => {
    if (!free || done.current.feature) return;
    const text =
      main.isGooglePlayGames || main.isDesktop
        ? locales.thisChallengeHasClientRequestBonusInfoClick
        : locales.thisChallengeHasClientRequestBonusInfo;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(() => {
        done.current.feature = true;
        SpotlightOverlay.show([
          {
            barrierColor: _black75,
            items: [
              // Only a tap on the indicator ends it, and that tap opens the indicator's dialog.
              {
                target: ClientRequestTutorialKeys.indicatorKey,
                text,
                tail: 'bottomCenter',
                maxWidth: 140,
                mandatory: true,
              },
            ],
          },
        ]);
      }, clientRequestExplanationDelayMs);
    };
    // The bar may draw the indicator after the editor has loaded: wait for it rather than miss it.
    const indicator = () => ClientRequestTutorialKeys.indicatorKey.current !== null;
    let watch: ReturnType<typeof setInterval> | undefined;
    if (indicator()) arm();
    else
      watch = setInterval(() => {
        if (!indicator()) return;
        clearInterval(watch);
        arm();
      }, _indicatorPollMs);
    return () => {
      clearInterval(watch);
      clearTimeout(timer);
    };
  }, [free, main, locales]);

  useEffect(() => {
    if (!free || fakeRequest === null || done.current.selection) return;
    done.current.selection = true;
    SpotlightOverlay.show(
      [
        {
          barrierColor: _black75,
          items: [
            {
              target: ClientRequestTutorialKeys.fakeRequestKey,
              text: locales.selectGarmentWithThisIcon,
              tail: 'bottomStart',
              maxWidth: 188,
            },
          ],
        },
      ],
      {
        onEnd: () => {
          session.consumeFakeRequestGarment();
          void main.markClientRequestAsExplained().catch(() => {});
        },
      },
    );
  }, [free, fakeRequest, session, main, locales]);

  return null;
}
