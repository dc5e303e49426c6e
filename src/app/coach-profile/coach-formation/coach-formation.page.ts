/*
 * Edits what the coach does now and their education, from reference lists, a loaded record and
 * free texts. The lists load side by side, but the record waits for the occupations because its
 * fill looks one up among them. Picked rows are kept in the choices signal and typed texts in the
 * form; the two are merged into one current value that gives the marks, the validity check and the
 * record to send. Saving validates, sends, then confirms and goes back, and the question asked on
 * leaving uses the same save.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiReturn, looseEquals } from '../../services/api-return';
import { CoachEducation, Named } from '../../services/coach-calls';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { shownNow } from '../../shared/shown-now';
import { ProfileRowsComponent } from '../profile-rows.component';
import { ProfileSearchComponent } from '../profile-search.component';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { CoachProfilePage } from '../profile-page';
import {
  EducationRow,
  FormationChoices,
  NO_CHOICES,
  OTHER_FACULTY_ID,
  Occupation,
  educationRecord,
  fillFormation,
  formationMarks,
  formationValid,
  listRows,
  otherFields,
  searched,
  sectionsFor,
  yearLabel,
  yearList,
  yearWarning,
} from './formation-rules';
import { firstErrorRevealer } from '../../shared/first-error';

type ListName = 'industry' | 'year' | 'level' | 'university' | 'faculty';

/**
 * Gives bare years the id and name shape that the rows of the other lists have.
 */
const yearRows = (years: number[]) => years.map((year) => ({ id: year, name: yearLabel(year) }));

/** What the coach does now and where they studied. */
@Component({
  selector: 'app-coach-formation',
  templateUrl: './coach-formation.page.html',
  styleUrl: './coach-formation.page.scss',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, ProfileSearchComponent, ProfileRowsComponent, IonContent, CoachTitleBarComponent],
})
export class CoachFormationPage extends CoachProfilePage implements OnInit {
  private readonly revealError = firstErrorRevealer();
  private lang = '';
  /** Read again when shown: the year ranges follow the day. */
  private readonly now = shownNow();

  protected readonly occupationList = signal<EducationRow[]>([]);
  protected readonly universityList = signal<EducationRow[]>([]);
  protected readonly facultesList = signal<EducationRow[]>([]);
  protected readonly listLevel = signal<EducationRow[]>([]);
  protected readonly industriesList = signal<EducationRow[]>([]);
  protected readonly listYear = computed(() => yearList(this.now()));
  protected readonly coachFormation = signal<CoachEducation | null>(null);
  protected readonly choices = signal<FormationChoices>({ ...NO_CHOICES });
  protected readonly update_year = signal(false);
  protected readonly submit = signal(false);
  protected readonly open = signal<Record<ListName, boolean>>({ industry: false, year: false, level: false, university: false, faculty: false });

  protected readonly registerForm = new FormGroup({
    situation: new FormControl('', { nonNullable: true }),
    industryOther: new FormControl<string | null>(''),
    universityOther: new FormControl<string | null>(''),
    facultyOther: new FormControl<string | null>(''),
    industrySearch: new FormControl<string | null>(null),
    universitySearch: new FormControl<string | null>(null),
    facultySearch: new FormControl<string | null>(null),
    yearSearch: new FormControl<number | null>(null),
  });
  /**
   * Brings the form into the signal graph: the searches and the merged value below recompute as
   * the coach types.
   */
  private readonly texts = toSignal(this.registerForm.valueChanges, { initialValue: this.registerForm.getRawValue() });

  /** The choices with the free texts as typed. */
  private readonly current = computed<FormationChoices>(() => {
    // The choices also hold these three texts as the fill left them; the form's values are spread
    // last so that later typing wins.
    const texts = this.texts();
    return { ...this.choices(), industryOther: texts.industryOther, universityOther: texts.universityOther, facultyOther: texts.facultyOther };
  });
  protected readonly sections = computed(() => sectionsFor(this.choices().occupation));
  protected readonly marks = computed(() => formationMarks(this.current()));
  protected readonly others = computed(() => otherFields(this.choices(), this.coachFormation()));
  /**
   * Only rows whose display flag is set in the search's result reach the template; the same holds
   * for the schools and faculties below.
   */
  protected readonly shownIndustries = computed(() => searched(this.industriesList(), this.texts().industrySearch).filter((r) => r.display));
  protected readonly shownUniversities = computed(() => searched(this.universityList(), this.texts().universitySearch).filter((r) => r.display));
  protected readonly shownFaculties = computed(() => searched(this.facultesList(), this.texts().facultySearch).filter((r) => r.display));
  /** The two newest years, less the one already chosen. */
  protected readonly studyYears = computed(() =>
    yearRows(this.listYear().slice(0, 2).filter((year) => !looseEquals(year, this.choices().last_school_year))),
  );
  /** The year search keeps the years that hold the typed digits. */
  protected readonly diplomaYears = computed(() => {
    const typed = this.texts().yearSearch;
    // An untouched or emptied search means no filter, whether the control holds null or an empty
    // text.
    const all = typed === null || typed === undefined || String(typed) === '';
    const years = this.listYear();
    // The digits may sit anywhere in the year: typing 19 keeps 2019 as well as 1998 when both are
    // listed.
    return yearRows(all ? years : years.filter((year) => String(year).includes(String(typed))));
  });
  protected readonly yearLabel = yearLabel;
  protected readonly otherFacultyId = OTHER_FACULTY_ID;

  async ngOnInit(): Promise<void> {
    this.lang = String(this.storedCoach()?.us_lang ?? '');
    // The calls below use the session's token and user id, so none may start before this read is
    // done.
    await this.readSession();
    // None of these loads is awaited: each one tells its own failure, and a slow or failed list
    // does not hold back the others.
    void this.loadOccupationsThenRecord();
    void this.loadList(() => this.coachService.getUniversities(this.token, this.lang), (rows) => this.universityList.set(listRows(rows)));
    void this.loadList(() => this.coachService.getFaculties(this.token, this.lang), (rows) => this.facultesList.set(listRows(rows)));
    void this.loadList(() => this.coachService.getSchoolLevel(this.token, this.lang), (rows) => this.listLevel.set(listRows(rows, 'levels')));
    void this.loadList(() => this.coachService.getIndustries_list(this.token, this.lang), (rows) => this.industriesList.set(listRows(rows, 'industries')));
  }

  /** The record is asked once the occupations are there, so that the fill finds its occupation. */
  private async loadOccupationsThenRecord(): Promise<void> {
    const loaded = await this.loadList(() => this.coachService.getOccupations(this.token, this.lang), (rows) => this.occupationList.set(listRows(rows)));
    // loadList has already shown the toast. Without occupations the record is not asked for, and
    // the form stays unfilled.
    if (!loaded) {
      return;
    }
    try {
      const answer = await this.coachService.apiGetCoachFormation(this.token, this.us_id);
      const record = answer.results;
      // An absent result, or one that is not an object, leaves the choices and the form as they
      // are, without a message.
      if (record && typeof record === 'object') {
        this.coachFormation.set(record);
        this.fillFormation(record);
      }
    } catch {
      await this.feedback.toast('MessageError.error_api_body');
    }
  }

  /**
   * Runs one call and hands its results to keep, answering whether both went through. As keep runs
   * inside the try, an error while shaping the rows gives the same toast as a failed call.
   */
  private async loadList(call: () => Promise<ApiReturn>, keep: (rows: unknown) => void): Promise<boolean> {
    try {
      const answer = await call();
      keep(answer.results);
      return true;
    } catch {
      await this.feedback.toast('MessageError.error_api_body');
      return false;
    }
  }

  private fillFormation(record: CoachEducation): void {
    // Judged on the record's own type, since the choices are set only further down. Any other
    // occupation, or an empty year, leaves the warning flag untouched.
    if (record.last_school_year !== '' && looseEquals(record.type?.id, Occupation.student)) {
      this.update_year.set(yearWarning(Occupation.student, record.last_school_year, this.now()));
    }
    // The bare name is the imported rule, not this method. It matches the record against the
    // occupations and years at hand, so the occupation list must be loaded by now.
    const filled = fillFormation(record, this.occupationList(), this.listYear());
    this.choices.set(filled);
    this.open.set({ industry: false, year: false, level: false, university: false, faculty: false });
    // The situation control holds the occupation's name, as the select works with names. Patching
    // emits valueChanges, which brings the three free texts into the merged value; the search
    // controls are not named and keep their content.
    this.registerForm.patchValue({
      situation: String(record.type?.name ?? ''),
      industryOther: filled.industryOther ?? null,
      universityOther: filled.universityOther ?? null,
      facultyOther: filled.facultyOther ?? null,
    });
  }

  protected isOpen(list: ListName): boolean {
    return this.open()[list];
  }

  protected toggle(list: ListName): void {
    // Each list opens and closes on its own: toggling one leaves the others as they are.
    this.open.update((open) => ({ ...open, [list]: !open[list] }));
  }

  private close(list: ListName): void {
    this.open.update((open) => ({ ...open, [list]: false }));
  }

  protected selectChangeSituation(event: Event): void {
    const name = (event.target as HTMLSelectElement).value;
    // The select gives a name, which is turned back into its row; a name that is not in the list
    // clears the occupation to null.
    const occupation = this.occupationList().find((row) => row.name === name) ?? null;
    this.choices.update((choices) => ({ ...choices, occupation }));
    this.recheckYear(this.choices().last_school_year);
  }

  protected changeYear(year: number): void {
    // Has to come before the update: recheckYear tests the year held so far, and with none held it
    // leaves the warning as it was. After the update it would find the new year there instead.
    this.recheckYear(year);
    this.choices.update((choices) => ({ ...choices, last_school_year: year }));
    this.close('year');
  }

  /** The warning follows the stored occupation, as the record says what the year means. */
  private recheckYear(year: unknown): void {
    const record = this.coachFormation();
    const current = this.choices().last_school_year;
    // The held year only decides whether to check at all; the year passed in is the one judged.
    // Without a loaded record, or when its type is not student, the flag keeps its value.
    if (record && current !== null && current !== undefined && current !== '' && looseEquals(record.type?.id, Occupation.student)) {
      this.update_year.set(yearWarning(Occupation.student, year, this.now()));
    }
  }

  protected changeLevel(row: Named): void {
    this.choose('level', row, 'level');
  }

  /** A row of the industry, school or faculty list. */
  protected pickRow(list: 'industry' | 'university' | 'faculty', row: Named): void {
    this.choose(list, row, list);
  }

  private choose(field: 'level' | 'industry' | 'university' | 'faculty', row: Named, list: ListName): void {
    // The display flag belongs to the list's view. It is dropped so that the choice, and the
    // record built from it, carry only the row's own data.
    const { display, ...chosen } = row as EducationRow;
    this.choices.update((choices) => ({ ...choices, [field]: chosen }));
    this.close(list);
  }

  /**
   * The year search is not offered here, as its control holds a number and not text.
   */
  protected searchControl(name: 'industrySearch' | 'universitySearch' | 'facultySearch'): FormControl<string | null> {
    return this.registerForm.controls[name];
  }

  protected idIs(row: Named | null | undefined, id: number): boolean {
    // A missing row matches no id; the loose comparison lets an id match whether it comes as text
    // or as a number.
    return !!row && looseEquals(row.id, id);
  }

  /** Marks the attempt; the marks then follow the choices. */
  onSubmit(): boolean {
    // Set before the check and not taken back, so that a failed attempt still counts as one.
    this.submit.set(true);
    const valid = formationValid(this.current());
    if (!valid) {
      this.revealError();
    }
    return valid;
  }

  async update(): Promise<void> {
    // The saving test comes first: during a save, another call neither marks an attempt nor
    // reveals an error.
    if (this.saving() || !this.onSubmit()) {
      return;
    }
    const record = educationRecord(this.current());
    // The confirmation and the way back depend on a successful send; otherwise the page stays open
    // with the input kept.
    if (await this.send(() => this.coachService.apiUpdateFormation(record, this.us_id, this.token), { needsMsg: true })) {
      await this.feedback.toast('ToastMessages.profil_modif_ok');
      this.goBack();
    }
  }

  retour(): void {
    this.goBack();
  }

  protected override leaveQuestion(): LeaveQuestion {
    // Saving from the question runs the full update, so an invalid form sends nothing and the
    // coach stays on the page with the first error revealed.
    return { buttons: 'profil', save: () => this.update() };
  }
}
