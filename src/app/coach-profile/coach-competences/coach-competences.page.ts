/*
 * Lets a coach pick the subjects and the teaching languages of their record. The stored record is
 * copied into the page first, then the session is read, and two independent requests fill the
 * catalogue and the language list. Subjects live in three places that must change together: the
 * copied record, which is what gets sent, the chosen list on screen, and the catalogue rows still
 * on offer. Languages stay as flags on one list and enter the record only at save. The session
 * record is replaced only once the server has accepted the new one.
 */
import { Component, OnInit, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { looseEquals } from '../../services/api-return';
import { CoachRecord, STR } from '../../services/session-records';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { ProfileRowsComponent } from '../profile-rows.component';
import { ProfileSearchComponent } from '../profile-search.component';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { CoachProfilePage } from '../profile-page';
import {
  CatalogueRow,
  ChosenSubject,
  TeachingLanguage,
  canRemoveLanguage,
  filtered,
  isEditable,
  newSubject,
  presetLanguages,
  sortByName,
  splitCatalogue,
  withoutFirst,
} from './competences-rules';

/** The subjects the coach wants to teach and the languages they teach in; editable early in the application only. */
@Component({
  selector: 'app-coach-competences',
  templateUrl: './coach-competences.page.html',
  styleUrl: './coach-competences.page.scss',
  imports: [TranslatePipe, IonIcon, IonContent, CoachTitleBarComponent, ProfileSearchComponent, ProfileRowsComponent],
})
export class CoachCompetencesPage extends CoachProfilePage implements OnInit {
  /**
   * Replaced by a copy of the stored record in ngOnInit. Its skills are what update() sends, and
   * they may hold a subject with neither catalogue row nor name, which the chosen list does not
   * show.
   */
  private coach: CoachRecord = { us_id: '' };
  private readonly locale = typeof navigator === 'undefined' ? undefined : navigator.language;

  protected readonly modif = signal(false);
  protected readonly skillsList = signal<CatalogueRow[]>([]);
  protected readonly skills = signal<ChosenSubject[]>([]);
  protected readonly search = new FormControl<string | null>(null);
  /**
   * Turns typing into a signal so that the computed catalogue follows it; the initial null lets
   * every row through.
   */
  private readonly searchText = toSignal(this.search.valueChanges, { initialValue: null });
  protected readonly langList = signal<TeachingLanguage[]>([]);
  /** The language list has arrived: only then can the save rebuild the teaching languages. */
  protected readonly langReady = signal(false);
  protected readonly showSkillsList = signal(true);
  protected readonly showLang = signal(true);
  protected readonly showMore = signal(false);
  protected readonly formError = signal(false);
  protected readonly recordLanguages = signal<string[]>([]);

  /**
   * filtered() writes a fresh display flag on each row from the search text, so a flag already on
   * the row has no influence here.
   */
  protected readonly shownCatalogue = computed(() => filtered(this.skillsList(), this.searchText()).filter((row) => row.display));
  protected readonly count_lang = computed(() => this.langList().filter((l) => l.selected).length);
  protected readonly selectedLanguages = computed(() => this.langList().filter((l) => l.selected));
  protected readonly otherLanguages = computed(() => this.langList().filter((l) => !l.selected));

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    const stored = this.storedCoach() ?? { us_id: '' };
    // The array is copied so that the page never edits the stored one, and anything that is not an
    // array becomes an empty choice.
    this.coach = { ...stored, skills: Array.isArray(stored.skills) ? [...stored.skills] : [] };
    this.modif.set(isEditable(this.coach.status?.id));
    // Names as the record had them on opening; later changes to langList do not reach this list.
    this.recordLanguages.set((this.coach.languages_list ?? []).map((l) => String(l['name'] ?? '')));

    await this.readSession();
    // Neither load waits for the other, and each handles its own failed request, so one failing
    // does not stop the other.
    void this.loadCatalogue();
    void this.loadLanguages();
  }

  private async loadCatalogue(): Promise<void> {
    let answer;
    try {
      answer = await this.coachService.getSkillsList(this.token, String(this.coach.us_lang ?? ''));
    } catch {
      await this.feedback.toast('MessageError.error_api_body');
      return;
    }
    if (answer.success !== true) {
      this.retour();
    }
    if (Array.isArray(answer.results)) {
      const catalogue = sortByName(answer.results as unknown as CatalogueRow[], this.locale);
      // With catalogue ids 1, 2, 3 and a stored subject 2, rest is 1 and 3 and chosen is the row
      // of 2.
      const { rest, chosen } = splitCatalogue(catalogue, this.coach.skills ?? []);
      this.skillsList.set(rest);
      this.skills.set(chosen);
    }
  }

  private async loadLanguages(): Promise<void> {
    let answer;
    try {
      answer = await this.coachService.getLang(this.token, null);
    } catch {
      await this.feedback.toast('MessageError.error_api_body');
      return;
    }
    // Null means no list came at all. Rows that did come are used even without a success flag, and
    // a success without rows gives an empty list.
    const rows = Array.isArray(answer.results) ? (answer.results as unknown as TeachingLanguage[]) : null;
    if (answer.success !== true && !rows) {
      this.goBack();
      return;
    }
    this.langList.set(presetLanguages(rows ?? [], this.coach));
    this.langReady.set(true);
  }

  protected addSkill(row: CatalogueRow): void {
    const subject = newSubject(row);
    this.coach = { ...this.coach, skills: [...(this.coach.skills ?? []), subject] };
    this.skills.update((list) => [...list, subject]);
    // The row leaves the catalogue as its subject joins the chosen ones, so it cannot be added
    // twice from there.
    this.skillsList.update((list) => list.filter((r) => !looseEquals(r.id, row.id)));
  }

  protected removeSkill(subject: ChosenSubject): void {
    this.coach = { ...this.coach, skills: withoutFirst(this.coach.skills ?? [], subject.id) };
    this.skills.update((list) => withoutFirst(list, subject.id));
    // Rebuilt from id and name alone, so other fields of the original catalogue row are not
    // restored. The list is sorted again because the row is appended at the end.
    const back: CatalogueRow = { id: subject.id, name: subject.name ?? '', display: true };
    this.skillsList.update((list) => sortByName([...list, back], this.locale));
  }

  protected changeSelectedLang(language: TeachingLanguage, action: 'add' | 'rm'): void {
    const list = this.langList();
    // With two selected, the list's only active language stays while the other may go; with one
    // selected, none may go. Adding has no such limit.
    if (action === 'rm' && !canRemoveLanguage(list, language)) {
      return;
    }
    // Matches by object identity, so the argument must come from the current langList; an object
    // from an earlier list changes nothing.
    this.langList.set(list.map((l) => (l === language ? { ...l, selected: action === 'add' } : l)));
    if (action === 'add') {
      this.showMore.set(false);
    }
  }

  async update(): Promise<void> {
    // Before the languages arrive the selection is empty, and saving then would send a record with
    // no teaching language.
    if (this.saving() || !this.langReady()) {
      return;
    }
    const skills = this.coach.skills ?? [];
    if (skills.length === 0) {
      this.formError.set(true);
      await this.feedback.toast('CoachCompetences.cc_select');
      return;
    }
    const record: CoachRecord = { ...this.coach, languages_list: this.selectedLanguages().map((l) => ({ ...l, selected: true })) };
    const aptitudes = skills.map((s) => s.id);
    // The ids and the full record go out together. When send() gives false, the page and the
    // session record stay as they were and the coach can try again.
    if (await this.send(() => this.coachService.apiUpdateSkillsCoach(this.token, this.us_id, aptitudes, record))) {
      this.coach = record;
      await this.feedback.toast('ToastMessages.profil_modif_ok');
      this.str.set(STR.coach, record);
      this.goBack();
    }
  }

  retour(): void {
    this.goBack();
  }

  /** Only an editable record asks. */
  protected override leaveQuestion(): LeaveQuestion | null {
    return this.modif() ? { buttons: 'profil', save: () => this.update() } : null;
  }
}
