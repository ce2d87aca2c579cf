// The Expo defaults, with two changes for the web bundle's size and start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Arabic text written as \uXXXX escapes takes six bytes a letter instead of two in UTF-8: the
// bundle keeps its characters as they are (the page declares UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// On the web each module is evaluated when it is first used rather than all of them before the
// first frame: the bundle's evaluation at start shrinks to what the splash and the first tab need.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
