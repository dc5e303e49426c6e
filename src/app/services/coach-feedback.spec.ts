/*
 * Checks which answers count as a saved change and what the coach sees after each outcome of a
 * call. A table runs `confirmed` alone; the other tests build `CoachFeedback` through `setup`,
 * whose stub `Spinner` logs the value it is given while the fake Ionic records the toasts. The
 * save table and the quiet overlay test both expect the log `[true, false]`, so a rejected call
 * must take the overlay down as well.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ApiReturn } from './api-return';
import { CoachFeedback, SaveOptions, confirmed } from './coach-feedback';
import { CoachService } from './coach.service';
import { fakeIonic } from './testing';

describe('a confirmed save', () => {
  it.each([
    [{ success: true, msg: 'Enregistré' }, true],
    [{ success: true, msg: '' }, true],
    [{ success: true, msg: null }, false],
    [{ success: true }, false],
    [{ success: 'true', msg: 'ok' }, false],
    [{ success: false, msg: 'Refusé' }, false],
    [null, false],
  ])('%j counts: %s', (answer, counts) => {
    // An empty `msg` counts while null or a missing one does not, and the text 'true' fails
    // because `success` is compared strictly.
    expect(confirmed(answer)).toBe(counts);
  });
});

describe('CoachFeedback', () => {
  function setup() {
    const ionic = fakeIonic();
    const overlay: boolean[] = [];
    TestBed.configureTestingModule({
      providers: [...ionic.providers, { provide: CoachService, useValue: { Spinner: vi.fn(async (show: boolean) => void overlay.push(show)) } }],
    });
    // A function, not a value, so a test sees the toasts shown after `setup` returned.
    const toasts = () => ionic.toasts.map((toast) => [toast['message'], toast['duration'], toast['position']]);
    return { feedback: TestBed.inject(CoachFeedback), overlay, toasts };
  }

  it.each<[string, () => Promise<ApiReturn>, SaveOptions, boolean, unknown[][]]>([
    ['accepted', async () => ({ success: true, msg: 'ok' }), { needsMsg: true }, true, []],
    ['accepted without a message, none needed', async () => ({ success: true }), {}, true, []],
    ['accepted without the message it needs', async () => ({ success: true }), { needsMsg: true }, false, [['MessageError.error_api_body', 3000, 'top']]],
    ['refused, the long toast', async () => ({ success: false, msg: 'non' }), { refusedMs: 5000 }, false, [['MessageError.error_api_body', 5000, 'top']]],
    ['no answer', () => Promise.reject(new Error('offline')), { refusedMs: 5000 }, false, [['MessageError.error_api_body', 3000, 'top']]],
  ])('a save %s', async (_case, call, options, saved, shown) => {
    const { feedback, overlay, toasts } = setup();
    // The same answer without a message is returned by default but becomes null under `needsMsg`.
    expect((await feedback.save(call, options)) !== null).toBe(saved);
    expect(overlay).toEqual([true, false]);
    // A refusal uses `refusedMs` (5000), yet a rejected call with the same option keeps the 3000
    // default.
    expect(toasts()).toEqual(shown);
  });

  it("a refusal shows the page's own word in place of the error toast", async () => {
    const { feedback, toasts } = setup();
    const refused = vi.fn(async () => undefined);
    expect(await feedback.save(async () => ({ success: false, msg: 'Adresse inconnue' }), { refused })).toBeNull();
    expect(refused).toHaveBeenCalledWith({ success: false, msg: 'Adresse inconnue' });
    expect(toasts()).toEqual([]);
  });

  it('the quiet overlay says nothing when no answer comes; the page does', async () => {
    const { feedback, overlay, toasts } = setup();
    expect(await feedback.overlay(() => Promise.reject(new Error('offline')))).toBeNull();
    expect(overlay).toEqual([true, false]);
    expect(toasts()).toEqual([]);
  });
});
