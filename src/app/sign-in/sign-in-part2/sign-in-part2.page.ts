// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as SignInPart2Page } from '../../shared/placeholder.page';
