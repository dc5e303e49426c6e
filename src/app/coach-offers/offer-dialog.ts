import { Injectable, inject } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { STR } from '../services/session-records';
import { StringStore } from '../services/stores/string-store';
import { Proposition } from './proposition';

/** What the offer dialogs give back when they close: whether the stored offer changed. */
export interface OfferDialogResult {
  has_changed: boolean;
}

/** A stored offer is one only when it names its request; anything else counts as none. */
export function storedOffer(store: StringStore): Proposition | null {
  const record = store.getRecord<Proposition>(STR.proposition);
  return record && record.su_number !== undefined ? record : null;
}

/** The id a first answer gives an offer that had no proposition record yet. */
export function withNewId(offer: Proposition, answer: { new_proposition_id?: unknown }): Proposition {
  const hasId = offer.id !== null && offer.id !== undefined && offer.id !== '';
  const newId = answer.new_proposition_id as Proposition['id'] | undefined;
  return hasId || newId === undefined ? offer : { ...offer, id: newId };
}

/** Toasts and closing, shared by the three offer dialogs and the details page. */
@Injectable({ providedIn: 'root' })
export class OfferDialogKit {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  async toast(key: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message: this.translate.instant(key), duration, position: 'top' });
    await toast.present();
  }

  /**
   * Closes the dialog that holds `host`. Its own modal element waits for an opening still
   * under way, so a dialog may close itself as soon as it is created.
   */
  async close(host: HTMLElement, result: OfferDialogResult): Promise<void> {
    const modal = host.closest('ion-modal');
    if (modal) {
      await modal.dismiss(result);
    } else {
      await this.modals.dismiss(result).catch(() => undefined);
    }
  }
}
