import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { BrowserBack } from '../platform/browser-back';
import { OverlayElement, dialogAsked } from '../platform/overlays';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Opens every dialog of the app: one at a time for each page or dialog that asks (a second tap
 * while its dialog is being made or shown opens nothing), and with the history ready for it at
 * the tap, so a back right after it closes the dialog in the app.
 */
@Injectable({ providedIn: 'root' })
export class DialogOpener {
  private readonly modals = inject(ModalController);
  private readonly history = inject(BrowserBack);
  private readonly holding = new WeakSet<object>();

  /**
   * The dialog, presented, for `owner` (the page or dialog asking, usually `this`); null when
   * the owner's last one is still being made or shown. The owner may ask again once it starts
   * to close, so a tap during its leave animation is taken. Options still to be read (the
   * session) are given as a promise, so the tap is taken before them.
   */
  async open(owner: object, options: ModalOptions | Promise<ModalOptions>): Promise<HTMLIonModalElement | null> {
    if (this.holding.has(owner)) {
      return null;
    }
    this.holding.add(owner);
    this.history.beforeDialog();
    const release = () => void this.holding.delete(owner);
    const made = Promise.resolve(options).then((ready) => this.modals.create(ready));
    dialogAsked(made.then((modal) => modal as unknown as OverlayElement, () => null));
    try {
      const modal = await made;
      void modal.onWillDismiss().then(release, release);
      await modal.present();
      return modal;
    } catch (error) {
      release();
      throw error;
    }
  }

  /** Whether `owner`'s dialog is being made or shown. */
  isOpen(owner: object): boolean {
    return this.holding.has(owner);
  }
}
