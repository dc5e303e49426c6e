import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/**
 * The services' alerts. Texts go in as plain text: Ionic renders alert messages as text
 * unless custom HTML is enabled, and the app never enables it.
 */
@Injectable({ providedIn: 'root' })
export class ServiceDialogs {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** A header as given and one "Ok" button. */
  async Alert(text: string): Promise<HTMLIonAlertElement> {
    return this.present({ header: text, buttons: ['Ok'] });
  }

  /** A translated header (a text that is no key shows as it is) and one "Ok" button. */
  async TradAlert(key: string): Promise<HTMLIonAlertElement> {
    return this.present({ header: this.text(key), buttons: ['Ok'] });
  }

  async BodyAlert(titleKey: string, messageKey: string): Promise<HTMLIonAlertElement> {
    return this.present({ header: this.text(titleKey), message: this.text(messageKey), buttons: ['Ok'] });
  }

  /** No button; with backdropDismiss off neither a tap outside, Escape nor the back button closes it. */
  async UncancelableAlert(titleKey: string, messageKey: string): Promise<HTMLIonAlertElement> {
    return this.present({
      header: this.text(titleKey),
      message: this.text(messageKey),
      buttons: [],
      backdropDismiss: false,
      keyboardClose: false,
    });
  }

  text(key: string): string {
    return key ? this.translate.instant(key) : key;
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }
}
