/*
 * Checks the share of the bonus that worn request garments earn, against the content pack's own
 * scene_cafe document, so the cases hold only while that scene offers both haircuts and not
 * "not_in_cafe".
 */
import { expect, it } from 'vitest';
import { clientRequestBonusOf } from './client_request_bonus';

/**
 * "not_in_cafe" is in the catalogue so that only the scene can rule it out, while "ghost" fails
 * the catalogue check.
 */
const catalogue = new Map<string, unknown>([
  ['haircut_long_01', {}],
  ['haircut_bob_01', {}],
  ['not_in_cafe', {}],
]);

it.each([
  ['one of two worn pays half', ['haircut_long_01', 'haircut_bob_01'], ['haircut_long_01'], 0.05],
  ['both worn pay all', ['haircut_long_01', 'haircut_bob_01'], ['haircut_bob_01', 'haircut_long_01'], 0.1],
  [
    'a garment outside the scene or catalogue does not count',
    ['haircut_long_01', 'not_in_cafe', 'ghost'],
    ['haircut_long_01', 'not_in_cafe'],
    0.1,
  ],
  ['a repeated garment counts once', ['haircut_long_01', 'haircut_long_01'], [], 0],
  ['no request pays nothing', [], ['haircut_long_01'], 0],
])('%s', (_, items, used, bonus) => {
  expect(clientRequestBonusOf('scene_cafe', items, used, catalogue, 0.1)).toBeCloseTo(bonus, 12);
});

it('a scene id that is not a plain name reads no scene', () => {
  expect(
    clientRequestBonusOf('../scene_cafe', ['haircut_long_01'], ['haircut_long_01'], catalogue, 0.1),
  ).toBe(0);
});
