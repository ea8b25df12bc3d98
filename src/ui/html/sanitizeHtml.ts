import DOMPurify from 'dompurify';
import { BaseUrl } from '@/core/settings/BaseUrl';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Link addresses kept: web pages, e-mail and telephone. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const WEB_SCHEMES = /^https?:/i;

/** The origin of an address, or null when it has none that can be read. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an image address is one of the app's own: its page, its back end or a document store.
 * An image from anywhere else would be fetched as soon as the markup shows, telling that other
 * origin who opened what and when.
 */
function isOwnImage(src: string): boolean {
  if (!WEB_SCHEMES.test(src)) return false;
  const origin = originOf(src);
  if (origin === null) return false;
  const own = [window.location.origin, BaseUrl.baseUrl, BaseUrl.docsUrl, BaseUrl.studentDocsUrl];
  return own.some((address) => originOf(address) === origin);
}

// A purifier of its own, so that its hooks touch no other user of the library. The library's own
// address check runs first; the hook then keeps only the schemes above.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase();
  const href = node.getAttribute('href');
  if (href !== null && (tag !== 'a' || !LINK_SCHEMES.test(href.trim()))) {
    node.removeAttribute('href');
  }
  const src = node.getAttribute('src');
  if (src !== null && (tag !== 'img' || !isOwnImage(src.trim()))) {
    node.removeAttribute('src');
  }
  // An image keeps its own text; one without is taken as decoration, so a reader skips it.
  if (tag === 'img' && !node.hasAttribute('alt')) {
    node.setAttribute('alt', node.getAttribute('title') ?? '');
  }
  if (tag === 'a' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Cleans markup from the back end or from users for display: an allow-list of text, list, table,
 * link and image elements, no styles, classes, ids or event handlers; links only to http, https,
 * mailto and tel addresses (opened outside the app), images only from the app's own origins (its
 * page, back end and document stores) over http or https.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
