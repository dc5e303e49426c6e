/*
 * Two abstract bases add translation and the feedback service to the coach stack page and the
 * coach dialog, and both find the language through the same function. Pages also get a session
 * promise to await before their back-end calls; dialogs get none from here.
 */
import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoachFeedback } from '../services/coach-feedback';
import { AppLanguage, languageOf } from '../services/session-records';
import { CoachDialog } from '../shared/coach-dialog';
import { CoachStackPage, SessionIds } from '../shared/coach-stack-page';

export function currentLanguage(translate: TranslateService): AppLanguage {
  return languageOf({ lang: translate.getCurrentLang() || translate.getFallbackLang() });
}

/** The availability pages: stacked coach pages that read the session once, when created. */
@Directive()
export abstract class AvailabilityPage extends CoachStackPage {
  protected readonly translate = inject(TranslateService);
  protected readonly feedback = inject(CoachFeedback);
  /**
   * Runs before the fields of a subclass are initialised; later awaits share this one result.
   */
  protected readonly session: Promise<SessionIds> = this.readSession();

  /**
   * The wide return type lets a page override this with an async method, as the year periods page
   * does to ask first before it calls this version through super.
   */
  retour(): unknown {
    this.goBack();
    return undefined;
  }

  protected lang(): AppLanguage {
    return currentLanguage(this.translate);
  }
}

/** The availability dialogs: coach dialogs with the page's toasts and language. */
@Directive()
export abstract class AvailabilityDialog<R = unknown> extends CoachDialog<R> {
  protected readonly translate = inject(TranslateService);
  protected readonly feedback = inject(CoachFeedback);

  protected appLanguage(): AppLanguage {
    return currentLanguage(this.translate);
  }
}
