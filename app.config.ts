import type { ExpoConfig } from 'expo/config';

const APP_CONFIG: ExpoConfig = {
  name: 'Marlisse',
  slug: 'marlisse',
  version: '1.0.0',
  orientation: 'portrait',
  android: { package: 'app.marlisse', versionCode: 1, permissions: ['android.permission.INTERNET'] },
  web: { bundler: 'metro', output: 'single' },
};

export default APP_CONFIG;
