import NetInfo from '@react-native-community/netinfo';

// Only what the device itself reports is used: the library's reachability checks would poll
// an address of their own, and the app talks to nobody but its server.
NetInfo.configure({ reachabilityShouldRun: () => false });

export { NetInfo };
