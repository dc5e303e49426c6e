import { looseEquals } from '../services/api-return';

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
 * Only the latest session check may act: the checks of the first display and of resumes
 * overlap, and an older answer arriving late must not clear a session the newer one has just
 * stored. A run asks `current()` after each wait and stops quietly once it is false, so at any
 * moment one run at most is live; a newer run never waits for the older one's slow answer.
 */
export class LatestRun {
  private generation = 0;

  run(body: (current: () => boolean) => Promise<void>): Promise<void> {
    const id = ++this.generation;
    return body(() => id === this.generation);
  }

  /** Drops every run asked for so far, the one in progress included. */
  cancel(): void {
    this.generation++;
  }
}
