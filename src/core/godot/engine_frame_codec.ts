// One frame, either way: a 4-byte big-endian payload byte count, then the UTF-8 JSON text of one object.

/** Largest payload taken from a peer; a bigger header closes the connection. */
export const maxEngineFrameBytes = 1 << 20;

/** A real number that the engine must read as a double: written with a decimal point (1000.0). */
export class EngineDouble {
  constructor(readonly value: number) {}
}

/** The value written as a double (`EngineDouble`); plain numbers are written as JavaScript writes them. */
export function engineDouble(value: number): EngineDouble {
  return new EngineDouble(value);
}

/** The JSON object of one message: a `Map` keeps any key order, a plain object its own. */
export type EngineMessage = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export class EngineFrameError extends Error {
  override readonly name = 'EngineFrameError';
}

function _number(x: number): string {
  if (!Number.isFinite(x)) throw new EngineFrameError(`A number the engine cannot read: ${String(x)}`);
  return JSON.stringify(x);
}

function _write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (value instanceof EngineDouble) {
    const text = _number(value.value);
    out.push(/[.eE]/.test(text) ? text : `${text}.0`);
  } else if (typeof value === 'number') {
    out.push(_number(value));
  } else if (typeof value === 'string' || typeof value === 'boolean') {
    out.push(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((v: unknown, i) => {
      if (i > 0) out.push(',');
      _write(v, out);
    });
    out.push(']');
  } else if (value instanceof Map) {
    _writeEntries([...(value as Map<unknown, unknown>).entries()], out);
  } else if (typeof value === 'object') {
    _writeEntries(Object.entries(value), out);
  } else {
    throw new EngineFrameError(`A value the engine cannot read: ${typeof value}`);
  }
}

function _writeEntries(entries: [unknown, unknown][], out: string[]): void {
  out.push('{');
  let first = true;
  for (const [k, v] of entries) {
    if (typeof k !== 'string') throw new EngineFrameError('Engine message keys must be texts');
    if (v === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    _write(v, out);
  }
  out.push('}');
}

/** Compact JSON text of a message, non-ASCII as it is, `EngineDouble`s with a decimal point. */
export function encodeEngineJson(value: unknown): string {
  const out: string[] = [];
  _write(value, out);
  return out.join('');
}

const _encoder = new TextEncoder();

/** Header and payload of one message, ready to write. */
export function encodeEngineFrame(message: EngineMessage): Uint8Array {
  return frameEnginePayload(_encoder.encode(encodeEngineJson(message)));
}

/** The frame around an already encoded payload. */
export function frameEnginePayload(payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(payload.length + 4);
  new DataView(frame.buffer).setUint32(0, payload.length, false);
  frame.set(payload, 4);
  return frame;
}

export class EngineFrameTooLargeError extends EngineFrameError {
  constructor(readonly size: number) {
    super(`An engine frame of ${size} bytes is above the ${maxEngineFrameBytes}-byte limit`);
  }
}

/**
 * The receive buffer of one connection: takes chunks as they arrive and hands out whole payloads in
 * order, keeping a partial frame for the next chunk.
 */
export class EngineFrameDecoder {
  private _buf = new Uint8Array(0);
  private _start = 0;
  private _end = 0;

  constructor(private readonly _limit: number = maxEngineFrameBytes) {}

  /** Bytes waiting for the rest of their frame. */
  get buffered(): number {
    return this._end - this._start;
  }

  /** The payloads completed by `chunk`; throws `EngineFrameTooLargeError` on a header above the limit. */
  push(chunk: Uint8Array): Uint8Array[] {
    this._append(chunk);
    const frames: Uint8Array[] = [];
    for (;;) {
      if (this.buffered < 4) break;
      const view = new DataView(this._buf.buffer, this._buf.byteOffset + this._start, 4);
      const size = view.getUint32(0, false);
      if (size > this._limit) throw new EngineFrameTooLargeError(size);
      if (this.buffered < size + 4) break;
      frames.push(this._buf.slice(this._start + 4, this._start + 4 + size));
      this._start += size + 4;
    }
    if (this._start === this._end) this._start = this._end = 0;
    return frames;
  }

  private _append(chunk: Uint8Array): void {
    if (this._end + chunk.length > this._buf.length) {
      const kept = this.buffered;
      if (kept + chunk.length > this._buf.length) {
        const next = new Uint8Array(Math.max(kept + chunk.length, this._buf.length * 2, 256));
        next.set(this._buf.subarray(this._start, this._end));
        this._buf = next;
      } else {
        this._buf.copyWithin(0, this._start, this._end);
      }
      this._start = 0;
      this._end = kept;
    }
    this._buf.set(chunk, this._end);
    this._end += chunk.length;
  }
}

const _decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The JSON object of one payload, read as UTF-8. The error never quotes the payload: a malformed
 * first frame may carry the engine's token.
 */
export function decodeEnginePayload(payload: Uint8Array): Record<string, unknown> {
  let text: string;
  try {
    text = _decoder.decode(payload);
  } catch {
    throw new EngineFrameError(`An engine frame of ${payload.length} bytes is not UTF-8`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EngineFrameError(`An engine frame of ${payload.length} bytes is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new EngineFrameError('An engine frame is not a JSON object');
  return value as Record<string, unknown>;
}
