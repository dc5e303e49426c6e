import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** Which pair of button texts the question shows (both read "Non" / "Oui" in French). */
export type SaveChangesButtons = 'general' | 'profil';

interface ButtonLook {
  text: string;
  cssClass: string;
  role?: string;
}

// The general pair shows "Non" as the delete look; the profile pair draws both alike.
const BUTTONS: Record<SaveChangesButtons, { no: ButtonLook; yes: ButtonLook }> = {
  general: {
    no: { text: 'General.no', cssClass: 'button-delete', role: 'cancel' },
    yes: { text: 'General.yes', cssClass: 'button-popup', role: 'update' },
  },
  profil: {
    no: { text: 'ProfilModifInfo.popup_cancel', cssClass: 'button-popup', role: 'cancel' },
    yes: { text: 'ProfilModifInfo.popup_valid', cssClass: 'button-popup' },
  },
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

  /** The answer alone, for a leave rule that acts on it itself (a modal's `canDismiss`). */
  answer(buttons: SaveChangesButtons = 'general'): Promise<SaveChangesAnswer> {
    return this.ask({ buttons, leave: () => undefined, save: () => undefined });
  }

  private async present(options: SaveChangesOptions): Promise<SaveChangesAnswer> {
    const { no, yes } = BUTTONS[options.buttons ?? 'general'];
    let answer: SaveChangesAnswer = null;
    const alert = await this.alerts.create({
      message: this.translate.instant('ProfilModifInfo.return_valid'),
      cssClass: 'popupStyle',
      buttons: [
        { ...no, text: this.translate.instant(no.text), handler: () => void (answer = 'no') },
        { ...yes, text: this.translate.instant(yes.text), handler: () => void (answer = 'yes') },
      ],
    });
    await alert.present();
    // Ionic runs the "Non" button's handler (its role is cancel) for a tap outside the question
    // and for a back press too: only a tap on a button is an answer.
    const { role } = await alert.onDidDismiss();
    if (role === 'backdrop') {
      answer = null;
    }
    if (answer === 'no') {
      await options.leave();
    } else if (answer === 'yes') {
      await options.save();
    }
    return answer;
  }
}
