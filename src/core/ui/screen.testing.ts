import { Screen, zeroInsets } from './screen';

/** A screen of the given size with no insets or notch lists, for component tests. */
export function testScreenOf(width: number, height: number): Screen {
  return new Screen({
    window: {
      read: () => ({ width, height, devicePixelRatio: 2, viewPadding: zeroInsets }),
      subscribe: () => () => {},
    },
    notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
  });
}
