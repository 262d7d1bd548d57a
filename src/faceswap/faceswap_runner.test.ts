/*
 * Drives a whole swap through `FaceswapHelper.init`, with real PNG encoding but in-memory files
 * and scripted services. `world` builds the helper and its surroundings, and `request` builds the
 * swap's inputs. The services read the `World` fields at the moment they are called, so a test can
 * change an answer after `world` has returned and before it calls `init`. What happened is then
 * read from the log, the uploads, the charges and the posts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { Currency } from '../core/models/currency';
import { CurrencyType } from '../core/models/currency_type';
import { PlayerCurrencies, setMissingCurrenciesDialogHost } from '../core/models/player_currencies';
import type { Reward } from '../core/models/reward';
import { Scene } from '../core/models/scene';
import type { CropOptions, PickedImage } from '../core/util/image_picker';
import { NodeImageCodec } from '../platform/images/node_image_codec';
import { MemoryFileStore } from '../platform/storage/memory_file_store';
import { FaceSwapEvent } from '../core/faceswap/face_swap_event';
import { FaceSwapException } from './face_swap_exception';
import { FaceswapHelper, faceSwapProgressSaveId, type FaceSwapRequest } from './faceswap_helper';
import type { FaceSwapRunServices } from './faceswap_runner';

const codec = new NodeImageCodec();
const host = 'https://swap.example';
const folder = 'scene_fs';
const avatarUrl = 'https://cdn.example/t/head.png';
const haircutUrl = 'https://cdn.example/t/hair.png';

/** A scene whose model has a 4 × 4 head drawn at (10, 20) and a 2 × 2 haircut at (11, 20). */
function sceneJson(o: { haircut?: boolean } = {}) {
  // Each slot offers a single garment for avatar 1, and the garment keys below end in the id of
  // the slot they belong to.
  const fixed = (id: number, garment: string) => ({
    id,
    zindex: id,
    editable: false,
    avatar_id: 1,
    default_garment: garment,
    available_garments: [garment],
  });
  // Only the slot is dropped without a haircut; the haircut's garment entry stays in the scene.
  const slots = [fixed(1, 'avatar_body_01'), ...(o.haircut === false ? [] : [fixed(2, 'haircut_01')])];
  return Scene.fromJson(
    {
      slots,
      garments: {
        avatar_body_01_hotspot1: {
          material: 'skin',
          textures: { albedo: avatarUrl, depth: 'https://cdn.example/t/depth.png' },
          left: 10,
          top: 20,
          right: 14,
          bottom: 24,
        },
        haircut_01_hotspot2: {
          material: 'hair',
          textures: { albedo: haircutUrl, depth: 'https://cdn.example/t/depth.png' },
          left: 11,
          top: 20,
          right: 13,
          bottom: 22,
        },
      },
    },
    new Map(),
  );
}

/**
 * Repeats one RGBA colour for each pixel, so a 2 × 2 picture holds 16 bytes.
 */
const solid = (w: number, h: number, rgba: readonly number[]) => ({
  width: w,
  height: h,
  data: new Uint8ClampedArray(Array.from({ length: w * h }, () => rgba).flat()),
});

const event = (price = new Currency(50, CurrencyType.GOLD)) =>
  new FaceSwapEvent({
    id: 'fs1',
    startTimeUnix: 0,
    endTimeUnix: 10,
    variant: null,
    type: 'faceswap',
    name: 'Selfie week',
    color: '#fff',
    border: '#000',
    iconUrl: '',
    virtualCurrencyPrices: price,
  });

/**
 * The script and the record of one test: some fields steer the services, others collect what was
 * asked of them.
 */
interface World {
  helper: FaceswapHelper;
  files: MemoryFileStore;
  log: string[];
  uploads: Record<string, unknown>[];
  charges: Reward[];
  posts: FormData[];
  /**
   * The number of fetches still to fail; each failure counts it down, after which the saved
   * progress is answered.
   */
  fetchFails: number;
  uploadFails: number;
  unlockAnswer: boolean;
  picked: PickedImage | null;
  cropped: Uint8Array | null;
  crops: CropOptions[];
  /**
   * A function, because a response's body can be read only once and each post needs a fresh one.
   */
  reply: () => Response;
}

async function world(saved: Record<string, unknown> | null = null): Promise<World> {
  const files = new MemoryFileStore();
  // The files carry the last path segment of the texture URLs, which is how the scene's garments
  // and the stored pictures meet.
  await files.write(
    `textures/${folder}/head.png`,
    await codec.encode(solid(4, 4, [200, 150, 120, 255]), 'png'),
  );
  await files.write(`textures/${folder}/hair.png`, await codec.encode(solid(2, 2, [40, 20, 10, 255]), 'png'));
  const swapped = await codec.encode(solid(4, 4, [1, 2, 3, 255]), 'png');
  // The helper is filled in last, since its cloud save and services close over this object.
  const w: World = {
    helper: undefined as never,
    files,
    log: [],
    uploads: [],
    charges: [],
    posts: [],
    fetchFails: 0,
    uploadFails: 0,
    unlockAnswer: true,
    picked: { path: 'me.png', bytes: new Uint8Array([9, 9, 9]) },
    cropped: new Uint8Array([7, 7, 7]),
    crops: [],
    reply: () => new Response(swapped as BlobPart, { status: 200 }),
  };
  const services: FaceSwapRunServices = {
    // The comma expressions log the call first and then give the answer, so the log keeps the
    // order in which the player would see things.
    showUnlockDialog: (price) => (w.log.push(`unlock ${price.amount}`), Promise.resolve(w.unlockAnswer)),
    picker: {
      pickImage: () => (w.log.push('pick'), Promise.resolve(w.picked)),
      cropImage: (_image, options) => (w.crops.push(options), Promise.resolve(w.cropped)),
    },
    files,
    texturesDir: () => Promise.resolve('textures'),
    codec,
    post: (url, body) => {
      expect(url).toBe(`${host}/swapme`);
      w.posts.push(body);
      return Promise.resolve(w.reply());
    },
    host,
    blocker: { show: () => w.log.push('blocker on'), hide: () => w.log.push('blocker off') },
    charge: (cost) => (w.charges.push(cost), Promise.resolve(cost)),
    // A fixed clock makes the new drawing's style id predictable: it ends in "_1234".
    nowMicros: () => 1234,
  };
  w.helper = new FaceswapHelper(
    {
      fetchCloudSave: (id) => {
        expect(id).toBe(faceSwapProgressSaveId);
        if (w.fetchFails > 0) {
          w.fetchFails--;
          return Promise.reject(new BackendException(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, 'offline'));
        }
        return Promise.resolve(saved);
      },
      uploadCloudSave: (_id, data) => {
        // A failing upload is not recorded, so `uploads` lists only those that went through.
        if (w.uploadFails > 0) {
          w.uploadFails--;
          return Promise.reject(new BackendException(ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED, 'down'));
        }
        // The copy keeps a later change to the progress from altering what was recorded.
        w.uploads.push(structuredClone(data) as Record<string, unknown>);
        return Promise.resolve(true);
      },
    },
    () => {},
    () => services,
  );
  return w;
}

/**
 * The overrides are spread last and replace the defaults whole. `cash` and `gold` shape the
 * currencies, and the default 100 gold covers the event's price of 50.
 */
const request = (o: Partial<FaceSwapRequest> & { cash?: number; gold?: number } = {}): FaceSwapRequest => ({
  sceneId: 'c1',
  event: event(),
  main: { profile: { currencies: new PlayerCurrencies(o.cash ?? 0, o.gold ?? 100, 0) } },
  scene: sceneJson(),
  textureFolder: folder,
  source: 'gallery',
  ...o,
});

/**
 * Spreading the set keeps its insertion order, so the tests also check the order of unlocking.
 */
const unlocked = (w: World) => [...w.helper.getEventProgress('fs1').unlockedScenes];

let missingShown: string[] = [];
beforeEach(() => {
  missingShown = [];
  setMissingCurrenciesDialogHost({
    showNotEnoughFunds: (type, amount) => void missingShown.push(`${type} ${amount}`),
  } as Parameters<typeof setMissingCurrenciesDialogHost>[0]);
});
// The dialog host is set outside any single helper, so it has to be removed again after each test.
afterEach(() => setMissingCurrenciesDialogHost(null));

describe('FaceswapHelper.init', () => {
  it('swaps the first scene for free: composited head and selfie go to the service, the reply becomes the head', async () => {
    const w = await world();
    await w.helper.initialize();
    const edited = await w.helper.init(request());

    // Nothing but the picker: with no scene unlocked yet, there is no unlock dialog and no
    // blocker.
    expect(w.log).toEqual(['pick']);
    expect(unlocked(w)).toEqual(['c1']);
    expect(w.uploads).toEqual([{ fs1: { unlocked_scenes: ['c1'], is_tutorial_seen: false } }]);
    expect(w.crops[0]).toMatchObject({ lockAspectRatio: true, initialPreset: 'square', frame: 'rectangle' });
    expect(w.crops[0]!.compressQuality).toBe(75);

    const form = w.posts[0]!;
    expect([...form.keys()]).toEqual(['image1', 'image2']);
    const [head, selfie] = [form.get('image1') as File, form.get('image2') as File];
    expect([head.name, head.type, selfie.name, selfie.type]).toEqual([
      'avatar.png',
      'image/png',
      'selfie.png',
      'image/png',
    ]);
    expect(new Uint8Array(await selfie.arrayBuffer())).toEqual(new Uint8Array([7, 7, 7]));
    // The haircut lies over the head one pixel in: the head's first column keeps its skin.
    const merged = (await codec.decode(new Uint8Array(await head.arrayBuffer())))!;
    expect([...merged.data.slice(0, 4)]).toEqual([200, 150, 120, 255]);
    // The haircut's corner in the head is (11 - 10, 20 - 20) = (1, 0), so it covers columns 1 and
    // 2 of rows 0 and 1. Bytes 4 to 7 are pixel (1, 0), which is hair.
    expect([...merged.data.slice(4, 8)]).toEqual([40, 20, 10, 255]);
    // Pixel 12 of a picture four wide is column 0 of row 3, below and beside the haircut.
    expect([...merged.data.slice(12 * 4, 12 * 4 + 4)]).toEqual([200, 150, 120, 255]);
    expect(await w.files.exists(`textures/${folder}/head_merged.png`)).toBe(true);

    const written = (await codec.decode((await w.files.read(`textures/${folder}/head_edited.png`))!))!;
    expect([...written.data.slice(0, 4)]).toEqual([1, 2, 3, 255]);
    // The new albedo is a path relative to the textures folder, while the depth texture keeps its
    // original URL.
    expect(edited!.textures.albedo).toBe(`${folder}/head_edited.png`);
    expect(edited!.textures.depth).toBe('https://cdn.example/t/depth.png');
    const original = sceneJson().garments.get('avatar_body_01_hotspot1')!;
    expect(edited!.styleId).toBe(`${original.styleId}_1234`);
    // The key is the id of the avatar's slot, and the stored drawing is the same object that was
    // returned.
    expect(w.helper.editedEngineData.get(1)).toBe(edited);
  });

  it('reuses the composited head kept from an earlier swap', async () => {
    const w = await world();
    // Two bytes that are no PNG show that the kept file is sent as it is. With the haircut's file
    // gone, a new composite could not be made either.
    await w.files.write(`textures/${folder}/head_merged.png`, new Uint8Array([5, 5]));
    await w.files.delete(`textures/${folder}/hair.png`);
    await w.helper.init(request());
    const head = w.posts[0]!.get('image1') as File;
    expect(new Uint8Array(await head.arrayBuffer())).toEqual(new Uint8Array([5, 5]));
  });

  describe('a further scene of the event', () => {
    // "c0" has used up the event's free scene, so "c1" has its price.
    const saved = { fs1: { unlocked_scenes: ['c0'], is_tutorial_seen: true } };

    it('is charged once the player pays, behind the blocker, then swapped again for free', async () => {
      const w = await world(saved);
      await w.helper.initialize();
      await w.helper.init(request());
      expect(w.log).toEqual(['unlock 50', 'blocker on', 'blocker off', 'pick']);
      // The charge is a reward with a negative amount.
      expect(w.charges.map((r) => r.gold)).toEqual([-50]);
      expect(unlocked(w)).toEqual(['c0', 'c1']);

      // Only the log is cleared. `charges` keeps the first payment, so a length of 1 afterwards
      // means the second swap cost nothing.
      w.log.length = 0;
      await w.helper.init(request());
      expect(w.log).toEqual(['pick']);
      expect(w.charges).toHaveLength(1);
    });

    // Short of gold, the player agrees to pay but holds 20 of 50, so the missing 30 are shown.
    it.each([
      { name: 'declined', answer: false, gold: 100, shown: [] },
      { name: 'short of gold', answer: true, gold: 20, shown: ['GOLD 30'] },
    ])('ends with nothing changed when $name', async ({ answer, gold, shown }) => {
      const w = await world(saved);
      await w.helper.initialize();
      w.unlockAnswer = answer;
      expect(await w.helper.init(request({ gold }))).toBeNull();
      expect(missingShown).toEqual(shown);
      expect(w.charges).toEqual([]);
      expect(w.uploads).toEqual([]);
      expect(unlocked(w)).toEqual(['c0']);
      expect(w.log).not.toContain('pick');
    });

    it('stays unlocked when the player cancels the picker after paying', async () => {
      const w = await world(saved);
      await w.helper.initialize();
      // The unlock is paid for before the picker opens, so cancelling there ends the swap but not
      // the unlock.
      w.picked = null;
      expect(await w.helper.init(request())).toBeNull();
      expect(unlocked(w)).toEqual(['c0', 'c1']);
      expect(w.posts).toEqual([]);
    });

    it('uploads a paid unlock whose upload failed before the next swap goes on', async () => {
      const w = await world(saved);
      await w.helper.initialize();
      // The unlock enters the progress before its upload is tried. The failed upload leaves it
      // marked as pending, and `ensureLoaded` sends it again.
      w.uploadFails = 1;
      await expect(w.helper.init(request())).rejects.toMatchObject({
        code: ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED,
      });
      // The blocker has to go on failure as well, or it would stay over the game.
      expect(w.log).toContain('blocker off');
      expect(w.charges).toHaveLength(1);

      w.log.length = 0;
      await w.helper.init(request());
      // The first recorded upload is the repeated one, and it already holds "c1"; that is why the
      // second run asks for no payment.
      expect(w.uploads[0]).toEqual({ fs1: { unlocked_scenes: ['c0', 'c1'], is_tutorial_seen: true } });
      expect(w.log).toEqual(['pick']);
      expect(w.charges).toHaveLength(1);
    });
  });

  it('fetches progress that failed at start before the first swap, and unlocks nothing while it fails', async () => {
    const w = await world({ fs1: { unlocked_scenes: ['c0'] } });
    // One failure is for `initialize`, which swallows it, and one for the first `init`, which
    // passes it on. Empty progress would make "c1" look like the free first scene.
    w.fetchFails = 2;
    await w.helper.initialize();
    await expect(w.helper.init(request())).rejects.toMatchObject({
      code: ErrorCodes.FETCH_CLOUD_SAVE_FAILED,
    });
    expect(w.uploads).toEqual([]);
    expect(w.log).toEqual([]);

    // The saved progress arrives: "c1" is a further scene, not the free one.
    w.unlockAnswer = false;
    // The third fetch succeeds. Declining keeps the run short, and the dialog alone proves that
    // the scene has a price.
    expect(await w.helper.init(request())).toBeNull();
    expect(w.log).toEqual(['unlock 50']);
  });

  it.each([
    { name: '".gif" fails before the cropper', path: 'cat.gif', error: 'Invalid image format', crops: 0 },
    { name: '".tiff" fails too', path: 'a.tiff', error: 'Invalid image format', crops: 0 },
    { name: '".GIF" goes on to the cropper', path: 'CAT.GIF', error: null, crops: 1 },
  ])('a picked file ending $name', async ({ path, error, crops }) => {
    // The cropper is scripted and answers its own bytes, so the picked file's content does not
    // matter here, only its name. The ending is compared with its case, which lets ".GIF" through.
    const w = await world();
    w.picked = { path, bytes: new Uint8Array([1]) };
    const run = w.helper.init(request());
    if (error === null) await run;
    else await expect(run).rejects.toEqual(new FaceSwapException(error, true));
    expect(w.crops).toHaveLength(crops);
  });

  it('a scene without a haircut for its avatar fails with "Internal error: 001"', async () => {
    const w = await world();
    await expect(w.helper.init(request({ scene: sceneJson({ haircut: false }) }))).rejects.toMatchObject({
      errorText: 'There was an error while preparing the scene.\nInternal error: 001',
      isPictureError: false,
    });
  });

  it('an avatar texture that is not on the device fails with "Internal error: 004"', async () => {
    const w = await world();
    // No composited head has been kept in this fresh world, so the avatar's own file is needed.
    await w.files.delete(`textures/${folder}/head.png`);
    await expect(w.helper.init(request())).rejects.toMatchObject({
      errorText: 'There was an error while preparing the scene.\nInternal error: 004',
    });
  });

  // The service's "error" text is used when there is one; a JSON reply without it is given whole.
  it.each([
    { body: '{"error":"No face found"}', text: 'No face found' },
    { body: '{"message":"busy"}', text: '{"message":"busy"}' },
  ])('a refusal $body fails as a picture error with "$text"', async ({ body, text }) => {
    const w = await world();
    w.reply = () => new Response(body, { status: 400 });
    await expect(w.helper.init(request())).rejects.toEqual(new FaceSwapException(text, true));
    expect(await w.files.exists(`textures/${folder}/head_edited.png`)).toBe(false);
  });

  // "<html>" fails to parse and ends as a plain `BackendException`. "nope" comes with a 200, so
  // its bytes are accepted as the reply and fail only later, when they turn out to be no picture.
  it.each([
    {
      name: 'a refusal that is no JSON',
      reply: () => new Response('<html>', { status: 502 }),
      code: ErrorCodes.JSON_DECODE_FAILED,
    },
    { name: 'a 200 that is no PNG', reply: () => new Response('nope', { status: 200 }), code: undefined },
  ])('$name fails without a picture error', async ({ reply, code }) => {
    const w = await world();
    w.reply = reply;
    // The rejection is turned into a value so that its type can be checked in the negative.
    const error: unknown = await w.helper.init(request()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(FaceSwapException);
    if (code !== undefined) expect(error).toMatchObject({ code });
    // A swap that succeeded would also pass the type check above; the empty map rules that out.
    expect(w.helper.editedEngineData.size).toBe(0);
  });
});
