import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTextarea, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BackButtonService, BackHandle } from '../../platform';
import { CoachService } from '../../services/coach.service';
import { KV, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { OfferDialogKit, storedOffer, withNewId } from '../offer-dialog';
import { Proposition } from '../proposition';

/** The coach's question about an offer, before deciding; the decision stays as it is. */
@Component({
  selector: 'coach-offres-message',
  templateUrl: './coach-offres-message.modal.html',
  styleUrl: './coach-offres-message.modal.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonTextarea],
})
export class CoachOffresMessageModal implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly coachService = inject(CoachService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly kit = inject(OfferDialogKit);
  private readonly back = inject(BackButtonService);
  private backHandle: BackHandle | null = null;
  private token: string | null = null;
  private closing = false;

  protected readonly proposition = signal<Proposition | null>(null);
  protected readonly sending = signal(false);
  protected readonly coach_question = new FormControl('', { nonNullable: true });

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    this.takeBackButton();
    const offer = storedOffer(this.str);
    if (!offer) {
      await this.close(false);
      return;
    }
    this.proposition.set(offer);
    this.coach_question.setValue(offer.coach_question ?? '');
    this.token = await this.kv.get<string>(KV.token);
  }

  ionViewWillEnter(): void {
    this.takeBackButton();
  }

  ngOnDestroy(): void {
    this.backHandle?.release();
  }

  /** Sends the question as typed; an empty one sends nothing. */
  async update(): Promise<void> {
    const offer = this.proposition();
    const question = this.coach_question.value;
    if (!offer || question === '' || this.sending()) {
      return;
    }
    this.sending.set(true);
    await this.coachService.Spinner(true);
    try {
      const answer = await this.coachService.apiUpdateCoachQuestion(this.token ?? '', offer, question);
      await this.coachService.Spinner(false);
      if (!answer.success) {
        await this.kit.toast('MessageError.error_api_body');
        return;
      }
      this.str.set(STR.proposition, withNewId({ ...offer, coach_question: question }, answer));
      await this.kit.toast('PagePropositions.popup_question_msg_send');
      await this.close(true);
    } catch {
      await this.coachService.Spinner(false);
      await this.kit.toast('MessageError.error_api_body');
    } finally {
      this.sending.set(false);
    }
  }

  protected retour(): void {
    void this.close(false);
  }

  private takeBackButton(): void {
    this.backHandle = this.back.registerBackHandler(this, () => this.retour());
  }

  private async close(has_changed: boolean): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.backHandle?.release();
    await this.kit.close(this.host, { has_changed });
  }
}
