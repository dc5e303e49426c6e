import { ApiReturn } from './api-return';
import { Id } from './eleve-calls';

export type { Id, SessionToken } from './eleve-calls';

/** An id and label pair as the back-end's lists give them. */
export interface Named {
  id?: Id;
  name?: string;
  [field: string]: unknown;
}

/** The coach's education record of "coach/get_education". */
export interface CoachEducation {
  type?: Named | null;
  last_school_year?: unknown;
  sc_year?: Named | null;
  school?: Named | null;
  other_school_name?: string;
  faculty?: Named | null;
  other_faculty_name?: string;
  industry?: Named | null;
  other_industry_name?: string;
  [field: string]: unknown;
}

/** One of the coach's places; type 6 is the legal domicile. */
export interface CoachPlace {
  id?: Id | null;
  type?: Named | null;
  address?: string;
  zip?: string;
  city?: string;
  country?: unknown;
  lat?: unknown;
  lng?: unknown;
  radius?: unknown;
  week_availabilities?: unknown;
  [field: string]: unknown;
}

/** The fields of an offer the answer calls send; the full record belongs to the offer pages. */
export interface PropositionFields {
  id?: Id | null;
  su_id?: Id;
  copl_id?: { copl_id?: Id; [field: string]: unknown } | null;
  coach_comment?: string;
  date_coach_start?: string;
  date_coach_end?: string;
  coach_availabilities?: unknown;
  [field: string]: unknown;
}

export interface ListAnswer<T = Record<string, unknown>> extends ApiReturn<T[]> {}
export interface RecordAnswer<T = Record<string, unknown>> extends ApiReturn<T> {}
export interface NewPlaceAnswer extends ApiReturn<{ new_coach_place_id?: Id; [field: string]: unknown }> {}
export interface NewPrestationAnswer extends ApiReturn<{ new_prestation_id?: Id; [field: string]: unknown }> {}
