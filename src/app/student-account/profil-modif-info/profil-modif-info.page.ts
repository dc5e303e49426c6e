// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as ProfilModifInfoPage } from '../../shared/placeholder.page';
