/*
 * Puts the computed percent into the locale's indicator text, covering rounding both ways (33.3 to
 * 33, 66.7 to 67) and a total of zero.
 */
import { expect, it } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { clientRequestPercent } from './client_request_bonus_format';

it.each([
  [0, 2, '0/2 Bonus: 0%'],
  [1, 2, '1/2 Bonus: 50%'],
  [2, 2, '2/2 Bonus: 100%'],
  [1, 3, '1/3 Bonus: 33%'],
  [2, 3, '2/3 Bonus: 67%'],
  [0, 0, '0/0 Bonus: 0%'],
])('%s of %s reads %s', (fulfilled, total, text) => {
  expect(
    new Locales().clientRequestBonusIndicator(fulfilled, total, clientRequestPercent(fulfilled, total)),
  ).toBe(text);
});
