/** Icons of the student's lesson pages. */
const ICONS = 'assets/icons_Brenvolo/';

/**
 * `person` has its own full path, so a change to `ICONS` does not move it. `as const` makes the
 * entries read-only.
 */
export const LESSON_ICONS = {
  key: `${ICONS}key_blue.svg`,
  person: 'assets/img/icons_Brenvolo/Eleve/person_blue.svg',
  house: `${ICONS}house_blue.svg`,
  calendar: `${ICONS}calendar_blue.svg`,
  clock: `${ICONS}clock_blue.svg`,
  note: `${ICONS}note_blue.svg`,
  info: `${ICONS}info_blue.svg`,
  search: `${ICONS}search_green.svg`,
  bankCard: `${ICONS}bank_card_yellow.svg`,
  pullDown: `${ICONS}pull_down.svg`,
} as const;
