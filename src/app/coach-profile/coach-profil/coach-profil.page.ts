/*
 * Draws a coach's home tab from back-end answers and sends the coach's taps on to the back-end,
 * the browser, the share sheet or another page. A load reads the token and coach id from the
 * session first, since the calls that follow use those fields, then asks for the coach record and
 * the profile steps side by side. The answers land in signals, and the card, explanation,
 * interview line and progress block are computed from them. Status moves all pass through
 * changeStatus, which ends in a new load when the session still holds.
 */
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, IonButton, IonCheckbox, IonContent, IonIcon, LoadingController, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, fingerPrint, hourglassOutline, logOutOutline, shieldCheckmark } from 'ionicons/icons';

import { InAppBrowser, ShareSheet } from '../../platform';
import { isValidToken, isZeroToken } from '../../services/api-return';
import { Environment } from '../../services/app-environment';
import { CoachService } from '../../services/coach.service';
import { LoginSigninService } from '../../services/login-signin.service';
import { CoachRecord, KV, ProfilInfos, STR } from '../../services/session-records';
import { Spinner } from '../../services/spinner';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { Toasts } from '../../services/toasts';
import { readSession } from '../../shared/coach-stack-page';
import { SafeHtmlComponent } from '../../shared/safe-html.component';
import { CoachProfileSteps, CoachStatus, sectionsDone } from '../../services/coach-profile-steps';
import { bookingUrl, interviewMoment, nextStatus, progressView, referralText, returnsOverTabs, statusCard, statusInfo } from '../coach-status';

/** The refusal of a status move is told briefly. */
const MOVE_REFUSED_MS = 1500;
/** After a confirmed move the overlay stays a moment, while the card reloads. */
const OVERLAY_AFTER_MOVE_MS = 1000;

/**
 * Keys that outsideAddress turns into an address. openLink also takes any other string and treats
 * it as the address itself.
 */
export type OutsidePage = 'interview_plan' | 'zoom_link' | 'zoom_training' | 'coach_conditions';

/** Who the name line greets: the coach record, or the session profile standing in for it. */
type NameSource = Pick<CoachRecord, 'us_firstname'> & { firstname?: string };

/**
 * The coach's home tab: name line, profile progress, the application status card that takes
 * an applicant through interview, training and charter into the team, and the option rows.
 */
@Component({
  selector: 'app-coach-profil',
  templateUrl: './coach-profil.page.html',
  styleUrl: './coach-profil.page.scss',
  imports: [IonContent, IonButton, IonIcon, IonCheckbox, TranslatePipe, SafeHtmlComponent],
})
export class CoachProfilPage implements OnInit, OnDestroy {
  private readonly coachService = inject(CoachService);
  private readonly login = inject(LoginSigninService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowser);
  private readonly share = inject(ShareSheet);
  private readonly overlay = new Spinner(inject(LoadingController));
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /** The navigation that builds the page, whose end must not load it a second time. */
  private readonly builtBy = this.router.currentNavigation()?.id ?? null;

  readonly version = Environment.Version;
  /**
   * Empty until a load has read the session; each load reads it again, so later calls use the
   * token that load found.
   */
  private token = '';
  private us_id: string | number = '';

  /**
   * Held apart from the card's record because the name line can be filled from the stored record
   * before the back-end has answered.
   */
  readonly coach = signal<NameSource | null>(null);
  /**
   * Null before the first answer and again after an answer without success; the computed signals
   * below accept null.
   */
  readonly profil_info_coach = signal<CoachRecord | null>(null);
  /**
   * Null means no count yet, which differs from 0: null gives a block without a mode, while 0
   * gives four steps remaining.
   */
  readonly progress = signal<number | null>(null);
  step: CoachProfileSteps | null = null;
  readonly isComplete = computed(() => this.progress() === 6);
  readonly showProcess = signal(false);
  readonly annuler_candidature = signal(false);
  readonly agreementCharte1 = signal(false);
  readonly agreementCharte2 = signal(false);
  readonly agreementCharte3 = signal(false);

  /**
   * Only null or undefined falls through to the next name, so an empty us_firstname is shown as
   * empty.
   */
  readonly firstName = computed(() => this.coach()?.us_firstname ?? this.coach()?.firstname ?? '');
  readonly progressBlock = computed(() => progressView(this.progress()));
  readonly card = computed(() => statusCard(this.profil_info_coach()));
  readonly info = computed(() => (statusInfo(this.profil_info_coach()?.status, this.profil_info_coach()?.status2)));
  /**
   * The stream emits again when the language changes, so an hour already on screen turns from
   * 14h30 into 14u30 without a new load.
   */
  private readonly hourMark = toSignal(this.translate.stream('General.h'), { initialValue: 'h' });
  readonly interview = computed(() => interviewMoment(this.profil_info_coach()?.interview_infos, this.hourMark()));
  readonly charterAgreed = computed(() => this.agreementCharte1() && this.agreementCharte2() && this.agreementCharte3());

  /** One status move, one dialog at a time: a second tap while one is open does nothing. */
  private moving = false;
  private dialogOpen = false;
  /**
   * Lets load turn away calls that arrive late, such as the one afterMove makes when the page has
   * gone in the meantime.
   */
  private destroyed = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added; a new
   * arrow function there would remove nothing.
   */
  private readonly onHistoryBack = () => void this.load();

  constructor() {
    addIcons({ chevronDown, chevronUp, fingerPrint, hourglassOutline, logOutOutline, shieldCheckmark });
  }

  /**
   * Loads come from three sides: this first call, a history step back through popstate, and a
   * navigation that returns from a page over the tabs. The router branch leaves popstate
   * navigations out, otherwise one step back would load twice.
   */
  ngOnInit(): void {
    window.addEventListener('popstate', this.onHistoryBack);
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd && event.id !== this.builtBy && this.cameOverTabs()) {
        void this.load();
      }
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // takeUntilDestroyed ends the router subscription, but a window listener has to be taken off
    // by hand or it would outlive the page.
    window.removeEventListener('popstate', this.onHistoryBack);
  }

  /** The card record, the name line's record and the steps, asked together; each answer sets its own part. */
  async load(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    // Must finish before the two requests below, which take the token and us_id it sets.
    const profile = await this.readSession();
    const stored = this.str.getRecord<CoachRecord>(STR.coach);
    // One request serves both the card and the name line. Turning a failure into null here means
    // neither of them has to handle a rejection.
    const record = this.coachService.apiGetCoachInfo(this.token, this.us_id).catch(() => null);
    const steps = this.getCoachProfilProgress();
    const card = record.then((answer) => {
      // A failed request leaves the card as it was; an answer without success goes on and clears
      // it.
      if (!answer) {
        return;
      }
      this.showCard(answer.success === true ? (answer.results ?? null) : null);
    });
    // With a stored record the name shows at once and the new answer goes to the card alone;
    // without one the name waits for that answer.
    const name = stored ? Promise.resolve(this.coach.set(stored)) : this.nameFromAnswer(record, profile);
    await Promise.all([card, name, steps]);
  }

  /**
   * A refusal or a failed call leaves the earlier step, count and stored copy untouched.
   */
  async getCoachProfilProgress(): Promise<void> {
    try {
      const answer = await this.coachService.apiGetCoachProfilProgress(this.token, this.us_id);
      if (answer?.success !== true) {
        return;
      }
      const steps = (answer.results ?? null) as CoachProfileSteps | null;
      this.step = steps;
      this.progress.set(sectionsDone(steps));
      this.str.set(STR.step, answer.results);
    } catch {
      // Lost connectivity is told by the coach service's own alert.
    }
  }

  toggleProcess(): void {
    this.showProcess.update((open) => !open);
  }

  flipCharte(box: 1 | 2 | 3, checked: boolean): void {
    // The array holds the signals themselves, so set reaches the chosen one; boxes count from 1,
    // so box 3 is index 2.
    [this.agreementCharte1, this.agreementCharte2, this.agreementCharte3][box - 1].set(checked);
  }

  /**
   * Shows the same error whether no address could be made, as for a booking before the coach
   * record has arrived, or the browser did not open it.
   */
  async openLink(name: OutsidePage | string): Promise<void> {
    const address = this.outsideAddress(name);
    if (!address || !(await this.browser.open(address))) {
      await this.toasts.show('MessageError.error_api_body');
    }
  }

  /**
   * Resolves without sending anything until all three charter boxes are ticked.
   */
  acceptCharte(): Promise<void> {
    return this.charterAgreed() ? this.changeStatus(CoachStatus.teamMember) : Promise.resolve();
  }

  /** Back to the first status the back-end offers; with none offered there is nothing to send. */
  comeBack(): Promise<void> {
    // Serves the come-back button and the confirmed cancel dialog alike: what is sent depends only
    // on the back-end's list, so ids '-2' then '0' send '-2'.
    const next = nextStatus(this.profil_info_coach());
    if (next === null) {
      return this.errorAcceptCharte();
    }
    return this.changeStatus(next);
  }

  async cancelCandidature(): Promise<void> {
    // Set by showCard from the card's cancel rule; status 10 allows the dialog, status 100 does
    // not.
    if (!this.annuler_candidature()) {
      return;
    }
    await this.ask('ProfilStepOne.annuler_candidature?', [
      { text: this.translate.instant('General.no'), role: 'cancel', cssClass: 'button-delete' },
      { text: this.translate.instant('General.yes'), role: 'update', cssClass: 'button-popup', handler: () => void this.comeBack() },
    ]);
  }

  async logout(): Promise<void> {
    await this.ask('ProfilStepOne.logoutMessage', [
      { text: this.translate.instant('PageResetMDP.cancel_reset'), role: 'cancel', cssClass: 'button-popup' },
      { text: 'OK', cssClass: 'button-popup', handler: () => void this.coachService.logout() },
    ]);
  }

  /** The deletion request form opens once, in the in-app browser. */
  async startAccountDeletion(): Promise<void> {
    // The translation supplies the address itself, which matches none of the known keys and so
    // passes through outsideAddress unchanged.
    await this.ask('ProfilStepOne.supprimer_infos_persos_confirm', [
      { text: this.translate.instant('PageResetMDP.cancel_reset'), role: 'cancel', cssClass: 'button-popup' },
      { text: 'OK', cssClass: 'button-popup', handler: () => void this.openLink(this.translate.instant('ProfilStepOne.supprimer_infos_persos_url')) },
    ]);
  }

  async getRefererLink(): Promise<void> {
    try {
      const answer = await this.coachService.apiGetRefererLink(this.token);
      // The id is tested against each empty form rather than for truthiness, so a numeric 0 would
      // still be shared.
      if (answer?.success === true && answer.id !== undefined && answer.id !== null && answer.id !== '') {
        // A rejected share is caught below too and ends in the same toast; the return keeps that
        // toast away after a success.
        await this.share.shareText(referralText(this.translate.instant('referer.share_text'), Environment.coachSite, answer.id));
        return;
      }
    } catch {
      // Told below, as a refusal is.
    }
    await this.toasts.show('MessageError.error_api_body');
  }

  goDisplayInfos(): void {
    void this.nav.navigateForward('/coach-display-infos');
  }

  goContact(): void {
    void this.nav.navigateForward('/contacts');
  }

  goRemarks(): void {
    void this.nav.navigateForward('/remarks');
  }

  errorAcceptCharte(): Promise<void> {
    return this.toasts.show('PagePropositions.popup_modal_accept_step_3_content', MOVE_REFUSED_MS);
  }

  // Inner workings

  private async readSession(): Promise<ProfilInfos | null> {
    // Without "this" the name means the imported function, not this method, so there is no
    // recursion.
    const { token, us_id, profile } = await readSession(this.kv);
    this.token = token;
    this.us_id = us_id;
    return profile;
  }

  /**
   * The app's first navigation has no previous one, so "from" is null and the answer is false.
   * Coming from /coach-coordonnees-modif to /c-tabs/profil gives true, coming from /c-tabs/offres
   * gives false.
   */
  private cameOverTabs(): boolean {
    const navigation = this.router.lastSuccessfulNavigation();
    if (!navigation) {
      return false;
    }
    const previous = navigation.previousNavigation?.finalUrl;
    return returnsOverTabs({
      trigger: navigation.trigger,
      from: previous ? this.router.serializeUrl(previous) : null,
      to: this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl),
    });
  }

  private showCard(record: CoachRecord | null): void {
    this.profil_info_coach.set(record);
    if (!record) {
      return;
    }
    // Worked out here as well as in the computed card because the two signals below are writable
    // and need a value pushed at each load.
    const card = statusCard(record);
    this.annuler_candidature.set(card.cancel);
    // Only opens, so a reload does not fold a card that a team member has opened by tap.
    if (card.opensOnLoad) {
      this.showProcess.set(true);
    }
  }

  /** Without a stored record the card's answer is kept for the other coach pages; failing that, the session profile greets. */
  private async nameFromAnswer(record: Promise<{ success?: boolean; results?: CoachRecord } | null>, profile: ProfilInfos | null): Promise<void> {
    const answer = await record;
    if (answer?.success === true && answer.results && typeof answer.results === 'object') {
      this.str.set(STR.coach, answer.results);
      // Read back from the store, so the name line shows the record as it was kept.
      this.coach.set(this.str.getRecord<CoachRecord>(STR.coach));
      return;
    }
    this.coach.set(profile);
  }

  private outsideAddress(name: string): string | null {
    const text = (key: string) => this.translate.instant(key) as string;
    switch (name) {
      case 'interview_plan': {
        // The booking address carries the coach's details, so it cannot be built before the record
        // is there.
        const record = this.profil_info_coach();
        return record ? bookingUrl(text('CoachApplication.book_interview_url'), record) : null;
      }
      case 'zoom_link':
        return text('CoachApplication.interview_zoom_link');
      case 'zoom_training':
        return text('CoachApplication.training_zoom_link');
      case 'coach_conditions':
        return text('CoachApplication.coach_conditions_link');
      default:
        return name;
    }
  }

  /**
   * Sends the move, then checks the token for the fresh session profile and loads again,
   * so the card shows the status the back-end now holds.
   */
  private async changeStatus(newStatus: string | number): Promise<void> {
    if (this.moving) {
      return;
    }
    // Set before the first await, so a second tap meets the guard even while the overlay is still
    // appearing.
    this.moving = true;
    await this.overlay.show();
    try {
      let moved: boolean;
      try {
        // An empty answer counts as a refusal; only a thrown error takes the catch branch with its
        // general message.
        moved = (await this.coachService.updateStatusCoach(this.token, newStatus))?.success === true;
      } catch {
        await this.overlay.hide();
        await this.toasts.show('MessageError.error_api_body');
        return;
      }
      if (!moved) {
        await this.overlay.hide();
        await this.errorAcceptCharte();
        return;
      }
      await this.afterMove();
    } finally {
      // Runs after the early returns as well, so a failed or refused move can be tried again.
      this.moving = false;
    }
  }

  private async afterMove(): Promise<void> {
    // A failed check becomes null and takes the last branch: the move itself has already
    // succeeded.
    const check = await this.login.apiCheckToken(this.token).catch(() => null);
    if (check && isValidToken(check.valid_token)) {
      // Awaited before the load, which reads the session from this same store.
      await this.kv.set(KV.profilInfos, check.results?.profil_infos);
      void this.load();
      // The timer does not wait for the load: the overlay goes after 1000 ms even if the answer is
      // still on its way.
      setTimeout(() => void this.overlay.hide(), OVERLAY_AFTER_MOVE_MS);
      return;
    }
    await this.overlay.hide();
    if (check && isZeroToken(check.valid_token)) {
      // The move went through but the session is over: sign in again.
      await this.login.TradAlert('MessageError.error_no_token_provided');
      await this.coachService.logout();
      return;
    }
    // The move went through; the card still shows what the back-end holds now.
    await this.toasts.show('MessageError.error_api_body');
    void this.load();
  }

  /**
   * A call made while a dialog is open is dropped, not queued. The flag is held until the
   * dismissal and is released even when creating the alert fails.
   */
  private async ask(messageKey: string, buttons: NonNullable<Parameters<AlertController['create']>[0]>['buttons']): Promise<void> {
    if (this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    try {
      const alert = await this.alerts.create({ message: this.translate.instant(messageKey), cssClass: 'popupStyle', buttons });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.dialogOpen = false;
    }
  }
}
