import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';

import { PageBack, StepWay } from '../platform/page-back';

/** A page that may hold input not saved yet: its route names `asksOnLeave`. */
export interface AsksOnLeave {
  /**
   * True: the page may be left now. Otherwise the page asks its question, over itself and at its
   * own address. A step through the history (`back`, `forward`) is refused at once, and the
   * answer that leaves takes it again; a step the app made (`app`, a notification's move, a
   * move to the parent page) waits for the answer and goes on, or not, as it was asked for.
   */
  mayLeave(way: StepWay): boolean | Promise<boolean>;
}

/**
 * The one gate of every way off such a page: the phone's back and the page's own arrow (both a
 * step back through the history), the browser's back and forward, and the app's own moves. A
 * refused browser step goes back to the entry it left (`canceledNavigationResolution: 'computed'`).
 */
export const asksOnLeave: CanDeactivateFn<AsksOnLeave> = (page) => page.mayLeave(inject(PageBack).wayOfStep());
