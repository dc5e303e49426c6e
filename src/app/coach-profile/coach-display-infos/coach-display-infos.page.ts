// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as CoachDisplayInfosPage } from '../../shared/placeholder.page';
