/*
 * Edits a coach's accounting details in a reactive form whose set of controls follows the VAT
 * category and the contract sub type. The stored coach record fills the form first; then the
 * session is read and the sub-type and country lists are requested side by side. A change of
 * either select adds or removes the dependent controls, so the form's validity covers just the
 * fields that apply. A save marks the form as tried, checks it, lays its values over the stored
 * record and sends the result. The page's stores, the toast and the return wait for a successful
 * send.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonContent, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { looseEquals } from '../../services/api-return';
import { Environment } from '../../services/app-environment';
import { patternCheck, requiredText } from '../../services/field-checks';
import { patternError } from '../../services/field-errors';
import { CoachRecord, Country, KV, STR } from '../../services/session-records';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { firstErrorRevealer } from '../../shared/first-error';
import {
  ACCOUNTING_PATTERNS,
  AccountingControl,
  AccountingValues,
  COMPANY_CONTROLS,
  ContractSubTypeRow,
  VatCategory,
  accountingRecord,
  isCompany,
  isNoSubType,
  isVatLiable,
  needsNationalNumber,
} from '../coach-infos-comptables/accounting-rules';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { CoachProfilePage, sessionProfileOf } from '../profile-page';

const required = requiredText;
/** Each field's pattern, on the text as it is sent (an IBAN without its groups, say). */
const pattern = (name: AccountingControl): ValidatorFn => {
  // The name must have an entry in ACCOUNTING_PATTERNS: for `vat`, `contract`, `company_name` or
  // `company_country` the destructuring would throw while the module loads, since CHECKS is built
  // at that moment.
  const { pattern, read } = ACCOUNTING_PATTERNS[name]!;
  return patternCheck(pattern, read);
};
/**
 * A BIC has a pattern but no required rule, so it may stay empty. The two selects `vat` and
 * `contract` have no validator here; the "none chosen" sub type is refused separately in
 * `onSubmit`.
 */
const CHECKS: Record<AccountingControl, ValidatorFn[]> = {
  co_iban: [required, pattern('co_iban')],
  co_bic: [pattern('co_bic')],
  vat: [],
  contract: [],
  vat_num: [required, pattern('vat_num')],
  us_national_number: [required, pattern('us_national_number')],
  company_name: [required],
  company_address: [required, pattern('company_address')],
  company_zip: [required, pattern('company_zip')],
  company_city: [required, pattern('company_city')],
  company_country: [required],
};

/**
 * Ids are held as text, whatever type the lists or the stored record use; `sameId` bridges the
 * difference.
 */
interface Choice {
  id: string;
  name: string;
}

interface AccountingField {
  name: AccountingControl;
  label: string;
  placeholder?: string;
  /** The line under a field that breaks its pattern. */
  format?: string;
  /**
   * A hint for the on-screen keyboard that restricts nothing, so the pattern still decides. The
   * VAT number asks for `decimal` because its accepted form, such as 0123.456.789, contains dots.
   */
  inputmode?: 'text' | 'numeric' | 'decimal';
  autocomplete?: string;
  /** A select over one of the page's lists. */
  choices?: 'vat' | 'contract' | 'country';
}

/** The form's fields in screen order, under their two headings; each shows while its control is present. */
const GROUPS: { title: string; fields: AccountingField[] }[] = [
  {
    title: 'CoachInfoComptable.cic_compte',
    fields: [
      { name: 'co_iban', label: 'CoachInfoComptable.cic_iban', placeholder: 'CoachInfoComptableModif.iban_example', format: patternError(Environment.regiban) },
      { name: 'co_bic', label: 'CoachInfoComptable.cic_bic', placeholder: 'CoachInfoComptableModif.bic_example', format: patternError(Environment.regbic) },
    ],
  },
  {
    title: 'CoachInfoComptable.cic_profil_fact',
    fields: [
      { name: 'vat', label: 'CoachInfoComptable.cic_tva', choices: 'vat' },
      { name: 'vat_num', label: 'ProfilModifInfo.tva_number', placeholder: 'CoachInfoComptableModif.vat_example', format: patternError(Environment.regtva), inputmode: 'decimal' },
      { name: 'contract', label: 'CoachInfoComptableModif.cicm_type', choices: 'contract' },
      { name: 'us_national_number', label: 'CoachInfoComptable.cic_num_registre', placeholder: 'CoachInfoComptableModif.registre_example', format: patternError(Environment.regregistre), inputmode: 'numeric' },
      { name: 'company_name', label: 'ProfilModifInfo.society_name', autocomplete: 'organization' },
      { name: 'company_address', label: 'ProfilModifInfo.society_address', format: patternError(Environment.regaddress), autocomplete: 'street-address' },
      { name: 'company_zip', label: 'Forms.zip', format: patternError(Environment.regzipCode), inputmode: 'numeric', autocomplete: 'postal-code' },
      { name: 'company_city', label: 'Forms.town', format: patternError(Environment.regtown), autocomplete: 'address-level2' },
      { name: 'company_country', label: 'Forms.country', choices: 'country' },
    ],
  },
];

/** The accounting form: its controls come and go with the VAT category and the contract sub type. */
@Component({
  selector: 'app-coach-infos-comptables-modif',
  templateUrl: './coach-infos-comptables-modif.page.html',
  styleUrl: './coach-infos-comptables-modif.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, CoachTitleBarComponent],
})
export class CoachInfosComptablesModifPage extends CoachProfilePage implements OnInit {
  /**
   * The base of every save and the source of starting values for controls added later. It is read
   * once in `ngOnInit` and keeps those values while the user edits.
   */
  private stored: CoachRecord = { us_id: '' };

  protected readonly groups = GROUPS;
  /**
   * A plain array is enough here: it is filled before the first await of `ngOnInit`, whereas the
   * two lists that arrive later need signals.
   */
  protected readonly vatList: Choice[] = [];
  protected readonly contractsTypeList = signal<ContractSubTypeRow[]>([]);
  protected readonly countryList = signal<Country[]>([]);
  protected readonly assujeti = signal(false);
  protected readonly isContractRequireRegistre = signal(false);
  protected readonly isSociete = signal(false);
  /**
   * Set at the first save attempt and not reset, so from then on the marks follow the typing.
   */
  protected readonly submitted = signal(false);
  /** The page's copy of the sub type id, which the Type field's mark reads. */
  protected readonly contractId = signal<unknown>(null);
  /**
   * Loose on purpose: a stored id may be the number 2 where the option's id is the text "2".
   */
  protected readonly sameId = (a: unknown, b: unknown) => looseEquals(a, b);

  protected readonly modifComptaForm = new FormGroup<Record<string, AbstractControl>>({});
  private readonly revealError = firstErrorRevealer();
  /**
   * Serves as a change signal more than as data: the form's own state is not a signal, so
   * `present` and `problem` read this one to be evaluated again when the form changes. It must be
   * declared after the form it listens to.
   */
  private readonly values = toSignal(this.modifComptaForm.valueChanges, { initialValue: {} });
  protected readonly contractOptions = computed(() => this.contractsTypeList().map((row) => ({ id: String(row.id), name: String(row.name ?? '') })));
  protected readonly countryOptions = computed(() => this.countryList().map((row) => ({ id: String(row.id), name: row.name })));

  async ngOnInit(): Promise<void> {
    // Without a stored coach the form still opens, with empty fields.
    this.stored = this.storedCoach() ?? { us_id: '' };
    // `instant` translates once, so these two names keep the language that was active when the
    // page opened.
    this.vatList.push(
      { id: String(VatCategory.liable), name: this.translate.instant('ProfilModifInfo.assujeti') },
      { id: String(VatCategory.notLiable), name: this.translate.instant('ProfilModifInfo.noassujeti') },
    );
    const form = this.modifComptaForm;
    form.addControl('co_iban', new FormControl(this.stored.co_iban ?? '', CHECKS.co_iban));
    form.addControl('co_bic', new FormControl(this.stored.co_bic ?? '', CHECKS.co_bic));
    form.addControl('vat', new FormControl(this.stored.tva_cat?.id ?? null));
    form.addControl('contract', new FormControl(this.stored.contract_sub_type?.id ?? null));
    // The control's value is no signal, so this copy is what lets the computed `noSubType` react.
    this.contractId.set(this.stored.contract_sub_type?.id ?? null);
    // These two first calls are made by hand because the subscriptions below report later changes
    // only. Without them a coach stored as VAT liable would open the form with no VAT number
    // field.
    this.followVat(this.stored.tva_cat?.id);
    this.followContract(this.stored.contract_sub_type?.id);
    form.controls['vat'].valueChanges.subscribe((vat) => this.followVat(vat));
    form.controls['contract'].valueChanges.subscribe((id) => {
      this.contractId.set(id);
      this.followContract(id);
    });

    // The form is complete before this await, so it can be shown while the session is being read.
    // The list calls come afterwards because they pass the token.
    await this.readSession();
    const lang = String(this.stored.us_lang ?? this.translate.getCurrentLang() ?? 'fr');
    // Neither call is awaited: the lists load independently, and one failing does not hold back
    // the other.
    void this.loadList(() => this.coachService.getSubContractsTypes(this.token, lang), (rows) => this.contractsTypeList.set(rows as ContractSubTypeRow[]));
    void this.loadList(() => this.coachService.getCountriesList(this.token, lang), (rows) => this.countryList.set(rows as Country[]));
  }

  /**
   * `keep` runs only for an array; any other answer leaves the list as it was, which at this point
   * is empty.
   */
  private async loadList(call: () => Promise<{ results?: unknown }>, keep: (rows: unknown[]) => void): Promise<void> {
    try {
      const answer = await call();
      if (Array.isArray(answer.results)) {
        keep(answer.results);
      }
    } catch {
      // A list that does not arrive leaves its choice empty; the save keeps the stored names.
    }
  }

  /** Adds a control unless present, so that a value typed earlier stays. */
  private ensure(name: AccountingControl, value: unknown): void {
    if (!this.modifComptaForm.contains(name)) {
      this.modifComptaForm.addControl(name, new FormControl(value ?? '', CHECKS[name]));
    }
  }

  /**
   * Removal, not disabling, takes both the validators and the value out of the form; `getRawValue`
   * would still include a disabled control. What was typed is lost: going from liable to not
   * liable and back shows the stored VAT number again.
   */
  private drop(name: AccountingControl): void {
    if (this.modifComptaForm.contains(name)) {
      this.modifComptaForm.removeControl(name);
    }
  }

  private followVat(vat: unknown): void {
    const liable = isVatLiable(vat);
    this.assujeti.set(liable);
    if (liable) {
      this.ensure('vat_num', this.stored.co_vat_number);
    } else {
      this.drop('vat_num');
    }
  }

  /**
   * Example: from sub type 2 to 4 the national number stays as typed and the five company fields
   * are added; from 4 to 5 all six are removed.
   */
  private followContract(id: unknown): void {
    const registre = needsNationalNumber(id);
    this.isContractRequireRegistre.set(registre);
    if (registre) {
      this.ensure('us_national_number', this.stored.us_national_number);
    } else {
      this.drop('us_national_number');
    }
    const company = isCompany(id);
    this.isSociete.set(company);
    const stored = this.stored.company_infos;
    // Keyed by COMPANY_CONTROLS, so a control added to that list will not compile until it has a
    // starting value here. The country starts from its id, which is what the select holds.
    const start: Record<(typeof COMPANY_CONTROLS)[number], unknown> = {
      company_name: stored?.name,
      company_address: stored?.address,
      company_zip: stored?.zip,
      company_city: stored?.city,
      company_country: stored?.country?.id,
    };
    for (const name of COMPANY_CONTROLS) {
      if (company) {
        this.ensure(name, stored ? start[name] : '');
      } else {
        this.drop(name);
      }
    }
  }

  /**
   * The call to `values()` discards its result and exists for the dependency alone; `contains` by
   * itself would not trigger a new evaluation.
   */
  protected present(name: AccountingControl): boolean {
    this.values();
    return this.modifComptaForm.contains(name);
  }

  protected choicesOf(list: 'vat' | 'contract' | 'country'): Choice[] {
    return list === 'vat' ? this.vatList : list === 'contract' ? this.contractOptions() : this.countryOptions();
  }

  /** A field's mark once a save was tried: "required", "pattern" or none. */
  protected problem(name: AccountingControl): 'required' | 'pattern' | null {
    this.values();
    const control = this.modifComptaForm.get(name);
    if (!this.submitted() || !control) return null;
    // A missing value takes precedence over a broken pattern, so a field has one mark at a time.
    return control.hasError('required') ? 'required' : control.hasError('pattern') ? 'pattern' : null;
  }

  /**
   * The sub type "none" (id 0) is a value like any other to the form, so it needs a mark of its
   * own beside `problem`.
   */
  protected readonly noSubType = computed(() => this.submitted() && isNoSubType(this.contractId()));

  /**
   * The flag is set before the check so that the marks are on when `revealError` looks for the
   * first error. Returns whether the save may go on.
   */
  onSubmit(): boolean {
    this.submitted.set(true);
    const valid = this.modifComptaForm.valid && !isNoSubType(this.modifComptaForm.get('contract')?.value);
    if (!valid) {
      this.revealError();
    }
    return valid;
  }

  /** From the button and the leave question's "Oui"; the stores change only once the back-end accepted. */
  async update(): Promise<void> {
    // The order matters: while a save is running the second call stops at `saving()` and does not
    // check the form again.
    if (this.saving() || !this.onSubmit()) {
      return;
    }
    // Holds only the controls present now; for a coach who is not liable `vat_num` is absent, and
    // `accountingRecord` then sets the VAT number to null.
    const values = this.modifComptaForm.getRawValue() as AccountingValues;
    const record = accountingRecord(this.stored, values, this.contractsTypeList(), this.countryList());
    if (await this.send(() => this.coachService.apiUpdateInfosComptables(this.token, this.us_id, record), { needsMsg: true })) {
      // Both stores take the record just sent, so later pages read the new values without asking
      // the back-end. The return comes last, once the key-value store has been written.
      this.str.set(STR.coach, record);
      await this.kv.set(KV.profilInfos, sessionProfileOf(record));
      await this.feedback.toast('ToastMessages.cic_update_ok');
      this.goBack();
    }
  }

  retour(): void {
    this.goBack();
  }

  /**
   * The save offered on leaving is the ordinary one, so an invalid form shows its marks and the
   * page stays open.
   */
  protected override leaveQuestion(): LeaveQuestion {
    return { buttons: 'general', save: () => this.update() };
  }
}
