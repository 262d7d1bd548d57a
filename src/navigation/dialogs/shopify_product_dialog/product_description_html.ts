import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Text formatting, lists and links: everything else of a store's description is dropped. */
const _tags = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'mark',
  'br',
  'p',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
];

let _purifier: Purifier | null = null;

function _instance(): Purifier {
  if (_purifier !== null) return _purifier;
  // An instance of our own, so its hook touches no other sanitising.
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  _purifier = purifier;
  return purifier;
}

/** A product's HTML description reduced to the allow-list; links only to absolute http(s) addresses. */
export function sanitizeProductDescription(html: string): string {
  return _instance().sanitize(html, {
    ALLOWED_TAGS: _tags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    KEEP_CONTENT: true,
  });
}
