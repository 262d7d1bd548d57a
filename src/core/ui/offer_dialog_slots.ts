import type { ComponentType, ReactNode } from 'react';
import { AppConstants } from '../app_constants';
import type { Brand } from '../models/brand';
import type { GarmentEShopData } from '../models/garment_e_shop_data';
import type { Reward } from '../models/reward';
import type { GameLocations } from '../tracking/game_locations';
import type { Post } from '../feed/post';

// The dialogs the shop's popups open that other features build. Each is one `AppConstants` member, so
// the feature that builds it registers it once (`AppConstants.register('starterPackDialog', ...)`).
// While one is not registered its reader gives null: the caller then opens nothing and says so.

/** The starter-pack offer (onboarding). */
export interface StarterPackDialogSlot {
  /**
   * Opens the offer; completes when it closes. `onClose` runs once on every way out of the dialog.
   */
  show(location: GameLocations, o?: { readonly onClose?: () => void }): Promise<void>;
}

/** The duels introduction (onboarding), shown over a feed post with a duel. */
export interface DuelsDialogSlot {
  /** Opens the introduction; completes when it closes. `onClose` runs once on every way out. */
  show(post: Post, o: { readonly onClose: () => void }): Promise<void>;
}

/** What the partner-brand item dialog is opened with. */
export interface EShopExternalItemRequest {
  readonly brand: Brand;
  readonly item: GarmentEShopData;
  readonly reward: Reward;
  readonly url: string;
  readonly location: GameLocations;
  readonly dialogBackgroundUrl: string | null;
  readonly redirectToEShop: boolean;
  readonly usePinkButton: boolean;
  readonly onClose?: () => void;
  /** Opened from a product tile or after a challenge. Absent: false. */
  readonly isGetGarmentDialog?: boolean;
}

/** A partner-brand garment or storefront product with its link (brands). */
export interface EShopExternalItemDialogSlot {
  show(request: EShopExternalItemRequest): Promise<void>;
}

/** The free-tokens partner popup (brands). */
export interface FreeTokens4USlot {
  show(o: { readonly onClose: () => void }): Promise<void>;
}

/** A garment's picture on its brand's ground (brands); with no brand only the child shows. */
export type BrandBackgroundSlot = ComponentType<{
  readonly brand: Brand | null;
  readonly children: ReactNode;
}>;

declare module '../app_constants' {
  interface AppSingletons {
    starterPackDialog: StarterPackDialogSlot | null;
    duelsDialog: DuelsDialogSlot | null;
    eShopExternalItemDialog: EShopExternalItemDialogSlot | null;
    freeTokens4U: FreeTokens4USlot | null;
    brandBackground: BrandBackgroundSlot | null;
  }
}

/** The starter-pack dialog; null until onboarding registers it. */
export function starterPackDialog(): StarterPackDialogSlot | null {
  return AppConstants.get('starterPackDialog', () => null);
}

/** The duels introduction; null until it is registered. */
export function duelsDialog(): DuelsDialogSlot | null {
  return AppConstants.get('duelsDialog', () => null);
}

/** The partner-brand item dialog; null until the brands feature registers it. */
export function eShopExternalItemDialog(): EShopExternalItemDialogSlot | null {
  return AppConstants.get('eShopExternalItemDialog', () => null);
}

/** The free-tokens popup; null until the brands feature registers it. */
export function freeTokens4U(): FreeTokens4USlot | null {
  return AppConstants.get('freeTokens4U', () => null);
}

function _ChildAlone({ children }: { readonly brand: Brand | null; readonly children: ReactNode }) {
  return children;
}

/** The brand ground of garment pictures; the child alone until the brands feature registers it. */
export function brandBackground(): BrandBackgroundSlot {
  return AppConstants.get('brandBackground', () => null) ?? _ChildAlone;
}
