/*
 * Shows a bottom tab bar built from a constant list, with Ionic's ion-tabs hosting the page of the
 * selected tab. The component has no logic beyond that list.
 */
import { Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shared prefix of the icon paths; the template wraps each full path in url() and passes it to CSS
 * as --icon.
 */
const ICONS = 'assets/img/icons_Brenvolo/Eleve/';

/** The student's space: four tabs, always enabled. */
@Component({
  selector: 'app-eleve-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.tab) {
          <ion-tab-button [tab]="tab.tab">
            <span class="tab-icon" aria-hidden="true" [style.--icon]="'url(' + tab.icon + ')'"></span>
            <ion-label>{{ tab.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar { --border: 1px solid #e6e6e6; height: 58px; }
    ion-tab-button { --color: #606060; --color-selected: #00a9e0; }
    ion-label { font-size: 12px; margin-top: 3px; }
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class EleveTabsPage {
  /**
   * Each tab value is both the loop's tracking key and the child route Ionic opens, so it must be
   * unique and match a route path, as "explorer" does in /eleve-tabs/e-tabs/explorer.
   */
  protected readonly tabs = [
    { tab: 'explorer', label: 'bottom_tabs_menu.tab_explore', icon: `${ICONS}explorer_grey.svg` },
    { tab: 'offres', label: 'bottom_tabs_menu.tab_offer', icon: `${ICONS}offre_grey.svg` },
    { tab: 'cours', label: 'bottom_tabs_menu.tab_lesson', icon: `${ICONS}lesson_grey.svg` },
    { tab: 'profil', label: 'bottom_tabs_menu.tab_profil', icon: `${ICONS}profil_grey.svg` },
  ];
}
