/*
 * Hosts the router outlet and launches the start-up without awaiting it, as a constructor cannot
 * wait.
 */
import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { AppStart } from './app-start';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  constructor() {
    void inject(AppStart).start();
  }
}
