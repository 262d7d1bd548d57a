// Test helpers for the sticker board: a small catalogue, a profile's stock, a memory preference store,
// an engine that records the states sent, and the session built over them.
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { EngineMessage } from '../../../core/godot/engine_frame_codec';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import { Challenge } from '../../../core/models/challenge';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import type { Garment } from '../../../core/models/garment';
import { challengeJson, testProfile } from '../../../core/providers/main_provider.testing';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { TrendsetterProvider } from './trendsetter_provider';
import type {
  TrendsetterErrorTexts,
  TrendsetterMainState,
  TrendsetterServices,
} from './trendsetter_services';

/** A garment of the catalogue, unbranded, with its own sticker picture. */
export function sticker(id: string, type = 'dress', o: Parameters<typeof makeGarment>[0] = {}): Garment {
  // The overrides are spread last, so a test can replace any default, for example `sticker: ''`
  // for a garment with no picture or `brand: 'acme'` for a branded one. Both addresses are built
  // from the id, which gives each garment its own entry in the `failing` and `known` sets.
  return makeGarment({
    id,
    displayName: id,
    type,
    brand: '',
    sticker: `https://content.test/stickers/${id}.png`,
    thumbnail: `https://content.test/thumbs/${id}.png`,
    designValue: 10,
    ...o,
  });
}

/**
 * `locked` is in the catalogue but not in the default stock of `testMain`, which makes it the
 * garment that shows both tags. Backgrounds are worth 5 and the others 10, so a total reveals
 * whether a background was counted: two stickers give 20, and 25 with a background.
 */
export const catalogue: readonly Garment[] = [
  sticker('dress1'),
  sticker('dress2'),
  sticker('top1', 'top-tshirt'),
  sticker('hat1', 'hat'),
  sticker('bag1', 'bag'),
  sticker('star', 'sticker', { infinite: true }),
  sticker('bg1', 'background', { designValue: 5 }),
  sticker('bg2', 'background', { designValue: 5 }),
  sticker('locked', 'skirt'),
];

export interface TestMainOptions {
  readonly stock?: Record<string, number>;
  readonly garments?: readonly Garment[];
  readonly filtersUnlocked?: boolean;
  readonly hotspotsAsTemplates?: boolean;
}

export function testMain(o: TestMainOptions = {}): TrendsetterMainState & { ladderBubbles: number } {
  // `o.stock` replaces the default stock as a whole rather than merging with it: a test that
  // passes `{ dress1: 1 }` owns nothing else.
  const main = {
    profile: testProfile({
      playerId: 'p1',
      stock: o.stock ?? { dress1: 1, dress2: 3, top1: 2, hat1: 1, bag1: 1, star: 1, bg1: 1, bg2: 1 },
    }),
    garments: new Map((o.garments ?? catalogue).map((g) => [g.id, g])),
    collections: new Map(),
    filters: new Map(),
    isFilters1stLayerUnlocked: o.filtersUnlocked ?? false,
    isGooglePlayGames: false,
    isDesktop: false,
    garmentsXpCap: 8,
    crmVariables: {
      experiments: { useTrendsetterHotspotsAsTemplates: o.hotspotsAsTemplates ?? false },
      content: { garmentsVariant: '' },
    },
    ladderBubbles: 0,
    // The counter is reached through `main`, not `this`, so it also works when the method is
    // passed around on its own. The returned object is the one counted on, and a test reads
    // `ladderBubbles` from it directly.
    requireLadderOfferBubble() {
      main.ladderBubbles += 1;
    },
  };
  return main;
}

export function testTrendsetterChallenge(
  o: { requirements?: string; duelId?: string; backgroundId?: string; id?: string } = {},
): Challenge {
  // Without a `backgroundId` the presets key is left out altogether, so the challenge is parsed as
  // one that has no presets.
  return Challenge.fromJson(
    {
      ...challengeJson({
        id: o.id ?? 'c1',
        mode: 'Trendsetter',
        start: 0,
        end: 2_000_000_000,
        duelId: o.duelId,
      }),
      requirements: o.requirements ?? '',
      ...(o.backgroundId === undefined ? {} : { trendsetter_presets: { background_id: o.backgroundId } }),
    },
    new Map(),
  );
}

export interface TestSession {
  readonly provider: TrendsetterProvider;
  readonly main: ReturnType<typeof testMain>;
  readonly prefs: CustomSharedPreferences;
  readonly bus: SafeEventBus;
  readonly sent: EngineMessage[];
  readonly errors: TrendsetterErrorTexts[];
  /**
   * Holds texture addresses, not garment ids. It is consulted at each download, so a test may add
   * to it after the session is built.
   */
  readonly failing: Set<string>;
  /** Textures this run has seen on the device (none at first: every download shows its spinner). */
  readonly known: Set<string>;
  readonly reported: unknown[];
}

/** A session whose engine answers nothing on its own; `ready` acknowledges the last state. */
export function testSession(
  o: TestMainOptions & {
    challenge?: Challenge;
    prefs?: CustomSharedPreferences;
    random?: () => number;
    services?: Partial<TrendsetterServices>;
  } = {},
): TestSession {
  const main = testMain(o);
  // Passing the `prefs` of an earlier session lets a second one read the drafts the first has
  // written. Otherwise each session gets a new memory store of its own.
  const prefs =
    o.prefs ??
    new CustomSharedPreferences({ store: () => new MemoryKeyValueStore(), environmentName: () => 'test' });
  const bus = new SafeEventBus();
  const sent: EngineMessage[] = [];
  const errors: TrendsetterErrorTexts[] = [];
  const failing = new Set<string>();
  const known = new Set<string>();
  const reported: unknown[] = [];
  // Loading is already under way when the constructor returns; callers that need its result await
  // `provider.loaded`. `o.services` is spread last and so replaces the defaults one by one.
  const provider = new TrendsetterProvider(o.challenge ?? testTrendsetterChallenge(), false, main, {
    eventBus: () => bus,
    preferences: () => prefs,
    downloadTexture: async (url) => !failing.has(url),
    isTextureKnownOnDevice: (url) => known.has(url),
    readSnapshot: async () => new Uint8Array([1, 2, 3]),
    // Messages are only recorded. Nothing acknowledges them, so the provider goes on waiting until
    // a test calls `godotDidUpdate` or sends `ready`.
    engine: () => ({ sendMessage: (m) => void sent.push(m) }),
    showError: (t) => void errors.push(t),
    hasFiltersEditor: () => true,
    fetchProps: async () => new Map(),
    tracking: () => ({ garmentSelectionStarted() {}, garmentSelectionFinished() {} }),
    // A fixed time between the challenge's start of 0 and its end of 2,000,000,000, so results
    // that carry the time can be compared exactly.
    serverTime: () => 1_700_000_000,
    random: o.random ?? (() => 0),
    // Pauses end at once, and with `nowMs` fixed at 0 no measured time ever passes.
    sleep: async () => {},
    nowMs: () => 0,
    print: () => {},
    // There is no frame source by default, so nothing can be queued for a later frame unless a
    // test passes its own through `services`.
    frames: () => null,
    reportSilently: (e) => void reported.push(e),
    ...o.services,
  });
  return { provider, main, prefs, bus, sent, errors, failing, known, reported };
}

/** Loads the session and acknowledges its first state. */
export async function readySession(...args: Parameters<typeof testSession>): Promise<TestSession> {
  // The order matters: the first state exists only after loading, and the acknowledgement then
  // ends the wait for the engine. Skipping it would leave the session waiting, and a removal asked
  // for by the engine would be ignored.
  const s = testSession(...args);
  await s.provider.loaded;
  s.provider.godotDidUpdate();
  return s;
}

export function garmentOf(s: TestSession, id: string): Garment {
  // Looks in the provider's own map, which also holds what the props added. The assertion hides a
  // missing id: a mistyped one gives `undefined` and fails only where it is used.
  return s.provider.garments.get(id)!;
}

/** Adds the garments one after another, acknowledging each state as the engine would. */
export async function place(s: TestSession, ...ids: string[]): Promise<void> {
  // Each add is finished before the next begins, so slot ids and layers follow the order of the
  // arguments: three ids on an empty board become slots 0, 1 and 2, with the last on top.
  for (const id of ids) {
    await s.provider.addSticker(garmentOf(s, id));
    s.provider.godotDidUpdate();
  }
}
