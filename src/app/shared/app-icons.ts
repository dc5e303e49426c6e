/** Image paths the student's search and lesson pages share. */
import { Id } from '../services/support';

export const ICONS = 'assets/img/icons_Brenvolo/';
export const BACK_ARROW = `${ICONS}Global/retourArrow.png`;
export const levelSummaryIcon = (id: Id | null | undefined) => `${ICONS}Eleve/${id ?? ''}_activate.svg`;
