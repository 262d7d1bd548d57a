/*
 * Checks the pure rules behind the player search and the followers tab with small tables and
 * hand-made profiles: how field text is cleaned, when the server is asked, and how lists are
 * merged and ordered.
 */
import { describe, expect, it } from 'vitest';
import { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import {
  getFollowersList,
  mergePlayersById,
  searchFieldChange,
  startsServerSearch,
} from './player_search_rules';

const p = (id: string, name: string, o: { newFollower?: boolean; description?: string } = {}) =>
  new TinyPlayerProfile({ id, name, newFollower: o.newFollower ?? false, description: o.description ?? '' });

describe('player search rules', () => {
  // Two or more surplus blanks put the text back: " mila " has 6 characters against 4 trimmed, so
  // it becomes "mila " and nothing is searched. One surplus blank is merely trimmed off.
  it.each([
    ['ab', { search: '', text: 'ab' }],
    ['abc', { search: 'abc', text: 'abc' }],
    ['mila ', { search: 'mila', text: 'mila' }],
    [' mila ', { override: 'mila ' }],
    ['mila  ', { override: 'mila ' }],
    ['   ', { override: ' ' }],
  ])('the field text %j gives %j', (text, change) => {
    expect(searchFieldChange(text)).toEqual(change);
  });

  // The bare prefix has 13 characters and does start a search. With one or two digits it has 14 or
  // 15 and does not; with four it has 17 and does.
  it.each([
    ['', false],
    ['   ', false],
    ['New stylist #1', false],
    ['new stylist #12', false],
    ['new stylist #', true],
    ['new stylist #1234', true],
    ['mila', true],
  ])('"%s" starts a server search: %s', (text, starts) => {
    expect(startsServerSearch(text)).toBe(starts);
  });

  it('merges by id: the first place, the later data', () => {
    const merged = mergePlayersById(
      [p('1', 'Ann'), p('2', 'Bo')],
      [p('2', 'Bo', { description: 'new' }), p('3', 'Cy')],
    );
    expect(merged.map((x) => [x.id, x.description])).toEqual([
      ['1', ''],
      ['2', 'new'],
      ['3', ''],
    ]);
  });
});

describe('followers list', () => {
  const loaded = [p('3', 'cara'), p('1', 'Anna'), p('2', 'bea')];
  // Player 2 is also in the loaded list, which shows that the new entry replaces the loaded one.
  const fresh = [p('9', 'Zed', { newFollower: true }), p('2', 'bea', { newFollower: true })];

  it('puts the new followers first, each once, on the own lists', () => {
    expect(getFollowersList(fresh, loaded, true).map((x) => [x.id, x.newFollower])).toEqual([
      ['2', true],
      ['9', true],
      ['1', false],
      ['3', false],
    ]);
  });

  it('ignores the new followers on another player\u2019s lists', () => {
    expect(getFollowersList(fresh, loaded, false).map((x) => x.id)).toEqual(['1', '2', '3']);
  });
});
