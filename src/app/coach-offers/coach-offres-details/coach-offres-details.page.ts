/*
 * Shows the offer stored under `STR.proposition` and lets the coach answer it through one of three
 * dialogs, or take a refusal back. The stored record is the channel in both directions: a dialog
 * writes its result there, this page reads it again on dismissal, and the offers page applies what
 * it finds on entry. `changed` decides whether the record survives leaving this page. `busy`
 * covers the direct call made by `resetResponse` and keeps dialogs from opening meanwhile.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { wifi } from 'ionicons/icons';
import { InAppBrowser, mailtoLink, telLink } from '../../platform';
import { looseEquals } from '../../services/api-return';
import { CoachFeedback } from '../../services/coach-feedback';
import { CoachService } from '../../services/coach.service';
import { DialogOpener } from '../../services/dialog-opener';
import { KV, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { CoachStackPage } from '../../shared/coach-stack-page';
import { CoachOffresAcceptModal } from '../coach-offres-accept/coach-offres-accept.modal';
import { CoachOffresMessageModal } from '../coach-offres-message/coach-offres-message.modal';
import { CoachOffresRefuseModal } from '../coach-offres-refuse/coach-offres-refuse.modal';
import { OfferDialogResult, OfferTitleBar, storedOffer } from '../offer-dialog';
import { CoachDecision, Proposition, periodLine } from '../proposition';

/**
 * Same name as the base class the dialogs extend, but here a local union of the three component
 * classes, handed to the opener as values.
 */
type OfferDialog = typeof CoachOffresAcceptModal | typeof CoachOffresMessageModal | typeof CoachOffresRefuseModal;

/** One offer in full, with the answers its state allows at the bottom. */
@Component({
  selector: 'app-coach-offres-details',
  templateUrl: './coach-offres-details.page.html',
  styleUrl: './coach-offres-details.page.scss',
  imports: [TranslatePipe, OfferTitleBar, IonIcon, IonContent, IonFooter],
})
export class CoachOffresDetailsPage extends CoachStackPage implements OnInit {
  private readonly str = inject(StringStore);
  private readonly dialogs = inject(DialogOpener);
  private readonly coachService = inject(CoachService);
  private readonly feedback = inject(CoachFeedback);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowser);
  /** An answer given here: the offers page must receive the stored record to redraw its card. */
  private changed = false;

  protected readonly proposition = signal<Proposition | null>(null);
  protected readonly busy = signal(false);

  protected readonly request = computed(() => this.proposition()?.request ?? {});
  protected readonly product = computed(() => this.request().product ?? {});
  protected readonly decision = computed(() => {
    const decision = this.proposition()?.coach_decision_id;
    // An id that matches none of the three decisions gives null.
    return looseEquals(decision, CoachDecision.accepted) ? 'accepted' : looseEquals(decision, CoachDecision.waiting) ? 'waiting' : looseEquals(decision, CoachDecision.refused) ? 'refused' : null;
  });
  protected readonly remote = computed(() => {
    const remote = this.product().remote_course;
    // Both the boolean true and a value loosely equal to 1 count as remote.
    return remote === true || looseEquals(remote, 1);
  });
  protected readonly place = computed(() => {
    const { su_zip, su_city } = this.request();
    // Zip and city are needed together: with either one missing the result is null rather than
    // half an address, and a remote course has no place at all.
    return !this.remote() && su_zip && su_city ? `${su_zip} ${su_city}` : null;
  });
  protected readonly period = computed(() => periodLine(this.request(), this.translate.instant('CoachDisponibilités.cd_quitter_partir')));
  protected readonly adminTel = computed(() => telLink(this.proposition()?.admin?.admin_tel));
  protected readonly adminMail = computed(() => mailtoLink(this.proposition()?.admin?.admin_email));

  constructor() {
    super();
    addIcons({ wifi });
  }

  ngOnInit(): void {
    const offer = storedOffer(this.str);
    if (!offer) {
      // Without a stored offer there is nothing to show, so the page leaves at once and
      // `proposition` stays null.
      this.goBack();
      return;
    }
    this.proposition.set(offer);
  }

  /** However the page is left, an offer left unchanged is dropped; a changed one stays for the offers page to apply. */
  ionViewWillLeave(): void {
    // A record left behind would make the offers page redraw its map and select that offer on
    // entry, even though nothing had changed.
    if (!this.changed) {
      this.str.remove(STR.proposition);
    }
  }

  protected accept(): Promise<void> {
    return this.openDialog(CoachOffresAcceptModal);
  }

  protected send_message(): Promise<void> {
    return this.openDialog(CoachOffresMessageModal);
  }

  protected refuse(): Promise<void> {
    return this.openDialog(CoachOffresRefuseModal);
  }

  /** Cancels a refusal: the offer waits again for an answer. */
  async resetResponse(): Promise<void> {
    const offer = this.proposition();
    // An id of 0 passes; only null, undefined and an empty string count as having none.
    const hasId = offer && offer.id !== null && offer.id !== undefined && offer.id !== '';
    if (!offer || !hasId || !looseEquals(offer.coach_decision_id, CoachDecision.refused) || this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      const token = await this.kv.get<string>(KV.token);
      const answer = await this.feedback.underOverlay(() => this.coachService.apiResetProposition(token ?? '', offer.id));
      if (!answer) {
        return;
      }
      if (!answer.success) {
        await this.feedback.toast('MessageError.error_api_body');
        return;
      }
      // Only `success` is read from the answer; the new state is the offer as it was before the
      // call, with the decision changed.
      const waiting = { ...offer, coach_decision_id: CoachDecision.waiting };
      this.str.set(STR.proposition, waiting);
      this.proposition.set(waiting);
      // Raised only after a success, so a failed reset still lets `ionViewWillLeave` drop the
      // record.
      this.changed = true;
    } finally {
      this.busy.set(false);
    }
  }

  retour(): void {
    this.goBack();
  }

  protected openLink(event: Event, link: string | null): void {
    // Comes before the test, so a null link does not set off the element's default action either.
    event.preventDefault();
    if (link) {
      this.browser.openExternal(link);
    }
  }

  protected rate(): string {
    const price = this.product().su_prod_coach_price;
    const label = this.translate.instant('PagePropositions.remuneration');
    // A price of 0 is printed as a price; only null, undefined and an empty string give the
    // `no_linked` text. A price of 20 gives the label, then " : 20 €/" and the translated hour
    // unit.
    return price === null || price === undefined || price === ''
      ? `${label} : ${this.translate.instant('PagePropositions.no_linked')}`
      : `${label} : ${price} €/${this.translate.instant('General.h')}`;
  }

  private async openDialog(component: OfferDialog): Promise<void> {
    if (this.busy()) {
      return;
    }
    const modal = await this.dialogs.open(this, { component });
    if (!modal) {
      return;
    }
    const { data } = await modal.onDidDismiss<OfferDialogResult>();
    if (data?.has_changed) {
      // Only ever raised here: closing a later dialog without an answer must not undo an earlier
      // change.
      this.changed = true;
    }
    // Read again after each dismissal, whatever the dialog reported; if no record is stored, the
    // offer already shown is kept.
    this.proposition.set(storedOffer(this.str) ?? this.proposition());
  }

}
