import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { BACK_ARROW } from './app-icons';

/**
 * Each area's look of the bar: the profile pages', the availability pages' (the offer
 * dialogs' bar), the lesson dialogs' (grey title, with the toolbar's rule).
 */
export type TitleBarLook = 'profile' | 'offers' | 'lesson';

/**
 * The top bar of the coach's stacked pages and dialogs: the back arrow and the title (a text
 * already translated; none for a dialog that shows its own heading). What the bar holds
 * at its end (a tutoring's number) is given as content with `slot="end"`.
 */
@Component({
  selector: 'coach-title-bar',
  template: `
    <ion-header [class.ion-no-border]="look() !== 'lesson'">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back backButton" (click)="back.emit()" [attr.aria-label]="backLabel() | translate">
            <img slot="icon-only" [src]="arrow" alt="" />
          </ion-button>
        </ion-buttons>
        @if (title(); as text) {
          <ion-title>{{ text }}</ion-title>
        }
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './coach-title-bar.component.scss',
  host: { '[class]': "'look-' + look()" },
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
})
export class CoachTitleBarComponent {
  readonly title = input<string | null | undefined>();
  readonly look = input<TitleBarLook>('profile');
  /** Translation key of the arrow's name for screen readers. */
  readonly backLabel = input('General.back');
  readonly back = output<void>();

  protected readonly arrow = BACK_ARROW;
}
