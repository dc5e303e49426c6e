/** The kind of message: an opinion on the app or a bug report. */
export type FeedbackKind = 'remarques' | 'bug';

export const FEEDBACK_KINDS: readonly { kind: FeedbackKind; label: string }[] = [
  { kind: 'remarques', label: 'PageRemarquesBugs.feedback_option_0' },
  { kind: 'bug', label: 'PageRemarquesBugs.feedback_option_1' },
];

/** "#", the kind, a line feed, then the text exactly as typed; null when there is nothing to send. */
export function feedbackContent(kind: FeedbackKind | '', comment: string): string | null {
  if (kind === '' || comment === '') {
    return null;
  }
  return `#${kind}\n${comment}`;
}
