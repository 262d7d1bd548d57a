/*
 * Requests the help page over HTTP and checks its text, its headers and the parameters it refuses.
 * The query text is echoed into the HTML, so the main concern is that it comes back escaped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(async () => {
  await server.close();
});

describe('GET /help', () => {
  it('is a page that shows the subject and the player as text, never as markup', async () => {
    const query = new URLSearchParams({
      subject: 'Modavia In-Game Feedback - [v1.0.1][Android]',
      playerId: 'P_1',
      name: '<script>x</script>',
    });
    // With both a name and an id given, the player line reads "name (id)", so the escaped name and
    // P_1 are both found in it.
    const res = await fetch(`${server.url}/help?${query.toString()}`);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
      200,
      'text/html; charset=utf-8',
      'nosniff',
    ]);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await res.text();
    expect(page).toMatch(/^<!doctype html>/i);
    expect(page).toContain('<h1>Modavia help centre</h1>');
    expect(page).toContain('Modavia In-Game Feedback - [v1.0.1][Android]');
    expect(page).toContain('P_1');
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>');
  });

  // An absent `playerId` counts as empty, which drops the whole player line, label included.
  it('leaves out who asks when the app names nobody', async () => {
    const page = await (await fetch(`${server.url}/help?subject=Hi`)).text();
    expect(page).toContain('Hi');
    expect(page).not.toContain('Player');
  });

  // The dot and slash in "../x" fall outside the letters, digits, "_" and "-" of an id, and 201
  // characters is one more than a subject may have.
  it.each([
    ['a player id that is not a plain id', { playerId: '../x' }],
    ['an overlong subject', { subject: 'x'.repeat(201) }],
  ])('refuses %s', async (_, params) => {
    const res = await fetch(`${server.url}/help?${new URLSearchParams(params).toString()}`);
    expect(res.status).toBe(400);
  });
});
