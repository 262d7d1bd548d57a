/*
 * Checks the shape and variety of generated UUIDs, then injects a constant byte source to make the
 * fixed bits visible.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './random_uuid';

describe('randomUuid', () => {
  it('is a version 4 UUID, different each time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => randomUuid()));
    expect(ids.size).toBe(200);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits whatever the random bytes (%i)', (byte, id) => {
    // Byte 6 turns 0x00 into 0x40 and 0xff into 0x4f; byte 8 becomes 0x80 or 0xbf.
    expect(randomUuid((b) => b.fill(byte))).toBe(id);
  });
});
