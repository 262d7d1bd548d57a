import { Collection } from '../../core/models/collection';
import { Garment } from '../../core/models/garment';

// What a dressing library lists: the garments a mode offers, grouped by collection or, while a
// search runs, in one list, sorted; and the words the search suggests.

export const noGarmentId = 'no-garment';

/** The search's suggestions, each once, in the order the garments give them. */
export class Vocabulary {
  readonly words: string[] = [];
  constructor(private readonly _keepsEmpty: boolean) {}

  add(...words: readonly string[]): void {
    for (const w of words) if ((this._keepsEmpty || w !== '') && !this.words.includes(w)) this.words.push(w);
  }
}

export interface LibraryRules {
  readonly searchText: string;
  readonly collections: ReadonlyMap<string, Collection>;
  readonly localeOf: (key: string) => string;
  readonly sort: (a: Garment, b: Garment) => number;
  /** Whether an empty word stays among the suggestions. */
  readonly keepsEmptyKeyword: boolean;
  /** Groups by the collection's name as the player reads it, not as the content names it. */
  readonly groupsByShownName: boolean;
}

/** The candidates grouped by collection, higher priority first, or one list while searching. */
export function libraryOf(
  candidates: readonly Garment[],
  rules: LibraryRules,
): { groups: Garment[][]; keywords: string[] } {
  const groups = new Map<string, { collection: Collection; garments: Garment[] }>();
  const vocabulary = new Vocabulary(rules.keepsEmptyKeyword);
  for (const g of candidates) {
    const collection =
      g.id === noGarmentId
        ? Collection.concealable
        : (rules.collections.get(g.collection) ?? Collection.empty);
    const name = rules.localeOf(collection.name);
    if (rules.searchText !== '' && !g.contains(rules.searchText, { collections: rules.collections }))
      continue;
    const key = rules.groupsByShownName ? name : collection.name;
    const group = groups.get(key);
    if (group) group.garments.push(g);
    else groups.set(key, { collection, garments: [g] });
    vocabulary.add(g.type, name, g.group, ...g.tags.tags);
  }
  const lists =
    rules.searchText !== ''
      ? [[...groups.values()].flatMap((g) => g.garments).sort(rules.sort)]
      : [...groups.values()]
          .sort((a, b) => Collection.sort(a.collection, b.collection))
          .map((g) => [...g.garments].sort(rules.sort));
  return { groups: lists, keywords: vocabulary.words };
}

/**
 * The choice to wear nothing apart, then one grid: the green-screen garments first, then those the
 * client asks for, then the rest.
 */
export function mergeLibrary(groups: readonly Garment[][], requested: readonly string[]): Garment[][] {
  const all = groups.flat();
  const rest = all.filter((g) => g.id !== noGarmentId);
  const request = rest.filter((g) => requested.includes(g.id));
  const unrequested = rest.filter((g) => !requested.includes(g.id));
  const cheat = unrequested.filter((g) => g.id.includes('green_screen_cheat'));
  const others = unrequested.filter((g) => !g.id.includes('green_screen_cheat'));
  return [all.filter((g) => g.id === noGarmentId), [...cheat, ...request, ...others]];
}

/** The groups with only what `owns` keeps, empty groups left out. */
export function ownedGroups(groups: readonly Garment[][], owns: (id: string) => boolean): Garment[][] {
  return groups.map((g) => g.filter((x) => owns(x.id))).filter((g) => g.length > 0);
}
