/*
 * Puts a journey challenge's intro video over the stylist and ties it to the session. The video is
 * looked up from the challenge and the locales, and without one nothing is drawn. The session's
 * loading state reaches the overlay as `canPlay`, and skipping or finishing tracks a tutorial step
 * through the session.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import {
  getFtueStepForVideoFinished,
  getFtueStepForVideoSkipped,
} from '../../../core/providers/main_provider_tutorial_queries';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { getVideoForJourneyChallenge } from '../../../tutorial/journey_video';
import { VideoToGameplayOverlay } from '../../../tutorial/ui/video_to_gameplay_overlay';
import type { StylistProvider } from '../provider/stylist_provider';
import { trackFtueStep } from '../provider/stylist_stock';

/**
 * A getter that throws counts as sound on, so it cannot break the render.
 */
function _soundOn(main: { readonly _isSoundActive: boolean }): boolean {
  try {
    return main._isSoundActive;
  } catch {
    return true;
  }
}

/** The journey challenge's intro video over the stylist while its scene loads; nothing for others. */
export function JourneyVideoOverlay(props: {
  readonly challenge: Challenge;
  readonly session: StylistProvider;
}) {
  const { challenge, session } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const loaded = useListenable(session, (p) => !p.isLoading);
  const video = getVideoForJourneyChallenge(challenge, l);
  // This return stands after the hooks, because React needs the same hooks in the same order on
  // each render.
  if (video === null) return null;
  return (
    <VideoToGameplayOverlay
      videoPath={video.videoPath}
      captions={video.captions}
      canPlay={loaded}
      endOffsetMs={700}
      soundOn={_soundOn(main)}
      screenHeight={metrics.height}
      engineViewHeight={metrics.godotWidgetHeight}
      topPadding={metrics.topPadding}
      onSkip={() => trackFtueStep(session, getFtueStepForVideoSkipped(challenge))}
      onFinished={() => {
        // Finishing consumes the tutorial details before tracking its step; the skip handler only
        // tracks.
        session.consumeTutorialDetails();
        trackFtueStep(session, getFtueStepForVideoFinished(challenge));
      }}
    />
  );
}
