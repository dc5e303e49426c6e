/*
 * Pins down the sign-in decisions as tables of input and expected result, without rendering a page
 * or sending a request. The cases cover the login form state, the text of a refusal, the route
 * after the e-mail check, the creation buttons and student body, the outcome of a creation and the
 * cleaning of slides. Most rows sit on a boundary, such as five against six characters, or a flag
 * that is absent against one that is 0.
 */
import { describe, expect, it } from 'vitest';

import { refusalMessage } from '../services/api-return';
import {
  GENERIC_ERROR,
  availabilityRoute,
  cleanSlides,
  coachCanCreate,
  creationOutcome,
  loginFormState,
  studentAccountBody,
  studentCanCreate,
} from './sign-in-rules';

describe('login form', () => {
  it.each([
    ['', '', false, { active: false, valid: true, emailError: false, passwordError: false }],
    ['a@b.be', '', false, { active: false, valid: true, emailError: false, passwordError: false }],
    ['a@b.be', 'abcde', false, { active: true, valid: false, emailError: false, passwordError: false }],
    ['a@b.be', 'abcde', true, { active: true, valid: false, emailError: false, passwordError: true }],
    ['a@b.be', 'abcdef', true, { active: true, valid: true, emailError: false, passwordError: false }],
    ['a@b', 'abcdef', true, { active: true, valid: false, emailError: true, passwordError: false }],
    ['a@b.c', 'abcdef', true, { active: true, valid: false, emailError: true, passwordError: false }],
  ])('%j / %j, submitted %s', (email, password, submitted, state) => {
    expect(loginFormState(email, password, submitted)).toEqual(state);
  });
});

describe('refusal message', () => {
  // The order is msg, then error_msg, then the generic key. A msg of blanks counts as missing, and
  // an answer marked as success but without any text still gets the generic key.
  it.each([
    [{ success: false, msg: 'Mot de passe incorrect', error_msg: 'x' }, 'Mot de passe incorrect'],
    [{ success: false, msg: '', error_msg: 'Compte bloqué' }, 'Compte bloqué'],
    [{ success: false, error_msg: 'Compte bloqué' }, 'Compte bloqué'],
    [{ success: false, msg: '  ' }, GENERIC_ERROR],
    [{ success: true, results: { profil_infos: null } }, GENERIC_ERROR],
  ])('%j shows %j', (answer, text) => {
    expect(refusalMessage(answer, GENERIC_ERROR)).toBe(text);
  });
});

describe('e-mail check', () => {
  // Routes are compared as exact strings, leading slash included. An unknown or absent status
  // gives null, on which the page stays where it is.
  it.each([
    ['unknown_email', '/sign-in-part4'],
    ['missing_pwd', '/sign-in-part6'],
    ['has_credentials', 'sign-in-part5'],
    ['other', null],
    [undefined, null],
  ])('status %j leads to %j', (status, route) => {
    expect(availabilityRoute(status)).toBe(route);
  });
});

describe('account creation', () => {
  // The password plays no part for a student, so it is empty in each row; a single blank is enough
  // for a name, an empty string is not.
  it.each([
    [{ firstname: 'Léa', lastname: 'Dupont', password: '' }, true],
    [{ firstname: ' ', lastname: ' ', password: '' }, true],
    [{ firstname: 'Léa', lastname: '', password: '' }, false],
  ])('student button for %j: %s', (form, enabled) => {
    expect(studentCanCreate(form)).toBe(enabled);
  });

  // Each refused row breaks one condition: the box, the length (5 instead of 6) or the first name.
  // Six blanks pass because the length is counted without trimming.
  it.each([
    [{ firstname: 'Hugo', lastname: 'Lemaire', password: 'abcdef' }, true, true],
    [{ firstname: 'Hugo', lastname: 'Lemaire', password: '      ' }, true, true],
    [{ firstname: 'Hugo', lastname: 'Lemaire', password: 'abcdef' }, false, false],
    [{ firstname: 'Hugo', lastname: 'Lemaire', password: 'abcde' }, true, false],
    [{ firstname: '', lastname: 'Lemaire', password: 'abcdef' }, true, false],
  ])('coach button for %j, ticked %s: %s', (form, ticked, enabled) => {
    expect(coachCanCreate(form, ticked)).toBe(enabled);
  });

  it('sends the newsletter choice as the box shows it', () => {
    const form = { firstname: 'Léa', lastname: 'Dupont', password: 'ignored' };
    // toEqual compares the whole contact, so an extra field with a value would fail here as well
    // as a missing one.
    expect(studentAccountBody('lea@example.be', 'nl', form, false).contact).toEqual({
      us_lang: 'nl',
      us_lastname: 'Dupont',
      us_firstname: 'Léa',
      us_email: 'lea@example.be',
      newsletter: '0',
    });
    expect(studentAccountBody('lea@example.be', 'nl', form, true).contact.newsletter).toBe('1');
    // The whole body is turned into text so that the password is looked for at every depth, not
    // just in contact.
    expect(JSON.stringify(studentAccountBody('lea@example.be', 'fr', form, true))).not.toContain('ignored');
  });

  // For role '1' a token wins over the e-mail flag, and an empty token falls through to it. The
  // refusals differ by role: { success: false } alone means the address is in use for role '1',
  // but gives an alert for role '2', which needs the flag present and falsy, as in login_availble:
  // 0.
  it.each([
    ['1', { success: true, results: { new_token: 'tok', email_to_validate_account_sent: 1 } }, { kind: 'session', token: 'tok' }],
    ['1', { success: true, results: { new_token: 'tok' } }, { kind: 'session', token: 'tok' }],
    ['1', { success: true, results: { new_token: '', email_to_validate_account_sent: true } }, { kind: 'link-sent', asRoot: true }],
    ['1', { success: true, results: {}, msg: 'Compte en attente' }, { kind: 'alert', text: 'Compte en attente' }],
    ['1', { success: true }, { kind: 'alert', text: GENERIC_ERROR }],
    ['1', { success: false, login_availble: 1, msg: 'Nom invalide' }, { kind: 'alert', text: 'Nom invalide' }],
    ['1', { success: false, login_availble: 1 }, { kind: 'alert', text: GENERIC_ERROR }],
    ['1', { success: false, login_availble: 0, msg: 'x' }, { kind: 'used' }],
    ['1', { success: false }, { kind: 'used' }],
    ['2', { success: true }, { kind: 'link-sent', asRoot: false }],
    ['2', { success: false, msg: 'Inscriptions fermées' }, { kind: 'alert', text: 'Inscriptions fermées' }],
    ['2', { success: false }, { kind: 'alert', text: GENERIC_ERROR }],
    ['2', { success: false, login_availble: 0 }, { kind: 'used' }],
  ])('role %s, %j', (role, answer, outcome) => {
    expect(creationOutcome(role, answer)).toEqual(outcome);
  });
});

describe('introduction slides', () => {
  it('keeps texts as text, a null content as none and drops what is no slide', () => {
    // One bad entry at each level: a string among the slides and a null among the steps are both
    // dropped, while the number 1 becomes '1'. The second slide has no steps and must come out
    // with an empty list, so the page can loop over it.
    const slides = cleanSlides([
      { title: '<b>Titre</b>', content: null, steps: [{ title: 'Étape', content: 1 }, null] },
      'not a slide',
      { title: 'Deux', content: 'Texte' },
    ]);
    expect(slides).toEqual([
      { title: '<b>Titre</b>', content: null, steps: [{ title: 'Étape', content: '1' }] },
      { title: 'Deux', content: 'Texte', steps: [] },
    ]);
    // Anything but an array gives an empty list instead of an error.
    expect(cleanSlides(null)).toEqual([]);
  });
});
