// The part of the signed-in app that the Dashboard does without: the record lists of the tabs and
// of the pages opened from the menu (with every record family's cards, forms and pages, installed
// here as the app's registry), the menu drawer and the profile tab. It loads once the first view
// is drawn, or at once when that view needs it.
import { installRegistry } from '../../extension';
import { registry } from '../../features/registry';

installRegistry(registry);

export { registry };
export { DynamicEndpointScreen } from '../endpoint/DynamicEndpointScreen';
export { warmUpListScreen } from '../endpoint/warmUp';
export { MenuDrawer } from './MenuDrawer';
export { ProfileTab } from './ProfileTab';
