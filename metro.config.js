// Expo's defaults, less the bench's reference app: it is a project of its own with its own
// node_modules, which the app's bundler must neither crawl nor resolve from.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const reference = path.join(__dirname, 'scripts', 'bench', 'reference');
const escape = (s) => s.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&');
const blockList = [].concat(config.resolver.blockList ?? []);
config.resolver.blockList = [
  ...blockList,
  new RegExp(`^${escape(reference)}([\\\\/].*)?$`),
  // The file crawler tests project-relative folders too.
  /^scripts[\\/]bench[\\/]reference$/,
];

module.exports = config;
