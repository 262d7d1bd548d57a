import { isSafePathSegment, nameOf } from '../../../core/godot/texture_downloader';
import { Garment } from '../../../core/models/garment';
import { boardHeight, boardWidth } from '../../../core/models/sticker_slot';
import type { TrendsetterProvider } from './trendsetter_provider';

export const trendsetterTextureFolder = 'trendsetter';
export const defaultBackgroundTexture = 'textures/default/trendsetter-default-bg.png';

export interface TrendsetterGodotSlot {
  readonly id: string;
  readonly path: string;
  readonly position: [number, number];
  readonly zindex: number;
  readonly rotation: number;
  readonly scale: number;
  readonly show_pricetag: boolean;
  readonly show_locktag: boolean;
}

export interface TrendsetterGodotState {
  readonly is_desktop: boolean;
  readonly scene: 'Trendsetter';
  readonly resolution: [number, number];
  readonly take_snapshot: boolean;
  readonly background: string;
  readonly selection: string;
  readonly slots: readonly TrendsetterGodotSlot[];
}

/**
 * Where the engine finds a texture, relative to the texture folder, kept inside it: a downloaded
 * address gives the folder and its safe file name; any other address only as relative safe segments.
 * Empty when the address gives no such path.
 */
export function texturePathFor(address: string): string {
  if (address === '') return '';
  if (address.startsWith('http')) {
    const name = nameOf(address);
    return isSafePathSegment(name) ? `${trendsetterTextureFolder}/${name}` : '';
  }
  const segments = address.split('/');
  return segments.every(isSafePathSegment) ? address : '';
}

/** A sticker's texture: its own, else the picture of its type (only types of the group table). */
export function stickerPathFor(garment: Garment): string {
  const path = texturePathFor(garment.sticker);
  if (path !== '') return path;
  return Garment.getGroupFromType(garment.type) !== ''
    ? `${trendsetterTextureFolder}/${garment.type}.png`
    : '';
}

export function backgroundPathFor(garment: Garment): string {
  const path = garment.rawSticker === '' ? '' : texturePathFor(garment.sticker);
  return path !== '' ? path : defaultBackgroundTexture;
}

/** The whole board as the engine draws it; no tags while a snapshot is asked for or filters are open. */
export function toGodotState(p: TrendsetterProvider): TrendsetterGodotState {
  const tags = !p.takeSnapshot && !p.isFiltersOpen;
  return {
    is_desktop: p.mainProvider.isGooglePlayGames || p.mainProvider.isDesktop,
    scene: 'Trendsetter',
    resolution: [boardWidth, boardHeight],
    take_snapshot: p.takeSnapshot,
    background: backgroundPathFor(p.board.background),
    selection: p.board.selectedStickerId,
    slots: p.board.slots.map((s, i) => ({
      id: s.id,
      path: stickerPathFor(s.garment),
      position: [s.positionX, s.positionY],
      zindex: i,
      rotation: s.rotation,
      scale: s.scale,
      show_pricetag: tags && s.showPriceTag,
      show_locktag: tags && s.showLockTag,
    })),
  };
}
