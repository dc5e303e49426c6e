import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

/** A page that may hold input not saved yet: its route names `asksOnLeave`. */
export interface AsksOnLeave {
  /**
   * True: the page may be left now. False: the page asks its question instead, over itself and at
   * its own address, and leaves by itself on the answer that says so: back, or on to `target`,
   * the address of a step the app made (a notification's move), null for a step through the history.
   */
  mayLeave(target: string | null): boolean;
}

/**
 * The one gate of every way off such a page: the phone's back (Ionic's outlet goes back through
 * the router), the page's own arrow and the browser's back. A refused browser step goes back to
 * the entry it left (`canceledNavigationResolution: 'computed'`).
 */
export const asksOnLeave: CanDeactivateFn<AsksOnLeave> = (page, _route, _state, next) =>
  page.mayLeave(inject(Router).currentNavigation()?.trigger === 'popstate' ? null : next.url);
