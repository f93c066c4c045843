/**
 * How a file in src/ names another: relative inside its own unit, by the `@/` alias (src/) when
 * the import leaves it. A unit is a feature folder (src/features/<feature>/), else a top-level
 * folder of src/ (platform, ui, lib, shell, testing, content) or a top-level file of src/ on its
 * own (main.tsx, theme.ts, ...). The fixer rewrites the path, so that moving files and running
 * `eslint --fix` puts every import right again. Imports from outside src/ are not its business.
 */
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', '..', 'src');

/** The unit of a path inside src/ (a file, or a module named without its extension), or null. */
function unitOf(target) {
  const relative = path.relative(SRC, target);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts[0] === 'features' && parts.length > 1) return `features/${parts[1]}`;
  // A top-level file's unit is its module name: `config.ts` and `@/config` are one unit.
  return parts.length === 1 ? parts[0].replace(/\..*$/, '') : parts[0];
}

const toPosix = (p) => p.split(path.sep).join('/');

/** What `source` should read in `file`, or null when it is right (or not a path into src/). */
function wantedSource(file, source) {
  const fromUnit = unitOf(file);
  if (fromUnit === null) return null;
  let target;
  if (source.startsWith('@/')) target = path.join(SRC, source.slice(2));
  else if (source === '.' || source === '..' || /^\.\.?\//.test(source)) {
    target = path.resolve(path.dirname(file), source);
  } else return null;
  const toUnit = unitOf(target);
  if (toUnit === null) return null;
  if (toUnit === fromUnit) {
    if (!source.startsWith('@/')) return null;
    const relative = toPosix(path.relative(path.dirname(file), target));
    return relative.startsWith('.') ? relative : `./${relative}`;
  }
  return source.startsWith('@/') ? null : `@/${toPosix(path.relative(SRC, target))}`;
}

// Calls that name a module by path: CommonJS and the test runner's module mocks.
const JEST_MODULE_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

function namesModule(call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name === 'require';
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    JEST_MODULE_CALLS.has(callee.property.name)
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    docs: {
      description:
        'Imports inside a feature (or a top-level folder of src/) are relative; imports leaving it use `@/`.',
    },
    messages: {
      alias: "'{{source}}' leaves {{unit}}: import it as '{{wanted}}'.",
      relative: "'{{source}}' is inside {{unit}}: import it as '{{wanted}}'.",
    },
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    if (unit === null) return {};
    const topLevelFile = path.dirname(file) === SRC;
    const unitName = topLevelFile ? `the module src/${unit}` : `src/${unit}/`;

    function check(literal) {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const wanted = wantedSource(file, literal.value);
      if (wanted === null) return;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: wanted.startsWith('@/') ? 'alias' : 'relative',
        data: { source: literal.value, wanted, unit: unitName },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${wanted}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => {
        if (namesModule(node)) check(node.arguments[0]);
      },
    };
  },
};

module.exports.wantedSource = wantedSource;
