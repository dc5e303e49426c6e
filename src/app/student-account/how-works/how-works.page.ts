/*
 * Renders a fixed list of steps, each with an icon, a title and a text. The component holds just
 * the step numbers and icon paths; the template joins each number to a key prefix and translates
 * the result. Nothing is loaded or stored, and the back arrow hands over to `PageBack`.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { BackArrowComponent } from '../../shared/back-arrow.component';
import { PageBack } from '../../platform/page-back';

/**
 * Ends with a slash because file names are appended to it directly.
 */
const ICONS = 'assets/icons_Brenvolo/';

/** How the service handles a request, in four steps; every text comes from the language files. */
@Component({
  selector: 'app-how-works',
  template: `
    <ion-content>
      <div class="page">
        <app-back-arrow (back)="retour()" />
        <h1 class="page-title">{{ 'HowWorks.howWorks_title' | translate }}</h1>
        <ol class="steps">
          @for (step of steps; track step.n) {
            <li class="step" [attr.data-step]="step.n">
              <h2 class="step-title">
                <img [src]="step.icon" alt="" />
                <span>{{ 'HowWorks.howWorks_title' + step.n | translate }}</span>
              </h2>
              <p class="text">{{ 'HowWorks.howWorks_content' + step.n | translate }}</p>
            </li>
          }
        </ol>
      </div>
    </ion-content>
  `,
  styleUrls: ['../../shared/account-page.scss'],
  styles: `
    .steps { list-style: none; margin: 0; padding: 0; }
    .step { margin: 0 0 22px; }
    .step-title { display: flex; align-items: center; gap: 12px; margin: 0 24px 8px; font-size: 18px; line-height: 1.3; font-weight: 700; color: #222; }
    .step-title img { width: 32px; height: 32px; flex: none; }
    .step .text { margin-left: 68px; }
  `,
  imports: [IonContent, TranslatePipe, BackArrowComponent],
})
export class HowWorksPage {
  private readonly pageBack = inject(PageBack);

  /**
   * `n` is the loop's tracking key and the end of both translation keys, so it must be unique:
   * step 2 reads `HowWorks.howWorks_title2` and `HowWorks.howWorks_content2`. A new entry needs
   * both keys in each language file.
   */
  protected readonly steps = [
    { n: 1, icon: `${ICONS}people_target_blue.svg` },
    { n: 2, icon: `${ICONS}tabs_lesson_on.svg` },
    { n: 3, icon: `${ICONS}wen_blue.svg` },
    { n: 4, icon: `${ICONS}people_group_blue.svg` },
  ];

  retour(): void {
    void this.pageBack.back();
  }
}
