import type { MainProvider } from '../../core/providers/main_provider';
import { UseBrandsInGamesButton } from '../../core/tracking/eshop_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { brandsInGamesLink, type BrandsInGamesCredentials } from '../brands_in_games_link';

export interface MarketplaceServices {
  readonly main: Pick<MainProvider, 'playerId'>;
  readonly credentials: BrandsInGamesCredentials;
  readonly track: (event: TrackingEvent) => void;
  readonly lowEnd: () => boolean;
  readonly openExternal: (url: string) => Promise<void>;
  /** Pushes the marketplace page; its close step runs `onClose`. */
  readonly openPage: (url: string, onClose: () => void) => void;
}

/** Opens the partner marketplace on the player's signed link, in the browser on a low-end device. */
export async function openMarketplace(s: MarketplaceServices, onClose: () => void): Promise<void> {
  s.track(new UseBrandsInGamesButton());
  const link = await brandsInGamesLink(s.credentials, s.main.playerId);
  if (s.lowEnd()) await s.openExternal(link).catch(() => {});
  else s.openPage(link, onClose);
}
