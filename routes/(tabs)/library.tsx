/*
 * Expo Router finds the `library` tab's screen through this default export.
 */
import { LibraryScreen } from '../../screens/library/LibraryScreen';

export default LibraryScreen;
