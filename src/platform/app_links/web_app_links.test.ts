/*
 * Checks how WebAppLinks hands out the launch link and later messages, using a fake window whose
 * `post` calls the registered handlers synchronously. The launch link is delivered in a microtask,
 * so the tests await `flush` before looking, while posted messages can be checked at once.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLinks } from './web_app_links';

function target() {
  const listeners = new Set<(e: Event) => void>();
  return {
    addEventListener: (_: string, l: (e: Event) => void) => void listeners.add(l),
    removeEventListener: (_: string, l: (e: Event) => void) => void listeners.delete(l),
    post: (data: unknown, origin = 'http://app.test') => {
      for (const l of listeners) l({ data, origin } as unknown as Event);
    },
  } as unknown as Window & { post: (data: unknown, origin?: string) => void };
}

/**
 * A timer callback runs after the queued microtasks, so by then a launch link has been delivered
 * or dropped.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebAppLinks', () => {
  it('hands the launch link to the first listener only, then same-origin messages to all', async () => {
    const t = target();
    const links = new WebAppLinks({
      launchUrl: 'http://app.test/?link=modavia%3A%2F%2Fduel_victory%2FABC123',
      target: t,
    });
    const first: string[] = [];
    const stop = links.listen((l) => first.push(l));
    await flush();
    expect(first).toEqual(['modavia://duel_victory/ABC123']);
    // Removing the last listener also detaches the message handler; the next `listen` must attach
    // it again for the posts below to arrive.
    stop();
    const second: string[] = [];
    links.listen((l) => second.push(l));
    await flush();
    expect(second).toEqual([]);
    t.post({ type: 'app-link', link: 'modavia://duel_start/p1' });
    t.post({ type: 'app-link', link: 'modavia://duel_start/p2' }, 'http://evil.test');
    t.post({ type: 'other', link: 'x' });
    expect(second).toEqual(['modavia://duel_start/p1']);
    expect(first).toHaveLength(1);
  });

  it('a launch link whose listener left before delivery is not delivered to it', async () => {
    const links = new WebAppLinks({ launchUrl: 'http://app.test/?link=x', target: target() });
    const got: string[] = [];
    // The trailing call unsubscribes before the microtask runs, which then finds the listener gone
    // from the set.
    links.listen((l) => got.push(l))();
    await flush();
    expect(got).toEqual([]);
  });
});
