/*
 * Checks the HTML that namedBullet builds for a slider dot, by parsing it and reading back its
 * tag, class, role and spoken name.
 */
import { describe, expect, it } from 'vitest';

import { namedBullet } from './slider-messages';

describe('the slider dots drawn with their names', () => {
  // message, dot index, then the name read out
  it.each([
    ['Aller à la diapositive {{index}}', 0, 'Aller à la diapositive 1'],
    ['Ga naar dia {{index}}', 299, 'Ga naar dia 300'],
    ['Dot "{{index}}" <b> & co', 4, 'Dot "5" <b> & co'],
    ['No number', 2, 'No number'],
  ])('%s, dot %i', (message, index, name) => {
    const host = document.createElement('div');
    // The index counts from 0 and the name from 1, so 299 reads as 300. Parsing shows that quotes
    // and "<b>" in a message stay inside the attribute.
    host.innerHTML = namedBullet({ paginationBulletMessage: message })(index, 'swiper-pagination-bullet');
    expect(host.children).toHaveLength(1);
    const dot = host.firstElementChild as HTMLElement;
    expect([dot.tagName, dot.className, dot.getAttribute('role'), dot.getAttribute('aria-label')]).toEqual(['SPAN', 'swiper-pagination-bullet', 'button', name]);
  });
});
