/**
 * No app file is an orphan: every file under src/ but the tests, the test helpers (src/testing,
 * the platform fakes) and declaration files is reached by imports from an entry. The entries are
 * the bundle's (index.ts), the push service worker's (scripts/build-web.ts bundles it on its
 * own), Expo's app config and the scripts. An import reaches every platform variant of what it
 * names (`./x` is x.ts, x.web.ts, x.native.ts, x.android.ts, or x/index.* alike), as each target's
 * bundle picks one of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { SERVICE_WORKER_SOURCE } from './build-web';
import { isFake } from './eslint/fakes';

const ROOT = path.resolve(__dirname, '..');

/** Source files by repository path (with `/`), and their text. */
export interface Tree {
  files: ReadonlySet<string>;
  read(file: string): string;
}

const CODE = /\.(ts|tsx|js|jsx)$/;
const NOT_SOURCE = new Set(['node_modules', '.git', '.expo', 'android', 'ios']);

/** The repository's source files as they are on disk. */
export function repositoryTree(root = ROOT): Tree {
  const files = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const file = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!NOT_SOURCE.has(entry.name) && !entry.name.startsWith('dist')) walk(file);
      } else if (CODE.test(entry.name)) files.add(file);
    }
  };
  walk('');
  return { files, read: (file) => readFileSync(path.join(root, file), 'utf8') };
}

const toRepository = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');

/** Where the app starts: the bundle, the worker, Expo's config and the scripts. */
export function entries(tree: Tree): string[] {
  const scripts = [...tree.files].filter(
    (file) => file.startsWith('scripts/') && !/\.test\.[jt]sx?$/.test(file),
  );
  return ['index.ts', toRepository(SERVICE_WORKER_SOURCE), 'app.config.ts', ...scripts];
}

const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The files an import names: each platform's variant of it. Packages and assets name none. */
function resolve(tree: Tree, from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
  else return [];
  if (tree.files.has(base)) return [base];
  return [base, `${base}/index`]
    .flatMap((stem) => PLATFORMS.flatMap((platform) => EXTENSIONS.map((e) => stem + platform + e)))
    .filter((file) => tree.files.has(file));
}

/** Whether a file under src/ is app code (not a test, test helper or declaration file). */
export function isAppFile(file: string): boolean {
  return (
    file.startsWith('src/') &&
    !file.startsWith('src/testing/') &&
    !/\.test\.[jt]sx?$/.test(file) &&
    !file.endsWith('.d.ts') &&
    !isFake(file)
  );
}

/** The app files that no entry reaches, sorted. */
export function orphans(tree: Tree): string[] {
  const reached = new Set<string>();
  const queue = entries(tree).filter((file) => tree.files.has(file));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    // Imports, re-exports, import() and require(), type-only ones too.
    const { importedFiles } = ts.preProcessFile(tree.read(file), true, true);
    for (const { fileName } of importedFiles) queue.push(...resolve(tree, file, fileName));
  }
  return [...tree.files].filter((file) => isAppFile(file) && !reached.has(file)).sort();
}
