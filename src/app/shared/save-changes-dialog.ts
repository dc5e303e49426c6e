import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** Which pair of button texts the question shows (both read "Non" / "Oui" in French). */
export type SaveChangesButtons = 'general' | 'profil';

const BUTTONS: Record<SaveChangesButtons, { no: string; yes: string }> = {
  general: { no: 'General.no', yes: 'General.yes' },
  profil: { no: 'ProfilModifInfo.popup_cancel', yes: 'ProfilModifInfo.popup_valid' },
};

/** What the user answered; `null` when the question was closed without an answer (outside tap, back). */
export type SaveChangesAnswer = 'yes' | 'no' | null;

export interface SaveChangesOptions {
  buttons?: SaveChangesButtons;
  /** "Non": leave without saving. */
  leave: () => unknown;
  /** "Oui": the page's own save, which leaves the page itself only when it succeeds. */
  save: () => unknown;
}

/**
 * The question the edit pages ask when they are left. Closing it without an answer keeps
 * the page and its input as they are.
 */
@Injectable({ providedIn: 'root' })
export class SaveChangesDialog {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private open: Promise<SaveChangesAnswer> | null = null;

  /** Asks once; a second call while the question is up returns the same answer. */
  ask(options: SaveChangesOptions): Promise<SaveChangesAnswer> {
    this.open ??= this.present(options).finally(() => (this.open = null));
    return this.open;
  }

  private async present(options: SaveChangesOptions): Promise<SaveChangesAnswer> {
    const keys = BUTTONS[options.buttons ?? 'general'];
    let answer: SaveChangesAnswer = null;
    const alert = await this.alerts.create({
      message: this.translate.instant('ProfilModifInfo.return_valid'),
      cssClass: 'popupStyle',
      buttons: [
        { text: this.translate.instant(keys.no), role: 'cancel', handler: () => void (answer = 'no') },
        { text: this.translate.instant(keys.yes), handler: () => void (answer = 'yes') },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (answer === 'no') {
      await options.leave();
    } else if (answer === 'yes') {
      await options.save();
    }
    return answer;
  }
}
