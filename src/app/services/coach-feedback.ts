import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CoachService } from './coach.service';

/** The coach pages' toasts and their one call under the coach service's overlay. */
@Injectable({ providedIn: 'root' })
export class CoachFeedback {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly coachService = inject(CoachService);

  /** A translated toast at the top of the screen. */
  toast(key: string, duration = 3000): Promise<void> {
    return this.toastText(this.translate.instant(key), duration);
  }

  /** A toast of a text already put together (a translation and the back-end's message). */
  async toastText(message: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'top' });
    await toast.present();
  }

  /**
   * One call under the coach service's overlay. When no answer comes the overlay goes and
   * the coach is told; the result is then null.
   */
  async underOverlay<T>(call: () => Promise<T>): Promise<T | null> {
    await this.coachService.Spinner(true);
    try {
      const answer = await call();
      await this.coachService.Spinner(false);
      return answer;
    } catch {
      await this.coachService.Spinner(false);
      await this.toast('MessageError.error_api_body');
      return null;
    }
  }
}
