import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { Support } from '../../services/support';
import { SupportSummaryComponent } from '../support-summary/support-summary.component';

/** A finished tutoring (or any that is neither waiting nor under way), as the student asked for it. */
@Component({
  selector: 'app-lesson-completed-support',
  template: `
    <ion-content>
      @if (support; as s) {
        <app-support-summary [support]="s" />
      }
    </ion-content>
  `,
  imports: [IonContent, SupportSummaryComponent],
})
export class LessonCompletedSupportPage {
  protected readonly support = inject(StringStore).getRecord<Support>(STR.lesson);
}
