import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

import { askedDialog, loadingShown, topOverlay, watchOverlays, whenPresented } from './overlays';
import { PAGE_BACK_PRIORITY, PageBack } from './page-back';
import { registerTestHook } from './test-hook';

/** Above Ionic's own overlay handler (100) and every page. */
export const DIALOG_BACK_PRIORITY = 1000;

/**
 * The phone's back button. Over a dialog (a modal, a question, a sheet, a popover) the press
 * closes the one on top with role "backdrop", as Ionic's own overlay handler does, so the
 * modal's `canDismiss` decides. That part is taken here because Ionic's handler takes whatever
 * overlay is on top, a toast or the loading overlay included, and then does nothing, so the
 * press would reach the page under the dialog; and it sees only dialogs already shown, so a
 * press while one is still being made would too. On a page, the press is the page's own back
 * (`PageBack`); on a tab page it is left to what holds the tabs, else to Ionic.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly page = inject(PageBack);

  constructor() {
    registerTestHook('back', { press: () => pressHardwareBack() });
    if (typeof document !== 'undefined') {
      watchOverlays(document);
      const held = [
        this.platform.backButton.subscribeWithPriority(DIALOG_BACK_PRIORITY, (next) => backOverDialogs(document, next)),
        this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, (next) => this.page.pressed(next)),
      ];
      inject(DestroyRef).onDestroy(() => held.forEach((subscription) => subscription.unsubscribe()));
    }
  }
}

/**
 * While a save runs (its loading overlay shown) the press does nothing. A press while a dialog
 * is on its way (asked for, or made and not shown yet) goes to that dialog once it shows; a
 * shown dialog is closed as a tap outside it closes it, and one that may not be dismissed
 * stays; with no dialog the press goes on to the page.
 */
export function backOverDialogs(doc: Document, next: () => void): void {
  if (loadingShown(doc)) {
    return;
  }
  const top = topOverlay(doc);
  if (!top) {
    const asked = askedDialog();
    if (asked) {
      void asked.then((element) => element && whenPresented(element, () => pressHardwareBack(doc)));
    } else {
      next();
    }
  } else if (top.opening) {
    whenPresented(top.element, () => pressHardwareBack(doc));
  } else if (top.element.backdropDismiss !== false) {
    void top.element.dismiss?.(undefined, 'backdrop');
  }
}

/**
 * Presses the phone's back button from code (the browser's back over a dialog, the tests):
 * Ionic answers the document's "backbutton" event, its hardwareBackButton option being on in
 * every build (app.config.ts).
 */
export function pressHardwareBack(doc: Document = document): void {
  const view = (doc.defaultView ?? window) as Window & typeof globalThis;
  doc.dispatchEvent(new view.Event('backbutton'));
}
