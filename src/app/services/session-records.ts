/** Records the session keeps in the phone-side stores. Field names are the back-end's own. */

export type AppLanguage = 'fr' | 'nl';
export const AppLanguages: readonly AppLanguage[] = ['fr', 'nl'];

/** "1" student (space "/e-tabs"), "2" coach (space "/c-tabs"). */
export type UserRole = '1' | '2' | string;
export const UserRole = { student: '1', coach: '2' } as const;

export interface UserStatus {
  id: string | number;
  name?: string;
  /** HTML on the coach's profile tab; bound as text elsewhere. */
  info?: string;
}

export interface AntenneAdmin {
  profile_picture?: string;
  us_firstname?: string;
  us_lastname?: string;
  admin_tel?: string;
  admin_email?: string;
}

export interface Antenne {
  brand_name?: string;
  admin?: AntenneAdmin;
  comp?: { comp_address?: string; comp_zip?: string; comp_city?: string; comp_website?: string };
  [field: string]: unknown;
}

export interface InterviewInfos {
  date?: string;
  place?: { place_address?: string; place_zip?: string; place_city?: string };
  interviewer?: { firstname?: string; lastname?: string };
}

export interface ProfilInfos {
  us_id: string | number;
  firstname?: string;
  lastname?: string;
  lang?: AppLanguage | string;
  role?: UserRole;
  status?: UserStatus;
  status2?: UserStatus;
  interview_infos?: InterviewInfos | null;
  zip?: string;
  phone?: string;
  email?: string;
  country?: unknown;
  antenne?: Antenne;
  [field: string]: unknown;
}

export interface Country {
  id: string | number;
  name: string;
  order?: string | number;
}

export interface CoachRecord {
  us_id: string | number;
  us_firstname?: string;
  us_lastname?: string;
  us_email?: string;
  us_gsm?: string;
  us_address?: string;
  us_city?: string;
  us_birthdate?: string;
  us_zip?: string;
  us_lang?: AppLanguage | string;
  country?: { id: string | number; name?: string };
  online_profile?: unknown;
  status?: UserStatus;
  status2?: UserStatus;
  next_status_available_list?: { id: string | number; [field: string]: unknown }[];
  interview_infos?: InterviewInfos | null;
  cv?: { description?: string };
  skills?: { id: string | number; name?: string; level_id?: string | number | null; display?: unknown }[] | null;
  languages_list?: Record<string, unknown>[] | null;
  lang?: { id: string | number };
  /** The pause: the day until which the coach is not available. */
  co_full_end_date?: string | null;
  /** The day from which the coach leaves the team; kept apart from the pause. */
  co_leave_date?: string | null;
  co_iban?: string;
  co_bic?: string;
  co_vat_number?: string;
  us_national_number?: string;
  contract_sub_type?: { id: string | number; name?: string };
  tva_cat?: { id: string | number };
  vat_cat?: string | number;
  company_infos?: {
    name?: string;
    address?: string;
    zip?: string;
    city?: string;
    country?: { id: string | number; name?: string };
  };
  [field: string]: unknown;
}

/**
 * What an opened push notification left under the string key `notification` for the pages
 * to act on: its `type` ("course_reminder", "feedback_reminder", "student_new_feedback", ...),
 * the tutoring's `su_id` as `id` and, for a lesson, its id as `id_prestation`.
 */
export interface NotificationPayload {
  type?: string;
  id?: string | number;
  id_prestation?: string | number;
  [field: string]: unknown;
}

/** Keys of the asynchronous key-value store. */
export const KV = {
  token: 'token',
  lang: 'lang',
  profilInfos: 'profil_infos',
  antenne: 'antenne',
  email: 'email',
  emailToken: 'emailToken',
  usRole: 'us_role',
  student: 'student',
  niveau: 'niveau',
  cours: 'cours',
  matiere: 'matiere',
  coachSelectionner: 'coachSelectionner',
} as const;

/** Keys of the synchronous string store (JSON texts). */
export const STR = {
  coach: 'coach',
  notification: 'notification',
  proposition: 'proposition',
  lesson: 'lesson',
  support: 'support',
  studentSupports: 'studentSupports',
  studentSupportss: 'studentSupportss',
  offreSupport: 'offre_support',
  lantenne: 'lantenne',
  step: 'step',
} as const;

/** The session profile's language when it is one the app speaks, else "fr". */
export function languageOf(profile: { lang?: unknown } | null | undefined): AppLanguage {
  return profile?.lang === 'nl' ? 'nl' : profile?.lang === 'fr' ? 'fr' : 'fr';
}
