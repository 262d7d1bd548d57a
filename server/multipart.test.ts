/*
 * Pins down which content types yield a boundary, how a well-formed body splits into fields and
 * files, and which malformed bodies are refused. Bodies are put together byte by byte, so that
 * line breaks and binary content are exactly what the parser sees.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error';
import { multipartBoundary, parseMultipart } from './multipart';

const crlf = '\r\n';
/**
 * Strings become one byte per character, which suits the ASCII framing; text that needs UTF-8 is
 * passed as a Buffer.
 */
function body(...parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)));
}

describe('multipartBoundary', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', null],
    ['application/json; boundary=abc', null],
    [undefined, null],
  ])('reads %j', (type, expected) => {
    expect(multipartBoundary(type)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('reads text fields and binary files whose bytes hold line breaks and dashes', () => {
    // Holds a line break, two dashes and a single X, one short of the delimiter `--XX`, and ends
    // in a line break of its own, which must survive because only the one before the delimiter is
    // dropped.
    const png = Buffer.from([137, 80, 78, 71, 13, 10, 45, 45, 88, 13, 10]);
    const form = parseMultipart(
      body(
        'preamble',
        crlf,
        '--XX',
        crlf,
        'Content-Disposition: form-data; name="profile_data"',
        crlf + crlf,
        Buffer.from('{"display_name":"Zoë"}', 'utf8'),
        crlf,
        '--XX',
        crlf,
        'Content-Disposition: form-data; name="image_file"; filename="a \\"b\\".png"',
        crlf,
        'Content-Type: image/png',
        crlf + crlf,
        png,
        crlf,
        '--XX--',
        crlf,
      ),
      'XX',
    );
    expect(form.field('profile_data')).toBe('{"display_name":"Zoë"}');
    const file = form.file('image_file')!;
    expect(file).toMatchObject({ filename: 'a "b".png', contentType: 'image/png' });
    expect(file.data.equals(png)).toBe(true);
  });

  // One whole part without the closing `--B--`, so a case can repeat it or leave the body open.
  const part = (name: string) =>
    `--B${crlf}Content-Disposition: form-data; name="${name}"${crlf}${crlf}v${crlf}`;
  it.each([
    ['no boundary', 'hello'],
    ['an unterminated body', `${part('a')}`],
    ['two parts with one name', `${part('a')}${part('a')}--B--`],
    ['a part without a name', `--B${crlf}Content-Disposition: form-data${crlf}${crlf}v${crlf}--B--`],
    ['a part without a disposition', `--B${crlf}Content-Type: text/plain${crlf}${crlf}v${crlf}--B--`],
    ['a malformed header', `--B${crlf}garbage${crlf}${crlf}v${crlf}--B--`],
  ])('refuses %s with 400', (_name, text) => {
    const parse = () => parseMultipart(Buffer.from(text), 'B');
    expect(parse).toThrow(HttpError);
    // `toThrow` checks the class alone, so the body is parsed once more to read the status.
    try {
      parse();
    } catch (e) {
      expect((e as HttpError).status).toBe(400);
    }
  });
});
