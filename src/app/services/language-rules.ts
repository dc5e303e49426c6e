/** Which language the app and a page speak. */
import { AppLanguage } from './session-records';

function asAppLanguage(value: unknown): AppLanguage | null {
  return value === 'fr' || value === 'nl' ? value : null;
}

/** The stored profile's language, else the stored one, else the phone's when the app speaks it, else French. */
export function chooseLanguage(
  storedProfile: { lang?: unknown } | null | undefined,
  storedLang: unknown,
  phoneLanguage: string | null | undefined,
): AppLanguage {
  return (
    asAppLanguage(storedProfile?.lang) ??
    asAppLanguage(storedLang) ??
    asAppLanguage((phoneLanguage ?? '').slice(0, 2).toLowerCase()) ??
    'fr'
  );
}

export function otherLanguage(language: AppLanguage): AppLanguage {
  return language === 'fr' ? 'nl' : 'fr';
}

export function logoFor(language: AppLanguage): string {
  return language === 'nl' ? 'assets/img/images_Brenvolo/logo_01_nl.png' : 'assets/img/images_Brenvolo/logo_01_fr.png';
}

/** "fr" when a student record says so, else "nl"; without a record, the profile's language. */
export function pageLanguage(student: { us_lang?: unknown } | null | undefined, profile: { lang?: unknown } | null | undefined): 'fr' | 'nl' {
  if (student && typeof student === 'object') {
    return student.us_lang === 'fr' ? 'fr' : 'nl';
  }
  return profile?.lang === 'nl' ? 'nl' : 'fr';
}
