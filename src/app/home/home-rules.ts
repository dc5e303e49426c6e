import { looseEquals } from '../services/api-return';
import { AppLanguage } from '../services/session-records';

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

export enum VersionStatus {
  updateAvailable = 2,
  updateRequired = 3,
}

/** What the version check's answer asks the page to show; null for nothing. */
export function versionAlert(answer: { success?: unknown; results?: { version_status?: unknown } } | null | undefined) {
  if (answer?.success !== true) {
    return null;
  }
  const status = answer.results?.version_status;
  if (looseEquals(status, VersionStatus.updateAvailable)) {
    return { lock: false, title: 'MessageVersion.popup_title', message: 'MessageVersion.popup_maj' } as const;
  }
  if (looseEquals(status, VersionStatus.updateRequired)) {
    return { lock: true, title: 'MessageVersion.popup_titleLock', message: 'MessageVersion.popup_majLock' } as const;
  }
  return null;
}

/**
 * Session checks run one at a time, and only the latest one asked for may act: the checks
 * of the first display and of resumes overlap, and an older answer arriving late must not
 * clear a session the newer one has just stored. A run asks `current()` after each wait and
 * stops quietly once it is false.
 */
export class LatestRun {
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  run(body: (current: () => boolean) => Promise<void>): Promise<void> {
    const id = ++this.generation;
    const current = () => id === this.generation;
    const next = this.queue.then(() => (current() ? body(current) : undefined));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Drops every run asked for so far, the one in progress included. */
  cancel(): void {
    this.generation++;
  }
}
