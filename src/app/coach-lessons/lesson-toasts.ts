import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ApiReturn } from '../services/api-return';
import { CoachService } from '../services/coach.service';

/** Outcomes of an action; back-end refusals on the tutoring page and its dialogs stay longer. */
export const TOAST_MS = 3000;
export const REFUSAL_TOAST_MS = 5000;

/** The toasts of the coach's lesson pages and dialogs, and the overlay over their calls. */
@Injectable({ providedIn: 'root' })
export class LessonToasts {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly coachService = inject(CoachService);

  /** One call under the coach service's overlay; null when no answer came. */
  async overlay<T extends ApiReturn>(call: () => Promise<T>): Promise<T | null> {
    await this.coachService.Spinner(true);
    try {
      return await call();
    } catch {
      return null;
    } finally {
      await this.coachService.Spinner(false);
    }
  }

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
