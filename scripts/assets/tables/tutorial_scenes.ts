import type { AssetEntry } from '../asset_entry';
import { scenePicture } from '../dressed_model';

// The pictures of the three built-in tutorial challenges, from the scene files and textures the content
// script writes into public/assets/tutorial/: the first as the editor first shows it (its slots' default
// drawings stacked by depth); the later ones in their own place, the model dressed for the theme in
// garments their slots offer, as a live challenge's card shows its scene.

export const assets: readonly AssetEntry[] = (
  [
    ['ftue-scene1.png', 'ftue-scene.json', undefined],
    // A big party: a blouse, a skirt, heels, a bag and jewellery.
    [
      'ftue-scene2.png',
      'ftue-scene2.json',
      {
        place: 'party',
        garments: { 0: 'shirt-blouse_02', 1: 'skirt_03', 2: 'heels_01', 3: 'bag_01', 5: 'jewellery_01' },
      },
    ],
    // A ski chalet: a cardigan, trousers, boots and a hat.
    [
      'ftue-scene3.png',
      'ftue-scene3.json',
      {
        place: 'chalet',
        garments: { 0: 'knit-cardigan_01', 1: 'pants-trousers_02', 2: 'boots_02', 4: 'hat_02' },
      },
    ],
  ] as const
).map(([picture, scene, dressed]) => ({
  path: `assets/tutorial/${picture}`,
  size: [750, 600],
  svg: scenePicture(scene, dressed),
}));
