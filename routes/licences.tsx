import { LicencesScreen } from '../screens/licences/LicencesScreen';

export default LicencesScreen;
