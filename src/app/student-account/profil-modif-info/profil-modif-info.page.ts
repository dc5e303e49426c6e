/*
 * Loads the student's stored record into two reactive forms, lets them be edited and sends the
 * result to the back-end. The constructor starts create(), which reads storage, replaces the
 * placeholder forms and then raises `loaded`. The field tables describe the text inputs, and
 * control() turns each description into the matching form control. Every save goes through
 * updateContact(), whether started by the go key or the leave dialog, and it stores the record
 * only after a success. A language change takes effect at once, without waiting for a save.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { refusalMessage } from '../../services/api-return';
import { Environment } from '../../services/app-environment';
import { COMPANY_NAME_ERROR, patternError } from '../../services/field-errors';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { AppLanguage, AppLanguages, Country, KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { Toasts } from '../../services/toasts';
import { SaveChangesDialog } from '../../shared/save-changes-dialog';
import { firstErrorRevealer } from '../../shared/first-error';
import { askList } from '../../services/ask-list';
import {
  CheckKind,
  ContactForm,
  ContactValues,
  CustomerChoice,
  CustomerForm,
  buildContactForm,
  buildCustomerForm,
  check,
  choiceMade,
  contactFilled,
  editedRecord,
  initialChoice,
  recordLanguage,
  saveBlocked,
} from './modif-rules';
import { PageBack } from '../../platform/page-back';

/**
 * Leaves out the controls that the field tables do not describe, so control() can type each result
 * as FormControl<string>.
 */
type ContactField = Exclude<keyof ContactForm['controls'], 'lang' | 'newsletter' | 'country'>;
type CustomerField = keyof CustomerForm['controls'];

/** One text field of either form. */
interface FieldSpec {
  id: string;
  form: 'contact' | 'customer';
  /**
   * Must be a control of the form that `form` names. The union accepts either kind and control()
   * casts without checking, so a mismatch would yield undefined at run time.
   */
  name: ContactField | CustomerField;
  label: string;
  error: string;
  type?: string;
  inputmode?: string;
  autocomplete?: string;
  placeholder?: string;
}

/**
 * `extra` is spread last, so it can add attributes or override a default. With 'us_zip' the id
 * becomes 'pm-us_zip' and the form is 'contact'.
 */
const contactField = (name: ContactField, label: string, error: string, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  id: `pm-${name}`,
  form: 'contact',
  name,
  label,
  error,
  ...extra,
});
/**
 * The extra 'company-' in the id keeps both forms apart on one page: 'zip' gives 'pm-company-zip'.
 */
const companyField = (name: CustomerField, label: string, error: string, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  id: `pm-company-${name}`,
  form: 'customer',
  name,
  label,
  error,
  ...extra,
});

const PERSON_FIELDS = [
  contactField('us_firstname', 'Forms.first_name', patternError(Environment.regfirstName), { autocomplete: 'given-name' }),
  contactField('us_lastname', 'Forms.name', patternError(Environment.reglastName), { autocomplete: 'family-name' }),
  contactField('us_gsm', 'Forms.phone_number', patternError(Environment.regphone), { type: 'tel', inputmode: 'tel', autocomplete: 'tel' }),
  contactField('us_email', 'Forms.email', patternError(Environment.regmail), { type: 'email', inputmode: 'email', autocomplete: 'email' }),
];
const ADDRESS_FIELDS = [
  contactField('us_address', 'Forms.address', patternError(Environment.regaddress), { autocomplete: 'street-address' }),
  contactField('us_zip', 'Forms.zip', patternError(Environment.regzipCode), { inputmode: 'numeric', autocomplete: 'postal-code' }),
  contactField('us_city', 'Forms.town', patternError(Environment.regtown), { autocomplete: 'address-level2' }),
];
const VAT_FIELD = companyField('vat_number', 'ProfilModifInfo.tva_number', patternError(Environment.regtva), { placeholder: 'ex: 0123.456.789' });
const COMPANY_FIELDS = [
  companyField('company_name', 'ProfilModifInfo.society_name', COMPANY_NAME_ERROR, { autocomplete: 'organization' }),
  companyField('address', 'ProfilModifInfo.society_address', patternError(Environment.regaddress)),
  companyField('zip', 'Forms.zip', patternError(Environment.regzipCode), { inputmode: 'numeric' }),
  companyField('city', 'Forms.town', patternError(Environment.regtown)),
];

/** The student's contact and billing data, the language and the newsletter, edited and saved. */
@Component({
  selector: 'app-profil-modif-info',
  templateUrl: './profil-modif-info.page.html',
  styleUrls: ['../../shared/account-page.scss', './profil-modif-info.page.scss'],
  imports: [IonContent, NgTemplateOutlet, ReactiveFormsModule, TranslatePipe, BackArrowComponent],
})
export class ProfilModifInfoPage {
  private readonly kv = inject(KeyValueStore);
  private readonly pageBack = inject(PageBack);
  private readonly router = inject(Router);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly eleve = inject(EleveService);
  private readonly saveChanges = inject(SaveChangesDialog);

  protected readonly langList = AppLanguages;
  protected readonly personFields = PERSON_FIELDS;
  protected readonly addressFields = ADDRESS_FIELDS;
  protected readonly vatField = VAT_FIELD;
  protected readonly companyFields = COMPANY_FIELDS;
  /**
   * Raised only after create() has put the final forms in place; input typed into the placeholders
   * would be lost when they are replaced.
   */
  protected readonly loaded = signal(false);
  protected readonly submitted = signal(false);
  protected readonly buttonDisable = signal(false);
  protected readonly choice = signal<CustomerChoice>(initialChoice(null));
  protected readonly countryList = signal<Country[]>([]);

  private readonly revealError = firstErrorRevealer();
  /**
   * Both forms are plain fields, so replacing them notifies no one by itself; `loaded` has to
   * change afterwards. The initializers use `eleve`, which must therefore stay declared above
   * them.
   */
  protected registerForm: ContactForm = buildContactForm(null, this.eleve, 'fr');
  protected customerForm: CustomerForm = buildCustomerForm(null, this.eleve);

  private token: string | null = null;
  /**
   * The base that editedRecord() works from. A successful save replaces it, so a further save
   * starts from what was last accepted.
   */
  private student: StudentRecord | null = null;
  /** One save at a time: the button and the leave question can both start one. */
  private saving = false;
  private countryAsks = 0;

  constructor() {
    void this.create();
  }

  private async create(): Promise<void> {
    // Neither read depends on the other, so they run together.
    const [token, student] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<StudentRecord>(KV.student)]);
    this.token = token;
    this.student = student;
    this.choice.set(initialChoice(student));
    // Without a stored record the app keeps the language it speaks.
    const lang = student ? recordLanguage(student) : this.currentLanguage();
    this.applyLanguage(lang);
    // Needs this.token, set above. It is not awaited: the forms appear without waiting for the
    // network, and the names follow through the signal.
    void this.getCountry(lang);
    this.registerForm = buildContactForm(student, this.eleve, lang);
    this.customerForm = buildCustomerForm(student, this.eleve);
    this.loaded.set(true);
  }

  private currentLanguage(): AppLanguage {
    // Any current language other than 'nl', an unset one included, counts as 'fr'.
    return this.translate.getCurrentLang() === 'nl' ? 'nl' : 'fr';
  }

  private applyLanguage(lang: AppLanguage): void {
    void this.kv.set(KV.lang, lang);
    this.translate.use(lang);
  }

  /** The list keeps what it had when a request fails: the chosen id is still sent. Only the last language asked counts. */
  private async getCountry(lang: AppLanguage): Promise<void> {
    // The number is taken before the request leaves. If 'fr' is ask 1 and 'nl' is ask 2, a late
    // answer to 1 finds the counter at 2 and is dropped.
    const ask = ++this.countryAsks;
    try {
      const answer = await this.eleve.GetCountriesList(this.token, lang);
      if (ask === this.countryAsks && Array.isArray(answer?.results)) {
        this.countryList.set(answer.results as unknown as Country[]);
      }
    } catch {
      // Nothing to show: the choice keeps its value.
    }
  }

  /** The whole screen, the country names included, switches at once. */
  protected changeLanguage(): void {
    // The stored app language changes even if the form is never saved. The student record keeps
    // its old one until updateContact() succeeds, and create() goes by the record the next time.
    const lang = this.registerForm.controls.lang.value === 'nl' ? 'nl' : 'fr';
    this.applyLanguage(lang);
    void this.getCountry(lang);
  }

  /** The business block's country choice is the same control: a choice in one shows in the other. */
  protected shareCountry(): void {
    const country = this.registerForm.controls.country;
    // Setting the same value looks idle, but Angular then writes it to every input bound to this
    // control. A change made by the user does not refresh the other bound input by itself.
    country.setValue(country.value);
  }

  protected readonly choiceMade = choiceMade;

  protected check(kind: CheckKind): void {
    this.choice.update((choice) => check(choice, kind));
  }

  /** The button works once the seven contact fields hold something and a customer type is chosen. */
  protected canSave(): boolean {
    // Tests presence, not validity. A filled but malformed field can still start a save, which
    // saveBlocked() then judges in updateContact().
    return contactFilled(this.registerForm.getRawValue()) && choiceMade(this.choice());
  }

  protected control(field: FieldSpec): FormControl<string> {
    return field.form === 'contact'
      ? this.registerForm.controls[field.name as ContactField]
      : this.customerForm.controls[field.name as CustomerField];
  }

  /** Error lines show from the first save attempt on. */
  protected hasError(field: FieldSpec): boolean {
    return this.submitted() && this.control(field).invalid;
  }

  /** The keyboard's go key does what the save button does. */
  protected onKeyboardSubmit(): void {
    // The key is not held back by a disabled button, so both conditions are tested here. During a
    // running save the other branch is taken, which sends nothing.
    if (this.canSave() && !this.buttonDisable()) {
      void this.updateContact();
    } else {
      this.submitted.set(true);
      this.revealError();
    }
  }

  /** The record is stored only once the back-end has taken it; a refusal keeps the page as it is. */
  async updateContact(): Promise<void> {
    // No await stands between this test and `saving = true`, so two calls in a row cannot both
    // pass.
    if (this.saving) {
      return;
    }
    this.submitted.set(true);
    const choice = this.choice();
    // canSave() is tested again because the leave dialog calls this method directly, whatever the
    // button's state.
    if (!this.canSave() || saveBlocked(this.registerForm, this.customerForm, choice)) {
      this.revealError();
      return;
    }
    const contact: ContactValues = this.registerForm.getRawValue();
    // Built before the first await, so the record sent is also the one stored later, even if the
    // student goes on typing.
    const record = editedRecord(this.student, contact, this.customerForm.getRawValue(), choice, this.countryList());
    this.saving = true;
    this.buttonDisable.set(true);
    await this.eleve.Spinner(true);
    // The success callback only raises this flag. Storing and navigating wait until the spinner is
    // gone, and any outcome that leaves it false keeps the student on the page.
    let saved = false;
    await askList(
      this.eleve,
      () => this.eleve.apiUpdateEleve(this.token, record),
      () => void (saved = true),
      (answer) => void this.eleve.Alert(refusalMessage(answer, this.translate.instant('MessageError.error_api_body'))),
    );
    await this.eleve.Spinner(false);
    this.saving = false;
    if (saved) {
      this.student = record;
      // Awaited before navigating, so a page that reads KV.student on arrival finds the new
      // record.
      await this.kv.set(KV.student, record);
      void this.toasts.show('ProfilModifInfo.saved');
      await this.router.navigateByUrl('/e-tabs/explorer');
    } else {
      this.buttonDisable.set(false);
    }
  }

  /** The back arrow always asks; the phone's back button leaves without asking. */
  async back(): Promise<void> {
    await this.saveChanges.ask({
      buttons: 'general',
      // Leaving returns to the previous page, whereas a successful save ends on the explorer tab.
      // A save refused by validation stays here with its errors shown.
      leave: () => this.pageBack.back(),
      save: () => this.updateContact(),
    });
  }
}
