import { ErrorManager } from '../core/errors/error_manager';
import type { SpotlightOptions, SpotlightStep } from '../core/ui/widgets/challenge_neighbours';

// The overlay's code loads with the first explanation.
const _load = () => import('../tutorial/ui/overlays/spotlight_overlay');
let _loaded: Awaited<ReturnType<typeof _load>> | null = null;
// A request whose code was still loading when the overlays were cleared shows nothing.
let _clears = 0;

function _report(e: unknown): void {
  void ErrorManager.reportErrorSilently2(e).catch(() => {});
}

/** The spotlight presenter the features' explanations run on. */
export function showSpotlight(
  steps: readonly SpotlightStep[],
  onEnd: () => void,
  options: SpotlightOptions = {},
): void {
  const clears = _clears;
  const hole = options.roundedHole;
  void _load()
    .then((m) => {
      _loaded = m;
      if (clears !== _clears) return;
      m.SpotlightOverlay.show(steps, {
        onEnd,
        onNotShown: options.onNotShown,
        ...(hole ? { spotlightShapeBuilder: m.roundedSpotlightShape(hole.inflate, hole.radius) } : {}),
      });
    })
    .catch((e: unknown) => {
      _report(e);
      options.onNotShown?.();
    });
}

/** Takes down any spotlight still up; nothing to do before the first was asked for. */
export function clearOverlays(): void {
  _clears++;
  _loaded?.clearOverlays();
}
