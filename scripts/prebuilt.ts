/**
 * The Android project as `expo prebuild` writes it from app.config.ts and the config plugins, in
 * a scratch folder, for the tests that read what the phone's build is made of.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import { expoCliEnv } from './build-web';

export const ROOT = path.join(__dirname, '..');

export interface Prebuilt {
  /** The scratch project's android/ folder. */
  android: string;
  remove(): void;
}

/** Prebuilds the app into a scratch folder (node_modules linked in), with these settings. */
export async function prebuildAndroid(env: Record<string, string> = {}): Promise<Prebuilt> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'morivela-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'firebase.json',
    'assets',
    'plugins',
    'demo/google-services.json',
  ]) {
    cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...expoCliEnv(process.env), ...env },
  });
  return {
    android: path.join(scratch, 'android'),
    remove: () => rmSync(scratch, { recursive: true, force: true }),
  };
}

/** An XML element as expo's reader gives it: attributes under `$`, children by tag. */
export type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

export const children = (node: XmlNode | undefined, name: string) =>
  (node?.[name] ?? []) as XmlNode[];
export const attr = (node: XmlNode, name: string) => node.$?.[name];

export async function readXml(file: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path: file })) as unknown as XmlNode;
}
