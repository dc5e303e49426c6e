import { Injectable, inject } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppEvents } from './app-events';

export const PRESS_AGAIN_MS = 1500;

/**
 * Back on one of the coach's tab pages: the first press warns, a second press within the
 * toast's time quits. Held only while the coach's tab bar is shown (attach on entering it,
 * detach on leaving it); everywhere else the button is the page's own back (`PageBack`).
 */
@Injectable({ providedIn: 'root' })
export class DoubleBackToQuit {
  private readonly platform = inject(Platform);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEvents);

  can_quit = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private held: Subscription | null = null;

  /** Takes the button; a second call while held changes nothing. */
  attach(): void {
    // Priority 0, after Ionic's outlet: among equal priorities the later registration wins. The
    // pages' back (above it) hands a tab page's press on to it.
    this.held ??= this.platform.backButton.subscribeWithPriority(0, () => this.press());
  }

  detach(): void {
    this.held?.unsubscribe();
    this.held = null;
  }

  press(): void {
    void this.showToast();
    if (this.can_quit) {
      this.appEvents.exitApp();
      return;
    }
    this.can_quit = true;
    if (this.clearTimer !== null) {
      clearTimeout(this.clearTimer);
    }
    this.clearTimer = setTimeout(() => {
      this.can_quit = false;
      this.clearTimer = null;
    }, PRESS_AGAIN_MS);
  }

  private async showToast(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant('ToastMessages.press_again'),
        duration: PRESS_AGAIN_MS,
      });
      await toast.present();
    } catch {
      // A toast that cannot be shown must not stop the button.
    }
  }
}
