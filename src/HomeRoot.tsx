// The signed-in part of the app, loaded on demand: the home screen. What its first view does
// without (the record lists with the registry of every record family, the drawer, the profile)
// comes after it, in the home screen's second part (screens/home/HomeMore).
import HomeScreen from './screens/home/HomeScreen';

export default HomeScreen;
