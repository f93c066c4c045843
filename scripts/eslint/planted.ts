import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');

// The config is handed over as loaded: ESLint's own loader needs a dynamic import jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const config = require('../../eslint.config.js') as Linter.Config[];

/**
 * The project's lint config reduced to `rules`, over planted files: code linted as if it were
 * the file at a path under the repository. Without `typed`, the type information is left out,
 * so that a planted file needs no place in a tsconfig (and no program is built); with it, the
 * path must be a file the tsconfigs hold, whose text the planted code then stands in for.
 */
export function plantedLinter(rules: string[], { typed = false } = {}) {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: typed
      ? // With CI=true typescript-eslint builds each program once from the files on disk (its
        // single run), whose types would then stand for the planted text.
        [
          ...config,
          { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
        ]
      : [...config, { languageOptions: { parserOptions: { project: null } } }],
    ruleFilter: ({ ruleId }) => rules.includes(ruleId),
  });
  return {
    eslint,
    /** The messages (rule id and text) lint gives `code` written at `file`. */
    async lint(file: string, code: string) {
      const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
      return result!.messages.map((message) => ({
        rule: message.ruleId,
        message: message.message,
      }));
    },
  };
}
