/** One line of the refusal checklist. */
export interface RefuseReason {
  id: string | number;
  coach_refuse_text: string;
  selected: boolean;
}

/** The id of the "other" line, which asks for a comment. */
export const OTHER_REASON_ID = '0';

/** The back-end's reasons in their order, unticked, then "other" always last. */
export function buildReasons(results: readonly { id?: unknown; coach_refuse_text?: unknown }[], otherText: string): RefuseReason[] {
  return [
    ...results.map((entry) => ({
      id: entry.id as string | number,
      coach_refuse_text: String(entry.coach_refuse_text ?? ''),
      selected: false,
    })),
    { id: OTHER_REASON_ID, coach_refuse_text: otherText, selected: false },
  ];
}

/** The ticked ids in list order, joined by "," ("2,5,0"); empty when nothing is ticked. */
export function reasonsText(reasons: readonly RefuseReason[]): string {
  return reasons
    .filter((reason) => reason.selected)
    .map((reason) => String(reason.id))
    .join(',');
}
