/*
 * Edits a coach's contact details, with a form laid over a working copy of the stored record. The
 * copy carries what the form does not, such as the country's id, and both are merged only when
 * saving. Choosing a language takes effect at once in the running translation and in storage, so
 * leaving without saving has to undo it. A successful save updates the session record and the
 * stored profile, then either goes back or restarts from the profile tab when the language differs
 * from the one at opening.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiReturn, looseEquals } from '../../services/api-return';
import { AppLanguage, AppLanguages, CoachRecord, Country, KV, STR, languageOf } from '../../services/session-records';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { firstErrorRevealer } from '../../shared/first-error';
import { shownNow } from '../../shared/shown-now';
import { CoachProfilePage, sessionProfileOf } from '../profile-page';
import {
  COORDINATE_FIELDS,
  CoordinateField,
  birthDateCheck,
  coordinateChecks,
  coordinateErrorLine,
  dateFieldToday,
  CoordinateValues,
  editableCopy,
  requiredFilled,
  savedCoordinates,
  sortedCountries,
  startValues,
} from './coordinates-form';

type CoordinatesForm = FormGroup<Record<CoordinateField, FormControl<string>>>;

/** The coach's coordinates form; the language switches the whole app as soon as it is chosen. */
@Component({
  selector: 'app-coach-coordonnees-modif',
  templateUrl: './coach-coordonnees-modif.page.html',
  styleUrl: './coach-coordonnees-modif.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, CoachTitleBarComponent],
})
export class CoachCoordonneesModifPage extends CoachProfilePage implements OnInit {
  private copy: CoachRecord = { us_id: '' };
  /**
   * The language to return to when leaving without saving, and the one a save compares with. It is
   * 'fr' until the session has been read.
   */
  private original_lang: AppLanguage = 'fr';

  protected readonly fields = COORDINATE_FIELDS;
  protected readonly langList = AppLanguages;
  protected readonly countryList = signal<Country[]>([]);
  /**
   * Visibility has no form control; it is kept here and joins the record as online_profile at
   * save.
   */
  protected readonly public_profile = signal<unknown>(null);
  protected readonly submitted = signal(false);
  /**
   * Object.fromEntries loses the exact keys, hence the cast; the controls are built from the same
   * table that defines CoordinateField.
   */
  protected readonly registerForm: CoordinatesForm = new FormGroup(
    Object.fromEntries(
      COORDINATE_FIELDS.map((field) => [field.name, new FormControl('', { nonNullable: true, validators: coordinateChecks(field.name) })]),
    ) as Record<CoordinateField, FormControl<string>>,
  );
  /** The phone's picker offers no day after today, read again when the page is shown. */
  private readonly now = shownNow();
  protected readonly latestBirthDate = computed(() => dateFieldToday(this.now()));
  private readonly revealError = firstErrorRevealer();
  /**
   * valueChanges says nothing until a first change, so the signal starts from the raw value.
   */
  private readonly values = toSignal(this.registerForm.valueChanges, { initialValue: this.registerForm.getRawValue() });
  /**
   * Looks only at whether the needed fields are filled; a badly formed value is caught later, in
   * onSubmit().
   */
  protected readonly canSave = computed(() => requiredFilled(this.values()));

  async ngOnInit(): Promise<void> {
    // Added before setValue(), which runs the validators, so the stored date is checked too. The
    // date is read at each check, so a form left open past midnight uses the new day.
    this.registerForm.controls.us_birthdate.addValidators(birthDateCheck(() => new Date()));
    this.copy = editableCopy(this.storedCoach() ?? { us_id: '' });
    this.public_profile.set(this.copy.online_profile);
    this.registerForm.setValue(startValues(this.copy));
    // Subscribed after the form is filled, so that loading the stored values does not itself
    // switch the language or touch the country.
    this.registerForm.controls.us_lang.valueChanges.subscribe((code) => void this.changeLanguage(code));
    this.registerForm.controls.us_country.valueChanges.subscribe((name) => this.selectChangeCountry(name));

    const session = await this.readSession();
    this.original_lang = languageOf(session.profile);
    await this.getCountry();
  }

  /** Shown in the stored record's language, so that its country name is one of the list's. */
  private async getCountry(): Promise<void> {
    // An empty us_lang falls through to the app's current language, then to 'fr'.
    const lang = this.copy.us_lang || this.translate.getCurrentLang() || 'fr';
    try {
      const answer = await this.coachService.getCountriesList(this.token, lang);
      if (Array.isArray(answer.results)) {
        this.countryList.set(sortedCountries(answer.results as unknown as Country[]));
      }
    } catch {
      // The stored country stays chosen and is sent as it is.
    }
  }

  protected isError(name: CoordinateField): boolean {
    // The control's state is not a signal; this read, its result unused, makes the caller depend
    // on form changes.
    this.values();
    const control = this.registerForm.controls[name];
    return this.submitted() && control.invalid;
  }

  protected errorLine(field: (typeof COORDINATE_FIELDS)[number]): string | null {
    // Read for the same dependency. A field without errors still gets its own line back, so
    // isError() must decide whether to show it.
    this.values();
    return coordinateErrorLine(field, this.registerForm.controls[field.name].errors);
  }

  private async changeLanguage(code: string): Promise<void> {
    // Any other code, the empty one included, leaves the copy, the translation and the storage
    // alone.
    if (code !== 'fr' && code !== 'nl') {
      return;
    }
    this.copy = { ...this.copy, us_lang: code };
    this.translate.use(code);
    await this.kv.set(KV.lang, code);
  }

  private selectChangeCountry(name: string): void {
    const list = this.countryList();
    // The form holds only the name, so the id is looked up here. Until the list arrives, or for a
    // name it lacks, the copy keeps its country.
    const country = list.find((row) => row.name === name);
    if (list.length && country) {
      this.copy = { ...this.copy, country: { id: country.id, name: country.name } };
    }
  }

  protected privacy(value: '1' | '0'): void {
    this.public_profile.set(value);
  }

  protected isPublic(value: '1' | '0'): boolean {
    // The record's value is of unknown type, so it is compared loosely with '1' or '0'.
    return looseEquals(this.public_profile(), value);
  }

  /** Marks the form as tried; an empty needed field or one that fails its check stops the save with a toast. */
  private async onSubmit(): Promise<boolean> {
    this.submitted.set(true);
    if (this.registerForm.invalid) {
      this.revealError();
      await this.feedback.toast('ProfilModifInfo.allInputError');
      return false;
    }
    return true;
  }

  /** From the live button and the leave question's "Oui": the same checks on both ways. */
  async updateContact(): Promise<void> {
    if (this.saving()) {
      return;
    }
    if (!(await this.onSubmit())) {
      return;
    }
    // One object is sent, stored and used for the session profile, so all three hold the same
    // values.
    const copy = savedCoordinates(this.copy, this.registerForm.getRawValue() as CoordinateValues, this.public_profile());
    const refused = (answer: ApiReturn) => this.feedback.toastText(`${this.translate.instant('MessageError.error_api_body')} : \n${answer.msg ?? ''}`);
    if (!(await this.send(() => this.coachService.apiUpdateCoach(this.token, this.us_id, copy), { refused }))) {
      return;
    }
    await this.feedback.toast('ToastMessages.profil_modif_ok');
    this.str.set(STR.coach, copy);
    await this.kv.set(KV.profilInfos, sessionProfileOf(copy));
    this.copy = this.str.getRecord<CoachRecord>(STR.coach) ?? copy;
    // Opened in 'fr' and saved in 'nl' goes to the root; switching to 'nl' and back to 'fr' before
    // saving simply goes back.
    if (copy.us_lang !== this.original_lang) {
      // Every page is built again in the new language.
      await this.nav.navigateRoot('/c-tabs/profil');
    } else {
      this.goBack();
    }
  }

  retour(): void {
    this.goBack();
  }

  protected override leaveQuestion(): LeaveQuestion {
    return { buttons: 'general', save: () => this.updateContact(), leave: () => this.leaveWithoutSaving() };
  }

  private async leaveWithoutSaving(): Promise<void> {
    this.letGo();
    // The language was switched on choice, so both the running translation and the stored code are
    // put back; other edits vanish with the copy.
    this.translate.use(this.original_lang);
    await this.kv.set(KV.lang, this.original_lang);
    this.goBack();
  }
}
