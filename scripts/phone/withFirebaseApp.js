// React Native Firebase's app plug-in, for the platforms whose services file the build names.
// The plug-in itself configures both platforms and stops a platform's prebuild when that
// platform's file is missing; here the other platform keeps the native set-up it had before.
// Plain JavaScript: Expo's plug-in loader requires it as it is.
const withRnFirebaseApp = require('@react-native-firebase/app/app.plugin.js');

/** @type {import('expo/config-plugins').ConfigPlugin<{ android: boolean, ios: boolean }>} */
module.exports = function withFirebaseApp(config, platforms) {
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const after = withRnFirebaseApp(config);
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    // A mod wraps the ones added before it: putting those back drops exactly what the plug-in added.
    if (!platforms[platform] && after.mods) after.mods[platform] = before[platform];
  }
  return after;
};
