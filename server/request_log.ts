const maxPathLength = 200;

/**
 * One line per request: method, path, status and time. The query is dropped and nothing else of the
 * request (headers, tokens, body) is ever written.
 */
export function requestLogLine(method: string, rawUrl: string, status: number, ms: number): string {
  const path = rawUrl.split(/[?#]/, 1)[0] ?? '';
  // eslint-disable-next-line no-control-regex
  const printable = path.replace(/[\u0000-\u001f\u007f-\u009f\s]/g, '?');
  const shown = printable.length > maxPathLength ? `${printable.slice(0, maxPathLength)}…` : printable;
  const verb = /^[A-Z]{1,16}$/.test(method) ? method : '?';
  return `${verb} ${shown} ${status} ${Math.round(ms)}ms`;
}
