import type { ServerArea } from '../handler_table';

/**
 * Every area of the local services. An area module exports one `ServerArea` (its tables and its calls);
 * list it here to register it.
 */
export const serverAreas: readonly ServerArea[] = [];
