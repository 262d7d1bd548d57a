import type { ComponentType, ReactNode } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Locales } from '../../../core/locales/locales';
import type { Challenge } from '../../../core/models/challenge';
import { showNotAvailableYet } from '../../../core/ui/not_available_yet';
import type { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { StylistProvider } from '../provider/stylist_provider';

/** The duel's opponent views over the editor. */
export interface DuelBubbleProps {
  readonly size: number;
  readonly imageUrl: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}
export interface DuelOpponentPreviewProps {
  readonly challenge: Challenge;
  readonly onClose: () => void;
}

/** The neighbours of the stylist page that later features install. */
export interface StylistNeighbours {
  /** Wraps the page for the tutorial steps stylist, inventory and journey. */
  tutorialScope(step: TutorialFlowStep, child: ReactNode): ReactNode;
  /** The intro video of a journey challenge, or null when it has none. */
  journeyVideo(challenge: Challenge, session: StylistProvider): ReactNode;
  /** The running inventory tutorial, asked before "Next" goes on; null when none runs. */
  inventoryTutorial(): { tryForceExplainStock(): Promise<boolean> } | null;
  /** The client-request tutorial's triggers, once per page. */
  clientRequestTutorialTriggers(): ReactNode;
  /** The face-swap indicator at the engine view's left edge. */
  faceSwapIndicator(): ReactNode;
  /** The sticker board's tutorial spotlights over the page in its tutorial mode. */
  trendsetterTutorialOverlays(child: ReactNode): ReactNode;
  readonly duelBubble: ComponentType<DuelBubbleProps>;
  readonly duelOpponentPreview: ComponentType<DuelOpponentPreviewProps>;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    stylistNeighbours: Partial<StylistNeighbours>;
  }
}

export function stylistNeighbours(): Partial<StylistNeighbours> {
  return AppConstants.get('stylistNeighbours', () => ({}));
}

/** Says that a part of the game is not in this build, and reports it; nothing else opens. */
export function showMissingFeature(what: string, locales: Locales): void {
  void showNotAvailableYet(what, locales);
}
