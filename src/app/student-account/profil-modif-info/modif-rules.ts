import { FormControl, FormGroup } from '@angular/forms';

import { looseEquals } from '../../services/api-return';
import { compactPhone } from '../../services/app-environment';
import { patternCheck, requiredText, trimmedTexts } from '../../services/field-checks';
import { Id, StudentCustomer, StudentRecord } from '../../services/eleve-calls';
import { countryId } from '../../services/eleve.service';
import { phoneCheck } from '../../services/phone-number';
import { AppLanguage, Country } from '../../services/session-records';

/** `type` ids of the student's billing party. */
export const CustomerType = { private: '1', business: '2' } as const;
/** `vat_cat` ids: 1 liable to VAT, 2 not. */
export const VatCategory = { liable: '1', notLiable: '2' } as const;

/** The page's radio flags: at most one customer type, and one VAT choice for a business. */
export interface CustomerChoice {
  particular: boolean;
  business: boolean;
  assujetie: boolean;
  noassujetie: boolean;
}

export type CheckKind = 'part' | 'buis' | 'noas' | 'assu';

/** The form patterns, as the student service holds them; the phone has its own check (`phoneCheck`). */
export interface FormPatterns {
  EmailRegex: RegExp;
  firstNameReg: RegExp;
  lastNameReg: RegExp;
  societyNameReg: RegExp;
  addressReg: RegExp;
  zipCodeReg: RegExp;
  townReg: RegExp;
  tvaReg: RegExp;
}

export interface ContactValues {
  lang: AppLanguage;
  us_firstname: string;
  us_lastname: string;
  us_gsm: string;
  us_email: string;
  newsletter: boolean;
  us_address: string;
  us_zip: string;
  us_city: string;
  country: string;
}

export interface CustomerValues {
  company_name: string;
  vat_number: string;
  address: string;
  zip: string;
  city: string;
}

/** The contact fields that must hold something before the save button works. */
export const REQUIRED_CONTACT = ['us_firstname', 'us_lastname', 'us_address', 'us_city', 'us_email', 'us_zip', 'us_gsm'] as const;
/** The company fields of a business; the VAT number only counts while it is shown. */
const COMPANY_FIELDS = ['company_name', 'address', 'zip', 'city'] as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The record's language for the page: "fr" stays "fr", anything else is "nl". */
export function recordLanguage(student: StudentRecord | null | undefined): AppLanguage {
  return student?.us_lang === 'fr' ? 'fr' : 'nl';
}

/** The flags a stored record opens with; without a customer nothing is chosen. */
export function initialChoice(student: StudentRecord | null | undefined): CustomerChoice {
  const customer = student?.customer;
  if (!customer) {
    return { particular: false, business: false, assujetie: false, noassujetie: false };
  }
  const business = looseEquals(customer.type?.id, CustomerType.business);
  const assujetie = looseEquals(customer.vat_cat?.id, VatCategory.liable);
  return { particular: !business, business, assujetie, noassujetie: !assujetie };
}

/** The radio logic. A business chosen without any VAT choice starts as not liable, which is what it would send. */
export function check(choice: CustomerChoice, kind: CheckKind): CustomerChoice {
  switch (kind) {
    case 'part':
      return { ...choice, particular: true, business: false };
    case 'buis':
      return { ...choice, particular: false, business: true, noassujetie: choice.noassujetie || !choice.assujetie };
    case 'noas':
      return { ...choice, noassujetie: true, assujetie: false };
    case 'assu':
      return { ...choice, noassujetie: false, assujetie: true };
  }
}

export function choiceMade(choice: CustomerChoice): boolean {
  return choice.particular || choice.business;
}

/** The country choice's value: the id of a record or a bare id; the two-letter ids in capitals ("Be" is "BE"). */
export function formCountryId(country: unknown): string {
  const id = text(countryId(country));
  return /^[a-z]{2}$/i.test(id) ? id.toUpperCase() : id;
}

/** "1" and 1 turn the newsletter on. */
export function newsletterOn(value: unknown): boolean {
  return looseEquals(value, 1);
}

/** Checked without the blanks at its start and end, as it is sent. */
function patternControl(value: unknown, pattern?: RegExp): FormControl<string> {
  return new FormControl(text(value), { nonNullable: true, validators: pattern ? [patternCheck(pattern)] : [] });
}

/** The contact form, started from the record. An empty field passes its pattern. */
export function buildContactForm(student: StudentRecord | null | undefined, patterns: FormPatterns, lang: AppLanguage) {
  const contact = student?.contact ?? {};
  return new FormGroup({
    lang: new FormControl<AppLanguage>(lang, { nonNullable: true }),
    us_firstname: patternControl(contact.us_firstname, patterns.firstNameReg),
    us_lastname: patternControl(contact.us_lastname, patterns.lastNameReg),
    us_gsm: new FormControl(text(contact.us_gsm), { nonNullable: true, validators: [phoneCheck] }),
    us_email: patternControl(contact.us_email, patterns.EmailRegex),
    newsletter: new FormControl(newsletterOn(contact.newsletter), { nonNullable: true }),
    us_address: patternControl(contact.us_address, patterns.addressReg),
    us_zip: patternControl(contact.us_zip, patterns.zipCodeReg),
    us_city: patternControl(contact.us_city, patterns.townReg),
    country: new FormControl(formCountryId(contact.country), { nonNullable: true }),
  });
}

export function buildCustomerForm(student: StudentRecord | null | undefined, patterns: FormPatterns) {
  const customer = student?.customer ?? {};
  return new FormGroup({
    company_name: new FormControl(text(customer.company_name), { nonNullable: true, validators: [patternCheck(patterns.societyNameReg), requiredText] }),
    vat_number: patternControl(customer.vat_number, patterns.tvaReg),
    address: patternControl(customer.address, patterns.addressReg),
    zip: patternControl(customer.zip, patterns.zipCodeReg),
    city: patternControl(customer.city, patterns.townReg),
  });
}

export type ContactForm = ReturnType<typeof buildContactForm>;
export type CustomerForm = ReturnType<typeof buildCustomerForm>;

/** The save button works once the seven contact fields hold something and a customer type is chosen. */
export function contactFilled(values: Pick<ContactValues, (typeof REQUIRED_CONTACT)[number]>): boolean {
  return REQUIRED_CONTACT.every((field) => text(values[field]).trim() !== '');
}

/** The company fields the student sees: the VAT number only while liable. */
export function visibleCompanyFields(choice: CustomerChoice): (keyof CustomerValues)[] {
  return choice.assujetie ? ['vat_number', ...COMPANY_FIELDS] : [...COMPANY_FIELDS];
}

/**
 * The company fields whose fault blocks a business save: its name when empty, and the VAT number
 * while it is shown. Wrong company address fields show their lines but do not block.
 */
export const BLOCKING_COMPANY_FIELDS = ['company_name', 'vat_number'] as const;

/** What blocks a save: an invalid contact field, or for a business an empty name or a VAT number in the wrong form. */
export function saveBlocked(contact: ContactForm, customer: CustomerForm, choice: CustomerChoice): boolean {
  if (contact.invalid) {
    return true;
  }
  const shown = visibleCompanyFields(choice);
  return choice.business && BLOCKING_COMPANY_FIELDS.some((field) => shown.includes(field) && customer.controls[field].invalid);
}

/**
 * The record's `customer` for the chosen type. A business not liable to VAT still sends the
 * number its hidden field holds: an empty one would erase the number the service keeps.
 */
export function fillInfos(contact: ContactValues, customer: CustomerValues, choice: CustomerChoice): StudentCustomer {
  const country = { id: contact.country };
  if (choice.business) {
    return {
      company_name: customer.company_name,
      vat_number: customer.vat_number,
      address: customer.address,
      city: customer.city,
      zip: customer.zip,
      type: { id: CustomerType.business },
      country,
      vat_cat: { id: choice.assujetie ? VatCategory.liable : VatCategory.notLiable },
    };
  }
  return {
    company_name: `${contact.us_firstname} ${contact.us_lastname}`,
    type: { id: CustomerType.private },
    vat_cat: { id: VatCategory.notLiable },
    vat_number: '',
    address: contact.us_address,
    city: contact.us_city,
    zip: contact.us_zip,
    country,
  };
}

/**
 * The edited record: the form's contact and billing data over the stored record, which keeps
 * what the form does not hold (the login, the structured communication). The country stays a
 * record, named from the list when it is there; each text goes without its outer blanks, the
 * phone without its separators.
 */
export function editedRecord(
  student: StudentRecord | null | undefined,
  typedContact: ContactValues,
  typedCustomer: CustomerValues,
  choice: CustomerChoice,
  countries: readonly Country[],
): StudentRecord {
  // Sent without the blank a phone keyboard leaves after a word it suggested.
  const contact = trimmedTexts(typedContact);
  const customer = trimmedTexts(typedCustomer);
  const base = student ?? {};
  const named = countries.find((c) => looseEquals(c.id, contact.country));
  const billing = fillInfos(contact, customer, choice);
  const oldType = base.customer?.type;
  // The type's name is only known for the type the record had.
  if (oldType && looseEquals(oldType.id, billing.type?.id) && oldType.name !== undefined) {
    billing.type = { id: billing.type!.id as Id, name: oldType.name };
  }
  return {
    ...base,
    us_lang: contact.lang,
    contact: {
      ...(base.contact ?? {}),
      us_email: contact.us_email,
      us_firstname: contact.us_firstname,
      us_lastname: contact.us_lastname,
      us_gsm: compactPhone(contact.us_gsm),
      us_address: contact.us_address,
      us_zip: contact.us_zip,
      us_city: contact.us_city,
      country: named ? { id: named.id, name: named.name } : { id: contact.country },
      lang: contact.lang,
      newsletter: contact.newsletter ? '1' : '0',
    },
    customer: { ...(base.customer ?? {}), ...billing },
  };
}
