import { Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The coach's space: four tabs. */
@Component({
  selector: 'app-coach-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="offres"><ion-label>{{ 'bottom_tabs_menu.tab_offer' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="eleves"><ion-label>{{ 'bottom_tabs_menu.tab_student' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="agenda"><ion-label>{{ 'bottom_tabs_menu.tab_agenda' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="profil"><ion-label>{{ 'bottom_tabs_menu.tab_profil' | translate }}</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class CoachTabsPage {}
