import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** Most coach toasts last this long; the status moves' refusal is shorter. */
export const TOAST_MS = 3000;

/** A translated toast at the bottom; one that cannot be shown is let go. */
export async function coachToast(toasts: ToastController, translate: TranslateService, key: string, duration = TOAST_MS): Promise<void> {
  try {
    const toast = await toasts.create({ message: translate.instant(key), duration, position: 'bottom' });
    await toast.present();
  } catch {
    // Nothing more to tell the coach with.
  }
}
