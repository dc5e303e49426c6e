/*
 * Lets the coach edit the description held in the cv part of the stored coach record. The form
 * control feeds a signal, from which the length, its standing against the bounds and the text
 * area's rows are computed. Saving goes through the inherited send, whose result decides whether
 * the stored record is rewritten and the page left; the leave question runs the same save.
 */
import { Component, OnInit, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CoachRecord, STR } from '../../services/session-records';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { LeaveQuestion } from '../../shared/coach-stack-page';
import { CoachProfilePage } from '../profile-page';
import { textRows, wordsLength } from './words-rules';
import { firstErrorRevealer } from '../../shared/first-error';

/** The coach's presentation text, 250 to 2000 characters. */
@Component({
  selector: 'app-coach-words',
  templateUrl: './coach-words.page.html',
  styleUrl: './coach-words.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachWordsPage extends CoachProfilePage implements OnInit {
  private readonly revealError = firstErrorRevealer();
  private copy: CoachRecord = { us_id: '' };

  protected readonly registerForm = new FormGroup({ words: new FormControl('', { nonNullable: true }) });
  /**
   * valueChanges does not replay, so this subscription has to exist before ngOnInit sets the
   * stored text; that setValue then emits and brings the signal in line with the control.
   */
  private readonly words = toSignal(this.registerForm.controls.words.valueChanges, { initialValue: '' });
  protected readonly submited = signal(false);
  protected readonly length = computed(() => this.words().length);
  protected readonly state = computed(() => wordsLength(this.words()));
  // The window's width is read once per change of the text, never per row.
  protected readonly rows = computed(() => textRows(this.words(), window.innerWidth));

  async ngOnInit(): Promise<void> {
    this.copy = this.storedCoach() ?? { us_id: '' };
    this.registerForm.controls.words.setValue(this.copy.cv?.description ?? '');
    await this.readSession();
  }

  /** From the button and the leave question's "Oui"; the stored record changes only once the save is accepted. */
  async update(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.submited.set(true);
    const state = this.state();
    if (state !== 'ok') {
      this.revealError();
      // An empty text shares the toast of a short one: 0 and 249 characters both give tooShort,
      // 2001 gives tooLong.
      await this.feedback.toast(state === 'long' ? 'CoachWords.cw_tooLong' : 'CoachWords.cw_tooShort');
      return;
    }
    // The spreads carry over the record's other fields and the other cv fields into a new object,
    // so after a refused save this.copy still holds the earlier text.
    const copy: CoachRecord = { ...this.copy, cv: { ...this.copy.cv, description: this.words() } };
    if (await this.send(() => this.coachService.apiUpdateCvCoach(this.token, this.us_id, copy), { needsMsg: true })) {
      this.str.set(STR.coach, copy);
      this.copy = copy;
      await this.feedback.toast('ToastMessages.profil_modif_ok');
      this.goBack();
    }
  }

  retour(): void {
    this.goBack();
  }

  protected override leaveQuestion(): LeaveQuestion {
    return { buttons: 'profil', save: () => this.update() };
  }
}
