// The shop's currency packs: a pile of the pack's currency that grows with its price, drawn in the app's
// own currency colours (gold coins with a star, pink gems, green notes).

export type PileCurrency = 'gold' | 'token' | 'cash';

const _size = 200;
const _f = (n: number) => Number(n.toFixed(1)).toString();

/** One piece of currency centred on (x, y), `r` across half its width. */
function _piece(kind: PileCurrency, x: number, y: number, r: number): string {
  if (kind === 'gold') {
    const star = Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const d = k % 2 === 0 ? r * 0.45 : r * 0.19;
      return `${_f(x + d * Math.cos(a))},${_f(y + d * Math.sin(a))}`;
    }).join(' ');
    return (
      `<circle cx="${_f(x)}" cy="${_f(y)}" r="${_f(r)}" fill="url(#gold)" stroke="#c98a17" stroke-width="${_f(r * 0.08)}"/>` +
      `<circle cx="${_f(x)}" cy="${_f(y)}" r="${_f(r * 0.72)}" fill="none" stroke="#fff2b8" stroke-width="${_f(r * 0.07)}"/>` +
      `<polygon points="${star}" fill="#fff2b8"/>`
    );
  }
  if (kind === 'token') {
    const top = y - r * 0.75;
    const mid = y - r * 0.25;
    const bottom = y + r * 0.85;
    return (
      `<polygon points="${_f(x - r)},${_f(mid)} ${_f(x - r * 0.55)},${_f(top)} ${_f(x + r * 0.55)},${_f(top)} ${_f(x + r)},${_f(mid)} ${_f(x)},${_f(bottom)}" fill="url(#gem)" stroke="#b8306a" stroke-width="${_f(r * 0.07)}" stroke-linejoin="round"/>` +
      `<polyline points="${_f(x - r)},${_f(mid)} ${_f(x + r)},${_f(mid)}" stroke="#ffd1e6" stroke-width="${_f(r * 0.06)}" fill="none"/>` +
      `<polyline points="${_f(x - r * 0.4)},${_f(mid)} ${_f(x)},${_f(bottom)} ${_f(x + r * 0.4)},${_f(mid)}" stroke="#ffd1e6" stroke-width="${_f(r * 0.05)}" fill="none"/>`
    );
  }
  const w = r * 2;
  const h = r * 1.1;
  return (
    `<rect x="${_f(x - w / 2)}" y="${_f(y - h / 2)}" width="${_f(w)}" height="${_f(h)}" rx="${_f(r * 0.12)}" fill="url(#note)" stroke="#2f7d46" stroke-width="${_f(r * 0.07)}"/>` +
    `<rect x="${_f(x - w / 2 + r * 0.16)}" y="${_f(y - h / 2 + r * 0.14)}" width="${_f(w - r * 0.32)}" height="${_f(h - r * 0.28)}" rx="${_f(r * 0.08)}" fill="none" stroke="#c8f0d2" stroke-width="${_f(r * 0.05)}"/>` +
    `<circle cx="${_f(x)}" cy="${_f(y)}" r="${_f(h * 0.26)}" fill="#c8f0d2"/>`
  );
}

const _defs =
  '<defs>' +
  '<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd95a"/><stop offset="1" stop-color="#f0a91e"/></linearGradient>' +
  '<linearGradient id="gem" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9ac6"/><stop offset="1" stop-color="#e8498c"/></linearGradient>' +
  '<linearGradient id="note" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fd68f"/><stop offset="1" stop-color="#3c9d57"/></linearGradient>' +
  '</defs>';

/**
 * A pile of `rows` rows of currency, the widest at the bottom: one piece for the smallest pack, a
 * pyramid of many for the largest. The pieces shrink as the pile grows so it always fills the picture.
 */
export function currencyPileSvg(kind: PileCurrency, rows: number): Buffer {
  const n = Math.max(1, Math.round(rows));
  const r = Math.min(60, (_size * 0.9) / (2 * n + 0.4));
  const step = r * (kind === 'cash' ? 0.95 : 1.3);
  const bottom = _size - 12 - r;
  const pieces: string[] = [];
  for (let row = 0; row < n; row++) {
    const count = n - row;
    const y = bottom - row * step;
    for (let k = 0; k < count; k++) {
      const x = _size / 2 + (k - (count - 1) / 2) * r * 2.05;
      pieces.push(_piece(kind, x, y, r));
    }
  }
  const shadow = `<ellipse cx="${_size / 2}" cy="${_size - 10}" rx="${_f(Math.min(90, n * r * 1.1))}" ry="7" fill="#000" opacity="0.12"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${_size} ${_size}" width="${_size}" height="${_size}">${_defs}${shadow}${pieces.join('')}</svg>`,
    'utf8',
  );
}
