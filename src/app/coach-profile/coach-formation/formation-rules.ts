import { looseEquals } from '../../services/api-return';
import { CoachEducation, Named } from '../../services/coach-calls';

/** A row of one of the page's lists, with the search filter's flag. */
export interface EducationRow extends Named {
  display?: boolean;
}

/** Nothing stored, for school, faculty and field of activity: it counts as a choice and is sent as it is. */
export const PLACEHOLDER: EducationRow = { id: -1, name: null as unknown as string };
/** The field of activity's entry for any other choice, appended to the back-end's list. */
export const OTHER_INDUSTRY: EducationRow = { id: 0, name: 'Autre', display: true };
/** The other entries of the school and the faculty lists. */
export const OTHER_SCHOOL_ID = 0;
export const OTHER_FACULTY_ID = 100;
/** The study-level list's ids are 30 above the ones the record uses. */
const LEVEL_ID_OFFSET = 30;
const OLDEST_YEAR = 1970;
const JUNE = 5;
const SEPTEMBER = 8;

/** The occupations the page knows by id. */
export const Occupation = { student: 1 } as const;
const WITH_INDUSTRY = [2, 4];
const YEAR_ONLY = [3, 5, 6];

const idIs = (row: Named | null | undefined, id: number) => !!row && looseEquals(row.id, id);
const idIn = (row: Named | null | undefined, ids: number[]) => ids.some((id) => idIs(row, id));

/** Years from the newest (this year, next year from June on) down to 1970. */
export function yearList(now: Date): number[] {
  const newest = now.getFullYear() + (now.getMonth() >= JUNE ? 1 : 0);
  return Array.from({ length: newest - OLDEST_YEAR + 1 }, (_, i) => newest - i);
}

/** The year in which the current academic year ends: next year from September on. */
export function academicEndYear(now: Date): number {
  return now.getFullYear() + (now.getMonth() >= SEPTEMBER ? 1 : 0);
}

/** A student's study year that ended before the current academic year; a year that reads as no number gives none. */
export function yearWarning(typeId: unknown, year: unknown, now: Date): boolean {
  const text = String(year ?? '').trim();
  return looseEquals(typeId, Occupation.student) && /^\d+$/.test(text) && Number(text) < academicEndYear(now);
}

/** 2025 is shown as the academic year 2024/2025. */
export function yearLabel(year: unknown): string {
  const text = String(year ?? '').trim();
  return /^\d+$/.test(text) ? `${Number(text) - 1}/${Number(text)}` : text;
}

export interface Sections {
  industry: boolean;
  studyYear: boolean;
  level: boolean;
  lastDiploma: boolean;
  /** School and faculty: shown for every chosen occupation. */
  schooling: boolean;
}

export function sectionsFor(occupation: Named | null | undefined): Sections {
  const chosen = !!occupation;
  const student = idIs(occupation, Occupation.student);
  return {
    industry: idIn(occupation, WITH_INDUSTRY),
    studyYear: student,
    level: student,
    lastDiploma: chosen && !student,
    schooling: chosen,
  };
}

/** Every row shown, the levels with their reduced ids. */
export function listRows(rows: unknown, kind: 'plain' | 'levels' | 'industries' = 'plain'): EducationRow[] {
  const list = Array.isArray(rows) ? (rows as EducationRow[]) : [];
  const shown = list.map((row) => ({
    ...row,
    id: kind === 'levels' ? Number(row.id) - LEVEL_ID_OFFSET : row.id,
    display: true,
  }));
  return kind === 'industries' ? [...shown, { ...OTHER_INDUSTRY }] : shown;
}

/** Lower-case containment, accents kept as typed; an empty search shows every row. */
export function searched(rows: readonly EducationRow[], search: string | null | undefined): EducationRow[] {
  return rows.map((row) => ({ ...row, display: !search || String(row.name ?? '').toLowerCase().includes(search.toLowerCase()) }));
}

/** The coach's current choices and free texts. */
export interface FormationChoices {
  occupation: EducationRow | null;
  last_school_year: unknown;
  level: Named | null;
  industry: Named | null;
  university: Named | null;
  faculty: Named | null;
  industryOther?: string | null;
  universityOther?: string | null;
  facultyOther?: string | null;
}

export const NO_CHOICES: FormationChoices = {
  occupation: null,
  last_school_year: null,
  level: null,
  industry: null,
  university: null,
  faculty: null,
  industryOther: '',
  universityOther: '',
  facultyOther: '',
};

const hasName = (row: Named | null | undefined) => row?.name !== null && row?.name !== undefined;
const isSet = (value: unknown) => value !== null && value !== undefined;
const isEmptyText = (value: unknown) => value === null || value === undefined || value === '';
const chosen = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The stored record as choices; the year defaults to the newest of the list. */
export function fillFormation(record: CoachEducation, occupations: readonly EducationRow[], listYear: readonly number[]): FormationChoices {
  const school = record.school ?? null;
  const industry = record.industry ?? null;
  const faculty = record.faculty ?? null;
  const typeName = record.type?.name;
  return {
    last_school_year: record.last_school_year === '' || !isSet(record.last_school_year) ? listYear[0] : record.last_school_year,
    university: !hasName(school) && record.other_school_name === '' ? { ...PLACEHOLDER } : school,
    industry: !hasName(industry) && record.other_industry_name === '' ? { ...PLACEHOLDER } : industry,
    faculty: !hasName(faculty) && !isSet(record.other_faculty_name) ? { ...PLACEHOLDER } : faculty,
    occupation: isSet(typeName) ? (occupations.find((row) => row.name === typeName) ?? null) : null,
    // A stored level without an id is none: a student must still choose one.
    level: chosen(record.sc_year?.id) ? record.sc_year! : null,
    industryOther: record.other_industry_name,
    universityOther: record.other_school_name,
    facultyOther: record.other_faculty_name,
  };
}

/** The free-text field shows under a section: the other entries (and faculty 0, beside its name). */
export function otherFields(choices: FormationChoices, record: CoachEducation | null): { industry: boolean; university: boolean; faculty: boolean } {
  const industryOther = idIs(choices.industry, 0) && (hasName(choices.industry) || isSet(record?.other_industry_name));
  return {
    industry: industryOther,
    university: idIs(choices.university, OTHER_SCHOOL_ID),
    faculty: idIn(choices.faculty, [OTHER_FACULTY_ID, 0]),
  };
}

export interface FormationMarks {
  situationEmpty: boolean;
  levelEmpty: boolean;
  yearEmpty: boolean;
  industryEmpty: boolean;
  universityEmpty: boolean;
  facultyEmpty: boolean;
  /** Sections whose choice is missing get the red bottom line. */
  missing: { industry: boolean; level: boolean; year: boolean; university: boolean; faculty: boolean };
}

/** What a save attempt marks: "Champ vide" lines and red lines. */
export function formationMarks(choices: FormationChoices): FormationMarks {
  const occupation = choices.occupation;
  return {
    situationEmpty: !occupation,
    levelEmpty: idIs(occupation, Occupation.student) && !choices.level,
    yearEmpty: !!occupation && !idIs(occupation, Occupation.student) && !chosen(choices.last_school_year),
    industryEmpty: idIn(occupation, WITH_INDUSTRY) && idIs(choices.industry, 0) && isEmptyText(choices.industryOther),
    universityEmpty: idIs(choices.university, OTHER_SCHOOL_ID) && isEmptyText(choices.universityOther),
    facultyEmpty: idIn(choices.faculty, [OTHER_FACULTY_ID, 0]) && isEmptyText(choices.facultyOther),
    missing: {
      industry: !choices.industry,
      level: !choices.level,
      year: !chosen(choices.last_school_year),
      university: !choices.university,
      faculty: !choices.faculty,
    },
  };
}

/** Whether the choices may be sent; an occupation the page does not know never is. */
export function formationValid(choices: FormationChoices): boolean {
  const { occupation, university, faculty } = choices;
  if (!occupation || !university || !faculty) return false;
  if (idIs(choices.industry, 0) && isEmptyText(choices.industryOther)) return false;
  if (idIs(university, OTHER_SCHOOL_ID) && isEmptyText(choices.universityOther)) return false;
  if (idIs(faculty, OTHER_FACULTY_ID) && isEmptyText(choices.facultyOther)) return false;
  if (idIs(occupation, Occupation.student)) return !!choices.level;
  if (idIn(occupation, YEAR_ONLY)) return chosen(choices.last_school_year);
  if (idIn(occupation, WITH_INDUSTRY)) return chosen(choices.last_school_year) && !!choices.industry;
  return false;
}

const pair = (row: Named | null | undefined): Named | null => (row ? { id: row.id, name: row.name } : null);

/** The record the save sends; a study level that was never chosen goes as an empty pair. */
export function educationRecord(choices: FormationChoices): CoachEducation {
  return {
    type: pair(choices.occupation),
    last_school_year: choices.last_school_year,
    sc_year: pair(choices.level) ?? ({ id: null, name: null } as unknown as Named),
    school: pair(choices.university),
    other_school_name: choices.universityOther as string,
    faculty: pair(choices.faculty),
    other_faculty_name: choices.facultyOther as string,
    industry: pair(choices.industry),
    other_industry_name: choices.industryOther as string,
  };
}
