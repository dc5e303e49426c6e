import { looseEquals } from '../../services/api-return';
import { CoachRecord } from '../../services/session-records';

/** A row of the subject catalogue, with the search filter's flag. */
export interface CatalogueRow {
  id: string | number;
  name: string;
  display?: boolean;
  [field: string]: unknown;
}

/** A subject the coach chose, as the record keeps it. */
export interface ChosenSubject {
  id: string | number;
  name?: string;
  level_id?: string | number | null;
  display?: unknown;
}

/** A row of the language list, kept as received with the page's own `selected`. */
export interface TeachingLanguage {
  id: string | number;
  name: string;
  active?: unknown;
  selected?: boolean;
  [field: string]: unknown;
}

/** The highest status at which the coach may still change subjects and languages. */
const LAST_EDITABLE_STATUS = 20;

/** Editable while the status id, read as a whole number, is at most 20; an id that reads as none is not. */
export function isEditable(statusId: unknown): boolean {
  const text = String(statusId ?? '').trim();
  return /^-?\d+$/.test(text) && Number(text) <= LAST_EDITABLE_STATUS;
}

export function sortByName<T extends { name: string }>(rows: readonly T[], locale?: string): T[] {
  const collator = new Intl.Collator(locale);
  return [...rows].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}

/** Lower-case containment, accents kept as typed; no text shows every row. */
export function matchesSearch(name: string | null | undefined, search: string | null | undefined): boolean {
  return !search || (name ?? '').toLowerCase().includes(search.toLowerCase());
}

export function filtered<T extends { name: string }>(rows: readonly T[], search: string | null | undefined): (T & { display: boolean })[] {
  return rows.map((row) => ({ ...row, display: matchesSearch(row.name, search) }));
}

/**
 * The catalogue less the chosen subjects, and the chosen ones as shown. A stored subject the
 * catalogue lacks still shows by its stored name, so that the coach can take it away.
 */
export function splitCatalogue(catalogue: readonly CatalogueRow[], skills: readonly ChosenSubject[]): { rest: CatalogueRow[]; chosen: ChosenSubject[] } {
  let rest = [...catalogue];
  const chosen: ChosenSubject[] = [];
  for (const skill of skills) {
    const row = catalogue.find((r) => looseEquals(r.id, skill.id));
    if (row) {
      chosen.push(row);
    } else if (skill.name) {
      chosen.push(skill);
    }
    rest = rest.filter((r) => !looseEquals(r.id, skill.id));
  }
  return { rest, chosen };
}

export function newSubject(row: CatalogueRow): ChosenSubject {
  return { id: row.id, name: row.name, level_id: null, display: true };
}

/** Takes the first subject of that id out of a list. */
export function withoutFirst<T extends { id: string | number }>(list: readonly T[], id: string | number): T[] {
  const at = list.findIndex((item) => looseEquals(item.id, id));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The language rows as received, each selected when the record's list holds its id; a record
 * without a list (absent or null) selects the coach's own language.
 */
export function presetLanguages(rows: readonly TeachingLanguage[], coach: CoachRecord): TeachingLanguage[] {
  const chosen = coach.languages_list;
  return rows.map((row) => ({
    ...row,
    selected: Array.isArray(chosen) ? chosen.some((l) => looseEquals(l['id'], row.id)) : looseEquals(coach.lang?.id, row.id),
  }));
}

const isActive = (value: unknown) => looseEquals(value, 1);

/**
 * A language may be taken off while more than one is selected, except the only active
 * language of the list when it is one of the last two.
 */
export function canRemoveLanguage(list: readonly TeachingLanguage[], language: TeachingLanguage): boolean {
  const selected = list.filter((l) => l.selected).length;
  if (selected <= 1) return false;
  const onlyActive = isActive(language.active) && list.filter((l) => isActive(l.active)).length === 1;
  return !(selected === 2 && onlyActive);
}
