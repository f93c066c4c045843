/**
 * A picture as the Android bundle holds it: Metro's asset module, which registers the file's name,
 * type, size and hash with React Native's asset registry and is its number. On a phone expo-asset
 * and the Image resolve it to the app's resource of that name; jest's own stand-in for a picture
 * (an object with a test path) takes none of those paths.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');

/** Width and height from a PNG's header or a JPEG's frame marker. */
function dimensions(bytes) {
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, but not the ones numbered as other segments (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return {};
}

module.exports = {
  process(_source, filename, { config }) {
    const bytes = require('node:fs').readFileSync(filename);
    const type = path.extname(filename).slice(1);
    const hash = createHash('md5').update(bytes).digest('hex');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(config.rootDir, path.dirname(filename))}`,
      ...dimensions(bytes),
      scales: [1],
      hash,
      name: path.basename(filename, `.${type}`),
      type,
      fileHashes: [hash],
    };
    return {
      code: `module.exports = require('react-native/asset-registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
