/*
 * Pins down the rules behind the education page: which years are offered and when one is out of
 * date, which sections an occupation shows, how lists are prepared and searched, and how a stored
 * record becomes choices and then a record to send. Dates are passed in, so no case depends on the
 * day of the run. Ids appear both as text and as numbers on purpose, since the rules have to
 * accept either.
 */
import { describe, expect, it } from 'vitest';
import { CoachEducation } from '../../services/coach-calls';
import {
  FormationChoices,
  NO_CHOICES,
  educationRecord,
  fillFormation,
  formationMarks,
  formationValid,
  listRows,
  searched,
  sectionsFor,
  yearLabel,
  yearList,
  yearWarning,
} from './formation-rules';

/**
 * Noon local time keeps the calendar day. A bare date text would be read as midnight UTC, which is
 * still the day before in zones west of it, and would spoil the cases set on the first of a month.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);

describe('education years', () => {
  // The newest year steps up on 1 June, not on 1 January: 31 May 2025 still gives 2025, and the
  // next day gives 2026. The list runs down to 1970 inclusive, so 2026 makes 2026 - 1970 + 1 = 57
  // rows.
  it.each([
    ['2025-05-31', 2025, 56, '2024/2025'],
    ['2025-06-01', 2026, 57, '2025/2026'],
    ['2025-12-31', 2026, 57, '2025/2026'],
    ['2026-01-01', 2026, 57, '2025/2026'],
  ])('on %s the newest year is %i, %i rows, shown %s', (date, newest, rows, label) => {
    const years = yearList(day(date));
    expect(years[0]).toBe(newest);
    expect(years).toHaveLength(rows);
    expect(years.at(-1)).toBe(1970);
    expect(yearLabel(years[0])).toBe(label);
  });

  // A student's year 2025 is accepted through 31 August 2025 and warned about from 1 September. A
  // later year, another occupation, and an empty or unreadable year give no warning.
  it.each([
    [1, '2025', '2025-08-31', false],
    [1, '2025', '2025-09-01', true],
    ['1', 2025, '2025-10-01', true],
    [1, 2025, '2025-07-15', false],
    [1, 2026, '2025-10-01', false],
    [3, 2020, '2025-10-01', false],
    [1, 'abc', '2025-10-01', false],
    [1, '', '2025-10-01', false],
  ])('type %j, year %j on %s warns: %s', (type, year, date, warns) => {
    expect(yearWarning(type, year, day(date))).toBe(warns);
  });
});

describe('education sections and lists', () => {
  // Among these occupations the student alone gets the study year and level; the others get the
  // last diploma instead, and 2 and 4 also the industry. With no occupation nothing is shown.
  it.each([
    [null, { industry: false, studyYear: false, level: false, lastDiploma: false, schooling: false }],
    [{ id: 1 }, { industry: false, studyYear: true, level: true, lastDiploma: false, schooling: true }],
    [{ id: '2' }, { industry: true, studyYear: false, level: false, lastDiploma: true, schooling: true }],
    [{ id: 4 }, { industry: true, studyYear: false, level: false, lastDiploma: true, schooling: true }],
    [{ id: 5 }, { industry: false, studyYear: false, level: false, lastDiploma: true, schooling: true }],
    [{ id: 7 }, { industry: false, studyYear: false, level: false, lastDiploma: true, schooling: true }],
  ])('occupation %j shows %j', (occupation, sections) => {
    expect(sectionsFor(occupation)).toEqual(sections);
  });

  it('reduces the level ids by 30 and ends the industries with "Autre"', () => {
    // The text id '33' comes out as the number 3, since 33 - 30 = 3.
    expect(listRows([{ id: '33', name: 'Master' }], 'levels')).toEqual([{ id: 3, name: 'Master', display: true }]);
    // Industry ids keep their type: '5' stays text, while the added "Autre" row has the number 0.
    // Code comparing these ids has to allow for both.
    expect(listRows([{ id: '5', name: 'Santé' }], 'industries').map((r) => [r.id, r.name])).toEqual([['5', 'Santé'], [0, 'Autre']]);
    expect(listRows(null)).toEqual([]);
  });

  it('searches names in lower case without folding accents', () => {
    const rows = listRows([{ id: 1, name: 'Université de Liège' }, { id: 2, name: 'HELMo' }]);
    // searched returns the rows with their display flag set, so the helper filters on it just as
    // the page does.
    const shown = (text: string | null) => searched(rows, text).filter((r) => r.display).map((r) => r.id);
    expect(shown('LIÈGE')).toEqual([1]);
    expect(shown('liege')).toEqual([]);
    expect(shown('helmo')).toEqual([2]);
    expect(shown(null)).toEqual([1, 2]);
  });
});

describe('education record', () => {
  const occupations = [{ id: 1, name: 'Étudiant' }, { id: 3, name: 'Enseignant' }];
  // An untouched record holds nulls inside its nested objects where the type declares values,
  // hence the casts. The fill has to cope with these rather than with missing objects.
  const empty: CoachEducation = {
    type: { id: 3, name: 'Enseignant' },
    last_school_year: '',
    sc_year: { id: null as unknown as number, name: null as unknown as string },
    school: { id: null as unknown as number, name: null as unknown as string },
    other_school_name: '',
    faculty: { id: null as unknown as number, name: null as unknown as string },
    other_faculty_name: null as unknown as string,
    industry: { id: null as unknown as number, name: null as unknown as string },
    other_industry_name: '',
  };

  it('fills an empty record with the placeholders and the newest year, and sends them as they are', () => {
    // The years are given newest first, and the fill takes the first one when the record's year is
    // empty.
    const choices = fillFormation(empty, occupations, [2026, 2025]);
    expect(choices.occupation).toEqual({ id: 3, name: 'Enseignant' });
    expect(choices.last_school_year).toBe(2026);
    // A level object with a null id becomes null as a whole, while the filled one in the next
    // expectation is kept with its text id.
    expect(choices.level).toBeNull();
    expect(fillFormation({ ...empty, sc_year: { id: '4', name: 'Master 1' } }, occupations, [2026]).level).toEqual({ id: '4', name: 'Master 1' });
    const sent = educationRecord(choices);
    expect([sent.school, sent.faculty, sent.industry]).toEqual([
      { id: -1, name: null },
      { id: -1, name: null },
      { id: -1, name: null },
    ]);
    // The -1 placeholders count as a school and a faculty already chosen, so a coach who never
    // filled them can still save.
    expect(formationValid(choices)).toBe(true);
  });

  it('keeps the stored school, industry and faculty when an other text or a name is there', () => {
    // The school has id 0 and no name, so it is the other text that saves it from the -1
    // placeholder; the faculty is kept for its name, although its other text is empty.
    const choices = fillFormation(
      { ...empty, school: { id: 0, name: null as unknown as string }, other_school_name: 'ESA Saint-Luc', faculty: { id: 4, name: 'Sciences' }, other_faculty_name: '' },
      occupations,
      [2026],
    );
    expect(choices.university).toEqual({ id: 0, name: null });
    expect(choices.faculty).toEqual({ id: 4, name: 'Sciences' });
    expect(choices.universityOther).toBe('ESA Saint-Luc');
  });

  it('finds no occupation for a type the list does not name', () => {
    expect(fillFormation({ ...empty, type: { id: 9, name: 'Inconnu' } }, occupations, [2026]).occupation).toBeNull();
    // The id 3 is in the list, yet nothing is found without a name: the lookup goes by name, not
    // by id.
    expect(fillFormation({ ...empty, type: { id: 3 } }, occupations, [2026]).occupation).toBeNull();
  });

  // Complete apart from the occupation and the level, so each case below adds or removes just what
  // its title tells.
  const base: FormationChoices = {
    ...NO_CHOICES,
    university: { id: 12, name: 'ULiège' },
    faculty: { id: 4, name: 'Sciences' },
    industry: { id: -1, name: null as unknown as string },
    last_school_year: 2026,
  };

  // A free text is required with the id that means "other", which is 0 for industry and school and
  // 100 for faculty. The industry text is asked even for occupation 3, which does not show that
  // section.
  it.each([
    ['no occupation', {}, false],
    ['student without a level', { occupation: { id: 1 } }, false],
    ['student with a level', { occupation: { id: 1 }, level: { id: 3 } }, true],
    ['occupation 3 with a year', { occupation: { id: 3 } }, true],
    ['occupation 5 without a year', { occupation: { id: 5 }, last_school_year: null }, false],
    ['occupation "2" with a year and a field', { occupation: { id: '2' } }, true],
    ['occupation 4 without a field', { occupation: { id: 4 }, industry: null }, false],
    ['occupation 2 with "Autre" and no text', { occupation: { id: 2 }, industry: { id: 0, name: 'Autre' }, industryOther: '' }, false],
    ['occupation 2 with "Autre" and a text', { occupation: { id: 2 }, industry: { id: 0, name: 'Autre' }, industryOther: 'Design' }, true],
    ['occupation 3 with "Autre" field hidden and no text', { occupation: { id: 3 }, industry: { id: 0, name: 'Autre' }, industryOther: '' }, false],
    ['other school without text', { occupation: { id: 3 }, university: { id: 0 }, universityOther: '' }, false],
    ['faculty 100 without text', { occupation: { id: 3 }, faculty: { id: 100 }, facultyOther: '' }, false],
    ['faculty 0 without text', { occupation: { id: 3 }, faculty: { id: 0 }, facultyOther: '' }, true],
    ['no school', { occupation: { id: 3 }, university: null }, false],
    ['occupation 7', { occupation: { id: 7 } }, false],
  ])('%s: valid %s', (_, change, valid) => {
    // The spread is shallow, so a changed school or faculty replaces the whole object and may lack
    // a name.
    expect(formationValid({ ...base, ...change } as FormationChoices)).toBe(valid);
  });

  it.each([
    ['no occupation', {}, { situationEmpty: true }],
    ['student without a level', { occupation: { id: 1 } }, { levelEmpty: true }],
    ['occupation 3 without a year', { occupation: { id: 3 }, last_school_year: '' }, { yearEmpty: true }],
    ['occupation 2, "Autre" and no text', { occupation: { id: 2 }, industry: { id: 0 }, industryOther: null }, { industryEmpty: true }],
    ['faculty 0 without text', { occupation: { id: 3 }, faculty: { id: 0 }, facultyOther: '' }, { facultyEmpty: true }],
    ['other school without text', { occupation: { id: 3 }, university: { id: 0 } }, { universityEmpty: true }],
  ])('%s marks %j', (_, change, marks) => {
    const none = { situationEmpty: false, levelEmpty: false, yearEmpty: false, industryEmpty: false, universityEmpty: false, facultyEmpty: false };
    // The missing group is split off and checked on its own; the remaining flags are compared as a
    // whole, so a case fails if it raises any mark it does not list.
    const { missing, ...lines } = formationMarks({ ...base, ...change } as FormationChoices);
    expect(lines).toEqual({ ...none, ...marks });
    // A school with id 0 still counts as picked: what it lacks is its text, shown by
    // universityEmpty.
    expect(missing.university).toBe(false);
  });

  it('sends a study level picked from the list with its reduced id', () => {
    const [level] = listRows([{ id: '33', name: 'Master 1' }], 'levels');
    const sent = educationRecord({ ...base, occupation: { id: 1, name: 'Étudiant' }, level });
    // The picked row still has its display flag, and the exact comparison shows that only id and
    // name are sent.
    expect(sent.sc_year).toEqual({ id: 3, name: 'Master 1' });
    expect(sent.type).toEqual({ id: 1, name: 'Étudiant' });
    // No level is sent as an object with a null id and name, not as null itself, the same shape as
    // in an empty stored record.
    expect(educationRecord({ ...base, occupation: { id: 3 } }).sc_year).toEqual({ id: null, name: null });
  });
});
