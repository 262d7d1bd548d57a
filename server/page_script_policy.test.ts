/*
 * Hashes the inline scripts of `index.html` and looks for each hash in the server's content
 * security policy, so editing such a script without updating the policy fails here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings';
import { contentSecurityPolicy } from './server';

describe("the page's inline scripts", () => {
  it('are each allowed by their hash, so the splash can pick its text', () => {
    const page = readFileSync(join(repoRoot, 'index.html'), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    // Without this, a page with no match would pass the loop unchecked.
    expect(inline.length).toBeGreaterThan(0);
    const scriptSrc = contentSecurityPolicy.split('; ').find((d) => d.startsWith('script-src '))!;
    for (const code of inline)
      expect(scriptSrc).toContain(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  });
});
