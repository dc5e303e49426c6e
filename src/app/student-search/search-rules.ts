/** Rules the search steps share: levels, choices, prices, call-back states, the request's note. */
import { looseEquals } from '../services/api-return';
import { compactPhone } from '../services/app-environment';
import { AntenneAdmin } from '../services/session-records';
import { Id } from '../services/support';
import { ICONS } from '../shared/app-icons';

export const NEXT_ARROW = `${ICONS}Global/nextArrow.svg`;
export const NEXT_ARROW_DIM = `${ICONS}Global/nextArrowOpa.svg`;

export interface Level {
  id: string;
  name: string;
}

/** The four school levels, in display order. */
export const LEVELS: readonly Level[] = [
  { id: '1', name: 'primary' },
  { id: '2', name: 'secondary' },
  { id: '3', name: 'superior' },
  { id: '4', name: 'adult' },
];

export const levelLabelKey = (name: string) => `ExploreStepOne.${name}`;
export const levelImage = (name: string) => `${ICONS}Eleve/${name}.svg`;

/** Stored search choices: each key holds a list of one record. */
export interface NiveauChoice {
  id: Id;
  name: string;
}
export interface CoursChoice {
  id: Id;
  name: string;
  prix: unknown;
}
export interface MatiereChoice {
  id: Id;
  name: string;
}

/** The one record of a stored choice list, or null when the key holds none. */
export function firstChoice<T>(stored: unknown): T | null {
  return Array.isArray(stored) && stored[0] && typeof stored[0] === 'object' ? (stored[0] as T) : null;
}

/** A price rounded to a whole number, halves upward, as text; nothing when there is no value. */
export function arrondi(price: unknown): string {
  if (price === null || price === undefined || price === '') {
    return '';
  }
  const value = Number(price);
  if (!Number.isFinite(value)) {
    return '';
  }
  return String(Math.floor(value + 0.5));
}

/** Marks the call-back state while the profile is unread or a call-back request runs. */
export const RAPPEL_PENDING = '-273,15';
export const RAPPEL_FORM = '-1';
const CONFIRMED = ['5', '6', '11'];

/** What the landing tab shows for a call-back state. */
export interface RappelView {
  form: boolean;
  confirmation: boolean;
  adviser: boolean;
  callMe: boolean;
}

export function rappelView(rappel: string): RappelView {
  const form = rappel === RAPPEL_FORM;
  const confirmation = CONFIRMED.includes(rappel);
  return {
    form,
    confirmation,
    adviser: !form && rappel !== RAPPEL_PENDING,
    callMe: !form && !confirmation,
  };
}

/**
 * A call-back number needs ten characters as it is sent: its separators do not count, so
 * 0470 12 34 56 and 0470123456 are one number. An empty field is left to the button's rule.
 */
export function callBackPhoneTooShort(typed: string | null | undefined): boolean {
  const sent = compactPhone(typed);
  return sent !== '' && sent.length < 10;
}

/** The state to show for a status id, as text (numbers and texts alike). */
export function rappelOf(statusId: unknown): string {
  return statusId === null || statusId === undefined ? '' : String(statusId);
}

/** A zip code given (as a number once typed, as text from the back-end), other than the "0" of none. */
export function hasZip(zip: unknown): boolean {
  return zip !== null && zip !== undefined && String(zip) !== '' && String(zip) !== '0';
}

export function sameZip(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/** The office that serves a zip code, as "antennes" answers it. */
export interface ZipAntenne {
  zip: { zip_label?: string; zip_dep?: number | string };
  antenne?: { admin?: AntenneAdmin; [field: string]: unknown };
  [field: string]: unknown;
}

/** A stored office with a `zip` member is a zip office; the session's office has none. */
export function isZipAntenne(value: unknown): value is ZipAntenne {
  const zip = (value as { zip?: unknown } | null)?.zip;
  return !!zip && typeof zip === 'object';
}

/** The adviser of a stored office, zip office or session office alike. */
export function adviserOf(value: unknown): AntenneAdmin | null {
  if (!value || typeof value !== 'object') {
    return null;
  }
  if (isZipAntenne(value)) {
    return value.antenne?.admin ?? null;
  }
  return (value as { admin?: AntenneAdmin }).admin ?? null;
}

/** Subjects in rows of three, in answer order; the last row holds what is left. */
export function rowsOfThree<T>(list: readonly T[] | null | undefined): T[][] {
  const rows: T[][] = [];
  const items = Array.isArray(list) ? list : [];
  for (let i = 0; i < items.length; i += 3) {
    rows.push(items.slice(i, i + 3));
  }
  return rows;
}

export interface BranchIcons {
  base?: string;
  colors?: string[];
  extension?: string;
}

/** A subject's icon address: base, the subject's part, a colour part (selected: second, normal: fourth), extension. */
export function subjectIcon(icons: BranchIcons | null | undefined, icon: string | undefined, selected: boolean): string {
  const colour = icons?.colors?.[selected ? 1 : 3] ?? '';
  return `${icons?.base ?? ''}${icon ?? ''}${colour}${icons?.extension ?? ''}`;
}

/** Tick state of each coach by id, and the ids of the ticked ones, rising by number, no repeats. */
export function checkedCoaches(options: ReadonlyMap<string, boolean>): string[] {
  return [...options.entries()]
    .filter(([, on]) => on)
    .map(([id]) => id)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

export interface PublicCoach {
  id: Id;
  profile_picture?: string;
  firstname?: string;
  age?: unknown;
  faculty?: string;
  city?: string;
  [field: string]: unknown;
}

/** The coaches of a list whose id is among the chosen ids, in list order. */
export function chosenCoaches(list: readonly PublicCoach[] | null | undefined, ids: readonly unknown[]): PublicCoach[] {
  return (Array.isArray(list) ? list : []).filter((coach) => ids.some((id) => looseEquals(id, coach.id)));
}

/** The request's note for the adviser, always in French. */
export function noteText(coaches: readonly PublicCoach[]): string {
  let note = "L'étudiant a séléctionné un/des coach(s): ";
  for (const coach of coaches) {
    note += `${coach.firstname ?? ''} étudiant en ${coach.faculty ?? ''} et habitant à ${coach.city ?? ''} / `;
  }
  return note;
}
