import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_error';

/**
 * An oversized body is still read to its end, and dropped, up to this size: a sender that is still
 * writing when the answer comes and the connection closes meets a reset instead of its 413.
 */
const _drainLimit = 64 * 1024 * 1024;

function tooLarge(limit: number): HttpError {
  return new HttpError(413, 'RequestTooLarge', `The request body is larger than ${limit} bytes`);
}

/** The whole body; one larger than `limit` (read or declared) is refused with 413 once it has been read. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > _drainLimit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number.isFinite(declared) && declared > limit;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (!over && size > limit) {
        over = true;
        chunks.length = 0;
      }
      if (!over) chunks.push(chunk);
      else if (size > _drainLimit) {
        failed = true;
        reject(tooLarge(limit));
      }
    });
    req.on('end', () => {
      if (failed) return;
      if (over) reject(tooLarge(limit));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      failed = true;
      reject(e);
    });
  });
}
