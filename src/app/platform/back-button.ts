import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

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
 * Dialogs take the button above every page: a page that takes it again when it is shown
 * (a tab coming back into view) must not get the press meant for the dialog over it.
 */
export const DIALOG_BACK_PRIORITY = 100;

interface BackRegistration {
  priority: number;
  handler: (processNextHandler: () => void) => Promise<unknown> | void;
  id: number;
}

/**
 * The hardware back button. Ionic runs the handler of the highest priority; among equal
 * priorities the latest registration wins, so a page that takes the button again each
 * time it is shown beats the pages below it and the outlet's default "back one page".
 *
 * Pages: `this.back.registerBackHandler(this, () => this.goBack())` in `ionViewWillEnter`
 * (optionally `release()` in `ionViewWillLeave`). Dialogs: `holdWhileOpen(modal, ...)`
 * right after `present()`; it lets go when the dialog is dismissed.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly held = new WeakMap<object, BackHandle>();

  constructor() {
    registerTestHook('back', { press: () => pressHardwareBack() });
  }

  register(priority: number, handler: () => void): BackHandle {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    let active = true;
    return {
      release: () => {
        if (active) {
          active = false;
          subscription.unsubscribe();
        }
      },
    };
  }

  /** One handler per owner: taking the button again replaces the owner's previous handler. */
  registerBackHandler(owner: object, handler: () => void, priority = 0): BackHandle {
    this.held.get(owner)?.release();
    const inner = this.register(priority, handler);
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

  holdWhileOpen(overlay: DismissibleOverlay, handler: () => void, priority = DIALOG_BACK_PRIORITY): BackHandle {
    const handle = this.registerBackHandler(overlay, handler, priority);
    overlay.onDidDismiss().then(
      () => handle.release(),
      () => handle.release(),
    );
    return handle;
  }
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
  doc.addEventListener('ionBackButton', seen, { once: true });
  doc.dispatchEvent(new Event('backbutton'));
  doc.removeEventListener('ionBackButton', seen);
  if (ionicAnswered) {
    return;
  }

  let nextId = 0;
  let pending: BackRegistration[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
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
