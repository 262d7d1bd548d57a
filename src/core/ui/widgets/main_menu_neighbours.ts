import type { ComponentType, ReactNode } from 'react';
import { AppConstants } from '../../app_constants';
import { ErrorManager } from '../../errors/error_manager';
import type { CalendarBasedPiggyBank } from '../../models/calendar_based_piggy_bank';
import type { Day30RewardUserData } from '../../models/day_30_reward_user_data';
import type { LadderOffer } from '../../models/game_config';
import type { PiggyBankType } from '../../models/piggy_bank_type';
import type { ProductData } from '../../iap/product_data';
import type { GameLocations } from '../../tracking/game_locations';
import type { FaceSwapEvent } from '../../faceswap/face_swap_event';
import type { GleamEvent } from '../../gleam/gleam_event';
import type { InboxMessage } from '../../inbox/inbox_message';

/** The main menu's popup guard as the popups it hands out see it. */
export interface PopupMark {
  /** Takes the guard; false (and nothing changes) when a popup holds it already. */
  claim(): boolean;
  /** Frees the guard. */
  release(): void;
  readonly isClaimed: boolean;
}

/** What the piggy-bank dialog shows of a bank: the player's own bank or a calendar bank. */
export interface PiggyBankDialogArgs {
  readonly valueBadge: string;
  readonly isFree: boolean;
  readonly isFull: boolean;
  readonly location: GameLocations;
  readonly maxTokens: number;
  readonly minTokens: number;
  /** A calendar bank's id; null for the player's own bank. */
  readonly bankId: string | null;
  readonly productId: string;
  /** Server Unix seconds; 0 when none. */
  readonly purchaseLimitTime: number;
  readonly kind: PiggyBankType;
  readonly currentTokens: number;
}

/** The 30-day calendar's strip card, sized by the strip. */
export interface Day30RewardThumbnailProps {
  readonly width: number;
  readonly height: number;
  readonly footerHeight: number;
  readonly boxShadow: string;
}

export interface CalendarPiggyBankProgressBubbleProps {
  readonly location: GameLocations;
  readonly bank: CalendarBasedPiggyBank;
  /** The bank's amount before the change and after it; the bubble counts from one to the other. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/**
 * The dialogs, bubbles and cards of other features that the main menu's popup sequencer, bubble trigger
 * and "For You" strip show. Each feature installs its own members (`installMainMenuNeighbours`) from its
 * registration. While a dialog is missing its `show` rejects with an error naming it, so the caller
 * reports it and frees the guard; a missing view draws nothing and is reported once.
 */
export interface MainMenuNeighbours {
  /** The seven-day login calendar; resolves when it closes. */
  showSevenDailyRewards(): Promise<void>;
  /**
   * The 30-day calendar's popups for the user data held now. It claims `mark` only when it shows a
   * dialog and releases it when that closes (or at once when it stops early).
   */
  showDay30Popups(userData: Day30RewardUserData | null, mark: PopupMark): Promise<void>;
  showBundleLandingPopup(product: ProductData): Promise<void>;
  showOORBundleDialog(location: GameLocations, product: ProductData): Promise<void>;
  /** `onClose` runs when the system back closes the dialog (a landing popup's turn). */
  showPiggyBankDialog(args: PiggyBankDialogArgs, onClose?: () => void): Promise<void>;
  /** As a landing popup's limited offer, or as the shop opens it; `onClose` as for the piggy bank. */
  showLadderOfferDialog(
    location: GameLocations,
    offer: LadderOffer,
    o: { readonly asOffer: boolean; readonly onClose?: () => void },
  ): Promise<void>;
  /** A server message shown as a popup page; resolves with the id of the message shown. */
  showInboxPopup(message: InboxMessage): Promise<string>;
  /** Opens the inbox page; resolves when it closes. */
  openInbox(): Promise<void>;
  showFaceSwapEventTutorial(event: FaceSwapEvent): Promise<void>;
  showSweepstakeEventFinished(event: GleamEvent, playerId: string): Promise<void>;
  readonly Day30RewardThumbnail: ComponentType<Day30RewardThumbnailProps>;
  readonly LadderOfferBubble: ComponentType;
  readonly PiggyBankProgressBubble: ComponentType<{ readonly location: GameLocations }>;
  readonly CalendarPiggyBankProgressBubble: ComponentType<CalendarPiggyBankProgressBubbleProps>;
  /** The sweepstake's strip tile; it hides itself outside a live sweepstake. */
  readonly GleamForYouWidget: ComponentType;
}

type _Name = keyof MainMenuNeighbours;

declare module '../../app_constants' {
  interface AppSingletons {
    mainMenuNeighbours: Partial<MainMenuNeighbours>;
  }
}

/** Adds a feature's members to the one "mainMenuNeighbours" singleton; each member once. */
export function installMainMenuNeighbours(members: Partial<MainMenuNeighbours>): void {
  const installed = AppConstants.get('mainMenuNeighbours', () => ({}));
  for (const name of Object.keys(members)) {
    if (name in installed) throw new Error(`mainMenuNeighbours.${name} is installed twice`);
  }
  Object.assign(installed, members);
}

/** The error of a member that no feature installed. */
export class MainMenuNeighbourMissing extends Error {
  constructor(readonly member: _Name) {
    super(`mainMenuNeighbours.${member} is not installed`);
    this.name = 'MainMenuNeighbourMissing';
  }
}

const _reportedViews = new Set<_Name>();
const _missingViews = new Map<_Name, () => ReactNode>();

// One stable component per missing member, so a later render does not remount it.
function _missingView(name: _Name): () => ReactNode {
  const known = _missingViews.get(name);
  if (known !== undefined) return known;
  const view = function MissingMainMenuView(): ReactNode {
    if (!_reportedViews.has(name)) {
      _reportedViews.add(name);
      void ErrorManager.reportErrorSilently2(new MainMenuNeighbourMissing(name)).catch(() => {});
    }
    return null;
  };
  _missingViews.set(name, view);
  return view;
}

function _missingShow(name: _Name): () => Promise<never> {
  return () => Promise.reject(new MainMenuNeighbourMissing(name));
}

/** The installed members, each missing one with its stated behaviour. */
export function mainMenuNeighbours(): MainMenuNeighbours {
  const n = AppConstants.get('mainMenuNeighbours', () => ({}));
  return {
    showSevenDailyRewards: n.showSevenDailyRewards ?? _missingShow('showSevenDailyRewards'),
    showDay30Popups: n.showDay30Popups ?? _missingShow('showDay30Popups'),
    showBundleLandingPopup: n.showBundleLandingPopup ?? _missingShow('showBundleLandingPopup'),
    showOORBundleDialog: n.showOORBundleDialog ?? _missingShow('showOORBundleDialog'),
    showPiggyBankDialog: n.showPiggyBankDialog ?? _missingShow('showPiggyBankDialog'),
    showLadderOfferDialog: n.showLadderOfferDialog ?? _missingShow('showLadderOfferDialog'),
    showInboxPopup: n.showInboxPopup ?? _missingShow('showInboxPopup'),
    openInbox: n.openInbox ?? _missingShow('openInbox'),
    showFaceSwapEventTutorial: n.showFaceSwapEventTutorial ?? _missingShow('showFaceSwapEventTutorial'),
    showSweepstakeEventFinished: n.showSweepstakeEventFinished ?? _missingShow('showSweepstakeEventFinished'),
    Day30RewardThumbnail: n.Day30RewardThumbnail ?? _missingView('Day30RewardThumbnail'),
    LadderOfferBubble: n.LadderOfferBubble ?? _missingView('LadderOfferBubble'),
    PiggyBankProgressBubble: n.PiggyBankProgressBubble ?? _missingView('PiggyBankProgressBubble'),
    CalendarPiggyBankProgressBubble:
      n.CalendarPiggyBankProgressBubble ?? _missingView('CalendarPiggyBankProgressBubble'),
    GleamForYouWidget: n.GleamForYouWidget ?? _missingView('GleamForYouWidget'),
  };
}

/** Forgets which missing views were reported. Tests only. */
export function resetMainMenuNeighboursForTests(): void {
  _reportedViews.clear();
}
