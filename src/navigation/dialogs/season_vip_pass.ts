import { rootProviders } from '../../core/providers/root_providers';
import type { SeasonProvider } from '../../core/providers/season_provider';

/** Starts the season VIP pass purchase once the season's state has come; nothing while it has not. */
export function buySeasonVipPass(): void {
  const p = rootProviders();
  const season = p.season as Partial<SeasonProvider>;
  if (typeof season.buyVipProduct !== 'function') return;
  void season.buyVipProduct.call(p.season, p.main.playerId).catch((e: unknown) => p.main.reportSilently(e));
}
