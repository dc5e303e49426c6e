import { Component, Directive, inject, input, output, signal } from '@angular/core';
import { IonButton, IonButtons, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiReturn } from '../services/api-return';
import { CoachFeedback } from '../services/coach-feedback';
import { CoachService } from '../services/coach.service';
import { KV, STR } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';
import { StringStore } from '../services/stores/string-store';
import { CoachDialog } from '../shared/coach-dialog';
import { CoachTitleBarComponent } from '../shared/coach-title-bar.component';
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

/**
 * What the three offer dialogs share: the stored offer they open on, the session token, and
 * closing with whether the offer changed. Their leave rule and closing once are `CoachDialog`'s.
 */
@Directive()
export abstract class OfferDialog extends CoachDialog<OfferDialogResult> {
  protected readonly coachService = inject(CoachService);
  protected readonly kv = inject(KeyValueStore);
  protected readonly str = inject(StringStore);
  protected readonly feedback = inject(CoachFeedback);
  protected readonly translate = inject(TranslateService);
  protected token: string | null = null;

  protected readonly proposition = signal<Proposition | null>(null);
  /** The list the dialog loads on opening got no answer: the coach may ask again. */
  protected readonly listFailed = signal(false);

  /** With no stored offer the dialog closes at once. */
  protected override opened(): void {
    void this.openOnStoredOffer();
  }

  private async openOnStoredOffer(): Promise<void> {
    const offer = storedOffer(this.str);
    if (!offer) {
      await this.closeWith(false);
      return;
    }
    this.proposition.set(offer);
    this.openedOn(offer);
    this.token = await this.kv.get<string>(KV.token);
    this.ready();
  }

  /** The dialog's own start once its offer is known. */
  protected abstract openedOn(offer: Proposition): void;

  /** Runs once the session token is read, for the dialog's first calls. */
  protected ready(): void {}

  /**
   * The list the dialog shows (conditions, reasons). A refusal closes the dialog without a
   * word; a lost answer leaves it open with a retry. Null when there is no list.
   */
  protected async fetchList(call: (token: string, lang: string) => Promise<ApiReturn>): Promise<unknown[] | null> {
    this.listFailed.set(false);
    try {
      const answer = await call(this.token ?? '', this.lang());
      if (!answer.success) {
        await this.closeWith(false);
        return null;
      }
      return Array.isArray(answer.results) ? answer.results : [];
    } catch {
      this.listFailed.set(true);
      return null;
    }
  }

  protected lang(): string {
    return this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'fr';
  }

  protected closeWith(has_changed: boolean): Promise<void> {
    return this.close({ has_changed });
  }
}

/** The top bar of the offer dialogs and the details page: the offers look, and the offer's number at its end when given. */
@Component({
  selector: 'offer-title-bar',
  imports: [CoachTitleBarComponent, IonButtons],
  template: `
    <coach-title-bar look="offers" [title]="title()" backLabel="PagePropositions.accept_modal_previous_step" (back)="back.emit()">
      @if (number(); as shown) {
        <ion-buttons slot="end">
          <span class="number">#{{ shown }}</span>
        </ion-buttons>
      }
    </coach-title-bar>
  `,
  styles: `
    :host {
      display: block;
    }
    .number {
      padding: 0 14px 0 6px;
      color: var(--brenvolo-grey);
      font-size: 15px;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class OfferTitleBar {
  /** Already translated; none for the question dialog, which shows its own heading. */
  readonly title = input<string>();
  readonly number = input<string | number | null>();
  readonly back = output<void>();
}

/** Where a dialog's list will show: a spinner while it loads, a retry once it failed. */
@Component({
  selector: 'offer-list-pending',
  imports: [TranslatePipe, IonButton, IonSpinner],
  template: `
    @if (failed()) {
      <div [class]="kind() + '-failed failed'" role="alert">
        <p>{{ message() | translate }}</p>
        <ion-button fill="outline" size="small" (click)="retry.emit()">{{ 'PagePropositions.accept_modal_retry' | translate }}</ion-button>
      </div>
    } @else {
      <div [class]="kind() + '-loading loading'"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .failed {
      color: #ff3636;
    }
  `,
})
export class OfferListPending {
  /** Names the list in the classes: "agreements" or "reasons". */
  readonly kind = input.required<string>();
  readonly failed = input(false);
  /** Translation key of the failure line. */
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
