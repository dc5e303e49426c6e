import { ApiReturn } from './api-return';
import { UserStatus } from './session-records';

/** The session token as read from the store; a missing one goes out as null. */
export type SessionToken = string | null;

/** Ids travel as texts or numbers. */
export type Id = string | number;

export interface StudentContact {
  us_firstname?: string;
  us_lastname?: string;
  us_gsm?: string;
  us_email?: string;
  us_address?: string;
  us_zip?: string;
  us_city?: string;
  /** A record with `id` as the back-end sends it; a bare id in the edit form's copy. */
  country?: { id?: Id; [field: string]: unknown } | Id | null;
  newsletter?: string;
  login?: string;
  [field: string]: unknown;
}

export interface StudentCustomer {
  type?: { id?: Id; name?: string } | null;
  vat_cat?: { id?: Id; name?: string } | null;
  company_name?: string;
  vat_number?: string;
  address?: string;
  zip?: string;
  city?: string;
  country?: { id?: Id; [field: string]: unknown } | null;
  comm_struct?: string;
  [field: string]: unknown;
}

/** The student's own record, the first row of "students/infos". */
export interface StudentRecord {
  us_id?: Id;
  us_lang?: string;
  us_zip?: string;
  status?: UserStatus;
  contact?: StudentContact;
  customer?: StudentCustomer | null;
  [field: string]: unknown;
}

export interface StudentInfosAnswer extends ApiReturn<StudentRecord[]> {}
export interface ListAnswer<T = Record<string, unknown>> extends ApiReturn<T[]> {}
export interface RecordAnswer<T = Record<string, unknown>> extends ApiReturn<T> {}
export interface AddSupportAnswer extends ApiReturn<{ su_id?: Id; [field: string]: unknown }> {}
export interface CompanyInfosAnswer extends ApiReturn<{ tos?: string; iban?: string; bic?: string; [field: string]: unknown }> {}
