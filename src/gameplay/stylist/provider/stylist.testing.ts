// Test helpers for the stylist session: a small scene, a scripted content server, an engine that
// records every message as the socket would write it, and the session built over them.
import { parseCrmDynamic, type CrmVariables } from '../../../core/crm/crm_variables';
import { defaultValues } from '../../../core/crm/default_values';
import type { BackendException } from '../../../core/errors/backend_exception';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { encodeEngineJson, type EngineMessage } from '../../../core/godot/engine_frame_codec';
import { TextureCache, type TextureFetch } from '../../../core/godot/texture_downloader';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import { Challenge } from '../../../core/models/challenge';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import type { Garment } from '../../../core/models/garment';
import { Scene } from '../../../core/models/scene';
import { challengeJson, testProfile } from '../../../core/providers/main_provider.testing';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import type { ImageCodec } from '../../../core/util/image_codec';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { StylistProvider } from './stylist_provider';
import type { StylistMainState, StylistServices } from './stylist_services';

/**
 * Shared by the texture and scene URLs, so that tests can build the same addresses the session
 * requests.
 */
export const contentHost = 'https://content.test';

/** A texture URL of the scripted content server. */
export function textureUrl(name: string): string {
  return `${contentHost}/t/${name}.png`;
}

/**
 * A short form of one slot; `sceneDocument` fills in whatever is left out and derives the drawings
 * from `available` and `defaultGarment`.
 */
export interface SlotDef {
  id: number;
  editable?: boolean;
  concealable?: boolean;
  isProps?: boolean;
  available: string[];
  defaultGarment: string;
  avatarId?: number;
  box?: [number, number, number, number];
  zindex?: number;
}

/** The scene document of `slots`: each available and default garment drawn in its slot's box. */
export function sceneDocument(
  slots: readonly SlotDef[],
  o: { version?: number; masks?: Record<string, string[]> } = {},
): Record<string, unknown> {
  const garments: Record<string, unknown> = {};
  for (const s of slots) {
    // Without a box the position follows the id: slot 3 gets left 300, top 100, right 500 and
    // bottom 500.
    const [left, top, right, bottom] = s.box ?? [100 * s.id, 100, 100 * s.id + 200, 500];
    // The set merges a default garment that is also listed as available, as `body` is in slot 1 of
    // `defaultSlots`.
    for (const id of new Set([...s.available, s.defaultGarment])) {
      // The key joins garment and slot, such as `top_a_hotspot3`, so one garment can have a
      // separate drawing in each slot that offers it.
      garments[`${id}_hotspot${s.id}`] = {
        material: 'garment',
        textures: { albedo: textureUrl(id), depth: textureUrl('depth') },
        left,
        top,
        right,
        bottom,
        depth_offset: s.id / 10,
      };
    }
  }
  // `zindex` is left out altogether when the definition has none, while the other optional fields
  // get a default: editable, not concealable, not props, avatar 1.
  return {
    version: o.version ?? 4,
    slots: slots.map((s) => ({
      id: s.id,
      ...(s.zindex === undefined ? {} : { zindex: s.zindex }),
      editable: s.editable ?? true,
      concealable: s.concealable ?? false,
      is_props: s.isProps ?? false,
      hotspot: [0.5, 0.5],
      available_garments: s.available,
      default_garment: s.defaultGarment,
      avatar_id: s.avatarId ?? 1,
    })),
    garments,
    masks: o.masks ?? {},
  };
}

/** Body, top, bottom and bag slots; the editable ones start empty over their base drawings. */
export const defaultSlots: SlotDef[] = [
  { id: 1, editable: false, available: ['body'], defaultGarment: 'body', box: [300, 0, 700, 800] },
  { id: 3, available: ['top_a', 'top_b'], defaultGarment: 'base_top', box: [350, 150, 650, 450] },
  {
    id: 4,
    available: ['skirt_a'],
    defaultGarment: 'base_bottom',
    concealable: true,
    box: [350, 400, 650, 700],
  },
  { id: 5, available: ['bag_a'], defaultGarment: 'base_bag', concealable: true, box: [200, 300, 300, 450] },
];

/**
 * Holds just the garments a player can pick. `body` and the `base_` defaults of `defaultSlots` are
 * absent, so a lookup of those ids in this catalogue finds nothing.
 */
export function testGarments(): Map<string, Garment> {
  // `o` is spread last, so a single garment can override the shared values, as `top_b` does with
  // its design value.
  const g = (id: string, type: string, o: Partial<Parameters<typeof makeGarment>[0]> = {}) =>
    makeGarment({ id, type, brand: '', collection: 'summer', restockQuantity: 3, ...o });
  return new Map(
    [
      g('top_a', 'top-tshirt'),
      g('top_b', 'top-tshirt', { designValue: 5 }),
      g('skirt_a', 'skirt'),
      g('bag_a', 'bag'),
    ].map((x) => [x.id, x]),
  );
}

export function testCrm(o: { detectColorSpace?: boolean; devices?: string } = {}): CrmVariables {
  const d = defaultValues() as unknown as { performance: Record<string, unknown> };
  // Both spreads are needed: the outer one keeps the other default sections, and the inner one
  // keeps the performance fields that are not replaced here.
  return parseCrmDynamic({
    ...d,
    performance: {
      ...d.performance,
      detectColorSpace: o.detectColorSpace ?? false,
      colorSpaceThreshold: 0.5,
      devicesToKeep3DLinear: o.devices ?? 'Pixel 2;Moto G',
    },
  });
}

/** The central state as a session reads it; fields can be changed by the test. */
export function fakeMainState(o: Partial<StylistMainState> & { stock?: Record<string, number> } = {}) {
  // The methods below count on `state` itself rather than on `this`, so the counters still work
  // when a method is passed around detached. They are read from the returned object.
  const state: StylistMainState & { ladderBubbles: number; seriesEntered: number } = {
    profile: testProfile({ playerId: 'p1', stock: o.stock ?? { top_a: 1, skirt_a: 2 } }),
    garments: testGarments(),
    collections: new Map(),
    challengeSeriesEvents: [],
    greenScreen: false,
    isTestPlay: false,
    crmVariables: testCrm(),
    localManifest: new Map(),
    tutorialStep: TutorialFlowStep.finished,
    isClientRequestUnlocked: false,
    isFilters1stLayerUnlocked: false,
    didExplainClientRequest: true,
    hasGameConfig: false,
    // Reading this throws, which exposes code that skips the `hasGameConfig` check. Spreading the
    // returned object into another one also reads the getter and throws, so change its fields in
    // place or pass overrides through `o`; a `gameConfig` given there replaces the getter.
    get gameConfig(): never {
      throw new Error('No game configuration in this test');
    },
    // Answers the key itself, so expected texts can be written as locale keys.
    localeOf: (key) => key,
    getSeasonLevelByXp: () => 1,
    whenEnterChallengeSeries() {
      state.seriesEntered++;
      return Promise.resolve();
    },
    requireLadderOfferBubble() {
      state.ladderBubbles++;
    },
    ladderBubbles: 0,
    seriesEntered: 0,
    ...o,
  };
  return state;
}

/**
 * The default period runs from 0 to 2,000,000,000, and the server time that `stylistSession`
 * gives, 1,700,000,000, falls inside it.
 */
export function testChallengeOf(
  o: { id?: string; duelId?: string; sceneUrl?: string; seriesId?: string } = {},
): Challenge {
  // `scene` and `scene_url` come after the spread, so they win over any values of the same name in
  // the base JSON.
  return Challenge.fromJson(
    {
      ...challengeJson({
        id: o.id ?? 'c1_CLONE_7',
        start: 0,
        end: 2_000_000_000,
        duelId: o.duelId,
        seriesId: o.seriesId,
      }),
      scene: 'scene_a',
      scene_url: o.sceneUrl ?? `${contentHost}/scenes/scene_a.json`,
    },
    new Map(),
  );
}

/** The engine side of the socket: every message as its JSON text. */
export class RecordingEngine {
  readonly texts: string[] = [];
  sendMessage(message: EngineMessage): void {
    // Encoding happens at the moment of sending, so a later change to the scene or the message
    // cannot alter what was recorded.
    this.texts.push(encodeEngineJson(message));
  }
  /** The "state" texts sent so far, and forgets them. */
  take(): string[] {
    // Empties the array in place, so a reference to `texts` that a test already holds stays valid
    // and the next `take` returns just the newer messages.
    return this.texts.splice(0);
  }
}

/** A content server: 200 with a 1-pixel body for every texture, except the ones listed as missing. */
export function contentServer(missing: Set<string> = new Set()) {
  const requests: string[] = [];
  const fetch: TextureFetch = (url) => {
    requests.push(url);
    // Entries in `missing` are compared with the last path segment, extension included: for
    // `top_a` the URL ends in `/t/top_a.png`, so the entry must be `top_a.png`.
    const name = url.slice(url.lastIndexOf('/') + 1);
    return Promise.resolve(
      missing.has(name)
        ? new Response('no', { status: 404 })
        : new Response(new Uint8Array([1]), { status: 200 }),
    );
  };
  // `missing` is the same set that the fetch reads, so a test can add or delete names midway to
  // make later downloads fail or recover. `requests` also lists the URLs that got a 404.
  return { fetch, requests, missing };
}

export interface SessionOptions {
  /**
   * Null and absent differ: null makes the scene source answer null, as `SceneProvider` does after
   * a server failure, while an absent scene is parsed from `doc` or the default slots.
   */
  scene?: Scene | null;
  /**
   * Has no effect when `scene` is given, even as null.
   */
  doc?: Record<string, unknown>;
  main?: ReturnType<typeof fakeMainState>;
  challenge?: Challenge;
  skipDraft?: boolean;
  tutorialStep?: TutorialFlowStep | null;
  services?: Partial<StylistServices>;
  missing?: Set<string>;
  /**
   * Pass the same instance to two sessions to let the second read a draft saved by the first; by
   * default each session gets its own.
   */
  preferences?: CustomSharedPreferences;
  files?: MemoryFileStore;
  codec?: ImageCodec;
}

/** A session over fakes; `ready` waits for loading. */
export function stylistSession(o: SessionOptions = {}) {
  // Comes first because the scene below is parsed with this state's garments; a custom `main`
  // therefore also decides which garments the scene can resolve.
  const main = o.main ?? fakeMainState();
  const bus = new SafeEventBus();
  const engine = new RecordingEngine();
  const server = contentServer(o.missing);
  const files = o.files ?? new MemoryFileStore();
  // Downloads go through the scripted server and into `files`, so both the requests and the stored
  // results can be examined.
  const textures = new TextureCache({ files, fetch: server.fetch });
  const preferences =
    o.preferences ??
    new CustomSharedPreferences({ store: () => new MemoryKeyValueStore(), environmentName: () => 'test' });
  const errors: BackendException[] = [];
  const tracked: TrackingEvent[] = [];
  // Compared with undefined rather than defaulted with `??`, which would replace an explicit null
  // with the default scene.
  const scene =
    o.scene !== undefined ? o.scene : Scene.fromJson(o.doc ?? sceneDocument(defaultSlots), main.garments);
  const scenes = {
    calls: 0,
    getScene: () => {
      scenes.calls++;
      // The session gets a copy, so what it does to its slots does not reach the scene built here
      // or a later answer.
      return Promise.resolve(scene === null ? null : scene.copy());
    },
  };
  const provider = new StylistProvider(
    o.challenge ?? testChallengeOf(),
    o.skipDraft ?? false,
    main,
    scenes,
    o.tutorialStep ?? null,
    {
      // These services are functions that return the objects created above, so the session and the
      // test look at the same bus, engine, cache and preferences.
      eventBus: () => bus,
      preferences: () => preferences,
      backend: () => ({ fetchProps: () => Promise.resolve(new Map()), getServerTime: () => 1_700_000_000 }),
      textures: () => textures,
      engine: () => engine,
      deviceModel: () => Promise.resolve('Moto G'),
      tracking: () => ({
        gameplayLoadingStarted() {},
        gameplayLoadingFinished() {},
        garmentSelectionStarted() {},
        garmentSelectionFinished() {},
        previewStarted() {},
        previewFinished() {},
        // Among the tracking calls just this one is kept, in `tracked`; the loading, selection and
        // preview calls do nothing.
        track: (e) => tracked.push(e),
      }),
      showInformative: (e) => {
        // Stores the error and resolves at once, as if the dialog had been closed, so a test reads
        // failures from `errors`.
        errors.push(e);
        return Promise.resolve();
      },
      isLowEnd: () => false,
      // By default decoding gives null and encoding rejects; a test that needs real image work has
      // to pass a `codec`.
      imageCodec: () =>
        o.codec ?? { decode: () => Promise.resolve(null), encode: () => Promise.reject(new Error('none')) },
      // No face swap by default. `services` is spread after these entries, so a test can replace
      // this one and keep the rest.
      faceSwap: () => null,
      generateChallengeCRB: () => null,
      showRewardedVideo: () => Promise.resolve(false),
      releaseTutorialSplash: () => {},
      hasFiltersEditor: () => false,
      transactionBlocker: () => ({ show() {}, hide() {} }),
      print: () => {},
      reportError: () => {},
      frames: () => null,
      ...o.services,
    },
  );
  return { provider, main, bus, engine, server, files, textures, preferences, errors, tracked, scenes };
}

/** Drops the "state" frame's text to its "data" part, parsed. */
export function stateOf(text: string): Record<string, unknown> {
  // Returns just the payload; the rest of the frame is not checked, so a text of another kind
  // passes through if it has a `data` field.
  return (JSON.parse(text) as { data: Record<string, unknown> }).data;
}
