import type { HandlerResult, RouteCall, ServerArea } from '../handler_table';
import { escapeHtml, htmlPage } from './area_helpers';
import { HttpError } from '../http_error';

const _maxSubjectLength = 200;
const _maxIdLength = 64;
const _maxNameLength = 100;
const _playerId = /^[A-Za-z0-9_-]*$/;

function _param(call: RouteCall, key: string, maxLength: number): string {
  const value = call.query.get(key) ?? '';
  if (value.length > maxLength)
    throw new HttpError(400, 'InvalidParams', `${key} is longer than ${maxLength} characters`);
  // Control characters have no place in a subject line or a display name.
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** The help centre's stand-in page: the feedback subject and who asks, plus where to write. */
function _helpPage(call: RouteCall): HandlerResult {
  if (call.segments.length > 0) throw new HttpError(404, 'NotFound', 'No such help page');
  const subject = _param(call, 'subject', _maxSubjectLength);
  const playerId = _param(call, 'playerId', _maxIdLength);
  if (!_playerId.test(playerId)) throw new HttpError(400, 'InvalidParams', 'playerId must be a plain id');
  const name = _param(call, 'name', _maxNameLength);
  const title = 'Modavia help centre';
  return htmlPage({
    title,
    bodyStyle: 'font-family: sans-serif; margin: 24px; line-height: 1.4',
    body: [
      `<h1>${escapeHtml(title)}</h1>`,
      `<p><b>Subject:</b> ${escapeHtml(subject)}</p>`,
      playerId === ''
        ? ''
        : `<p><b>Player:</b> ${escapeHtml(name === '' ? playerId : `${name} (${playerId})`)}</p>`,
      '<p>Tell us what happened; the subject above is sent with your request.</p>',
    ],
    // Nothing but the page's own text: no scripts, no loads, never framed.
    headers: {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
    },
  });
}

export const helpArea: ServerArea = {
  name: 'help',
  routes: [{ method: 'GET', prefix: 'help', handle: (call) => _helpPage(call) }],
};
