/*
 * Checks the HTML transform of `entryScriptAfterFirstFrame` by calling its handler directly on
 * short HTML strings, without running a Vite build.
 */
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { entryScriptAfterFirstFrame } from '../vite.config';

/**
 * The handler is called with `this` undefined, so it must not rely on a plugin context.
 */
const transform = entryScriptAfterFirstFrame().transformIndexHtml as { handler: IndexHtmlTransformHook };
const run = (html: string, ctx: object) =>
  transform.handler.call(undefined as never, html, ctx as never) as string;

describe("the built page's entry script", () => {
  it('becomes an address that the page asks for itself; the development server keeps its script', () => {
    const built = '<head><script type="module" crossorigin src="/bundle/index-abc.js"></script></head>';
    expect(run(built, {})).toBe('<head><meta name="app-entry" content="/bundle/index-abc.js" /></head>');
    // A context with `server` stands for the development server; there the HTML must come back
    // unchanged.
    const dev = '<body><script type="module" src="/src/main.tsx"></script></body>';
    expect(run(dev, { server: {} })).toBe(dev);
  });

  it('refuses a built page without one, which would never start', () => {
    expect(() => run('<head></head>', {})).toThrow(/no entry script/);
  });
});
