import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';

/**
 * What a change of the search field leads to: either the field's text is put back (a second blank at
 * an end is dropped) and nothing is searched, or the text to search ("" under 3 characters).
 */
export function searchFieldChange(
  s: string,
): { readonly override: string } | { readonly search: string; readonly text: string } {
  const trimmed = s.trim();
  if (s.length - trimmed.length >= 2) return { override: `${trimmed} ` };
  return { search: trimmed.length < 3 ? '' : trimmed, text: trimmed };
}

/** Names of the default stylists are only matched among the known players. */
export function startsServerSearch(text: string): boolean {
  if (text.trim() === '') return false;
  const isDefaultName =
    text.toLowerCase().includes('new stylist #') && text.length < 16 && text.length !== 13;
  return !isDefaultName;
}

/** The known players whose name holds the text, case aside, in their order. */
export function localMatches(known: readonly TinyPlayerProfile[], text: string): TinyPlayerProfile[] {
  const t = text.toLowerCase();
  return known.filter((p) => p.name.toLowerCase().includes(t));
}

/** One entry per id: the first occurrence keeps its place, a later one its data. */
export function mergePlayersById(...lists: (readonly TinyPlayerProfile[])[]): TinyPlayerProfile[] {
  const merged = new Map<string, TinyPlayerProfile>();
  for (const list of lists) for (const p of list) merged.set(p.id, p);
  return [...merged.values()];
}

/** By display name in lower case, by character codes. */
export function profileSorter(a: TinyPlayerProfile, b: TinyPlayerProfile): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The followers tab: on the own lists the new followers first, each once. */
export function getFollowersList(
  newFollowers: readonly TinyPlayerProfile[],
  loaded: readonly TinyPlayerProfile[],
  isOwnProfile: boolean,
): TinyPlayerProfile[] {
  const sorted = [...loaded].sort(profileSorter);
  if (!isOwnProfile) return sorted;
  const fresh = [...newFollowers].sort(profileSorter);
  const ids = new Set(fresh.map((p) => p.id));
  return [...fresh, ...sorted.filter((p) => !ids.has(p.id))];
}
