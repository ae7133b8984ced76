/*
 * Binds the `live` tab to a screen kept outside the routes folder.
 */
import { LiveScreen } from '../../screens/live/LiveScreen';

export default LiveScreen;
