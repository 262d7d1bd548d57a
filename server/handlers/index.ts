import type { ServerArea } from '../handler_table';
import { analyticsLogArea } from './analytics_log_area';
import { catalogueArea } from './catalogue_area';
import { gameConfigArea } from './game_config_area';
import { helpArea } from './help_area';
import { playfabArea } from './playfab_area';
import { serverStatusArea } from './server_status_area';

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
];
