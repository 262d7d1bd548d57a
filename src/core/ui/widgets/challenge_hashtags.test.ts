/*
 * Checks that a special hashtag is matched exactly, letter case included: "#PINK" gets a picture,
 * "#pink" gets null.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../../locales/locales';
import { specialHashtagOf } from './challenge_hashtags';

describe('special hashtags', () => {
  const l = new Locales();
  // "#SPONSORED" shares the trending picture, so its label alone tells the two apart.
  it.each([
    ['#TRENDING', 'assets/hashtags/trending.png', 'TRENDING IRL!'],
    ['#SPONSORED', 'assets/hashtags/trending.png', 'SPONSORED'],
    ['#PINK', 'assets/hashtags/pink.png', 'PINK'],
    ['#pink', null, null],
    ['#Trending', null, null],
    ['#DAILY', null, null],
  ])('%s', (tag, image, label) => {
    const look = specialHashtagOf(tag, l);
    expect([look?.image ?? null, look?.label ?? null]).toEqual([image, label]);
  });
});
