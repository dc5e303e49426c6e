/*
 * Follows a link from raw URL to handler: splitting it, reading its query, and handing it to the
 * functions given to route(). The DeepLinks cases push URLs in through the open hook, in place of
 * the phone's own event; the service's constructor registers that hook, so the service is injected
 * first. Whether route() ran before the link arrived decides between direct delivery and the
 * waiting list.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { DeepLinks, parseQueryString, splitDeepLink } from './deep-links';

describe('parseQueryString', () => {
  // Cutting at the first "=" keeps "abc==" whole. Escapes are decoded run by run: "%zz" is no hex
  // pair and is not matched, while "%E9" is matched but is not valid UTF-8 on its own, so decoding
  // throws and the run stays as written.
  it.each([
    ['plain pair', 'emailToken=abc', { emailToken: 'abc' }],
    ['pairs split on &', 'emailToken=abc&x=1', { emailToken: 'abc', x: '1' }],
    ['leading ? ignored', '?lang=nl', { lang: 'nl' }],
    ['= inside the value kept', 'emailToken=abc==', { emailToken: 'abc==' }],
    ['percent-encoded value', 'name=Fran%C3%A7oise%20D%C3%A9', { name: 'Françoise Dé' }],
    ['+ stays a plus', 'q=rue+de+la+Loi', { q: 'rue+de+la+Loi' }],
    ['a token with +, / and = as it stands', 'emailToken=ab+cd/ef==&x=1', { emailToken: 'ab+cd/ef==', x: '1' }],
    ['encoded + stays a plus', 'tel=%2B32', { tel: '+32' }],
    ['key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['key with empty value', 'x=', { x: '' }],
    ['malformed escape kept as written', 'p=100%&q=%zz&r=%E9', { p: '100%', q: '%zz', r: '%E9' }],
    ['first occurrence wins', 'a=1&a=2', { a: '1' }],
    ['empty pieces and empty keys skipped', '&&=x&a=1&', { a: '1' }],
    ['fragment is not part of the query', 'a=1#top', { a: '1' }],
    ['empty', '', {}],
  ])('%s', (_label, qs, expected) => {
    expect(parseQueryString(qs)).toEqual(expected);
  });

  it('keeps a "__proto__" key as plain data', () => {
    const parsed = parseQueryString('__proto__=x&a=1');
    // Object.fromEntries defines own properties, so this key lands as data and leaves the
    // prototype alone; a plain assignment to it would drop the string.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed['__proto__']).toBe('x');
    expect(parsed['a']).toBe('1');
  });
});

describe('splitDeepLink', () => {
  it.each([
    ['brenvolo://?emailToken=abc', '', 'emailToken=abc'],
    ['brenvolo://', '', ''],
    ['https://example.test/?emailToken=abc&x=1', '', 'emailToken=abc&x=1'],
    ['https://example.test', '', ''],
    ['https://example.test/login/?a=1#frag', 'login', 'a=1'],
    ['brenvolo://login?a=1', 'login', 'a=1'],
  ])('%s', (url, path, queryString) => {
    expect(splitDeepLink(url)).toEqual({ path, queryString });
  });
});

describe('DeepLinks', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const links = TestBed.inject(DeepLinks);
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    links.route({ '': 'home' }, onMatch, onNoMatch);
    const open = (window.__brenvoloTest?.['deepLinks'] as { open(url: string): void }).open;
    return { links, onMatch, onNoMatch, open };
  }

  it('hands the raw query string of a matching link to onMatch', () => {
    const { onMatch, onNoMatch, open } = setup();
    open('brenvolo://?emailToken=a%2Bb&x=1');
    expect(onMatch).toHaveBeenCalledExactlyOnceWith({ path: '', queryString: 'emailToken=a%2Bb&x=1' });
    expect(onNoMatch).not.toHaveBeenCalled();
  });

  it('reports a link for another path without its query', () => {
    const { onMatch, onNoMatch, open } = setup();
    open('brenvolo://login?emailToken=secret');
    expect(onMatch).not.toHaveBeenCalled();
    expect(onNoMatch).toHaveBeenCalledOnce();
    // The no-match object is built from a message and the path "login", so the token in the query
    // does not reach the handler.
    expect(JSON.stringify(onNoMatch.mock.calls[0][0])).not.toContain('secret');
  });

  it('routing again replaces the earlier handlers', () => {
    const { links, onMatch, open } = setup();
    const second = vi.fn();
    links.route({ '': 'home' }, second, vi.fn());
    open('brenvolo://?a=1');
    expect(onMatch).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps a link that arrives before the app has routed, and delivers it once', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const links = TestBed.inject(DeepLinks);
    (window.__brenvoloTest?.['deepLinks'] as { open(url: string): void }).open('brenvolo://?emailToken=early');
    const onMatch = vi.fn();
    links.route({ '': 'home' }, onMatch, vi.fn());
    // The first route() empties the waiting list as it delivers, so this second call finds nothing
    // to repeat.
    links.route({ '': 'home' }, onMatch, vi.fn());
    expect(onMatch).toHaveBeenCalledExactlyOnceWith({ path: '', queryString: 'emailToken=early' });
  });
});
