/**
 * The store lookup and the alert: the page reader, the rules, the texts and the dialog. The update
 * checker fetches them when it first initialises, so they stay out of the start-up bundle.
 */
export { formatAlertTime, parseAlertTime } from './alertTime';
export { evaluateUpdate } from './evaluation';
export { minimumAppVersion, readStorePage } from './storePage';
export { alertTexts, fillMessage } from './texts';
export { UpdateAlert } from './updateAlert';
export { canonicalVersion, parseVersion } from './version';
