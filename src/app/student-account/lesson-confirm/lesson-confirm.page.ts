/*
 * Shows the summary of the tutoring stored under `STR.lesson`, with the summary's `waiting` input
 * switched on.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { Support } from '../../services/support';
import { SupportSummaryComponent } from '../support-summary/support-summary.component';

/** A tutoring whose coach is still being chosen, as the student asked for it. */
@Component({
  selector: 'app-lesson-confirm',
  template: `
    <ion-content>
      @if (support; as s) {
        <app-support-summary [support]="s" [waiting]="true" />
      }
    </ion-content>
  `,
  imports: [IonContent, SupportSummaryComponent],
})
export class LessonConfirmPage {
  protected readonly support = inject(StringStore).getRecord<Support>(STR.lesson);
}
