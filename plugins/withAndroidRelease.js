// What the Android project needs for a store release beyond Expo's own plugins: the monochrome
// notification icon, backup rules that leave the push-token preferences and the saved recordings
// on the device, release signing from the upload key given by settings, and library components
// that need not be open to other apps closed. `npx expo prebuild` runs it; scripts/prebuild.node.test.ts checks the
// project it writes.
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withPlugins,
} = require('expo/config-plugins');

/** The small icon's resource: notifications name it "@drawable/notification_icon". */
const NOTIFICATION_ICON = 'notification_icon';

// The preferences (AsyncStorage's database, with its journal files) hold the push token and
// whether it is registered: they belong to this installation, and restored on another phone
// they would keep that phone's own token from ever being recorded, or have it remove the other
// phone's registration when it records its own. Android's rules exclude whole files, and
// AsyncStorage keeps every entry in that one database, so the resume places and the speed stay
// on the device with them.
const PREFERENCE_FILES = ['RKStorage', 'RKStorage-journal', 'RKStorage-wal', 'RKStorage-shm'];
// The recordings kept for offline listening (src/platform/savedRecordings/folder.ts, in the
// app's files directory): large, downloadable again, and counted against the backup's quota.
const SAVED_RECORDINGS = 'saved-recordings/';
const excludes = (indent) =>
  [
    ...PREFERENCE_FILES.map((file) => `${indent}<exclude domain="database" path="${file}"/>`),
    `${indent}<exclude domain="file" path="${SAVED_RECORDINGS}"/>`,
  ].join('\n');

/** Android 6 to 11: Auto Backup to the cloud and adb backups. */
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** Android 12 and later: cloud backup and the transfer to a new phone. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** The small icon: a white silhouette, at the highest density (Android scales it down). */
function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(
        path.resolve(config.modRequest.projectRoot, icon),
        path.join(folder, `${NOTIFICATION_ICON}.png`),
      );
      return config;
    },
  ]);
}

function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'backup_rules.xml'), BACKUP_RULES);
      writeFileSync(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return config;
  });
}

// Library components that the merged manifest would open to every app on the phone.
const closedComponents = [
  // notify-kit opens it through the app's own pending intents, which need no export.
  { kind: 'activity', name: 'app.notifee.core.NotificationReceiverActivity', export: false },
  // It only listens for the exact-alarm permission, which the app does not hold.
  { kind: 'receiver', name: 'app.notifee.core.AlarmPermissionBroadcastReceiver', remove: true },
];

function withClosedComponents(config) {
  return withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    for (const component of closedComponents) {
      const list = (application[component.kind] ??= []);
      const entry = component.remove
        ? { $: { 'android:name': component.name, 'tools:node': 'remove' } }
        : {
            $: {
              'android:name': component.name,
              'android:exported': String(component.export),
              'tools:replace': 'android:exported',
            },
          };
      const index = list.findIndex((item) => item.$['android:name'] === component.name);
      if (index >= 0) list[index] = entry;
      else list.push(entry);
    }
    return config;
  });
}

const DEBUG_SIGNING = `        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug`;

const RELEASE_SIGNING = `        release {
            // Signed with the upload key of the settings (see withAndroidRelease.js), never the
            // debug key: without the settings the release build stops.
            signingConfig signingConfigs.release`;

const SIGNING_CONFIGS = `    signingConfigs {
        debug {`;

// The upload key from settings: Gradle properties (~/.gradle/gradle.properties) or environment
// variables. EAS Build puts its own key into the same "release" configuration.
const RELEASE_CONFIG = `    signingConfigs {
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('MORIVELA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('MORIVELA_UPLOAD_STORE_FILE'))
                storePassword setting('MORIVELA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('MORIVELA_UPLOAD_KEY_ALIAS')
                keyPassword setting('MORIVELA_UPLOAD_KEY_PASSWORD')
            }
        }
        debug {`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    if (gradle.includes(RELEASE_SIGNING)) return config;
    if (!gradle.includes(DEBUG_SIGNING) || !gradle.includes(SIGNING_CONFIGS)) {
      // A changed template must not leave the release on the debug key unnoticed.
      throw new Error('withAndroidRelease: app/build.gradle has no signing block it knows');
    }
    config.modResults.contents = gradle
      .replace(SIGNING_CONFIGS, RELEASE_CONFIG)
      .replace(DEBUG_SIGNING, RELEASE_SIGNING);
    return config;
  });
}

module.exports = function withAndroidRelease(config, { notificationIcon }) {
  return withPlugins(config, [
    [withNotificationIcon, { icon: notificationIcon }],
    withBackupRules,
    withClosedComponents,
    withReleaseSigning,
  ]);
};
