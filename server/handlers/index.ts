import type { ServerArea } from '../handler_table';
import { analyticsLogArea } from './analytics_log_area';
import { catalogueArea } from './catalogue_area';
import { gameConfigArea } from './game_config_area';
import { helpArea } from './help_area';
import { makerSiteArea } from './maker_site_area';
import { playfabArea } from './playfab_area';
import { dailyRewardsArea } from './daily_rewards_area';
import { feedArea } from './feed_area';
import { inboxArea } from './inbox_area';
import { playerRecordsArea } from './player_records_area';
import { playersArea } from './players_area';
import { seasonArea } from './season_area';
import { sweepstakeArea } from './sweepstake_area';
import { serverStatusArea } from './server_status_area';
import { profileArea } from './profile_area';
import { spendingArea } from './spending_area';
import { storeArea } from './store_area';
import { storefrontArea } from './storefront_area';
import { piggyBankArea } from './main_piggy_bank';
import { challengesArea } from './challenges_area';
import { designsArea } from './designs_area';
import { devArea } from './dev_area';
import { faceSwapArea } from './faceswap_area';
import { photoshootArea } from './photoshoot_area';
import { timeArea } from './time_area';
import { partnerMarketplaceArea } from './partner_marketplace_area';
import { brandShopArea } from './brand_shop_area';

/**
 * Every area of the local services. An area module exports one `ServerArea` (its tables and its calls);
 * list it here to register it.
 */
export const serverAreas: readonly ServerArea[] = [
  analyticsLogArea,
  playfabArea,
  serverStatusArea,
  catalogueArea,
  gameConfigArea,
  helpArea,
  makerSiteArea,
  playerRecordsArea,
  seasonArea,
  dailyRewardsArea,
  feedArea,
  playersArea,
  faceSwapArea,
  inboxArea,
  sweepstakeArea,
  profileArea,
  spendingArea,
  storeArea,
  storefrontArea,
  piggyBankArea,
  challengesArea,
  designsArea,
  photoshootArea,
  timeArea,
  devArea,
  partnerMarketplaceArea,
  brandShopArea,
];
