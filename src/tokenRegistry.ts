import { debugLog, platform } from './platform';

/** Records the device's push token once per installation in the collection "token". */
export async function isFirst(): Promise<void> {
  const preferences = await platform().preferences.getInstance();
  const recorded = preferences.getString('token');
  if (recorded !== null && recorded !== '') return;
  const token = await platform().messaging.getToken();
  debugLog('============NEW TOKEN=======:  ', token);
  await platform().firestore.addDocument('token', { token: token ?? '' });
  await preferences.setString('token', token ?? '');
  debugLog(
    '============NEW TOKEN from SharedPrefs=======:  ',
    preferences.getString('token') ?? token,
  );
}
