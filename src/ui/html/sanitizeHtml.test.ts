// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

// Takes the stubbed addresses away again, so they do not leak out of the test that set them.
afterEach(() => vi.unstubAllEnvs());

describe('sanitizeHtml', () => {
  // The image cases below count these two hosts as the app's own. The sanitizer asks for its base
  // addresses on each image check, not once at import.
  beforeEach(() => {
    vi.stubEnv('VITE_BASE_URL', 'https://api.qel.test');
    vi.stubEnv('VITE_DOCS_URL', 'https://docs.qel.test');
  });

  // Each row is a name, the input and the exact output. Scripts and styles go with their content,
  // while an unknown element such as font leaves its text. A link that loses its address stays as
  // a bare element, without target or rel, since those are set only when an href is left. An image
  // without alt or title gains an empty alt.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an image error handler',
      '<img src="https://docs.qel.test/a.png" onerror="alert(1)">',
      '<img src="https://docs.qel.test/a.png" alt="">',
    ],
    ['a click handler', '<div onclick="alert(1)">Go</div>', '<div>Go</div>'],
    ['an svg load handler', '<svg onload="alert(1)"><circle/></svg>ok', 'ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['a relative link', '<a href="/admin">x</a>', '<a>x</a>'],
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['classes and ids', '<span class="ion-page" id="root">x</span>', '<span>x</span>'],
    ['an iframe', '<iframe src="https://x.test"></iframe>x', 'x'],
    ['a form', '<form action="https://x.test"><input name="p"></form>x', 'x'],
    ['an unknown element, keeping its text', '<font color="red">x</font>', 'x'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each([
    ['https', 'https://example.org/a?b=1'],
    ['http', 'http://example.org'],
    ['mailto', 'mailto:info@example.org'],
    ['tel', 'tel:+15550100'],
  ])('keeps a %s link and opens it outside the app', (_name, href) => {
    // The output is parsed, so the order of attributes does not matter. Neither target nor rel is
    // on the attribute allow-list; they are there because the hook adds them after the attributes
    // have been filtered.
    const out = sanitizeHtml(`<a href="${href}">x</a>`);
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect(a.getAttribute('href')).toBe(href);
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The first row has both attributes, to show that an image's own alt wins over its title.
  it.each([
    ['keeps its own text', '<img alt="Campus map" title="Map">', 'Campus map'],
    ['takes its title', '<img title="Campus map">', 'Campus map'],
    ['without either is decoration', '<img src="https://x.test/a.png">', ''],
  ])('an image %s as its alt', (_name, input, alt) => {
    const out = sanitizeHtml(input);
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!;
    expect(img.getAttribute('alt')).toBe(alt);
  });

  it('keeps text formatting, lists and tables', () => {
    // Written just as the serializer gives it back, with an explicit tbody and a br without a
    // slash, so that input and output can be compared as one string.
    const html =
      '<h3>T</h3><p><strong>a</strong> <em>b</em> <u>c</u><br></p><ul><li>1</li></ul>' +
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Whole origins are compared, so scheme, host and port must all match: port 8443 fails against
  // the default one, and a host that merely begins with an own host fails too. The
  // protocol-relative address is refused earlier, for want of http or https.
  it.each([
    ['the back end', 'https://api.qel.test/img/a.png', true],
    ['the document store', 'https://docs.qel.test/docs/files/a.png', true],
    ['the page', `${window.location.origin}/assets/a.png`, true],
    ['another origin', 'https://tracker.example/pixel.gif', false],
    ['a look-alike host', 'https://docs.qel.test.evil.example/a.png', false],
    ['another port of the back end', 'https://api.qel.test:8443/a.png', false],
    ['a protocol-relative address', '//tracker.example/pixel.gif', false],
  ])('keeps an image from %s: %s', (_name, src, isKept) => {
    const out = sanitizeHtml(`<p>note</p><img src="${src}" alt="pic">`);
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!;
    // A refused image loses only its src; the element and its alt stay, so the reader still gets
    // the text.
    expect(img.getAttribute('src')).toBe(isKept ? src : null);
    expect(img.getAttribute('alt')).toBe('pic');
  });
});
