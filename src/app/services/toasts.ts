import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** How long most toasts stay. */
export const TOAST_MS = 3000;
/** Back-end refusals the user has to read (a reason, a lesson or place not saved) stay longer. */
export const LONG_TOAST_MS = 5000;

export type ToastPosition = 'top' | 'bottom';

/** The app's toasts. A toast outlives the page that shows it; one that cannot be shown is let go. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** A text from the language files. */
  show(key: string, duration = TOAST_MS, position: ToastPosition = 'bottom'): Promise<void> {
    return this.showText(this.translate.instant(key), duration, position);
  }

  /** A text already put together (a translation and the back-end's message); an empty one shows nothing. */
  async showText(message: string, duration = TOAST_MS, position: ToastPosition = 'bottom'): Promise<void> {
    if (!message) {
      return;
    }
    try {
      const toast = await this.toasts.create({ message, duration, position });
      await toast.present();
    } catch {
      // Nothing more to tell the user with.
    }
  }
}
