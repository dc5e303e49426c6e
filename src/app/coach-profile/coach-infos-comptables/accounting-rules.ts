import { looseEquals } from '../../services/api-return';
import { Environment, compactBic, compactIban, compactNationalNumber, fieldText, matchesPattern } from '../../services/app-environment';
import { CoachRecord, Country } from '../../services/session-records';

/** Whether an account holder is liable to VAT. */
export const VatCategory = { liable: 1, notLiable: 2 } as const;

/** The contract sub types the pages know: 0 none chosen, 4 through a company, 5 without a national number. */
export const ContractSubType = { none: 0, company: 4, noNationalNumber: 5 } as const;
const WITH_NATIONAL_NUMBER = [1, 2, 3, 4];
const WITH_LEGAL_NOTE = [1, 2, 3, 5];

/** A row of the back-end's sub-type list. */
export interface ContractSubTypeRow {
  id: string | number;
  name?: string | null;
}

const oneOf = (id: unknown, ids: readonly number[]) => ids.some((known) => looseEquals(id, known));

export function needsNationalNumber(subType: unknown): boolean {
  return oneOf(subType, WITH_NATIONAL_NUMBER);
}

export function isCompany(subType: unknown): boolean {
  return looseEquals(subType, ContractSubType.company);
}

export function isVatLiable(vat: unknown): boolean {
  return looseEquals(vat, VatCategory.liable);
}

export function isNoSubType(subType: unknown): boolean {
  return looseEquals(subType, ContractSubType.none);
}

export const COMPANY_CONTROLS = ['company_name', 'company_address', 'company_zip', 'company_city', 'company_country'] as const;
export type AccountingControl = 'co_iban' | 'co_bic' | 'vat' | 'contract' | 'vat_num' | 'us_national_number' | (typeof COMPANY_CONTROLS)[number];

type Reading = (text: unknown) => string;

/**
 * The fields checked with a pattern, and how each is read before its check and before it is
 * sent: an IBAN or a BIC without the blanks of its groups, a national number without its dots, hyphen
 * and blanks (as written on the identity card), any other text without its outer blanks.
 */
export const ACCOUNTING_PATTERNS: Partial<Record<AccountingControl, { pattern: RegExp; read: Reading }>> = {
  co_iban: { pattern: Environment.regiban, read: compactIban },
  co_bic: { pattern: Environment.regbic, read: compactBic },
  vat_num: { pattern: Environment.regtva, read: fieldText },
  us_national_number: { pattern: Environment.regregistre, read: compactNationalNumber },
  company_address: { pattern: Environment.regaddress, read: fieldText },
  company_zip: { pattern: Environment.regzipCode, read: fieldText },
  company_city: { pattern: Environment.regtown, read: fieldText },
};

/** A field's text as it is checked and sent. */
export function accountingText(name: AccountingControl, value: unknown): string {
  return (ACCOUNTING_PATTERNS[name]?.read ?? fieldText)(value);
}

/** Whether a field's text passes its pattern (an empty one does; the required rule is apart). */
export function accountingFieldPasses(name: AccountingControl, value: unknown): boolean {
  const check = ACCOUNTING_PATTERNS[name];
  return !check || matchesPattern(check.pattern, value as string | null, check.read);
}

/** The controls of the form for a VAT category and a sub type, in screen order. */
export function controlsFor(vat: unknown, subType: unknown): AccountingControl[] {
  return [
    'co_iban',
    'co_bic',
    'vat',
    ...(isVatLiable(vat) ? (['vat_num'] as const) : []),
    'contract',
    ...(needsNationalNumber(subType) ? (['us_national_number'] as const) : []),
    ...(isCompany(subType) ? COMPANY_CONTROLS : []),
  ];
}

/** Each word with its first letter in capitals, the rest as given. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase());
}

const missing = (value: unknown) => value === null || value === undefined || value === '';

/** What the display page shows, with null where it shows "Non renseigné". */
export interface AccountingView {
  iban: string | null;
  bic: string | null;
  subTypeName: string | null;
  company: { name: string; address: string; place: string; vat: string | null } | null;
  nationalNumber: string | null;
  /** The sub type's name after the legal-obligation note, or null when there is no note. */
  legalNote: string | null;
}

export function accountingView(coach: CoachRecord): AccountingView {
  const subType = coach.contract_sub_type;
  const name = missing(subType?.name) ? null : capitalizeWords(String(subType?.name));
  const company = coach.company_infos;
  return {
    iban: missing(coach.co_iban) ? null : String(coach.co_iban),
    bic: missing(coach.co_bic) ? null : String(coach.co_bic),
    subTypeName: name,
    company: isCompany(subType?.id)
      ? {
          name: company?.name ?? '',
          address: company?.address ?? '',
          place: `${company?.zip ?? ''} ${company?.city ?? ''}`,
          vat: isVatLiable(coach.tva_cat?.id) ? String(coach.co_vat_number ?? '') : null,
        }
      : null,
    nationalNumber: missing(coach.us_national_number) ? null : String(coach.us_national_number),
    legalNote: oneOf(subType?.id, WITH_LEGAL_NOTE) ? String(subType?.name ?? '') : null,
  };
}

/** The form's values; a control that is not present is absent. */
export type AccountingValues = Partial<Record<AccountingControl, unknown>>;

/**
 * The record to save: the form laid over the stored record, each text as `accountingText` reads
 * it. The sub type and the company country take their names from the lists; a list that has not
 * arrived, or lacks the id, leaves the stored one when it is the same id, else the id alone.
 */
export function accountingRecord(
  stored: CoachRecord,
  values: AccountingValues,
  subTypes: readonly ContractSubTypeRow[],
  countries: readonly Country[],
): CoachRecord {
  const subType = values.contract;
  const text = (name: AccountingControl) => accountingText(name, values[name]);
  const record: CoachRecord = {
    ...stored,
    co_bic: text('co_bic'),
    co_iban: text('co_iban'),
    tva_cat: { id: values.vat as string },
    co_vat_number: (isVatLiable(values.vat) ? text('vat_num') : null) as string,
  };
  if (isCompany(subType)) {
    const countryId = values.company_country as string;
    const country = countries.find((row) => looseEquals(row.id, countryId));
    const storedCountry = stored.company_infos?.country;
    record.company_infos = {
      ...stored.company_infos,
      name: text('company_name'),
      address: text('company_address'),
      zip: text('company_zip'),
      city: text('company_city'),
      country: { id: countryId, name: country?.name ?? (looseEquals(storedCountry?.id, countryId) ? storedCountry?.name : undefined) },
    };
  }
  if (needsNationalNumber(subType)) {
    record.us_national_number = text('us_national_number');
  }
  const row = subTypes.find((r) => looseEquals(r.id, subType));
  const storedSubType = stored.contract_sub_type;
  record.contract_sub_type = row
    ? ({ ...row } as CoachRecord['contract_sub_type'])
    : looseEquals(storedSubType?.id, subType)
      ? storedSubType
      : { id: subType as string };
  return record;
}
