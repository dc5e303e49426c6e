// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as SignInPage } from '../../shared/placeholder.page';
