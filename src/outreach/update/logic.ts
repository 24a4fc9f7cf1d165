/** What the update checker fetches when it first initialises, kept out of the start-up bundle. */
export { formatAlertTime, parseAlertTime } from './alertTime';
export { evaluateUpdate } from './evaluation';
export { minimumAppVersion, readStorePage } from './storePage';
export { alertTexts, fillMessage } from './texts';
export { UpdateAlert } from './updateAlert';
export { canonicalVersion, parseVersion } from './version';
