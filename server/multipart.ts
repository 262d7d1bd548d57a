/*
 * Parses a multipart/form-data body, held whole in memory, into text fields and files by name.
 * `multipartBoundary` gives the boundary that `parseMultipart` needs; that walks the body from
 * delimiter to delimiter and has `dispositionParams` read each part's name and filename. The first
 * fault refuses the whole body with a 400, so no half-filled form is returned.
 */
import { HttpError } from './http_error';

export interface UploadedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** A parsed multipart/form-data body: text fields and file parts by name. */
export class MultipartForm {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly files: ReadonlyMap<string, UploadedFile>,
  ) {}

  field(name: string): string | undefined {
    return this.fields.get(name);
  }

  file(name: string): UploadedFile | undefined {
    return this.files.get(name);
  }
}

const maxParts = 64;

function bad(message: string): HttpError {
  return new HttpError(400, 'InvalidMultipart', message);
}

/** The boundary of a "multipart/form-data" content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const [type, ...params] = contentType.split(';');
  if (type!.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const p of params) {
    // Group 1 is a quoted boundary, which may hold spaces; group 2 is a bare one, which ends at a
    // space, quote or semicolon.
    const m = /^\s*boundary\s*=\s*(?:"([^"]+)"|([^\s";]+))\s*$/i.exec(p);
    const boundary = m?.[1] ?? m?.[2];
    // A boundary of more than 70 characters is passed over, so it gives null just as a missing one
    // does.
    if (boundary !== undefined && boundary.length <= 70) return boundary;
  }
  return null;
}

function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  // Splits at semicolons with an even number of quotes after them, which keeps a quoted one whole:
  // `form-data; name="a;b"` gives `form-data` and ` name="a;b"`.
  const [kind, ...rest] = value.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/);
  if (kind!.trim().toLowerCase() !== 'form-data') throw bad('A part is not form-data');
  for (const p of rest) {
    const m = /^\s*([A-Za-z*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s"]*))\s*$/.exec(p);
    if (m === null) throw bad('Malformed Content-Disposition');
    // Compared with undefined because a quoted value may be empty. Backslash escapes are undone:
    // `a \"b\".png` becomes `a "b".png`.
    params.set(m[1]!.toLowerCase(), m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3]!);
  }
  return params;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  const delimiter = Buffer.from(`--${boundary}`);
  const crlf = Buffer.from('\r\n');

  // Whatever stands before the first delimiter is skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) throw bad('No multipart boundary in the body');
  let parts = 0;
  for (;;) {
    at += delimiter.length;
    // Two dashes after the delimiter close the body; what follows them is ignored.
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    if (!body.subarray(at, at + 2).equals(crlf)) throw bad('Malformed multipart boundary line');
    at += 2;
    // Counted before the comparison, so 64 parts pass and the 65th is refused.
    if (++parts > maxParts) throw bad('Too many multipart parts');

    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw bad('Unterminated part headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Refuses a line without a colon (-1) and one with an empty header name (0).
      if (colon <= 0) throw bad('Malformed part header');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a delimiter belongs to the delimiter, not to the content: `v\r\n--B`
    // yields `v`.
    const next = body.indexOf(Buffer.concat([crlf, delimiter]), headerEnd + 4);
    if (next < 0) throw bad('Unterminated multipart body');
    const data = body.subarray(headerEnd + 4, next);
    // Skips that line break, so `at` stands on the delimiter again, as the top of the loop
    // expects.
    at = next + 2;

    const disposition = headers.get('content-disposition');
    if (disposition === undefined) throw bad('A part has no Content-Disposition');
    const params = dispositionParams(disposition);
    const name = params.get('name');
    if (name === undefined || name === '') throw bad('A part has no name');
    // Fields and files share one set of names, so a text field and a file can't have the same one
    // either.
    if (fields.has(name) || files.has(name)) throw bad(`Two parts named "${name}"`);
    const filename = params.get('filename');
    // A filename, even an empty one, makes the part a file. Its bytes are copied, since `data` is
    // only a view into the body.
    if (filename === undefined) fields.set(name, data.toString('utf8'));
    else
      files.set(name, {
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
  }
  return new MultipartForm(fields, files);
}
