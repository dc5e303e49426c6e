/*
 * Checks that the frequency text, which the page builds in code, follows the language while the
 * page lives and stays as it was once the page is destroyed. Storage and the Ionic services are
 * replaced by fakes, and the page runs with an empty template.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';

import { StringStore } from '../../services/stores/string-store';
import { fakeIonic, memoryStorage } from '../../services/testing';
import { CoachPrestationPage } from './coach-prestation.page';

/**
 * General.h is the unit inside the duration, so 1.5 hours reads 1u30 in Dutch.
 */
const TEXTS = {
  fr: { General: { h: 'h' }, LessonConfirm: { one_seance: 'Une séance de ', by_week: ' par semaine.' } },
  nl: { General: { h: 'u' }, LessonConfirm: { one_seance: 'Eén les van ', by_week: ' per week.' } },
};

describe('tutoring page: language changes', () => {
  beforeEach(() => {
    localStorage.clear();
    const ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: Storage, useValue: memoryStorage() }, { provide: ModalController, useValue: {} }] });
    // The page's template is not what this checks.
    TestBed.overrideComponent(CoachPrestationPage, { set: { template: '', imports: [] } });
    TestBed.inject(StringStore).set('support', {
      su_id: '901',
      su_status: 22,
      request: { su_req_session_freq: '1', su_req_session_duration: '1.5' },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', TEXTS.fr);
    translate.setTranslation('nl', TEXTS.nl);
    translate.use('fr');
  });

  it('follows the language while shown, and stops listening once the page is gone', () => {
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(CoachPrestationPage);
    const page = fixture.componentInstance;
    // No change detection has run, so ngOnInit has not loaded the tutoring and the signal is
    // filled by hand.
    page.support.set(TestBed.inject(StringStore).getRecord('support'));
    translate.use('nl');
    // The text was empty until the switch to Dutch, so it can only come from the page's
    // onLangChange subscription.
    expect(page.freqText()).toBe('Eén les van 1u30 per week.');

    fixture.destroy();
    translate.use('fr');
    // A French text here would mean the subscription outlived the page.
    expect(page.freqText()).toBe('Eén les van 1u30 per week.');
  });
});
