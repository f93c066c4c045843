import type { Settings } from '@/config';
import { createFirebase } from './index.web';

const mockInitializeAppCheck = jest.fn();
const mockApp = { name: '[DEFAULT]' };
const mockFirebase: { current: Partial<Settings['firebase']> } = { current: {} };
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => mockApp }));
jest.mock('firebase/app-check', () => ({
  initializeAppCheck: (...args: unknown[]) => mockInitializeAppCheck(...args),
  ReCaptchaEnterpriseProvider: function Provider(this: { siteKey: string }, key: string) {
    this.siteKey = key;
  },
}));
// The settings as start-up has read them; only the Firebase web app's matter here.
jest.mock('@/config', () => ({ config: () => ({ firebase: mockFirebase.current }) }));

const webApp = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' };

test.each([
  ['off without a site key (the demo)', webApp, []],
  [
    'on with the site key of the setting',
    { ...webApp, appCheckSiteKey: 'site-key-1' },
    ['site-key-1'],
  ],
])('App Check is %s', async (_case, firebase, siteKeys) => {
  mockFirebase.current = firebase;
  mockInitializeAppCheck.mockClear();
  await createFirebase().initializeApp();
  expect(mockInitializeAppCheck.mock.calls).toEqual(
    siteKeys.map((siteKey) => [
      mockApp,
      { provider: expect.objectContaining({ siteKey }), isTokenAutoRefreshEnabled: true },
    ]),
  );
});
