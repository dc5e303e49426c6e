/*
 * Shows a toolbar with a back arrow and a title, and leaves wording and navigation to its parent.
 * The title comes in as a translation key; a press on the arrow only goes out as an event.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The title bar of the availability pages and dialogs: the back arrow and the title. */
@Component({
  selector: 'availability-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" (click)="back.emit()" [attr.aria-label]="'General.back' | translate">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './availability-header.scss',
})
export class AvailabilityHeader {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  /**
   * Nothing here navigates or closes: a parent that does not listen leaves the arrow without
   * effect.
   */
  readonly back = output<void>();

  constructor() {
    // ion-icon looks names up among the registered icons; the key arrowBack also answers to
    // arrow-back, the name in the template.
    addIcons({ arrowBack });
  }
}
