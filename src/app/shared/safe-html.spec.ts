/*
 * Checks the reduction of back-end HTML from three sides: as strings through sanitizeHtml and
 * webLink, on screen through SafeHtmlComponent, and as plain words through textOfHtml. The string
 * tables compare the whole output, so a changed escape or an added slash fails a row just as a
 * leaked tag does. The component tests replace InAppBrowser with a stub and dispatch DOM clicks on
 * the rendered host, which shows both what is displayed and where a click leads.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { InAppBrowser } from '../platform/browser';
import { fakeIonic } from '../services/testing';
import { SafeHtmlComponent } from './safe-html.component';
import { sanitizeHtml, textOfHtml, webLink } from './safe-html';

describe('sanitizeHtml', () => {
  // Each row holds a case name, the input and the exact output. A refused address takes two steps:
  // webLink gives null, so the hook drops the href, and the later pass over links without an href
  // puts their child nodes in their place, leaving "clic". The http row gains a final slash
  // because webLink returns the parsed address, not the typed one.
  it.each([
    ['formatting stays', '<h2>Titre</h2><p>Un <strong>gras</strong> et <em>italique</em></p><ul><li>un</li><li>deux</li></ul>',
      '<h2>Titre</h2><p>Un <strong>gras</strong> et <em>italique</em></p><ul><li>un</li><li>deux</li></ul>'],
    ['a script goes with its content', '<p>avant</p><script>alert(1)</script><p>après</p>', '<p>avant</p><p>après</p>'],
    ['a script in upper case goes too', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok'],
    ['event attributes go', '<p onclick="alert(1)" onmouseover="x()">texte</p>', '<p>texte</p>'],
    ['styles and classes go', '<p style="position:fixed" class="x" id="y">texte</p>', '<p>texte</p>'],
    ['an https link stays', '<a href="https://www.brenvolo.be/cgv" target="_top" onclick="x()">CGV</a>',
      '<a href="https://www.brenvolo.be/cgv">CGV</a>'],
    ['an http link stays', '<a href="http://exemple.be">site</a>', '<a href="http://exemple.be/">site</a>'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">clic</a>', 'clic'],
    ['a hidden javascript: link too', '<a href=" java\tscript:alert(1)">clic</a>', 'clic'],
    ['a data: link too', '<a href="data:text/html,<script>alert(1)</script>">clic</a>', 'clic'],
    ['a relative link would move the app: text only', '<a href="/home">accueil</a>', 'accueil'],
    ['a mailto: link: text only', '<a href="mailto:info@brenvolo.be">écrire</a>', 'écrire'],
    ['images and frames go', '<img src="x" onerror="alert(1)"><iframe src="https://x.be"></iframe>fin', 'fin'],
    ['an unknown tag keeps its text', '<font color="red">rouge</font>', 'rouge'],
    ['a style block goes', '<style>body{display:none}</style><p>vu</p>', '<p>vu</p>'],
    ['comments go', '<p>a<!-- secret -->b</p>', '<p>ab</p>'],
    ['text is escaped again', '<p>1 &lt; 2 &amp; 3</p>', '<p>1 &lt; 2 &amp; 3</p>'],
    ['nested svg scripts go', '<svg><script>alert(1)</script></svg>reste', 'reste'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // These inputs return before the purifier is built, so an absent text needs no check by the
  // caller.
  it.each([null, undefined, ''])('%j gives an empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });

  // The second row is trimmed, then the URL parser lowers scheme and host and adds the root path.
  // "tel:0471" parses but has another scheme; "#top" has no base to resolve against, so the
  // constructor throws and the catch gives null.
  it.each([
    ['https://a.be/x', 'https://a.be/x'],
    ['  HTTPS://A.BE  ', 'https://a.be/'],
    ['javascript:void(0)', null],
    ['vbscript:x', null],
    ['tel:0471', null],
    ['#top', null],
    ['', null],
  ])('webLink(%j) is %j', (href, expected) => {
    expect(webLink(href)).toBe(expected);
  });
});

describe('SafeHtmlComponent', () => {
  function render(html: string) {
    const open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [...fakeIonic().providers, { provide: InAppBrowser, useValue: { open } }] });
    const fixture = TestBed.createComponent(SafeHtmlComponent);
    // The input is set before the first change detection, so the first render already has the
    // HTML.
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return { open, root: fixture.nativeElement as HTMLElement };
  }

  it('opens a web link in the in-app browser instead of moving the app', () => {
    const { open, root } = render('<p>Voir <a href="https://www.brenvolo.be/cgv"><strong>ici</strong></a></p>');
    // It must bubble, since it starts on the strong element inside the link, and be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('strong')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.brenvolo.be/cgv');
  });

  it('shows the formatting and runs nothing', () => {
    const { open, root } = render('<h2>CGV</h2><p onclick="window.__ran = 1">texte</p><script>window.__ran = 1</script>');
    expect(root.querySelector('h2')?.textContent).toBe('CGV');
    expect(root.querySelector('script')).toBeNull();
    // A click outside a link must neither run the stripped onclick nor reach the in-app browser.
    root.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('textOfHtml', () => {
  // In the first row each closing p gets a line break after it; the last break is trimmed away. In
  // the third, the sanitizer escapes the bare "<" and reading textContent decodes it again.
  it.each([
    ['<p>Un <strong>interview</strong></p><p>Deux</p>', 'Un interview\nDeux'],
    ['Ligne<br>suivante', 'Ligne\nsuivante'],
    ['1 < 2 &amp; plain', '1 < 2 & plain'],
    ['<script>x</script>texte', 'texte'],
    [null, ''],
  ])('%j reads as the text %j', (html, text) => {
    expect(textOfHtml(html)).toBe(text);
  });
});
