import { ElementRef } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { NetworkWatch, PushClient } from '../../platform';
import { fakeIonic, memoryStorage } from '../../services/testing';
import { Prestation } from '../prestation';
import { CoachPrestationNotesModal } from './coach-prestation-notes.modal';

/**
 * `fields` is spread last, so a case can override the defaults.
 */
const lessonOf = (fields: Partial<Prestation>): Prestation => ({ date_prestation: '2026-12-14', heure_prestation: '16:00', duree_prestation: '1.5', status_prestation_id: '1', ...fields });

describe('lesson report dialog and its row', () => {
  function open(lesson: Prestation) {
    TestBed.configureTestingModule({
      providers: [
        ...fakeIonic().providers,
        { provide: Storage, useValue: memoryStorage() },
        { provide: PushClient, useValue: { getIds: vi.fn(async () => ({ userId: null })) } },
        { provide: NetworkWatch, useValue: { onChange: () => () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // `place_student_home` has no translation here; ngx-translate then returns the key itself,
    // which the second case expects.
    TestBed.inject(TranslateService).setTranslation('fr', { PageSoutiens: { place_remote: 'à distance', place_coach_home: 'chez le coach' } });
    TestBed.inject(TranslateService).use('fr');
    // The class calls `inject` while it is built, so a bare `new` needs an injection context
    // around it.
    const dialog = TestBed.runInInjectionContext(() => new CoachPrestationNotesModal());
    // The inputs go in before `ngOnInit`, because the opening fills the form from `prestation`.
    Object.assign(dialog, { token: 'tok', lang: 'fr', su_id: '901', prestation: lesson });
    dialog.ngOnInit();
    const { form } = dialog as unknown as { form: { controls: Record<'compte_rendu' | 'devoirs' | 'place' | 'motivation', FormControl<unknown>> } };
    return { dialog, form };
  }

  it('leaves an untouched row as it was, though the form shows the score 3', () => {
    const lesson = lessonOf({ id: '9', status_prestation_id: '1', compte_rendu: '', devoirs: '', motivation: { id: null, name: null }, course_place: null });
    // A deep copy: the dialog works on `lesson` itself, so comparing with a mere reference would
    // prove nothing.
    const before = structuredClone(lesson);
    const { form } = open(lesson);
    expect(form.controls.motivation.value).toBe(3);
    expect(lesson).toEqual(before);
  });

  it('takes what the coach types, and a new place with its own name', () => {
    const lesson = lessonOf({ id: '9', status_prestation_id: '1', compte_rendu: '', devoirs: '', motivation: { id: '2', name: 'insuffisante' }, course_place: { id: 'student_home', name: "chez l'élève" } });
    const { form } = open(lesson);
    // Opening alone keeps the stored name, even though the dialog would name this place
    // differently.
    expect(lesson.course_place).toEqual({ id: 'student_home', name: "chez l'élève" });

    form.controls.devoirs.setValue('Page 12');
    expect(lesson.devoirs).toBe('Page 12');
    // Typing the homework writes nothing else on the row.
    expect(lesson.motivation).toEqual({ id: '2', name: 'insuffisante' });

    form.controls.place.setValue('remote');
    expect(lesson.course_place).toEqual({ id: 'remote', name: 'à distance' });
    // Going back to the first place does not restore its old name; the dialog's own text for it is
    // written, here the untranslated key.
    form.controls.place.setValue('student_home');
    expect(lesson.course_place).toEqual({ id: 'student_home', name: 'PageSoutiens.place_student_home' });
  });

  it('writes nothing on a lesson that is no longer planned', () => {
    const lesson = lessonOf({ id: '9', status_prestation_id: '2', compte_rendu: 'Vu les fractions et les décimaux', devoirs: '', motivation: { id: '4', name: 'bonne' }, course_place: { id: 'remote', name: 'à distance' } });
    const before = structuredClone(lesson);
    const { form } = open(lesson);
    // The control takes the new value, yet the row must not follow.
    form.controls.place.setValue('other');
    expect(lesson).toEqual(before);
  });
});
