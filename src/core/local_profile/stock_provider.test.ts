/*
 * Drives the stock provider against in-memory files and a fake server, from its first record
 * through changes to a reload. Each test gets fresh files and a fresh server, but providers
 * started within one test share them, which is how a reload finds the earlier state. The clock is
 * faked so that uploads, throttled to one minute, can be released by advancing time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerStock } from '../models/player_stock';
import { Reward } from '../models/reward';
import { catalogue, filter, garment } from './change_record.testing';
import { UnsafePlayerIdError } from './cloud_save_store';
import { FakeCloudSaves, flushMicrotasks, MemoryCacheFiles, memoryDataSource } from './cloud_save.testing';
import { PlayerStockChange, StockChange } from './player_stock_change';
import { StockProvider, stockCloudSaveId, stockNotInitializedMessage } from './stock_provider';

/**
 * The cache file is named after the save id followed by the player id, so it has to match the
 * default `P1` in `start`.
 */
const fileName = 'stock_provider_cloud_save_P1';
const garments = catalogue(
  garment('starter', { unlockedByDefault: true, initialStock: 2 }),
  garment('locked', { unlockedByDefault: false }),
);
const filters = catalogue(filter('glow', { unlockedByDefault: true, startingStock: 3 }), filter('grain'));
const stockOf = (g: Record<string, number>, f: Record<string, number> = {}) =>
  new PlayerStock(new Map(Object.entries(g)), new Map(Object.entries(f)));
const entries = (s: PlayerStock) => ({
  garments: Object.fromEntries(s.garments),
  filters: Object.fromEntries(s.filters),
});

describe('StockProvider', () => {
  let files: MemoryCacheFiles;
  let server: FakeCloudSaves;

  // An upload interval of 60,000 ms applies, so tests must step past it to see a deferred upload.
  const make = () =>
    new StockProvider(memoryDataSource(files), { throttleIntervalMs: () => 60_000, report: () => {} });
  const start = async (stock = PlayerStock.empty, playerId = 'P1') => {
    const provider = make();
    await provider.init({ playerId, stock }, server, filters, garments);
    // Lets pending promise work settle, so that the first save and upload can be checked right
    // after `start`.
    await flushMicrotasks();
    return provider;
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    files = new MemoryCacheFiles();
    server = new FakeCloudSaves();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Garments and filters are filled separately, and only when their own map is empty. A profile
  // holding just `locked` thus doesn't receive `starter`, yet still gets the default filter with
  // its 3 units.
  it.each([
    [
      'an empty profile stock gets both kinds of defaults',
      stockOf({}),
      { garments: { starter: 2 }, filters: { glow: 3 } },
    ],
    [
      'profile filters are kept and default garments added',
      stockOf({}, { grain: 1 }),
      { garments: { starter: 2 }, filters: { grain: 1 } },
    ],
    [
      'profile garments are kept as they are',
      stockOf({ locked: 4 }),
      { garments: { locked: 4 }, filters: { glow: 3 } },
    ],
  ])('makes the first record: %s', async (_, profileStock, expected) => {
    const provider = await start(profileStock);
    expect(entries(provider.stock)).toEqual(expected);
    expect(server.uploads).toHaveLength(1);
    expect(server.uploads[0]!.id).toBe(stockCloudSaveId);
    expect(files.json(fileName)).toEqual(server.uploads[0]!.data);
  });

  it('fails a change before init with the state error and changes nothing', async () => {
    const provider = make();
    // The failure arrives as a rejected promise, not as a synchronous throw, so callers have to
    // await or catch it.
    await expect(
      provider.applyChange('applyReward', {
        change: PlayerStockChange.fromReward(new Reward({ garments: new Map([['a', 1]]) })),
      }),
    ).rejects.toThrow(stockNotInitializedMessage);
    expect(provider.stock.garments.size).toBe(0);
  });

  it('hands the builder a read-only stock, applies, logs, saves and reloads to the same state', async () => {
    const provider = await start();
    let seen: PlayerStock | null = null;
    await provider.applyChange('unlockGarment', {
      builder: (stock) => {
        seen = stock;
        return PlayerStockChange.restockOf('locked', 1, false);
      },
    });
    // Taking 5 of the 2 `starter` units stops at 0 and keeps the id, so the garment stays
    // unlocked. Adding 0 units of `grain` still creates its entry, which unlocks the filter
    // without giving any.
    await provider.applyChange('submitDesign', {
      change: new PlayerStockChange(
        new StockChange(new Map(), new Map([['starter', 5]])),
        new StockChange(new Map([['grain', 0]])),
      ),
    });
    expect(() => (seen!.garments as Map<string, number>).set('x', 1)).toThrow(TypeError);
    expect(entries(provider.stock)).toEqual({
      garments: { starter: 0, locked: 1 },
      filters: { glow: 3, grain: 0 },
    });
    // The newest change comes first in the log.
    expect(provider.changeLog.map((l) => l.data)).toEqual(['submitDesign', 'unlockGarment']);
    await flushMicrotasks();
    expect(files.json(fileName)).toMatchObject({
      stock: provider.stock.toJson(),
      lastTransactionAt: server.getServerTime(),
    });

    vi.advanceTimersByTime(60_001);
    expect(server.uploads.at(-1)!.data).toEqual(files.json(fileName));
    // The new provider is given an empty profile stock, so equality shows that the saved record
    // wins. `starter` stays at 0 instead of returning to its default of 2.
    const reloaded = await start();
    expect(entries(reloaded.stock)).toEqual(entries(provider.stock));
  });

  it('uploads the last change of a burst once the interval has passed', async () => {
    const provider = await start();
    const grant = (id: string) =>
      provider.applyChange('applyReward', { change: PlayerStockChange.restockOf(id, 1, false) });
    await grant('a');
    await grant('b');
    await grant('c');
    // One upload is the record made by `init`, and the burst adds just one more at once; the
    // remaining changes wait for the interval and then go out together.
    expect(server.uploads).toHaveLength(2);
    vi.advanceTimersByTime(60_001);
    expect(server.uploads).toHaveLength(3);
    // The outer `stock` is the key the provider saves its value under, the inner one belongs to
    // the stock's own JSON.
    expect(Object.keys((server.uploads[2]!.data.stock as { stock: object }).stock)).toEqual([
      'starter',
      'a',
      'b',
      'c',
    ]);
  });

  it('refuses a player id that is not letters, digits, "_" and "-"', async () => {
    await expect(start(PlayerStock.empty, '../../wallet')).rejects.toThrow(UnsafePlayerIdError);
    // The id becomes part of a file name, so the check must come before the first file or server
    // access.
    expect([files.reads, files.writes, server.fetches]).toEqual([[], [], 0]);
  });
});
