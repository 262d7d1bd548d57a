import { AppConstants } from '../app_constants';
import { defaultDeviceInfo } from '../tracking/device_info';

let _lowendDevice = false;

/** Whether this device is treated as low-end; false until `detectLowendDevice` has run. */
export function isLowendDevice(): boolean {
  return _lowendDevice;
}

/** How a low-end device shows a vector animation. */
export interface AnimConf {
  readonly animate: boolean;
  /** Shown in place of the animation when given. */
  readonly stillImage?: string;
}

const _play: AnimConf = Object.freeze({ animate: true });
const _still: AnimConf = Object.freeze({ animate: false });

/** The animations a low-end device shows; any other animation is not shown there at all. */
export const allowedAnimationsForLowendDevices: ReadonlyMap<string, AnimConf> = new Map([
  ['assets/animations/rank-1.json', _play],
  ['assets/animations/rank-2.json', _play],
  ['assets/animations/rank-3.json', _play],
  ['assets/animations/open-lootbox-choice.json', _play],
  ['assets/animations/open-lootbox-common.json', _play],
  ['assets/animations/open-lootbox-premium.json', _play],
  ['assets/animations/lock_open.json', _play],
  ['assets/animations/photoshoot-like.json', _play],
  ['assets/animations/photoshoot-unlike.json', _play],
  ['assets/animations/photoshoot-follow.json', _play],
  ['assets/animations/cash-less.json', _still],
  ['assets/animations/gold-less.json', _still],
  ['assets/animations/token-less.json', _still],
  ['assets/animations/clock.json', Object.freeze({ animate: false, stillImage: 'assets/ui/clock.png' })],
  ['assets/animations/inbox-jump.json', _still],
  ['assets/animations/fs_icon.json', Object.freeze({ animate: false, stillImage: 'assets/ui/fs_icon.png' })],
]);

/** What the animation view shows for `asset`. */
export type AnimationChoice =
  | { readonly kind: 'play' }
  | { readonly kind: 'still' }
  | { readonly kind: 'image'; readonly image: string }
  | { readonly kind: 'nothing' };

export function animationChoiceFor(asset: string, lowend: boolean = isLowendDevice()): AnimationChoice {
  if (!lowend) return { kind: 'play' };
  const conf = allowedAnimationsForLowendDevices.get(asset);
  if (conf === undefined) return { kind: 'nothing' };
  if (conf.animate) return { kind: 'play' };
  return conf.stillImage === undefined ? { kind: 'still' } : { kind: 'image', image: conf.stillImage };
}

export interface DetectLowendDeviceOptions {
  /** Resolves once the remote configuration's variables are in (or its first wait has ended). */
  variablesLoaded?: () => Promise<void>;
  /** The remote threshold in whole GiB and the remote override flag. */
  performance?: () => { readonly lowendRamInGb: number; readonly isLowendDevice: boolean };
  totalMemoryBytes?: () => Promise<number>;
}

const _gib = 1_073_741_824;

/** Decides once at start-up whether the device is low-end: little memory, or the remote flag. */
export async function detectLowendDevice(options: DetectLowendDeviceOptions = {}): Promise<boolean> {
  await (options.variablesLoaded ?? (() => AppConstants.crmManager.ensureCrmVariablesLoaded()))();
  const performance = (options.performance ?? (() => AppConstants.crmManager.crmVariables.performance))();
  const bytes = await (
    options.totalMemoryBytes ?? (async () => (await defaultDeviceInfo().deviceFacts()).totalMemoryBytes)
  )();
  const gib = Math.floor(bytes / _gib);
  _lowendDevice = gib <= performance.lowendRamInGb || performance.isLowendDevice;
  return _lowendDevice;
}

/** Back to a fresh process (tests). */
export function resetLowendDeviceForTests(): void {
  _lowendDevice = false;
}
