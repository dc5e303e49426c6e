import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** A short message from the language files at the bottom of the screen; it outlives the page that shows it. */
@Injectable({ providedIn: 'root' })
export class TranslatedToast {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  async show(key: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message: this.translate.instant(key), duration, position: 'bottom' });
    await toast.present();
  }
}
