import type { ExpoConfig } from 'expo/config';

/** The splash and window colour; the splash screen's ground in the app. */
const FOND = '#000E0B';

/** The app configuration record; at run time only `version` and `android.versionCode` are read. */
export const APP_CONFIG: ExpoConfig = {
  name: 'Marlisse',
  slug: 'marlisse-qasaid',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: FOND,
  android: {
    package: 'app.marlisse.qasaid',
    versionCode: 11,
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', backgroundColor: FOND },
  plugins: [
    'expo-font',
    'expo-document-picker',
    'expo-localization',
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
      },
    ],
    'expo-sharing',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-logo.png',
        resizeMode: 'contain',
        imageWidth: 200,
        backgroundColor: FOND,
        dark: { image: './assets/splash-logo.png', backgroundColor: FOND },
      },
    ],
    'expo-status-bar',
  ],
  // The system splash before the first screen is configured by the splash-screen plugin above.
  extra: { eas: { projectId: '5d0c6f1e-8a3b-4c2e-9f47-3b1a6e2d9c58' } },
};

export default APP_CONFIG;
