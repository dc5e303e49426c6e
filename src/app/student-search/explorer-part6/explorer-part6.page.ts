// Not built yet: the route shows the placeholder until this page lands.
export { PlaceholderPage as ExplorerPart6Page } from '../../shared/placeholder.page';
