/**
 * The folder of the app's own files (Android's files directory) that holds the recordings kept
 * for offline listening. Android's backup leaves it out (plugins/withAndroidRelease.js): the
 * files are large and can be downloaded again.
 */
export const SAVED_RECORDINGS_FOLDER = 'saved-recordings';
