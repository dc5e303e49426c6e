/*
 * Pins the exact text built from a kind and a comment, and the two empty inputs that give null.
 */
import { describe, expect, it } from 'vitest';

import { feedbackContent } from './remarks-rules';

describe('feedbackContent', () => {
  // Three spaces still count as a comment: nothing is trimmed, and only the empty string is
  // refused.
  it.each([
    ['remarques', 'Très pratique', '#remarques\nTrès pratique'],
    ['bug', 'Ça plante\nau démarrage', '#bug\nÇa plante\nau démarrage'],
    ['bug', '   ', '#bug\n   '],
    ['remarques', ' espace autour ', '#remarques\n espace autour '],
  ] as const)('%s with %j sends %j', (kind, comment, content) => {
    expect(feedbackContent(kind, comment)).toBe(content);
  });

  it.each([
    ['remarques', ''],
    ['', 'texte'],
  ] as const)('kind %j with %j sends nothing', (kind, comment) => {
    expect(feedbackContent(kind, comment)).toBeNull();
  });
});
