/*
 * Runs `pngToWebp` over a `CodecImageCompressor` whose codec is faked, so no real picture is
 * decoded or encoded. The fake reports a chosen size and records each encode request, which makes
 * the size, format and quality asked for the thing under test. `compressScale` is also checked
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage, ImageCodec, ImageFormat } from './image_codec';
import { CodecImageCompressor, compressScale, pngToWebp } from './png_to_webp';

/**
 * Twelve bytes: a tag, a four-byte size left at zero, and a second tag. `pngToWebp` returns them
 * because the sniffed format is all it checks.
 */
const webpHeader = new Uint8Array(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0, 0, 0, 0],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    ),
);

/** Decodes any bytes as an image of the given size and records what it is asked to encode. */
function fakeCodec(width: number, height: number, answer: Uint8Array = webpHeader) {
  const encoded: { width: number; height: number; format: ImageFormat; quality: number | undefined }[] = [];
  const codec: ImageCodec = {
    decode: () => Promise.resolve({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    encode: (image: DecodedImage, format, quality) => {
      encoded.push({ width: image.width, height: image.height, format, quality });
      return Promise.resolve(answer);
    },
  };
  return { codec, encoded };
}

describe('pngToWebp', () => {
  it.each([
    ['a 1000 × 800 snapshot stays so', 1000, 800, [1000, 800]],
    ['a small image is never enlarged', 200, 100, [200, 100]],
    ['a 640 × 800 sticker board is uploaded at 640 × 800', 640, 800, [640, 800]],
    ['a large one comes down no further than the minimums', 3840, 2160, [1920, 1080]],
    ['the larger ratio bounds the down-scale', 4000, 1200, [3600, 1080]],
  ])('%s', async (_, w, h, size) => {
    // For 4000 × 1200 the ratios are 1920/4000 = 0.48 and 1080/1200 = 0.9; the larger wins, giving
    // 3600 × 1080.
    const { codec, encoded } = fakeCodec(w, h);
    await pngToWebp(new Uint8Array([1]), new CodecImageCompressor(codec));
    // The compressor's quality of 90 reaches the codec divided by 100.
    expect(encoded).toEqual([{ width: size[0], height: size[1], format: 'webp', quality: 0.9 }]);
  });

  it('fails when what comes out does not read as WebP', async () => {
    // Encoding itself succeeds here, so the rejection comes from the check on the output.
    const { codec } = fakeCodec(10, 10, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
    await expect(pngToWebp(new Uint8Array([1]), new CodecImageCompressor(codec))).rejects.toThrow(/WebP/);
  });

  it('scales by the larger of the two ratios, at most 1', () => {
    expect(compressScale(1920, 1080, 1920, 1080)).toBe(1);
    expect(compressScale(7680, 4320, 1920, 1080)).toBe(0.25);
  });
});
