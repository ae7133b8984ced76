/*
 * Puts the shared classes screen at the tab layout's `classes` route.
 */
import { ClassesScreen } from '../../screens/classes/ClassesScreen';

export default ClassesScreen;
