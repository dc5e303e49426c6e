import { Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The student's space: four tabs, always enabled. */
@Component({
  selector: 'app-eleve-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="explorer"><ion-label>{{ 'bottom_tabs_menu.tab_explore' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="offres"><ion-label>{{ 'bottom_tabs_menu.tab_offer' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="cours"><ion-label>{{ 'bottom_tabs_menu.tab_lesson' | translate }}</ion-label></ion-tab-button>
        <ion-tab-button tab="profil"><ion-label>{{ 'bottom_tabs_menu.tab_profil' | translate }}</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class EleveTabsPage {}
