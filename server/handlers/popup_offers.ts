import type { Db } from '../database';
import { KeyValueTable } from '../key_value_table';

// Promotional popups that the services offer only to the players seeded for them, so that a new
// player's home stays uncovered: each flag is in the owner's profile extra data once offered.

/** Profile extra-data flag to the table scope that holds its players. */
const _scopes = {
  free_tokens_4u_offered: 'partner_free_tokens_offered',
} as const;

export type PopupOffer = keyof typeof _scopes;

/** The popup is offered to this player from now on. */
export function offerPopup(db: Db, playerId: string, offer: PopupOffer): void {
  new KeyValueTable(db).set(_scopes[offer], playerId, true);
}

/** The player's profile record of the offers: a flag present only for an offer made to them. */
export function popupOffersProfileData(db: Db, playerId: string): Record<string, boolean> {
  const table = new KeyValueTable(db);
  const out: Record<string, boolean> = {};
  for (const [flag, scope] of Object.entries(_scopes))
    if (table.get<boolean>(scope, playerId) === true) out[flag] = true;
  return out;
}
