/*
 * Drives `shownNow` with a clock and page events the tests control, so a change of day needs no
 * waiting. `page` creates the signal around a bare host element and a set of resume handlers, then
 * returns what a test needs to move the clock, show or resume the page, and destroy it.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AppEvents } from '../platform/app-events';
import { fakeIonic } from '../services/testing';
import { shownNow } from './shown-now';

/** A page's host and an app that can be brought back to the front, with a clock the test moves. */
function page(start: Date) {
  let clock = start;
  // `onResume` returns its own unsubscribe, as `shownNow` expects, so the set's size tells whether
  // the page still listens.
  const resumes = new Set<() => void>();
  const host = document.createElement('div');
  TestBed.configureTestingModule({
    providers: [
      ...fakeIonic().providers,
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: AppEvents, useValue: { onResume: (handler: () => void) => (resumes.add(handler), () => resumes.delete(handler)) } },
    ],
  });
  const injector = TestBed.inject(Injector);
  const now = runInInjectionContext(injector, () => shownNow(() => clock));
  return {
    now,
    set: (moment: Date) => (clock = moment),
    shown: () => host.dispatchEvent(new CustomEvent('ionViewWillEnter')),
    resumed: () => resumes.forEach((handler) => handler()),
    resumeCount: () => resumes.size,
    destroy: () => TestBed.resetTestingModule(),
  };
}

describe('the day a page shows', () => {
  it.each([
    ['shown again', 'shown'],
    ['brought back to the front', 'resumed'],
  ] as const)('moves to the next day when the page is %s', (_, how) => {
    // Months count from 0: 31 December 23:30, then 1 January 07:00, which changes day, month and
    // year at once.
    const view = page(new Date(2026, 11, 31, 23, 30));
    view.set(new Date(2027, 0, 1, 7));
    view[how]();
    expect(view.now()).toEqual(new Date(2027, 0, 1, 7));
  });

  it('keeps its moment within the same day, and reads nothing before it is shown', () => {
    const view = page(new Date(2026, 2, 10, 8));
    // A new day without an event leaves the signal alone; the later event finds 10 March again, so
    // 08:00 stays rather than 22:00.
    view.set(new Date(2026, 2, 11, 8));
    expect(view.now()).toEqual(new Date(2026, 2, 10, 8));
    view.set(new Date(2026, 2, 10, 22));
    view.shown();
    expect(view.now()).toEqual(new Date(2026, 2, 10, 8));
  });

  it('lets the app go when the page is destroyed', () => {
    const view = page(new Date(2026, 2, 10, 8));
    expect(view.resumeCount()).toBe(1);
    view.destroy();
    expect(view.resumeCount()).toBe(0);
  });
});
