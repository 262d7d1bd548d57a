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
  it('shows the subject and the player as data, never as markup', async () => {
    const query = new URLSearchParams({
      subject: 'Modavia In-Game Feedback - [v1.0.1][Android]',
      playerId: 'P_1',
      name: '<script>x</script>',
    });
    const res = await fetch(`${server.url}/help?${query.toString()}`);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
      200,
      'application/json; charset=utf-8',
      'nosniff',
    ]);
    expect(await res.json()).toMatchObject({
      subject: 'Modavia In-Game Feedback - [v1.0.1][Android]',
      player: { playerId: 'P_1', name: '<script>x</script>' },
    });
  });

  it.each([
    ['a player id that is not a plain id', { playerId: '../x' }],
    ['an overlong subject', { subject: 'x'.repeat(201) }],
  ])('refuses %s', async (_, params) => {
    const res = await fetch(`${server.url}/help?${new URLSearchParams(params).toString()}`);
    expect(res.status).toBe(400);
  });
});
