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

const UNUSED_PACKAGES = new Set(require('./metro/unusedPackages'));
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'metro', 'zod-locales.js');
const FIREBASE_DOOR = path.join(__dirname, 'services', 'firebase', 'firebaseServices.ts');
const MEMORY_BACKEND = path.join(__dirname, 'test', 'memoryCloudBackend.ts');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_PACKAGES.has(moduleName)) return { type: 'empty' };
  if (
    memoryCloud &&
    moduleName === './firestoreBackend' &&
    context.originModulePath === FIREBASE_DOOR
  ) {
    return { type: 'sourceFile', filePath: MEMORY_BACKEND };
  }
  const resolve = defaultResolve ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: ZOD_ENGLISH_ONLY };
  }
  return resolution;
};

module.exports = config;
