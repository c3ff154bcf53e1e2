// The signed-in part of the app, loaded on demand: the home screen, with the registry of every
// record family and subsystem installed for it and for every page it opens.
import { installRegistry } from './extension';
import { registry } from './features/registry';
import HomeScreen from './screens/home/HomeScreen';

installRegistry(registry);

export default HomeScreen;
