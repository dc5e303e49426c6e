/*
 * Shows what the earlier steps stored and sends it as a tutoring request. The stored choices are
 * read once at construction, while the coach selection is read again each time the view is
 * entered, because step 6 leads back here. Sending runs two branches side by side, one saving a
 * changed phone number and one creating the tutoring, mailing the offer and updating the status.
 * Each branch reports an Outcome, and rappel combines the two into success, a quiet stop for an
 * ended session, or an error that allows another try. Progress of a failed try is kept in fields,
 * so the next one resumes.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent, NavController, ToastController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiReturnCode } from '../../services/api-return';
import { Environment, compactPhone } from '../../services/app-environment';
import { patternError } from '../../services/field-errors';
import { isPhoneNumber } from '../../services/phone-number';
import { EleveService } from '../../services/eleve.service';
import { KV, ProfilInfos } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { askList } from '../../services/ask-list';
import { askCoachList } from '../search-step/search-calls';
import { SearchStepHeaderComponent } from '../search-step/search-step-header.component';
import { SearchSummaryComponent } from '../search-step/search-summary.component';
import {
  CoursChoice,
  MatiereChoice,
  NiveauChoice,
  PublicCoach,
  arrondi,
  chosenCoaches,
  firstChoice,
  isZipAntenne,
  levelLabelKey,
  noteText,
} from '../search-rules';
import { Id } from '../../services/support';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

/**
 * The names serve the summary and the ids serve apiAddSupport. A missing choice leaves empty
 * strings, and deplacement is null when the stored office has no zip of its own.
 */
interface Parametres {
  niveau: string;
  niveauid: Id;
  cour: string;
  courid: Id;
  prix: unknown;
  matiere: string;
  matiereid: Id;
  ville: string;
  deplacement: unknown;
}

/** How one branch of the request ended. */
type Outcome = 'ok' | 'failed' | 'ended';

/** A call that did not succeed: the session ended, or the call failed. */
const refusal = (code: ApiReturnCode): Outcome => (code === ApiReturnCode.ApiReturnInvalidToken ? 'ended' : 'failed');

/** Search step 5: the summary, and the request that turns it into a tutoring. */
@Component({
  selector: 'app-explorer-part5',
  templateUrl: './explorer-part5.page.html',
  styleUrls: ['./explorer-part5.page.scss'],
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, SearchStepHeaderComponent, SearchSummaryComponent],
})
export class ExplorerPart5Page {
  private readonly revealError = firstErrorRevealer();
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);

  protected readonly arrondi = arrondi;
  protected readonly levelLabelKey = levelLabelKey;

  protected readonly parametres = signal<Parametres | null>(null);
  protected readonly NumeroPhone = new FormControl('', { nonNullable: true });
  /** Takes the form's submit (the keyboard's go key), which the browser would otherwise send itself. */
  protected readonly form = new FormGroup({ phone: this.NumeroPhone });
  protected readonly phoneError = patternError(Environment.regphone);
  protected readonly submitted = signal(false);
  protected readonly Contacterconseiller = signal(false);
  protected readonly coachSelectionner = signal(false);
  protected readonly coachInfo = signal<PublicCoach[] | null>(null);
  protected readonly buttonDisable = signal(false);
  protected readonly spinnerPage = signal(false);

  private profil_infos: ProfilInfos | null = null;
  private token: string | null = null;
  /**
   * The selection as step 6 stored it, matched against the fetched coaches in loadChosenCoaches.
   */
  private coachSelect: unknown[] = [];
  private noteTexte = '';

  // What a failed attempt already achieved, so that a retry neither creates a second
  // tutoring nor sends its e-mail twice.
  private createdSuId: Id | null = null;
  private emailSent = false;

  /**
   * Kept so that ionViewWillEnter can wait for the first load instead of running alongside it.
   */
  private readonly created: Promise<void>;

  constructor() {
    this.created = this.create();
  }

  private async create(): Promise<void> {
    this.spinnerPage.set(true);
    this.Contacterconseiller.set(false);
    const [niveau, cours, matiere, antenne, profile, token] = await Promise.all([
      this.kv.get<unknown>(KV.niveau),
      this.kv.get<unknown>(KV.cours),
      this.kv.get<unknown>(KV.matiere),
      this.kv.get<unknown>(KV.antenne),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<string>(KV.token),
    ]);
    const level = firstChoice<NiveauChoice>(niveau);
    const programme = firstChoice<CoursChoice>(cours);
    const subject = firstChoice<MatiereChoice>(matiere);
    // Only a zip's own office knows the town and the travel cost; the session's office does not.
    const zip = isZipAntenne(antenne) ? antenne.zip : null;
    this.parametres.set({
      niveau: level?.name ?? '',
      niveauid: level?.id ?? '',
      cour: programme?.name ?? '',
      courid: programme?.id ?? '',
      prix: programme?.prix,
      matiere: subject?.name ?? '',
      matiereid: subject?.id ?? '',
      ville: zip?.zip_label ?? '',
      deplacement: zip ? zip.zip_dep : null,
    });
    this.profil_infos = profile;
    this.token = token;
    // Prefilled with the profile's number, so an untouched field makes savePhone skip its call.
    this.NumeroPhone.setValue(String(profile?.phone ?? ''));
    this.spinnerPage.set(false);
  }

  async ionViewWillEnter(): Promise<void> {
    // The view can be entered while the constructor's load is still running; without this wait
    // both would switch the spinner and the adviser flag in an unpredictable order.
    await this.created;
    this.spinnerPage.set(true);
    this.Contacterconseiller.set(false);
    const [niveau, matiere, chosen, token, profile] = await Promise.all([
      this.kv.get<unknown>(KV.niveau),
      this.kv.get<unknown>(KV.matiere),
      this.kv.get<unknown>(KV.coachSelectionner),
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
    ]);
    // An empty list also counts as a selection: step 6 lets the student go on without a tick when
    // no coach matches. Only a missing or different value hides the coach part.
    if (Array.isArray(chosen)) {
      this.coachSelect = chosen;
      void this.loadChosenCoaches(token, profile, niveau, matiere);
    } else {
      this.coachSelectionner.set(false);
    }
    this.spinnerPage.set(false);
  }

  private async loadChosenCoaches(token: string | null, profile: ProfilInfos | null, niveau: unknown, matiere: unknown): Promise<void> {
    this.spinnerPage.set(true);
    await askList(
      this.eleve,
      () => askCoachList(this.eleve, token, profile, matiere, niveau),
      (answer) => {
        // When results is not a list, coachInfo keeps its former value, but the coach part is
        // still shown.
        if (Array.isArray(answer.results)) {
          this.coachInfo.set(chosenCoaches(answer.results as unknown as PublicCoach[], this.coachSelect));
        }
        this.coachSelectionner.set(true);
      },
      () => void this.eleve.TradAlert('MessageError.error_api_body'),
    );
    this.spinnerPage.set(false);
  }

  goExplorerPart6(): void {
    void this.nav.navigateForward('/explorer-part6');
  }

  openConsultant(): void {
    this.Contacterconseiller.set(true);
  }

  protected phoneInvalid(): boolean {
    return this.submitted() && !this.phoneOk();
  }

  private phoneOk(): boolean {
    const phone = this.NumeroPhone.value.trim();
    return phone !== '' && isPhoneNumber(phone);
  }

  /** Keyboard submit only marks the form. */
  protected onSubmit(): void {
    this.submitted.set(true);
  }

  async rappel(withNote: boolean): Promise<void> {
    this.submitted.set(true);
    // A wrong number and a request already under way both stop here, but only the wrong number is
    // revealed as an error.
    if (!this.phoneOk() || this.buttonDisable()) {
      if (!this.phoneOk()) {
        this.revealError();
      }
      return;
    }
    // Set before the first await, so a second tap finds the button disabled and returns early.
    this.buttonDisable.set(true);
    await this.eleve.Spinner(true);
    // Sent, and compared with the profile's, without the separators it was typed with.
    const phone = compactPhone(this.NumeroPhone.value);
    // The button and the overlay stay until both branches have answered, so no second
    // attempt can start while the first one is still creating the tutoring.
    const [phoneOutcome, requestOutcome] = await Promise.all([this.savePhone(phone), this.sendRequest(withNote)]);
    // An ended session outranks a failure: with 'failed' from the phone and 'ended' from the
    // request, the page unlocks without the error alert.
    if (phoneOutcome === 'ended' || requestOutcome === 'ended') {
      this.buttonDisable.set(false);
      await this.eleve.Spinner(false);
      return;
    }
    if (phoneOutcome === 'ok' && requestOutcome === 'ok') {
      await this.success();
      return;
    }
    this.ErrorApi();
  }

  /**
   * Catches its own errors and returns them as an Outcome, as sendRequest does, so the Promise.all
   * in rappel waits for both branches instead of rejecting on the first failure.
   */
  private async savePhone(phone: string): Promise<Outcome> {
    const profile = this.profil_infos;
    // An unchanged number needs no call. A missing profile also passes here, but sendRequest
    // reports it as failed, so the attempt as a whole does not succeed.
    if (!profile || String(profile.phone ?? '') === phone) {
      return 'ok';
    }
    try {
      const answer = await this.eleve.apiUpdateElevePhoneZip(this.token, phone, String(profile.zip ?? ''));
      const code = this.eleve.checkApiReturn(answer);
      if (code === ApiReturnCode.ApiReturnOk) {
        // Changed only once the server has accepted the number; a retry after a failed request
        // then finds both equal and does not save again.
        profile.phone = phone;
        void this.kv.set(KV.profilInfos, profile);
        return 'ok';
      }
      return refusal(code);
    } catch {
      return 'failed';
    }
  }

  /**
   * Runs up to three calls in a fixed order: create the tutoring, mail its offer, update the
   * status. The mail needs the id from the first call, and each finished step is remembered before
   * the next begins.
   */
  private async sendRequest(withNote: boolean): Promise<Outcome> {
    const p = this.parametres();
    const profile = this.profil_infos;
    if (!p || !profile) {
      return 'failed';
    }
    const lang = String(profile.lang ?? 'fr');
    try {
      // If creation gave id 42 and the mail then failed, the retry skips this block and mails the
      // offer for 42.
      if (this.createdSuId === null) {
        const added = await this.eleve.apiAddSupport(this.token, profile.us_id, String(profile.zip ?? ''), p.courid, p.matiereid, p.niveauid);
        const code = this.eleve.checkApiReturn(added);
        if (code !== ApiReturnCode.ApiReturnOk) {
          return refusal(code);
        }
        const suId = added.results?.su_id;
        // A success code without an id is still a failure, because the mail could not name its
        // tutoring. Nothing is remembered, so a retry calls apiAddSupport again.
        if (suId === undefined || suId === null || suId === '') {
          return 'failed';
        }
        this.createdSuId = suId;
      }
      if (!this.emailSent) {
        const sent = await this.eleve.apiSendSupportOfferEmail(this.token, this.createdSuId, lang);
        const code = this.eleve.checkApiReturn(sent);
        if (code !== ApiReturnCode.ApiReturnOk) {
          return refusal(code);
        }
        this.emailSent = true;
      }
      // Rebuilt on every attempt, so the note follows the coaches loaded at that moment.
      this.TraitementNote();
      const status = await this.eleve.apiUpdateEleveStatus(this.token, this.noteTexte, withNote);
      // Judged by its success flag and not by checkApiReturn, so this last call can give 'failed'
      // but not 'ended'. It runs again on every retry.
      return status?.success === true ? 'ok' : 'failed';
    } catch {
      return 'failed';
    }
  }

  TraitementNote(): void {
    // Without loaded coaches the note is built from an empty list.
    this.noteTexte = noteText(this.coachInfo() ?? []);
  }

  /** Back to the landing tab, then the whole app starts again from there. */
  private async success(): Promise<void> {
    await this.router.navigateByUrl('/e-tabs/explorer');
    await this.eleve.Spinner(false);
    const toast = await this.toasts.create({ message: 'Offre créée', duration: 1 });
    // Attached before the toast is presented, so its dismissal cannot be missed. The reload also
    // clears createdSuId and emailSent, which lets the next search create a tutoring of its own.
    void toast.onDidDismiss().then(() => window.location.reload());
    await toast.present();
    this.buttonDisable.set(false);
    this.spinnerPage.set(false);
  }

  /**
   * Releases the overlay, spinner and button that rappel locked, but leaves createdSuId and
   * emailSent alone, since the retry depends on them.
   */
  ErrorApi(): void {
    void this.eleve.TradAlert('MessageError.error_api_body');
    void this.eleve.Spinner(false);
    this.spinnerPage.set(false);
    this.buttonDisable.set(false);
  }

  retour(): void {
    // Going back discards the coach selection, so a later visit to this step starts without one.
    void this.kv.remove(KV.coachSelectionner);
    void this.pageBack.back();
  }
}
