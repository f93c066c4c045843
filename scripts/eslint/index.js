/** The app's own lint rules (eslint.config.js loads them as the `local` plugin). */
module.exports = {
  rules: {
    'import-paths': require('./importPaths'),
  },
};
