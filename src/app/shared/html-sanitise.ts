/**
 * Back-end HTML reduced to formatting: text, a few layout tags and web links. Scripts and
 * other active content go with their content; unknown tags give up their tag and keep their
 * text; every attribute goes except a link's http(s) address.
 */
const KEPT_TAGS = new Set([
  'A', 'B', 'BLOCKQUOTE', 'BR', 'DIV', 'EM', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HR',
  'I', 'LI', 'OL', 'P', 'SMALL', 'SPAN', 'STRONG', 'SUB', 'SUP', 'U', 'UL',
]);
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT',
  'SVG', 'MATH', 'FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT', 'LINK', 'META', 'BASE',
  'IMG', 'VIDEO', 'AUDIO', 'SOURCE', 'CANVAS', 'TITLE', 'HEAD',
]);

/** An address that opens a web page: http or https, absolute. */
export function webAddress(href: string | null | undefined): string | null {
  const text = (href ?? '').trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

function clean(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) {
      parent.removeChild(node);
      continue;
    }
    const element = node as Element;
    const tag = element.tagName.toUpperCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      parent.removeChild(element);
      continue;
    }
    clean(element);
    if (!KEPT_TAGS.has(tag)) {
      while (element.firstChild) {
        parent.insertBefore(element.firstChild, element);
      }
      parent.removeChild(element);
      continue;
    }
    const href = tag === 'A' ? webAddress(element.getAttribute('href')) : null;
    for (const attribute of Array.from(element.attributes)) {
      element.removeAttribute(attribute.name);
    }
    if (href) {
      element.setAttribute('href', href);
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  }
}

export function sanitiseHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  // An inert document: nothing in it loads or runs while it is cleaned.
  const doc = document.implementation.createHTMLDocument('');
  const body = doc.createElement('div');
  body.innerHTML = html;
  clean(body);
  return body.innerHTML;
}

/** The words of back-end HTML for a place that shows plain text: tags go, paragraphs become line breaks. */
export function textOfHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  const doc = document.implementation.createHTMLDocument('');
  const body = doc.createElement('div');
  body.innerHTML = sanitiseHtml(html).replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n');
  return (body.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
