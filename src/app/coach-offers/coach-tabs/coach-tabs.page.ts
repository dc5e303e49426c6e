import { Component, OnInit, inject, signal } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { DoubleBackToQuit } from '../../platform';

import { KeyValueStore } from '../../services/stores/key-value-store';
import { KV, ProfilInfos } from '../../services/session-records';
import { workingTabsEnabled } from './coach-tabs-rules';

const ICONS = 'assets/icons_Brenvolo';

/**
 * The coach's space: four tabs. The working tabs stay shut until the stored profile says
 * the coach may work; the status is read once per bar, as a new session builds a new bar.
 * While one of the tab pages is shown, the phone's back quits on a second press.
 */
@Component({
  selector: 'app-coach-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.tab) {
          <ion-tab-button [tab]="tab.tab" [disabled]="tab.working && disableNavigate()" [attr.data-tab]="tab.tab">
            <span class="tab-icon" aria-hidden="true" [style.--icon]="'url(' + tab.icon + ')'"></span>
            <ion-label>{{ tab.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --border: 1px solid #e6e6e6;
    }
    ion-tab-button {
      --color: #606060;
      --color-selected: #00a9e0;
    }
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class CoachTabsPage implements OnInit {
  private readonly kv = inject(KeyValueStore);
  private readonly doubleBack = inject(DoubleBackToQuit);

  protected readonly tabs = [
    { tab: 'offres', label: 'bottom_tabs_menu.tab_offer', icon: `${ICONS}/offre2_grey.svg`, working: true },
    { tab: 'eleves', label: 'bottom_tabs_menu.tab_student', icon: `${ICONS}/student_grey.svg`, working: true },
    { tab: 'agenda', label: 'bottom_tabs_menu.tab_agenda', icon: `${ICONS}/lesson_grey.svg`, working: true },
    { tab: 'profil', label: 'bottom_tabs_menu.tab_profil', icon: `${ICONS}/profil_grey.svg`, working: false },
  ];

  /** Shut until the profile has been read, so nobody slips into a tab the status forbids. */
  readonly disableNavigate = signal(true);

  async ngOnInit(): Promise<void> {
    try {
      const profile = await this.kv.get<ProfilInfos>(KV.profilInfos);
      this.disableNavigate.set(!workingTabsEnabled(profile));
    } catch {
      // An unreadable store leaves only the profile tab open.
    }
  }

  // The tab pages are shown and hidden with the bar: a page opened over it hides them all.
  ionViewWillEnter(): void {
    this.doubleBack.attach();
  }

  ionViewWillLeave(): void {
    this.doubleBack.detach();
  }
}
