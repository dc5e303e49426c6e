import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

import { topOverlay, watchOverlays, whenPresented } from './overlays';
import { registerTestHook } from './test-hook';

export interface BackHandle {
  /** Gives the button up; a no-op once released or replaced. */
  release(): void;
}

/** Any Ionic overlay element or its controller's result (modal, alert, action sheet). */
export interface DismissibleOverlay {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Dialogs take the button above every page and above Ionic's own overlay handler (100, which
 * would dismiss the dialog without its leave): a dialog runs its own leave, or closes the
 * question shown over it.
 */
export const DIALOG_BACK_PRIORITY = 101;

/** Above everything: a press while a dialog is still being made waits for it to show. */
const OPENING_BACK_PRIORITY = 1000;

export interface BackOptions {
  /**
   * Whether the browser's back runs this handler too, as the phone's back does (a page's own
   * leave). The quit-on-second-press of the tabs is the phone's alone.
   */
  browserBack?: boolean;
}

type NextHandler = () => void;

interface BackRegistration {
  priority: number;
  handler: (processNextHandler: NextHandler) => Promise<unknown> | void;
  id: number;
}

interface HeldBack {
  priority: number;
  browserBack: boolean;
}

/** In registration order, as Ionic dispatches them. */
const heldBacks: HeldBack[] = [];

/**
 * Whether the handler the phone's back would run now asks for the browser's back too:
 * the highest priority wins, the latest among equals, as in Ionic's dispatch.
 */
export function browserBackTaken(): boolean {
  let winner: HeldBack | null = null;
  for (const held of heldBacks) {
    if (!winner || held.priority >= winner.priority) {
      winner = held;
    }
  }
  return winner?.browserBack ?? false;
}

/**
 * The hardware back button. Ionic runs the handler of the highest priority; among equal
 * priorities the latest registration wins, so a page that takes the button again each
 * time it is shown beats the pages below it and the outlet's default "back one page".
 *
 * Pages: `this.back.registerBackHandler(this, () => this.goBack())` in `ionViewWillEnter`
 * (optionally `release()` in `ionViewWillLeave`). Dialogs: `holdDialog(this, host, leave)`
 * while they live, or `holdWhileOpen(modal, ...)` right after `present()`, which lets go
 * when the dialog is dismissed.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly held = new WeakMap<object, BackHandle>();

  constructor() {
    registerTestHook('back', { press: () => pressHardwareBack() });
    if (typeof document !== 'undefined') {
      watchOverlays(document);
      this.platform.backButton.subscribeWithPriority(OPENING_BACK_PRIORITY, (next) => deferWhileOpening(document, next));
    }
  }

  register(priority: number, handler: () => void, options: BackOptions = {}): BackHandle {
    const entry: HeldBack = { priority, browserBack: options.browserBack ?? true };
    heldBacks.push(entry);
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    let active = true;
    return {
      release: () => {
        if (active) {
          active = false;
          subscription.unsubscribe();
          heldBacks.splice(heldBacks.indexOf(entry), 1);
        }
      },
    };
  }

  /** One handler per owner: taking the button again replaces the owner's previous handler. */
  registerBackHandler(owner: object, handler: () => void, priority = 0, options: BackOptions = {}): BackHandle {
    this.held.get(owner)?.release();
    const inner = this.register(priority, handler, options);
    const handle: BackHandle = {
      release: () => {
        inner.release();
        if (this.held.get(owner) === handle) {
          this.held.delete(owner);
        }
      },
    };
    this.held.set(owner, handle);
    return handle;
  }

  /**
   * A dialog's own leave on the back button while the dialog lives. With another overlay over
   * it (its save question, an alert), the press closes that one only, as Ionic would, and a
   * question that may not be dismissed stays.
   */
  holdDialog(owner: object, host: HTMLElement, leave: () => void): BackHandle {
    // The browser's back reaches a dialog through the overlay on top, not through this handler.
    return this.registerBackHandler(owner, () => backOverDialog(host, leave), DIALOG_BACK_PRIORITY, { browserBack: false });
  }

  holdWhileOpen(overlay: DismissibleOverlay, handler: () => void, priority = DIALOG_BACK_PRIORITY): BackHandle {
    const handle = this.registerBackHandler(overlay, handler, priority, { browserBack: false });
    overlay.onDidDismiss().then(
      () => handle.release(),
      () => handle.release(),
    );
    return handle;
  }
}

/** The back press for the dialog that holds `host`: its leave when it is on top. */
export function backOverDialog(host: HTMLElement, leave: () => void, doc: Document = host.ownerDocument): void {
  const own = host.closest('ion-modal');
  const top = topOverlay(doc);
  if (!own || !top || top.element === own) {
    leave();
    return;
  }
  // A question or a plain dialog over it closes as Ionic closes it; one that may not be dismissed stays.
  if (!top.opening && top.element.backdropDismiss !== false) {
    void top.element.dismiss?.(undefined, 'backdrop');
  }
}

/** A press while a dialog is still being made goes to that dialog once it shows; else on. */
export function deferWhileOpening(doc: Document, next: NextHandler): void {
  const top = topOverlay(doc);
  if (top?.opening) {
    whenPresented(top.element, () => pressHardwareBack(doc));
    return;
  }
  next();
}

/**
 * Presses the hardware back button in the browser. Ionic answers the document's
 * "backbutton" event only when its hardwareBackButton option is on (the default on a
 * phone, not in a browser); otherwise this runs the same priority dispatch itself.
 */
export function pressHardwareBack(doc: Document = document): void {
  let ionicAnswered = false;
  const seen = () => {
    ionicAnswered = true;
  };
  // The document's own window makes the events (a test may hand another window's document).
  const view = (doc.defaultView ?? window) as Window & typeof globalThis;
  doc.addEventListener('ionBackButton', seen, { once: true });
  doc.dispatchEvent(new view.Event('backbutton'));
  doc.removeEventListener('ionBackButton', seen);
  if (ionicAnswered) {
    return;
  }

  let nextId = 0;
  let pending: BackRegistration[] = [];
  doc.dispatchEvent(
    new view.CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackRegistration['handler']) {
          pending.push({ priority, handler, id: nextId++ });
        },
      },
    }),
  );
  const runNext = (): void => {
    if (pending.length === 0) {
      return;
    }
    let chosen = pending[0];
    for (const entry of pending) {
      if (entry.priority >= chosen.priority) {
        chosen = entry;
      }
    }
    pending = pending.filter((entry) => entry.id !== chosen.id);
    void chosen.handler(runNext);
  };
  runNext();
}
