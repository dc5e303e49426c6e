/*
 * Lists the coaches that fit the stored subject and level, and collects the ones the student
 * ticks. It asks through the same askCoachList call as step 5, so the ids stored here can be found
 * again in the list fetched there. Ticks gather in a map, from which a signal of checked ids is
 * derived for the styling and for the way on. Confirming stores those ids and moves forward to
 * step 5, which reads them on entry.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonFooter, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { looseEquals } from '../../services/api-return';
import { EleveService } from '../../services/eleve.service';
import { KV, ProfilInfos } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { NextArrowComponent } from '../search-step/next-arrow.component';
import { askList } from '../../services/ask-list';
import { askCoachList } from '../search-step/search-calls';
import { SearchStepHeaderComponent } from '../search-step/search-step-header.component';
import { PublicCoach, checkedCoaches } from '../search-rules';
import { PageBack } from '../../platform/page-back';

/** Search step 6: the matching coaches, of which the student ticks any number. */
@Component({
  selector: 'app-explorer-part6',
  templateUrl: './explorer-part6.page.html',
  styleUrls: ['./explorer-part6.page.scss'],
  imports: [IonContent, IonFooter, TranslatePipe, SearchStepHeaderComponent, NextArrowComponent],
})
export class ExplorerPart6Page {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  protected readonly coachInfo = signal<PublicCoach[]>([]);
  /**
   * Turns false only when the answer reports a total of zero; a failed call leaves it true.
   */
  protected readonly iscountTotal = signal(true);
  protected readonly spinnerPage = signal(true);
  /**
   * Keyed by the id as text, so ticking and unticking one coach changes a single entry. It is not
   * a signal, so a change shows only through optionsChecked.
   */
  private readonly optionsMap = new Map<string, boolean>();
  protected readonly optionsChecked = signal<string[]>([]);
  /**
   * One tick is enough. With no matching coach there is nothing to tick, so the student may go on
   * with an empty selection; after a failed call neither condition holds.
   */
  protected readonly canGoOn = computed(() => this.optionsChecked().length > 0 || !this.iscountTotal());

  constructor() {
    void this.GetCoachesList();
  }

  async GetCoachesList(): Promise<void> {
    this.spinnerPage.set(true);
    const [token, profile, matiere, niveau] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<unknown>(KV.matiere),
      this.kv.get<unknown>(KV.niveau),
    ]);
    await askList(
      this.eleve,
      () => askCoachList(this.eleve, token, profile, matiere, niveau),
      (answer) => {
        if (looseEquals(answer.countTotal, 0)) {
          this.iscountTotal.set(false);
        } else {
          this.coachInfo.set(Array.isArray(answer.results) ? (answer.results as unknown as PublicCoach[]) : []);
        }
      },
      () => void this.eleve.TradAlert('MessageError.error_api_body'),
    );
    this.spinnerPage.set(false);
  }

  updateCheckedOptions(coach: PublicCoach, event: Event): void {
    this.optionsMap.set(String(coach.id), (event.target as HTMLInputElement).checked);
    // Derived anew from the whole map after each change, which gives the signal a fresh value for
    // canGoOn and updateStyle to react to.
    this.optionsChecked.set(checkedCoaches(this.optionsMap));
  }

  protected updateStyle(coach: PublicCoach): boolean {
    return this.optionsChecked().some((id) => looseEquals(id, coach.id));
  }

  goBackExplorerPart6(): void {
    // The list is stored even when empty, because step 5 takes any list as a selection made.
    void this.kv.set(KV.coachSelectionner, this.optionsChecked());
    void this.nav.navigateForward('/explorer-part5');
  }

  retour(): void {
    // Leaves without storing, so ticks made since the page opened are not passed on.
    void this.pageBack.back();
  }
}
