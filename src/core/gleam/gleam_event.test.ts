/*
 * Checks how `GleamEvent` reads a server reply, derives its status from the clock and turns colour
 * texts into gradients and ARGB numbers. Cases spread the shared `base` and `action` objects and
 * override single keys, so a failure points at the key that changed. Each reply is parsed afresh,
 * and no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { Reward } from '../models/reward';
import { GleamCustomActionType } from './gleam_custom_action';
import { GleamEvent, GleamEventStatus } from './gleam_event';

/**
 * Holds just the keys `fromMap` requires. Times are in seconds, ordered start, sweepstake end,
 * event end; the status cases rely on that order.
 */
const base = {
  id: 'e1',
  gleam_url: 'https://gleam.test/e1',
  gleam_id: 'g1',
  tracking_url: 'https://t.test',
  title: 'tid_title',
  start_time_unix: 1000,
  sweepstake_end_time: 2000,
  end_time_unix: 3000,
};
/**
 * A mission with every required key; `url` is left out because it may be absent.
 */
const action = {
  type: 'share_ingame',
  title: 't',
  repeats_daily: true,
  tickets: 2,
  tracking_name: 'share',
  required: 0,
};

describe('GleamEvent.fromMap', () => {
  it('reads a bare event with empty lists, colours and entry reward', () => {
    const e = GleamEvent.fromMap({ ...base, background_url: '  https://bg.test/a.png ' });
    expect([e.prizes, e.customActions, e.winners, e.progressionRewards]).toEqual([[], [], [], []]);
    expect(e.colors.size).toBe(0);
    expect(e.entryReward.equals(Reward.empty)).toBe(true);
    expect(e.backgroundUrl).toBe('https://bg.test/a.png');
    // Seconds become milliseconds: 1000 * 1000 = 1,000,000.
    expect(e.startTime.getTime()).toBe(1_000_000);
  });

  it('reads its parts', () => {
    const e = GleamEvent.fromMap({
      ...base,
      prizes: [{ title: 'p', thumbnail: 'https://p.test/1.png' }],
      custom_actions: [action, { ...action, type: 'visit_url', url: 'https://x.test' }],
      winners: [{ player_id: 'u1', boucher_code: 'V-1' }],
      progression_rewards: [{ required_tickets: 5, reward: { cash: 10 } }],
      colors: { widget_separator: '#ff00ff' },
    });
    expect(e.prizes[0]?.website).toBe('');
    expect(e.customActions.map((a) => a.type)).toEqual([
      GleamCustomActionType.share_ingame,
      GleamCustomActionType.visit_url,
    ]);
    expect(e.customActions[1]?.url).toBe('https://x.test');
    expect(e.winners[0]?.voucherCode).toBe('V-1');
    expect(e.progressionRewards[0]?.reward.cash).toBe(10);
  });

  // The first two keys are required although the event does not keep their values. The capitalised
  // type throws `JsonReadError` directly, so that case passes only while that class extends
  // `TypeError`.
  it.each([
    ['no "gleam_url"', { ...base, gleam_url: undefined }],
    ['no "gleam_id"', { ...base, gleam_id: undefined }],
    [
      'a mission without "repeats_daily"',
      { ...base, custom_actions: [{ ...action, repeats_daily: undefined }] },
    ],
    ['a mission type with a capital', { ...base, custom_actions: [{ ...action, type: 'Share_ingame' }] }],
    ['a null colour', { ...base, colors: { widget_frame: null } }],
  ])('fails with %s', (_, json) => {
    expect(() => GleamEvent.fromMap(json)).toThrow(TypeError);
  });
});

describe('GleamEvent.getStatus', () => {
  const e = GleamEvent.fromMap(base);
  // Both comparisons are strict, so second 2000 is neither live nor closed.
  it.each([
    [1000, GleamEventStatus.invisible],
    [1001, GleamEventStatus.live],
    [2000, GleamEventStatus.invisible],
    [2001, GleamEventStatus.closed],
    [3000, GleamEventStatus.invisible],
  ])('at second %i is %s', (s, status) => {
    expect(e.getStatus(new Date(s * 1000))).toBe(status);
  });

  it('is live until the sweepstake end when that lies after the end, and never closed', () => {
    // The live check ignores the event end, so 3500 is live although the end is 3000. Closed would
    // need a time above 4000 and below 3000, which cannot exist.
    const late = GleamEvent.fromMap({ ...base, sweepstake_end_time: 4000 });
    expect(late.getStatus(new Date(3500_000))).toBe(GleamEventStatus.live);
    expect(late.getStatus(new Date(4001_000))).toBe(GleamEventStatus.invisible);
  });
});

describe('GleamEvent screen colours', () => {
  const withColors = (colors: Record<string, string>) => GleamEvent.fromMap({ ...base, colors });
  const plain = (c: number) => ({ colors: [c, c], stops: [0, 1], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } });
  // Copies the four compared parts into plain objects that can be matched against `plain`.
  const shape = (g: { colors: readonly number[]; stops: readonly number[]; begin: object; end: object }) => ({
    colors: [...g.colors],
    stops: [...g.stops],
    begin: { ...g.begin },
    end: { ...g.end },
  });

  // Three routes to the fall-back: a missing key, fewer than two parts around the colon, and a
  // stop that makes `linearGradient` throw.
  it.each([
    ['unset', {}, plain(0xfff4f4f4)],
    ['without a colon', { widget_frame: '#FF0000 0%,#0000FF 100%' }, plain(0xfff4f4f4)],
    ['with a bad stop', { widget_frame: '90:#FF0000 0%,blue-ish' }, plain(0xfff4f4f4)],
  ])('the widget frame %s is the grey fall-back', (_name, colors, expected) => {
    expect(shape(withColors(colors).getWidgetFrame)).toEqual(expected);
  });

  it('reads an unreadable angle as 0 and keeps the stops', () => {
    // `Number('up')` is NaN, which the getter replaces with 0.
    const g = withColors({ real_item_tag: 'up:#FF0000 0%,#0000FF 100%' }).getItemTag;
    expect([...g.colors]).toEqual([0xffff0000, 0xff0000ff]);
    expect(g.equals(withColors({ real_item_tag: '0:#FF0000 0%,#0000FF 100%' }).getItemTag)).toBe(true);
    expect(shape(withColors({}).getItemFrame)).toEqual(plain(0xffffffff));
  });

  // "#" is stripped and full alpha added; the result must stay unsigned, or 0xff3bdcde would come
  // out negative.
  it.each([
    ['#3BDCDE', 0xff3bdcde],
    ['3bdcde', 0xff3bdcde],
    ['pink', 0xffffffff],
    [undefined, 0xffffffff],
  ])('the separator %s', (text, argb) => {
    expect(withColors(text === undefined ? {} : { widget_separator: text }).widgetSeparator).toBe(argb);
  });
});
