/*
 * Builds the profile menu from a fixed table of sections and the steps answer. The table gives
 * order, label and default route; menuRows filters it, asks sectionDone about each section, and
 * adds the mark that MARK_IMAGES turns into a picture.
 */
import { CoachProfileSteps, ProfileSection, sectionDone } from '../../services/coach-profile-steps';

export type MenuMark = 'done' | 'missing' | 'missingLate';

export interface MenuRow {
  section: ProfileSection;
  label: string;
  route: string;
  mark: MenuMark;
  late: boolean;
}

/**
 * Typed as a full record, so a new mark without a picture does not compile.
 */
export const MARK_IMAGES: Record<MenuMark, string> = {
  done: 'assets/icons_Brenvolo/valid_green.svg',
  missing: 'assets/img/icons_Brenvolo/Global/red-chevron.png',
  missingLate: 'assets/img/icons_Brenvolo/Global/orange-chevron.png',
};

/**
 * The order here is the order on screen, since menuRows filters and maps without sorting.
 */
const ROWS: { section: ProfileSection; label: string; route: string; late: boolean }[] = [
  { section: 'profile', label: 'ProfilCoachModif.pcm_coordonnees', route: '/coach-coordonnees', late: false },
  { section: 'abstract', label: 'ProfilCoachModif.pcm_mot', route: '/coach-words', late: false },
  { section: 'skills', label: 'ProfilCoachModif.pcm_competences', route: '/coach-competences', late: false },
  { section: 'studies', label: 'ProfilCoachModif.pcm_formation', route: '/coach-formation', late: false },
  { section: 'availabilities', label: 'ProfilCoachModif.pcm_dispo', route: '/coach-disponibilitees', late: true },
  { section: 'accounting', label: 'ProfilCoachModif.pcm_info_compt', route: '/coach-infos-comptables', late: true },
];

/**
 * The menu's rows with their marks; the late two only with `showMore`. Coordinates never
 * entered open straight in the editor.
 */
export function menuRows(steps: CoachProfileSteps | null | undefined, showMore: boolean): MenuRow[] {
  return ROWS.filter((row) => showMore || !row.late).map((row) => {
    const done = sectionDone(steps, row.section);
    // The spread comes first so that route and mark computed below win over the table's values.
    // For example, availabilities not done gives 'missingLate', and studies not done gives
    // 'missing'.
    return {
      ...row,
      route: row.section === 'profile' && !done ? '/coach-coordonnees-modif' : row.route,
      mark: done ? 'done' : row.late ? 'missingLate' : 'missing',
    };
  });
}
