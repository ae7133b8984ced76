/*
 * Hands the `profile` tab its screen; the tab's title and icon come from the layout.
 */
import { ProfileScreen } from '../../screens/profile/ProfileScreen';

export default ProfileScreen;
