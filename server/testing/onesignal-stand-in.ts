/** OneSignal's stand-in for tests outside the server (end-to-end): see `startOneSignalStandIn`. */
export { startOneSignalStandIn, type OneSignalStandIn, type ReceivedNotification } from '../panel/onesignal-stand-in';
