// The signed-in part of the app, loaded on demand: the home screen. What its first view does
// without (the record lists with the registry of every record family, the drawer, the profile)
// comes after it, in the home screen's second part (screens/home/HomeMore).
import HomeScreen from './screens/home/HomeScreen';
import { startHomeReads } from './screens/home/homeStart';

// The code loads while the admin is being reloaded: the first view's own reads start with it.
try {
  startHomeReads();
} catch {
  // no platform yet: the home screen reads them when it opens
}

export default HomeScreen;
