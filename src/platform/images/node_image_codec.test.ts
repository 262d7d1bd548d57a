/*
 * Checks that the Node codec keeps PNG pixels exactly, keeps a JPEG's size and strong red, and
 * answers null instead of throwing for bytes it cannot decode.
 */
import { describe, expect, it } from 'vitest';
import { NodeImageCodec } from './node_image_codec';

const codec = new NodeImageCodec();
/**
 * One opaque red pixel and one half-transparent blue one, so PNG must preserve alpha too.
 */
const image = { width: 2, height: 1, data: new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 128]) };

describe('NodeImageCodec', () => {
  it('round-trips PNG exactly and JPEG closely', async () => {
    const png = await codec.encode(image, 'png');
    expect(await codec.decode(png)).toEqual(image);
    const jpg = await codec.decode(await codec.encode(image, 'jpeg', 1));
    expect([jpg?.width, jpg?.height]).toEqual([2, 1]);
    // JPEG is lossy, so red need not return as exactly 255.
    expect(jpg!.data[0]).toBeGreaterThan(200);
  });

  it.each([
    ['text', new TextEncoder().encode('../../etc/passwd')],
    ['a cut PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0])],
    ['a bare JPEG marker', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
  ])('gives null for %s', async (_name, bytes) => {
    expect(await codec.decode(bytes)).toBeNull();
  });
});
