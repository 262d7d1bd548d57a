import { AppConstants } from '../core/app_constants';
import { buildSettings } from '../core/environment/build_settings';
import { isSafePathSegment, localFilenameFor, nameOf, TextureCache } from '../core/godot/texture_downloader';
import { TransactionBlocker } from '../core/iap/transaction_blocker';
import type { Currency } from '../core/models/currency';
import type { EngineData } from '../core/models/engine_data';
import type { Reward } from '../core/models/reward';
import { GameLocations } from '../core/tracking/game_locations';
import type { FileStore } from '../core/util/file_store';
import { sniffImageFormat, type DecodedImage, type ImageCodec } from '../core/util/image_codec';
import {
  defaultImagePicker,
  type CropOptions,
  type ImagePicker,
  type ImageSource,
} from '../core/util/image_picker';
import { FaceSwapException, scenePreparationError } from './face_swap_exception';
import { compositeHead, withPngSuffix } from './faceswap_head';
import type { FaceSwapCloudSave, FaceswapHelper, FaceSwapRequest } from './faceswap_helper';
import { requestFaceSwap, type FaceSwapPost } from './faceswap_request';

/** The selfie's crop: a locked ratio starting square in a rectangular frame, written at quality 75. */
export const selfieCropOptions: CropOptions = {
  lockAspectRatio: true,
  initialPreset: 'square',
  presets: ['original', 'square', '3x2', '4x3', '16x9'],
  frame: 'rectangle',
  compressQuality: 75,
};

const _refusedEndings = ['.svg', '.gif', '.tiff'];

/** What a swap needs beyond the helper's progress. */
export interface FaceSwapRunServices {
  /** Asks the price of a further scene; true when the player pays. */
  showUnlockDialog(price: Currency): Promise<boolean>;
  readonly picker: Pick<ImagePicker, 'pickImage' | 'cropImage'>;
  /** The application-support folder; the engine's textures lie under `texturesDir`. */
  readonly files: FileStore;
  texturesDir(): Promise<string>;
  readonly codec: ImageCodec;
  readonly post: FaceSwapPost;
  /** The face-swap service's address. */
  readonly host: string;
  readonly blocker: { show(): void; hide(): void };
  /** Charges a price given as a cost (negative amounts). */
  charge(cost: Reward): Promise<unknown>;
  nowMicros(): number;
}

/** The process-wide services over the helper's backend. */
export function defaultRunServices(cloud: FaceSwapCloudSave): FaceSwapRunServices {
  const cache = TextureCache.instance;
  return {
    showUnlockDialog: async (price) =>
      (await import('./ui/face_swap_unlock_dialog')).FaceSwapUnlockDialog.show(price),
    picker: defaultImagePicker(),
    files: cache.files,
    texturesDir: () => cache.getTexturesDir(),
    codec: AppConstants.get('imageCodec'),
    post: (url, body) => globalThis.fetch(url, { method: 'POST', body }),
    host: buildSettings.faceSwapUrl,
    blocker: { show: () => TransactionBlocker.show(), hide: () => TransactionBlocker.hide() },
    charge: (cost) => {
      if (cloud.applyReward === undefined) throw new Error('The backend cannot charge a price');
      return cloud.applyReward(cost);
    },
    nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
  };
}

/** The swap of `FaceswapHelper.init`, in order; the helper's progress decides what is free. */
export async function runFaceSwap(
  helper: FaceswapHelper,
  r: FaceSwapRequest,
  s: FaceSwapRunServices,
): Promise<EngineData | null> {
  // Nothing is unlocked over progress that never arrived, and a paid unlock whose upload failed
  // goes up before anything else.
  await helper.ensureLoaded();
  if (!(await _unlock(helper, r, s))) return null;

  const avatar = r.scene.getAvatarData()[0];
  if (avatar === undefined) throw scenePreparationError('001');
  const haircutData = r.scene.getEngineDataFromSlot(avatar.haircutSlot);
  const avatarData = r.scene.getEngineDataFromSlot(avatar.avatarSlot);
  if (haircutData === null || avatarData === null) throw scenePreparationError('002');

  const selfie = await _pickSelfie(s, r.source);
  if (selfie === null) return null;

  const head = await _getAvatar(s, avatarData, haircutData, r.textureFolder);
  if (head === null) throw scenePreparationError('003');

  const swapped = await requestFaceSwap(s.post, s.host, head, selfie);
  const decoded = sniffImageFormat(swapped) === 'png' ? await s.codec.decode(swapped) : null;
  if (decoded === null) throw new Error('The face-swap service answered no PNG picture');
  const local = localFilenameFor(avatarData.textures.albedo, r.textureFolder);
  const editedName = withPngSuffix(local, '_edited');
  await s.files.write(`${await s.texturesDir()}/${editedName}`, await s.codec.encode(decoded, 'png'));

  const edited = avatarData.copyWith(
    `${avatarData.styleId}_${s.nowMicros()}`,
    avatarData.textures.copyWith(editedName),
  );
  helper.editedEngineData.set(avatar.avatarSlot.id, edited);
  return edited;
}

/** Whether the scene is (now) unlocked in the event. */
async function _unlock(helper: FaceswapHelper, r: FaceSwapRequest, s: FaceSwapRunServices): Promise<boolean> {
  const progress = helper.getEventProgress(r.event.id);
  if (progress.unlockedScenes.has(r.sceneId)) return true;
  const unlocked = new Set([...progress.unlockedScenes, r.sceneId]);
  if (progress.unlockedScenes.size === 0) {
    await helper.updateProgress(r.event.id, progress.copyWith({ unlockedScenes: unlocked }));
    return true;
  }
  const price = r.event.virtualCurrencyPrices;
  if (!(await s.showUnlockDialog(price))) return false;
  const after = r.main.profile.currencies.addCurrency(price.toNegative());
  if (after.showMissingCurrenciesDialog(GameLocations.STYLIST)) return false;
  s.blocker.show();
  try {
    await s.charge(price.toReward());
    await helper.updateProgress(
      r.event.id,
      helper.getEventProgress(r.event.id).copyWith({ unlockedScenes: unlocked }),
    );
  } finally {
    s.blocker.hide();
  }
  return true;
}

/** The player's cropped selfie; null when picking or cropping was cancelled. */
async function _pickSelfie(s: FaceSwapRunServices, source: ImageSource): Promise<Uint8Array | null> {
  const picked = await s.picker.pickImage(source);
  if (picked === null) return null;
  if (_refusedEndings.some((ending) => picked.path.endsWith(ending)))
    throw new FaceSwapException('Invalid image format', true);
  return s.picker.cropImage(picked, selfieCropOptions);
}

async function _decodePng(s: FaceSwapRunServices, path: string): Promise<DecodedImage | null> {
  try {
    const bytes = await s.files.read(path);
    if (bytes === null || sniffImageFormat(bytes) !== 'png') return null;
    return await s.codec.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The model's head with its haircut, as PNG bytes: made once per avatar texture and kept beside it as
 * "_merged.png"; null when it cannot be written.
 */
async function _getAvatar(
  s: FaceSwapRunServices,
  avatarData: EngineData,
  haircutData: EngineData,
  folder: string,
): Promise<Uint8Array | null> {
  const dir = await s.texturesDir();
  const pathOf = (url: string) => {
    // Names from the scene stay single segments of the texture folder.
    if (!url.startsWith('http') || !isSafePathSegment(folder) || !isSafePathSegment(nameOf(url))) return null;
    return `${dir}/${localFilenameFor(url, folder)}`;
  };
  const avatarPath = pathOf(avatarData.textures.albedo);
  const haircutPath = pathOf(haircutData.textures.albedo);
  if (avatarPath === null || haircutPath === null) throw scenePreparationError('004');
  const mergedPath = withPngSuffix(avatarPath, '_merged');
  if (mergedPath === avatarPath) throw scenePreparationError('004');
  const kept = await s.files.read(mergedPath).catch(() => null);
  if (kept !== null) return kept;
  const [haircut, avatar] = await Promise.all([_decodePng(s, haircutPath), _decodePng(s, avatarPath)]);
  if (haircut === null || avatar === null) throw scenePreparationError('004');
  const merged = compositeHead(
    avatar,
    haircut,
    haircutData.left - avatarData.left,
    haircutData.top - avatarData.top,
  );
  try {
    const bytes = await s.codec.encode(merged, 'png');
    await s.files.write(mergedPath, bytes);
    return bytes;
  } catch {
    return null;
  }
}
