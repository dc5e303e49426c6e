import { looseEquals } from '../../services/api-return';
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
 * The record to save: the form laid over the stored record. The sub type and the company
 * country take their names from the lists; a list that has not arrived, or lacks the id,
 * leaves the stored one when it is the same id, else the id alone.
 */
export function accountingRecord(
  stored: CoachRecord,
  values: AccountingValues,
  subTypes: readonly ContractSubTypeRow[],
  countries: readonly Country[],
): CoachRecord {
  const subType = values.contract;
  const record: CoachRecord = {
    ...stored,
    co_bic: values.co_bic as string,
    co_iban: values.co_iban as string,
    tva_cat: { id: values.vat as string },
    co_vat_number: (isVatLiable(values.vat) ? values.vat_num : null) as string,
  };
  if (isCompany(subType)) {
    const countryId = values.company_country as string;
    const country = countries.find((row) => looseEquals(row.id, countryId));
    const storedCountry = stored.company_infos?.country;
    record.company_infos = {
      ...stored.company_infos,
      name: values.company_name as string,
      address: values.company_address as string,
      zip: values.company_zip as string,
      city: values.company_city as string,
      country: { id: countryId, name: country?.name ?? (looseEquals(storedCountry?.id, countryId) ? storedCountry?.name : undefined) },
    };
  }
  if (needsNationalNumber(subType)) {
    record.us_national_number = values.us_national_number as string;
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
