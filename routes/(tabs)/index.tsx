/*
 * Makes the home screen the tab group's `index` route, its default.
 */
import { HomeScreen } from '../../screens/home/HomeScreen';

export default HomeScreen;
