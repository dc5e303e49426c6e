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

/** The given HTML with only formatting and web links left; an absent text gives "". */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const source = new DOMParser().parseFromString(html, 'text/html').body;
  const target = document.implementation.createHTMLDocument('');
  const out = target.createElement('div');
  copyChildren(source, out, target);
  return out.innerHTML;
}

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      copyElement(child as Element, to, doc);
    }
    // Comments and processing instructions go.
  }
}

function copyElement(element: Element, to: Node, doc: Document): void {
  const tag = element.localName.toLowerCase();
  if (DROPPED.has(tag)) {
    return;
  }
  if (!KEPT.has(tag)) {
    copyChildren(element, to, doc);
    return;
  }
  if (tag === 'a') {
    const href = webLink(element.getAttribute('href'));
    if (!href) {
      // A link that would leave the app's control keeps only its text.
      copyChildren(element, to, doc);
      return;
    }
    const link = doc.createElement('a');
    link.setAttribute('href', href);
    copyChildren(element, link, doc);
    to.appendChild(link);
    return;
  }
  const copy = doc.createElement(tag);
  copyChildren(element, copy, doc);
  to.appendChild(copy);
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
