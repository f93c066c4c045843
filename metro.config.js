const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (with its settings) is inlined into the bundle when a module is transformed, so
// builds with other settings must not reuse cached transforms.
const settings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('MORIVELA_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256').update(JSON.stringify(settings)).digest('hex');

module.exports = config;
