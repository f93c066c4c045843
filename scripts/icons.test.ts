import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// Run on its own: the formatter it uses loads as an ES module, which jest's CommonJS cannot.
test('src/ui/icons.ts is what scripts/make-icons.ts writes from the fonts', () => {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, ['scripts/make-icons.ts', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});
