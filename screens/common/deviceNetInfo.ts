// The request layer hears the connection too (a refresh on a link left behind is let go): one
// configured library for both, since configuring it again would silence earlier listeners.
export { NetInfo } from '../../backend/deviceNetInfo';
