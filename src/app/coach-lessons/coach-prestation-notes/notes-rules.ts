import { looseEquals } from '../../services/api-return';
import { Id, Prestation, PrestationStatus } from '../prestation';

export const REPORT_MIN = 20;
export const REPORT_MAX = 1500;

export interface ReportDraft {
  compte_rendu: string;
  devoirs: string;
  placeId: unknown;
  motivationId: unknown;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The errors shown after a save attempt; an empty report needs neither place nor score. */
export function reportErrors(draft: ReportDraft): { note: boolean; place: boolean; score: boolean } {
  const length = draft.compte_rendu.length;
  const written = length > 0;
  return {
    note: written && (length < REPORT_MIN || length > REPORT_MAX),
    place: written && !isSet(draft.placeId),
    score: written && !isSet(draft.motivationId),
  };
}

/** Saving goes on for an empty report on a planned lesson, or a full report with place and score. */
export function maySave(draft: ReportDraft, lesson: Pick<Prestation, 'status_prestation_id'>): boolean {
  const length = draft.compte_rendu.length;
  if (length === 0) {
    return looseEquals(lesson.status_prestation_id, PrestationStatus.planned);
  }
  return length >= REPORT_MIN && length <= REPORT_MAX && isSet(draft.placeId) && isSet(draft.motivationId);
}

/**
 * A saved report validates its lesson, unless the report is empty where one is required,
 * or the tutoring page locked the lesson (too far ahead, or an earlier lesson still open).
 */
export function validatesOnSave(
  draft: Pick<ReportDraft, 'compte_rendu'>,
  lesson: Pick<Prestation, 'mandatory_feedback' | 'lock_validate'>,
): boolean {
  if (draft.compte_rendu === '' && lesson.mandatory_feedback === true) {
    return false;
  }
  return !lesson.lock_validate;
}

/**
 * The line under an empty report when saving it would leave the lesson unvalidated only for
 * want of a report: a planned lesson that requires one and that nothing else keeps back.
 */
export function reportNeededToValidate(
  draft: Pick<ReportDraft, 'compte_rendu'>,
  lesson: Pick<Prestation, 'status_prestation_id' | 'mandatory_feedback' | 'lock_validate'>,
): boolean {
  return (
    looseEquals(lesson.status_prestation_id, PrestationStatus.planned) &&
    draft.compte_rendu === '' &&
    lesson.mandatory_feedback === true &&
    !lesson.lock_validate
  );
}

/** Leaving asks first only when something was typed on a lesson that may still be reported. */
export function asksBeforeLeaving(draft: Pick<ReportDraft, 'compte_rendu' | 'devoirs'>, lesson: Pick<Prestation, 'status_prestation_id'>): boolean {
  return looseEquals(lesson.status_prestation_id, PrestationStatus.planned) && (draft.compte_rendu !== '' || draft.devoirs !== '');
}

/** A lesson without a score is scored "normal", as the number 3. */
export function openingScore(lesson: Pick<Prestation, 'motivation'>): unknown {
  const id = lesson.motivation?.id;
  return id === null || id === undefined ? 3 : id;
}

export type ReportFields = Pick<Prestation, 'compte_rendu' | 'devoirs' | 'course_place' | 'motivation'>;

const idOf = (value: unknown) => (isSet(value) ? (value as Id) : null);

/**
 * The place record for a chosen id: the lesson's own while the id is its own (the back-end's
 * text), else the id with the chosen place's name, so the row never shows the old place's name.
 */
export function chosenPlace(
  lesson: Pick<Prestation, 'course_place'>,
  placeId: unknown,
  nameOf: (id: Id) => string | null,
): { id: Id | null; name: string | null } {
  const id = idOf(placeId);
  if (id === null) {
    return { id: null, name: null };
  }
  return looseEquals(lesson.course_place?.id, id) ? { id, name: lesson.course_place?.name ?? nameOf(id) } : { id, name: nameOf(id) };
}

/** The score record for a chosen id; the lesson keeps the name it had. */
export function chosenScore(lesson: Pick<Prestation, 'motivation'>, motivationId: unknown): { id: Id | null; name: string | null } {
  return { id: idOf(motivationId), name: lesson.motivation?.name ?? null };
}

/** The dialog's fields as the lesson record holds them once saved. */
export function reportFields(lesson: Pick<Prestation, 'course_place' | 'motivation'>, draft: ReportDraft, nameOf: (id: Id) => string | null): ReportFields {
  return {
    compte_rendu: draft.compte_rendu,
    devoirs: draft.devoirs,
    course_place: chosenPlace(lesson, draft.placeId, nameOf),
    motivation: chosenScore(lesson, draft.motivationId),
  };
}
