import { CanDeactivateFn } from '@angular/router';

/** A page that may hold input not saved yet: its route names `asksOnLeave`. */
export interface AsksOnLeave {
  /**
   * True: the page may be left now. False: the page asks its question instead, over itself and at
   * its own address, and leaves by itself on the answer that says so.
   */
  mayLeave(): boolean;
}

/**
 * The one gate of every way off such a page: the phone's back (Ionic's outlet goes back through
 * the router), the page's own arrow and the browser's back. A refused browser step goes back to
 * the entry it left (`canceledNavigationResolution: 'computed'`).
 */
export const asksOnLeave: CanDeactivateFn<AsksOnLeave> = (page) => page.mayLeave();
