/*
 * Pins the wire format in both directions, from values to JSON text to framed bytes and back.
 * Written values are compared with exact text, encoded frames are fed to the decoder in awkward
 * pieces, and malformed payloads must raise an error. No socket or app setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  EngineFrameDecoder,
  EngineFrameTooLargeError,
  decodeEnginePayload,
  encodeEngineFrame,
  encodeEngineJson,
  engineDouble,
} from './engine_frame_codec';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('encodeEngineJson', () => {
  // JSON.stringify turns -0 into 0, which then gains .0, while 0.001 already has a point. The Map
  // matters for the keys 2 and 1: a plain object would list them in ascending order.
  it.each([
    [{ resolution: [engineDouble(1000), engineDouble(800)] }, '{"resolution":[1000.0,800.0]}'],
    [{ d: engineDouble(0.001), e: engineDouble(-0), i: 3 }, '{"d":0.001,"e":0.0,"i":3}'],
    [
      new Map<string, unknown>([
        ['2', 1],
        ['1', null],
        ['a', { b: true }],
      ]),
      '{"2":1,"1":null,"a":{"b":true}}',
    ],
    [{ name: 'Zoë "x"', skip: undefined }, '{"name":"Zoë \\"x\\""}'],
  ])('writes %j compactly', (value, expected) => {
    expect(encodeEngineJson(value)).toBe(expected);
  });

  it.each([Infinity, NaN])('refuses %s, which JSON cannot carry', (x) => {
    expect(() => encodeEngineJson({ v: engineDouble(x) })).toThrow();
    expect(() => encodeEngineJson({ v: x })).toThrow();
  });
});

describe('EngineFrameDecoder', () => {
  const a = encodeEngineFrame({ signal: 'a' });
  const b = encodeEngineFrame({ signal: 'bb' });

  it('waits for a whole header and a whole payload, byte by byte', () => {
    const decoder = new EngineFrameDecoder();
    const out: string[] = [];
    for (const byte of [...a, ...b]) out.push(...decoder.push(new Uint8Array([byte])).map(text));
    expect(out).toEqual(['{"signal":"a"}', '{"signal":"bb"}']);
    expect(decoder.buffered).toBe(0);
  });

  it('keeps what follows the last whole frame across many chunks', () => {
    const decoder = new EngineFrameDecoder();
    // Frame a takes 18 bytes and b 19, so 50 pairs make 1850 bytes, and steps of 7 cut them at
    // shifting offsets.
    const stream = new Uint8Array(Array.from({ length: 50 }, () => [...a, ...b]).flat());
    const out: Uint8Array[] = [];
    for (let i = 0; i < stream.length; i += 7) out.push(...decoder.push(stream.subarray(i, i + 7)));
    expect(out).toHaveLength(100);
    expect(out.map(text).every((t, i) => t === (i % 2 ? '{"signal":"bb"}' : '{"signal":"a"}'))).toBe(true);
  });

  it('refuses a header above the limit before its payload arrives', () => {
    const decoder = new EngineFrameDecoder(10);
    // Four header bytes are enough to fail, since the size is checked before the payload is
    // awaited. The limit is inclusive: 10 passes.
    expect(() => decoder.push(new Uint8Array([0, 0, 0, 11]))).toThrow(EngineFrameTooLargeError);
    expect(
      new EngineFrameDecoder(10).push(new Uint8Array([0, 0, 0, 10, ...new Uint8Array(10)])),
    ).toHaveLength(1);
  });
});

describe('decodeEnginePayload', () => {
  // 0xc3 opens a two-byte sequence that 0x7d cannot finish. The array and the number parse, then
  // fail the object check.
  it.each([
    ['invalid UTF-8', new Uint8Array([0x7b, 0xc3, 0x7d])],
    ['not JSON', new TextEncoder().encode('{"signal":')],
    ['an array', new TextEncoder().encode('[1]')],
    ['a number', new TextEncoder().encode('5')],
  ])('refuses %s', (_name, payload) => {
    expect(() => decodeEnginePayload(payload)).toThrow(/engine frame/);
  });
});
