import { Component, computed, inject, signal } from '@angular/core';
import { AlertController, IonContent, IonIcon, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrintOutline } from 'ionicons/icons';

import { InAppBrowser, telLink } from '../../platform';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { SessionEnd } from '../../services/session';
import { KV, UserRole } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { SERVICE_PHONES, STEP_COUNT, contactProgress, profileTabLanguage } from './profil-rules';

const ICONS = 'assets/icons_Brenvolo/';

interface MenuRow {
  key: string;
  icon: string | null;
  run: () => void;
}

/** The student's account menu: name, profile completeness and the account actions. */
@Component({
  selector: 'app-eleve-profil',
  templateUrl: './eleve-profil.page.html',
  styleUrls: ['../../shared/account-page.scss', './eleve-profil.page.scss'],
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class EleveProfilPage {
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowser);
  private readonly eleve = inject(EleveService);
  private readonly session = inject(SessionEnd);

  protected readonly icons = ICONS;
  protected readonly steps = STEP_COUNT;
  protected readonly student = signal<StudentRecord | null>(null);
  protected readonly progress = computed(() => contactProgress(this.student()));
  /** Until the record is read the completeness block stays hidden. */
  protected readonly isProgress = computed(() => this.student() === null || this.progress() === STEP_COUNT);
  protected readonly firstName = computed(() => String(this.student()?.contact?.us_firstname ?? ''));

  private phone = SERVICE_PHONES.fr;
  /** One confirmation at a time, whatever is tapped while it is up. */
  private asking = false;

  protected readonly rows: MenuRow[] = [
    { key: 'ProfilStepOne.us_contact', icon: 'contact_grey.svg', run: () => this.callService() },
    { key: 'ProfilStepOne.how_worked', icon: 'menu_grey.svg', run: () => this.goHowWorks() },
    { key: 'ProfilStepOne.info_money', icon: 'product_price_grey.svg', run: () => this.goPayments() },
    { key: 'ProfilStepOne.remarks', icon: 'hp_grey.svg', run: () => this.goRemarks() },
    { key: 'ProfilStepOne.become_coach', icon: 'coach_grey.svg', run: () => void this.goBecomeCoach() },
    { key: 'ProfilStepOne.sell_condition', icon: null, run: () => this.goGeneralConditions() },
    { key: 'ProfilStepOne.logout', icon: 'logout_grey.svg', run: () => void this.logout() },
  ];

  constructor() {
    addIcons({ fingerPrintOutline });
    this.enterVue();
  }

  /** The tab is kept while the bar lives: the record is read again at each showing, so an edit shows at once. */
  async ionViewWillEnter(): Promise<void> {
    this.phone = SERVICE_PHONES[profileTabLanguage(this.translate.getCurrentLang())];
    this.student.set((await this.kv.get<StudentRecord>(KV.student)) ?? null);
  }

  private enterVue(): void {
    const lang = profileTabLanguage(this.translate.getCurrentLang());
    void this.kv.set(KV.lang, lang);
    this.translate.use(lang);
    this.phone = SERVICE_PHONES[lang];
  }

  goProfilDisplayInfo(): void {
    void this.nav.navigateForward('/e-tabs/profil-display-info');
  }

  goProfilModifInfo(): void {
    void this.nav.navigateForward('/profil-modif-info');
  }

  goHowWorks(): void {
    void this.nav.navigateForward('/how-works');
  }

  goGeneralConditions(): void {
    void this.nav.navigateForward('/general-conditions');
  }

  goPayments(): void {
    void this.nav.navigateForward('/payments');
  }

  goRemarks(): void {
    void this.nav.navigateForward('/remarks');
  }

  private callService(): void {
    const link = telLink(this.phone);
    if (link) {
      this.browser.openExternal(link);
    }
  }

  /** Ends the student session on the phone and opens the coach side of the registration wizard. */
  async goBecomeCoach(): Promise<void> {
    if (!(await this.confirm('ProfilStepOne.logoutMessage', 'popupStyle'))) {
      return;
    }
    // The language the student reads now, also when it was switched on the edit page.
    const lang = profileTabLanguage(this.translate.getCurrentLang());
    // The student's session ends here: the phone must stop receiving the student's notifications.
    await this.session.releaseDevice();
    await this.kv.clear();
    this.str.clear();
    await Promise.all([this.kv.set(KV.usRole, UserRole.coach), this.kv.set(KV.lang, lang)]);
    await this.nav.navigateForward('/sign-in-part2');
  }

  async logout(): Promise<void> {
    if (await this.confirm('ProfilStepOne.logoutMessage', 'button-popup')) {
      await this.eleve.logout();
    }
  }

  async startAccountDeletion(): Promise<void> {
    if (await this.confirm('ProfilStepOne.supprimer_infos_persos_confirm', 'button-popup')) {
      await this.browser.open(this.translate.instant('ProfilStepOne.supprimer_infos_persos_url'));
    }
  }

  /** True when "OK" was tapped; "Annuler", a tap outside or a second question while one is up give false. */
  private async confirm(messageKey: string, buttonClass: string): Promise<boolean> {
    if (this.asking) {
      return false;
    }
    this.asking = true;
    try {
      let ok = false;
      const alert = await this.alerts.create({
        message: this.translate.instant(messageKey),
        cssClass: 'popupStyle',
        buttons: [
          { text: this.translate.instant('PageResetMDP.cancel_reset'), role: 'cancel', cssClass: buttonClass },
          { text: 'OK', cssClass: buttonClass, handler: () => void (ok = true) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      return ok;
    } finally {
      this.asking = false;
    }
  }
}
