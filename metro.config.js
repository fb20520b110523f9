// Metro: Expo's defaults, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture library looks for the animation library with a guarded require at its start. On the web it
// never takes the animated path (its events are plain JavaScript there), so it is told the library is
// absent: the animation library then loads with the viewer, the only screen that animates with it, instead
// of with the first screen. The phones keep the require: their gestures run on the UI thread through it.
const gestureLibrary = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    gestureLibrary.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
