/*
 * Drives the started app through the test hooks for push, deep links and resume, and answers its
 * token checks by hand. Each test gets a fresh injector with in-memory storage, a stored token and
 * a stored language, and runs after start() has finished. A test fires a hook, takes the check
 * that follows with nextCheck(), answers it, then looks at the stored notification, the language
 * or the navigation spy.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Storage } from '@ionic/storage-angular';
import { AppStart, RESUME_HOME_DELAY_MS } from './app-start';
import { AppEvents } from './platform/app-events';
import { DeepLinks } from './platform/deep-links';
import { PushClient } from './platform/push';
import { KeyValueStore } from './services/stores/key-value-store';
import { StringStore } from './services/stores/string-store';
import { fakeIonic, memoryStorage } from './services/testing';

const CHECK = '/erp/api/1/secure/check_token';

describe('AppStart', () => {
  let ionic: ReturnType<typeof fakeIonic>;
  let http: HttpTestingController;
  let kv: KeyValueStore;
  let str: StringStore;
  let start: AppStart;
  let hook: Record<string, any>;

  // One timer turn lets the promise chains already under way run on before the next expectation.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The check goes out only after several awaited storage reads, so this looks again for up to 20
  // turns. match() takes the requests it finds off the controller's list, so each call sees only
  // new ones; two at once fail here.
  async function nextCheck(): Promise<TestRequest> {
    for (let i = 0; i < 20; i++) {
      const found = http.match(CHECK);
      if (found.length) {
        expect(found.length).toBe(1);
        return found[0];
      }
      await settle();
    }
    throw new Error('no token check sent');
  }

  beforeEach(async () => {
    localStorage.clear();
    ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }] });
    http = TestBed.inject(HttpTestingController);
    kv = TestBed.inject(KeyValueStore);
    str = TestBed.inject(StringStore);
    TestBed.inject(PushClient);
    TestBed.inject(DeepLinks);
    TestBed.inject(AppEvents);
    hook = window.__brenvoloTest as Record<string, any>;
    start = TestBed.inject(AppStart);
    // Both values must be stored before start(), which reads the language once; the token returns
    // in the body of the checks.
    await kv.set('token', 'tok-1');
    await kv.set('lang', 'nl');
    await start.start();
  });

  afterEach(() => vi.useRealTimers());

  // start() subscribes to language changes before it applies the stored one, so the first 'nl'
  // reaches the document too.
  it("gives the page the app's language, from the stored one and on every change after", async () => {
    expect(document.documentElement.lang).toBe('nl');
    const translate = TestBed.inject(TranslateService);
    translate.use('fr');
    await settle();
    expect(document.documentElement.lang).toBe('fr');
    translate.use('nl');
    await settle();
    expect(document.documentElement.lang).toBe('nl');
  });

  describe('an opened notification', () => {
    // The data is stored before the check is sent, and a valid answer leaves it there. Only a
    // resume or the start page navigates.
    it('with a valid token keeps the data pending and takes the stored language, without moving', async () => {
      hook['push'].openNotification({ type: 'proposition', id: '88' });
      const check = await nextCheck();
      expect(JSON.parse(check.request.body as string)).toEqual({ token: 'tok-1', version_onboarding: '2.2.20', version: '2.2.20' });
      check.flush({ valid_token: 1 });
      await settle();
      expect(str.get('notification')).toEqual({ type: 'proposition', id: '88' });
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
      expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
    });

    // The refusal counts whether it comes as a number, a string or a boolean.
    it.each([0, '0', false])('with valid_token %j drops the notification', async (validToken) => {
      hook['push'].openNotification({ type: 'proposition', id: '88' });
      (await nextCheck()).flush({ valid_token: validToken });
      await settle();
      expect(str.get('notification')).toBeNull();
    });

    // A failed request ends in the catch, which skips the removal that a refusal causes.
    it('keeps the notification when the check gets no answer', async () => {
      hook['push'].openNotification({ type: 'course_reminder', id: 5 });
      (await nextCheck()).error(new ProgressEvent('error'));
      await settle();
      expect(str.get('notification')).toEqual({ type: 'course_reminder', id: 5 });
    });
  });

  describe('a resume', () => {
    it('with a pending notification goes home 500 ms after a valid answer', async () => {
      str.set('notification', { type: 'proposition', id: 1 });
      // Only setTimeout is faked, and its clock also follows real time, or the settle() turns
      // inside nextCheck() would never end.
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      hook['app'].resume();
      (await nextCheck()).flush({ valid_token: 1 });
      // 500 - 50 = 450 ms is still too early; the next 100 ms bring it to 550, past the delay.
      await vi.advanceTimersByTimeAsync(RESUME_HOME_DELAY_MS - 50);
      expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(ionic.nav.navigateRoot).toHaveBeenCalledWith('home');
    });

    it('without a pending notification does not move', async () => {
      hook['app'].resume();
      (await nextCheck()).flush({ valid_token: 1 });
      // Waits 550 real milliseconds, so a wrongly scheduled move would have happened by then.
      await new Promise((resolve) => setTimeout(resolve, RESUME_HOME_DELAY_MS + 50));
      expect(ionic.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('with an e-mail link token goes home at once, whatever the check answers', async () => {
      await kv.set('emailToken', 'XYZ');
      hook['app'].resume();
      const check = await nextCheck();
      // Expected before the flush: the link token is read on its own promise, which does not wait
      // for the answer.
      expect(ionic.nav.navigateRoot).toHaveBeenCalledWith('home');
      check.flush({ valid_token: 0 });
    });

    // initializeApp() has run four times after three resumes. Handlers registered again each time
    // would send several checks for one event.
    it('sends one check per resume and per notification however often the app resumed', async () => {
      for (let i = 0; i < 3; i++) {
        hook['app'].resume();
        (await nextCheck()).flush({ valid_token: 1 });
      }
      hook['push'].openNotification({ type: 'proposition', id: 2 });
      (await nextCheck()).flush({ valid_token: 1 });
      await settle();
      http.expectNone(CHECK);
    });
  });

  describe('a deep link', () => {
    // The value is percent-decoded: 'a%2Bb%3D%3D' is stored as 'a+b=='. Without an emailToken
    // nothing is written, and the key reads as null.
    it.each([
      ['brenvolo://?emailToken=XYZ', 'XYZ'],
      ['brenvolo://?emailToken=abc&x=1', 'abc'],
      ['brenvolo://?emailToken=a%2Bb%3D%3D', 'a+b=='],
      ['brenvolo://?lang=nl', null],
      ['brenvolo://', null],
    ])('%s stores %j', async (url, expected) => {
      hook['deepLinks'].open(url);
      await settle();
      expect(await kv.get('emailToken')).toBe(expected);
    });

    it('logs a link that matches nothing without its query string', async () => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // The only route is the empty path, so 'elsewhere/page' takes the failure callback, which
      // logs at once and needs no settle().
      hook['deepLinks'].open('brenvolo://elsewhere/page?emailToken=SECRET');
      expect(info).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(info.mock.calls)).not.toContain('SECRET');
      info.mockRestore();
    });
  });
});
