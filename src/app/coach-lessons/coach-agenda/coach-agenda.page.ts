// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as CoachAgendaPage } from '../../shared/placeholder.page';
