/*
 * Opens a search by level, takes call-back requests and shows the adviser for the student's zip.
 * Work comes in two phases: create() runs once to clear old search choices, reset the form and set
 * the language, and ionViewWillEnter() rereads storage at each showing after waiting for it. That
 * second phase fills `token` and `profil_infos`, which the request methods share, so it sets them
 * before calling any. The `rappel` signal carries the call-back state from the profile's status
 * through Rappel() to the view.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonSpinner, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiReturnCode } from '../../services/api-return';
import { Environment, compactPhone } from '../../services/app-environment';
import { patternCheck } from '../../services/field-checks';
import { patternError } from '../../services/field-errors';
import { phoneCheck } from '../../services/phone-number';
import { EleveService } from '../../services/eleve.service';
import { AntenneAdmin, KV, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { StudentRecord } from '../../services/eleve-calls';
import {
  LEVELS,
  Level,
  RAPPEL_FORM,
  RAPPEL_PENDING,
  adviserOf,
  callBackPhoneTooShort,
  hasZip,
  isZipAntenne,
  levelImage,
  levelLabelKey,
  rappelOf,
  rappelView,
  sameZip,
} from '../search-rules';
import { AdviserCardComponent } from '../search-step/adviser-card.component';
import { CallbackConfirmationComponent } from '../search-step/callback-confirmation.component';
import { askList } from '../../services/ask-list';
import { pageLanguage } from '../../services/language-rules';
import { firstErrorRevealer } from '../../shared/first-error';

const PHONE_TOO_SHORT = 'ExploreStepOne.phone_too_short';

/** The student's landing tab: the four levels that start a search, the call-back and the adviser. */
@Component({
  selector: 'app-explorer-part1',
  templateUrl: './explorer-part1.page.html',
  styleUrls: ['./explorer-part1.page.scss'],
  imports: [IonContent, IonSpinner, ReactiveFormsModule, TranslatePipe, AdviserCardComponent, CallbackConfirmationComponent],
})
export class ExplorerPart1Page {
  private readonly revealError = firstErrorRevealer();
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly values = LEVELS;
  protected readonly phoneError = patternError(Environment.regphone);
  protected readonly zipError = patternError(Environment.regzipCode);
  protected readonly levelImage = levelImage;
  protected readonly levelLabelKey = levelLabelKey;

  /**
   * Pending until the first showing has read the profile, and again while Rappel() waits for its
   * answer.
   */
  protected readonly rappel = signal(RAPPEL_PENDING);
  protected readonly antenneInfos = signal<AntenneAdmin | null>(null);
  /**
   * Kept apart from the form: typing does not change it, only a profile read or an accepted update
   * does.
   */
  protected readonly phoneShown = signal('');
  protected readonly spinnerPage = signal(false);
  protected readonly buttonDisable = signal(false);
  protected readonly submitted = signal(false);
  protected readonly filled = signal(false);

  /** A number or zip that is no phone number or zip is never sent (an empty field passes). */
  protected readonly form = new FormGroup({
    NumeroPhone: new FormControl('', {
      nonNullable: true,
      validators: [(c) => (callBackPhoneTooShort(c.value) ? { tooShort: true } : null), phoneCheck],
    }),
    codePostal: new FormControl('', { nonNullable: true, validators: [patternCheck(Environment.regzipCode)] }),
  });

  /**
   * Null until the first showing, or when none is stored. refreshProfile() and Rappel() change
   * this object in place and write it back to KV.profilInfos, so its holders see the same values.
   */
  private profil_infos: ProfilInfos | null = null;
  private token: string | null = null;
  /** The creation's reads: each showing fills the form the creation made. */
  private readonly created: Promise<void>;

  constructor() {
    // Subscribed before create() starts, so its reset and the later setValue() also update
    // `filled`.
    this.form.valueChanges.subscribe(() => this.noteFilled());
    this.created = this.create();
  }

  protected view() {
    return rappelView(this.rappel());
  }

  private async create(): Promise<void> {
    // create() leaves the spinner on; ionViewWillEnter(), which waits for it, turns it off.
    this.spinnerPage.set(true);
    const [token, profile, student] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<StudentRecord>(KV.student),
    ]);
    // A new search starts without the choices of the last one.
    this.eleve.storageDeleteExplorer();
    this.form.reset({ NumeroPhone: '', codePostal: '' });
    const lang = pageLanguage(student, profile);
    void this.kv.set(KV.lang, lang);
    this.translate.use(lang);
    // Not awaited, so `created` resolves once storage is read and the first showing does not wait
    // for these two requests.
    void this.recoverSupports(token, lang);
  }

  private async recoverSupports(token: string | null, lang: string): Promise<void> {
    // Both requests start as this array is built and run side by side, each paired with the key
    // its result goes under.
    const lists: [Promise<{ success?: boolean; results?: unknown }>, string][] = [
      [this.eleve.apiRecoverSupport(token, lang), STR.studentSupports],
      [this.eleve.apiRecoverSupport2(token, lang), STR.studentSupportss],
    ];
    await Promise.all(
      lists.map(async ([call, key]) => {
        // Caught per request: one failed list does not keep the other from being stored.
        try {
          const answer = await call;
          if (answer?.success === true) {
            this.str.set(key, answer.results);
          }
        } catch {
          // The lists are read by other tabs, which keep what they had.
        }
      }),
    );
  }

  async ionViewWillEnter(): Promise<void> {
    // The view can enter while the creation's reads are still pending. Without this wait, the
    // reset in create() could wipe the values filled in below.
    await this.created;
    this.spinnerPage.set(true);
    const [token, profile, antenne] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<unknown>(KV.antenne),
    ]);
    // Set before the calls below, which read these two fields instead of taking them as arguments.
    this.token = token;
    this.profil_infos = profile;
    this.rappel.set(rappelOf(profile?.status?.id));
    this.phoneShown.set(profile?.phone ?? '');
    // A stored office that passes this test shows its adviser at once, and the profile refresh
    // looks up another only if the zip changed. Otherwise a known zip triggers the lookup, and
    // without one nothing is fetched.
    if (isZipAntenne(antenne)) {
      this.antenneInfos.set(adviserOf(antenne));
      void this.refreshProfile();
    } else if (hasZip(profile?.zip)) {
      // Only the zip's own office names the adviser; the session's office is not shown.
      void this.MajAntennes(false);
    }
    // In the form state the inputs are left alone, so what the student typed survives a change of
    // tab. In the other states they take the profile's values, which lets Rappel() send them
    // without any typing.
    if (this.rappel() !== RAPPEL_FORM) {
      this.form.setValue({ NumeroPhone: String(profile?.phone ?? ''), codePostal: String(profile?.zip ?? '') });
    }
    void this.studentInfos();
    this.spinnerPage.set(false);
  }

  private async refreshProfile(): Promise<void> {
    const profile = this.profil_infos;
    if (!profile) {
      return;
    }
    await askList(
      this.eleve,
      () => this.eleve.apiGetEleveInfo(this.token, profile.us_id),
      (answer) => {
        // An answer without any row has nothing to merge: the stored profile stays.
        if (!Array.isArray(answer.results) || !answer.results[0]) {
          return;
        }
        // Must be read before the merge, which works on this same object; read afterwards, old and
        // new would always match. A zip going from 1000 to 1050 leads to a new office lookup.
        const zipBefore = profile.zip;
        this.eleve.traitementApiProfil(profile, answer);
        void this.kv.set(KV.profilInfos, profile);
        this.phoneShown.set(profile.phone ?? '');
        if (!sameZip(profile.zip, zipBefore)) {
          void this.MajAntennes(false);
        }
        this.rappel.set(rappelOf(profile.status?.id));
      },
      () => void this.eleve.TradAlert('MessageError.error_api_body'),
    );
  }

  /**
   * Replaces the stored student record with the first row received and applies its language.
   * Unlike refreshProfile(), a failure here shows no message.
   */
  private async studentInfos(): Promise<void> {
    const profile = this.profil_infos;
    if (!profile) {
      return;
    }
    try {
      const answer = await this.eleve.apiGetEleveInfo(this.token, profile.us_id);
      const student = Array.isArray(answer?.results) ? answer.results[0] : undefined;
      if (answer?.success === true && student) {
        void this.kv.set(KV.student, student);
        const lang = pageLanguage(student, profile);
        void this.kv.set(KV.lang, lang);
        this.translate.use(lang);
      }
    } catch {
      // The student record and the language stay as they were.
    }
  }

  /**
   * Looks up the office for the profile's zip; a missing zip or language is sent as ''. With
   * `callBack` true, the state moves to '5' only once the office has arrived.
   */
  async MajAntennes(callBack: boolean): Promise<void> {
    const profile = this.profil_infos;
    this.spinnerPage.set(true);
    await askList(
      this.eleve,
      () => this.eleve.apiGetAntennesInfos(this.token, String(profile?.zip ?? ''), String(profile?.lang ?? '')),
      (answer) => {
        // Kept in storage as well, since ionViewWillEnter() reads KV.antenne to decide whether a
        // new lookup is needed.
        void this.kv.set(KV.antenne, answer.results);
        this.str.set(STR.lantenne, answer.results);
        this.antenneInfos.set(adviserOf(answer.results));
        if (callBack) {
          this.rappel.set('5');
        }
      },
      () => void this.eleve.Alert('Error Antennes'),
    );
    this.spinnerPage.set(false);
  }

  goExplorerPart2(level: Level): void {
    // Stored as a list of one, with the id and name only.
    void this.kv.set(KV.niveau, [{ id: level.id, name: level.name }]);
    void this.nav.navigateForward('/explorer-part2');
  }

  /** Keyboard submit only marks the form. */
  protected onSubmit(): void {
    this.submitted.set(true);
  }

  /**
   * Serves both the call-me button, which sends what the profile supplied, and the form. The state
   * on entry tells which one it is and decides how unusable input is handled.
   */
  async Rappel(): Promise<void> {
    if (this.buttonDisable()) {
      return;
    }
    this.submitted.set(true);
    const { NumeroPhone, codePostal: typedZip } = this.form.getRawValue();
    const codePostal = typedZip.trim();
    // Sent and kept without the separators it was typed with.
    const phone = compactPhone(NumeroPhone);
    // Emptiness is tested apart from `invalid` because the validators accept empty fields. A
    // profile with a phone but no zip gives codePostal '', so the form opens and nothing is sent.
    if (this.rappel() !== RAPPEL_FORM && (this.form.invalid || !phone || !codePostal)) {
      // The call-me button has no usable number or zip to send: ask for them instead.
      this.rappel.set(RAPPEL_FORM);
      return;
    }
    if (this.form.invalid || !phone || !codePostal) {
      this.revealError();
      return;
    }
    // Set before the request; a failed update or an exception brings the form back with its values
    // intact.
    this.rappel.set(RAPPEL_PENDING);
    this.buttonDisable.set(true);
    await this.eleve.Spinner(true);
    try {
      const answer = await this.eleve.apiUpdateElevePhoneZip(this.token, phone, codePostal);
      const code = this.eleve.checkApiReturn(answer);
      if (code === ApiReturnCode.ApiReturnOk) {
        // Creates a profile when none is stored, so the accepted number and zip have somewhere to
        // go and MajAntennes() can read the zip.
        const profile = (this.profil_infos ??= { us_id: '' });
        profile.phone = phone;
        profile.zip = codePostal;
        // The spread keeps the other status fields. The id matches the state MajAntennes(true)
        // sets, so the next showing derives its state from the same value.
        profile.status = { ...(profile.status ?? {}), id: '5' };
        this.phoneShown.set(phone);
        void this.kv.set(KV.profilInfos, profile);
        // Has to come after the zip is written to the profile. It is not awaited, so the button is
        // released while the lookup may still be running.
        void this.MajAntennes(true);
      } else if (code === ApiReturnCode.ApiReturnFailed) {
        void this.eleve.Alert('Error Update');
        this.rappel.set(RAPPEL_FORM);
      }
    } catch {
      void this.eleve.TradAlert('MessageError.error_api_body');
      this.rappel.set(RAPPEL_FORM);
    } finally {
      this.buttonDisable.set(false);
      await this.eleve.Spinner(false);
    }
  }

  /** A number in the right form with too few digits for a call-back gets a line that says so. */
  protected phoneLine(): string {
    const errors = this.form.controls.NumeroPhone.errors;
    // Both errors can be present at once, and then the general line wins: { tooShort } alone gives
    // PHONE_TOO_SHORT, { tooShort, pattern } gives phoneError. Without errors it also returns
    // phoneError, so invalid() has to decide whether a line is shown.
    return errors?.['tooShort'] && !errors['pattern'] ? PHONE_TOO_SHORT : this.phoneError;
  }

  protected invalid(name: 'NumeroPhone' | 'codePostal'): boolean {
    return this.submitted() && this.form.controls[name].invalid;
  }

  private noteFilled(): void {
    const { NumeroPhone, codePostal } = this.form.getRawValue();
    // Presence only: '12' and '9' count as filled, two blanks do not. Validity is left to
    // Rappel().
    this.filled.set(!!NumeroPhone.trim() && !!codePostal.trim());
  }
}
