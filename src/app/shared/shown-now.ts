import { DestroyRef, ElementRef, Signal, inject, signal } from '@angular/core';

import { AppEvents } from '../platform/app-events';
import { localDay } from './calendar-names';

/**
 * "Now" as the page shows it. A phone app stays in memory for days, so a page built yesterday
 * reads the clock again each time it is about to be shown and when the app comes back to the
 * front; the signal moves only when the day has changed. Call it in a page's field initialiser.
 */
export function shownNow(clock: () => Date = () => new Date()): Signal<Date> {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const now = signal(clock());
  const read = () => {
    const moment = clock();
    if (localDay(moment) !== localDay(now())) {
      now.set(moment);
    }
  };
  host.addEventListener('ionViewWillEnter', read);
  const stopResume = inject(AppEvents).onResume(read);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewWillEnter', read);
    stopResume();
  });
  return now.asReadonly();
}
