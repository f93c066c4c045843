import * as tsParser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';
import path from 'node:path';

import { plantedLinter, root } from './planted';

// Plain CommonJS, as ESLint loads it from eslint.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./importPaths') as Rule.RuleModule;

const at = (file: string) => path.join(root, file);

const tester = new RuleTester({ languageOptions: { parser: tsParser } });

tester.run('import-paths', rule, {
  valid: [
    // Inside a feature: relative, however deep.
    { filename: at('src/features/audio/screens/AudioList.tsx'), code: "import '../catalogue';" },
    { filename: at('src/features/audio/catalogue.ts'), code: "import './model/SongModel';" },
    // Leaving it: the alias.
    { filename: at('src/features/audio/catalogue.ts'), code: "import '@/platform';" },
    { filename: at('src/features/audio/catalogue.test.ts'), code: "jest.mock('@/platform');" },
    // Other folders of src/ alike; a top-level file is a unit of its own, with its tests.
    { filename: at('src/platform/http/common.ts'), code: "import '../debugLog';" },
    { filename: at('src/platform/http/common.ts'), code: "import '@/config';" },
    { filename: at('src/main.tsx'), code: "import '@/navigation';" },
    { filename: at('src/main.android.test.tsx'), code: "import './main';" },
    // Paths that leave src/, and packages, are not this rule's business.
    { filename: at('src/theme.test.ts'), code: "import '../app.config';" },
    { filename: at('src/features/audio/x.ts'), code: "require('../../../assets/images/a.png');" },
    { filename: at('src/features/audio/x.ts'), code: "import 'react-native';" },
    { filename: at('scripts/build-web.ts'), code: "import '../src/theme';" },
  ],
  invalid: [
    {
      filename: at('src/features/audio/catalogue.ts'),
      code: "import { platform } from '../../platform';",
      output: "import { platform } from '@/platform';",
      errors: [{ messageId: 'alias' }],
    },
    {
      filename: at('src/features/audio/screens/AudioList.tsx'),
      code: "import type { X } from '../../../platform/audioPlayer/types';",
      output: "import type { X } from '@/platform/audioPlayer/types';",
      errors: [{ messageId: 'alias' }],
    },
    {
      filename: at('src/features/audio/screens/AudioList.tsx'),
      code: "import { load } from '@/features/audio/catalogue';",
      output: "import { load } from '../catalogue';",
      errors: [{ messageId: 'relative' }],
    },
    {
      filename: at('src/features/audio/index.ts'),
      code: "export { AudioPage } from '@/features/audio/screens/AudioPage';",
      output: "export { AudioPage } from './screens/AudioPage';",
      errors: [{ messageId: 'relative' }],
    },
    {
      // A feature is its own unit: a sibling feature is left by the alias (the layer rule
      // then refuses it).
      filename: at('src/features/audio/catalogue.ts'),
      code: "export * from '../calendar';",
      output: "export * from '@/features/calendar';",
      errors: [{ messageId: 'alias' }],
    },
    {
      filename: at('src/shell/pages.web.ts'),
      code: "const audio = () => import('../features/audio');",
      output: "const audio = () => import('@/features/audio');",
      errors: [{ messageId: 'alias' }],
    },
    {
      filename: at('src/features/videos/loads.test.ts'),
      code: [
        "jest.mock('../../config', () => ({}));",
        "const actual = jest.requireActual('../../platform');",
        "type Sweeps = typeof import('../../testing/loaderSweeps');",
      ].join('\n'),
      output: [
        "jest.mock('@/config', () => ({}));",
        "const actual = jest.requireActual('@/platform');",
        "type Sweeps = typeof import('@/testing/loaderSweeps');",
      ].join('\n'),
      errors: [{ messageId: 'alias' }, { messageId: 'alias' }, { messageId: 'alias' }],
    },
    {
      filename: at('src/platform/firestore/fake.ts'),
      code: 'import { Journal } from "@/platform/journal";',
      output: 'import { Journal } from "../journal";',
      errors: [{ messageId: 'relative' }],
    },
    {
      filename: at('src/main.tsx'),
      code: "import { platform } from './platform';\nimport { accentColor } from './theme';",
      output: "import { platform } from '@/platform';\nimport { accentColor } from '@/theme';",
      errors: [{ messageId: 'alias' }, { messageId: 'alias' }],
    },
    {
      filename: at('src/ui/LoadFailure.tsx'),
      code: "import { failureWords } from '../loadState';",
      output: "import { failureWords } from '@/loadState';",
      errors: [{ messageId: 'alias' }],
    },
  ],
});

// The rule as eslint.config.js applies it: a planted `../../` import out of a feature is refused.
test('lint refuses a feature file that leaves its feature by a relative path', async () => {
  const { lint } = plantedLinter(['local/import-paths']);
  const code = "import { config } from '../../config';\nconfig();\n";
  expect(await lint('src/features/donation/planted.ts', code)).toEqual([
    {
      rule: 'local/import-paths',
      message: "'../../config' leaves src/features/donation/: import it as '@/config'.",
    },
  ]);
});
