/*
 * Passes a recording function in place of window.open, to see which addresses get through and with
 * what arguments.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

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
