import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The top bar of the coach's profile pages: the back arrow and the page's title. */
@Component({
  selector: 'coach-profile-header',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" (click)="back.emit()" [attr.aria-label]="'General.back' | translate">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        @if (title(); as key) {
          <ion-title>{{ key | translate }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-title {
      font-size: 19px;
    }
  `,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ProfileHeaderComponent {
  /** Translation key of the title; none for a dialog that shows its own heading. */
  readonly title = input<string>();
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
