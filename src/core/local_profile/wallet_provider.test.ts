/*
 * Drives a wallet provider through start, changes and throttled uploads against an in-memory
 * device store and a fake server, both rebuilt for each test. A start picks between the device
 * copy, the server copy and the profile's wallet; later changes go to the device file and, at the
 * throttle's pace, to the server. Cash doubles as a marker of origin: 100 comes from the profile,
 * 1 from a device record and 2 from a server record. Timers are faked, so an upload that waits for
 * the interval goes out when a test advances the clock or flushes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import { careerConfig } from './change_record.testing';
import { UnsafePlayerIdError } from './cloud_save_store';
import { FakeCloudSaves, flushMicrotasks, MemoryCacheFiles, memoryDataSource } from './cloud_save.testing';
import { PlayerWalletChange, WalletChange } from './player_wallet_change';
import { WalletProvider, walletCloudSaveId } from './wallet_provider';

/**
 * The save id followed by "_" and the player id; it has to match the name the provider derives for
 * P1, or seeded files would go unseen.
 */
const fileName = 'wallet_provider_cloud_save_P1';
/**
 * The 50 crowns leave the wallet in level 1, close enough to level 2 for a reward of 60 to cross
 * over.
 */
const profile = (o: { playerId?: string; wallet?: PlayerWallet } = {}) => ({
  playerId: o.playerId ?? 'P1',
  wallet: o.wallet ?? new PlayerWallet({ cash: 100, gold: 10, crowns: 50, seasonXp: 7, careerLevel: 1 }),
});
const gain = (o: ConstructorParameters<typeof PlayerWallet>[0]) =>
  new PlayerWalletChange(new WalletChange({ add: new PlayerWallet(o) }));
/**
 * A stored record as either copy holds it. A null `lastTransactionAt` stands for a record that no
 * change has stamped yet, which weighs differently from a stamped one at start.
 */
const record = (lastTransactionAt: number | null, cash: number) => ({
  createdAt: 1,
  lastTransactionAt,
  wallet: new PlayerWallet({ cash }).toJson(),
});

describe('WalletProvider', () => {
  let files: MemoryCacheFiles;
  let server: FakeCloudSaves;
  let reported: unknown[];

  // Reads `files` when called, so a second provider made within one test sees what the first one
  // wrote, as after a restart of the app.
  const make = () =>
    new WalletProvider(memoryDataSource(files), {
      throttleIntervalMs: () => 60_000,
      report: (e) => reported.push(e),
    });
  // The flush after `init` lets promise callbacks still queued run, so that tests can look at
  // files and uploads straight away.
  const start = async (p = profile()) => {
    const provider = make();
    await provider.init(p, server, new Map(), careerConfig, new Map());
    await flushMicrotasks();
    return provider;
  };

  beforeEach(() => {
    // The clock stands still between explicit advances, which lets the tests compare time stamps
    // for equality and probe the throttle to the millisecond.
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    files = new MemoryCacheFiles();
    server = new FakeCloudSaves();
    reported = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('start', () => {
    it('makes a new record from the profile, writes it and uploads it', async () => {
      const provider = await start();
      expect(provider.initialized).toBe(true);
      expect(provider.wallet.toJson()).toEqual(profile().wallet.toJson());
      const expected = {
        createdAt: server.getServerTime(),
        lastTransactionAt: null,
        wallet: profile().wallet.toJson(),
      };
      expect(files.json(fileName)).toEqual(expected);
      expect(server.uploads).toEqual([{ id: walletCloudSaveId, data: expected }]);
    });

    // Columns are the title, the device stamp, the server stamp and the cash of the expected
    // winner. An undefined server stamp means that no server record is stored, whereas a null
    // device stamp means a record exists without one. The device wins with 101 against 100, but a
    // tie at 100 goes to the server.
    it.each([
      ['equal stamps: the server copy', 100, 100, 2],
      ['a greater device stamp: the device copy', 101, 100, 1],
      ['a device copy and no server copy, stamped', 5, undefined, 1],
      ['a device copy without stamp and a server copy', null, 3, 2],
    ])('with %s', async (_, deviceStamp, serverStamp, winner) => {
      files.files.set(fileName, JSON.stringify(record(deviceStamp, 1)));
      if (serverStamp !== undefined) server.saves.set(walletCloudSaveId, record(serverStamp, 2));
      const provider = await start();
      expect(provider.wallet.cash).toBe(winner);
      // Picking an existing copy uploads nothing, even where the device copy is the newer one.
      expect(server.uploads).toEqual([]);
    });

    // The mistyped record carries stamp 900 against the server's 100. It would win on stamps
    // alone, so this row shows that the fields are checked before the stamps count.
    it.each([
      ['not JSON', '{"createdAt":'],
      ['a list', '[1]'],
      ['a mistyped field', JSON.stringify({ createdAt: '1', lastTransactionAt: 900, wallet: {} })],
    ])(
      'takes the server copy over a device file that is %s, reports it once and mends it',
      async (_, text) => {
        files.files.set(fileName, text);
        server.saves.set(walletCloudSaveId, record(100, 2));
        const provider = await start();
        expect([provider.initialized, provider.wallet.cash]).toEqual([true, 2]);
        expect(reported).toHaveLength(1);
        expect(files.json(fileName)).toEqual(record(100, 2));
        expect(server.uploads).toEqual([]);

        // Without a server copy a new record starts from the profile.
        files.files.set(fileName, text);
        // The first start has mended the file, hence the bad text is put back before the server is
        // emptied. `reported` and `uploads` run on across both starts: the second report joins the
        // first, while the single upload is the new record's.
        server.saves.clear();
        expect((await start()).wallet.cash).toBe(100);
        expect(reported).toHaveLength(2);
        expect(server.uploads).toHaveLength(1);
      },
    );

    // An unstamped device record is not enough to start from: its cash of 1 gives way to the
    // profile's 100, where the stamped one in the table above was kept.
    it('makes a new record when the device copy has no stamp and the server none', async () => {
      files.files.set(fileName, JSON.stringify(record(null, 1)));
      const provider = await start();
      expect(provider.wallet.cash).toBe(100);
      expect((files.json(fileName) as { wallet: { cash: number } }).wallet.cash).toBe(100);
    });

    // Each arrangement is a function because the table is built while tests are collected, before
    // `beforeEach` has assigned `server`. The list given as a wallet matters since `typeof []` is
    // also "object".
    it.each([
      [
        'a failed fetch',
        () => (server.fetchError = new BackendException(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, '{}')),
        BackendException,
      ],
      [
        'a copy with a mistyped field',
        () => server.saves.set(walletCloudSaveId, { createdAt: '1', wallet: {} }),
        TypeError,
      ],
      [
        'a copy without a wallet object',
        () => server.saves.set(walletCloudSaveId, { createdAt: 1, wallet: [] }),
        TypeError,
      ],
    ])('fails on %s of the server and stays not initialised', async (_, arrange, error) => {
      arrange();
      const provider = make();
      // Unlike a bad device file, which is reported and passed over, a bad or unreachable server
      // copy rejects `init`.
      await expect(provider.init(profile(), server, new Map(), careerConfig, new Map())).rejects.toThrow(
        error,
      );
      expect(provider.initialized).toBe(false);
      // The change resolves without effect, and the wallet getter falls back to the empty wallet
      // because no value was set.
      await provider.applyChange('applyReward', { change: gain({ cash: 1 }) });
      expect(provider.wallet.isEmpty).toBe(true);
    });

    // The id becomes part of a device file name, so the rows cover the empty id, path separators,
    // dots, a space, a NUL character and a letter outside ASCII.
    it.each(['', '../P1', 'a/b', 'P1\\x', 'P 1', 'a.b', 'P1\0', 'é'])(
      'refuses the player id %j before any file or server is touched',
      async (playerId) => {
        const provider = make();
        await expect(
          provider.init(profile({ playerId }), server, new Map(), careerConfig, new Map()),
        ).rejects.toThrow(UnsafePlayerIdError);
        expect(files.reads).toEqual([]);
        expect(files.writes).toEqual([]);
        expect(server.fetches).toBe(0);
        expect(provider.initialized).toBe(false);
      },
    );

    it('accepts ids of letters, digits, "_" and "-"', async () => {
      const provider = await start(profile({ playerId: 'Ab9_-z' }));
      expect(provider.localFileName()).toBe('wallet_provider_cloud_save_Ab9_-z');
    });
  });

  describe('applyChange', () => {
    it('applies the change, logs its reason, saves it on the device and reloads to the same state', async () => {
      const provider = await start();
      const notified = vi.fn();
      provider.addListener(notified);
      await provider.applyChange('claimRewardForChallenge', {
        // `applyChange` hands the builder the configuration given to `init` and the wallet's
        // crowns at that moment, here 50, from which the reward works out the level crossing.
        builder: (_g, _f, config, crowns) =>
          PlayerWalletChange.fromReward(new Reward({ cash: 5, crowns: 60 }), config, crowns),
      });
      // Gold stands at 12 by now, 10 from the profile and 2 from the level, so consuming 30 leaves
      // -18. Cash is 100 + 5 + 20 = 125.
      await provider.applyChange('restock', {
        change: PlayerWalletChange.consuming(new Currency(30, CurrencyType.GOLD)),
      });
      await flushMicrotasks();

      // 50 -> 110 crowns crosses into level 2: its 20 cash, 2 gold and 1 token come with it; gold may go negative.
      expect(provider.wallet.toJson()).toEqual({
        cash: 125,
        gold: -18,
        tokens: 1,
        crowns: 110,
        season_xp: 7,
        career_level: 2,
      });
      // The log puts the newest change first.
      expect(provider.changeLog.map((l) => l.data)).toEqual(['restock', 'claimRewardForChallenge']);
      expect(provider.lastTransactionAt).toBe(server.getServerTime());
      expect(notified).toHaveBeenCalledTimes(2);

      expect(files.json(fileName)).toMatchObject({ wallet: provider.wallet.toJson() });

      // Once the trailing upload has gone out, a start from either copy gives the same state.
      vi.advanceTimersByTime(60_001);
      const reloaded = await start();
      expect(reloaded.wallet.toJson()).toEqual(provider.wallet.toJson());
      expect(reloaded.lastTransactionAt).toBe(provider.lastTransactionAt);
      // With the server copy gone, the stamped device file is the one source left, so this start
      // proves that it holds the full state too.
      server.saves.clear();
      expect((await start()).wallet.toJson()).toEqual(provider.wallet.toJson());
    });

    it('sends a pending upload at once when flushed', async () => {
      const provider = await start();
      await provider.applyChange('a', { change: gain({ cash: 1 }) });
      await provider.applyChange('b', { change: gain({ cash: 1 }) });
      provider.flushCloudSave();
      // 100 is the new record's upload at start, 101 the first change going out at once, and 102
      // the second, held by the throttle until the flush. Advancing two intervals afterwards shows
      // that no timer sends it again.
      expect(server.uploads.map((u) => (u.data.wallet as { cash: number }).cash)).toEqual([100, 101, 102]);
      expect(provider.hasPendingUpload).toBe(false);
      vi.advanceTimersByTime(120_000);
      expect(server.uploads).toHaveLength(3);
    });

    it('leaves everything alone for an empty change', async () => {
      const provider = await start();
      // The start has already written the new record, so writes are counted from here; the one
      // upload expected below is likewise the start's.
      const writes = files.writes.length;
      const notified = vi.fn();
      provider.addListener(notified);
      // Emptiness is tested on the resulting change, so a ready one and one from a builder must
      // both stop before the commit.
      await provider.applyChange('applyReward', { change: PlayerWalletChange.empty });
      await provider.applyChange('applyReward', {
        builder: () => new PlayerWalletChange(new WalletChange()),
      });
      await flushMicrotasks();
      expect([provider.lastTransactionAt, provider.changeLog.length, files.writes.length - writes]).toEqual([
        null,
        0,
        0,
      ]);
      expect(server.uploads).toHaveLength(1);
      expect(notified).not.toHaveBeenCalled();
    });

    // `applyChange` returns before it evaluates the builder, as the catalogues and crowns to pass
    // would not exist yet.
    it('ignores changes before init without calling the builder', async () => {
      const provider = make();
      const builder = vi.fn(() => gain({ cash: 1 }));
      await provider.applyChange('applyReward', { builder });
      expect(builder).not.toHaveBeenCalled();
      expect(provider.wallet.isEmpty).toBe(true);
    });

    it('keeps the ten newest logs', async () => {
      const provider = await start();
      // Eleven changes are one more than the log holds, so r1 drops out.
      for (let i = 1; i <= 11; i++) await provider.applyChange(`r${i}`, { change: gain({ cash: 1 }) });
      expect(provider.changeLog.map((l) => l.data)).toEqual([
        'r11',
        'r10',
        'r9',
        'r8',
        'r7',
        'r6',
        'r5',
        'r4',
        'r3',
        'r2',
      ]);
    });
  });

  describe('cloud save', () => {
    const uploadedCash = () => server.uploads.map((u) => (u.data.wallet as { cash: number }).cash);

    it('uploads the first change at once and the last change of a burst when the interval has passed', async () => {
      const provider = await start();
      // Discards the start's upload of 100. That upload does not open a throttle interval, which
      // is why the first change still goes out at once.
      server.uploads.length = 0;
      await provider.applyChange('a', { change: gain({ cash: 1 }) });
      expect(uploadedCash()).toEqual([101]);

      vi.advanceTimersByTime(10_000);
      await provider.applyChange('b', { change: gain({ cash: 1 }) });
      vi.advanceTimersByTime(20_000);
      await provider.applyChange('c', { change: gain({ cash: 1 }) });
      await flushMicrotasks();
      // Saved on the device, not yet uploaded.
      expect((files.json(fileName) as { wallet: { cash: number } }).wallet.cash).toBe(103);
      expect(uploadedCash()).toEqual([101]);
      expect(provider.hasPendingUpload).toBe(true);

      // This brings the clock to 10 + 20 + 30 = 60 seconds after the first upload. The interval
      // must be exceeded, not just reached, so the upload comes one millisecond later and carries
      // c's 103; b's 102 is skipped.
      vi.advanceTimersByTime(30_000);
      expect(uploadedCash()).toEqual([101]);
      vi.advanceTimersByTime(1);
      expect(uploadedCash()).toEqual([101, 103]);
      expect(provider.hasPendingUpload).toBe(false);

      // A change right after the trailing upload waits for the next interval in turn.
      vi.advanceTimersByTime(1_000);
      await provider.applyChange('d', { change: gain({ cash: 1 }) });
      vi.advanceTimersByTime(59_000);
      expect(uploadedCash()).toEqual([101, 103]);
      vi.advanceTimersByTime(1);
      expect(uploadedCash()).toEqual([101, 103, 104]);
      // Ten more intervals add nothing: the timer does not repeat once no change is pending.
      vi.advanceTimersByTime(600_000);
      expect(uploadedCash()).toEqual([101, 103, 104]);
    });

    it('uploads a change made after the interval at once', async () => {
      const provider = await start();
      await provider.applyChange('a', { change: gain({ cash: 1 }) });
      vi.advanceTimersByTime(61_000);
      await provider.applyChange('b', { change: gain({ cash: 1 }) });
      expect(uploadedCash()).toEqual([100, 101, 102]);
    });

    it('drops a pending upload when another player starts, so it never lands in their save', async () => {
      const provider = await start();
      await provider.applyChange('a', { change: gain({ cash: 1 }) });
      await provider.applyChange('b', { change: gain({ cash: 1 }) });
      expect(provider.hasPendingUpload).toBe(true);
      const other = new FakeCloudSaves();
      // The same provider is started again, so P1's waiting upload of 102 must vanish from the old
      // server, and the new one must receive nothing but P2's own first record.
      await provider.init(profile({ playerId: 'P2' }), other, new Map(), careerConfig, new Map());
      vi.advanceTimersByTime(120_000);
      expect(uploadedCash()).toEqual([100, 101]);
      expect(other.uploads).toHaveLength(1);
    });

    it('reports a failed upload and keeps the change', async () => {
      const provider = await start();
      const failure = new BackendException(ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED, '{"code":500}');
      // Only the next upload is rejected. The spy sits on this test's server object, which
      // `beforeEach` replaces, so it needs no restoring.
      vi.spyOn(server, 'uploadCloudSave').mockRejectedValueOnce(failure);
      await provider.applyChange('a', { change: gain({ cash: 1 }) });
      await flushMicrotasks();
      expect(reported).toEqual([failure]);
      expect(provider.wallet.cash).toBe(101);
    });
  });
});
