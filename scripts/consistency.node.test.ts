/**
 * Files a phone reads together, which no build step compares: the channel Firebase's own display
 * of a push uses and the one the app creates; the icon the app's notifications name and the
 * drawables of the prebuilt app; the backup rules and the storage that is on the phone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  APP_CHANNEL,
  appAndroidDetails,
} from '../src/platform/localNotifications/appNotifications';
import { nativeStorage } from '../src/testing/android/nativeSide';
import {
  attr,
  children,
  prebuildAndroid,
  readXml,
  ROOT,
  type Prebuilt,
  type XmlNode,
} from './prebuilt';

let prebuilt: Prebuilt;
let res: string;

beforeAll(async () => {
  prebuilt = await prebuildAndroid();
  res = path.join(prebuilt.android, 'app/src/main/res');
}, 180_000);

afterAll(() => prebuilt?.remove());

const application = async () => {
  const manifest = await readXml(path.join(prebuilt.android, 'app/src/main/AndroidManifest.xml'));
  return children(manifest.manifest as XmlNode, 'application')[0]!;
};

/** The files of a resource named "@type/name" in the prebuilt app (any density, any format). */
function resourceFiles(reference: string): string[] {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  if (!type || !name) throw new Error(`not a resource: ${reference}`);
  return readdirSync(res)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .flatMap((folder) =>
      readdirSync(path.join(res, folder))
        .filter((file) => file.replace(/\.\w+$/, '') === name)
        .map((file) => `${folder}/${file}`),
    );
}

/** The folders the app keeps under its files (expo-file-system's document directory). */
function appFolders(): string[] {
  const texts: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.[jt]sx?$/.test(entry.name) && !entry.name.includes('.test.')) {
        texts.push(readFileSync(full, 'utf8'));
      }
    }
  };
  visit(path.join(ROOT, 'src'));
  const all = texts.join('\n');
  // A folder named by a literal or by a constant of the app's.
  const constant = (name: string) =>
    new RegExp(`export const ${name}\\s*=\\s*'([^']+)'`).exec(all)?.[1];
  return [...all.matchAll(/new Directory\(Paths\.document,\s*(?:'([^']+)'|(\w+))\)/g)].flatMap(
    ([, literal, name]) => literal ?? (name ? (constant(name) ?? []) : []),
  );
}

describe('files a phone reads together', () => {
  test('Firebase shows a push in the background on the app’s own channel', () => {
    const firebase = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(APP_CHANNEL.id);
  });

  test('the icon the app’s notifications name, and every drawable the manifest names, are in the app', async () => {
    expect(resourceFiles(appAndroidDetails(null).smallIcon!)).not.toEqual([]);
    const named = children(await application(), 'meta-data')
      .map((meta) => attr(meta, 'android:resource'))
      .filter((value): value is string => value?.startsWith('@drawable/') ?? false);
    expect(named).not.toEqual([]);
    for (const reference of named) expect(resourceFiles(reference)).not.toEqual([]);
  });

  test('the backup rules the manifest points at name storage that is on the phone', async () => {
    const app = await application();
    const rules = ['android:fullBackupContent', 'android:dataExtractionRules']
      .map((name) => attr(app, name))
      .filter((value): value is string => value !== undefined);
    const storage = nativeStorage();
    const databases = storage.databases.flatMap((name) =>
      ['', '-journal', '-wal', '-shm'].map((suffix) => name + suffix),
    );
    const preferences = storage.sharedPreferences.map((name) => `${name}.xml`);
    const folders = appFolders();
    const unknown: string[] = [];
    for (const reference of rules) {
      const [file] = resourceFiles(reference);
      expect(file).toBeDefined();
      const text = readFileSync(path.join(res, file!), 'utf8');
      for (const [, tag, rest] of text.matchAll(/<(include|exclude)\b([^>]*)>/g)) {
        const domain = /domain="([^"]+)"/.exec(rest!)?.[1];
        const target = /path="([^"]+)"/.exec(rest!)?.[1] ?? '';
        const known =
          (domain === 'database' && databases.includes(target)) ||
          (domain === 'sharedpref' && preferences.includes(target)) ||
          (domain === 'file' && folders.includes(target.split('/')[0]!));
        if (!known) unknown.push(`${file}: <${tag} domain="${domain}" path="${target}">`);
      }
    }
    // No rules (a build that backs up nothing by choice) leave nothing to check.
    expect(unknown).toEqual([]);
  });
});
