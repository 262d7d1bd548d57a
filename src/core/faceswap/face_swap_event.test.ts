/*
 * Checks how a face swap event is read from server JSON, written back and compared. The sample
 * leaves out `variant` and `icon_url` to show their defaults.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyType } from '../models/currency_type';
import { FaceSwapEvent } from './face_swap_event';

const json = {
  id: 'fs1',
  type: 'selfie',
  name: 'n',
  color: '#fff',
  border: '#000',
  start_time_unix: 10,
  end_time_unix: 20,
  virtual_currency_prices: { GD: 30 },
};

describe('FaceSwapEvent.fromJson', () => {
  it('reads the event and its unlock price, which takes no part in equality', () => {
    const e = FaceSwapEvent.fromJson(json);
    expect([e.variant, e.iconUrl, e.virtualCurrencyPrices.amount, e.virtualCurrencyPrices.type]).toEqual([
      null,
      '',
      30,
      CurrencyType.GOLD,
    ]);
    // The price changes from 30 `GD` to 1 `CS`, yet the events stay equal.
    expect(e.equals(FaceSwapEvent.fromJson({ ...json, virtual_currency_prices: { CS: 1 } }))).toBe(true);
    expect(FaceSwapEvent.fromJson(e.toJson()).equals(e)).toBe(true);
  });

  // A key present with the value undefined fails just as a required one must.
  it.each([['id'], ['border'], ['start_time_unix']])('fails without %s', (key) => {
    expect(() => FaceSwapEvent.fromJson({ ...json, [key]: undefined })).toThrow(TypeError);
  });
});
