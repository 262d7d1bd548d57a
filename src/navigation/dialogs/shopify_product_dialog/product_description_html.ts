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

const _allowedTags = new Set(_tags.map((t) => t.toUpperCase()));
const _linkAttributes = new Set(['href', 'target', 'rel']);

/** Every element and attribute of the markup is on the allow-list. */
function _isClean(html: string): boolean {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')].every(
    (el) =>
      _allowedTags.has(el.tagName) &&
      [...el.attributes].every(
        (a) =>
          el.tagName === 'A' &&
          _linkAttributes.has(a.name) &&
          (a.name !== 'href' || /^https?:\/\//i.test(a.value)),
      ),
  );
}

/**
 * A product's HTML description reduced to the allow-list (links only to absolute http(s) addresses);
 * null when the result does not pass the list after all (a browser whose parsing the sanitiser cannot
 * follow), so that the caller shows the plain text instead.
 */
export function sanitizeProductDescription(html: string): string | null {
  const purifier = _instance();
  if (!purifier.isSupported) return null;
  const clean = purifier.sanitize(html, {
    ALLOWED_TAGS: _tags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    KEEP_CONTENT: true,
  });
  return _isClean(clean) ? clean : null;
}
