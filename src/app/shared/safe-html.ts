import DOMPurify, { type DOMPurify as DOMPurifyInstance } from 'dompurify';

/**
 * The back-end's HTML texts (terms of sale, status explanations) reduced to formatting:
 * headings, paragraphs, lists, emphasis, tables and web links. Everything else goes:
 * scripts and embedded content with what they hold, other tags keep only their text,
 * and no attribute survives but a link's http(s) address.
 */

/** Tags kept as they are (without their attributes). */
const KEPT = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'div', 'dl', 'dt', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'li', 'ol', 'p', 'pre', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

/** Tags dropped together with their content. */
const DROPPED = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'svg', 'math', 'link', 'meta', 'base', 'head', 'title', 'form', 'input', 'button',
  'select', 'option', 'textarea', 'img', 'picture', 'video', 'audio', 'source', 'track', 'canvas',
]);

const WEB_SCHEMES = ['http:', 'https:'];

/** The address of a link when it is an absolute http(s) one, normalised; null otherwise. */
export function webLink(href: string | null | undefined): string | null {
  if (!href) {
    return null;
  }
  try {
    // The URL parser drops the tabs, line feeds and blanks a "java\tscript:" trick hides behind.
    const url = new URL(href.trim());
    return WEB_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The app's own purifier: its hooks stay off the library's shared instance. */
let purifier: DOMPurifyInstance | null = null;

function purifierOf(): DOMPurifyInstance {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      // Only a link keeps an address, and only an absolute http(s) one, normalised.
      const href = node.nodeName === 'A' && data.attrName === 'href' ? webLink(data.attrValue) : null;
      if (href) {
        data.attrValue = href;
      } else {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** The given HTML with only formatting and web links left; an absent text gives "". */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const purify = purifierOf();
  if (!purify.isSupported) {
    return '';
  }
  const clean = purify.sanitize(html, {
    ALLOWED_TAGS: [...KEPT],
    ALLOWED_ATTR: ['href'],
    FORBID_CONTENTS: [...DROPPED],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const out = document.implementation.createHTMLDocument('').createElement('div');
  if (clean) {
    out.append(clean);
  }
  // A link that would leave the app's control keeps only its text.
  for (const link of Array.from(out.querySelectorAll('a:not([href])'))) {
    link.replaceWith(...Array.from(link.childNodes));
  }
  return out.innerHTML;
}

/** The words of back-end HTML for a place that shows plain text: tags go, paragraphs become line breaks. */
export function textOfHtml(html: string | null | undefined): string {
  const clean = sanitizeHtml(html);
  if (!clean) {
    return '';
  }
  const box = document.implementation.createHTMLDocument('').createElement('div');
  box.innerHTML = clean.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n');
  return (box.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
