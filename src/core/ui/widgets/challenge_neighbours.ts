import type { ReactNode, RefObject } from 'react';
import type { HomePageKey } from '../home_page_key';
import type { ChallengeEventWindow } from '../../util/challenge_state_utils';
import type { ChallengesEnvironment } from './challenges_scope';
import type { Locales } from '../../locales/locales';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { AppConstants } from '../../app_constants';
import { showNotAvailableYet } from '../not_available_yet';
import type { Brand } from '../../models/brand';
import type { Challenge } from '../../models/challenge';
import type { Garment } from '../../models/garment';
import type { LootBox } from '../../models/loot_box';
import { TrackingHelper } from '../../tracking/tracking_helper';
import type { ChallengeShownEvent } from '../../tracking/challenge_events';
import type { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';

/** One spotlight target with its bubble and the action of a tap on it. */
export interface SpotlightItem {
  readonly target: RefObject<HTMLElement | null>;
  /** Empty: a hole without a bubble. */
  readonly text: string;
  readonly tail: 'topStart' | 'topCenter' | 'topEnd' | 'bottomStart' | 'bottomEnd' | 'bottomCenter';
  readonly maxWidth?: number;
  /** Nudges the bubble: its margin is part of the size the layout places. */
  readonly leftMargin?: number;
  readonly rightMargin?: number;
  readonly topMargin?: number;
  readonly bottomMargin?: number;
  /** The room between the bubble's edge and its text all round; absent: the bubble's own 12. */
  readonly padding?: number;
  /** Only a tap on the target advances. */
  readonly mandatory?: boolean;
  readonly onTap?: () => void;
}

export interface SpotlightStep {
  /** Black at 75 % by default. */
  readonly barrierColor?: string;
  readonly items: readonly SpotlightItem[];
}

/** How one spotlight request cuts its holes, and what happens when it cannot go up. */
export interface SpotlightOptions {
  /** Absent: the round default hole. Else the target's box grown by `inflate`, corners of `radius`. */
  readonly roundedHole?: { readonly inflate: number; readonly radius: number };
  /** A target was not on screen, so nothing showed and `onEnd` will not run. */
  readonly onNotShown?: () => void;
}

export interface GameplayRouteArgs {
  readonly tutorial: TutorialFlowStep;
  readonly isTrendsetterTutorialEnabled: boolean;
}

/** What a reward item's tap opens. */
export type RewardDetail =
  | { readonly kind: 'crowns' | 'cash' | 'gold' | 'tokens'; readonly amount: number }
  | { readonly kind: 'garment'; readonly garment: Garment; readonly brand: Brand | null }
  | { readonly kind: 'lootBox'; readonly lootBox: LootBox };

export interface ChallengeDetailsDialogArgs {
  readonly challenge: Challenge;
  readonly isCompleted: boolean;
  /** The central state's green-screen developer switch, read by the caller. */
  readonly greenScreenCheatEnabled: boolean;
  readonly faceSwapEvent: ChallengeEventWindow | null;
  readonly isTrendsetterTutorialEnabled: boolean;
  /** The caller's start action; the dialog closes itself first. */
  readonly onPlay: () => void;
  readonly scrollController: RefObject<HTMLElement | null>;
}

export interface ChallengeCarouselDetailsArgs {
  readonly challenges: readonly Challenge[];
  /** Page changes neither move the selection nor reach the opener. */
  readonly isReadOnly: boolean;
  readonly completedFlags: readonly boolean[];
  readonly initialIndex: number;
  readonly isTrendsetterTutorialEnabled: boolean;
  readonly onIndexChanged?: (index: number) => void;
  readonly scrollController: RefObject<HTMLElement | null>;
  readonly series: ChallengeSeriesEvent;
  readonly tutorial: TutorialFlowStep;
}

export interface ChallengeSeriesTutorialArgs {
  readonly challenges: readonly Challenge[];
  readonly initialIndex: number;
  readonly isTrendsetterTutorialEnabled: boolean;
  readonly series: ChallengeSeriesEvent;
  readonly tutorial: TutorialFlowStep;
}

/**
 * What the challenge screens need of features that later work builds, and of the app shell's dialogs. Each has a stated behaviour while
 * none is installed under `AppConstants` "challengeNeighbours".
 */
export interface ChallengeNeighbours {
  /** The route "/gameplay". None: reported, opens nothing. */
  goToGameplay(challenge: Challenge, args: GameplayRouteArgs): void;
  /** The route "/votingGroup". None: reported, opens nothing. */
  goToVotingGroup(challenge: Challenge, comesFromClaiming: boolean, playerId: string): void;
  /** The route "/vote" with {"isTutorial": flag}. None: reported, opens nothing. */
  goToVotingPage(isTutorial: boolean): void;
  /** Spotlight tutorial steps in order, `onEnd` after the last. None: ends at once, running `onEnd`. */
  showSpotlight(steps: readonly SpotlightStep[], onEnd: () => void, options?: SpotlightOptions): void;
  /** Whether a spotlight presenter is installed; without one each explanation marks itself done. */
  readonly hasSpotlight: boolean;
  /** The season-exclusive dialog with its purchase action. None: reported, opens nothing. */
  showSeasonExclusive(onPurchase: () => void): void;
  /** The reward detail and loot-box dialogs. None: reported, opens nothing. */
  showRewardDetail(detail: RewardDetail): void;
  /** The brand's tag image, or null. None: no brand tags. */
  brandTagUrlOf(brandId: string): string | null;
  /** The garment's brand, or null. None: no branded garments. */
  garmentBrandOf(garment: Garment): Brand | null;
  /** The client-request bonus badge. None: no badge. */
  clientRequestBonusBadge(): ReactNode;
  /** The "for you" header over Live; `missionsKey` goes to its first mission card. None: an empty slot. */
  forYouHeader(
    scroller: RefObject<HTMLElement | null>,
    headerKey: RefObject<HTMLElement | null>,
    missionsKey: HomePageKey | null,
  ): ReactNode;
  /** Wraps a details dialog with the trendsetter introduction. None: the dialog alone. */
  trendsetterTutorialOverlay(child: ReactNode): ReactNode;
  /** Whether the trendsetter introduction is installed (it then owns the back key). */
  readonly hasTrendsetterTutorialOverlay: boolean;
  /** Whether a landing-page popup is on screen. None: never. */
  isLandingPopupShowing(): boolean;
  /** The promotional banners of Live with their positions. None: no banners. */
  liveBanners(): { readonly items: readonly (() => ReactNode)[]; readonly positions: readonly number[] };
  /** Sends "challenge_shown" once per challenge id per run. */
  challengeShown(event: ChallengeShownEvent): void;
  /** The challenge details dialog over the current page. None: reported, opens nothing. */
  showChallengeDetails(args: ChallengeDetailsDialogArgs, env: ChallengesEnvironment, locales: Locales): void;
  /** The series' details carousel over the current page. None: reported, opens nothing. */
  showCarouselDetails(args: ChallengeCarouselDetailsArgs, env: ChallengesEnvironment, locales: Locales): void;
  /** The series' introduction over the current page. None: reported, opens nothing. */
  showSeriesTutorial(args: ChallengeSeriesTutorialArgs, env: ChallengesEnvironment, locales: Locales): void;
  /** The top-up event's explanation for a series name. None: reported, opens nothing. */
  showTopUpEventInfo(seriesName: string): Promise<void>;
}

declare module '../../app_constants' {
  interface AppSingletons {
    challengeNeighbours: Partial<ChallengeNeighbours>;
  }
}

function _missing(what: string): void {
  void showNotAvailableYet(what);
}

/** The installed neighbours, with the stated behaviour for what is missing. */
export function challengeNeighbours(): ChallengeNeighbours {
  const n = AppConstants.get('challengeNeighbours', () => ({}));
  return {
    goToGameplay: n.goToGameplay ?? (() => _missing('/gameplay')),
    goToVotingGroup: n.goToVotingGroup ?? (() => _missing('/votingGroup')),
    goToVotingPage: n.goToVotingPage ?? (() => _missing('/vote')),
    showSpotlight: n.showSpotlight ?? ((_steps, onEnd) => onEnd()),
    hasSpotlight: n.showSpotlight !== undefined,
    showSeasonExclusive: n.showSeasonExclusive ?? (() => _missing('The season-exclusive dialog')),
    showRewardDetail: n.showRewardDetail ?? ((d) => _missing(`The ${d.kind} detail dialog`)),
    brandTagUrlOf: n.brandTagUrlOf ?? (() => null),
    garmentBrandOf: n.garmentBrandOf ?? (() => null),
    clientRequestBonusBadge: n.clientRequestBonusBadge ?? (() => null),
    forYouHeader: n.forYouHeader ?? (() => null),
    trendsetterTutorialOverlay: n.trendsetterTutorialOverlay ?? ((child) => child),
    hasTrendsetterTutorialOverlay: n.trendsetterTutorialOverlay !== undefined,
    isLandingPopupShowing: n.isLandingPopupShowing ?? (() => false),
    liveBanners: n.liveBanners ?? (() => ({ items: [], positions: [] })),
    challengeShown: n.challengeShown ?? ((e) => TrackingHelper.instance.challengeShown(e)),
    showChallengeDetails: n.showChallengeDetails ?? (() => _missing('The challenge details dialog')),
    showCarouselDetails: n.showCarouselDetails ?? (() => _missing('The series details dialog')),
    showSeriesTutorial: n.showSeriesTutorial ?? (() => _missing('The series introduction')),
    showTopUpEventInfo: n.showTopUpEventInfo ?? (async () => _missing('The top-up event explanation')),
  };
}
