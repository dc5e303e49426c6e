/*
 * Checks how a back-end call is framed, how each kind of bad answer ends it, and how the loading
 * overlay follows Spinner calls. Some tests post through RequestFrame directly, others through
 * LoginSigninService to cover the path a page uses. The HTTP side is answered by hand, and the
 * fake Ionic object counts overlays shown and dismissed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { ApiFailure, FORM_CONTENT_TYPE, RequestFrame } from './request-frame';
import { LoginSigninService } from './login-signin.service';
import { fakeIonic, memoryStorage } from './testing';

describe('request frame', () => {
  let http: HttpTestingController;
  let ionic: ReturnType<typeof fakeIonic>;

  beforeEach(() => {
    ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }] });
    http = TestBed.inject(HttpTestingController);
  });

  it('posts the record as JSON text under the form header, leaving out fields without a value', async () => {
    const answer = TestBed.inject(RequestFrame).post('/erp/api/1//x', { a: '1', b: 1, c: null, d: undefined });
    const req = http.expectOne('/erp/api/1//x');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    // Compared as exact text: d is undefined and disappears, c is null and stays.
    expect(req.request.body).toBe('{"a":"1","b":1,"c":null}');
    req.flush('{"success":true}');
    expect(await answer).toEqual({ success: true });
  });

  it('sends the JSON content type when asked', async () => {
    // The request is never answered, as only its header matters; the catch keeps a late failure
    // from surfacing as an unhandled rejection.
    void TestBed.inject(RequestFrame).post('/u', {}, { jsonContentType: true }).catch(() => undefined);
    expect(http.expectOne('/u').request.headers.get('Content-Type')).toBe('application/json');
  });

  // Each row holds a label, a way to end the request and the expected failure kind. The text
  // "null" parses as JSON but is no record, so it counts as not-json, as does an empty answer,
  // which does not parse.
  const badAnswers: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string][] = [
    ['a transport error', (req) => req.error(new ProgressEvent('error')), 'transport'],
    ['an HTTP error', (req) => req.flush('oops', { status: 500, statusText: 'Server Error' }), 'http'],
    ['a text that is not JSON', (req) => req.flush('<html>maintenance</html>'), 'not-json'],
    ['JSON that is no record', (req) => req.flush('null'), 'not-json'],
    ['an empty answer', (req) => req.flush(''), 'not-json'],
  ];

  it.each(badAnswers)('ends the call as a failure on %s and hides the overlay', async (_label, answer, kind) => {
    const service = TestBed.inject(LoginSigninService);
    await service.Spinner(true);
    const call = service.apiCheckVersion('fr');
    answer(http.expectOne('/erp/api/1/secure/check_version'));
    // Turns the rejection into a value, so that its class and its kind can both be checked.
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
    await service.Spinner(false);
    expect(ionic.loading).toEqual({ shown: 1, dismissed: 1 });
  });

  it('gives up a call that has no answer after the time limit', async () => {
    // Fake timers go in before the call, because the time limit starts counting when the request
    // is sent.
    vi.useFakeTimers();
    try {
      const call = TestBed.inject(RequestFrame).post('/slow', {}).catch((e: unknown) => e);
      http.expectOne('/slow');
      // The async variant also lets promise callbacks run. The configured limit has to fall within
      // these 30,001 ms, or the await below would never end.
      await vi.advanceTimersByTimeAsync(30_001);
      expect(((await call) as ApiFailure).kind).toBe('timeout');
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('Spinner', () => {
  // The counts describe overlays, not calls: two shows and a hide open one overlay and close it,
  // while show, hide, show leaves the second one open.
  it.each([
    ['two shows and one hide', [true, true, false], { shown: 1, dismissed: 1 }],
    ['a hide without a show', [false], { shown: 0, dismissed: 0 }],
    ['show, hide, show', [true, false, true], { shown: 2, dismissed: 1 }],
  ] as const)('settles on the last call: %s', async (_label, calls, expected) => {
    const ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }] });
    const service = TestBed.inject(LoginSigninService);
    // All calls start before any of them is awaited, so they overlap as they can on a page.
    await Promise.all(calls.map((show) => service.Spinner(show)));
    expect(ionic.loading).toEqual(expected);
  });
});
