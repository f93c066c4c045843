/**
 * A deploy of a new version over the web build the browser tests serve: the chunks named are
 * changed, and, as the export names files by the hash of their content, every file that names
 * a changed one changes its own name in turn; the old files are gone from the server, as after a
 * real deploy, and the service worker is built anew for the new files. `restore` puts the build
 * back as it was.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoEnv } from '../demo/settings';
import { writeServiceWorker } from '../scripts/build-web';
import { e2eStack } from './stack';

const HASHED = /([.-])([0-9a-f]{32})(\.[a-z0-9]+)$/;

function textFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export interface Deploy {
  /** URL paths of the files the new version renamed, old to new. */
  renamed: Map<string, string>;
  restore(): void;
}

/** Deploys a new version of the build in `dir` in which the chunks matching `changed` differ. */
export async function deployNewVersion(dir: string, changed: RegExp[]): Promise<Deploy> {
  const backup = mkdtempSync(path.join(tmpdir(), 'morivela-build-'));
  cpSync(dir, backup, { recursive: true });
  // Without its ports file, a build left half-deployed (the run killed) is built again next time.
  rmSync(path.join(dir, 'e2e-ports.json'), { force: true });
  const renamed = new Map<string, string>();
  const urlPath = (file: string) => `/${path.relative(dir, file).split(path.sep).join('/')}`;
  let pending = textFiles(dir).filter((file) => changed.some((name) => name.test(file)));
  for (const file of pending)
    writeFileSync(file, `${readFileSync(file, 'utf8')}\n// new version\n`);
  while (pending.length > 0) {
    const next = new Set<string>();
    for (const file of pending) {
      const match = HASHED.exec(path.basename(file));
      if (!match) continue;
      const digest = createHash('md5').update(readFileSync(file)).digest('hex');
      const moved = path.join(
        path.dirname(file),
        path.basename(file).replace(HASHED, `$1${digest}$3`),
      );
      renameSync(file, moved);
      renamed.set(urlPath(file), urlPath(moved));
      const oldName = path.basename(file);
      const newName = path.basename(moved);
      for (const other of textFiles(dir)) {
        const text = readFileSync(other, 'utf8');
        if (!text.includes(oldName)) continue;
        writeFileSync(other, text.split(oldName).join(newName));
        next.add(other);
      }
    }
    pending = [...next];
  }
  const { backendPort, firestorePort } = e2eStack();
  await writeServiceWorker(dir, demoEnv({ backend: backendPort, firestore: firestorePort }));
  return {
    renamed,
    restore() {
      rmSync(dir, { recursive: true, force: true });
      cpSync(backup, dir, { recursive: true });
      rmSync(backup, { recursive: true, force: true });
    },
  };
}
