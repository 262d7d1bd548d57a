import { lazy, Suspense } from 'react';
import { AppConstants } from '../core/app_constants';
import type {
  DuelBubbleProps,
  DuelOpponentPreviewProps,
  StylistNeighbours,
} from './stylist/ui/stylist_neighbours';
import type { GameplayEditor } from '../navigation/pages/editor_of_mode';
import { lazyPage } from '../navigation/pages/lazy_page';
import { loadFiltersCode } from './filters/register_filters';
import { isJourneyChallenge } from '../core/tutorial/tutorial_challenges';
import { tutorialStepNeighbours } from '../tutorial/ui/tutorial_step_neighbours';

// The sticker board and the duel views load with the first challenge that needs them, the board with
// the filter layers' state.
const TrendsetterPage: GameplayEditor = lazyPage(
  async () =>
    (await Promise.all([import('./trendsetter/ui/trendsetter_page'), loadFiltersCode()]))[0].TrendsetterPage,
);
const LazyBubble = lazy(async () => ({
  default: (await import('./duels/ui/duel_navigation_bubble')).DuelNavigationBubble,
}));
const LazyOpponentPreview = lazy(async () => ({
  default: (await import('./duels/ui/duel_opponent_design_preview')).DuelOpponentDesignPreview,
}));

const LazyFaceSwapIndicator = lazy(async () => ({
  default: (await import('./stylist/ui/face_swap_indicator')).FaceSwapIndicator,
}));

const LazyJourneyVideo = lazy(async () => ({
  default: (await import('./stylist/ui/journey_video_overlay')).JourneyVideoOverlay,
}));

function DuelBubble({ size, imageUrl, selected, onTap }: DuelBubbleProps) {
  return (
    <Suspense fallback={null}>
      <LazyBubble size={size} imageUrl={imageUrl} showImage={!selected} onTap={onTap} />
    </Suspense>
  );
}

function DuelOpponentPreview(props: DuelOpponentPreviewProps) {
  return (
    <Suspense fallback={null}>
      <LazyOpponentPreview {...props} />
    </Suspense>
  );
}

/**
 * The sticker-board editor of "/gameplay" and the gameplay pages' neighbours this build has: the duel
 * views. Later features add their members to the same registration. Once, at start-up.
 */
export function registerTrendsetter(): void {
  AppConstants.register('gameplayEditors', () => ({ trendsetter: TrendsetterPage }));
  const neighbours: Partial<StylistNeighbours> = {
    duelBubble: DuelBubble,
    duelOpponentPreview: DuelOpponentPreview,
    faceSwapIndicator: () => (
      <Suspense fallback={null}>
        <LazyFaceSwapIndicator />
      </Suspense>
    ),
    ...tutorialStepNeighbours,
    // Only the journey challenges open with a video; its code loads with the first.
    journeyVideo: (challenge, session) =>
      isJourneyChallenge(challenge) ? (
        <Suspense fallback={null}>
          <LazyJourneyVideo challenge={challenge} session={session} />
        </Suspense>
      ) : null,
  };
  AppConstants.register('stylistNeighbours', () => neighbours);
}
