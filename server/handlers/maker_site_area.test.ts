/*
 * Starts the whole server once and fetches the pages of the maker's site over HTTP, using the same
 * link constants as the app. A link that changes without a matching page therefore fails here.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/core/environment/build_settings';
import {
  doNotSellMyDataUrl,
  privacyPolicyUrl,
  sweepstakeTermsUrl,
  termsOfUseUrl,
} from '../../src/core/util/styled_text_utils';
import { startServer } from '../server';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from server.url.
  server = await startServer({ port: 0, log: null });
});
afterAll(async () => {
  await server.close();
});

/** The app's link as the services at the test's port answer it. */
const served = (url: string) => `${server.url}${new URL(url).pathname}`;

// Only the path of a link is kept, so its host never matters; each page is recognised by its
// heading.
describe("the maker's site", () => {
  it.each([
    ['the terms of use', termsOfUseUrl, 'Terms of use'],
    ['the privacy policy', privacyPolicyUrl, 'Privacy policy'],
    ['the do-not-sell page', doNotSellMyDataUrl, 'Do not sell my personal information'],
    ["the sweepstakes' terms", sweepstakeTermsUrl, 'Giveaway terms and conditions'],
    ["the site's home", `${buildSettings.makerWebsite}/`, 'Stylique Studio'],
  ])('serves %s the app links as a page', async (_, url, title) => {
    const res = await fetch(served(url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('answers 404 for a page it does not have', async () => {
    expect((await fetch(`${server.url}/site/careers/`)).status).toBe(404);
    // Sent as written: fetch would fold the dots away before they reach the services.
    const raw = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/site/../game_config.json`, (res) => {
        // The body is unused, but it must be drained for the response to end and free its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Parsing the address above already folded the dots, so the raw path is put back before
      // end() sends the request.
      req.path = '/site/../game_config.json';
      req.on('error', reject).end();
    });
    // Refused, never the file beside the site's pages.
    expect([400, 404]).toContain(raw);
  });
});
