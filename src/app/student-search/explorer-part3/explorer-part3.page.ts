/*
 * Loads the subjects of the programme stored by step 2 and lets the student pick one. The answer
 * fills two signals together, the rows of subjects and the icon table, and each icon is worked out
 * from that table and the current selection. Nothing is selected at the start, so the way on stays
 * shut until a subject is picked. The choice is then stored under KV.matiere, which steps 5 and 6
 * read.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent, IonFooter, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { NextArrowComponent } from '../search-step/next-arrow.component';
import { askList } from '../../services/ask-list';
import { SearchStepHeaderComponent } from '../search-step/search-step-header.component';
import { BranchIcons, CoursChoice, MatiereChoice, firstChoice, rowsOfThree, subjectIcon } from '../search-rules';
import { Id } from '../../services/support';
import { PageBack } from '../../platform/page-back';

/** A subject of a programme, as "branches" lists it. */
export interface Branch {
  id: Id;
  name: string;
  icon?: string;
}

/** Search step 3: the programme's subjects as a grid of icons. */
@Component({
  selector: 'app-explorer-part3',
  templateUrl: './explorer-part3.page.html',
  styleUrls: ['./explorer-part3.page.scss'],
  imports: [IonContent, IonFooter, TranslatePipe, SearchStepHeaderComponent, NextArrowComponent],
})
export class ExplorerPart3Page {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  protected readonly spinnerPage = signal(false);
  protected readonly traitement = signal<Branch[][]>([]);
  /**
   * Null before the answer, and also when the answer carries no icons; subjectIcon receives that
   * null as it is.
   */
  protected readonly icons = signal<BranchIcons | null>(null);
  /**
   * Null means no subject picked yet, and goExplorerPart4 then neither stores nor navigates.
   */
  protected readonly Objmatiere = signal<MatiereChoice | null>(null);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const [token, cours, lang] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<unknown>(KV.cours),
      this.kv.get<string>(KV.lang),
    ]);
    this.spinnerPage.set(true);
    await askList(
      this.eleve,
      () => this.eleve.apiGetMatiere(token, firstChoice<CoursChoice>(cours)?.id ?? '', lang ?? 'fr'),
      (answer) => {
        this.traitement.set(rowsOfThree(answer.results as unknown as Branch[]));
        this.icons.set((answer['icons'] as BranchIcons | undefined) ?? null);
      },
      () => void this.eleve.Alert('Error'),
    );
    this.spinnerPage.set(false);
  }

  selectionMatiere(branch: Branch): void {
    this.Objmatiere.set({ id: branch.id, name: branch.name });
  }

  /** Subjects are matched by name, so two of one name light up together. */
  protected isSelected(branch: Branch): boolean {
    return this.Objmatiere()?.name === branch.name;
  }

  protected icon(branch: Branch): string {
    // Reads the selection as well as the icon table, so a new choice can change the icon of both
    // the old and the new subject.
    return subjectIcon(this.icons(), branch.icon, this.isSelected(branch));
  }

  goExplorerPart4(): void {
    const chosen = this.Objmatiere();
    if (!chosen) {
      return;
    }
    // Wrapped in a one-element list like the programme of step 2, since step 5 unwraps the stored
    // value with firstChoice.
    void this.kv.set(KV.matiere, [chosen]);
    void this.nav.navigateForward('/explorer-part4');
  }

  retour(): void {
    // Only the subject is dropped; the programme under KV.cours stays for the step before.
    void this.kv.remove(KV.matiere);
    void this.pageBack.back();
  }
}
