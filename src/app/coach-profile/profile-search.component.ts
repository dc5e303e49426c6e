/*
 * Draws a search field around a form control that the parent owns, so typed text reaches the
 * parent through that control and no output is needed. A signal follows the control's value and
 * decides between the clearing cross and the magnifier. Clearing sets the control to null, which
 * comes back through the same signal.
 */
import { Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith, switchMap } from 'rxjs';

/** A search field over a choice list: the cross while it holds a text (a tap empties it), else the magnifier. */
@Component({
  selector: 'coach-profile-search',
  template: `
    <div class="search">
      <input
        class="search-field"
        [type]="type()"
        [formControl]="control()"
        [attr.inputmode]="type() === 'number' ? 'numeric' : null"
        [placeholder]="'CoachCompetences.cc_search' | translate"
        [attr.aria-label]="'CoachCompetences.cc_search' | translate"
        enterkeyhint="search"
      />
      @if (hasText()) {
        <button type="button" class="clear" (click)="control().setValue(null)" [attr.aria-label]="'CoachCompetences.cc_clear' | translate">
          <img src="assets/icons_Brenvolo/cross_grey.svg" alt="" />
        </button>
      } @else {
        <img class="magnifier" src="assets/icons_Brenvolo/search_grey.svg" alt="" />
      }
    </div>
  `,
  styleUrl: './profile-search.component.scss',
  imports: [ReactiveFormsModule, TranslatePipe],
})
export class ProfileSearchComponent {
  readonly control = input.required<FormControl<string | number | null>>();
  readonly type = input<'search' | 'number'>('search');

  /**
   * `valueChanges` emits only on a change, so `startWith` supplies the text a control already
   * holds; `switchMap` drops the former control when the parent passes another.
   */
  private readonly value = toSignal(toObservable(this.control).pipe(switchMap((control) => control.valueChanges.pipe(startWith(control.value)))), {
    initialValue: null,
  });

  protected hasText(): boolean {
    // Compared case by case rather than by truthiness, so a numeric 0 still counts as text and
    // keeps the cross.
    const value = this.value();
    return value !== null && value !== undefined && value !== '';
  }
}
