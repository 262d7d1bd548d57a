import { AppConstants } from '../app_constants';
import type { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { Challenge } from '../models/challenge';
import { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import { SingleOverlayWithBlendingMode } from '../models/single_overlay_with_blending_mode';
import { defaultDeviceInfo, type DeviceInfo } from '../tracking/device_info';
import { safeRelativePath } from './file_store';

declare module '../app_constants' {
  interface AppSingletons {
    /** The files packaged with the app; the page's own folder unless the entry point registers another. */
    assetBundle: AssetBundle;
  }
}

export const isFirstTimeKey = 'is-first-time';
export const localDataFolder = 'assets/data/';
export const localStickersFolder = 'stickers/';

/** Records that the first launch is behind the player. */
export async function markFirstLaunch(preferences: Pick<CustomSharedPreferences, 'setBool'>): Promise<void> {
  await preferences.setBool(isFirstTimeKey, false);
}

export async function getDeviceModel(device: DeviceInfo = defaultDeviceInfo()): Promise<string> {
  return (await device.deviceFacts()).model;
}

export async function getPackageName(device: DeviceInfo = defaultDeviceInfo()): Promise<string> {
  return (await device.packageFacts()).packageName;
}

/** Text files packaged with the app, by their path in the package ("assets/data/manifest.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The packaged files as the page serves them, beside the app's own address. */
export const pageAssetBundle: AssetBundle = {
  async loadString(path) {
    const base = (globalThis as { document?: { baseURI: string } }).document?.baseURI;
    if (base === undefined) throw new Error('No page to load packaged files from');
    // A packaged path is relative to the app; anything climbing out of it is refused.
    const response = await fetch(new URL(safeRelativePath(path), base), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Packaged file ${path} is missing (HTTP ${response.status})`);
    return response.text();
  },
};

/** The packaged text file decoded as JSON; a missing file or malformed text fails. */
export async function loadJson(
  path: string,
  bundle: AssetBundle = AppConstants.get('assetBundle', () => pageAssetBundle),
): Promise<unknown> {
  return JSON.parse(await bundle.loadString(path)) as unknown;
}

/** The text after the last "/" (the whole text when it has none); a query string stays part of it. */
export function filenameOf(pathOrUrl: string): string {
  const slash = pathOrUrl.lastIndexOf('/');
  return slash === -1 ? pathOrUrl : pathOrUrl.slice(slash + 1);
}

/** A manifest lists a file when it has an entry for it, whatever the entry says. */
function _listed(manifest: ReadonlyMap<string, boolean>, name: string): boolean {
  return name !== '' && manifest.has(name);
}

/**
 * Makes catalogue records use the images shipped with the app instead of downloads. The given map
 * and list are changed: an entry that uses a shipped file is replaced by a copy pointing at it.
 */
export function patchConfigWithLocalData(
  manifest: ReadonlyMap<string, boolean>,
  stickersManifest: ReadonlyMap<string, boolean>,
  o: {
    garments?: Map<string, Garment>;
    filters?: Map<string, DesignFilter>;
    challenges?: Challenge[];
  } = {},
): void {
  if (o.garments) {
    for (const [id, garment] of o.garments) {
      const thumb = filenameOf(garment.thumbnail);
      const sticker = filenameOf(garment.sticker);
      const changes: { thumbnail?: string; sticker?: string } = {};
      if (_listed(manifest, thumb)) changes.thumbnail = `${localDataFolder}${thumb}`;
      if (_listed(stickersManifest, sticker)) changes.sticker = `${localStickersFolder}${sticker}`;
      if (changes.thumbnail !== undefined || changes.sticker !== undefined)
        o.garments.set(id, garment.copyWith(changes));
    }
  }
  if (o.challenges) {
    const list = o.challenges;
    list.forEach((challenge, i) => {
      const name = filenameOf(challenge.background);
      if (_listed(manifest, name)) list[i] = challenge.copyWith({ background: `${localDataFolder}${name}` });
    });
  }
  if (o.filters) {
    for (const [id, filter] of o.filters) {
      const thumb = filenameOf(filter.thumbnail);
      const thumbnail = _listed(manifest, thumb) ? `${localDataFolder}${thumb}` : filter.thumbnail;
      let overlaysChanged = false;
      const overlays = filter.beautifierFilter?.map((overlay) => {
        const name = filenameOf(overlay.overlayUrl);
        if (!_listed(manifest, name)) return overlay;
        overlaysChanged = true;
        return new SingleOverlayWithBlendingMode(
          `${localDataFolder}${name}`,
          overlay.blendingMode,
          overlay.alphaScale,
        );
      });
      if (thumbnail === filter.thumbnail && !overlaysChanged) continue;
      o.filters.set(
        id,
        new DesignFilter({ ...filter, thumbnail, beautifierFilter: overlays ?? filter.beautifierFilter }),
      );
    }
  }
}

/** What the own-design link needs of the backend. */
export interface OwnDesignLinkBackend {
  getSharableLink(challengeId: string, designId: string): string;
  fetchCompletedChallenges(relativeSeriesId: string): Promise<readonly Challenge[]>;
}

function _given(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '';
}

/**
 * The shareable link of the player's own look: straight from the challenge and design ids when both
 * are known, else found among the completed challenges by the voting group (or duel) id. "" when
 * there is nothing to link to or the lookup fails.
 */
export async function tryGetUrlOfOwnDesign(
  backend: OwnDesignLinkBackend,
  ids: {
    challengeId?: string | null;
    designId?: string | null;
    groupId?: string | null;
    relativeSeriesId?: string | null;
  },
): Promise<string> {
  try {
    if (_given(ids.challengeId) && _given(ids.designId))
      return backend.getSharableLink(ids.challengeId, ids.designId);
    if (!_given(ids.groupId)) return '';
    const completed = await backend.fetchCompletedChallenges(ids.relativeSeriesId ?? '');
    const match = completed.find((c) => (c.isDuel ? c.duelId : c.votingGroupId) === ids.groupId);
    if (match === undefined) return '';
    return backend.getSharableLink(match.id, match.myDesign?.designId ?? '');
  } catch {
    return '';
  }
}
