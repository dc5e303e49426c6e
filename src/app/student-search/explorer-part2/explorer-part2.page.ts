/*
 * Loads the programmes of the level chosen one step earlier and records which one the student
 * wants. The constructor starts the load, which reads token, level and language from the key-value
 * store, asks the API, and splits the answer into a first programme and the rest. The first one is
 * selected at once, and a later selection replaces it. Going on stores the choice under KV.cours
 * for steps 3 and 5; going back removes the stored level.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonFooter, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { NextArrowComponent } from '../search-step/next-arrow.component';
import { askList } from '../../services/ask-list';
import { SearchStepHeaderComponent } from '../search-step/search-step-header.component';
import { CoursChoice, NiveauChoice, arrondi, firstChoice } from '../search-rules';
import { Id } from '../../services/support';
import { PageBack } from '../../platform/page-back';

/** A programme of a level, as "products_com" lists it. */
export interface ProductCom {
  id: Id;
  name: string;
  min_price?: unknown;
}

/** Search step 2: the level's programmes with their lowest hourly price. */
@Component({
  selector: 'app-explorer-part2',
  templateUrl: './explorer-part2.page.html',
  styleUrls: ['./explorer-part2.page.scss'],
  imports: [IonContent, IonFooter, TranslatePipe, SearchStepHeaderComponent, NextArrowComponent],
})
export class ExplorerPart2Page {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  protected readonly arrondi = arrondi;
  protected readonly spinnerPage = signal(false);
  /**
   * Null until the answer comes, and still null when the level has no programmes; the remaining
   * programmes go to others.
   */
  protected readonly coursPremier = signal<ProductCom | null>(null);
  protected readonly others = signal<ProductCom[]>([]);
  /** Set once an answer came, so an empty level can say so. */
  protected readonly loaded = signal(false);
  /**
   * Held as a one-element list because that is the shape stored under KV.cours. The empty id keeps
   * canGoOn false until selectionCour replaces the entry.
   */
  protected readonly Objcours = signal<CoursChoice[]>([{ id: '', name: '', prix: '' }]);
  /** The arrow waits for a real programme: an empty choice would reach step 3 with no id. */
  protected readonly canGoOn = computed(() => {
    const id = this.Objcours()[0]?.id;
    return id !== '' && id !== null && id !== undefined;
  });

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    this.spinnerPage.set(true);
    const [token, niveau, lang] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<unknown>(KV.niveau),
      this.kv.get<string>(KV.lang),
    ]);
    const level = firstChoice<NiveauChoice>(niveau);
    await askList(
      this.eleve,
      () => this.eleve.apiGetNiveauInfos(token, level?.id ?? '', lang ?? 'fr'),
      (answer) => {
        // An answer whose results are not a list counts as an empty level: nothing is selected,
        // yet loaded is still set.
        const list = (Array.isArray(answer.results) ? answer.results : []) as unknown as ProductCom[];
        const [first, ...rest] = list;
        this.coursPremier.set(first ?? null);
        this.others.set(rest);
        // With programmes 7 and 9, 7 becomes coursPremier and the starting choice, while others
        // holds only 9.
        if (first) {
          this.selectionCour(first);
        }
        this.loaded.set(true);
      },
      () => void this.eleve.Alert('Error'),
    );
    this.spinnerPage.set(false);
  }

  selectionCour(product: ProductCom): void {
    this.Objcours.set([{ id: product.id, name: product.name, prix: product.min_price }]);
  }

  protected isSelected(product: ProductCom): boolean {
    // Compared as text, so an id of 7 matches "7" whichever type the API sends.
    return String(this.Objcours()[0]?.id) === String(product.id);
  }

  goExplorerPart3(): void {
    if (!this.canGoOn()) {
      return;
    }
    void this.kv.set(KV.cours, this.Objcours());
    void this.nav.navigateForward('/explorer-part3');
  }

  retour(): void {
    void this.kv.remove(KV.niveau);
    void this.pageBack.back();
  }
}
