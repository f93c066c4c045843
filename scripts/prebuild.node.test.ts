/**
 * The Android project as `expo prebuild` writes it from app.config.ts and the config plugins,
 * in a scratch folder: what the store gets to see of the app's manifest and build.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { androidPermissions, blockedAndroidPermissions, versionCode } from '../app.config';
import { SAVED_RECORDINGS_FOLDER } from '../src/platform/savedRecordings/folder';
import {
  attr,
  children,
  prebuildAndroid,
  readXml,
  ROOT as root,
  type Prebuilt,
  type XmlNode as Node,
} from './prebuilt';

const VERSION_CODE = '42';

let prebuilt: Prebuilt;
let android: string;

beforeAll(async () => {
  prebuilt = await prebuildAndroid({ MORIVELA_ANDROID_VERSION_CODE: VERSION_CODE });
  android = prebuilt.android;
}, 180_000);

afterAll(() => prebuilt?.remove());

const main = async () =>
  (await readXml(path.join(android, 'app/src/main/AndroidManifest.xml'))).manifest as Node;

/** The manifests of the native libraries, which the build merges into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
  return packages
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

describe('the release manifest', () => {
  test('sends nothing in clear text: no cleartext traffic, no network rules that allow it', async () => {
    const [application] = children(await main(), 'application');
    expect(attr(application!, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(application!, 'android:networkSecurityConfig')).toBeUndefined();
    // Only the debug build talks to the local bundler in clear text.
    expect(readdirSync(path.join(android, 'app/src')).sort()).toEqual([
      'debug',
      'debugOptimized',
      'main',
    ]);
  });

  test('holds exactly the permissions the app uses; those libraries add for nothing are removed', async () => {
    const declared = children(await main(), 'uses-permission');
    const kept = declared
      .filter((p) => attr(p, 'tools:node') !== 'remove')
      .map((p) => attr(p, 'android:name'));
    const removed = declared
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name'));
    expect(kept.sort()).toEqual(Object.keys(androidPermissions).sort());
    expect(removed.sort()).toEqual([...blockedAndroidPermissions].sort());

    // What the merge brings in from the libraries is either used or removed.
    const fromLibraries = new Set<string>();
    for (const file of libraryManifests()) {
      for (const permission of children(
        (await readXml(file)).manifest as Node,
        'uses-permission',
      )) {
        fromLibraries.add(attr(permission, 'android:name')!);
      }
    }
    const merged = [...new Set([...kept, ...fromLibraries])].filter(
      (name) => !removed.includes(name),
    );
    expect(merged.sort()).toEqual(Object.keys(androidPermissions).sort());
  });

  test('turns with the phone, keeping its activity (and a playing video) across the turn', async () => {
    const [application] = children(await main(), 'application');
    const activity = children(application, 'activity').find(
      (a) => attr(a, 'android:name') === '.MainActivity',
    )!;
    expect(attr(activity, 'android:screenOrientation') ?? 'unspecified').toBe('unspecified');
    const changes = attr(activity, 'android:configChanges')?.split('|') ?? [];
    expect(changes).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'screenLayout']));
  });

  test('backs up nothing of the push-token preferences or the saved recordings, to the cloud or to a new phone', async () => {
    const [application] = children(await main(), 'application');
    expect(attr(application!, 'android:fullBackupContent')).toBe('@xml/backup_rules');
    expect(attr(application!, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const xml = (name: string) => readXml(path.join(android, `app/src/main/res/xml/${name}.xml`));
    const excluded = (section: Node | undefined) =>
      children(section, 'exclude').map((e) => `${attr(e, 'domain')}/${attr(e, 'path')}`);
    const left = expect.arrayContaining([
      'database/RKStorage',
      'database/RKStorage-journal',
      `file/${SAVED_RECORDINGS_FOLDER}/`,
    ]);

    const backup = (await xml('backup_rules'))['full-backup-content'] as Node;
    expect(excluded(backup)).toEqual(left);
    const extraction = (await xml('data_extraction_rules'))['data-extraction-rules'] as Node;
    expect(excluded(children(extraction, 'cloud-backup')[0])).toEqual(left);
    expect(excluded(children(extraction, 'device-transfer')[0])).toEqual(left);
  });

  test('the storage that the rules leave out is where the libraries keep it', () => {
    const source = (file: string) => readFileSync(path.join(root, 'node_modules', file), 'utf8');
    // AsyncStorage's database, in the app's databases folder (domain "database").
    expect(
      source(
        '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
    ).toContain('DATABASE_NAME = "RKStorage"');
    // expo-file-system's document directory, where the recordings' folder is, is the app's
    // files directory (domain "file").
    expect(
      source('expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt'),
    ).toMatch(/filesDirectory: File\s+get\(\) = appContext\.persistentFilesDirectory/);
    expect(
      source(
        'expo-modules-core/android/src/main/java/expo/modules/kotlin/services/AppDirectoriesService.kt',
      ),
    ).toMatch(/persistentFilesDirectory: File\s+get\(\) = context\.filesDir/);
    expect(
      readFileSync(path.join(root, 'src/platform/savedRecordings/index.native.ts'), 'utf8'),
    ).toContain('new Directory(Paths.document, SAVED_RECORDINGS_FOLDER)');
  });

  test('opens no component to other apps without a reason', async () => {
    const reasons: Record<string, string> = {
      '.MainActivity': 'the launcher starts the app',
      '.ReactNativeFirebaseMessagingReceiver':
        'push delivery, guarded by the permission only Google Play services hold',
    };
    const kinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
    const [application] = children(await main(), 'application');
    const overrides = new Map(
      kinds.flatMap((kind) => children(application, kind)).map((c) => [attr(c, 'android:name'), c]),
    );
    const components = [application!];
    for (const file of libraryManifests()) {
      components.push(...children((await readXml(file)).manifest as Node, 'application'));
    }
    const exported = components
      .flatMap((app) => kinds.flatMap((kind) => children(app, kind)))
      .map((component) => overrides.get(attr(component, 'android:name')) ?? component)
      .filter((component) => attr(component, 'tools:node') !== 'remove')
      .filter((component) => attr(component, 'android:exported') === 'true')
      .map((component) => attr(component, 'android:name')!);
    expect([...new Set(exported)].sort()).toEqual(Object.keys(reasons).sort());
    const receiver = components
      .flatMap((app) => children(app, 'receiver'))
      .find((r) => attr(r, 'android:name') === '.ReactNativeFirebaseMessagingReceiver');
    expect(attr(receiver!, 'android:permission')).toBe('com.google.android.c2dm.permission.SEND');
  });

  test('names the monochrome notification icon for the pushes Android shows by itself', async () => {
    const [application] = children(await main(), 'application');
    const icon = children(application, 'meta-data').find(
      (m) => attr(m, 'android:name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(attr(icon!, 'android:resource')).toBe('@drawable/notification_icon');
    expect(
      existsSync(path.join(android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    ).toBe(true);
  });
});

describe('the release build', () => {
  const gradle = () => readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const block = (text: string, start: string) => {
    const from = text.indexOf(start);
    let depth = 0;
    for (let i = text.indexOf('{', from); i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) return text.slice(from, i + 1);
    }
    throw new Error(`no block ${start}`);
  };

  test('is signed with the upload key from the settings, never the debug key', () => {
    const buildTypes = block(gradle(), 'buildTypes {');
    const release = block(buildTypes, 'release {');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const signing = block(block(gradle(), 'signingConfigs {'), 'release {');
    for (const setting of [
      'MORIVELA_UPLOAD_STORE_FILE',
      'MORIVELA_UPLOAD_STORE_PASSWORD',
      'MORIVELA_UPLOAD_KEY_ALIAS',
      'MORIVELA_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(signing).toContain(`setting('${setting}')`);
    }
  });

  test('takes its version code from the setting', () => {
    expect(block(gradle(), 'defaultConfig {')).toMatch(
      new RegExp(`versionCode ${VERSION_CODE}\\b`),
    );
  });

  test('packs no icon font: the icons are vector paths, drawn by the linked vector library', () => {
    const fonts = path.join(android, 'app/src/main/assets/fonts');
    expect(existsSync(fonts) ? readdirSync(fonts) : []).toEqual([]);
    expect(readFileSync(path.join(android, 'settings.gradle'), 'utf8')).toMatch(/autolink/i);
    expect(existsSync(path.join(root, 'node_modules/react-native-svg/android'))).toBe(true);
  });

  test('has the launcher icons of the app and the adaptive icon', () => {
    const res = path.join(android, 'app/src/main/res');
    expect(existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp'))).toBe(true);
    expect(readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });
});

describe('the builds of Expo’s build service (eas.json)', () => {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));

  test('preview: an APK to install by hand; production: an app bundle for the store', () => {
    expect(eas.build.preview).toMatchObject({
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    expect(eas.build.production).toMatchObject({ android: { buildType: 'app-bundle' } });
  });

  test('the version code is the app config’s, from MORIVELA_ANDROID_VERSION_CODE', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    expect(versionCode(undefined)).toBe(1);
    expect(versionCode('317')).toBe(317);
    for (const wrong of ['0', '-3', '1.5', 'v2', '2100000001']) {
      expect(() => versionCode(wrong)).toThrow('MORIVELA_ANDROID_VERSION_CODE');
    }
  });
});
