import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** Outcomes of an action; back-end refusals on the tutoring page and its dialogs stay longer. */
export const TOAST_MS = 3000;
export const REFUSAL_TOAST_MS = 5000;

/** The toasts of the coach's lesson pages and dialogs. */
@Injectable({ providedIn: 'root' })
export class LessonToasts {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** A translated text. */
  key(key: string, duration = TOAST_MS): Promise<void> {
    return this.text(this.translate.instant(key), duration);
  }

  /** A text as it stands (a back-end message). */
  async text(message: string, duration = TOAST_MS): Promise<void> {
    if (!message) {
      return;
    }
    try {
      const toast = await this.toasts.create({ message, duration, position: 'bottom' });
      await toast.present();
    } catch {
      // Nothing more to tell the coach with.
    }
  }
}
