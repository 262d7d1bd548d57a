/**
 * The maker's web site, which the app links from the consent, the settings and the sweepstake: a page
 * for each address the app names under the site ("/site/termsofuse/"), the site's home at "/site/".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteCall, RouteEntry, ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { contentRoot } from './content_pack';

/** The pages by their path under the site, as the app writes them. */
const _pages: ReadonlyMap<string, string> = new Map([
  ['', 'index.html'],
  ['termsofuse', 'terms_of_use.html'],
  ['privacy', 'privacy.html'],
  ['CAPP-Privacy', 'do_not_sell.html'],
  ['Termsandconditions', 'giveaway_terms.html'],
]);

const _read = new Map<string, Buffer>();

function _page(call: RouteCall) {
  // "/site/privacy/" and "/site/privacy" are one page.
  const path = call.segments.filter((s) => s !== '').join('/');
  const file = _pages.get(path);
  if (file === undefined) throw new HttpError(404, 'NotFound', 'No such page');
  let bytes = _read.get(file);
  if (bytes === undefined) {
    bytes = readFileSync(join(contentRoot, 'live', 'site', file));
    _read.set(file, bytes);
  }
  return {
    status: 200,
    body: null,
    file: { bytes, contentType: 'text/html; charset=utf-8' },
    headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  };
}

const _route: RouteEntry = { method: 'GET', prefix: 'site', handle: (call) => _page(call) };

export const makerSiteArea: ServerArea = { name: 'maker_site', routes: [_route] };
