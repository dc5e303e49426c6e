import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { AppEvents } from './app-events';
import { BackButtonService, BackHandle } from './back-button';

export const PRESS_AGAIN_MS = 1500;

/**
 * Back on one of the coach's tab pages: the first press warns, a second press within
 * the toast's time quits. The tab pages share this one instance, so whichever tab is
 * shown holds the button.
 */
@Injectable({ providedIn: 'root' })
export class DoubleBackToQuit {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEvents);
  private readonly backButton = inject(BackButtonService);

  can_quit = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private handle: BackHandle | null = null;

  /** Call each time a tab page is about to be shown. */
  attach(): void {
    this.handle = this.backButton.registerBackHandler(this, () => this.press(), 0, { browserBack: false });
  }

  detach(): void {
    this.handle?.release();
    this.handle = null;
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
