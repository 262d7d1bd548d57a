// A stylist session plays headless against the local services in-process, over the real engine
// socket (TCP on 127.0.0.1) to a scripted engine that answers, taps and reports errors. Every "state"
// frame the engine receives is checked as text against the scene document the services serve.
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noonMs, testClock, tinyPng } from '../../../../server/handlers/play_testing';
import { startServer, type RunningServer } from '../../../../server/server';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { PlayfabBackend } from '../../../core/backend/playfab_backend';
import {
  freshDeviceIdentity,
  localServicesSession,
} from '../../../core/backend/session_manager/local_services_session.testing';
import type { BackendException } from '../../../core/errors/backend_exception';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import {
  EngineFrameDecoder,
  encodeEngineFrame,
  type EngineMessage,
} from '../../../core/godot/engine_frame_codec';
import { engineHost, type EngineSocket } from '../../../core/godot/engine_transport';
import { GodotConnection } from '../../../core/godot/godot_connection';
import { TextureCache } from '../../../core/godot/texture_downloader';
import { Challenge } from '../../../core/models/challenge';
import type { Garment } from '../../../core/models/garment';
import { challengeJson, testProfile } from '../../../core/providers/main_provider.testing';
import { waitUntil as until } from '../../../core/util/wait_until.testing';
import { NodeTcpEngineTransport } from '../../../platform/engine/node_tcp_engine_transport';
import { NodeImageCodec } from '../../../platform/images/node_image_codec';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { SceneProvider } from '../../scenes_provider';
import { handleStylistEngineMessage } from './stylist_engine_messages';
import { StylistProvider } from './stylist_provider';
import { fakeMainState, testCrm } from './stylist.testing';

// ---- the expected text, written straight from the served scene document

interface _Drawing {
  /**
   * The part of a served garment entry that ends up in the state text. The four edges give
   * position and size: width is right minus left, height is bottom minus top.
   */
  material: string;
  textures: { albedo: string; depth: string };
  left: number;
  top: number;
  right: number;
  bottom: number;
  depth_offset: number;
}
/**
 * A key in `masks` is matched anywhere inside a slot's full name; its list holds name beginnings
 * that pick the drawings used as masks.
 */
interface _SceneDoc {
  slots: { id: number; zindex: number; avatar_id: number; default_garment: string; editable: boolean }[];
  garments: Record<string, _Drawing>;
  masks: Record<string, string[]>;
}

/**
 * States are compared as text, and whole numbers in the fields that use this helper carry a
 * decimal part there: 1000 becomes '1000.0', 0.5 stays '0.5'. `JSON.stringify` would write plain
 * 1000.
 */
const _double = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));
const _pair = (a: number, b: number) => `[${_double(a)},${_double(b)}]`;
/**
 * A remote texture is expected under its file name in the scene's folder, which is where the
 * download puts it; a path that does not start with 'http' stays as it is.
 */
const _local = (url: string) =>
  url.startsWith('http') ? `scene_cafe/${url.slice(url.lastIndexOf('/') + 1)}` : url;
/**
 * A drawing of zero width or height gives 0 rather than Infinity, which has no JSON form.
 */
const _inverse = (n: number) => (n === 0 ? 0 : 1 / n);

/**
 * Rebuilds the engine's text from the raw scene document without calling the provider's own state
 * code, so a mistake there cannot hide in the expectation. Field order and number format count,
 * because the frames are compared character by character.
 */
function expectedState(
  doc: _SceneDoc,
  look: ReadonlyMap<number, string>,
  o: { selection?: number; snapshot?: boolean } = {},
): string {
  // `look` overrides a slot's default garment. A slot left with 'no-garment' drops out entirely,
  // so it is neither drawn nor usable as a mask below.
  const slots = doc.slots
    .map((s) => ({ s, garment: look.get(s.id) ?? s.default_garment }))
    .filter(({ garment }) => !garment.includes('no-garment'))
    .map(({ s, garment }) => ({
      s,
      name: `${garment}_hotspot${s.id}_c7_2166136261`,
      d: doc.garments[`${garment}_hotspot${s.id}`]!,
    }));
  const texts = slots.map(({ s, name, d }) => {
    let material = d.material;
    let fullName = name;
    let textures = `"albedo":"${_local(d.textures.albedo)}","depth":"${_local(d.textures.depth)}"`;
    let uniforms = '';
    const selectors = Object.keys(doc.masks).filter((k) => name.includes(k));
    if (selectors.length > 0) {
      // The longest matching key wins, and `>=` lets the later of two equally long keys win.
      const key = selectors.reduce((a, b) => (b.length >= a.length ? b : a));
      // Masks are collected in slot order and cut to three. A mask counts if it belongs to the
      // same avatar as the drawing, or to avatar -1, which goes with any of them.
      const masks = slots
        .flatMap((m) => doc.masks[key]!.filter((sel) => m.name.startsWith(sel)).map(() => m))
        .filter((m) => String(m.s.avatar_id) === String(s.avatar_id) || String(m.s.avatar_id) === '-1')
        .slice(0, 3);
      material += '-masked';
      fullName += '_' + masks.map((m) => m.name).join('_');
      // All three mask textures are named in any case; an unused place gets the default alpha
      // image.
      for (let n = 0; n < 3; n++)
        textures += `,"mask_${n + 1}":"${masks[n] ? _local(masks[n].d.textures.albedo) : 'default/alpha-tex.png'}"`;
      uniforms = `,"uniforms":{"pixel_size":${_pair(_inverse(d.right - d.left), _inverse(d.bottom - d.top))}`;
      // Four size and offset pairs are written although at most three masks exist, so the fourth
      // is all zeros.
      for (let n = 0; n < 4; n++) {
        const m = masks[n]?.d;
        const size = m ? [_inverse(m.right - m.left), _inverse(m.bottom - m.top)] : [0, 0];
        // The offset is the distance between the two left (or top) edges in units of the mask's
        // size: a mask at left 30 and 40 wide on a drawing at left 10 gives 20 * 0.025 = 0.5. It
        // multiplies by the inverse instead of dividing, since a different rounding would show in
        // the text.
        const offset = m ? [(m.left - d.left) * size[0]!, (m.top - d.top) * size[1]!] : [0, 0];
        uniforms += `,"mask_${n + 1}_size":${_pair(size[0]!, size[1]!)},"mask_${n + 1}_offset":${_pair(offset[0]!, offset[1]!)}`;
      }
      uniforms += '}';
    }
    // `id` carries the slot's zindex and not its own id, and `avatar_id` is a string here although
    // the document holds a number.
    return (
      `{"avatar_id":"${s.avatar_id}","name":"${fullName}","id":${s.zindex},"left":${d.left},"top":${d.top},` +
      `"right":${d.right},"bottom":${d.bottom},"material":"${material}","depth_offset":${_double(d.depth_offset)},` +
      `"textures":{${textures}}${uniforms}}`
    );
  });
  return (
    '{"signal":"state","data":{"force_keep_3d_linear":false,"scene":"Stylist","resolution":[1000.0,800.0],' +
    `"take_snapshot":${o.snapshot ?? false},"selection":${o.selection ?? -1},"slots":[${texts.join(',')}]}}`
  );
}

// ---- the scripted engine

class ScriptedEngine {
  readonly frames: string[] = [];
  /**
   * One decoder for the whole connection: a TCP chunk may end in the middle of a frame or hold
   * several, so the rest must be kept for the next chunk.
   */
  private readonly _decoder = new EngineFrameDecoder();
  private constructor(readonly socket: EngineSocket) {
    socket.listen({
      data: (chunk) => {
        for (const payload of this._decoder.push(chunk)) this.frames.push(new TextDecoder().decode(payload));
      },
      error: () => {},
      close: () => {},
    });
  }
  static async connect(transport: NodeTcpEngineTransport, port: number, token: number) {
    const engine = new ScriptedEngine(await transport.connect(engineHost, port));
    // The greeting goes out first and carries the launch token that the test also installed on the
    // session's side.
    engine.send({ signal: 'hello', token });
    return engine;
  }
  send(message: EngineMessage): void {
    this.socket.write(encodeEngineFrame(message));
  }
  /** The frames that arrive within `ms`, and forgets them: for checking that nothing comes. */
  async take(ms = 60): Promise<string[]> {
    await new Promise((r) => setTimeout(r, ms));
    // `splice` empties the list in place, so the next check starts with frames that came after
    // this one.
    return this.frames.splice(0);
  }
  /** Waits for a frame, then takes it with the repeats that follow within `ms`. */
  async arrived(ms = 60): Promise<string[]> {
    await until(() => this.frames.length > 0, 'a frame');
    return this.take(ms);
  }
  /** Waits for one frame more. */
  async next(): Promise<string> {
    // Takes the oldest frame and leaves the rest. Any surplus frame then fails the empty check in
    // `ready`, so the pair also proves that a tap sent its state once.
    await until(() => this.frames.length > 0, 'a frame');
    return this.frames.shift()!;
  }
  /** Says "ready" and checks that nothing more comes until the next change. */
  async ready(session: StylistProvider): Promise<void> {
    // Waiting for `isDirty` to fall shows that the message arrived. The extra notification then
    // tests the rule itself: with an engine view attached, a clean session must send nothing.
    this.send({ signal: 'ready' });
    await until(() => !session.isDirty, 'the ready');
    session.notifyListeners();
    expect(await this.take()).toEqual([]);
  }
}

/** The session resends its state at each notification until "ready": repeats of one text are fine. */
function expectOnly(frames: string[], expected: string): void {
  // Without this line an empty list would pass, as the loop would have nothing to compare.
  expect(frames.length).toBeGreaterThan(0);
  for (const frame of frames) expect(frame).toBe(expected);
}

async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free one. The address has to be read before closing, because a
  // closed server no longer has one.
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  await new Promise<void>((r) => server.close(() => r()));
  return typeof address === 'object' && address ? address.port : 0;
}

// ---- the road

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null, clock: testClock(noonMs) });
});
afterAll(async () => {
  // The engine connection is taken down before the server closes, so neither leaves open sockets
  // behind for the other.
  await GodotConnection._resetForTests();
  AppConstantsTesting.reset();
  await server.close();
});

describe('a stylist session on the local services and the engine socket', () => {
  it('loads, takes taps, garments, undo, redo, the draft, a snapshot and a reset, frame by frame', async () => {
    AppConstantsTesting.reset();
    const transport = new NodeTcpEngineTransport();
    const token = 4242_4242;
    AppConstantsTesting.install('engineTransport', transport);
    AppConstantsTesting.install('engineLaunchToken', token);
    AppConstantsTesting.install('appLifecycle', { addObserver: () => () => {} });
    const port = await freePort();

    // A device signed in with the services: scenes, props and textures come from them.
    const { preferences, customCredentials } = freshDeviceIdentity();
    const crm = testCrm();
    const backend = new PlayfabBackend({
      playfabUrl: server.url,
      azureBaseUrl: server.url,
      auxiliaryAzureBaseUrl: server.url,
      backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
      session: localServicesSession({ servicesUrl: server.url, preferences, customCredentials }),
      contentVariables: () => crm.content,
    });
    await backend.login(false);
    const catalogue: Map<string, Garment> = await backend.fetchGarments('');
    // The document is fetched raw, apart from the scene model, as the source for `expectedState`.
    // Slot 3 holds the top and slot 4 the bottoms; `available_garments` is read through a cast
    // because `_SceneDoc` does not list it.
    const doc = (await (await fetch(`${server.url}/scenes/scene_cafe.json`)).json()) as _SceneDoc;
    const top = doc.slots.find((s) => s.id === 3)!;
    const topId = (top as unknown as { available_garments: string[] }).available_garments[0]!;
    const bottomId = (doc.slots.find((s) => s.id === 4)! as unknown as { available_garments: string[] })
      .available_garments[0]!;

    const files = new MemoryFileStore();
    const codec = new NodeImageCodec();
    const errors: BackendException[] = [];
    const scenes = new SceneProvider({ backend: () => backend, garmentsVariant: () => '' });
    // Only the top is in the player's stock, with one unit; the garment for slot 4 has no entry
    // there.
    const main = fakeMainState({
      garments: catalogue,
      crmVariables: crm,
      profile: testProfile({ playerId: 'p1', stock: { [topId]: 1 } }),
    });
    // The id 'c7' and the folder 'scene_cafe' are also written into `expectedState` and `_local`,
    // so they must be changed together.
    const challenge = Challenge.fromJson(
      {
        ...challengeJson({ id: 'c7', start: 0, end: 4_000_000_000 }),
        scene: 'scene_cafe',
        scene_url: `${server.url}/scenes/scene_cafe.json`,
      },
      new Map(),
    );
    const bus = new SafeEventBus();
    // Each call makes a new session over the same preferences, files and bus. That is how a draft
    // written by the first session can be found by the second.
    const open = () => {
      const session = new StylistProvider(challenge, false, main, scenes, null, {
        eventBus: () => bus,
        preferences: () => preferences,
        backend: () => backend,
        textures: () => new TextureCache({ files }),
        deviceModel: () => Promise.resolve('Pixel 8'),
        tracking: () => ({
          gameplayLoadingStarted() {},
          gameplayLoadingFinished() {},
          garmentSelectionStarted() {},
          garmentSelectionFinished() {},
          previewStarted() {},
          previewFinished() {},
          track() {},
        }),
        showInformative: (e) => {
          errors.push(e);
          return Promise.resolve();
        },
        isLowEnd: () => false,
        imageCodec: () => codec,
        print: () => {},
        // Throwing turns a reported loading error into a rejected `loaded`, which fails the test
        // at its await instead of passing unseen.
        reportError: (e) => {
          throw e;
        },
      });
      // What the engine view does: the connection sends the state, and the session after each change.
      GodotConnection.messageCallback = (m) => handleStylistEngineMessage(session, m);
      session.attachEngineView();
      return session;
    };

    // The callback names `current` before its declaration, which works because it runs only once
    // the engine has connected, further down. At that point it is still null and nothing is sent.
    await GodotConnection._initializeTcpComms({ port, onConnection: () => current?.sendStateToGodot() });
    let current: StylistProvider | null = null;
    const engine = await ScriptedEngine.connect(transport, port, token);
    await until(() => GodotConnection.isConnected, 'the engine');

    // Loading: nothing goes out before the scene is set up, then the base look.
    current = open();
    let session = current;
    await session.loaded;
    const look = new Map<number, string>();
    expectOnly(await engine.arrived(), expectedState(doc, look));
    // `loaded` has settled and the state is out, yet the session counts as loading until the
    // engine's first "ready".
    expect(session.isLoading).toBe(true);
    await engine.ready(session);
    expect(session.isLoading).toBe(false);

    // An engine error blurs the view until the engine clears it.
    engine.send({ signal: 'error', data: { has_error: true } });
    await until(() => session.engineError, 'the error');
    engine.send({ signal: 'error', data: { has_error: false } });
    await until(() => !session.engineError, 'the cleared error');
    // Raising and clearing the error notifies twice, but no change is pending, so no state goes
    // out.
    expect(await engine.take()).toEqual([]);

    // A tap on the top selects its slot, and the state highlights it.
    engine.send({ signal: 'garment_selected', data: { id: 3 } });
    expect(await engine.next()).toBe(expectedState(doc, look, { selection: 3 }));
    await engine.ready(session);

    // The garment goes on; the bottoms are masked by it.
    await session.selectGarment(topId);
    look.set(3, topId);
    // The selection is -1 again: putting a garment on also ends the highlight.
    expectOnly(await engine.arrived(), expectedState(doc, look));
    await engine.ready(session);
    // The gate opens on its own time, apart from the engine's "ready", so the test waits for it
    // before tapping the next garment.
    await until(() => session.selectionGateOpen, 'the selection gate');

    engine.send({ signal: 'garment_selected', data: { id: 4 } });
    expect(await engine.next()).toBe(expectedState(doc, look, { selection: 4 }));
    await engine.ready(session);
    await session.selectGarment(bottomId);
    look.set(4, bottomId);
    expectOnly(await engine.arrived(), expectedState(doc, look));
    // Checks the expectation itself: it proves that the masking branch is used with the chosen
    // garments, which equal texts alone would not show.
    expect(expectedState(doc, look)).toContain(`"mask_1":"scene_cafe/${topId}.svg"`);
    await engine.ready(session);

    // Undo shows the selection again; redo does not change it.
    session.unDo();
    // Without an entry in `look`, slot 4 is back on its default garment, and the selected slot
    // shows in the text once more.
    look.delete(4);
    expectOnly(await engine.arrived(), expectedState(doc, look, { selection: 4 }));
    await engine.ready(session);
    session.reDo();
    look.set(4, bottomId);
    expectOnly(await engine.arrived(), expectedState(doc, look, { selection: 4 }));
    await engine.ready(session);

    // Reopening the challenge restores the draft.
    session.dispose();
    current = open();
    session = current;
    await session.loaded;
    // Stricter than `expectOnly`: reopening must send exactly one frame, and it already holds both
    // garments, so the bare default look is not sent first.
    expect(await engine.arrived()).toEqual([
      expectedState(
        doc,
        new Map([
          [3, topId],
          [4, bottomId],
        ]),
      ),
    ]);
    await engine.ready(session);

    // The preview asks for a snapshot; the engine writes it and names it; the session keeps a JPEG.
    session.openPreview();
    expectOnly(await engine.arrived(), expectedState(doc, look, { snapshot: true }));
    // The file is written before the message names it, because the session reads it on arrival.
    // The message gives the name without the 'textures/' folder.
    await files.write('textures/snapshot_1.png', tinyPng);
    engine.send({ signal: 'snapshot', path: 'snapshot_1.png' });
    await until(() => session.snapshot !== null, 'the snapshot');
    // These three bytes begin a JPEG, so the PNG written above was converted and not just passed
    // through.
    expect([...session.snapshot!.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(session.takeSnapshot).toBe(false);
    // Until the engine's "ready" the state goes out again, no longer asking for a snapshot.
    expectOnly(await engine.arrived(), expectedState(doc, look));
    await engine.ready(session);

    // Reset starts over with the empty look; the draft is gone.
    await session.reset();
    // An empty map means that every slot is back on the default garment from the document.
    expectOnly(await engine.arrived(), expectedState(doc, new Map()));
    await engine.ready(session);
    expect(await preferences.getStringList(session.draftKey)).toBeNull();
    // Covers both sessions, as `errors` is shared by everything `open` created.
    expect(errors).toEqual([]);
    // Nothing was written outside the texture folder.
    expect((await files.list()).every((f) => f.startsWith('textures/'))).toBe(true);
    session.dispose();
  }, 30_000);
});
