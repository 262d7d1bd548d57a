/*
 * Collects the texts of the .json and .html files under the content root, together with the
 * storefront products' HTML descriptions, once when the module loads. One test scans those texts
 * alone for absolute addresses; the other takes the quoted local paths out of them and fetches
 * each distinct one from a running server.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { contentRoot } from './content_pack';
import { storefrontCatalogue } from './storefront_catalogue';

// What a player may open from the pack: every link leads to a page the services serve themselves.

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ log: null });
});
afterAll(async () => {
  await server?.close();
});

function packTexts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return packTexts(path);
    return /\.(json|html)$/.test(e.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

const texts = [...packTexts(contentRoot), ...storefrontCatalogue.map((p) => p.descriptionHtml)];

describe("the pack's links", () => {
  it('name no host of their own: the services make them whole at the address they were reached on', () => {
    const outside = texts.flatMap((t) => [...t.matchAll(/https?:\/\/[^\s"'<>)]+/g)].map((m) => m[0]));
    // Markup names its XML namespaces by addresses under this prefix, which nobody opens as a
    // link, so they don't count as outside hosts.
    expect(outside.filter((u) => !u.startsWith('http://www.w3.org/'))).toEqual([]);
  });

  it('open pages the services serve, each with its own heading', async () => {
    const pages = new Set(
      texts.flatMap((t) =>
        [...t.matchAll(/"(\/(?:content\/[a-z0-9_/]+\.html|brand-shops\/[a-z0-9_/]+))"/g)].map((m) => m[1]!),
      ),
    );
    // Without this floor, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(pages.size).toBeGreaterThan(5);
    for (const page of pages) {
      const reply = await fetch(`${server.url}${page}`);
      expect([page, reply.status]).toEqual([page, 200]);
      expect([page, /<h1[^>]*>[^<]+<\/h1>/.test(await reply.text())]).toEqual([page, true]);
    }
  });
});
