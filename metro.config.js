// Expo's defaults, and two changes.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bench's reference app is a project of its own with its own node_modules, which the app's
// bundler must neither crawl nor resolve from.
const reference = path.join(__dirname, 'scripts', 'bench', 'reference');
const escape = (s) => s.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&');
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${escape(reference)}([\\\\/].*)?$`),
  // The file crawler tests project-relative folders too.
  /^scripts[\\/]bench[\\/]reference$/,
];

// A phone's bundle holds every screen and would run every module at start; with inline requires a
// module runs when it is first used. The browser build gets the same from loading screens on first
// use, and is left as Expo has it.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
