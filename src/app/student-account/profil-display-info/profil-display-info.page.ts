/*
 * Shows the stored student record through `coordinatesView` and leads to the pages that edit it.
 * Each time the page is entered the record is read from the key-value store into a signal, and the
 * displayed view is derived from that signal. Nothing here writes the record back.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { StudentRecord } from '../../services/eleve-calls';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { coordinatesView } from './display-rules';
import { PageBack } from '../../platform/page-back';

/** The student's coordinates and login, read only, with the ways to change them. */
@Component({
  selector: 'app-profil-display-info',
  templateUrl: './profil-display-info.page.html',
  styleUrls: ['../../shared/account-page.scss', './profil-display-info.page.scss'],
  imports: [IonContent, TranslatePipe, UpperCasePipe, BackArrowComponent],
})
export class ProfilDisplayInfoPage {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  protected readonly student = signal<StudentRecord | null>(null);
  /**
   * Null until the first read ends, and also when no record is stored, so the template must cope
   * with having no view.
   */
  protected readonly view = computed(() => {
    const student = this.student();
    return student ? coordinatesView(student) : null;
  });

  /** Read at each showing: the page is kept in the tab's stack and must show a saved edit. */
  async ionViewWillEnter(): Promise<void> {
    // `?? null` folds an undefined result into null, the one empty value the signal's type admits.
    this.student.set((await this.kv.get<StudentRecord>(KV.student)) ?? null);
  }

  retour(): void {
    void this.pageBack.back();
  }

  goProfilModifInfo(): void {
    void this.nav.navigateForward('/profil-modif-info');
  }

  goChangePsw(): void {
    void this.nav.navigateForward('change-psw');
  }
}
