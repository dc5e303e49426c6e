/*
 * Checks the pure rules behind the lesson report dialog with tables of cases, without building a
 * component or calling a service. The first tables settle whether a draft may be saved, which
 * fields are marked wrong, and whether saving also validates the lesson. The later ones cover the
 * warnings, the opening score and the record written after a save. Drafts and lessons are plain
 * literals holding just the fields a rule reads, so no state passes between cases.
 */
import { asksBeforeLeaving, maySave, openingScore, reportErrors, reportFields, reportNeededToValidate, validatesOnSave } from './notes-rules';

const text = (n: number) => 'x'.repeat(n);

describe('report rules', () => {
  it.each([
    // report length, place, score, status -> saved, note error, place error, score error
    [0, null, null, '1', true, false, false, false],
    [0, null, 3, '2', false, false, false, false],
    [19, 'remote', '4', '1', false, true, false, false],
    [20, 'remote', '4', '1', true, false, false, false],
    [1500, 'other', 3, '1', true, false, false, false],
    [1501, 'other', 3, '1', false, true, false, false],
    [25, null, '4', '1', false, false, true, false],
    [25, 'remote', null, '1', false, false, false, true],
  ])('%i characters, place %j, score %j, status %s: saved %s', (length, placeId, motivationId, status, saved, note, place, score) => {
    // Homework stays empty because neither function reads it; only length, place, score and status
    // decide.
    const draft = { compte_rendu: text(length), devoirs: '', placeId, motivationId };
    expect(maySave(draft, { status_prestation_id: status })).toBe(saved);
    // Errors ignore the status, so an empty report on status '2' is refused with no field marked.
    expect(reportErrors(draft)).toEqual({ note, place, score });
  });

  it.each([
    ['', true, false, false],
    ['', false, false, true],
    [text(20), true, false, true],
    [text(20), true, true, false],
    ['', false, true, false],
  ])('report %j, mandatory %s, locked %s: validates %s', (compte_rendu, mandatory_feedback, lock_validate, validates) => {
    // The lock wins over a full report: 20 characters with the lock on still gives false.
    expect(validatesOnSave({ compte_rendu }, { mandatory_feedback, lock_validate })).toBe(validates);
  });

  it.each([
    // report, status, mandatory, locked -> the line under the report
    ['', '1', true, false, true],
    [text(20), '1', true, false, false],
    ['', '1', false, false, false],
    // Locked lessons stay unvalidated whatever the report: the line would mislead.
    ['', '1', true, true, false],
    ['', '2', true, false, false],
  ])('report %j on status %s, mandatory %s, locked %s: says a report is needed %s', (compte_rendu, status, mandatory_feedback, lock_validate, says) => {
    expect(reportNeededToValidate({ compte_rendu }, { status_prestation_id: status, mandatory_feedback, lock_validate })).toBe(says);
  });

  it.each([
    ['', '', '1', false],
    ['', 'Fiche 4', '1', true],
    [text(30), '', '1', true],
    [text(30), 'Fiche 4', '2', false],
  ])('report %j and homework %j on status %s ask before leaving: %s', (compte_rendu, devoirs, status, asks) => {
    // Homework alone is enough to ask, but on status '2' nothing typed makes it ask.
    expect(asksBeforeLeaving({ compte_rendu, devoirs }, { status_prestation_id: status })).toBe(asks);
  });

  it('scores a lesson without a score as the number 3', () => {
    expect(openingScore({ motivation: { id: null } })).toBe(3);
    expect(openingScore({ motivation: null })).toBe(3);
    // An id that is present comes back unconverted, so the string '5' must not become a number.
    expect(openingScore({ motivation: { id: '5' } })).toBe('5');
  });

  it.each([
    // the lesson's place and score, the draft's -> what the record holds: a new place with its own name
    [{ id: 'student_home', name: "chez l'élève" }, { id: '2', name: 'insuffisante' }, 'remote', '4', { id: 'remote', name: 'name of remote' }, { id: '4', name: 'insuffisante' }],
    [{ id: 'student_home', name: "chez l'élève" }, null, 'student_home', '4', { id: 'student_home', name: "chez l'élève" }, { id: '4', name: null }],
    [null, null, null, 3, { id: null, name: null }, { id: 3, name: null }],
    [{ id: 'other', name: 'Autre' }, { id: '1' }, '', null, { id: null, name: null }, { id: null, name: null }],
  ])('place %j and score %j, drafted %j and %j: the record holds %j and %j', (course_place, motivation, placeId, motivationId, place, score) => {
    // Echoing the id shows where a name came from: 'name of remote' can only come from this
    // lookup, while "chez l'élève" can only come from the lesson.
    const nameOf = (id: unknown) => `name of ${id}`;
    const fields = reportFields({ course_place, motivation }, { compte_rendu: 'Vu les fractions', devoirs: 'Page 12', placeId, motivationId }, nameOf);
    // An empty place id is stored as null with a null name, not as ''. A new score id keeps the
    // lesson's old score name, so '4' replaces '2' yet 'insuffisante' stays.
    expect(fields).toEqual({ compte_rendu: 'Vu les fractions', devoirs: 'Page 12', course_place: place, motivation: score });
  });
});
