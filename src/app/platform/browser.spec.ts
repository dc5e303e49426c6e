/*
 * Checks the link builders as plain text-in, text-out functions and the browser service by the
 * addresses it recorded. The service registers its hook on window in its constructor, so setup()
 * has to run before the hook is read. The cases count on a build with test hooks, off a native
 * platform, where an accepted address is recorded and nothing opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { InAppBrowser, mailtoLink, telLink } from './browser';

describe('telLink', () => {
  // Separators go first and the rest is percent-encoded, so "0470&x=1" gives "tel:0470%26x%3D1". "
  // + " shrinks to a bare "+", which leaves nothing to dial and gives null.
  it.each([
    ['+32 2 123 45 67', 'tel:+3221234567'],
    ['02/123.45.67', 'tel:021234567'],
    ['0470-12-34-56', 'tel:0470123456'],
    ['(02) 123 45 67', 'tel:021234567'],
    ['*100#', 'tel:*100%23'],
    ['0470&x=1', 'tel:0470%26x%3D1'],
    ['', null],
    ['   ', null],
    [' + ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('mailtoLink', () => {
  // The whole trimmed address is encoded and then "@" is turned back, so a typed "?subject=" stays
  // part of the address.
  it.each([
    ['jan@example.be', 'mailto:jan@example.be'],
    ['  jan@example.be ', 'mailto:jan@example.be'],
    ['a?subject=x@b.be', 'mailto:a%3Fsubject%3Dx@b.be'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('%j gives %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});

describe('InAppBrowser', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    return { browser: TestBed.inject(InAppBrowser), windowOpen };
  }
  afterEach(() => vi.restoreAllMocks());

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'tel:123', 'www.example.be', ''])(
    'refuses %j',
    async (url) => {
      const { browser, windowOpen } = setup();
      await expect(browser.open(url)).resolves.toBe(false);
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );

  it('records web addresses in test builds without opening a window', async () => {
    const { browser, windowOpen } = setup();
    await expect(browser.open('https://example.be/cgv')).resolves.toBe(true);
    const hook = window.__brenvoloTest?.['browser'] as { opened(): string[] };
    expect(hook.opened()).toEqual(['https://example.be/cgv']);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('passes only phone links to the phone', () => {
    const { browser } = setup();
    expect(browser.openExternal('tel:+32212')).toBe(true);
    expect(browser.openExternal('geo:50.85,4.35')).toBe(true);
    expect(browser.openExternal('maps://?q=Li%C3%A8ge')).toBe(true);
    expect(browser.openExternal('javascript:alert(1)')).toBe(false);
    expect(browser.openExternal('https://example.be')).toBe(false);
    const hook = window.__brenvoloTest?.['browser'] as { external(): string[] };
    // The refused links are missing here because the scheme is checked before anything is
    // recorded.
    expect(hook.external()).toEqual(['tel:+32212', 'geo:50.85,4.35', 'maps://?q=Li%C3%A8ge']);
  });
});
