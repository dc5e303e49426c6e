// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as RecupMdpPage } from '../../shared/placeholder.page';
