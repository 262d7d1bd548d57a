import type { PlayfabBackend } from '../../backend/playfab_backend';
import type { GarmentCatalogue } from '../../models/design';
import { GarmentTags } from '../../models/garment_tags';
import { GameLocations, gameLocationsFromIndex, gameLocationsIndex } from '../../tracking/game_locations';
import {
  expectBool,
  expectInt,
  expectString,
  JsonReadError,
  readUnder,
  type JsonObject,
} from '../../util/json_reader';
import type { FilterCatalogue } from '../player_wallet_change';

// Shared by the journal's entry kinds: reading the short (or long) metadata keys and catalogue lookups.

/** The server clock, as the journal stamps its entries. */
export type JournalClock = Pick<PlayfabBackend, 'getServerTime'>;

/** The value under the first of `keys` that holds one (not missing, not null), with that key. */
export function firstPresent(metadata: JsonObject, ...keys: string[]): [string, unknown] | null {
  for (const key of keys) {
    const v = metadata[key];
    if (v !== undefined && v !== null) return [key, v];
  }
  return null;
}

export function readText(metadata: JsonObject, ...keys: string[]): string {
  const found = firstPresent(metadata, ...keys);
  return found === null ? '' : readUnder(found[0], () => expectString(found[1]));
}

export function readFlag(metadata: JsonObject, ...keys: string[]): boolean {
  const found = firstPresent(metadata, ...keys);
  return found === null ? false : readUnder(found[0], () => expectBool(found[1]));
}

/** A stored location index; missing reads as `NONE`, an index of no location fails. */
export function readLocation(metadata: JsonObject, ...keys: string[]): GameLocations {
  const found = firstPresent(metadata, ...keys);
  if (found === null) return GameLocations.NONE;
  const index = readUnder(found[0], () => expectInt(found[1]));
  try {
    return gameLocationsFromIndex(index);
  } catch {
    throw new JsonReadError([found[0]], `No GameLocations member at index ${index}`);
  }
}

export function locationIndex(location: GameLocations): number {
  return gameLocationsIndex(location);
}

/** Tags, type and rarity of an item id: the garment's, else the filter's (a filter has no type here). */
export function lookUpItem(
  id: string,
  garments: GarmentCatalogue,
  filters: FilterCatalogue,
): { tags: GarmentTags; type: string; rarity: string } {
  const garment = garments.get(id);
  const filter = filters.get(id);
  return {
    tags: garment?.tags ?? filter?.tags ?? GarmentTags.empty,
    type: garment?.type ?? '',
    rarity: garment?.rarity ?? filter?.rarity ?? '',
  };
}
