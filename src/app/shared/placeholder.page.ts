/*
 * Shows a toolbar and a translated notice, with the current address kept in a `data-route`
 * attribute rather than in the visible text. The back button goes to `/home` when there is no
 * earlier page to return to.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands at the routes whose pages are not built yet, so every address of the app resolves. */
@Component({
  selector: 'app-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Brenvolo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder" [attr.data-route]="route">{{ 'General.coming_soon' | translate }}</p>
    </ion-content>
  `,
  styles: `.placeholder { color: #606060; text-align: center; margin-top: 40%; }`,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe],
})
export class PlaceholderPage {
  /**
   * Read once at creation as a plain string, so it does not follow later navigation.
   */
  protected readonly route = inject(Router).url;
}
