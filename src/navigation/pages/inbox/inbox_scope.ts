import type { MainProvider } from '../../../core/providers/main_provider';
import { PlayerWallet } from '../../../core/models/player_wallet';
import type { InboxRewardImages } from './inbox_texts';

const _seasonXpIcon = 'assets/rewards/season-xp.png';

/** The catalogue pictures of a reward's garments and filters; none for what the catalogue lacks. */
export function inboxRewardImages(main: MainProvider): InboxRewardImages {
  return {
    garment: (id) => main.garments.get(id)?.thumbnail ?? null,
    filter: (id) => main.filters.get(id)?.thumbnail ?? null,
    seasonXpIcon: _seasonXpIcon,
  };
}

/** A copy of the player's wallet now, handed on with a claimed reward. */
export function walletNow(main: MainProvider): PlayerWallet {
  const source = main.walletSource;
  return source.initialized ? source.wallet : PlayerWallet.empty;
}
