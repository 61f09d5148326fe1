// The bundler inlines EXPO_PUBLIC_* settings into the code it transforms, but its cache does not
// know about them: a build made after a setting changed could reuse code carrying the old value.
// Folding the settings into the cache version gives each set of settings its own cache entries.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser journeys' build: ORVENNA_CLOUD_BACKEND=memory swaps the Firestore backend for the
// in-memory database of test/, so the app itself carries no test switch.
const memoryCloud = process.env.ORVENNA_CLOUD_BACKEND === 'memory';

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .concat(memoryCloud ? ['cloud=memory'] : [])
  .join('\n');
const settingsHash = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash}`;

if (memoryCloud) {
  const cloudFacade = path.join(__dirname, 'services', 'cloud.ts');
  const memoryBackend = path.join(__dirname, 'test', 'memoryCloudBackend.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './firestoreBackend' && context.originModulePath === cloudFacade) {
      return { type: 'sourceFile', filePath: memoryBackend };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
