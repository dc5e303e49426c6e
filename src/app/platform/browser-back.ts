import { Location, LocationStrategy } from '@angular/common';
import { DOCUMENT, EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { BackButtonService, pressHardwareBack } from './back-button';
import { askedDialog, topOverlay, watchOverlays } from './overlays';

/** Marks the entry put over the app's first one while a dialog is shown there. */
const UNDER_DIALOG = 'brenvoloUnderDialog';

const WILL_PRESENT = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];

type HistoryState = Record<string, unknown> | null | undefined;

/**
 * The router's place of a history entry: its `ɵrouterPageId`, written with
 * `canceledNavigationResolution: 'computed'`, one more for each entry pushed. The one place
 * that reads that key of the router's.
 */
export function pageIdOf(state: unknown): number | null {
  const id = state && typeof state === 'object' ? (state as Record<string, unknown>)['ɵrouterPageId'] : undefined;
  return typeof id === 'number' ? id : null;
}

function underDialog(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[UNDER_DIALOG] === true;
}

/** Which way a step through the history goes. */
export type HistoryWay = 'back' | 'forward';

/** What the browser's back or forward asks while a dialog is shown. */
export type StepOverDialog = 'close' | 'stay';

/**
 * A step from the entry at `shown` to the entry at `to` (null: one the router did not number):
 * a back closes the dialog on top, as the phone's back does; a forward only stays.
 */
export function stepOverDialog(shown: number | null, to: number | null): StepOverDialog {
  return to === null || shown === null || to < shown ? 'close' : 'stay';
}

/**
 * Angular's Location, telling the app's own steps back (a page's arrow, `NavController.back()`)
 * from the user's: a dialog left open by a page that goes back under it (the leave page) must
 * stay. A step is noted only when it stays in this document (so its popstate is sure to come):
 * from any entry after the one the document was loaded on, or from the one over it.
 */
@Injectable({ providedIn: 'root' })
export class AppLocation extends Location {
  /** The router's place of the entry this document was loaded on. */
  readonly first = pageIdOf(this.getState()) ?? 0;
  private ownSteps = 0;

  constructor() {
    super(inject(LocationStrategy));
  }

  override back(): void {
    const state = this.getState();
    if ((pageIdOf(state) ?? this.first) > this.first || underDialog(state)) {
      this.ownSteps++;
    }
    super.back();
  }

  /** Whether the popstate now coming is the app's own step; called once per popstate. */
  ownStep(): boolean {
    if (this.ownSteps === 0) {
      return false;
    }
    this.ownSteps--;
    return true;
  }
}

/**
 * The browser's back with a dialog shown: the router's step is aborted, so the router puts the
 * address back itself (with `history.go`, `canceledNavigationResolution: 'computed'`), and the
 * press goes to the dialog on top through Ionic's own back dispatch, which closes it through its
 * `canDismiss`. A forward step over a dialog is only undone. No entry is ever added then.
 *
 * A dialog opened on the entry the app was loaded on gets one entry of the same address over it
 * as it opens (a tap opened it), or the browser's back would leave the app instead of closing
 * it. The router does not navigate between two entries of one address, so the step off that
 * entry is taken here: it closes the dialog, or with none left goes on out of the app.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly router = inject(Router);
  private readonly location = inject(AppLocation);
  private readonly doc = inject(DOCUMENT);
  private readonly nav = inject(NavController);
  /** The router's place of the entry shown. */
  private shown: number | null = null;
  private onExtraEntry = false;
  /** The last popstate was the app's own step. */
  private ownPop = false;
  /** The address of each entry of this document, by the router's place. */
  private readonly addresses = new Map<number, string>();
  /** The last step through the history: its navigation and its way. */
  private lastStep: { id: number; way: HistoryWay } | null = null;

  constructor() {
    watchOverlays(this.doc);
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.started(event);
      } else if (event instanceof NavigationEnd) {
        const state = this.location.getState();
        this.shown = pageIdOf(state);
        this.onExtraEntry = underDialog(state);
        if (this.shown !== null) {
          this.addresses.set(this.shown, this.router.url);
        }
      }
    });
    // A dialog not opened through `DialogOpener` (a question) gets its entry as it opens.
    for (const name of WILL_PRESENT) {
      this.doc.addEventListener(name, () => this.beforeDialog(), true);
    }
    this.location.subscribe((event) => this.popped(event.state as HistoryState));
  }

  /**
   * The address of the entry before the one shown, when it is one of this document's (an
   * entry of an earlier load would load the app again); null when the app has none behind.
   */
  entryBehind(): string | null {
    if (this.shown === null || this.shown - 1 < this.location.first) {
      return null;
    }
    return this.addresses.get(this.shown - 1) ?? null;
  }

  /** The way of the navigation `id` when it is a step through the history; null when the app made it. */
  wayOf(id: number): HistoryWay | null {
    return this.lastStep?.id === id ? this.lastStep.way : null;
  }

  /**
   * Called as a dialog is asked for (the tap, a user gesture): on the entry the app was loaded
   * on it puts one entry of the same address over it, so a back closes the dialog in the app.
   */
  beforeDialog(): void {
    if (this.shown === null || this.shown !== this.location.first || this.onExtraEntry) {
      return;
    }
    const state = (this.location.getState() ?? {}) as Record<string, unknown>;
    this.location.go(this.location.path(true), '', { ...state, [UNDER_DIALOG]: true });
    this.onExtraEntry = true;
  }

  private dialogUp(): boolean {
    return topOverlay(this.doc) !== null || askedDialog() !== null;
  }

  private started(event: NavigationStart): void {
    if (event.navigationTrigger !== 'popstate') {
      return;
    }
    const to = pageIdOf(event.restoredState);
    const way: HistoryWay = to !== null && this.shown !== null && to > this.shown ? 'forward' : 'back';
    this.lastStep = { id: event.id, way };
    if (this.ownPop) {
      return;
    }
    if (this.dialogUp()) {
      this.router.currentNavigation()?.abort();
      if (stepOverDialog(this.shown, to) === 'close') {
        pressHardwareBack(this.doc);
      }
    } else if (to !== null && this.shown !== null && to !== this.shown) {
      // Ionic guesses the way of a browser step from the entries' navigation ids, which a step
      // refused and undone leaves behind: the router's places say it for sure.
      this.nav.setDirection(way);
    }
  }

  private popped(state: HistoryState): void {
    this.ownPop = this.location.ownStep();
    const leftExtraEntry = this.onExtraEntry && !underDialog(state) && pageIdOf(state) === this.location.first;
    this.onExtraEntry = underDialog(state);
    if (!leftExtraEntry) {
      return;
    }
    if (!this.dialogUp()) {
      // A back on the app's first page, with no dialog left: out of the app.
      this.location.back();
    } else if (!this.ownPop) {
      pressHardwareBack(this.doc);
    }
  }
}

/** Starts the phone's and the browser's back additions with the app; the app's Location tells its own steps. */
export function provideBackGesture(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: Location, useExisting: AppLocation },
    provideEnvironmentInitializer(() => {
      inject(BackButtonService);
      inject(BrowserBack);
    }),
  ];
}
