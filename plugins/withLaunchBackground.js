// @ts-check
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const COLOR = 'splashscreen_background';
const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

/**
 * Paints the launch window in one plain colour. Without expo-splash-screen the template's launch
 * theme shows a placeholder image on white; Android 12+ takes its splash background from here too.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>}
 */
const withLaunchBackground = (config, { color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    const { assignStylesValue } = AndroidConfig.Styles;
    const value = `@color/${COLOR}`;
    let styles = assignStylesValue(mod.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowBackground',
      value,
    });
    styles = assignStylesValue(styles, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowSplashScreenBackground',
      value,
      targetApi: '31',
    });
    mod.modResults = styles;
    return mod;
  });
};

module.exports = withLaunchBackground;
