import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from '../url_launcher/web_url_launcher';
import { WebAppLinks } from './web_app_links';

class FakeWindow extends EventTarget {
  send(data: unknown, origin: string): void {
    const e = new Event('message') as Event & { data: unknown; origin: string };
    Object.assign(e, { data, origin });
    this.dispatchEvent(e);
  }
}

const origin = 'http://127.0.0.1:4000';
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('WebAppLinks', () => {
  it('gives the launch link to the first listener only, later links by same-origin message', async () => {
    const target = new FakeWindow();
    const links = new WebAppLinks({
      launchUrl: `${origin}/?link=${encodeURIComponent('modavia://duel_victory/ABC123')}`,
      target,
      origin,
    });
    const first: string[] = [];
    const stop = links.listen((l) => first.push(l));
    await flush();
    expect(first).toEqual(['modavia://duel_victory/ABC123']);
    stop();

    const second: string[] = [];
    links.listen((l) => second.push(l));
    await flush();
    target.send({ type: 'app-link', link: 'modavia://duel_start/P2' }, origin);
    target.send({ type: 'app-link', link: 'modavia://duel_start/P3' }, 'http://evil.example');
    target.send({ type: 'other', link: 'x' }, origin);
    target.send({ type: 'app-link', link: 42 }, origin);
    expect(second).toEqual(['modavia://duel_start/P2']);
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const links = new WebAppLinks({ launchUrl: `${origin}/?link=x`, target: new FakeWindow(), origin });
    const got: string[] = [];
    links.listen((l) => got.push(l))();
    await flush();
    expect(got).toEqual([]);
  });

  it.each([
    [`${origin}/`, null],
    [`${origin}/?link=`, null],
    [`${origin}/?other=1&link=a%2Fb`, 'a/b'],
    ['not an address', null],
  ])('the link of %s is %s', (address, link) => {
    expect(WebAppLinks.linkOf(address)).toBe(link);
  });
});

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com/privacy/', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['nonsense', false],
  ])('%s opens: %s', async (url, opens) => {
    const opened: string[][] = [];
    const launcher = new WebUrlLauncher((u, t, f) => opened.push([u, t, f]));
    if (opens) {
      await launcher.open(url);
      expect(opened).toEqual([[new URL(url).href, '_blank', 'noopener,noreferrer']]);
    } else {
      await expect(launcher.open(url)).rejects.toThrow();
      expect(opened).toEqual([]);
    }
  });
});
